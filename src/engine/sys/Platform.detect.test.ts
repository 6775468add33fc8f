/*
 * Feeds user agent strings and connection states through the detectors and checks the resulting
 * platform, mobile flag, system and network type. Rows with overlapping words matter most: the
 * Android agent also contains "Linux" and the iPhone one "Mac OS X", so both depend on detectOs
 * testing the narrower system first.
 */
import { describe, expect, it } from 'vitest';
import { describeBrowser, detectNetworkType, NetworkType, OsType, PlatformId } from './Platform';

describe('browser platform detection', () => {
  it.each([
    [
      'desktop Chrome on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      PlatformId.DESKTOP_BROWSER,
      OsType.WINDOWS,
    ],
    [
      'desktop Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      PlatformId.DESKTOP_BROWSER,
      OsType.LINUX,
    ],
    [
      'Safari on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      PlatformId.MOBILE_BROWSER,
      OsType.IOS,
    ],
    [
      'Chrome on an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      PlatformId.MOBILE_BROWSER,
      OsType.ANDROID,
    ],
    ['no agent at all (headless)', '', PlatformId.DESKTOP_BROWSER, OsType.UNKNOWN],
  ])('%s', (_name, ua, platform, os) => {
    const info = describeBrowser(ua);
    expect(info.platform).toBe(platform);
    expect(info.isMobile).toBe(platform === PlatformId.MOBILE_BROWSER);
    expect(info.os).toBe(os);
  });

  // For the online flag, only an explicit false means offline. With both values undefined, as in a
  // host that reports nothing, the answer is LAN, the fallback for whatever is neither offline nor
  // cellular.
  it.each([
    [false, undefined, NetworkType.NONE],
    [true, 'cellular', NetworkType.WWAN],
    [true, 'wifi', NetworkType.LAN],
    [undefined, undefined, NetworkType.LAN],
  ] as const)('online %s over %s is network %s', (online, type, want) => {
    expect(detectNetworkType(online, type)).toBe(want);
  });
});
