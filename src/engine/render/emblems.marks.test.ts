/*
 * Checks that the skill and menu tables cover the expected names and that no two names share a
 * mark function; nothing is drawn.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The renderer library reads the browser's navigator when it loads; Node has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { HALL_EMBLEMS, SKILL_COLOURS, SKILL_EMBLEMS } = await import('./emblems');

const skills = Object.values(JSON.parse(readFileSync('assets/qxBundle/jsonConfig/skillData.json', 'utf8')) as Record<string, { iconName: string }>);

describe('the marks of the skill and menu pictures', () => {
  it('every skill of the table has a mark and a colour of its own, the side step too', () => {
    const names = [...skills.map((s) => s.iconName), 'sidestep'];
    // Colours are compared with undefined because black, 0, is falsy yet valid.
    expect(names.filter((n) => !SKILL_EMBLEMS[n] || SKILL_COLOURS[n] === undefined)).toEqual([]);
    // The Set compares functions by reference, so a repeated iconName also fails here.
    expect(new Set(names.map((n) => SKILL_EMBLEMS[n])).size).toBe(names.length);
  });

  it('every menu picture of the town has a mark of its own', () => {
    const keys = ['expedition', 'store', 'task', 'Strengthen', 'packsack', 'role'];
    expect(keys.filter((k) => !HALL_EMBLEMS[k])).toEqual([]);
    expect(new Set(keys.map((k) => HALL_EMBLEMS[k])).size).toBe(keys.length);
  });
});
