/*
 * Runs the same storage contract against the in-memory and the browser-backed store, each capped
 * at 40 characters, so both must list, remove and reject alike. A fake web store supplies the
 * full-store error that BrowserStorage has to translate. The last block covers failures that are
 * switched on or come from having no store.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStorage, type WebStorageLike } from './BrowserStorage';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';
import { StorageError } from './StorageError';

/** A stand-in for window.localStorage that fills up like a real one. */
function fakeWebStorage(capacity: number): WebStorageLike {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      // Total size if the write went ahead: the entry already under k is left out because it is
      // about to be replaced. With 'k' holding 'old', writing 100 characters gives 1 + 100 = 101,
      // over the capacity of 40.
      const size = [...m].reduce((n, [a, b]) => (a === k ? n : n + a.length + b.length), 0) + k.length + v.length;
      // Thrown before m.set, so a refused write leaves the map untouched; isQuotaError recognises
      // the name.
      if (size > capacity) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      m.set(k, v);
    },
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

describe.each<[string, () => KeyValueStorage]>([
  ['MemoryStorage', () => new MemoryStorage({ quota: 40 })],
  ['BrowserStorage', () => new BrowserStorage(fakeWebStorage(40))],
])('%s', (_name, make) => {
  it('stores, lists and removes strings', () => {
    const s = make();
    s.setItem('20210531RoleModule', '{"lv":3}');
    expect(s.getItem('20210531RoleModule')).toBe('{"lv":3}');
    expect(s.getItem('missing')).toBeNull();
    expect(s.keys()).toEqual(['20210531RoleModule']);
    s.removeItem('20210531RoleModule');
    expect(s.keys()).toEqual([]);
  });

  it('a write over the quota reaches the caller and leaves the old value in place', () => {
    const s = make();
    s.setItem('k', 'old');
    let caught: unknown;
    try {
      s.setItem('k', 'x'.repeat(100));
    } catch (err) {
      caught = err;
    }
    expect(caught).toBeInstanceOf(StorageError);
    expect((caught as StorageError).reason).toBe('quota');
    expect(s.getItem('k')).toBe('old');
  });
});

describe('failure switches', () => {
  it('MemoryStorage can refuse writes and reads on demand', () => {
    const s = new MemoryStorage();
    s.setItem('a', '1');
    s.failWrites = true;
    expect(() => s.setItem('a', '2')).toThrow(StorageError);
    s.failReads = true;
    expect(() => s.getItem('a')).toThrow(StorageError);
    // Both switches go off before the last read, which shows that the refused write left '1' in
    // place.
    s.failReads = s.failWrites = false;
    expect(s.getItem('a')).toBe('1');
  });

  it('BrowserStorage without a local storage fails loudly instead of pretending to be empty', () => {
    const s = new BrowserStorage(null);
    expect(s.available).toBe(false);
    expect(() => s.getItem('a')).toThrow(/not available/);
    expect(() => s.setItem('a', '1')).toThrow(StorageError);
  });
});
