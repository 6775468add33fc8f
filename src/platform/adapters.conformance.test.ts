/*
 * Runs the same cases against every adapter and compares what the callbacks, counters, toasts,
 * events and host log recorded with that channel's row. `setup` calls `platformWorld`, builds the
 * adapter's rig and initialises it; each test then drives the adapter and plays the host through
 * the rig's hooks. The first suite takes all adapters, the second only those whose row says the
 * host plays the video. To change a channel's behaviour on purpose, change its row; the test
 * bodies branch on row values, with few exceptions by name or class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { NetworkType, sys } from '../engine/sys/Platform';
import { qx } from '../framework/qx';
import { adapterRigs, type AdapterName, type AdapterRig } from '../../test/kit/hosts/adapterRigs';
import { installGlobal } from '../../test/kit/hosts/fakeAds';
import { fakeWebStorage } from '../../test/kit/hosts/fakeHostStorage';
import { hostCalls } from '../../test/kit/hosts/fakeNativeBridge';
import { adCallbacks, platformWorld } from '../../test/kit/hosts/platformWorld';
import { deviceSaveStorage } from './deviceSaveStorage';
import { RecorderSceneType } from './RecorderSceneType';
import { zz_GAME } from './zz_GAME';

/**
 * Every adapter against the same cases on its scripted host. A row says what its channel does;
 * where a channel differs from the others on purpose, its `note` says why.
 */
interface Row {
  /** `host`: the host plays the video and reports; `atOnce`: the success runs inside showAD. */
  video: 'host' | 'atOnce';
  /** "RV" and "RVAcc" after an earned reward: always, only when a success callback was given, never. */
  counts: 'always' | 'withOk' | 'never';
  /** The start callback runs when the host reports the video began. */
  start: boolean;
  /** A host error ends the show through the failure callback (else it is only logged or toasted). */
  errorFails: boolean;
  /**
   * Null demands an empty toast list after a host error; it does not mean "unchecked".
   */
  errorToast: string | null;
  /** Host calls of `showNative("结算")`; a second results screen right after makes the same calls again unless noted. */
  results: string[];
  /**
   * `atOnce` expects the callback inside `privacyPolicy` and no dialog at all; `dialog` expects it
   * only after `agree()`.
   */
  consent: 'atOnce' | 'dialog';
  /** Host calls once the player agrees. */
  agreed: string[];
  /**
   * `typed` passes the typed id on by event, `app` starts the clock check without an id, and
   * `channelAccount` holds the clock check back until the shell reports an id.
   */
  login: 'typed' | 'app' | 'channelAccount';
  /** Host call of `sendEvent("进入大厅", "main_click")`, or nothing where analytics go to the log. */
  event: string[];
  /**
   * Both kinds are tested on every row, so `none` demands that the menu call and the recorder are
   * absent.
   */
  share: 'none' | 'menu' | 'recorder';
  /** Where saves go without a page storage: the host global whose own storage keeps them, or `page` (none on the host). */
  storage: 'wx' | 'qq' | 'tt' | 'qg' | 'page';
  /**
   * For readers only; no case looks at it.
   */
  note?: string;
}

/**
 * Shared expectations of the app shells. `over` is spread last, so a row names just its
 * differences, but a list replaces the default list whole: oppoApk has to repeat `UmengInit()`
 * before its own `quanxian()`.
 */
const android = (over: Partial<Row> = {}): Row => ({
  video: 'host',
  counts: 'always',
  start: true,
  errorFails: true,
  errorToast: '广告未准备好',
  results: ['AppActivity.loadNative()'],
  consent: 'dialog',
  agreed: ['AppActivity.UmengInit()'],
  login: 'app',
  event: ['AppActivity.UmengAuto("进入大厅","main_click")'],
  share: 'none',
  storage: 'page',
  ...over,
});

/**
 * `errorFails` and `errorToast` are filled in for the type only: the cases that read them run over
 * `hosted`, which leaves these rows out.
 */
const atOnce: Omit<Row, 'note'> = {
  video: 'atOnce',
  counts: 'never',
  start: false,
  errorFails: false,
  errorToast: null,
  results: [],
  consent: 'atOnce',
  agreed: [],
  login: 'typed',
  event: [],
  share: 'none',
  storage: 'page',
};

