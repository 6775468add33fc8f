/**
 * The mini-game and quick-game hosts keep no `localStorage`; each offers the same synchronous
 * key-value calls on its own global instead. A key that was never written reads as "".
 */
export interface HostStorage {
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: string): void;
  removeStorageSync?(key: string): void;
  getStorageInfoSync?(): { keys?: unknown } | null | undefined;
}

/** The host globals that may carry that storage, in the order start-up tries them. */
export const STORAGE_HOST_GLOBALS = ['wx', 'qq', 'tt', 'qg'] as const;

/** True when a host object offers the calls a save needs (read, write and remove). */
export function isHostStorage(value: unknown): value is HostStorage {
  if (!value || (typeof value !== 'object' && typeof value !== 'function')) return false;
  const h = value as Record<string, unknown>;
  return typeof h.getStorageSync === 'function' && typeof h.setStorageSync === 'function' && typeof h.removeStorageSync === 'function';
}
