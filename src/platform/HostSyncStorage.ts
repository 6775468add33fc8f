/*
 * Passes reads, writes, removals and the key listing straight to a host's synchronous storage,
 * keeping no copy of its own. Whatever the host throws leaves as a StorageError with the original
 * error as its cause.
 */
import type { KeyValueStorage } from '../engine/storage/KeyValueStorage';
import { StorageError } from '../engine/storage/StorageError';
import type { HostStorage } from './hosts/HostStorage';

/** Saves on a host's own synchronous storage, with its failures reported as the browser's are. */
export class HostSyncStorage implements KeyValueStorage {
  constructor(
    private readonly host: HostStorage,
    readonly label: string,
  ) {}

  /**
   * Returns the error instead of throwing it, so callers write "throw" themselves and the compiler
   * sees that the path ends there.
   */
  private fail(key: string, what: string, err: unknown): StorageError {
    return new StorageError('unavailable', key, `${this.label} storage: ${what} of "${key}" failed: ${String(err)}`, { cause: err });
  }

  /** The hosts answer "" for a key never written; saves are never empty texts. */
  getItem(key: string): string | null {
    let value: unknown;
    try {
      value = this.host.getStorageSync?.(key);
    } catch (err) {
      throw this.fail(key, 'read', err);
    }
    // A value that is not text, such as undefined from a host without the read method, also counts
    // as absent.
    return typeof value === 'string' && value !== '' ? value : null;
  }

  setItem(key: string, value: string): void {
    try {
      this.host.setStorageSync?.(key, String(value));
    } catch (err) {
      throw this.fail(key, 'write', err);
    }
  }

  removeItem(key: string): void {
    try {
      this.host.removeStorageSync?.(key);
    } catch (err) {
      throw this.fail(key, 'remove', err);
    }
  }

  keys(): string[] {
    let info: { keys?: unknown } | null | undefined;
    try {
      info = this.host.getStorageInfoSync?.();
    } catch (err) {
      throw this.fail('', 'key list', err);
    }
    // The host's answer is unchecked data: without an array the list is empty, and entries that
    // are not text are left out.
    const keys = info && Array.isArray(info.keys) ? info.keys : [];
    return keys.filter((k): k is string => typeof k === 'string');
  }
}
