/*
 * Opens the tower frame and the mine frame in a simulated screen world, taps their buttons, and
 * reads back labels, item counts, pushed frames and bus events. `tower` and `mine` each build a
 * fresh world and put the state in place before the frame opens, because opening already acts on
 * it. Most assertions follow a tap directly, so they also require item changes to redraw the
 * panels synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { BattleIO } from '../data/BattleIO';
import { qx } from '../framework/qx';
import type { AdOfferData } from '../framework/Tools';
import { getLabel } from '../framework/utils/widgets';
import type { HeroSetup } from '../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../test/kit/screenWorld';
import { pitFrame } from './pitFrame';
import { TowerFrame } from './TowerFrame';
import { TowerFrameMap } from './TowerFrameMap';
import { tapNode } from '../../test/kit/input';

const count = (id: number) => qx.moduleMgr.itemModule.count(id);
/**
 * A started battle shows up as a pushed `loadSceneFrame`, so an empty list proves that a start was
 * refused.
 */
const launches = (w: ScreenWorld) => w.ui.pushes.filter((p) => p.name === 'loadSceneFrame');

/**
 * `towerTime` has to be written before the frame opens, since `TowerFrame.start` compares it with
 * the start of the day to decide on the free ticket. The default 0 makes the ticket due; a value
 * past the world's clock holds it back.
 */
function tower(setup: HeroSetup = {}, towerTime = 0): { w: ScreenWorld; f: TowerFrame; panels: TowerFrameMap[] } {
  const w = screenWorld(setup);
  qx.moduleMgr.activityModule.addOrUpdateSimpleData({ towerTime });
  const f = w.open('TowerFrame', TowerFrame);
  return { w, f, panels: f.mapNode.map((n) => n.getComponent(TowerFrameMap)!) };
}

/**
 * One [start, ad] pair per panel. `uiRef` shows the two by opposite conditions, so exactly one of
 * each pair should be true.
 */
const buttons = (panels: TowerFrameMap[]) => panels.map((p) => [p.startBtn!.active, p.adBtn!.active]);

describe('tower frame', () => {
  it("writes each reward's caption under its tile in ink that reads on the paper panel", () => {
    const { panels } = tower();
    // relative luminance contrast, as for any text on its ground
    const lum = (c: { r: number; g: number; b: number }) => {
      // Scales a 0-255 channel to 0-1 and undoes the sRGB curve. The division is assigned inside
      // the condition, so both branches already work on the scaled value.
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      // The weights add up to 1, so black gives 0 and white gives 1.
      return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
    };
    const paper = { r: 0xf6, g: 0xed, b: 0xd6 };
    for (const p of panels) {
      const caption = p.itemRoot!.children[0].getChildByName('itemName')!;
      expect(getLabel(caption)).not.toBe('');
      // Sorting in descending order puts the lighter colour in the numerator whichever one it is,
      // which keeps the ratio at 1 or more.
      const [a, b] = [lum(caption.color), lum(paper)].sort((x, y) => y - x);
      // The added 0.05 keeps the divisor above zero for pure black: black on white gives 1.05 /
      // 0.05 = 21. The caption text is passed as the message, so a failure names the panel.
      expect((a + 0.05) / (b + 0.05), getLabel(caption)).toBeGreaterThan(4.5);
    }
  });

  it('first opening of the day with no ticket: 1/1, badge flag down, panels by table order; a start spends it and loads the tower', () => {
    const { w, f, panels } = tower();
    expect(getLabel(f.itemCount)).toBe('高塔入场券：1/1');
    expect(qx.moduleMgr.settingModule.module?.towerRedDot).toBe(false);
    // each panel names its tower and what a start costs beside the ticket icon
    expect(panels.map((p) => [p.id, getLabel(p.title), getLabel(p.costLab)])).toEqual([
      [-100, '经验之塔', '×1'],
      [-200, '金币之塔', '×1'],
      [-300, '碎片之塔', '×1'],
    ]);
    // The one free ticket is enough for each panel, because every tower costs one.
    expect(buttons(panels)).toEqual([[true, false], [true, false], [true, false]]);
    tapNode(panels[1].startBtn);
    expect(count(1010)).toBe(0);
    expect([BattleIO.input.mapID, BattleIO.input.mode]).toEqual([-200, 0]);
    expect(launches(w)[0].data).toEqual({ mapName: 'battle' });
    // The panels share one stock of tickets. Spending it on the second tower leaves 0 against a
    // cost of 1 everywhere, so all three switch to the ad button.
    expect(buttons(panels)).toEqual([[false, true], [false, true], [false, true]]);
    expect(count(1002)).toBe(0);
  });

  it('a ticket already held: the day moves on, nothing is added; a second opening the same day grants nothing', () => {
    const { w } = tower({ items: { 1010: 1 } });
    expect([count(1010), qx.moduleMgr.activityModule.module.towerTime]).toEqual([1, w.clock.today()]);
    // The ticket is taken away so that a second grant would be visible; with none held, only the
    // `towerTime` moved by the first opening holds it back.
    qx.moduleMgr.itemModule.add(1010, -1);
    w.open('TowerFrame', TowerFrame);
    expect(count(1010)).toBe(0);
  });

  it('a ticket by video lands on the counter and may pass the maximum; an unwatched one gives nothing', () => {
    // Starting with a ticket held keeps the daily grant from adding one, so the later 2/1 can come
    // only from the video.
    const { w, f, panels } = tower({ items: { 1010: 1 } });
    tapNode(f.addBtn);
    const offer: AdOfferData = w.offers.pop()!;
    expect(offer).toMatchObject({ title: '观看广告直接领取', adLab: ['立即获取'], itemData: [{ itemid: 1010, itemNum: 1 }] });
    (offer.success as (() => void)[])[0]();
    expect(w.videos).toEqual(['获得高塔入场券']);
    const fly = w.heard.find(([n]) => n === 'itemMoveTo')![1] as any;
    expect(fly).toMatchObject({ id: 1010, count: 1, range: 100 });
    expect(fly.pos[1]).toEqual({ x: f.itemIcon!.worldPosition.x, y: f.itemIcon!.worldPosition.y });
    // Still 1 after the video: the credit waits in the flight's callback and does not come with
    // the reward itself.
    expect(count(1010)).toBe(1);
    fly.callBack[1]();
    expect(getLabel(f.itemCount)).toBe('高塔入场券：2/1');
    // With `earn` off the video ends without a reward. `heard` keeps earlier events, so a count of
    // 1 below means no flight was added to the first.
    w.earn = false;
    panels[0].addItem();
    (w.offers.pop()!.success as (() => void)[])[0]();
    expect(w.heard.filter(([n]) => n === 'itemMoveTo').length).toBe(1);
  });

  it('a start tap with too few tickets makes the offer instead', () => {
    // This `towerTime` lies beyond the world's day, so no free ticket is granted and the count
    // stays 0.
    const { w, panels } = tower({}, 2_000_000_000);
    expect(buttons(panels)[0]).toEqual([false, true]);
    // shown by hand, as it would be had the count dropped under it
    panels[0].startBtn!.active = true;
    panels[0].adBtn!.active = false;
    w.step();
    // `onStart` compares the count again instead of relying on the button being hidden: 0 is below
    // 1, so the tap leads to the offer.
    tapNode(panels[0].startBtn);
    expect([w.offers.length, launches(w).length]).toEqual([1, 0]);
  });
});

