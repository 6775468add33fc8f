import type { EmitArgs } from '../../data/dataEvents';
import type { BusEvents, BusName } from '../busEvents';
import { Notification } from '../Notification';
import { qx } from '../qx';
import { toolsMember } from '../services';
import type { RoleFullAttr, WornPieceInfo } from '../../data/roleAttr';
import type { SaveBundle } from '../../wire/protocol';

/**
 * What the network clients need of other managers, reached through `qx` at call time. Every
 * accessor tolerates a missing slot: it logs once per slot and hands back nothing.
 */

export interface NetTempModule {
  is_save?: boolean;
  uploadPlayerDataTime: number;
  homeSceneMapID: number;
  homeSceneRoomID: number;
  joinSceneState: boolean;
}

export interface NetSettingRecord {
  pid?: number | string;
  openid?: string;
  Server_id?: number;
}

export type EquipSlotData = WornPieceInfo;

export type FullAttr = RoleFullAttr;

export interface NetRoleRecord {
  skills: number[];
  lv: number;
  dfLv: number;
  name: string;
}

/** The look and stats operations arrive with the hero rules; until then the record reads empty. */
export interface NetRoleProxy {
  readonly module: NetRoleRecord;
  getEquipData?(slot: number): EquipSlotData;
  roleFullAttr?(): FullAttr;
}

export interface NetItemProxy {
  count(id: number): number;
}

export interface NetModuleMgr {
  readonly module: SaveBundle;
  /** The stored save with what memory holds of the records the store refused to write. */
  readonly uploadBundle?: SaveBundle;
  tempModule?: { readonly module: NetTempModule };
  settingModule?: { readonly module: NetSettingRecord | null; addOrUpdateSimpleData(obj: Partial<NetSettingRecord>): void };
  roleModule?: NetRoleProxy;
  itemModule?: NetItemProxy;
}

export interface NetTools {
  showlog(text: string): void;
  NowTime(): number;
}

export interface NetPlatform {
  type: string;
  isDebug?: boolean;
}

export interface NetUiMgr {
  Push(name: string, data?: unknown, options?: Record<string, unknown>): unknown;
}

export interface NetSceneMgr {
  PlayerNode?: { x: number; y: number } | null;
}

const warned = new Set<string>();

export function missing(slot: string): undefined {
  if (!warned.has(slot)) {
    warned.add(slot);
    console.error(`[net] ${slot} is not available`);
  }
  return undefined;
}

/** Tests start from a clean slate of warnings. */
export function resetPortWarnings(): void {
  warned.clear();
}

function slot<T>(name: string, value: unknown): T | undefined {
  return value === undefined || value === null ? missing(name) : (value as T);
}

export function moduleMgr(): NetModuleMgr | undefined {
  return slot<NetModuleMgr>('qx.moduleMgr', qx?.moduleMgr);
}

export function tempModule(): NetTempModule | undefined {
  return slot<NetTempModule>('tempModule', moduleMgr()?.tempModule?.module);
}

/** The settings record, or null on a device that never stored one (not a fault). */
export function settingRecord(): NetSettingRecord | null {
  const mgr = moduleMgr();
  if (!mgr) return null;
  const holder = mgr.settingModule;
  if (!holder) {
    missing('settingModule');
    return null;
  }
  return holder.module ?? null;
}

export function writeSettings(obj: Partial<NetSettingRecord>): void {
  const holder = moduleMgr()?.settingModule;
  if (!holder) return void missing('settingModule');
  holder.addOrUpdateSimpleData(obj);
}

/** The stored save bundle (for the upload, with what the store refused as memory holds it); an unreadable store gives an empty one. */
export function saveBundle(forUpload = false): Partial<SaveBundle> {
  const mgr = moduleMgr();
  if (!mgr) return {};
  try {
    const b = forUpload ? (mgr.uploadBundle ?? mgr.module) : mgr.module;
    return b && typeof b === 'object' ? b : {};
  } catch (err) {
    console.error('[net] reading the save failed', err);
    return {};
  }
}

export function roleProxy(): NetRoleProxy | undefined {
  return slot<NetRoleProxy>('roleModule', moduleMgr()?.roleModule);
}

export function itemProxy(): NetItemProxy | undefined {
  return slot<NetItemProxy>('itemModule', moduleMgr()?.itemModule);
}

export function platform(): NetPlatform | undefined {
  return slot<NetPlatform>('qx.platform', qx?.platform);
}

export function platformType(): string {
  const t = platform()?.type;
  return typeof t === 'string' ? t : '';
}

export function sceneMgr(): NetSceneMgr | undefined {
  return slot<NetSceneMgr>('KD_GameMgr', (globalThis as { KD_GameMgr?: unknown }).KD_GameMgr);
}

/** Device clock in whole seconds, through `Tools` when it is there. */
export function nowSeconds(): number {
  const now = toolsMember('NowTime');
  if (now) {
    const t = now();
    if (Number.isFinite(t)) return t;
  }
  return Math.floor(Date.now() / 1000);
}

export function toast(text: string): void {
  const showlog = toolsMember('showlog');
  if (showlog) {
    try {
      showlog(text);
    } catch (err) {
      console.error('[net] toast failed', text, err);
    }
    return;
  }
  missing('qx.tools.showlog');
  console.log('[toast]', text);
}

export function pushFrame(name: string, data: unknown, options: Record<string, unknown>): void {
  const ui = slot<NetUiMgr>('qx.uiMgr', qx?.uiMgr);
  if (!ui || typeof ui.Push !== 'function') return;
  try {
    ui.Push(name, data, options);
  } catch (err) {
    console.error('[net] opening', name, 'failed', err);
  }
}

/** A listener's failure is logged here, so no reply handler ever throws back into a transport. */
export function safeEmit<K extends BusName>(name: K, ...payload: EmitArgs<BusEvents, K>): void {
  try {
    Notification.emit(name, ...payload);
  } catch (err) {
    console.error(`[net] a listener of "${name}" failed`, err);
  }
}

export function overlay(on: boolean): void {
  safeEmit('uploadFrame', on);
}

export function safeCall<A extends unknown[]>(what: string, fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (err) {
    console.error(`[net] ${what} failed`, err);
  }
}
