/*
 * Attaches red-dot badges to hosts in a test world and checks whether the dot node is active.
 * Tests start from quietWorld, where nothing can be claimed, add a cause through the modules under
 * w.mgr, and let badge attach the dot and step the world. The table covers how a badge first
 * appears, with a new world for each case. The tests after it keep a badge alive while items,
 * flags, tint or locks change, and check that it follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { eventsWorld, type EventsWorld } from '../../../test/kit/eventsWorld';
import { attachRedDot, type RedDotName, type RedDotProps } from './redDotNode';
import type { RedDotBase } from './RedDotBase';

/**
 * Day stamps count in seconds, so today() - DAY is yesterday's stamp.
 */
const DAY = 86400;

interface Case {
  badge: RedDotName;
  props: RedDotProps;
  setup: (w: EventsWorld) => void;
  shown: boolean;
}

/** A world with every badge flag raised and nothing to claim, so each case adds exactly its cause. */
function quietWorld(): EventsWorld {
  const w = eventsWorld();
  const today = w.clock.today();
  // These are the used-up values: sign-in and free spin stamped today, first login day, all ten
  // tries spent, no card running.
  w.mgr.activityModule.addOrUpdateSimpleData({ signTime: today, lotteryTime: today, loginCount: 1, game1Count: 10, cardTime: 0 });
  for (const id of Object.keys(w.tables.shopGift)) w.mgr.activityModule.addShopGiftTime(id);
  for (const type of w.mgr.taskModule.lineTypes()) w.mgr.taskModule.finish(type);
  // One achievement line can have several steps ready in a row, so it is finished until canFinish
  // says no; a single call could leave a badge lit.
  for (const type of w.mgr.achievementModule.lineTypes()) while (w.mgr.achievementModule.canFinish(type)) w.mgr.achievementModule.finish(type);
  // Adding the negative of the count brings each stock to 0. It comes after the finishing loops,
  // so any of these items gained there would be cleared too.
  for (const id of [1000, 1004, 1005, 1010, 1012]) w.mgr.itemModule.add(id, -w.mgr.itemModule.count(id));
  // the auto-open days are taken, so opening frames plays no part here
  w.mgr.settingModule.addOrUpdateSimpleData({ signTimeOpen: today, giftTimeOpen: today });
  w.mgr.settingModule.retDotUpdata({
    skillRedDot: true, equipRedDot: true, taskRedDot: true, shopRedDot: true, strengthRedDot: true,
    towerRedDot: true, signRedDot: true, loginRedDot: true, cardRedDot: true, game1RedDot: true,
  });
  return w;
}

function badge(w: EventsWorld, name: RedDotName, props: RedDotProps = {}) {
  const host = new Node('host');
  host.setContentSize(120, 80);
  w.layers.ui2d.addChild(host);
  const dot = attachRedDot(host, name, props);
  // The host is in the layer before this step, so callers read a dot that has already been through
  // one step.
  w.step();
  // The component goes by the same name as the badge. A lookup by string does not give the base
  // type, hence the cast, which lets tests call refresh.
  return { host, dot, comp: dot.getComponent(name) as unknown as RedDotBase };
}

/**
 * Returns a setup function, so a case can apply its cause and then call this on the same world.
 * The flag goes down last because a cause may raise it again, as a new login day does.
 */
const flagOff = (flag: string) => (w: EventsWorld) => w.mgr.settingModule.retDotUpdata({ [flag]: false });
/**
 * In the cases below type 1 goes dark when its flag is lowered, while the task and shop badges of
 * type 2 stay lit.
 */
const main: RedDotProps = { RedDotType: 1 };

/**
 * The text is the test's title. Several rows form pairs that differ in one thing, to pin a limit:
 * 9 tries used is lit and 10 is dark, and a card whose end time equals today is already dark.
 */