describe('mine frame', () => {
  function mine(setup: HeroSetup): { w: ScreenWorld; f: pitFrame; showItem: ReturnType<typeof vi.fn> } {
    const w = screenWorld(setup);
    const showItem = vi.fn();
    // Replaced by a mock so that reward popups can be counted and their item checked.
    qx.tools.showItem = showItem;
    return { w, f: w.open('pitFrame', pitFrame), showItem };
  }

  it('shows the floors and the exchange prices; stamina 5 starts the mine and leaves 0', () => {
    const { w, f } = mine({ items: { 1002: 5, 1013: 7 } });
    expect([getLabel(f.count), getLabel(f.eqBuyLab[0]), getLabel(f.eqBuyLab[1])]).toEqual(['7层', '1000 兑换', '1000 兑换']);
    // the price is in iron ingots, whose icon stands before it
    expect(f.eqBuyBtn.map((b) => (b.getChildByName('icon')?.getComponent('Sprite') as unknown as { frameName: string } | null)?.frameName)).toEqual(['item/icon1014', 'item/icon1014']);
    tapNode(f.startBtn);
    expect([count(1002), BattleIO.input.mapID, launches(w).length]).toEqual([0, -400, 1]);
  });

  // One below the cost of 5, the counterpart of the test above that starts with exactly 5. The
  // shortage goes out as `getADItem`, the event the currency bar answers with an offer.
  it('stamina 4 asks for stamina and spends nothing', () => {
    const { w, f } = mine({ items: { 1002: 4 } });
    tapNode(f.startBtn);
    expect(w.heard).toContainEqual(['getADItem', 1002]);
    expect([count(1002), launches(w).length]).toEqual([4, 0]);
  });

  // Columns are ingots held, expected toasts, ingots left and popups. The rows sit on both sides
  // of the price: 999 buys nothing and stays 999, while 1000 is accepted and leaves 0.
  it.each([
    [999, ['铁锭不足'], 999, 0],
    [1000, [], 0, 1],
  ])('%i iron ingots against 1000: toasts %j, leaves %i, popups %i', (have, toasts, left, popups) => {
    const { w, f, showItem } = mine({ items: { 1014: have } });
    tapNode(f.eqBuyBtn[1]);
    expect([w.shown, count(1014), showItem.mock.calls.length]).toEqual([toasts, left, popups]);
    if (popups) expect(showItem).toHaveBeenCalledWith(3052002, 1);
  });
});

describe('tower panel badge', () => {
  // `TowerFrameMap.uiRef` passes its own id to the badge; without that call the three badges could
  // not tell their towers apart.
  it('each panel re-points its in-frame badge at its own tower', () => {
    const { panels } = tower();
    const badges = panels.map((p) => p.redDot!.getComponent('towerRedDot') as unknown as { towerId: number; RedDotType: number });
    expect(badges.map((b) => [b.towerId, b.RedDotType])).toEqual([
      [-100, 2],
      [-200, 2],
      [-300, 2],
    ]);
  });
});
