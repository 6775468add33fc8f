/*
 * Covers claiming the next-day gift by both routes and the preview of its weapon. Each test starts
 * in a new world on the first login day, and nextDay moves it to the day from which the gift is
 * open. A claim is judged by the stored pieces, the count of marker item 1011, the toasts and the
 * videos requested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLabel } from '../../framework/utils/widgets';
import { eventWorld, tap, type EventWorld } from '../../../test/kit/eventWorld';
import { SwapDress } from '../../world/dress/SwapDress';
import './activity2Frame';
import type { activity2Frame } from './activity2Frame';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld(['activity2Frame']);
});

const open = () => w.open<activity2Frame>('activity2Frame');
const pieces = () => w.mgr.backpackModule.getEquips().map((p) => [p.itemId, p.strength]);

describe('next-day gift claims', () => {
  it('on the first login day both routes ask to come back tomorrow and change nothing', () => {
    const f = open();
    expect(w.mgr.activityModule.module.loginCount).toBe(1);
    tap(f.getBtn);
    tap(f.adBtn);
    w.step();
    expect(w.toasts).toEqual(['请明日前来领取奖励', '请明日前来领取奖励']);
    // claim asks claimable before showAD, so the second route is refused without a video.
    expect(w.ads).toEqual([]);
    expect(w.mgr.itemModule.count(1011)).toBe(0);
    expect(pieces()).toEqual([]);
  });

  it('from the second day the claim gives the piece once; the label turns taken', () => {
    w.nextDay();
    const f = open();
    expect(getLabel(f.getBtnLab)).toBe('领取');
    tap(f.getBtn);
    w.step();
    expect(pieces()).toEqual([[3051008, 0]]);
    expect(w.mgr.itemModule.count(1011)).toBe(1);
    expect(getLabel(f.getBtnLab)).toBe('已领取');
    w.closePopup();
    tap(f.getBtn);
    tap(f.adBtn);
    w.step();
    expect(w.toasts).toEqual(['您已领取，无法重复领取', '您已领取，无法重复领取']);
    expect(pieces()).toEqual([[3051008, 0]]);
  });

  it('the video route gives the strength-10 variant and sets the same marker', () => {
    w.nextDay();
    const f = open();
    tap(f.adBtn);
    w.step();
    expect(w.ads).toEqual(['次日登入奖励领取']);
    expect(pieces()).toEqual([[3051009, 10]]);
    expect(w.mgr.itemModule.count(1011)).toBe(1);
  });

  it('a full pack refuses; a video that fails grants nothing', () => {
    w.nextDay();
    // Takes away the pack's room; the same amount is given back below, so that the failed video is
    // the reason nothing is paid there.
    w.mgr.itemModule.add(1007, -30);
    const f = open();
    tap(f.getBtn);
    expect(w.toasts).toEqual(['背包已满']);
    w.mgr.itemModule.add(1007, 30);
    w.failVideos();
    tap(f.adBtn);
    w.step();
    expect(w.mgr.itemModule.count(1011)).toBe(0);
    expect(pieces()).toEqual([]);
  });
});

describe('next-day preview', () => {
  it('shows the weapon at its level with score and stat ranges, rows without a stat hidden', () => {
    w.mgr.settingModule.retDotUpdata({ loginRedDot: true });
    const f = open();
    const bp = w.mgr.backpackModule;
    const limits = w.tables.equipParameters['5'] as { lowerLimit: number; upperLimit: number };
    // The expected ranges come from the same getProperties calls the frame makes, so this checks
    // which item, level and limits it uses, not the formula.
    const low = bp.getProperties(3051008, 1, limits.lowerLimit);
    const high = bp.getProperties(3051008, 1, limits.upperLimit);
    expect(getLabel(f.eqLv)).toBe(low.lv + '~' + high.lv);
    expect(getLabel(f.lvLimit)).toBe('1');
    // The required level 1 is not above the hero's, so the label has the LV_OK tint.
    expect([f.lvLimit!.color.r, f.lvLimit!.color.g, f.lvLimit!.color.b]).toEqual([181, 181, 181]);
    expect(getLabel(f.equality)).toBe('传奇的');
    for (const s of ['hp', 'mp', 'atk', 'mAtk', 'def', 'mDef', 'dodge'] as const) {
      // The upper value alone decides whether a row shows, and hiding the parent takes the caption
      // with it.
      expect(f[s]!.parent!.active).toBe(high[s] !== 0);
      expect(getLabel(f[s])).toBe(low[s] + '~' + high[s]);
    }
    expect(f.entrys.every((e) => !e.parent!.active)).toBe(true);
    expect(f.roleParent!.getComponent(SwapDress)!.weaponItemId).toBe(3051008);
    expect(w.mgr.settingModule.module?.loginRedDot).toBe(false);
  });
});
