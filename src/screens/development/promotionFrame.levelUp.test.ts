/*
 * Exercises the level-up panel and the peak frame in a simulated world, with the random draw and
 * the fly layer under the test's control. The panel emits a flight for each step and waits for its
 * callbacks, so the tests land the icons by hand and can look at the state in between. That
 * separates the shown progress, which moves with each icon, from the stored experience and gold,
 * which change when the step settles. The peak frame is opened directly and checked for its
 * labels, point buying and resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../loadFramePrefabs';
import { screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import { heardOf, openFrame } from '../../../test/kit/openFrame';
import type { HeroSetup } from '../../../test/kit/heroWorld';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { random } from '../../engine/math/Random';
import { getLabel, getProgress } from '../../framework/utils/widgets';
import type { developFrame } from './developFrame';
import { dfFrame } from './dfFrame';
import { findPart } from './devScreenKit';
import { promotionFrame } from './promotionFrame';
import { tapNode } from '../../../test/kit/input';
import { Animation } from '../../engine/anim/Animation';

let w: ScreenWorld;

/**
 * The default draw of 0.5 lies above OFFER_CHANCE, so steps fly normally; a test passes 0.1 to get
 * the offer. The panel is reached through developFrame, which holds it.
 */
function openPanel(setup: HeroSetup, draw = 0.5) {
  promotionFrame.random = () => draw;
  w = screenWorld(setup);
  const { comp } = openFrame<developFrame>(w, 'developFrame');
  return findPart(comp.node, 'promotionFrame')!.getComponent(promotionFrame)!;
}

// The draw is a static shared by all panels, so a replaced one would leak into later tests.
afterEach(() => {
  promotionFrame.random = random;
});

/**
 * Sends a single phase of a touch, so a test can let time pass between press and release.
 */
function touch(node: Node, type: string) {
  node.emit(type, { target: node, getLocation: () => node.worldPosition, stopPropagation() {} });
}
/**
 * Flights that have landed stay in this list, so its length counts all those started in the
 * current world.
 */
const flights = () => heardOf(w, 'itemMoveTo');
/** What the fly layer does for one step: every icon lands, the tenth settles the step. */
function land(flight: { callBack: (() => void)[] }) {
  // Each call moves the bar by 50 / 10 = 5; the second callback then books 50 experience and takes
  // 500 gold.
  for (let i = 0; i < 10; i++) flight.callBack[0]();
  flight.callBack[1]();
}

