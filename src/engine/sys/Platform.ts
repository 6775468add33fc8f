/**
 * Which host the game runs in, as the engine reports it. Native and mini-game hosts set the id
 * through their own start-up glue; in a browser it comes from the user agent.
 */
export enum PlatformId {
  UNKNOWN = -1,
  DESKTOP_BROWSER = 100,
  MOBILE_BROWSER = 101,
  WECHAT_GAME = 104,
  ANDROID = 3,
  IPHONE = 4,
  IPAD = 5,
  VIVO_GAME = 112,
  OPPO_GAME = 113,
  BYTEDANCE_GAME = 117,
}

export enum OsType {
  UNKNOWN = 'Unknown',
  WINDOWS = 'Windows',
  OSX = 'OS X',
  LINUX = 'Linux',
  ANDROID = 'Android',
  IOS = 'iOS',
}

export enum NetworkType {
  NONE = 0,
  LAN = 1,
  WWAN = 2,
}

export interface SysInfo {
  platform: PlatformId;
  isMobile: boolean;
  isBrowser: boolean;
  os: OsType;
  networkType: NetworkType;
}

// iPadOS reports a desktop Safari agent; "Mobile" in it still marks a touch device.
const MOBILE_UA = /Android|iPhone|iPad|iPod|Mobile|Windows Phone|HarmonyOS/i;

export function isMobileUserAgent(ua: string): boolean {
  return MOBILE_UA.test(ua);
}

export function detectOs(ua: string): OsType {
  if (/Android/i.test(ua)) return OsType.ANDROID;
  if (/iPhone|iPad|iPod/i.test(ua)) return OsType.IOS;
  if (/Windows/i.test(ua)) return OsType.WINDOWS;
  if (/Mac OS X|Macintosh/i.test(ua)) return OsType.OSX;
  if (/Linux|X11/i.test(ua)) return OsType.LINUX;
  return OsType.UNKNOWN;
}

/** In a browser only two answers are possible: a phone or tablet browser, or a desktop one. */
export function detectBrowserPlatform(ua: string): PlatformId {
  return isMobileUserAgent(ua) ? PlatformId.MOBILE_BROWSER : PlatformId.DESKTOP_BROWSER;
}

/** `connection` is the browser's network information, when it offers any. */
export function detectNetworkType(online: boolean | undefined, connectionType?: string): NetworkType {
  if (online === false || connectionType === 'none') return NetworkType.NONE;
  if (connectionType === 'cellular') return NetworkType.WWAN;
  return NetworkType.LAN;
}

export function describeBrowser(ua: string, online?: boolean, connectionType?: string): SysInfo {
  return {
    platform: detectBrowserPlatform(ua),
    isMobile: isMobileUserAgent(ua),
    isBrowser: true,
    os: detectOs(ua),
    networkType: detectNetworkType(online, connectionType),
  };
}

interface HostNavigator {
  userAgent?: string;
  onLine?: boolean;
  connection?: { type?: string };
}

/** Headless runs (Node, tests) have no usable agent and count as the desktop. */
function readHost(): SysInfo {
  const nav = (globalThis as { navigator?: HostNavigator }).navigator;
  return describeBrowser(nav?.userAgent ?? '', nav?.onLine, nav?.connection?.type);
}

/** The running host. Writable so a host's start-up glue (and tests) can state what it is. */
export const sys: SysInfo = readHost();
