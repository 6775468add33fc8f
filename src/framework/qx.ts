/**
 * The game's namespace: one record of single managers, rebuilt by the start-up step. Each slot
 * is typed by its class; a test that needs a fake gives one of the same interface.
 */

import type { ModuleMgr } from '../data/ModuleMgr';
import type { AppInterface } from './AppInterface';
import type { AudioMgr } from './AudioMgr';
import type { BattleIOModule } from './BattleIO';
import type { ClientCmder } from './ClientCmder';
import type { GameEnumModule } from './GameEnum';
import type { HttpMgr } from './HttpMgr';
import type { KdAlgorithmModule } from './KdAlgorithm';
import type { NewWebSocket } from './NewWebSocket';
import type { nodeMgr } from './nodeMgr';
import type { QX_window_GAME } from './QX_window_GAME';
import type { Tools } from './Tools';
import type { UIMgr } from './UIMgr';

/** A table accessor: one configuration table by name, keyed by id texts. */
export type ConfigFn = <T = Record<string, unknown>>(name: string) => Record<string, T> | undefined;

export interface Qx {
  uiMgr: UIMgr;
  nodeMgr: nodeMgr;
  moduleMgr: ModuleMgr;
  tools: Tools;
  GameEnum: GameEnumModule;
  KDAlgorithm: KdAlgorithmModule;
  BattleIO: BattleIOModule;
  HttpMgr: HttpMgr;
  NewWebSocket: NewWebSocket;
  AppInterface: AppInterface;
  ClientCmder: ClientCmder;
  audioMgr: AudioMgr;
  /** The chosen platform adapter; channel adapters derive from the desktop one. */
  platform: QX_window_GAME;
  config?: ConfigFn;
}

/** Live binding: start-up replaces the record, and every importer sees the new one. */
export let qx: Qx = {} as Qx;

export function createQx(): Qx {
  qx = {} as Qx;
  (globalThis as { qx?: Qx }).qx = qx;
  return qx;
}

/** Makes an existing record the namespace (several headless game clients in one process). */
export function useQx(record: Qx): void {
  qx = record;
  (globalThis as { qx?: Qx }).qx = record;
}
