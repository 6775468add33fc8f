import type { KeyValueStorage } from './KeyValueStorage';
import { StorageError } from './StorageError';

/** The part of the Web Storage interface used here (so tests can hand in a stand-in). */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function isQuotaError(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const e = err as { name?: string; code?: number };
  // Browsers disagree on how a full store is reported.
  return e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22 || e.code === 1014;
}

/** The browser's local storage, with its failures turned into StorageError for the caller. */
export class BrowserStorage implements KeyValueStorage {
  private readonly store: WebStorageLike | null;

  constructor(store?: WebStorageLike | null) {
    this.store = store === undefined ? BrowserStorage.findLocalStorage() : store;
  }

  /** Private modes and some hosts throw on the mere access to localStorage. */
  static findLocalStorage(): WebStorageLike | null {
    try {
      return ((globalThis as { localStorage?: WebStorageLike }).localStorage ?? null) as WebStorageLike | null;
    } catch {
      return null;
    }
  }

  get available(): boolean {
    return this.store !== null;
  }

  private need(key: string): WebStorageLike {
    if (!this.store) throw new StorageError('unavailable', key, 'local storage is not available');
    return this.store;
  }

  getItem(key: string): string | null {
    const s = this.need(key);
    try {
      return s.getItem(key);
    } catch (err) {
      throw new StorageError('unavailable', key, `read of "${key}" failed: ${String(err)}`, { cause: err });
    }
  }

  setItem(key: string, value: string): void {
    const s = this.need(key);
    try {
      s.setItem(key, value);
    } catch (err) {
      const quota = isQuotaError(err);
      throw new StorageError(quota ? 'quota' : 'unavailable', key, `write of "${key}" failed${quota ? ': storage full' : `: ${String(err)}`}`, { cause: err });
    }
  }

  removeItem(key: string): void {
    const s = this.need(key);
    try {
      s.removeItem(key);
    } catch (err) {
      throw new StorageError('unavailable', key, `remove of "${key}" failed: ${String(err)}`, { cause: err });
    }
  }

  keys(): string[] {
    const s = this.need('');
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}
