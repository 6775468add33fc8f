/*
 * Exercises the shop page against a simulated world: the gift boxes, the weapon offers and the
 * button that leads to the wheel. A fresh world is made before each case, and cases that need
 * other stock build a second one before opening the shop. Taps go through the real buttons, and
 * the outcome is read from item counts, the frame stack, toasts and the list of requested videos.
 * The world's clock is moved by hand to test the next day and the end of a trial.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { qx } from '../../framework/qx';
import { getLabel } from '../../framework/utils/widgets';
import { eventWorld, tap, type EventWorld } from '../../../test/kit/eventWorld';
import { piece } from '../../../test/kit/heroWorld';
import './activity5Frame';
import './shopFrame';
import type { shopFrame } from './shopFrame';
import { shopFrame_item1 } from './shopFrame_item1';
import { shopFrame_item2 } from './shopFrame_item2';

/**
 * Replaced by every call of world(), so helpers must read it when they run and not keep an earlier
 * one.
 */
let w: EventWorld;
/**
 * The weapon worn in slot 0 at the start; the trial case expects it back there.
 */
const OLD = piece('old', 2010001);

function world(items: Record<number, number> = {}): void {
  w = eventWorld(['shopFrame', 'activity5Frame'], {
    items,
    pieces: [OLD],
    role: { equip: [OLD.id!, 0, 0, 0, 0, 0, 0], equipOld: [OLD.id!, 0, 0, 0, 0, 0, 0] },
  });
}

function open() {
  const f = w.open<shopFrame>('shopFrame');
  // Relies on the list order: two gift boxes first, then the weapons.
  const offers = f.layout!.children;
  return {
    f,
    daily: offers[0].getComponent(shopFrame_item1)!,
    deluxe: offers[1].getComponent(shopFrame_item1)!,
    weapons: offers.slice(2).map((n) => n.getComponent(shopFrame_item2)!),
  };
}
/** adBtn, buyBtn, getBtn, giftTips shown; the description. */
const box = (b: shopFrame_item1) => [b.adBtn!.active, b.buyBtn!.active, b.getBtn!.active, b.giftTips!.active, getLabel(b.desc)];

beforeEach(() => world());

describe('shop gift boxes', () => {
  it('lists the boxes then the weapons, with their captions and prices', () => {
    const { f, daily, deluxe, weapons } = open();
    expect(f.layout!.children.map((n) => n.name)).toEqual(['shopFrame_item1', 'shopFrame_item1', 'shopFrame_item2', 'shopFrame_item2']);
    expect(getLabel(daily.title)).toBe('每日礼包');
    // Just the free button: the daily box has neither a video nor a price.
    expect(box(daily).slice(0, 4)).toEqual([false, false, true, false]);
    expect(box(deluxe).slice(0, 4)).toEqual([true, true, false, false]);
    expect(getLabel(deluxe.buyBtn!.getChildByName('price'))).toBe('1000钻石 兑换');
    expect(getLabel(weapons[0].buyBtn!.getChildByName('price'))).toBe('5000碎片 兑换');
    expect(getLabel(weapons[1].adBtn!.getChildByName('lab'))).toBe('试用 10分钟');
    expect(w.tilesOf(weapons[0].itemFrame)).toEqual([[3051001, 1]]);
    // Opening the shop is enough to put its stored badge flag out.
    expect(w.mgr.settingModule.module?.shopRedDot).toBe(false);
  });

  it('the daily box pays once, reads "明日再领" with no buttons, and is free again the next day', () => {
    const { daily } = open();
    tap(daily.getBtn);
    w.step();
    expect(w.mgr.itemModule.count(1000)).toBe(10000);
    expect(box(daily)).toEqual([false, false, false, true, '明日再领']);
    w.closePopup();
    // The free button is hidden by now, so the claim is called directly: the refusal has to sit in
    // take() and not merely in the hidden button.
    daily.take('free');
    w.step();
    expect(w.mgr.itemModule.count(1000)).toBe(10000);
    w.nextDay();
    w.closePopup();
    // The shop is closed and opened again, so the boxes are drawn anew for the new day.
    qx.uiMgr.pop();
    w.step();
    expect(box(open().daily).slice(0, 4)).toEqual([false, false, true, false]);
  });

  // Both sides of the price of 1000: 999 buys nothing and keeps the diamonds, 1000 buys and leaves
  // 0.
  it.each([
    [999, 999, 0],
    [1000, 0, 1],
  ])('the priced box with %i diamonds leaves %i and opens %i time(s)', (held, left, opened) => {
    world({ 1001: held });
    const heard: unknown[] = [];
    w.bus.on('getADItem', (id) => heard.push(id), true);
    const { deluxe } = open();
    tap(deluxe.buyBtn);
    w.step();
    expect(w.mgr.itemModule.count(1001)).toBe(left);
    // Being short raises 'getADItem' with the id of the missing item, 1001; a paid box raises
    // nothing.
    expect(heard).toEqual(opened ? [] : [1001]);
    // Id 2 is the deluxe box; its claim time is written only when the purchase went through.
    expect(w.mgr.activityModule.getShopGiftTime(2) > 0).toBe(opened === 1);
    expect(w.stack().filter((n) => n === 'activity7Frame')).toHaveLength(opened);
  });

  it('the box for a video is named after it; a failed video opens nothing', () => {
    const { deluxe } = open();
    w.failVideos();
    tap(deluxe.adBtn);
    expect(w.stack()).toEqual(['shopFrame']);
    w.failVideos(false);
    tap(deluxe.adBtn);
    // Both attempts were requested under the same name, the failed one too, yet only the second
    // opened the popup.
    expect(w.ads).toEqual(['商店豪华礼包', '商店豪华礼包']);
    expect(w.stack()).toEqual(['shopFrame', 'activity7Frame']);
  });

  it('the box art previews its contents without granting', () => {
    const { deluxe } = open();
    tap(deluxe.boxIcon);
    w.step();
    expect(w.stack()).toEqual(['shopFrame', 'activity7Frame']);
    // No gold arrives, although the same popup is on the stack as after a claim.
    expect(w.mgr.itemModule.count(1000)).toBe(0);
  });
});

