/*
 * Builds, per channel name, an adapter together with a scripted host it can run against. A factory
 * in `adapterRigs` first installs the host fake it needs, then constructs the adapter, so a host
 * global is already in place when the constructor runs. A test then makes its request on the
 * adapter, awaits `showing`, and plays one of the reports. App channels share `nativeRig`, which
 * answers through the shell's callback; mini-game and quick-game channels fire listeners on
 * `FakeAd` objects through `closeReports`. Host fakes live on `globalThis`, so a second rig of the
 * same host replaces the first one's global.
 */
import type { QX_window_GAME } from '../../../src/framework/QX_window_GAME';
import { QX_233_APK_GAME } from '../../../src/platform/QX_233_APK_GAME';
import { QX_4399_APK_GAME } from '../../../src/platform/QX_4399_APK_GAME';
import { QX_mi_APK_GAME } from '../../../src/platform/QX_mi_APK_GAME';
import { QX_momoyu_APK_GAME } from '../../../src/platform/QX_momoyu_APK_GAME';
import { QX_OPPO_APK_GAME } from '../../../src/platform/QX_OPPO_APK_GAME';
import { QX_OS_IOS_GAME } from '../../../src/platform/QX_OS_IOS_GAME';
import { QX_QQ_GAME } from '../../../src/platform/QX_QQ_GAME';
import { QX_taptap_APK_GAME } from '../../../src/platform/QX_taptap_APK_GAME';
import { QX_VIVO_APK_GAME } from '../../../src/platform/QX_VIVO_APK_GAME';
import { oppo_h5_GAME } from '../../../src/platform/oppo_h5_GAME';
import { tamsel_20211105 } from '../../../src/platform/tamsel_20211105';
import { vivo_h5_GAME } from '../../../src/platform/vivo_h5_GAME';
import { web } from '../../../src/platform/web';
import { wx_GAME } from '../../../src/platform/wx_GAME';
import { zz_GAME } from '../../../src/platform/zz_GAME';
import { QX_window_GAME as Desktop } from '../../../src/framework/QX_window_GAME';
import { settle, type FakeAd } from './fakeAds';
import { fakeQg, fakeQq, fakeTt, fakeWx } from './fakeMiniHosts';
import { fakeNativeBridge, hostCalls } from './fakeNativeBridge';

/**
 * One adapter on its scripted host, driven the same way whatever the channel: `showing` brings a
 * requested video to the screen, then `reward`, `cancel`, `error` and `start` play the host's
 * reports. `hostLog` is what the adapter asked of its host. A channel without such a report
 * leaves the driver out.
 */
export interface AdapterRig {
  adapter: QX_window_GAME;
  /**
   * Rebuilt on each read for the mini-game and quick-game hosts, so read it again after a step
   * instead of keeping an old result.
   */
  hostLog(): string[];
  /** What the host does before the first request (an ad that reports its load). */
  ready?(): void;
  showing(): Promise<void>;
  /**
   * Optional from here on: a test that runs over all channels has to check that a driver exists
   * before playing it.
   */
  reward?(): void;
  cancel?(): void;
  error?(): void;
  start?(): void;
}

/**
 * `errorReport` is the one part of the script that differs between app channels: how the shell
 * announces that no ad could be shown.
 */
function nativeRig(make: () => QX_window_GAME, errorReport: () => void): AdapterRig {
  const bridge = fakeNativeBridge();
  const adapter = make();
  return {
    adapter,
    hostLog: () => bridge.calls,
    // There is no ad object to load here; the reports below go straight to the game's callback, so
    // there is nothing to wait for.
    showing: async () => {},
    reward: () => void hostCalls('getVideoReward'),
    cancel: () => void hostCalls('carryOutFun2'),
    // A failed show reaches the game as a tip text, then the close without reward.
    error: () => {
      // The order matters: the announcement comes first, then the same close call that `cancel`
      // plays alone.
      errorReport();
      hostCalls('carryOutFun2');
    },
    start: () => void hostCalls('carryOutFun3'),
  };
}

/**
 * Sends the tip text alone; the close that follows it is added by `error` in `nativeRig`.
 */
const tipThenFail = () => void hostCalls('tip', '广告未准备好');

/**
 * Keeps what was asked of the ads and drops listener bookkeeping: calls of onLoad, onClose, load,
 * show come out as load, show. Ads not made yet are skipped. The result is grouped ad by ad, so it
 * doesn't tell the order of calls between two ads.
 */
function adLog(...ads: (FakeAd | undefined)[]): string[] {
  return ads.flatMap((a) => (a ? a.calls.filter((c) => !c.startsWith('on') && !c.startsWith('off')) : []));
}

