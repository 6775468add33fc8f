/*
 * Drives the town's currency bar in a simulated world, covering its counters, the extra counters
 * tied to the frame on top, and the rewarded top-ups. The top-up tests walk the chain by hand:
 * take the recorded offer, accept it, find the emitted flight and call its landing callbacks. That
 * lets them check the item count between the steps.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import type { AdOfferData } from '../framework/Tools';
import { getLabel } from '../framework/utils/widgets';
import type { HeroSetup } from '../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../test/kit/screenWorld';
import { buildUICurrencyFrame } from './hallPrefabs';
import { UICurrencyFrame } from './UICurrencyFrame';
import { tapNode } from '../../test/kit/input';
import { emitRaw } from '../../test/kit/busRaw';

const NOW = 1_700_000_000;

/**
 * `strip` runs before the node joins the scene, so `start` already sees the bar without the
 * removed parts. The steps afterwards let `start` register its listeners before a test emits
 * anything.
 */
function bar(setup: HeroSetup = {}, strip?: (b: UICurrencyFrame) => void): { w: ScreenWorld; b: UICurrencyFrame } {
  const w = screenWorld(setup);
  w.clock.set(NOW);
  const node = buildUICurrencyFrame();
  const b = node.getComponent(UICurrencyFrame)!;
  strip?.(b);
  director.getScene()!.getChildByPath('Canvas/UI2d')!.addChild(node);
  w.step(2);
  return { w, b };
}

const flights = (w: ScreenWorld) => w.heard.filter(([n]) => n === 'itemMoveTo').map(([, p]) => p as any);
/**
 * Calls the handler of the offer's first button, in place of a tap on it.
 */
const accept = (offer: AdOfferData) => (offer.success as (() => void)[])[0]();

describe('currency bar counters', () => {
  it('writes the counters and the level; a bar without the portrait button still counts', () => {
    // Only the tap handler depends on `RoleBtn`; the level needs `RoleIcon` and `RoleLvLab`, so it
    // is still written.
    const { b } = bar({ items: { 1002: 45, 1000: 1200, 1001: 7 }, role: { lv: 12 } }, (x) => (x.RoleBtn = null));
    expect([getLabel(b.heartLbl), getLabel(b.coinLab), getLabel(b.diamondLbl), getLabel(b.RoleLvLab)]).toEqual(['45/50 +', '1200 +', '7 +', 'Lv.12']);
  });

  it('a tap on the heart toasts the seconds to the next point, also when stamina is full', () => {
    // The period is 300 seconds and 100 have passed since `strengthTime`, which leaves 300 - 100 =
    // 200. The stamina count plays no part in this sum.
    const { w, b } = bar({ items: { 1002: 50 }, role: { strengthTime: NOW - 100 } });
    tapNode(b.heartIcon);
    expect(w.shown).toEqual(['200秒后恢复体力']);
  });

  it('extra counters follow the frame on top', () => {
    const { w, b } = bar();
    // The bar hides a counter through its label's parent, so visibility is read there and not on
    // the label.
    const pieces = b.eqPieces!.parent!;
    const ore = b.oreLab!.parent!;
    const state = () => [pieces.active, ore.active];
    expect(state()).toEqual([false, false]);
    emitRaw('UIMgr_push', { length: 1, name: 'strengthenFrame' });
    emitRaw('UIMgr_push', { length: 2, name: 'updateEquipFrame' });
    expect(state()).toEqual([true, true]);
    // Raw events do not touch the manager's stack, so it is set by hand; `onPop` reads its last
    // entry to learn which frame is now on top.
    w.uiMgr.stack = [{ name: 'strengthenFrame' } as never];
    emitRaw('UIMgr_pop', { length: 1, name: 'updateEquipFrame' });
    // `strengthenFrame` lists only fragments, yet the ingots stay visible: returning to a listed
    // frame only switches counters on. Both go off once the top frame is unlisted or the stack is
    // empty.
    expect(state()).toEqual([true, true]);
    w.uiMgr.stack = [];
    emitRaw('UIMgr_pop', { length: 0, name: 'strengthenFrame' });
    expect(state()).toEqual([false, false]);
    emitRaw('UIMgr_push', { length: 1, name: 'pitFrame' });
    expect(state()).toEqual([false, true]);
  });
});

