/*
 * Exercises the daily activity record through a whole data world with a hand-moved clock. The
 * first group stores a record dated relative to the clock's today, loads it and checks what the
 * daily reset changed or left alone. The second starts from a new account, calls the operations
 * one by one and reads back the stored fields, the queries and the event counts. Moving the clock
 * resets nothing by itself, so a test that needs a new day's counters also calls `addLogin`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../test/kit/FakeClock';
import { freshAccount, makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';

const DAY = 86400;
/**
 * The same five flags the reset raises; listed again here so that a change to the proxy's own list
 * shows up as a failure.
 */
const FLAGS = ['shopRedDot', 'signRedDot', 'loginRedDot', 'cardRedDot', 'game1RedDot'] as const;

/** A player who last reset on the given day, with counters of a busy day. */
function playerLastSeen(dayOffset: number): DataWorld {
  const clock = new FakeClock(1_700_000_000 + 10 * 3600);
  const w = makeDataWorld({ clock });
  const lastDay = clock.today() + dayOffset * DAY;
  // The flags are lowered before the records are assigned, because that assignment loads them and
  // runs the reset. Lowering them afterwards would wipe out the very change the tests look for.
  w.mgr.settingModule.addOrUpdateSimpleData(Object.fromEntries(FLAGS.map((f) => [f, false])));
  w.mgr.module = {
    PlayerModule: '{"pid":7,"version":1.8}',
    ActivityModule: JSON.stringify({ loginTime: lastDay, loginCount: 4, expDoubleCount: 2, resetEquip: 3, game1Count: 6 }),
    TaskModule: JSON.stringify({ RV: { type: 'RV', index: 1, progress: 3 } }),
    AchievementModule: JSON.stringify({ signContinuous: { type: 'signContinuous', index: 0, progress: 4 } }),
  };
  return w;
}

describe('daily reset on load', () => {
  // A stored day equal to or later than today counts as done, so setting the clock back earns no
  // second reset.
  it.each([
    ['yesterday', -1, true],
    ['a week ago', -7, true],
    ['today', 0, false],
    ['tomorrow (clock set back)', 1, false],
  ])('last reset %s: reset %s', (_n, offset, resets) => {
    const w = playerLastSeen(offset);
    const a = w.mgr.activityModule.module;
    const s = w.mgr.settingModule.module!;
    if (resets) {
      // The count rises from 4 to 5 after a gap of one day or of seven: it counts days with a
      // login, not days gone by.
      expect([a.loginTime, a.loginCount, a.expDoubleCount, a.resetEquip, a.game1Count]).toEqual([w.clock.today(), 5, 0, 1, 0]);
      // The RV line is gone and only the new day's sign line is left, which holds only if the task
      // reset runs before `sign` is added.
      expect(w.mgr.taskModule.module).toEqual({ sign: { type: 'sign', index: 0, progress: 1 } });
      expect(w.mgr.achievementModule.progress('signContinuous')).toBe(5);
      expect(FLAGS.map((f) => s[f])).toEqual([true, true, true, true, true]);
    } else {
      expect([a.loginCount, a.expDoubleCount, a.resetEquip, a.game1Count]).toEqual([4, 2, 3, 6]);
      expect(w.mgr.taskModule.progress('RV')).toBe(3);
      expect(FLAGS.map((f) => s[f])).toEqual([false, false, false, false, false]);
    }
  });

  it('writes the day and its zeroed counters in one save', () => {
    const w = playerLastSeen(-1);
    const writes = w.storage.writes.filter((x) => x.key === '20210531ActivityModule');
    // The exact length catches a counter that is saved in a write of its own.
    expect(writes).toHaveLength(2); // the restore's copy, then the reset
    expect(JSON.parse(writes[1].value)).toMatchObject({ loginTime: w.clock.today(), loginCount: 5, expDoubleCount: 0, resetEquip: 1, game1Count: 0 });
  });

  it('runs again only once the clock passes the stored day, and a second load that day does nothing', () => {
    const w = playerLastSeen(1);
    w.mgr.activityModule.addLogin();
    expect(w.mgr.activityModule.module.loginCount).toBe(4);
    // One day would only reach the stored day, which still counts as done; two days pass it. The
    // first call then takes the count to 5, and the second finds today already stored.
    w.clock.advance(2 * DAY);
    w.mgr.activityModule.addLogin();
    w.mgr.activityModule.addLogin();
    expect(w.mgr.activityModule.module.loginCount).toBe(5);
  });

  // The default `loginTime` of 0 is before today, so the ordinary reset path runs and no special
  // case for new accounts is needed.
  it('a new account starts its first day at once', () => {
    const w = freshAccount(makeDataWorld());
    expect(w.mgr.activityModule.module.loginCount).toBe(1);
    expect(w.mgr.taskModule.progress('sign')).toBe(1);
    expect(w.mgr.achievementModule.progress('signContinuous')).toBe(1);
  });

  it('with saving off, the reset forgets the task lines in memory but leaves their key', () => {
    // With the stored day set to today the load runs no reset, so the RV progress of 3 is still
    // there to be forgotten.
    const w = playerLastSeen(0);
    const before = w.storage.getItem('20210531TaskModule');
    w.mgr.tempModule.module.is_save = false;
    // The argument replaces the stored day, which forces the reset even though `loginTime` is
    // already today.
    w.mgr.activityModule.addLogin(0);
    expect(w.mgr.taskModule.progress('RV')).toBe(0);
    expect(w.storage.getItem('20210531TaskModule')).toBe(before);
  });
});

