/*
 * Checks that red-dot badges sit on the right buttons and show at the right moments, both in the
 * hall and inside event frames. Each test makes its own screenWorld, prepares player data, then
 * mounts the hall or pushes a frame and steps the world so the badges can refresh. State is read
 * back through badgeOn, which looks at the live node tree rather than calling the badge's own
 * methods. Where a test changes data after opening a frame, a flag update has to follow before the
 * badge is read again.
 */
import type { FrameName } from '../../framework/frameArgs';
import type { AudioMgr } from '../../framework/AudioMgr';
import { fakeOf } from '../../../test/kit/fakeOf';
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { piece, type HeroSetup } from '../../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import { tapNode } from '../../../test/kit/input';
import { buildHallFrame } from '../../town/hallPrefabs';
import type { RedDotBase } from './RedDotBase';

/** The badge a shipped control carries, as its type and whether it shows. */
function badgeOn(host: Node | null | undefined): { name: string; type: number; shown: boolean } | null {
  const dot = host?.getChildByName('redDot');
  if (!dot) return null;
  // The component is found by its RedDotType field, so the helper does not depend on one badge
  // class and reports the concrete one through its constructor name.
  const comp = dot.components.find((c) => 'RedDotType' in c) as RedDotBase | undefined;
  if (!comp) return null;
  // A lit badge under a hidden parent counts as not shown.
  return { name: comp.constructor.name, type: comp.RedDotType, shown: dot.active && dot.activeInHierarchy };
}

/**
 * Keys 0 to 9, each with a first slot of 1. Tests that expect lit hall badges pass it, since a
 * grey host button hides its type-1 badge.
 */
const ALL_CLEARED: HeroSetup['clears'] = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, [1, 0, 0]]));

function hall(w: ScreenWorld): Node {
  qx.audioMgr = fakeOf<AudioMgr>({ playBg: vi.fn() });
  const node = buildHallFrame();
  director.getScene()!.getChildByPath('Canvas/UI2d')!.addChild(node);
  w.step(2);
  return node;
}

describe('badges of the shipped hall', () => {
  it('carries the seven type-1 badges on their buttons', () => {
    const w = screenWorld({ clears: ALL_CLEARED });
    const root = hall(w);
    const on = (name: string) => badgeOn(root.getChildByName(name) ?? root.getChildByPath('labelcolumn_Layout/' + name));
    // Strengthen is the counter-case: badgeOn gives null there, so both reads come out undefined.
    expect(
      ['role', 'packsack', 'task', 'store', 'activity1', 'activity2', 'activity3', 'Strengthen'].map((b) => [b, on(b)?.name, on(b)?.type]),
    ).toEqual([
      ['role', 'skillRedDot', 1],
      ['packsack', 'equipRedDot', 1],
      ['task', 'taskRedDot', 1],
      ['store', 'shopRedDot', 1],
      ['activity1', 'signRedDot', 1],
      ['activity2', 'loginRedDot', 1],
      ['activity3', 'cardRedDot', 1],
      ['Strengthen', undefined, undefined],
    ]);
    // a new account: today's sign-in and the day's free spin wait, both flags are raised
    expect([on('activity1')?.shown, on('store')?.shown]).toEqual([true, true]);
  });

  it('the first visit opens the sign-in and next-day frames once; a later hall opens none', () => {
    const w = screenWorld({ clears: ALL_CLEARED });
    const push = vi.spyOn(w.uiMgr, 'Push');
    hall(w);
    expect(push.mock.calls.map((c) => c[0]).sort()).toEqual(['activity1Frame', 'activity2Frame']);
    // The world is kept for the second hall, so what the first visit recorded still holds;
    // clearing the spy leaves just the new pushes to count.
    push.mockClear();
    hall(w);
    expect(push).not.toHaveBeenCalled();
  });

  it('a grey button hides its badge', () => {
    // no stage cleared: pack, character and store are grey; a full pack would light the pack badge
    const w = screenWorld({ pieces: Array.from({ length: 30 }, (_, i) => piece('p' + i, 2010001)) });
    const root = hall(w);
    expect(root.getChildByName('packsack')!.color.r).toBe(127);
    // hostGrey ends mainState before condition(1) is asked, so even 30 pieces cannot light the
    // pack badge.
    expect([badgeOn(root.getChildByName('packsack'))?.shown, badgeOn(root.getChildByName('store'))?.shown]).toEqual([false, false]);
  });
});