/**
 * The `Record` over `AdapterName` makes the type check demand a row for each adapter name, so a
 * new rig cannot be added without stating its expectations.
 */
const rows: Record<AdapterName, Row> = {
  desktop: { ...atOnce, note: 'no host: every video pays at once, analytics go to the log' },
  web: { ...atOnce, note: 'the browser has no ad service; it behaves as the desktop' },
  wx: {
    video: 'host', counts: 'always', start: true, errorFails: true, errorToast: null, results: [], consent: 'atOnce', agreed: [], login: 'typed',
    event: ['stats.event("进入大厅","main_click","42")'], share: 'menu', storage: 'wx',
    note: 'counts a watched video even without a success callback',
  },
  qq: {
    video: 'host', counts: 'never', start: false, errorFails: false, errorToast: null, results: ['load'], consent: 'dialog', agreed: [], login: 'typed', event: [], share: 'none', storage: 'qq',
    note: 'no counters; an ad error is only logged, the close decides (a failed show is retried once)',
  },
  zz: {
    video: 'host', counts: 'withOk', start: true, errorFails: false, errorToast: null, results: [], consent: 'atOnce', agreed: [], login: 'typed', event: [], share: 'recorder', storage: 'tt',
    note: 'an ad error is only logged; sharing goes through the screen recorder',
  },
  oppo_h5: {
    video: 'host', counts: 'withOk', start: false, errorFails: false, errorToast: '广告正在加载中，请稍后再试', results: [], consent: 'dialog', agreed: [], login: 'typed', event: [], share: 'none', storage: 'qg',
    note: 'native ads and banners follow the remote ad control (its own suite); an ad error only toasts',
  },
  vivo_h5: {
    video: 'host', counts: 'withOk', start: false, errorFails: false, errorToast: null, results: ['show'], consent: 'dialog', agreed: [], login: 'typed', event: [], share: 'none', storage: 'qg',
    note: 'an ad error is only logged; a failed show toasts (its own suite)',
  },
  ios: android({
    results: [],
    agreed: ['AppController.rewardInit:(true)'],
    event: ['AppController.UmengAuto:key:("进入大厅","main_click")'],
    note: 'no results-screen ads',
  }),
  vivoApk: android(),
  '233Apk': android({ results: ['AppActivity.playVideoAdFull()'], note: 'a full-screen video at most once in 180 s' }),
  '4399Apk': android(),
  oppoApk: android({ errorToast: '广告请求失败，请稍后再试~', agreed: ['AppActivity.UmengInit()', 'AppActivity.quanxian()'], note: 'asks for permissions 1.5 s after consent' }),
  miApk: android({ results: [], login: 'channelAccount', note: 'the channel account logs in before the clock check' }),
  momoyuApk: android({ results: [] }),
  taptap: android({ results: [], note: 'the administrator credential pays at once (own case below)' }),
  tamsel_20211105: {
    ...atOnce,
    login: 'app',
    note: 'its shell shows no ads: every video pays at once, without counters or analytics; a reward report finds nothing stored',
  },
};

const names = Object.keys(rows) as AdapterName[];
/**
 * An `atOnce` show is over when `showAD` returns, which leaves nothing to cancel, fail or replace.
 */
const hosted = names.filter((n) => rows[n].video === 'host');
/**
 * Read at load, before the login case sets its own value; `afterEach` puts it back so that the
 * change does not leak into later cases.
 */
const net = sys.networkType;

// Errors are silenced too, so a logged error alone does not fail a case; only the recorded results
// do.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  sys.networkType = net;
  vi.restoreAllMocks();
});

/**
 * Host calls made by `localInit` or `ready` are already in the log when the test body starts. That
 * is why `callsDuring` counts from a mark, while the share case reads the whole log.
 */
function setup(name: AdapterName) {
  const w = platformWorld();
  const rig: AdapterRig = adapterRigs[name]();
  rig.adapter.localInit();
  rig.ready?.();
  return { w, rig, a: rig.adapter, c: adCallbacks() };
}

