/*
 * Runs one set of checks against both app adapters, Android and iOS, with a fake `nativeBridge`
 * that records each call as text. Requests go out through the bridge, and `hostCalls` then plays
 * the native shell's answer by name, which is how a video ends in a reward, a failure or a start.
 * `platformWorld` collects the effects on the game, such as toasts, events, counters and audio. A
 * last block covers the music handling of iOS alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { NetworkType, sys } from '../engine/sys/Platform';
import { fakeNativeBridge, hostCalls } from '../../test/kit/hosts/fakeNativeBridge';
import { adCallbacks, platformWorld } from '../../test/kit/hosts/platformWorld';
import { qx } from '../framework/qx';
import { QX_OS_IOS_GAME } from './QX_OS_IOS_GAME';
import { QX_VIVO_APK_GAME } from './QX_VIVO_APK_GAME';

/**
 * `sys` is shared by the tests and the login test changes its network type, so the starting value
 * is kept here and put back after each test.
 */
const net = sys.networkType;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  sys.networkType = net;
  vi.restoreAllMocks();
});

/**
 * Each row holds the exact text the fake bridge records. The iOS entries carry a selector with a
 * colon and one argument, the Android ones a plain method name with none.
 */
const apps = [
  ['Android', () => new QX_VIVO_APK_GAME(), 'AppActivity.playVideoAd()', 'AppActivity.UmengInit()'],
  ['iOS', () => new QX_OS_IOS_GAME(), 'AppController.showAD:(true)', 'AppController.rewardInit:(true)'],
] as const;

describe.each(apps)('%s app adapter', (_n, make, videoCall, agreeCall) => {
  function setup(agreed = false) {
    const w = platformWorld({ agreed });
    const bridge = fakeNativeBridge();
    const a = make();
    a.localInit();
    return { w, bridge, a };
  }

  it.each([
    ['getVideoReward', ['ok'], ['RV+1', 'RVAcc+1']],
    ['carryOutFun2', ['fail'], []],
    ['carryOutFun3', ['start'], []],
  ])('host %s runs the right callback once, counters %j', (cb, seen, counters) => {
    const { w, bridge, a } = setup();
    const c = adCallbacks();
    a.showAD('复活', c.ok, c.fail, c.start);
    expect(bridge.calls).toEqual([videoCall]);
    // Asking for a video must not call anything back yet; the outcome comes only with the host's
    // report.
    expect(c.seen).toEqual([]);
    hostCalls(cb);
    // Comparing whole lists also proves the "once": a callback run twice would give two entries.
    expect(c.seen).toEqual(seen);
    expect(w.counters).toEqual(counters);
  });

  it('a request without failure or start callbacks ignores those reports', () => {
    const { w, a } = setup();
    a.showAD('签到', null);
    hostCalls('carryOutFun2');
    hostCalls('carryOutFun3');
    expect(w.counters).toEqual([]);
  });

  it('login: online shows the overlay and checks the clock with no account id; offline only toasts', () => {
    const { w, a } = setup();
    w.listen('uploadFrame', 'SDKLoginCallBack');
    sys.networkType = NetworkType.NONE;
    a.SDKLogin('typed-id');
    expect(w.toasts).toEqual(['请检查网络']);
    expect(qx.AppInterface.timeCompare).not.toHaveBeenCalled();
    sys.networkType = NetworkType.WWAN;
    a.SDKLogin('typed-id');
    expect(w.events).toEqual([['uploadFrame', true]]);
    // Called with no arguments at all, so the check fails if the typed id is passed on.
    expect(qx.AppInterface.timeCompare).toHaveBeenCalledWith();
  });

  it('consent: the host analytics start only on agreement, before the game goes on', () => {
    const { w, bridge, a } = setup();
    const order: string[] = [];
    // The callback notes how many bridge calls were made by the time it runs. "agreed:1" proves
    // the analytics call came first; the other order would give "agreed:0".
    a.privacyPolicy(() => order.push('agreed:' + bridge.calls.length));
    expect(bridge.calls).toEqual([]);
    expect(w.consent).toHaveLength(1);
    w.consent[0].agree();
    expect(bridge.calls).toEqual([agreeCall]);
    expect(order).toEqual(['agreed:1']);
  });

  it('health advice is on at once and off after 3 s of game time', () => {
    const { w, a } = setup();
    w.listen('showHealthAdvice');
    a.showHealthAdvice();
    // 179 steps of 1/60 s make about 2.98 s, just short of the limit; the step after the loop is
    // the 180th and reaches 3 s.
    for (let i = 0; i < 179; i++) director.step(1 / 60);
    expect(w.events).toEqual([['showHealthAdvice', true]]);
    director.step(1 / 60);
    expect(w.events).toEqual([['showHealthAdvice', true], ['showHealthAdvice', false]]);
  });

  it('analytics go to the host with the stage text; a missing bridge only logs', () => {
    const { bridge, a } = setup();
    a.ald_onStart(12, 2, 1);
    a.ald_onEnd_fail(12, 2, 1, '玩家死亡');
    a.onSetLevel(7);
    // The class name is cut off and the colon of the iOS selectors is optional in the patterns, so
    // one list fits both apps. Level 12, 2 and 1 are joined to "12.2.1", and the cause of death is
    // not sent.
    expect(bridge.calls.map((c) => c.replace(/^\w+\./, ''))).toEqual([
      expect.stringMatching(/^UmengonStart:?\("12\.2\.1"\)$/),
      expect.stringMatching(/^UmengonEnd_fail:?\("12\.2\.1"\)$/),
      expect.stringMatching(/^UmengLeveladd:?\(7\)$/),
    ]);
    // With the global removed, a request has nobody to go to and must still return normally.
    delete (globalThis as Record<string, unknown>).nativeBridge;
    expect(() => a.showAD('x', () => {})).not.toThrow();
  });
});

describe('iOS music around a video', () => {
  // Each row is the complete audio log in order, from the request to the report, so an extra call
  // fails the test just as a missing one does.
  it.each([
    ['getVideoReward', ['stopAll', 'pauseBg', 'resumeBg']],
    ['carryOutFun3', ['stopAll', 'pauseBg', 'resumeBg']],
    ['carryOutFun2', ['stopAll', 'pauseBg']],
  ])('%s leaves the music %j', (cb, audio) => {
    const w = platformWorld();
    fakeNativeBridge();
    const a = new QX_OS_IOS_GAME();
    a.localInit();
    a.showAD('x', () => {}, () => {}, () => {});
    hostCalls(cb);
    expect(w.audio).toEqual(audio);
  });
});
