import type { ModuleMgr } from '../../src/data/ModuleMgr';
import { AppInterface } from '../../src/framework/AppInterface';
import { AudioMgr } from '../../src/framework/AudioMgr';
import { BattleIO } from '../../src/data/BattleIO';
import { ClientCmder } from '../../src/framework/ClientCmder';
import { GameEnum } from '../../src/data/content/GameEnum';
import { HttpMgr } from '../../src/framework/HttpMgr';
import { KdAlgorithm } from '../../src/engine/math/KdAlgorithm';
import { NewWebSocket } from '../../src/framework/NewWebSocket';
import { nodeMgr } from '../../src/framework/nodeMgr';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { Tools } from '../../src/framework/Tools';
import { UIMgr } from '../../src/framework/UIMgr';
import { noTables, useQx, type Qx } from '../../src/framework/qx';
import { fakeOf } from './fakeOf';

/**
 * A stand-in for a service a test floor does without: every method of the class, doing nothing
 * and answering nothing, and none of its fields, as a call on a missing service used to skip.
 */
export function inertOf<T>(ctor: abstract new (...args: never[]) => T): T {
  const out: Record<string, () => undefined> = {};
  for (let proto = ctor.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || key in out) continue;
      const d = Object.getOwnPropertyDescriptor(proto, key);
      if (d && typeof d.value === 'function') out[key] = () => undefined;
    }
  }
  return out as T;
}

/**
 * A whole namespace for a test floor: the slots the test gives; for the services it leaves out,
 * stand-ins that do nothing; the real tools and constant modules; player data with no domains.
 */
export function bareQx(parts: Partial<Qx> = {}): Qx {
  return {
    uiMgr: inertOf(UIMgr),
    nodeMgr: inertOf(nodeMgr),
    moduleMgr: fakeOf<ModuleMgr>({}),
    tools: new Tools(),
    GameEnum,
    KDAlgorithm: KdAlgorithm,
    BattleIO,
    HttpMgr: inertOf(HttpMgr),
    NewWebSocket: inertOf(NewWebSocket),
    AppInterface: inertOf(AppInterface),
    ClientCmder: inertOf(ClientCmder),
    audioMgr: inertOf(AudioMgr),
    platform: inertOf(QX_window_GAME),
    config: noTables,
    ...parts,
  };
}

/** Publishes a whole namespace made of `parts` and bare fakes; the test fills in slots after. */
export function installQx(parts: Partial<Qx> = {}): Qx {
  return useQx(bareQx(parts));
}
