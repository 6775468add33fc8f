/*
 * Runs the Android channel adapters against a fake native bridge and platform world, and checks
 * the shell calls, toasts, counters and ad callbacks that result. Each scenario starts with setup,
 * whose localInit puts the adapter's callback table where the shell calls it; after that hostCalls
 * plays the shell's part. Time moves in two separate ways: step runs the director's scheduler for
 * delayed calls, while w.clock.now shifts the clock that the gap between videos is measured on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { fakeNativeBridge, hostCalls } from '../../test/kit/hosts/fakeNativeBridge';
import { adCallbacks, platformWorld } from '../../test/kit/hosts/platformWorld';
import { QX_233_APK_GAME } from './QX_233_APK_GAME';
import { QX_4399_APK_GAME } from './QX_4399_APK_GAME';
import { QX_mi_APK_GAME } from './QX_mi_APK_GAME';
import { QX_momoyu_APK_GAME } from './QX_momoyu_APK_GAME';
import { LOAD_FAIL_TIP, QX_OPPO_APK_GAME } from './QX_OPPO_APK_GAME';
import { QX_taptap_APK_GAME } from './QX_taptap_APK_GAME';
import { QX_VIVO_APK_GAME } from './QX_VIVO_APK_GAME';
import { tamsel_20211105 } from './tamsel_20211105';

let logs: unknown[][];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a factory rather than an adapter, so the constructor already runs inside the fake world
 * and bridge. Consent counts as given, which lets privacyPolicy go on without a dialog to answer.
 */
function setup<T extends { localInit(): void }>(make: () => T) {
  const w = platformWorld({ agreed: true });
  const bridge = fakeNativeBridge();
  const a = make();
  a.localInit();
  return { w, bridge, a };
}

/**
 * Advances whole frames of 1/60 s, so 1.45 s is 87 frames and 0.1 s is 6.
 */
const step = (seconds: number) => {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.step(1 / 60);
};

describe('Android channels', () => {
  it.each([
    ['vivoApk', () => new QX_VIVO_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']],
    ['233Apk', () => new QX_233_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']],
    ['4399Apk', () => new QX_4399_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']],
    ['oppoApk', () => new QX_OPPO_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'loadfailtip', 'uploadFrame']],
    ['miApk', () => new QX_mi_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame', 'xiaomiLoginCallback']],
    ['momoyuApk', () => new QX_momoyu_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']],
    ['taptap', () => new QX_taptap_APK_GAME(), ['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']],
    ['tamsel_20211105', () => new tamsel_20211105(), ['ExitGame', 'getVideoReward', 'uploadFrame']],
  ])('%s lists exactly the callbacks its shell may call', (_n, make, names) => {
    // The table is built in the constructor, so no localInit is needed. The exact comparison fails
    // on an extra name as well as a missing one, and sorting puts the capital of ExitGame first.
    expect(make().bridge.names.sort()).toEqual(names);
  });

  it('OPPO: the shell asks for permissions 1.5 s after consent, while the game goes on at once', () => {
    const { bridge, a } = setup(() => new QX_OPPO_APK_GAME());
    const agreed = vi.fn();
    a.privacyPolicy(agreed);
    expect(agreed).toHaveBeenCalledOnce();
    expect(bridge.calls).toEqual(['AppActivity.UmengInit()']);
    // 87 frames stop just short of the 1.5 s delay; the 6 frames further down bring the total to
    // 1.55 s and let the scheduled call fire.
    step(1.45);
    expect(bridge.calls).toEqual(['AppActivity.UmengInit()']);
    step(0.1);
    expect(bridge.calls).toEqual(['AppActivity.UmengInit()', 'AppActivity.quanxian()']);
  });

  it('OPPO: more games opens the shell page; a failed request toasts its fixed text', () => {
    const { w, bridge, a } = setup(() => new QX_OPPO_APK_GAME());
    a.moreWonderful();
    expect(bridge.calls).toEqual(['AppActivity.moreWonderful()']);
    hostCalls('loadfailtip');
    // OPPO takes tip out of the shared table and lists loadfailtip instead, so the shell cannot
    // toast a text of its own.
    expect(hostCalls('tip', '别的')).toBe(false);
    expect(w.toasts).toEqual([LOAD_FAIL_TIP]);
  });

  // The gap test is a strict "less than 180": 179 s is still too soon, 180 s plays again. The
  // first video passes because the last time starts at 0, and the second place name never plays
  // one.
  it.each([
    [179, 1],
    [180, 2],
  ])('233: two results screens %i s apart play %i full-screen videos', (gap, videos) => {
    const { w, bridge, a } = setup(() => new QX_233_APK_GAME());
    a.showNative('结算');
    w.clock.now += gap;
    a.showNative('结算');
    a.showNative('三选双倍');
    expect(bridge.calls).toEqual(Array(videos).fill('AppActivity.playVideoAdFull()'));
  });

  it('taptap: while the administrator credential is held a video pays at once, without the host or counters', () => {
    const { w, bridge, a } = setup(() => new QX_taptap_APK_GAME());
    w.held.set(4716, 1);
    const c = adCallbacks();
    a.showAD('复活', c.ok, c.fail, c.start);
    expect(c.seen).toEqual(['ok']);
    hostCalls('getVideoReward');
    expect(bridge.calls).toEqual([]);
    expect(w.counters).toEqual([]);
    // With the count back at 0 the same call goes to the shell, which shows that the credential is
    // looked up for each video and not once at start-up.
    w.held.set(4716, 0);
    a.showAD('复活', c.ok, c.fail, c.start);
    expect(bridge.calls).toEqual(['AppActivity.playVideoAd()']);
  });

  it('tamsel: a video pays at once with no analytics; its shell cannot pay it again', () => {
    const { w, bridge, a } = setup(() => new tamsel_20211105());
    const c = adCallbacks();
    // Drops what start-up printed, so that the empty list expected below speaks for the video
    // alone.
    logs.length = 0;
    a.showAD('复活', c.ok, c.fail, c.start);
    // The name is in this adapter's table and gets through the bridge, so it is the finished show
    // that must keep a second "ok" from being paid.
    hostCalls('getVideoReward');
    expect(c.seen).toEqual(['ok']);
    expect([bridge.calls, w.counters, logs]).toEqual([[], [], []]);
    const agreed = vi.fn();
    a.privacyPolicy(agreed);
    expect([agreed.mock.calls.length, w.consent.length]).toEqual([1, 0]);
  });
});