describe('activities', () => {
  // Each test gets its own world with the first day's login already counted, so `loginCount`
  // starts at 1.
  const world = () => freshAccount(makeDataWorld());

  it('double experience: 10, 15, 20 minutes added to what is left, and 10 again after the reset', () => {
    const w = world();
    const T = w.clock.now();
    const ends: number[] = [];
    for (let i = 0; i < 3; i++) {
      w.mgr.activityModule.addExpDouble();
      ends.push(w.mgr.activityModule.module.expDoubleTime);
    }
    // Each call adds 600 + 300 * count seconds to the previous end: 600, then 900 more, then 1200
    // more.
    expect(ends).toEqual([T + 600, T + 1500, T + 2700]);
    expect(w.mgr.activityModule.module.expDoubleCount).toBe(3);
    expect(w.mgr.taskModule.progress('doubleExp')).toBe(3);
    w.clock.advance(DAY);
    // Without this call the count would still be 3 and the next activation would last 1500 seconds
    // instead of 600. The old 2700 seconds ran out during the day, so the new time starts from
    // now.
    w.mgr.activityModule.addLogin();
    w.mgr.activityModule.addExpDouble();
    expect(w.mgr.activityModule.module.expDoubleTime).toBe(w.clock.now() + 600);
    expect(w.mgr.activityModule.isExpDouble()).toBe(true);
  });

  it('double experience still running: the new time adds to it', () => {
    const w = world();
    const T = w.clock.now();
    w.mgr.activityModule.addOrUpdateSimpleData({ expDoubleTime: T + 100 });
    w.mgr.activityModule.addExpDouble();
    expect(w.mgr.activityModule.module.expDoubleTime).toBe(T + 700);
  });

  it('sign-in is not refused twice by the operation, but the query refuses it', () => {
    const w = world();
    expect(w.mgr.activityModule.canSign()).toBe(true);
    w.mgr.activityModule.addSign();
    expect(w.mgr.activityModule.canSign()).toBe(false);
    w.mgr.activityModule.addSign();
    expect(w.mgr.activityModule.module.signCount).toBe(2);
    // Day 0 is stored as the last sign-in, which is before today. It still adds to `signCount` and
    // sends the third event.
    w.mgr.activityModule.addSign(0); // the GM console's day 0 leaves today open
    expect(w.mgr.activityModule.canSign()).toBe(true);
    expect(w.bus.count('signModuleUpdate')).toBe(3);
  });

  it('week card runs on days D to D+6; each gift once a day while it runs', () => {
    const w = world();
    const D = w.clock.today();
    // No card has been bought yet, so the gift is refused before its own date is looked at.
    expect(w.mgr.activityModule.canTakeCardReward(1)).toBe(false);
    w.mgr.activityModule.addCard();
    expect(w.mgr.activityModule.module.cardTime).toBe(D + 7 * DAY);
    expect(w.mgr.activityModule.canTakeCardReward(1)).toBe(true);
    w.mgr.activityModule.addCardReward(1);
    expect([w.mgr.activityModule.canTakeCardReward(1), w.mgr.activityModule.canTakeCardReward(2)]).toEqual([false, true]);
    // Kind 3 matches neither gift and stores no date, yet it still sends the update: one event
    // from the card and two from the rewards make 3.
    w.mgr.activityModule.addCardReward(3);
    expect(w.bus.count('cardModuleUpdate')).toBe(3);
    // On D+6 the end, D+7, is still later than today; one day on they are equal and the card has
    // stopped.
    w.clock.advance(6 * DAY);
    expect(w.mgr.activityModule.isCardRunning()).toBe(true);
    w.clock.advance(DAY);
    expect(w.mgr.activityModule.isCardRunning()).toBe(false);
  });

  it('next-day gift: too early on day one, ready from the second login day, taken once the token is held', () => {
    const w = world();
    expect(w.mgr.activityModule.nextDayGift()).toBe('tooEarly');
    w.clock.advance(DAY);
    w.mgr.activityModule.addLogin();
    expect(w.mgr.activityModule.nextDayGift()).toBe('ready');
    // Holding the token is tested before the login count, so it decides the answer from here on.
    w.mgr.itemModule.add(1011, 1);
    expect(w.mgr.activityModule.nextDayGift()).toBe('taken');
  });

  it('tower ticket: one a day up to the ceiling; the day is recorded even when full', () => {
    const w = world();
    w.mgr.activityModule.addTower();
    expect(w.mgr.itemModule.count(1010)).toBe(1);
    expect(w.mgr.activityModule.isTowerTicketDue()).toBe(false);
    w.clock.advance(DAY);
    // The day is written before the ceiling is tested, so a full stock uses up the day's ticket
    // instead of leaving it due.
    w.mgr.activityModule.addTower();
    expect(w.mgr.itemModule.count(1010)).toBe(1);
    expect(w.mgr.activityModule.module.towerTime).toBe(w.clock.today());
  });

  it('the wheel takes one prize per sector key in key order', () => {
    const w = world();
    w.mgr.activityModule.lotteryIdRef();
    const ids = w.mgr.activityModule.module.lotteryId;
    expect(ids).toHaveLength(6);
    // The first and fourth sectors pick at random among several rows, so only their range can be
    // checked; the other four give the same id each time.
    expect(ids[0]).toBeGreaterThanOrEqual(1);
    expect(ids[0]).toBeLessThanOrEqual(5);
    expect([ids[1], ids[2], ids[4], ids[5]]).toEqual([6, 7, 13, 14]);
    expect(ids[3]).toBeGreaterThanOrEqual(8);
    expect(ids[3]).toBeLessThanOrEqual(12);
    expect(w.bus.count('ShopLotteryIdModuleUpdate')).toBe(1);
  });

  it('shop gifts, lottery time and the daily counters', () => {
    const w = world();
    w.mgr.activityModule.addShopGiftTime(1);
    expect(w.mgr.activityModule.getShopGiftTime(1)).toBe(w.clock.today());
    expect(w.mgr.activityModule.getShopGiftTime(2)).toBe(0);
    expect(w.bus.payloads('ShopGiftTimeModuleUpdate')).toEqual([1]);
    expect(w.mgr.activityModule.isLotteryFree()).toBe(true);
    w.mgr.activityModule.addLottery();
    // The wheel stores the current second, not midnight, but any moment of today is at or after
    // today's start, so the free spin is gone until tomorrow.
    expect(w.mgr.activityModule.isLotteryFree()).toBe(false);
    w.mgr.activityModule.addResetEquip();
    w.mgr.activityModule.addGame1Count();
    // The two counters differ after one call each because `resetEquip` starts at 1 and
    // `game1Count` at 0.
    expect([w.mgr.activityModule.module.resetEquip, w.mgr.activityModule.module.game1Count]).toEqual([2, 1]);
  });
});
