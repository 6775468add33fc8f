/*
 * Checks the gate between the native host and the adapters: which names run, and which arguments
 * get through to them. Each dispatch case builds a fresh world and calls localInit first, because
 * that installs the bridge that hostCalls reaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNativeBridge, hostCalls } from '../../test/kit/hosts/fakeNativeBridge';
import { platformWorld } from '../../test/kit/hosts/platformWorld';
import { QX_OS_IOS_GAME } from './QX_OS_IOS_GAME';
import { QX_VIVO_APK_GAME } from './QX_VIVO_APK_GAME';
import { web } from './web';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('host callbacks by name', () => {
  // The names cover three ways to miss: members each object inherits, real adapter methods that
  // are not listed, and values that are not text. The empty text passes the type check and fails
  // at the table lookup, whereas 5 and null stop at the type check.
  it.each(['__proto__', 'constructor', 'toString', 'showAD', 'localInit', 'hasOwnProperty', '', 5, null])(
    'refuses %j, which is not a listed callback',
    (name) => {
      const w = platformWorld();
      fakeNativeBridge();
      const a = new QX_VIVO_APK_GAME();
      a.localInit();
      const spy = vi.spyOn(a, 'showAD');
      expect(hostCalls(name)).toBe(false);
      expect(spy).not.toHaveBeenCalled();
      expect(w.events).toEqual([]);
    },
  );

  it('each adapter lists exactly its callbacks', () => {
    expect(new QX_VIVO_APK_GAME().bridge.names.sort()).toEqual(['ExitGame', 'carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']);
    expect(new QX_OS_IOS_GAME().bridge.names.sort()).toEqual(['carryOutFun2', 'carryOutFun3', 'getVideoReward', 'tip', 'uploadFrame']);
    expect(new web().bridge.names.sort()).toEqual(['ExitGame', 'uploadFrame']);
  });

  // Only the exact text "false" hides the overlay; "FALSE" and the empty text both show it.
  it.each([
    ['false', false],
    ['true', true],
    ['', true],
    ['FALSE', true],
  ])('uploadFrame(%j) sets the overlay to %s', (text, shown) => {
    const w = platformWorld();
    w.listen('uploadFrame');
    new web().localInit();
    expect(hostCalls('uploadFrame', text)).toBe(true);
    expect(w.events).toEqual([['uploadFrame', shown]]);
  });

  // The object is refused, not converted through its toString. The empty text does reach tip,
  // which drops it, so one toast remains.
  it('refuses an argument that is not a text, and tip ignores an empty text', () => {
    const w = platformWorld();
    new QX_OS_IOS_GAME().localInit();
    expect(hostCalls('tip', { toString: () => 'x' })).toBe(false);
    hostCalls('tip', '');
    hostCalls('tip', '广告未准备好');
    expect(w.toasts).toEqual(['广告未准备好']);
  });
});
