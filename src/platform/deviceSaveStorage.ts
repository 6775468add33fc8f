import type { FoundSaveStorage } from '../framework/NotificationStartup';
import { BrowserStorage, type WebStorageLike } from '../engine/storage/BrowserStorage';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { HostSyncStorage } from './HostSyncStorage';
import { isHostStorage, STORAGE_HOST_GLOBALS } from './hosts/HostStorage';

export type DeviceSaveStorage = FoundSaveStorage;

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
