import { describe, expect, it } from 'vitest';
import { Campaign } from '../tools/campaign/Campaign';
import { applySwitch, FULL_PLAY, habitsLabel } from '../tools/campaign/habits';
import { formatStage } from '../tools/campaign/report';
import { quietly } from './kit/quietly';

const STAGE_TRIAL = 3051001;
const NEXT_DAY_GIFT = 3051008;
const NEXT_DAY_GIFT_BY_VIDEO = 3051009;

/** The special weapons a player who watches videos and claims gifts takes, through the campaign bot's switches. */
describe('campaign specials: trials, gifts and bought weapons', () => {
  it('names the extras a run takes beside what it skips', () => {
    const h = { ...FULL_PLAY };
    expect(applySwitch(h, '--videos')).toBe(true);
    expect(habitsLabel(h)).toBe('full play + stage-trial, shop-trial, gift-video');
    expect(applySwitch(h, '--no-development')).toBe(true);
    expect(applySwitch(h, '--mine-exchange')).toBe(true);
    expect(habitsLabel(h)).toBe('no strengthen, skill-points, bought-levels + stage-trial, shop-trial, gift-video, mine-exchange');
  });

  it('takes the stage trial once the guide has ended, wears it for that stage only, and gives the weapon back in town', () => {
    quietly(() => {
      const c = new Campaign({ seed: 3, habits: { stageTrial: true } });
      c.playTutorial();
      const lines = [1, 2, 3, 4].map((id) => c.playStage(id));
      // the offer waits for the end of the guide, which comes home with the clear of stage 2
      expect(lines[0]!.specials).toEqual([]);
      expect(lines[1]!.specials).toEqual([]);
      expect(lines[2]!.specials).toEqual([STAGE_TRIAL]);
      expect(lines[3]!.specials).toEqual([STAGE_TRIAL]);
      expect(formatStage(3, c.habits, lines[3]!)).toContain('wearing ' + STAGE_TRIAL);
      // after the run the town's pack check expires the piece: the hero wears a weapon of his own again
      const pack = c.mgr.backpackModule;
      const weapon = c.mgr.roleModule.module.equip[0];
      expect(weapon && pack.module[weapon]?.itemId).not.toBe(STAGE_TRIAL);
      expect(Object.values(pack.module).some((p) => p.itemId === STAGE_TRIAL)).toBe(false);
      expect(c.specialsTaken.get(STAGE_TRIAL)).toBe(2);
    });
  });

  it('claims the next-day gift on the second day, once, and its video variant only with the switch', () => {
    for (const [video, item] of [
      [false, NEXT_DAY_GIFT],
      [true, NEXT_DAY_GIFT_BY_VIDEO],
    ] as const) {
      quietly(() => {
        const c = new Campaign({ seed: 4, habits: { giftVideo: video } });
        c.playTutorial();
        c.playStage(1);
        expect(c.mgr.activityModule.nextDayGift()).toBe('tooEarly');
        // the player comes back the next morning: the launch runs the daily reset, the hall offers the gift
        c.w.sleep(86400);
        c.playStage(2);
        c.w.sleep(86400);
        c.playStage(3);
        const gifts = Object.values(c.mgr.backpackModule.module).filter((p) => p.itemId === item);
        expect(gifts).toHaveLength(1);
        expect(c.mgr.activityModule.module.loginCount).toBe(3);
        expect(c.specialsTaken.get(item)).toBe(1);
      });
    }
  });

  it('lets a player without the gift switch skip the daily claims altogether', () => {
    quietly(() => {
      const c = new Campaign({ seed: 4, habits: { dailies: false } });
      c.playTutorial();
      c.playStage(1);
      c.w.sleep(86400);
      c.playStage(2);
      expect(Object.values(c.mgr.backpackModule.module).some((p) => p.itemId === NEXT_DAY_GIFT)).toBe(false);
    });
  });
});
