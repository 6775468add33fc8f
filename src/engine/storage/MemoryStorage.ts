import type { KeyValueStorage } from './KeyValueStorage';
import { StorageError } from './StorageError';

export interface MemoryStorageOptions {
  /** Capacity in UTF-16 code units over all keys and values, like a browser's local storage. */
  quota?: number;
}

/** In-memory storage for Node and tests; can be told to fail so save paths can be tested. */
export class MemoryStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();
  private used = 0;
  quota: number;
  /** While true every write fails as if the device refused it. */
  failWrites = false;
  /** While true every read fails as if the store were locked. */
  failReads = false;

  constructor(options: MemoryStorageOptions = {}) {
    this.quota = options.quota ?? Infinity;
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new StorageError('injected', key, `read of "${key}" failed (injected)`);
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (this.failWrites) throw new StorageError('injected', key, `write of "${key}" failed (injected)`);
    const old = this.data.get(key);
    const next = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + text.length;
    if (next > this.quota) throw new StorageError('quota', key, `write of "${key}" exceeds the storage quota`);
    this.data.set(key, text);
    this.used = next;
  }

  removeItem(key: string): void {
    const old = this.data.get(key);
    if (old === undefined) return;
    this.data.delete(key);
    this.used -= key.length + old.length;
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  clear(): void {
    this.data.clear();
    this.used = 0;
  }

  get usedSize(): number {
    return this.used;
  }
}
