/**
 * The game's namespace: one record of single managers. Start-up builds every slot before it
 * publishes the record, so each slot is there whenever game code runs and is called directly.
 * A test that needs a fake gives one of the same interface.
 */

import type { TableLookup } from '../data/content/tableTypes';
import type { ModuleMgr } from '../data/ModuleMgr';
import type { AppInterface } from './AppInterface';
import type { AudioMgr } from './AudioMgr';
import type { BattleIOModule } from '../data/BattleIO';
import type { ClientCmder } from './ClientCmder';
import type { GameEnumModule } from '../data/content/GameEnum';
import type { HttpMgr } from './HttpMgr';
import type { KdAlgorithmModule } from '../engine/math/KdAlgorithm';
import type { NewWebSocket } from './NewWebSocket';
import type { nodeMgr } from './nodeMgr';
import type { QX_window_GAME } from './QX_window_GAME';
import type { Tools } from './Tools';
import type { UIMgr } from './UIMgr';

/** The table accessor: one content table by its name, typed by its rows, keyed by id texts. */
export type ConfigFn = TableLookup;

/** The accessor until the loading screen has read the tables: every table is missing. */
export const noTables: ConfigFn = () => undefined;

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
  /** The content tables once the loading screen has read them; `noTables` before. */
  config: ConfigFn;
}

/** Until start-up publishes the namespace, reading a slot is a fault in the start-up order. */
const unbuilt = new Proxy({} as Qx, {
  get(_t, slot) {
    throw new Error(`qx.${String(slot)} read before start-up built the namespace`);
  },
});

/** Live binding: start-up publishes the record, and every importer sees it. */
export let qx: Qx = unbuilt;

/** Makes a whole record the namespace (start-up; several headless game clients in one process). */
export function useQx(record: Qx): Qx {
  qx = record;
  (globalThis as { qx?: Qx }).qx = record;
  return record;
}