describe('shop weapons', () => {
  it('short fragments and a full pack refuse; enough fragments buy one permanent piece', () => {
    const { weapons } = open();
    tap(weapons[0].buyBtn);
    expect(w.toasts).toEqual(['碎片不足']);
    w.mgr.itemModule.add(1005, 6000);
    // Taking 30 of item 1007 leaves no room in the pack; adding them back below makes room again.
    w.mgr.itemModule.add(1007, -30);
    tap(weapons[0].buyBtn);
    expect(w.toasts).toEqual(['碎片不足', '背包已满']);
    w.mgr.itemModule.add(1007, 30);
    tap(weapons[0].buyBtn);
    w.step();
    // 6000 − 5000 = 1000: the two refused taps took nothing.
    expect(w.mgr.itemModule.count(1005)).toBe(1000);
    // A time of 0 marks a piece that does not expire, unlike the trial below.
    expect(w.mgr.backpackModule.getEquips().filter((p) => p.itemId === 3051001).map((p) => p.time)).toEqual([0]);
  });

  it('the trial piece is worn at once, shown without a second copy, and gives the old weapon back when it ends', () => {
    const { weapons } = open();
    tap(weapons[0].adBtn);
    w.step();
    expect(w.ads).toEqual(['商店神器试用']);
    const trials = Object.values(w.mgr.backpackModule.module).filter((p) => p.itemId === 3051001);
    // Ten minutes as an absolute end time: the clock counts seconds, so now + 600.
    expect(trials.map((p) => p.time)).toEqual([w.clock.now() + 600]);
    expect(w.mgr.roleModule.getEquip(0)).toBe(trials[0].id);
    // One second short of the end the trial is still worn. One more second reaches exactly 600,
    // and the update removes the piece and restores the old weapon.
    w.clock.advance(599);
    w.mgr.backpackModule.eqTimeUpdate();
    expect(w.mgr.roleModule.getEquip(0)).toBe(trials[0].id);
    w.clock.advance(1);
    w.mgr.backpackModule.eqTimeUpdate();
    expect(w.mgr.roleModule.getEquip(0)).toBe(OLD.id);
    expect(Object.values(w.mgr.backpackModule.module).some((p) => p.itemId === 3051001)).toBe(false);
  });

  it('a trial with a full pack is refused before the video', () => {
    w.mgr.itemModule.add(1007, -30);
    const { weapons } = open();
    tap(weapons[1].adBtn);
    expect(w.toasts).toEqual(['背包已满']);
    // No video was requested, so the player does not watch one for a piece that cannot be stored.
    expect(w.ads).toEqual([]);
  });
});

describe('shop wheel button', () => {
  it.each([
    ['no spin today', 0, 0, '今日免费一次'],
    ['spun today with vouchers', 1, 3, '抽奖次数（3/1）'],
    ['spun today without vouchers', 1, 0, '看广告免费抽奖'],
  ])('%s: "%s"', (_name, spun, vouchers, text) => {
    world({ 1012: vouchers });
    // Marks today's spin as used, which moves the label on from the free text to the voucher count
    // or the video offer.
    if (spun) w.mgr.activityModule.addLottery();
    const { f } = open();
    expect(getLabel(f.lotteryDesc)).toBe(text);
  });

  it('opens the wheel over the shop and relabels on a voucher change', () => {
    w.mgr.activityModule.addLottery();
    const { f } = open();
    tap(f.lotteryBtn);
    expect(w.stack()).toEqual(['shopFrame', 'activity5Frame']);
    w.mgr.itemModule.add(1012, 2);
    // No step lies between the change and this check: the label is rewritten while the item event
    // is delivered.
    expect(getLabel(f.lotteryDesc)).toBe('抽奖次数（2/1）');
  });
});