describe('level-up panel', () => {
  it('a quick tap runs one step: the bar moves as icons land, gold and experience change on the tenth', () => {
    const panel = openPanel({ items: { 1000: 600 } });
    expect(getLabel(panel.roleName)).toBe('LV.1 帝国剑士');
    expect(getLabel(panel.coinLab)).toBe('500');
    touch(panel.expAddBtn!, NodeEvent.TOUCH_START);
    // The release falls in the same clock second as the press, so it counts as a tap and runs the
    // one step itself.
    touch(panel.expAddBtn!, NodeEvent.TOUCH_END);
    expect(flights()).toHaveLength(1);
    expect(flights()[0]).toMatchObject({ id: 1006, count: 50, scale: 0.5, max: 10, endNode: panel.targetExpBar });
    // The flight has started, but nothing is paid until it settles.
    expect(w.mgr.itemModule.count(1000)).toBe(600);
    for (let i = 0; i < 9; i++) flights()[0].callBack[0]();
    // Nine icons of 5 make 45 on the bar while the stored experience is still 0.
    expect(getLabel(panel.expLab)).toBe('45/800');
    expect(w.mgr.roleModule.module.exp).toBe(0);
    flights()[0].callBack[0]();
    flights()[0].callBack[1]();
    expect(getLabel(panel.expLab)).toBe('50/800');
    expect(getProgress(panel.expBar)).toBeCloseTo(50 / 800);
    // 600 - 500 leaves 100 gold, and clickValue returns to 0 because no step is in the air any
    // more.
    expect([w.mgr.roleModule.module.exp, w.mgr.itemModule.count(1000), panel.clickValue]).toEqual([50, 100, 0]);
    expect(w.reports).toContainEqual(['角色界面提升等级按钮点击', 'role_interface']);
  });

  it('with 1200 gold a long hold runs three steps: two fly, the third asks for gold', () => {
    // 1200 gold pays for 2 steps, and a repeat count of 2 means three runs. The third needs 2 ×
    // 500 for the steps in flight plus 500 of its own, 1500 in all, so it asks for gold.
    const panel = openPanel({ items: { 1000: 1200 } });
    touch(panel.expAddBtn!, NodeEvent.TOUCH_START);
    w.step(70);
    // Moves the clock past the second of the press; otherwise the release would count as a tap and
    // try one more step.
    w.clock.advance(2);
    touch(panel.expAddBtn!, NodeEvent.TOUCH_END);
    expect(flights()).toHaveLength(2);
    expect(heardOf(w, 'getADItem').map((p) => ['getADItem', p])).toEqual([['getADItem', 1000]]);
    flights().forEach(land);
    expect(w.mgr.itemModule.count(1000)).toBe(200);
    expect(w.mgr.roleModule.module.exp).toBe(100);
  });

  it('a hero 50 short of level 50 reaches it in one step and the panel turns to the peak part', () => {
    // 131650 + 50 = 131700 completes level 49.
    const panel = openPanel({ role: { lv: 49, exp: 131650 }, items: { 1000: 500 } });
    panel.expAdd();
    land(flights()[0]);
    expect(w.mgr.roleModule.module.lv).toBe(50);
    expect(getLabel(panel.expLab)).toBe('已满级');
    expect([panel.expUI!.active, panel.dfUI!.active]).toEqual([false, true]);
    // At the top level the step ends with a toast before any flight is emitted, so the count of
    // flights stays at 1.
    panel.expAdd();
    expect(w.shown).toEqual(['已达最大等级']);
    expect(flights()).toHaveLength(1);
  });

  it('a step that draws the experience offer takes no gold; the earned video gives 10000 at once', () => {
    // The draw equals OFFER_CHANCE exactly, and the comparison includes the limit, so the very
    // first step becomes the offer.
    const panel = openPanel({ items: { 1000: 5000 } }, 0.1);
    touch(panel.expAddBtn!, NodeEvent.TOUCH_START);
    w.step(30);
    expect(w.offers).toHaveLength(1);
    expect(w.offers[0]).toMatchObject({ title: '观看广告直接领取', adLab: ['立即获取'], itemData: [{ itemid: 1006, itemNum: 10000 }] });
    // The button is still held, so only the step's own unschedule keeps a second offer from
    // appearing.
    w.step(30);
    expect(w.offers).toHaveLength(1);
    expect(flights()).toHaveLength(0);
    // Calling the offer's success action plays the rewarded video, which this world pays out at
    // once.
    (w.offers[0].success as (() => void)[])[0]();
    expect(w.videos).toEqual(['获得经验']);
    // 10000 = 800 + 1600 + 2600 + 3200, and 1800 into level 5
    expect([w.mgr.roleModule.module.lv, w.mgr.roleModule.module.exp]).toEqual([5, 1800]);
    expect(getLabel(panel.roleName)).toBe('LV.5 帝国剑士');
    expect(getLabel(panel.expLab)).toBe('1800/4000');
    expect(w.mgr.itemModule.count(1000)).toBe(5000);
  });

  it('the peak button opens the peak frame over the role screen', () => {
    const panel = openPanel({ role: { lv: 50 } });
    tapNode(panel.dfBtn);
    expect(w.uiMgr.stack.map((e) => e.name)).toEqual(['developFrame', 'dfFrame']);
    // The peak frame is pushed with isActive set, and the role screen beneath it must stay active.
    expect(w.uiMgr.stack[0].node.active).toBe(true);
  });
});