describe('badges inside the shipped frames', () => {
  const Q5_BLADE = 2050001;

  it('the pack lights quick equip for a better piece and dismantle for a full pack', () => {
    let w = screenWorld({ pieces: [piece('better', Q5_BLADE)] });
    let f = w.uiMgr.Push('packFrame')!;
    w.step(3);
    // Both helpers read f when called, so after f is reassigned below they look into the second
    // world's frame.
    const auto = () => badgeOn(findDeep(f, 'eqAutoBtn'));
    const sell = () => badgeOn(findDeep(f, 'eqAllSellBtn'));
    expect([auto(), sell()]).toEqual([
      { name: 'equipRedDot', type: 2, shown: true },
      { name: 'equipRedDot', type: 3, shown: false },
    ]);
    w = screenWorld({ pieces: Array.from({ length: 30 }, (_, i) => piece('p' + i, 2010001, { lv: 99 })) });
    f = w.uiMgr.Push('packFrame')!;
    w.step(3);
    expect([auto()?.shown, sell()?.shown]).toEqual([false, true]);
  });

  it.each<[FrameName, string, string, (w: ScreenWorld) => void]>([
    ['activity2Frame', 'getBtn', 'loginRedDot', (w: ScreenWorld) => w.mgr.activityModule.addOrUpdateSimpleData({ loginCount: 2 })],
    ['activity3Frame', 'getBtn', 'cardRedDot', (w: ScreenWorld) => w.mgr.activityModule.addCard(7)],
    ['shopFrame', 'lotteryBtn', 'shopRedDot', (w: ScreenWorld) => w.mgr.activityModule.addOrUpdateSimpleData({ lotteryTime: 0 })],
  ])('%s shows its %s badge (type 2) while the frame has lowered the flag', (frame, host, name, setup) => {
    const w = screenWorld();
    // The setup runs before Push so that the condition already holds when the badge first
    // refreshes. A type-2 badge skips the settings flag, which is why activity2Frame lowering
    // loginRedDot in its start leaves the badge lit.
    setup(w);
    const f = w.uiMgr.Push(frame)!;
    w.step(3);
    expect(badgeOn(findDeep(f, host))).toEqual({ name, type: 2, shown: true });
  });
});

describe('the week card badge', () => {
  it('is dark on the next badge redraw after the day\'s gift is taken with a tap, and lit the next day', () => {
    const w = screenWorld();
    w.mgr.activityModule.addCard(7);
    const f = w.uiMgr.Push('activity3Frame')!;
    w.step(3);
    const get = findDeep(f, 'getBtn');
    expect(badgeOn(get)?.shown).toBe(true);
    tapNode(get);
    w.step(2);
    expect(w.mgr.activityModule.module.cardRewardTime).toBe(w.clock.today());
    // badges redraw on "SettingModuleRedDotUpdate": any flag change later that day
    w.mgr.settingModule.retDotUpdata({ taskRedDot: true });
    expect(badgeOn(get)?.shown).toBe(false);
    w.clock.advance(86400);
    // The same value is written again; what counts is the redraw it sets off, since a badge
    // changes its state only when it refreshes.
    w.mgr.settingModule.retDotUpdata({ taskRedDot: true });
    expect(badgeOn(get)?.shown).toBe(true);
  });
});

/**
 * Searches depth-first from the root itself; with repeated names the first in child order wins,
 * and no match gives null, which badgeOn accepts.
 */
function findDeep(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}
