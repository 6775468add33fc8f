/*
 * Checks which adapter class a platform id, the host globals and the Android channel lead to, and
 * how a build label becomes a channel. The host globals are passed in as plain objects, so the
 * choice is tested without a real host. The last case goes one step further and shows a video on
 * the chosen adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformId } from '../engine/sys/Platform';
import type { HostGlobals } from '../framework/NotificationStartup';
import { chooseAdapter } from './chooseAdapter';
import { QX_window_GAME } from '../framework/QX_window_GAME';
import { QX_OS_IOS_GAME } from './QX_OS_IOS_GAME';
import { QX_QQ_GAME } from './QX_QQ_GAME';
import { QX_VIVO_APK_GAME } from './QX_VIVO_APK_GAME';
import { QX_233_APK_GAME } from './QX_233_APK_GAME';
import { QX_4399_APK_GAME } from './QX_4399_APK_GAME';
import { QX_OPPO_APK_GAME } from './QX_OPPO_APK_GAME';
import { QX_mi_APK_GAME } from './QX_mi_APK_GAME';
import { QX_momoyu_APK_GAME } from './QX_momoyu_APK_GAME';
import { QX_taptap_APK_GAME } from './QX_taptap_APK_GAME';
import { tamsel_20211105 } from './tamsel_20211105';
import { androidChannelOf, type AndroidChannel } from './androidChannel';
import { oppo_h5_GAME } from './oppo_h5_GAME';
import { vivo_h5_GAME } from './vivo_h5_GAME';
import { web } from './web';
import { wx_GAME } from './wx_GAME';
import { zz_GAME } from './zz_GAME';

const noHost: HostGlobals = {};
/**
 * An empty object is enough, since the choice only asks whether `qq` is truthy.
 */
const qqHost: HostGlobals = { qq: {} };
/**
 * The error comes from merely reading `qq`, so the read itself has to sit inside the `try` of
 * `tryQQ`.
 */
const throwingQQ: HostGlobals = Object.defineProperty({}, 'qq', {
  get() {
    throw new Error('host refuses access');
  },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('adapter choice by platform id', () => {
  // The Android row passes no channel and so uses the build's own. It expects `vivoApk`, which
  // holds while `VITE_ANDROID_CHANNEL` is unset or names that channel.
  it.each([
    ['WeChat with the QQ global', PlatformId.WECHAT_GAME, qqHost, QX_QQ_GAME, 'qq'],
    ['WeChat without the QQ global', PlatformId.WECHAT_GAME, noHost, wx_GAME, 'wx'],
    ['WeChat with a null QQ global', PlatformId.WECHAT_GAME, { qq: null }, wx_GAME, 'wx'],
    ['WeChat whose QQ global throws', PlatformId.WECHAT_GAME, throwingQQ, wx_GAME, 'wx'],
    ['iPhone', PlatformId.IPHONE, noHost, QX_OS_IOS_GAME, 'ios'],
    ['iPad', PlatformId.IPAD, noHost, QX_OS_IOS_GAME, 'ios'],
    ['VIVO quick game', PlatformId.VIVO_GAME, noHost, vivo_h5_GAME, 'vivo_h5'],
    ['OPPO quick game', PlatformId.OPPO_GAME, noHost, oppo_h5_GAME, 'oppo_h5'],
    ['Android', PlatformId.ANDROID, noHost, QX_VIVO_APK_GAME, 'vivoApk'],
    ['ByteDance (117)', 117, noHost, zz_GAME, 'zz'],
    ['mobile browser', PlatformId.MOBILE_BROWSER, noHost, web, 'web'],
    ['desktop browser', PlatformId.DESKTOP_BROWSER, noHost, QX_window_GAME, 'pc'],
    ['an unknown id, even with the QQ global', 9999, qqHost, QX_window_GAME, 'pc'],
  ] as const)('%s', (_name, id, host, Ctor, type) => {
    const adapter = chooseAdapter(id, host);
    // Compares the exact class; an `instanceof` check would also accept a subclass.
    expect(adapter.constructor).toBe(Ctor);
    expect(adapter.type).toBe(type);
    expect(adapter.version).toBe(1.8);
    // Only the fallback adapter is a debug one; the mobile browser's is not.
    expect(adapter.isDebug).toBe(type === 'pc');
  });

  it.each([
    ['vivoApk', QX_VIVO_APK_GAME, 1.9],
    ['233Apk', QX_233_APK_GAME, 1.9],
    ['4399Apk', QX_4399_APK_GAME, 1.8],
    ['oppoApk', QX_OPPO_APK_GAME, 1.8],
    ['miApk', QX_mi_APK_GAME, 1.9],
    ['momoyuApk', QX_momoyu_APK_GAME, 1.9],
    ['taptap', QX_taptap_APK_GAME, 2],
    ['tamsel_20211105', tamsel_20211105, 1],
  ] as const)('an Android build for %s constructs its own adapter', (channel, Ctor, updateVersion) => {
    const adapter = chooseAdapter(PlatformId.ANDROID, noHost, channel);
    expect(adapter.constructor).toBe(Ctor);
    // `type` must equal the channel label, which keeps the keys of `ANDROID_CHANNELS` and the
    // adapters' own names in step.
    expect([adapter.type, adapter.version, adapter.updateVersion, adapter.isDebug]).toEqual([channel, 1.8, updateVersion, false]);
    // The channel matters on the Android id alone; an iPhone ignores it.
    expect(chooseAdapter(PlatformId.IPHONE, noHost, channel).constructor).toBe(QX_OS_IOS_GAME);
  });

  // `constructor` is inherited by every plain object, so a lookup with `in` would take it for a
  // channel; the own-property check turns it away. `ios` is a real adapter type but no Android
  // channel.
  it.each([
    [undefined, 'vivoApk'],
    ['', 'vivoApk'],
    ['taptap', 'taptap'],
    ['constructor', 'vivoApk'],
    ['ios', 'vivoApk'],
  ] as const)('the build setting %j picks the %s channel', (label, channel: AndroidChannel) => {
    // The two unknown labels log an error, which `beforeEach` does not silence.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(androidChannelOf(label)).toBe(channel);
  });

  // No reward is reported here, so `paid` must still be 0 after `showAD`; an adapter that pays at
  // once would have made it 1.
  it('a channel adapter pays a video only when its host reports the reward', () => {
    const adapter = chooseAdapter(PlatformId.ANDROID, noHost);
    adapter.localInit();
    let paid = 0;
    adapter.showAD('复活', () => paid++);
    expect(paid).toBe(0);
  });
});
