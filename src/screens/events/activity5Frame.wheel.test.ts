/*
 * Tests the lottery wheel from the weighted draw up to payment, vouchers and renewal. The frame's
 * random source is replaced by a scripted or seeded one, so a test can choose the sector in
 * advance. Spins run in simulated frames, and the results are read from the item, backpack and
 * activity modules. Since a finished spin replaces the stored prizes at once, the tests copy the
 * prize ids before spinning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { random as gameRandom } from '../../engine/math/Random';
import { qx } from '../../framework/qx';
import { getLabel } from '../../framework/utils/widgets';
import { eventWorld, tap, type EventWorld } from '../../../test/kit/eventWorld';
import { tap as handlerTap } from '../../framework/utils/tap';
import { scriptedRandom } from '../../../test/kit/scriptedRandom';
import { seededRandom } from '../../../test/kit/seededRandom';
import { activity5Frame, rewardIndex, SPIN_TIME } from './activity5Frame';
import './shopFrame';

/**
 * The weights add up to 1750, the divisor in the draws below; their running sums are 100, 700,
 * 1150, 1200, 1550 and 1750.
 */
const SHIPPED_WEIGHTS = [100, 600, 450, 50, 350, 200];

describe('wheel sector draw', () => {
  it.each([
    [0, 0],
    [100, 0],
    [101, 1],
    [700, 1],
    [701, 2],
    [1749, 5],
  ])('n = %i lands in sector %i', (n, sector) => {
    // The added half keeps floor(rand × 1750) at exactly n despite rounding. A sum equal to n
    // wins, so 100 still belongs to sector 0 and 101 is the first of sector 1.
    expect(rewardIndex(SHIPPED_WEIGHTS, () => (n + 0.5) / 1750)).toBe(sector);
  });
});

let w: EventWorld;
let spins: ReturnType<typeof scriptedRandom>;

function world(vouchers = 0): void {
  w = eventWorld(['activity5Frame', 'shopFrame'], { items: vouchers ? { 1012: vouchers } : {} });
}

beforeEach(() => {
  world();
  spins = scriptedRandom([], 11);
  activity5Frame.random = spins;
});

afterEach(() => {
  // The source is a static field shared by all instances, so it is put back for code that runs
  // later.
  activity5Frame.random = gameRandom;
});

const open = () => w.open<activity5Frame>('activity5Frame');
const act = () => w.mgr.activityModule.module;
const prizeRow = (id: number) => w.tables.shopReward[String(id)] as { itemid: number; itemNum: number; key: number };
/** Spins to the end and closes the reward popup; returns the prize's shopReward row id. */
function spinOnce(f: activity5Frame, at?: number): number {
  if (at !== undefined) spins.queue(at);
  // Copied before the tap, because the stop draws a new wheel; f.index keeps the drawn sector and
  // still points into the old ids.
  const ids = [...act().lotteryId];
  tap(f.lotteryBtn);
  // The spin takes 2 × 60 = 120 frames, with two spare for its end callback.
  w.step(SPIN_TIME * 60 + 2);
  w.closePopup();
  w.step();
  return ids[f.index];
}