/** Host calls made while `act` runs. */
function callsDuring(rig: AdapterRig, act: () => void): string[] {
  // With 2 entries before and 3 after, the result is the third one. The log is cut as soon as
  // `act` returns, so a call the host gets later, from a promise for instance, is missed.
  const before = rig.hostLog().length;
  act();
  return rig.hostLog().slice(before);
}

/**
 * Order counts as well: the daily task comes before the achievement, as in `addRewardCounters`.
 */
const COUNTED = ['RV+1', 'RVAcc+1'];

describe.each(names)('%s adapter', (name) => {
  const row = rows[name];

  // Start and reward are each reported twice and a cancel follows, yet the callbacks may show one
  // start at most, one success and no failure. On `atOnce` rows the success has already run inside
  // `showAD`, so the reports must add nothing.
  it('a reward is paid once per show, however often the host reports it', async () => {
    const { w, rig, a, c } = setup(name);
    a.showAD('复活', c.ok, c.fail, c.start);
    await rig.showing();
    rig.start?.();
    rig.start?.();
    rig.reward?.();
    rig.reward?.();
    rig.cancel?.();
    expect(c.seen).toEqual(row.start ? ['start', 'ok'] : ['ok']);
    // A success callback was given, so `withOk` counts here just like `always`; the next case
    // tells the two apart.
    expect(w.counters).toEqual(row.counts === 'never' ? [] : COUNTED);
  });

  it('a reward report for a request without a success callback', async () => {
    const { w, rig, a } = setup(name);
    a.showAD('签到', null);
    await rig.showing();
    rig.reward?.();
    // Without a callback `always` still adds both counters, while `withOk` adds none.
    expect(w.counters).toEqual(row.counts === 'always' ? COUNTED : []);
  });

  it('consent gate', () => {
    const { w, rig, a } = setup(name);
    const agreed = vi.fn();
    const refusedCalls = callsDuring(rig, () => a.privacyPolicy(agreed));
    // Opening the gate must not reach the host; calls that depend on consent may come only after
    // the answer.
    expect(refusedCalls).toEqual([]);
    if (row.consent === 'atOnce') {
      expect(w.consent).toEqual([]);
      expect(agreed).toHaveBeenCalledOnce();
      return;
    }
    expect(agreed).not.toHaveBeenCalled();
    const calls = callsDuring(rig, () => {
      w.consent[0].agree();
      // 95 steps of 1/60 s make about 1.58 s, just past the 1.5 s after which oppoApk asks for
      // permissions. Fewer than 90 steps would end before `quanxian()`; the other channels run
      // equally long, so a stray delayed call would show up.
      for (let i = 0; i < 95; i++) director.step(1 / 60);
    });
    expect(agreed).toHaveBeenCalledOnce();
    expect(calls).toEqual(row.agreed);
  });

  it('login', () => {
    const { w, rig, a } = setup(name);
    w.listen('uploadFrame', 'uploadFrameTime', 'SDKLoginCallBack');
    // The app logins stop with a toast when the network type is `NONE`, before any event is sent.
    sys.networkType = NetworkType.WWAN;
    const calls = callsDuring(rig, () => a.SDKLogin('typed-id'));
    const timeCompare = vi.mocked(qx.AppInterface.timeCompare);
    if (row.login === 'typed') {
      expect(w.events).toEqual([['uploadFrameTime', 3], ['SDKLoginCallBack', 'typed-id']]);
      return;
    }
    expect(w.events).toEqual([['uploadFrame', true]]);
    if (row.login === 'app') {
      // One call with an empty argument list: the typed id must not reach the clock check.
      expect(timeCompare.mock.calls).toEqual([[]]);
      return;
    }
    expect(calls).toEqual(['AppActivity.IsAgree()']);
    expect(timeCompare).not.toHaveBeenCalled();
    // The shell's answer carries the account id, and that id, not the typed one, goes to the clock
    // check.
    hostCalls('xiaomiLoginCallback', 'mi-7');
    expect(timeCompare.mock.calls).toEqual([['mi-7']]);
    // An empty id only takes the busy overlay away; the single `timeCompare` call counted below is
    // still the one for `mi-7`.
    hostCalls('xiaomiLoginCallback', '');
    expect(w.events).toEqual([['uploadFrame', true], ['uploadFrame', false]]);
    expect(timeCompare).toHaveBeenCalledOnce();
  });

  it('results-screen, banner and three-choice advertising', () => {
    const { rig, a } = setup(name);
    expect(callsDuring(rig, () => a.showNative('结算'))).toEqual(row.results);
    expect(callsDuring(rig, () => a.showBanner(true))).toEqual([]);
    expect(callsDuring(rig, () => a.showBanner(false))).toEqual([]);
    if (name !== 'oppo_h5') expect(callsDuring(rig, () => a.showNative('三选双倍'))).toEqual([]);
  });

  it('analytics', () => {
    const { rig, a } = setup(name);
    expect(callsDuring(rig, () => a.sendEvent('进入大厅', 'main_click'))).toEqual(row.event);
  });

  it('share and screen recorder', () => {
    const { rig, a } = setup(name);
    const log = rig.hostLog();
    // The menu is set up during `setup`, so the log is searched from its beginning.
    expect(log.some((l) => l.startsWith('shareMenu'))).toBe(row.share === 'menu');
    expect(a instanceof zz_GAME).toBe(row.share === 'recorder');
    // The `instanceof` check also narrows the type, which is what makes `recordStart` callable
    // here.
    if (a instanceof zz_GAME) {
      expect(callsDuring(rig, () => a.recordStart(RecorderSceneType.BATTLE))).toEqual(['start:30']);
    }
  });

  it('saves go to the storage this host offers', () => {
    // The adapter itself is not used; what matters is which storage globals the rig has put in
    // place.
    setup(name);
    const found = deviceSaveStorage();
    // Without a page storage on a host that has none of its own, the run keeps its save in memory (and says so).
    expect([found.where, found.kept]).toEqual(row.storage === 'page' ? ['memory', false] : [row.storage, true]);
    // An app shell or browser brings its page storage, which always comes first.
    installGlobal('localStorage', fakeWebStorage());
    // The same call now gives another answer, so the choice has to be made anew on each call and
    // not kept from the first.
    expect(deviceSaveStorage().where).toBe('localStorage');
  });
});