describe('peak frame', () => {
  function openPeak(setup: HeroSetup) {
    w = screenWorld(setup);
    return openFrame<dfFrame>(w, 'dfFrame').comp;
  }
  const lab = (f: dfFrame, n: string) => getLabel(findPart(f.node, n));

  it('shows the next peak level, its experience and the bought stats', () => {
    // Stats absent from the setup, such as fhp, must read + 0; the value 3 under dfValue is the
    // number of unspent points, item 1015.
    const f = openPeak({ role: { lv: 50, dfLv: 2, dfExp: 500, dfatk: 15 }, items: { 1015: 3 } });
    expect([lab(f, 'expLab'), lab(f, 'lvLab'), lab(f, 'nextLv'), lab(f, 'dfValue'), lab(f, 'atk'), lab(f, 'fhp')]).toEqual([
      '500 / 11025',
      '2级',
      '3级',
      '3',
      '+ 15',
      '+ 0',
    ]);
  });

  it('two taps on physical attack with two points buy +10; a third has no point', () => {
    // One point buys 5 attack, so two taps give 10 and use up both points, and the third changes
    // nothing.
    const f = openPeak({ role: { lv: 50, dfLv: 1 }, items: { 1015: 2 } });
    tapNode(findPart(f.node, 'atkBtn'));
    tapNode(findPart(f.node, 'atkBtn'));
    tapNode(findPart(f.node, 'atkBtn'));
    expect([w.mgr.roleModule.module.dfatk, w.mgr.itemModule.count(1015)]).toEqual([10, 0]);
    expect(w.shown).toEqual(['巅峰点数不足']);
    expect(lab(f, 'atk')).toBe('+ 10');
  });

  it('a reset gives two points per peak level, unspent ones not added, and costs 500 diamonds', () => {
    // Level 7 gives 7 × 2 = 14 points. The 6 unspent ones are replaced, not added, or the count
    // would be 20.
    const f = openPeak({ role: { lv: 50, dfLv: 7, dfhp: 10, dfdef: 5 }, items: { 1015: 6, 1001: 500 } });
    tapNode(findPart(f.node, 'resetBtn'));
    expect(w.mgr.itemModule.count(1015)).toBe(14);
    expect(w.mgr.itemModule.count(1001)).toBe(0);
    const m = w.mgr.roleModule.module;
    expect([m.dfhp, m.dfmp, m.dfatk, m.dfmAtk, m.dfdef, m.dfmDef]).toEqual([0, 0, 0, 0, 0, 0]);
    // The first reset used all 500 diamonds, so this one only emits getADItem for them.
    tapNode(findPart(f.node, 'resetBtn'));
    expect(heardOf(w, 'getADItem').map((p) => ['getADItem', p])).toEqual([['getADItem', 1001]]);
    tapNode(findPart(f.node, 'adResetBtn'));
    expect(w.videos).toEqual(['巅峰重置']);
    // The video reset sets the same 14 again, which shows that repeated resets do not pile up
    // points.
    expect(w.mgr.itemModule.count(1015)).toBe(14);
  });

  it('a level gained plays the level-up glow, with no missing-clip warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // 780 + 50 = 830 passes the 800 that level 1 needs, so this single step gains a level.
      const panel = openPanel({ role: { lv: 1, exp: 780 }, items: { 1000: 500 } });
      panel.expAdd();
      land(flights()[0]);
      expect(w.mgr.roleModule.module.lv).toBe(2);
      // Only warnings from the animation code count here; others are silenced by the spy but do
      // not fail the test.
      expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('[Animation]'))).toEqual([]);
      const anim = panel.levelUpEffect!.getComponent(Animation)!;
      expect(anim.currentClip?.name).toBe('levelUp');
      w.step(60);
      // When the clip has run its course the glow must have faded out completely.
      expect(panel.levelUpEffect!.opacity).toBe(0);
    } finally {
      // Runs even when an expectation throws, so console.warn is not left muted for later tests.
      warn.mockRestore();
    }
  });
});
