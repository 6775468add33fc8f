/*
 * Builds the config accessor from small hand-made assets and checks key order, the conversion of
 * nested list texts, and the sharing of rows between readers.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';
import { rawConfig } from '../../test/kit/rawConfig';

describe('config tables', () => {
  // Each call parses fresh objects, so a row written in one test does not reach another; the empty
  // function silences the log.
  const build = () =>
    buildConfig(
      [
        { name: 'towerData', data: JSON.parse('{"-100":{"id":-100},"-200":{"id":-200},"-300":{"id":-300}}') },
        { name: 'roleExp', data: JSON.parse('{"10":{"lv":10},"2":{"lv":2},"x":{"lv":0},"1":{"lv":1}}') },
        { name: 'mapData', data: { '1': { eliteComposition: '[[],[],[2003]]', mapName: '[x]', bad: '[[1,' } } },
        { name: 'notATable', data: { '1': {} } },
      ],
      () => {},
    );

  it('walks whole-number keys ascending, then the others in stored order', () => {
    const config = build();
    expect(Object.keys(config('roleExp')!)).toEqual(['1', '2', '10', 'x']);
    // Negative keys are not array indexes in JavaScript, so they keep the stored order, while
    // "10", "2", "1" are sorted and "x" follows them.
    expect(Object.keys(config('towerData')!)).toEqual(['-100', '-200', '-300']);
  });

  it('turns "[[" texts of mapData into lists and leaves other texts alone', () => {
    const row = rawConfig(build())('mapData')!['1'] as Record<string, unknown>;
    expect(row.eliteComposition).toEqual([[], [], [2003]]);
    expect(row.mapName).toBe('[x]');
    // A broken list stays as text rather than breaking the load.
    expect(row.bad).toBe('[[1,');
  });

  it('returns nothing for a name that is not one of the tables, and shares rows between readers', () => {
    const config = rawConfig(build());
    expect(config('notATable')).toBeUndefined();
    expect(config('nope')).toBeUndefined();
    // The write goes into the stored row itself, so a second lookup sees 50.
    config('towerData')!['-100'].floors = 50;
    expect(config('towerData')!['-100'].floors).toBe(50);
  });
});