describe.each(hosted)('%s adapter, a show that ends without reward', (name) => {
  const row = rows[name];

  // The first cancel settles the show. The second cancel and the late reward must find nothing
  // left to run, so the counters stay empty.
  it('a cancel runs only the failure, once; a reward reported after it pays nothing', async () => {
    const { w, rig, a, c } = setup(name);
    a.showAD('复活', c.ok, c.fail);
    await rig.showing();
    rig.cancel?.();
    rig.cancel?.();
    rig.reward?.();
    expect(c.seen).toEqual(['fail']);
    expect(w.counters).toEqual([]);
  });

  it('an error', async () => {
    const { w, rig, a, c } = setup(name);
    a.showAD('复活', c.ok, c.fail);
    await rig.showing();
    rig.error?.();
    expect(c.seen).toEqual(row.errorFails ? ['fail'] : []);
    expect(w.toasts).toEqual(row.errorToast ? [row.errorToast] : []);
    // On these rows the error leaves the show open, so the checks on late reports below do not
    // apply to them.
    if (!row.errorFails) return;
    // After the failure a late reward and a repeated error must both be dropped: the list still
    // holds one `fail`.
    rig.reward?.();
    rig.error?.();
    expect(c.seen).toEqual(['fail']);
    expect(w.counters).toEqual([]);
  });

  // The first request is dropped silently, with neither success nor failure called; the one reward
  // goes to the second.
  it('a new request replaces the unanswered one', async () => {
    const { rig, a } = setup(name);
    const first = adCallbacks();
    const second = adCallbacks();
    a.showAD('复活', first.ok, first.fail);
    await rig.showing();
    a.showAD('签到', second.ok, second.fail);
    await rig.showing();
    rig.reward?.();
    expect([first.seen, second.seen]).toEqual([[], ['ok']]);
  });
});
