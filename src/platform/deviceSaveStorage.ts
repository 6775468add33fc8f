import type { KeyValueStorage } from '../engine/storage/KeyValueStorage';
import { BrowserStorage, type WebStorageLike } from '../engine/storage/BrowserStorage';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { HostSyncStorage } from './HostSyncStorage';
import { isHostStorage, STORAGE_HOST_GLOBALS } from './hosts/HostStorage';

export interface DeviceSaveStorage {
  storage: KeyValueStorage;
  /** False when nothing on this device keeps a save past the run. */
  kept: boolean;
  /** Where saves go, for the log. */
  where: string;
}

/** Told once, when nothing can keep the save: the player should know before putting time in. */
export const NOT_KEPT_NOTICE = '当前环境无法保存数据，本次游戏进度将不会保留';

/**
 * Where this device keeps saves: the page's `localStorage` where there is one, else the host's
 * own synchronous storage, else memory for the run alone (which the caller must tell the player).
 */
export function deviceSaveStorage(globals: object = globalThis): DeviceSaveStorage {
  const local = readLocal(globals);
  if (local) return { storage: new BrowserStorage(local), kept: true, where: 'localStorage' };
  for (const name of STORAGE_HOST_GLOBALS) {
    let host: unknown;
    try {
      host = (globals as Record<string, unknown>)[name];
    } catch {
      continue;
    }
    if (isHostStorage(host)) return { storage: new HostSyncStorage(host, name), kept: true, where: name };
  }
  return { storage: new MemoryStorage(), kept: false, where: 'memory' };
}

/** Private modes and some hosts throw on the mere access to `localStorage`. */
function readLocal(globals: object): WebStorageLike | null {
  try {
    const v = (globals as { localStorage?: unknown }).localStorage;
    return v && typeof v === 'object' && typeof (v as WebStorageLike).getItem === 'function' ? (v as WebStorageLike) : null;
  } catch {
    return null;
  }
}
