/*
 * Checks which adapter class chooseAdapter returns for a platform id and a set of host globals,
 * and the fields that the adapter carries. The host is passed in as a plain object, so no real
 * platform global is touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformId } from '../engine/sys/Platform';
import { chooseAdapter, type HostGlobals } from './chooseAdapter';
import { QX_window_GAME } from './QX_window_GAME';
import { QX_OS_IOS_GAME } from '../platform/QX_OS_IOS_GAME';
import { QX_QQ_GAME } from '../platform/QX_QQ_GAME';
import { QX_VIVO_APK_GAME } from '../platform/QX_VIVO_APK_GAME';
import { oppo_h5_GAME } from '../platform/oppo_h5_GAME';
import { vivo_h5_GAME } from '../platform/vivo_h5_GAME';
import { web } from '../platform/web';
import { wx_GAME } from '../platform/wx_GAME';
import { zz_GAME } from '../platform/zz_GAME';

const noHost: HostGlobals = {};
const qqHost: HostGlobals = { qq: {} };
/**
 * Reading the property throws, which is a different case from the property being absent or null;
 * the choice must survive it and fall back to the WeChat adapter.
 */
const throwingQQ: HostGlobals = Object.defineProperty({}, 'qq', {
  get() {
    throw new Error('host refuses access');
  },
});

// Silences console output during each test; the spies are removed again after it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('adapter choice by platform id', () => {
  // Columns: case name, platform id, host globals, expected class, expected type string. The QQ
  // global matters for the WeChat id only: with an unknown id it changes nothing, as the last row
  // shows.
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
    // Compares the constructor itself, because instanceof would also accept a subclass.
    expect(adapter.constructor).toBe(Ctor);
    expect(adapter.type).toBe(type);
    expect(adapter.version).toBe(1.8);
    expect(adapter.isDebug).toBe(type === 'pc');
  });

  it('a channel adapter pays a video only when its host reports the reward', () => {
    const adapter = chooseAdapter(PlatformId.ANDROID, noHost);
    adapter.localInit();
    let paid = 0;
    // Nothing here plays the part of a host reporting a reward, so the callback must not have run
    // by the time showAD returns.
    adapter.showAD('复活', () => paid++);
    expect(paid).toBe(0);
  });
});