describe('lottery wheel', () => {
  it('a first open draws six prizes, one per key in key order, and shows each on its sector', () => {
    const f = open();
    const ids = act().lotteryId;
    expect(ids.map((id) => prizeRow(id).key)).toEqual([1, 2, 3, 4, 5, 6]);
    const shown = ids.map((id) => [prizeRow(id).itemid, prizeRow(id).itemNum]);
    expect(w.tilesOf(f.itemRoot)).toEqual(shown);
    expect(f.rewardRoot.map((slot) => w.tilesOf(slot)[0])).toEqual(shown);
    expect([f.lotteryBtn!.active, f.adBtn!.active, getLabel(f.lotteryDesc)]).toEqual([true, false, '免费抽奖']);
  });

  it('the first spin of a day is free, the second takes one voucher; each pays its sector and renews the wheel', () => {
    world(3);
    activity5Frame.random = spins;
    const f = open();
    expect(getLabel(f.lotteryDesc)).toBe('免费抽奖');
    const first = spinOnce(f, 0.5 / 1750);
    expect(f.index).toBe(0);
    // The free spin leaves all 3 vouchers untouched.
    expect(w.mgr.itemModule.count(1012)).toBe(3);
    // This stamp is what makes the next spin of the same day a paid one.
    expect(act().lotteryTime).toBe(w.clock.now());
    const gold = w.mgr.itemModule.count(1000);
    expect(getLabel(f.lotteryDesc)).toBe('抽奖（3/1）');
    // 400 lies above 100 and not above 700, so the draw falls in sector 1.
    const second = spinOnce(f, 400.5 / 1750);
    expect(f.index).toBe(1);
    expect(w.mgr.itemModule.count(1012)).toBe(2);
    expect(w.mgr.itemModule.count(1000) - gold).toBe(prizeRow(second).itemNum);
    expect(prizeRow(first).key).toBe(1);
    expect(w.mgr.backpackModule.getEquips().map((p) => p.itemId)).toEqual([prizeRow(first).itemid]);
  });

  it('the disc settles with the prize sector under the pointer: net turn 60 × sector', () => {
    world(5);
    activity5Frame.random = seededRandom(5);
    const f = open();
    for (let i = 0; i < 4; i++) {
      // The first spin is free and the other three use vouchers, so 5 are enough.
      spinOnce(f);
      // Each turn is 1080 - 60 × old sector + 60 × new one. From sector 2 to 5 that is 1260, which
      // takes the disc from 120 to 1380, or 300 = 60 × 5 after whole turns. The double remainder
      // also brings a negative angle into 0 to 360.
      expect((((f.bg!.angle % 360) + 360) % 360)).toBeCloseTo(60 * f.index, 5);
    }
  });

  it('with no free spin and no voucher only the video shows; a video gives two vouchers', () => {
    // Uses up today's free spin without turning the wheel.
    w.mgr.activityModule.addLottery();
    const f = open();
    expect([f.lotteryBtn!.active, f.adBtn!.active]).toEqual([false, true]);
    handlerTap(f.lotteryBtn); // hidden: only a stale tap reaches it
    expect(w.stack()).toEqual(['activity5Frame']);
    tap(f.adBtn);
    expect(w.ads).toEqual(['商店抽奖']);
    expect(w.mgr.itemModule.count(1012)).toBe(2);
    expect([f.lotteryBtn!.active, f.adBtn!.active, getLabel(f.lotteryDesc)]).toEqual([true, false, '抽奖（2/1）']);
  });

  it('taps during a spin start nothing more', () => {
    world(4);
    activity5Frame.random = spins;
    const f = open();
    tap(f.lotteryBtn);
    w.step(10);
    handlerTap(f.lotteryBtn); // hidden: only a stale tap reaches it
    // An unrelated item still fires the item event and so btnRef, which must keep both buttons
    // hidden while the disc turns.
    w.mgr.itemModule.add(1005, 1);
    expect([f.lotteryBtn!.active, f.adBtn!.active]).toEqual([false, false]);
    w.step(SPIN_TIME * 60);
    expect(w.stack().filter((n) => n === 'activity7Frame')).toHaveLength(1);
    // The spin was the free one, so the count stays at 4 despite the extra tap.
    expect(w.mgr.itemModule.count(1012)).toBe(4);
  });

  it('closing mid-spin pays the drawn prize once, takes the voucher and renews the wheel', () => {
    world(2);
    activity5Frame.random = spins;
    qx.uiMgr.Push('shopFrame');
    w.step(2);
    // With the free spin gone, the spin below has to be paid for, and the vouchers go from 2 to 1.
    w.mgr.activityModule.addLottery();
    const f = open();
    const ids = [...act().lotteryId];
    // Counted after opening, because the first open already draws a wheel and fires this event.
    const draws = w.bus.count('ShopLotteryIdModuleUpdate');
    // 1175 is above the running sum 1150 and not above 1200, which selects sector 3.
    spins.queue(1175.5 / 1750);
    tap(f.lotteryBtn);
    w.step(30);
    tap(f.UIMaskBtn);
    // Runs past the moment the spin would have ended, to show that the stopped tween does not pay
    // a second time.
    w.step(SPIN_TIME * 60);
    const prize = prizeRow(ids[3]);
    expect(f.index).toBe(3);
    expect(w.stack()).toEqual(['shopFrame', 'activity7Frame']);
    expect(w.mgr.itemModule.count(1012)).toBe(1);
    expect(w.mgr.backpackModule.getEquips().map((p) => p.itemId)).toEqual([prize.itemid]);
    expect(w.bus.count('ShopLotteryIdModuleUpdate')).toBe(draws + 1);
    expect(act().lotteryTime).toBe(w.clock.now());
  });

  it('stored prizes the table no longer has are drawn anew', () => {
    // Six ids pass the length check, but 999 has no row, so the whole set is rejected and drawn
    // again.
    w.mgr.activityModule.addOrUpdateSimpleData({ lotteryId: [1, 6, 7, 999, 13, 14] });
    const f = open();
    expect(act().lotteryId.map((id) => prizeRow(id).key)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(w.tilesOf(f.itemRoot)).toHaveLength(6);
  });
});
