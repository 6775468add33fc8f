/*
 * Builds a real battle and a real town and measures, in each, how far the hero's drawn soles are
 * from the middle of his shadow. The table holds functions, so a world is built when its own case
 * runs, after the console has been muted.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { FULLEST_HERO } from '../../../test/kit/fullestHero';
import { drawnBox, ownBox } from '../../../test/kit/layoutCheck';
import { startRunBattle } from '../../../test/kit/runWorld';
import { townWorld } from '../../../test/kit/townWorld';

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

/** How far the drawn soles are from the middle of the shadow, on the screen. */
function gap(hero: Node): number {
  const soles = drawnBox(hero.getChildByName('db')!)!.y0;
  const shadow = ownBox(hero.getChildByName('shadow')!);
  // The sign tells the side, which the test drops. A shadow from 10 to 30 has its middle at 20, so
  // soles at 23 pass with 3 and soles at 24 fail.
  return soles - (shadow.y0 + shadow.y1) / 2;
}

it.each([
  ['in battle', () => {
    const w = startRunBattle({ mapID: 1, hero: FULLEST_HERO });
    w.step(30);
    return w.mgr.PlayerNode!;
  }],
  ['in the town', () => {
    const w = townWorld(FULLEST_HERO);
    w.run(1);
    return w.heroNode;
  }],
])('the hero stands on his shadow %s, not over it', (_where, hero) => {
  expect(Math.abs(gap(hero()))).toBeLessThan(4);
});
