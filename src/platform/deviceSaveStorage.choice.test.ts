/*
 * Checks which storage `deviceSaveStorage` picks from a given set of globals, then that saves
 * really reach the host's storage and that host failures surface as errors. The globals are handed
 * in as objects, so the real ones stay untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from '../engine/storage/StorageError';
import { deviceSaveStorage } from './deviceSaveStorage';
import { HostSyncStorage } from './HostSyncStorage';
import { fakeHostStorage as syncHost, fakeWebStorage as webStore } from '../../test/kit/hosts/fakeHostStorage';

afterEach(() => vi.restoreAllMocks());

/**
 * The getter is not enumerable, so this object has to be the target of `Object.assign`; copied
 * from as a source, it would lose the property.
 */
const throwing = (name: string) =>
  Object.defineProperty({}, name, {
    get() {
      throw new Error('host refuses access');
    },
  });

describe('where saves go', () => {
  // Globals come as functions, so each row builds its stores when its test runs. `kept` is false
  // just where the choice falls back to memory.
  it.each([
    ['the page storage first, even on a host', () => ({ localStorage: webStore(), wx: syncHost() }), 'localStorage', true],
    ['WeChat storage without localStorage', () => ({ wx: syncHost() }), 'wx', true],
    ['QQ storage', () => ({ qq: syncHost() }), 'qq', true],
    ['ByteDance storage', () => ({ tt: syncHost() }), 'tt', true],
    ['quick-game storage', () => ({ qg: syncHost() }), 'qg', true],
    ['a localStorage that throws on access, then the host', () => Object.assign(throwing('localStorage'), { qg: syncHost() }), 'qg', true],
    ['a host without storage calls', () => ({ wx: { createRewardedVideoAd: () => null } }), 'memory', false],
    ['nothing at all', () => ({}), 'memory', false],
  ] as const)('%s: %s', (_n, globals, where, kept) => {
    const found = deviceSaveStorage(globals());
    expect([found.where, found.kept]).toEqual([where, kept]);
  });

  it('a save written through the host storage reads back from the host, and a never-written key is absent', () => {
    const host = syncHost();
    const { storage } = deviceSaveStorage({ tt: host });
    storage.setItem('20210531ItemModule', '{"a":1}');
    // Looks into the host's own data, past the wrapper, to prove that the text was stored there
    // unchanged.
    expect(host.data.get('20210531ItemModule')).toBe('{"a":1}');
    expect(storage.getItem('20210531ItemModule')).toBe('{"a":1}');
    expect(storage.getItem('20210531RoleModule')).toBeNull();
    expect(storage.keys()).toEqual(['20210531ItemModule']);
    storage.removeItem('20210531ItemModule');
    expect(storage.keys()).toEqual([]);
  });

  it('a host that refuses a write or read reports it, never a silent success', () => {
    const host = syncHost();
    // The throwing calls follow the spread and so replace the working ones; the other way round
    // nothing would fail.
    const store = new HostSyncStorage(
      {
        ...host,
        setStorageSync: () => {
          throw new Error('exceed storage max size');
        },
        getStorageSync: () => {
          throw new Error('locked');
        },
      },
      'wx',
    );
    // The host's plain `Error` must come out as a `StorageError`, on writing and on reading alike.
    expect(() => store.setItem('k', 'v')).toThrow(StorageError);
    expect(() => store.getItem('k')).toThrow(StorageError);
  });
});