describe('rewarded top-ups', () => {
  // Columns are the case name, the button, the item id, the amount, the reported event, the
  // video's label and the icon where the flight lands.
  it.each([
    ['stamina', 'heartBtn', 1002, 50, '玩家点击体力值获得按钮', '获得体力', 'heartIcon'],
    ['gold', 'coinBtn', 1000, 50000, '玩家点击金币获得按钮', '获得金币', 'coinSprNode'],
    ['diamonds', 'diamondBtn', 1001, 50, '玩家点击钻石获得按钮', '获得钻石', 'diamondIcon'],
  ] as const)('%s: offer, video, flight to the counter, credit on the last landing only', (_n, btn, id, amount, event, video, icon) => {
    const { w, b } = bar({ items: { [id]: 45 } });
    tapNode(b[btn]);
    expect(w.reports).toContainEqual([event, 'main_click']);
    const offer = w.offers.pop()!;
    expect(offer).toMatchObject({ title: '观看广告直接领取', adLab: ['立即获取'], itemData: [{ itemid: id, itemNum: amount }] });
    accept(offer);
    expect(w.videos).toEqual([video]);
    const [fly] = flights(w);
    expect(fly).toMatchObject({ id, count: amount, range: 100, max: 100, scale: 0.8 });
    // Index 0 is the bar's own position, sent with the event; the bar appends the counter icon as
    // index 1.
    expect(fly.pos[1]).toEqual({ x: b[icon]!.worldPosition.x, y: b[icon]!.worldPosition.y });
    // The first entry is null for these offers, hence the optional call. The count must still be
    // 45 after it, since only the second entry credits the amount.
    fly.callBack[0]?.();
    expect(qx.moduleMgr.itemModule.count(id)).toBe(45);
    fly.callBack[1]();
    expect(qx.moduleMgr.itemModule.count(id)).toBe(45 + amount);
  });

  it('stamina may go over the cap: 45 + 50 reads 95/50', () => {
    const { w, b } = bar({ items: { 1002: 45 } });
    // Enters through the event other screens send on a shortage, which reaches the same
    // `getADItem` as the button.
    Notification.emit('getADItem', 1002);
    accept(w.offers.pop()!);
    flights(w)[0].callBack[1]();
    expect(getLabel(b.heartLbl)).toBe('95/50 +');
  });

  it('an unwatched video grants nothing; an id without an offer is ignored; a shortage event reports nothing', () => {
    const { w } = bar({ items: { 1002: 3 } });
    w.earn = false;
    Notification.emit('getADItem', 1002);
    accept(w.offers.pop()!);
    expect(w.heard.filter(([n]) => n === 'currencyItemMoveTo' || n === 'itemMoveTo')).toEqual([]);
    // Fragments have no row in `TOP_UPS`, so the handler returns before making an offer.
    Notification.emit('getADItem', 1005);
    expect(w.offers).toEqual([]);
    // Reporting belongs to the buttons' tap handlers, so a shortage sent as an event leaves no
    // `main_click` entry.
    expect(w.reports.filter(([, t]) => t === 'main_click')).toEqual([]);
  });

  it('another screen\'s flight lands on the fragment counter', () => {
    const { w, b } = bar();
    // The sender gives only the starting point. The bar adds the landing point and sets `max` and
    // `scale` on the payload before passing it on as `itemMoveTo`.
    Notification.emit('currencyItemMoveTo', { id: 1005, count: 12, range: 50, pos: [{ x: 1, y: 2 }], callBack: [] });
    const [fly] = flights(w);
    expect(fly.pos).toEqual([{ x: 1, y: 2 }, { x: b.eqPiecesIcon!.worldPosition.x, y: b.eqPiecesIcon!.worldPosition.y }]);
    expect([fly.max, fly.scale]).toEqual([100, 0.8]);
  });
});
