import { describe, expect, it } from 'vitest';
import { Campaign, PLAYER_LIMITS } from '../tools/campaign/Campaign';
import { applySwitch, FULL_PLAY, habitsLabel } from '../tools/campaign/habits';
import { formatStage } from '../tools/campaign/report';
import { quietly } from './kit/quietly';

/**
 * The opening of the campaign on the shipped tables, played by the campaign bot as a new player:
 * the dream battle is lost as designed, then stages 1 to 10 each fall within a player's patience.
 * The whole campaign on five seeds is `npm run campaign -- --to 74 --seeds 1,2,3,4,5`.
 */
describe('campaign slice: a new account through the tutorial and stages 1 to 10', () => {
  it('loses the dream on its last floor, then clears every stage within three attempts and five replays', () => {
    const quiet = [console.error, console.warn, console.info];
    console.error = console.warn = console.info = () => {};
    try {
      const c = new Campaign({ seed: 1 });
      const tutorial = c.playTutorial();
      expect(tutorial.won).toBe(false);
      expect(tutorial.floors).toBe(2);
      // the hall records the dream on the way home and the guide moves on to stage 1
      expect(c.mgr.mapModule.count(0, 0)).toBe(1);
      expect(c.mgr.guideModule.count(1001)).toBe(1);

      const lines = [];
      for (let id = 1; id <= 10; id++) lines.push(c.playStage(id));
      const shown = lines.map((l) => ({ stage: l.stage, cleared: l.cleared, attempts: l.attempts, replays: l.replays, failures: l.failures }));
      for (const l of shown) {
        expect(l, JSON.stringify(l)).toMatchObject({ cleared: true });
        expect(l.attempts, JSON.stringify(l)).toBeLessThanOrEqual(PLAYER_LIMITS.attempts);
        expect(l.replays, JSON.stringify(l)).toBeLessThanOrEqual(PLAYER_LIMITS.replays);
      }
      // what the runs paid reached the saved data: clears, levels, worn pieces, spent points
      expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].every((id) => c.mgr.mapModule.count(id, 0) >= 1)).toBe(true);
      const last = lines[lines.length - 1]!;
      expect(last.heroLv).toBeGreaterThanOrEqual(last.stageLv);
      expect(c.mgr.roleModule.module.equip.filter((id) => id).length).toBeGreaterThanOrEqual(4);
      expect(c.mgr.itemModule.count(1004)).toBeLessThan(3);
      expect(c.mgr.roleModule.module.skills.filter((id) => id).length).toBeGreaterThanOrEqual(2);
    } finally {
      [console.error, console.warn, console.info] = quiet;
    }
  });

  it('skips what the switches turn off: no point spent, no piece strengthened, no level bought, no day collected, and the lines say so', () => {
    const habits = { ...FULL_PLAY };
    for (const s of ['--no-development', '--no-dailies', '--no-cast']) expect(applySwitch(habits, s)).toBe(true);
    expect(applySwitch(habits, '--no-such-habit')).toBe(false);
    expect(habitsLabel(habits)).toBe('no strengthen, skill-points, bought-levels, dailies, cast');
    expect(habitsLabel(FULL_PLAY)).toBe('full play');
    quietly(() => {
      const c = new Campaign({ seed: 2, habits });
      c.playTutorial();
      const lines = [1, 2, 3].map((id) => c.playStage(id));
      const m = c.mgr;
      // every point the levels gave is still there, and the tree holds only the starting swing
      expect(m.itemModule.count(1004)).toBe(m.roleModule.module.lv * 5);
      expect(Object.keys(m.skillModule.module)).toEqual([]);
      expect(lines.every((l) => l.strength.every((s) => s === 0))).toBe(true);
      // the hero's level is what the kills and the rewards gave: gold went to nothing
      expect(c.strengthGold).toBe(0);
      expect(m.activityModule.module.signCount).toBe(0);
      expect(formatStage(2, c.habits, lines[0]!)).toContain('[no strengthen, skill-points, bought-levels, dailies, cast] stage  1');
    });
    // the same seed in full play spends its points and signs in
    quietly(() => {
      const c = new Campaign({ seed: 2 });
      c.playTutorial();
      for (const id of [1, 2, 3]) c.playStage(id);
      expect(c.mgr.itemModule.count(1004)).toBeLessThan(3);
      expect(c.mgr.activityModule.module.signCount).toBeGreaterThan(0);
    });
  });
});