const cases: [string, Case][] = [
  ['nothing to claim: task badge hidden', { badge: 'taskRedDot', props: main, setup: () => {}, shown: false }],
  ['a reached daily task lights the hall badge', { badge: 'taskRedDot', props: main, setup: (w) => w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 0, progress: 1 }), shown: true }],
  ['… but not with its flag lowered', { badge: 'taskRedDot', props: main, setup: (w) => (w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 0, progress: 1 }), flagOff('taskRedDot')(w)), shown: false }],
  ['a frame badge ignores the flag: daily tab', { badge: 'taskRedDot', props: { RedDotType: 2 }, setup: (w) => (w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 0, progress: 1 }), flagOff('taskRedDot')(w)), shown: true }],
  ['the achievements tab does not show a daily task', { badge: 'taskRedDot', props: { RedDotType: 3 }, setup: (w) => w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 0, progress: 1 }), shown: false }],
  ['a chain past its end never lights', { badge: 'taskRedDot', props: { RedDotType: 2 }, setup: (w) => w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 5, progress: 99 }), shown: false }],
  ['type 0 never shows', { badge: 'taskRedDot', props: { RedDotType: 0 }, setup: (w) => w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 0, progress: 1 }), shown: false }],
  ['sign-in waiting', { badge: 'signRedDot', props: main, setup: (w) => w.mgr.activityModule.addOrUpdateSimpleData({ signTime: w.clock.today() - DAY }), shown: true }],
  ['sign-in waiting, flag lowered', { badge: 'signRedDot', props: main, setup: (w) => (w.mgr.activityModule.addOrUpdateSimpleData({ signTime: 0 }), flagOff('signRedDot')(w)), shown: false }],
  ['next-day gift from the second day', { badge: 'loginRedDot', props: { RedDotType: 2 }, setup: (w) => w.mgr.activityModule.addOrUpdateSimpleData({ loginCount: 2 }), shown: true }],
  ['next-day gift already taken', { badge: 'loginRedDot', props: main, setup: (w) => (w.mgr.activityModule.addOrUpdateSimpleData({ loginCount: 2 }), w.mgr.itemModule.add(1011, 1)), shown: false }],
  ['week card bought today, gift untaken', { badge: 'cardRedDot', props: main, setup: (w) => w.mgr.activityModule.addCard(7), shown: true }],
  ['week card on its end day', { badge: 'cardRedDot', props: { RedDotType: 2 }, setup: (w) => w.mgr.activityModule.addOrUpdateSimpleData({ cardTime: w.clock.today() }), shown: false }],
  ['mini-game tries left', { badge: 'game1RedDot', props: main, setup: (w) => w.mgr.activityModule.addOrUpdateSimpleData({ game1Count: 9 }), shown: true }],
  ['ten tries used', { badge: 'game1RedDot', props: { RedDotType: 2 }, setup: () => {}, shown: false }],
  ['a wheel voucher lights the wheel badge whatever the flag', { badge: 'shopRedDot', props: { RedDotType: 2 }, setup: (w) => (w.mgr.itemModule.add(1012, 1), flagOff('shopRedDot')(w)), shown: true }],
  ['a free spin, shop flag lowered: the hall badge stays dark', { badge: 'shopRedDot', props: main, setup: (w) => (w.mgr.activityModule.addOrUpdateSimpleData({ lotteryTime: 0 }), flagOff('shopRedDot')(w)), shown: false }],
  ['the free daily gift box untaken', { badge: 'shopRedDot', props: { RedDotType: 3, shopGiftId: 1 }, setup: (w) => w.mgr.activityModule.addOrUpdateSimpleData({ shopGiftTime: {} }), shown: true }],
  ['skill points for a skill', { badge: 'skillRedDot', props: { RedDotType: 2, skillId: 10001 }, setup: (w) => w.mgr.itemModule.add(1004, 2), shown: true }],
  ['a skill id without a row', { badge: 'skillRedDot', props: { RedDotType: 2, skillId: 99 }, setup: (w) => w.mgr.itemModule.add(1004, 50), shown: false }],
  ['gold and fragments for a worn piece', { badge: 'strengthRedDot', props: main, setup: (w) => (w.mgr.itemModule.add(1000, 10 ** 7), w.mgr.itemModule.add(1005, 10 ** 6)), shown: true }],
  ['gold without fragments', { badge: 'strengthRedDot', props: main, setup: (w) => w.mgr.itemModule.add(1000, 10 ** 7), shown: false }],
  ['a tower ticket for the panel’s tower', { badge: 'towerRedDot', props: { RedDotType: 2, towerId: -100 }, setup: (w) => w.mgr.itemModule.add(1010, 1), shown: true }],
  ['a tower id without a row', { badge: 'towerRedDot', props: { RedDotType: 2, towerId: -999 }, setup: (w) => w.mgr.itemModule.add(1010, 1), shown: false }],
  ['the notice board never shows', { badge: 'callboardDot', props: main, setup: () => {}, shown: false }],
];

