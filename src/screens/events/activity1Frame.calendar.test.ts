/*
 * Exercises the sign-in calendar from the player's side: what the seven cells show, what a claim
 * pays and when it is refused. beforeEach gives every test a new world, and a case that needs a
 * past writes signCount and signTime itself or claims through addSign. The frame is then opened,
 * tapped and stepped, and the checks compare its cells with the stored record and the items held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLabel } from '../../framework/utils/widgets';
import { DAY, eventWorld, tap, type EventWorld } from '../../../test/kit/eventWorld';
import { tap as handlerTap } from '../../framework/utils/tap';
import './activity1Frame';
import type { activity1Frame } from './activity1Frame';
import { activity1Frame_sign1 } from './activity1Frame_sign1';
import { activity1Frame_sign2 } from './activity1Frame_sign2';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld(['activity1Frame']);
});

function open(): activity1Frame {
  return w.open<activity1Frame>('activity1Frame');
}

/** What each of the seven days shows: "claim" for today's cell, else the plain cell's text. */
function days(f: activity1Frame): string[] {
  // uiRef hides the plain cell of the claimable day and shows sign2 in its place, so this pair of
  // states marks today. With signCount 1 the hidden cell is index 1 and the result is claim2.
  return f.signNode.map((cell, i) => {
    if (f.sign2!.active && !cell.active) return 'claim' + (i + 1);
    return cell.active ? getLabel(cell.getComponent(activity1Frame_sign1)!.BtnLab) : 'hidden';
  });
}

const today2 = (f: activity1Frame) => f.sign2!.getComponent(activity1Frame_sign2)!;
const act = () => w.mgr.activityModule.module;

describe('sign-in calendar', () => {
  it('a first sign-in claims day 1 once: 20000 gold, the cell reads taken, a second tap pays nothing', () => {
    const f = open();
    expect(days(f)).toEqual(['claim1', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁']);
    const cell = today2(f);
    expect(getLabel(cell.title)).toBe('第一天');
    expect(w.tilesOf(cell.itemNode)).toEqual([[1000, 20000]]);

    tap(cell.getBtn);
    w.step();
    expect(act().signCount).toBe(1);
    expect(act().signTime).toBe(w.clock.today());
    expect(w.mgr.itemModule.count(1000)).toBe(20000);
    expect(days(f)).toEqual(['已领取', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁', '未解锁']);

    w.closePopup();
    // both are hidden now: only stale taps reach their handlers
    handlerTap(cell.getBtn);
    handlerTap(cell.adBtn);
    w.step();
    // claimable finds the day used in both handlers. For adBtn it runs before showAD, so no video
    // is logged either.
    expect(act().signCount).toBe(1);
    expect(w.mgr.itemModule.count(1000)).toBe(20000);
    expect(w.ads).toEqual([]);
  });

  it('the next day offers day 2 with its own reward', () => {
    w.mgr.activityModule.addSign();
    w.nextDay();
    const f = open();
    expect(days(f)[0]).toBe('已领取');
    expect(days(f)[1]).toBe('claim2');
    expect(w.tilesOf(today2(f).itemNode)).toEqual([[1005, 2000]]);
    expect(getLabel(today2(f).title)).toBe('第二天');
  });

  it('the seventh claim shows the later cycle, and the next day begins it with row 8', () => {
    w.mgr.activityModule.addOrUpdateSimpleData({ signCount: 6, signTime: w.clock.today() - DAY });
    const f = open();
    expect(days(f)[6]).toBe('claim7');
    tap(today2(f).getBtn);
    w.step();
    expect(act().signCount).toBe(7);
    // Seven claims give step 7 % 7 = 0, so no cell counts as taken, and signTime is now today, so
    // none can be claimed.
    expect(days(f)).toEqual(Array(7).fill('未解锁'));
    const rewards = f.signNode.map((c) => w.tilesOf(c.getComponent(activity1Frame_sign1)!.itemNode)[0]);
    expect(rewards).toEqual([
      [1000, 20000],
      [1005, 2000],
      [1000, 40000],
      [1005, 4000],
      [1000, 60000],
      [1005, 6000],
      [1000, 100000],
    ]);
    w.closePopup();
    w.nextDay();
    const again = open();
    expect(days(again)[0]).toBe('claim1');
    expect(w.tilesOf(today2(again).itemNode)).toEqual([[1000, 20000]]);
  });

  it('signed today: no cell can be claimed', () => {
    w.mgr.activityModule.addOrUpdateSimpleData({ signCount: 3, signTime: w.clock.today() });
    const f = open();
    expect(f.sign2!.active).toBe(false);
    expect(days(f)).toEqual(['已领取', '已领取', '已领取', '未解锁', '未解锁', '未解锁', '未解锁']);
  });

  it('the double claim of an equipment day stores two pieces; a failed video pays nothing', () => {
    w.mgr.activityModule.addOrUpdateSimpleData({ signCount: 2, signTime: w.clock.today() - DAY });
    const f = open();
    // signCount 2 puts the claim on day 3, whose reward is one piece; the video route pays 1 * 2 =
    // 2.
    expect(w.tilesOf(today2(f).itemNode)).toEqual([[3041003, 1]]);
    w.failVideos();
    tap(today2(f).adBtn);
    w.step();
    expect(act().signCount).toBe(2);
    w.failVideos(false);
    tap(today2(f).adBtn);
    w.step();
    // The failed attempt is logged as well, hence two entries for one payout.
    expect(w.ads).toEqual(['签到', '签到']);
    expect(act().signCount).toBe(3);
    const stored = w.mgr.backpackModule.getEquips().filter((p) => p.itemId === 3041003);
    expect(stored).toHaveLength(2);
  });

  it('an equipment day that would not fit the pack is refused before the day is used', () => {
    w.mgr.activityModule.addOrUpdateSimpleData({ signCount: 2, signTime: w.clock.today() - DAY });
    // Leaves room for exactly one piece: the double claim needs two and is refused with a toast
    // before a video starts, while the plain claim below needs one and goes through.
    w.mgr.itemModule.add(1007, -29);
    const f = open();
    tap(today2(f).adBtn);
    expect(w.toasts).toEqual(['背包已满']);
    expect(w.ads).toEqual([]);
    tap(today2(f).getBtn);
    w.step();
    expect(act().signCount).toBe(3);
    expect(w.mgr.backpackModule.getEquips()).toHaveLength(1);
  });

  it('opening clears the sign-in badge even with nothing to claim', () => {
    w.mgr.activityModule.addOrUpdateSimpleData({ signTime: w.clock.today() });
    // The flag is raised first so that the false read below is the work of opening the frame.
    w.mgr.settingModule.retDotUpdata({ signRedDot: true });
    open();
    expect(w.mgr.settingModule.module?.signRedDot).toBe(false);
  });
});
