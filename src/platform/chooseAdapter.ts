import { PlatformId } from '../engine/sys/Platform';
import { QX_OS_IOS_GAME } from './QX_OS_IOS_GAME';
import { QX_QQ_GAME } from './QX_QQ_GAME';
import { buildAndroidChannel, makeAndroidAdapter, type AndroidChannel } from './androidChannel';
import { oppo_h5_GAME } from './oppo_h5_GAME';
import { vivo_h5_GAME } from './vivo_h5_GAME';
import { web } from './web';
import { wx_GAME } from './wx_GAME';
import { zz_GAME } from './zz_GAME';
import type { HostGlobals } from '../framework/NotificationStartup';
import { QX_window_GAME } from '../framework/QX_window_GAME';

/**
 * The QQ host runs on the WeChat mini-game platform id and is told apart only by its global.
 * Reading that global or building the QQ adapter can throw inside a foreign host; any failure
 * means "not QQ".
 */
function tryQQ(host: HostGlobals): QX_window_GAME | null {
  try {
    if (host.qq) return new QX_QQ_GAME();
  } catch (err) {
    console.warn('QQ host check failed, using the WeChat adapter', err);
  }
  return null;
}

/**
 * The one platform adapter for this host, constructed (its `localInit` is the caller's to run).
 * All Android builds share one platform id; which store's shell a build talks to is fixed when
 * the build is made (`androidChannel`).
 */
export function chooseAdapter(platformId: number, host: HostGlobals, androidChannel: AndroidChannel = buildAndroidChannel): QX_window_GAME {
  switch (platformId) {
    case PlatformId.WECHAT_GAME:
      return tryQQ(host) ?? new wx_GAME();
    case PlatformId.IPHONE:
    case PlatformId.IPAD:
      return new QX_OS_IOS_GAME();
    case PlatformId.VIVO_GAME:
      return new vivo_h5_GAME();
    case PlatformId.OPPO_GAME:
      return new oppo_h5_GAME();
    case PlatformId.ANDROID:
      return makeAndroidAdapter(androidChannel);
    case PlatformId.BYTEDANCE_GAME:
      return new zz_GAME();
    case PlatformId.MOBILE_BROWSER:
      return new web();
    default:
      return new QX_window_GAME();
  }
}