/**
 * Takes a getter because the quick-game hosts make their videos on request: `videos[0]` is
 * undefined until the adapter has asked for one. It is read when a report is played, and playing
 * one before that throws.
 */
function closeReports(video: () => FakeAd): Pick<AdapterRig, 'reward' | 'cancel' | 'error'> {
  return {
    // Both closes go through the same listener; `isEnded` alone tells a video watched to its end
    // from one left early.
    reward: () => video().close({ isEnded: true }),
    cancel: () => video().close({ isEnded: false }),
    error: () => video().fireError({ errCode: 1004, errMsg: 'no ad' }),
  };
}

export const adapterRigs = {
  desktop: (): AdapterRig => ({ adapter: new Desktop(), hostLog: () => [], showing: async () => {} }),
  web: (): AdapterRig => ({ adapter: new web(), hostLog: () => [], showing: async () => {} }),
  wx: (): AdapterRig => {
    const h = fakeWx();
    return {
      adapter: new wx_GAME(),
      // Host calls, ad calls and statistics are joined as three blocks, not by time. A statistics
      // record of event, "a", 1 reads `stats.event("a",1)`.
      hostLog: () => [...h.log, ...adLog(h.video), ...h.stats.map((s) => `stats.${String(s[0])}(${s.slice(1).map((x) => JSON.stringify(x)).join(',')})`)],
      ready: () => h.video.fireLoad(),
      // The first load report makes the ad showable; `showAD` then shows it and reports the start.
      showing: () => settle(),
      ...closeReports(() => h.video),
    };
  },
  qq: (): AdapterRig => {
    const h = fakeQq();
    return {
      adapter: new QX_QQ_GAME(),
      hostLog: () => [...h.log, ...adLog(h.video, h.interstitial, h.appBox)],
      showing: () => settle(),
      ...closeReports(() => h.video),
    };
  },
  zz: (): AdapterRig => {
    const h = fakeTt();
    return {
      adapter: new zz_GAME(),
      hostLog: () => [...h.log, ...adLog(h.video)],
      showing: () => settle(),
      ...closeReports(() => h.video),
    };
  },
  oppo_h5: (): AdapterRig => {
    const h = fakeQg();
    return {
      adapter: new oppo_h5_GAME(),
      // The arrays are spread when the log is read, so ads created after the rig was built are
      // included.
      hostLog: () => [...h.log, ...adLog(...h.videos, ...h.natives, ...h.banners, ...h.interstitials)],
      showing: async () => {
        // Pending promise answers run first, since the video may be requested in one of them; the
        // second wait lets the reactions to the load report finish. With no video made by then,
        // the load report is skipped silently.
        await settle();
        h.videos[0]?.fireLoad();
        await settle();
      },
      ...closeReports(() => h.videos[0]),
    };
  },
  vivo_h5: (): AdapterRig => {
    const h = fakeQg();
    return {
      adapter: new vivo_h5_GAME(),
      hostLog: () => [...h.log, ...adLog(...h.videos, ...h.interstitials)],
      showing: async () => {
        // Fired without a wait before it, so the video must already have been requested when
        // `showing` is called.
        h.videos[0]?.fireLoad();
        await settle();
      },
      ...closeReports(() => h.videos[0]),
    };
  },
  ios: () => nativeRig(() => new QX_OS_IOS_GAME(), tipThenFail),
  vivoApk: () => nativeRig(() => new QX_VIVO_APK_GAME(), tipThenFail),
  '233Apk': () => nativeRig(() => new QX_233_APK_GAME(), tipThenFail),
  '4399Apk': () => nativeRig(() => new QX_4399_APK_GAME(), tipThenFail),
  // This shell announces the failure under a callback name of its own and without a text.
  oppoApk: () => nativeRig(() => new QX_OPPO_APK_GAME(), () => void hostCalls('loadfailtip')),
  miApk: () => nativeRig(() => new QX_mi_APK_GAME(), tipThenFail),
  momoyuApk: () => nativeRig(() => new QX_momoyu_APK_GAME(), tipThenFail),
  taptap: () => nativeRig(() => new QX_taptap_APK_GAME(), tipThenFail),
  // Only the reward report is scripted for this channel, so `cancel`, `error` and `start` are
  // absent.
  tamsel_20211105: (): AdapterRig => {
    const bridge = fakeNativeBridge();
    return {
      adapter: new tamsel_20211105(),
      hostLog: () => bridge.calls,
      showing: async () => {},
      reward: () => void hostCalls('getVideoReward'),
    };
  },
} satisfies Record<string, () => AdapterRig>;

/**
 * `satisfies` checks the table without widening it, so this is the union of the literal channel
 * names and grows with a new entry.
 */
export type AdapterName = keyof typeof adapterRigs;
