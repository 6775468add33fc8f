/*
 * Puts scripted mini-game and quick-game hosts on their global names and hands the test the
 * objects behind them. An adapter calls the global; the test reads `log` and the ads' `calls`, and
 * fires reports on the same `FakeAd` instances. The storage functions spread into a global work on
 * the map returned as `storage.data`, so a test can seed or inspect saved values there. Calling a
 * factory again replaces the global with fresh state.
 */
import { FakeAd, installGlobal } from './fakeAds';
import { fakeHostStorage } from './fakeHostStorage';

/**
 * The hosts' callback style: both answers are optional, and the fakes call them synchronously,
 * before the host call returns.
 */
interface Cbs {
  success?: (r?: unknown) => void;
  fail?: (e?: unknown) => void;
}

/** WeChat: one rewarded ad, the base-library version, share menu and statistics client. */
export function fakeWx(sdkVersion: string | null = '2.10.0') {
  const video = new FakeAd();
  const log: string[] = [];
  const stats: unknown[][] = [];
  let shareProvider: (() => unknown) | null = null;
  const storage = fakeHostStorage();
  installGlobal('wx', {
    ...storage,
    showShareMenu: (o: unknown) => log.push('shareMenu:' + JSON.stringify(o)),
    // The last registered provider wins; `share` below calls it at that moment, or gives undefined
    // when none was registered.
    onShareAppMessage: (p: () => unknown) => (shareProvider = p),
    // Passing null as the version plays a host that doesn't report one: the field is missing, not
    // empty.
    getSystemInfoSync: () => (sdkVersion === null ? {} : { SDKVersion: sdkVersion }),
    // Hands out the same ad on every request, so repeated requests are visible only as repeated
    // log entries.
    createRewardedVideoAd: () => {
      log.push('createRewardedVideoAd');
      return video;
    },
    openCustomerServiceConversation: (o: Cbs) => o.success?.({}),
  });
  // Makes a recorder for one method name: `rec('event')('a', 1)` appends `['event', 'a', 1]` to
  // `stats`.
  const rec = (kind: string) => (...a: unknown[]) => stats.push([kind, ...a]);
  installGlobal('gameStats', {
    init: rec('init'), event: rec('event'), openId: rec('openId'), levelStart: rec('levelStart'), levelSet: rec('levelSet'),
    stageStart: rec('stageStart'), stageRunning: rec('stageRunning'), stageEnd: rec('stageEnd'),
  });
  return { video, log, stats, storage, share: () => shareProvider?.() };
}

/** QQ: rewarded video, interstitial, app box and leaving the mini program. */
export function fakeQq() {
  // All three ads exist before the adapter asks, so a test can script their failures up front.
  const video = new FakeAd();
  const interstitial = new FakeAd();
  const appBox = new FakeAd();
  const log: string[] = [];
  const storage = fakeHostStorage();
  installGlobal('qq', {
    ...storage,
    createRewardedVideoAd: () => video,
    createInterstitialAd: () => interstitial,
    createAppBox: () => appBox,
    exitMiniProgram: (o: Cbs) => {
      log.push('exitMiniProgram');
      o.success?.();
    },
  });
  return { video, interstitial, appBox, log, storage };
}

/** ByteDance: rewarded video, the game recorder and video sharing (`shareOk` scripts the answer). */
export function fakeTt() {
  const video = new FakeAd();
  // A `FakeAd` serves as the recorder's listener store: start listeners are kept under Load and
  // stop listeners under Close. That is why `started` fires a load and `stopped` a close.
  const recorder = new FakeAd();
  const log: string[] = [];
  // An object, not loose variables, so the test and the host functions see each other's changes:
  // `shareOk` is read at each share, and `videoOpts` holds the options of the latest video
  // request.
  const state = { shareOk: true, videoOpts: null as unknown };
  const storage = fakeHostStorage();
  const rec = Object.assign(recorder, {
    onStart: (cb: () => void) => recorder.onLoad(cb),
    onStop: (cb: (r: unknown) => void) => recorder.onClose(cb),
    start: (o: { duration: number }) => log.push('start:' + o.duration),
    stop: () => log.push('stop'),
  });
  installGlobal('tt', {
    ...storage,
    createRewardedVideoAd: (o: unknown) => {
      state.videoOpts = o;
      return video;
    },
    getGameRecorderManager: () => rec,
    shareAppMessage: (o: { extra: { videoPath: string } } & Cbs) => {
      log.push('share:' + o.extra.videoPath);
      if (state.shareOk) o.success?.();
      else o.fail?.({ errMsg: 'cancel' });
    },
  });
  return {
    video,
    log,
    state,
    storage,
    /** The host's start report. */
    started: () => recorder.fireLoad(),
    /** The host's stop report with the recorded path. */
    stopped: (videoPath: string) => recorder.close({ videoPath }),
  };
}

/** The quick-game global shared by OPPO and VIVO: ads made on request, shortcut service. */
export function fakeQg(shortcutInstalled = false) {
  // One list per ad kind in order of creation; the options of a request are kept on the ad as
  // `opts`.
  const videos: FakeAd[] = [];
  const natives: FakeAd[] = [];
  const banners: FakeAd[] = [];
  const interstitials: FakeAd[] = [];
  const log: string[] = [];
  const storage = fakeHostStorage();
  installGlobal('qg', {
    ...storage,
    // `push` returns the new length, so the ad just added is read back from the end of the list.
    createRewardedVideoAd: (o: unknown) => (videos.push(new FakeAd(o)), videos[videos.length - 1]),
    createNativeAd: (o: unknown) => (natives.push(new FakeAd(o)), natives[natives.length - 1]),
    createBannerAd: (o: unknown) => (banners.push(new FakeAd(o)), banners[banners.length - 1]),
    createInterstitialAd: (o: unknown) => (interstitials.push(new FakeAd(o)), interstitials[interstitials.length - 1]),
    // Answers with the value given at creation; `installShortcut` doesn't change it, so a test of
    // an installed shortcut passes true from the start.
    hasShortcutInstalled: (o: Cbs) => o.success?.(shortcutInstalled),
    installShortcut: (o: Cbs) => {
      log.push('installShortcut');
      o.success?.();
    },
  });
  return { videos, natives, banners, interstitials, log, storage };
}
