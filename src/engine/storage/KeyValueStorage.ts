/**
 * Local key-value storage of strings. Every failure reaches the caller as a thrown
 * `StorageError`: a save that did not land must never look like one that did, and a read that
 * failed must never look like "no save yet" (a new account would then overwrite the old one).
 */
export interface KeyValueStorage {
  /** The stored text, or null when the key was never written. Throws StorageError when the store cannot be read. */
  getItem(key: string): string | null;
  /** Throws StorageError when the value was not stored (quota, store unavailable). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}