describe('red-dot badges', () => {
  it.each(cases)('%s', (_n, c) => {
    const w = quietWorld();
    // The cause is in place before the badge exists, so this checks the first display and not a
    // refresh by event.
    c.setup(w);
    expect(badge(w, c.badge, c.props).dot.active).toBe(c.shown);
  });

  it('a hidden badge comes back on the event that makes it true, and goes on the one that ends it', () => {
    const w = quietWorld();
    const { dot } = badge(w, 'game1RedDot', main);
    expect(dot.active).toBe(false);
    w.mgr.activityModule.addLogin(0); // a new day: tries back, flag raised
    expect(dot.active).toBe(true);
    // The tries are spent first and the flag lowered after; the dot is checked once both are done.
    w.mgr.activityModule.addOrUpdateSimpleData({ game1Count: 10 });
    w.mgr.settingModule.retDotUpdata({ game1RedDot: false });
    expect(dot.active).toBe(false);
  });

  it('a grey host button hides its badge; any other tint does not', () => {
    const w = quietWorld();
    w.mgr.taskModule.addOrUpdateSimpleData({ type: 'RV', index: 0, progress: 1 });
    const lock = new Node('btn');
    // Grey means exactly 127 in all three channels. Further down, a red of 128 is already enough
    // for the badge to show.
    lock.color = new Color(127, 127, 127);
    const { dot } = badge(w, 'taskRedDot', { RedDotType: 1, lockNode: lock });
    expect(dot.active).toBe(false);
    lock.color = new Color(128, 127, 127);
    // The empty update changes no flag. It is sent to make the badge look again, now that the
    // button's tint has changed.
    w.mgr.settingModule.retDotUpdata({});
    expect(dot.active).toBe(true);
  });

  it('an NPC badge stays dark while its stage lock holds', () => {
    const w = quietWorld();
    // Gold and fragments are ample, and the first check proves the badge lit, so the later
    // darkness can only come from the lock.
    w.mgr.itemModule.add(1000, 10 ** 7);
    w.mgr.itemModule.add(1005, 10 ** 6);
    const { dot, comp } = badge(w, 'strengthRedDot', main);
    expect(dot.active).toBe(true);
    // Plain field writes notify nobody, so refresh has to be called by hand.
    Object.assign(comp, { lockType: 1, lockNum: 3 });
    comp.refresh();
    expect(dot.active).toBe(false);
    // The map id 3 matches lockNum, and with this record the lock lets go.
    w.mgr.mapModule.add(3, 1, 0);
    comp.refresh();
    expect(dot.active).toBe(true);
  });

  it('sign-in and next-day badges open their frames once per settings record, not while grey', () => {
    const w = quietWorld();
    // quietWorld stamped both as opened today; 0 makes the frames due again.
    w.mgr.settingModule.addOrUpdateSimpleData({ signTimeOpen: 0, giftTimeOpen: 0 });
    // The replacement body keeps real frames from opening, so only the requested names are
    // recorded.
    const push = vi.spyOn(w.ui, 'Push').mockImplementation(() => undefined);
    const lock = new Node('btn');
    lock.color = new Color(127, 127, 127);
    badge(w, 'signRedDot', { RedDotType: 1, lockNode: lock });
    badge(w, 'loginRedDot', main);
    // The next-day badge has opened its frame at once, while the sign-in badge is held back by its
    // grey button.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['activity2Frame']);
    lock.color = new Color(255, 255, 255);
    // The first update opens the sign-in frame, now that the button is white; the second must add
    // nothing, which the exact list below checks.
    w.mgr.settingModule.retDotUpdata({});
    w.mgr.settingModule.retDotUpdata({});
    expect(push.mock.calls.map((c) => c[0])).toEqual(['activity2Frame', 'activity1Frame']);
    // Opening wrote today's stamp over the 0 set at the start.
    expect(w.mgr.settingModule.module!.signTimeOpen).toBe(w.clock.today());
  });

  it('skill badges refresh on skill-point changes only, and a batch grant reaches them through the flag', () => {
    const w = quietWorld();
    const { dot, comp } = badge(w, 'skillRedDot', { RedDotType: 2, skillId: 10001 });
    // The spy still runs the real refresh, so the dot keeps changing. It is set after the badge
    // has started, so earlier refreshes are not counted.
    const refresh = vi.spyOn(comp, 'refresh');
    // diamonds raise no flag and are no skill points
    w.mgr.itemModule.add(1001, 5);
    expect(refresh).not.toHaveBeenCalled();
    w.mgr.itemModule.adds([{ id: 1004, count: 2 }]);
    expect(dot.active).toBe(true);
  });
});
