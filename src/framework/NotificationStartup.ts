import { assetManager } from '../engine/assets/AssetManager';
import { ModuleMgr } from '../data/ModuleMgr';
import type { SaveStorage } from '../data/DataEnv';
import type { KeyValueStorage } from '../engine/storage/KeyValueStorage';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { sys } from '../engine/sys/Platform';
import { view } from '../engine/view/View';
import { AudioMgr } from './AudioMgr';
import { BattleIO } from '../data/BattleIO';
import { GameEnum } from '../data/content/GameEnum';
import { KdAlgorithm } from '../engine/math/KdAlgorithm';
import { createBus } from './Notification';
import { nodeMgr } from './nodeMgr';
import { QX_window_GAME } from './QX_window_GAME';
import { noTables, useQx, type Qx } from './qx';
import { gameDataEnv } from './gameDataEnv';
import { AppInterface } from './AppInterface';
import { ClientCmder } from './ClientCmder';
import { HttpMgr } from './HttpMgr';
import { NewWebSocket } from './NewWebSocket';
import { Tools } from './Tools';
import { UIMgr } from './UIMgr';

/** The host's global object, as far as the adapter choice looks at it. */
export interface HostGlobals {
  readonly qq?: unknown;
}

/** Where this device keeps saves, as the platform layer finds it. */
export interface FoundSaveStorage {
  storage: KeyValueStorage;
  /** False when nothing on this device keeps a save past the run. */
  kept: boolean;
  /** Where saves go, for the log. */
  where: string;
}

/**
 * What start-up needs from the platform layer above it. The composition root installs the real
 * ones; without it start-up runs as the desktop build with saves in memory.
 */
export interface StartupServices {
  chooseAdapter(platformId: number, host: HostGlobals): QX_window_GAME;
  deviceSaveStorage(): FoundSaveStorage;
}

let services: StartupServices = {
  chooseAdapter: () => new QX_window_GAME(),
  deviceSaveStorage: () => ({ storage: new MemoryStorage(), kept: false, where: 'memory' }),
};

export function installStartup(s: StartupServices): void {
  services = s;
}

/** What a host's global scope may hold for the adapter choice; tests pass their own. */
let hostGlobals: HostGlobals = globalThis as HostGlobals;

export function setHostGlobals(host: HostGlobals): void {
  hostGlobals = host;
}

/** Where saves go: the device's storage, or memory alone when the device offers none. */
let saveStorage: SaveStorage | null = null;
let saveKept = true;

export function setSaveStorage(storage: SaveStorage, kept = true): void {
  saveStorage = storage;
  saveKept = kept;
}

/** False when this run's progress will be lost at the end (the loading screen says so once). */
export function saveStorageKept(): boolean {
  return saveKept;
}

function deviceStorage(): SaveStorage {
  if (!saveStorage) {
    const found = services.deviceSaveStorage();
    saveStorage = found.storage;
    saveKept = found.kept;
    if (found.kept) console.log('存档位置', found.where);
    else console.error('no storage reachable on this device: progress is kept in memory for this run only');
  }
  return saveStorage;
}

/**
 * The root of the launch scene. Its load step must come before every other load step there,
 * since those register bus listeners and read `qx`: hence the lowest execution order.
 */
export class NotificationStartup extends Component {
  static override executionOrder = -10000;

  override onLoad(): void {
    createBus();
    console.log('当前网络:', sys.networkType);
    console.log('平台id', sys.platform);
    // Every slot is built before the record is published, so no piece ever sees a missing one.
    const uiMgr = new UIMgr();
    uiMgr.assets = assetManager;
    const tools = new Tools();
    const moduleMgr = new ModuleMgr(gameDataEnv({ storage: deviceStorage() }));
    moduleMgr.localInit();
    const record: Omit<Qx, 'audioMgr'> = {
      uiMgr,
      nodeMgr: new nodeMgr(),
      moduleMgr,
      tools,
      GameEnum,
      KDAlgorithm: KdAlgorithm,
      BattleIO,
      HttpMgr: new HttpMgr(),
      NewWebSocket: new NewWebSocket(),
      AppInterface: new AppInterface(),
      ClientCmder: new ClientCmder(),
      platform: services.chooseAdapter(sys.platform, hostGlobals),
      config: noTables,
    };
    // The audio manager takes its slot in its own load step, which runs inside addComponent
    // before anything else runs; it reads only the settings record of the data above.
    useQx(record as Qx);
    this.node.addComponent(AudioMgr);
    record.platform.localInit();
    director.addPersistRootNode(this.node);
    this.setPos();
  }

  setPos(): void {
    const win = view.getWinSize();
    this.node.setPosition(win.width / 2, win.height / 2);
  }
}
registerComponent('Notification', NotificationStartup);
