import type { ConfigLookup, DataAudio, DataLog, DataPlatform, DataPushOptions, DataUi } from '../../src/data/DataEnv';
import { ModuleMgr } from '../../src/data/ModuleMgr';
import type { DataEvents } from '../../src/data/dataEvents';
import type { EventBus } from '../../src/framework/Notification';
import { BattleIO } from '../../src/data/BattleIO';
import { Notification } from '../../src/framework/Notification';
import { convertNestedLists } from '../../src/framework/config';
import { readShippedTables } from '../../tools/gen-content/readTables';
import { FakeClock } from './FakeClock';
import { InMemoryStorage } from './InMemoryStorage';
import { RecordingBus } from './RecordingBus';
import { seededRandom } from './seededRandom';

const counters = (rows: [number, string, number, number][]) =>
  Object.fromEntries(rows.map(([id, name, parameter, max]) => [String(id), { id, type: 1, name, quality: 1, parameter, max }]));

/** Small tables with the shipped field names: enough rows for the player-data rules. */
export function dataTables(): Record<string, Record<string, unknown>> {
  const task = [
    ['sign', 1],
    ['strengthen', 1],
    ['skillUp', 1],
    ['passedLevel', 3],
    ['RV', 1],
    ['gold', 10000],
    ['passedTower', 1],
    ['doubleExp', 1],
  ] as const;
  const achievementLines: [string, number[]][] = [
    ['signContinuous', [2, 3, 4, 5, 7]],
    ['RVAcc', [2, 5, 8, 15, 25]],
    ['goldAcc', [100000, 200000, 300000, 500000, 1000000, 1500000, 2000000, 2500000]],
    ['doubleExpAcc', [3, 6, 10, 15, 20]],
  ];
  const achievements: Record<string, unknown> = {};
  let aid = 1;
  for (const [type, keys] of achievementLines)
    for (const key of keys) achievements[String(aid)] = { id: aid++, type, dialog: '', key, itemid: 1001, itemNum: 50 };
  const shopKeys = [1, 1, 1, 1, 1, 2, 3, 4, 4, 4, 4, 4, 5, 6];
  return {
    item: {
      ...counters([
        [1000, '金币', 0, 999999999],
        [1001, '钻石', 0, 999999999],
        [1002, '体力', 300, 50],
        [1004, '技能点', 0, 999999999],
        [1005, '碎片', 0, 999999999],
        [1007, '装备上限', 30, 0],
        [1009, '广告技能点', 0, 0],
        [1010, '高塔入场券', 0, 1],
        [1011, '次日奖励凭证', 0, 0],
        [1012, '商店转盘抽奖凭证', 1, 0],
        [1013, '五金矿坑层数', 1, 0],
        [4716, '管理员凭证', 0, 1],
      ]),
      '2010001': { id: 2010001, type: 2, name: '双刀', quality: 1, parameter: 1, max: 1 },
      '2050002': { id: 2050002, type: 2, name: '太刀', quality: 5, parameter: 2, max: 1 },
      '3051001': { id: 3051001, type: 3, name: '屠戮之刃', quality: 5, parameter: 1001, max: 1 },
      '4030003': { id: 4030003, type: 4, name: '礼包', quality: 3, parameter: 30003, max: 1 },
    },
    AD: { '8': { id: 8, itemid: 1007, itemNum: 10 } },
    equipData: {
      '1': { id: 1, equipType: 0 },
      '2': { id: 2, equipType: 0 },
      '1001': { id: 1001, equipType: 0 },
    },
    equipSpe: { '1001': { id: 1001, eid: 1001, lv: 30, strength: 5 } },
    equipParameters: {
      '1': { lowerLimit: 0.85, upperLimit: 1, affixNum: 0 },
      '5': { lowerLimit: 1.3, upperLimit: 1.45, affixNum: 3 },
    },
    equipAffix: {
      '1': { id: 1, weights: 80, lowerLimit: 0.3, upperLimit: 0.5, affixType: 0, attributeType: 1 },
      '8': { id: 8, weights: 20, lowerLimit: 5, upperLimit: 10, affixType: 1, attributeType: 1 },
    },
    skillData: { '10002': { id: 10002, initialLv: 1 }, '10003': { id: 10003, initialLv: 0 } },
    task: Object.fromEntries(
      task.map(([type, key], i) => [String(i + 1), { id: i + 1, type, dialog: '', key, itemid: 1000, itemNum: 10000 }]),
    ),
    achievements,
    shopReward: Object.fromEntries(
      shopKeys.map((key, i) => [String(i + 1), { id: i + 1, key, itemid: 1000, itemNum: 100, weight: 100 }]),
    ),
  };
}

let shipped: Record<string, Record<string, unknown>> | null = null;

/**
 * The shipped tables as the loader leaves them ("[[" stage fields parsed), a fresh copy per call
 * because launches write tower and mine rows into "mapData".
 */
export function shippedTables(): Record<string, Record<string, unknown>> {
  if (!shipped) {
    shipped = readShippedTables() as Record<string, Record<string, unknown>>;
    if (shipped.mapData) convertNestedLists(shipped.mapData as Record<string, unknown>);
  }
  return structuredClone(shipped);
}

/** A frame stack stand-in that records what was opened. */
export class RecordingUi implements DataUi {
  readonly pushes: { name: string; data: unknown; options?: DataPushOptions }[] = [];
  Push(name: string, data?: unknown, options?: DataPushOptions): void {
    this.pushes.push({ name, data, options });
  }
}

export interface DataWorld {
  mgr: ModuleMgr;
  storage: InMemoryStorage;
  clock: FakeClock;
  bus: RecordingBus;
  tables: Record<string, Record<string, unknown>>;
  logs: string[];
  toasts: string[];
  analytics: [string, string][];
  platform: DataPlatform;
  /** levels reported to the adapter */
  levels: number[];
  ui: RecordingUi;
  /** sound effects played, by name */
  sounds: string[];
}

export interface DataWorldOptions {
  storage?: InMemoryStorage;
  clock?: FakeClock;
  seed?: number;
  version?: number;
  /** run localInit (the settings) at once; on by default */
  init?: boolean;
  /** the small fixture tables (default) or the shipped content */
  tables?: 'fixture' | 'shipped' | Record<string, Record<string, unknown>>;
  /** replaces the seeded source, for draws that must land on a boundary */
  random?: () => number;
  /** also emit every data event on the game's bus, where screens listen */
  gameBus?: boolean;
}

/** A player-data root on fakes: memory storage, a fake clock, a recording bus, seeded random. */
export function makeDataWorld(opts: DataWorldOptions = {}): DataWorld {
  const storage = opts.storage ?? new InMemoryStorage();
  const clock = opts.clock ?? new FakeClock();
  const bus = new RecordingBus(opts.gameBus ? () => Notification : null);
  const tables =
    opts.tables === 'shipped' ? shippedTables() : typeof opts.tables === 'object' ? opts.tables : dataTables();
  const logs: string[] = [];
  const toasts: string[] = [];
  const analytics: [string, string][] = [];
  const levels: number[] = [];
  const sounds: string[] = [];
  const ui = new RecordingUi();
  const audio: DataAudio = { playEffect: (name) => sounds.push(name) };
  const platform: DataPlatform = {
    version: opts.version ?? 1.8,
    sendEvent: (t, tag) => analytics.push([t, tag]),
    onSetLevel: (lv) => levels.push(lv),
  };
  const log: DataLog = {
    info: (...p) => logs.push(p.map(String).join(' ')),
    error: (...p) => logs.push('ERROR ' + p.map(String).join(' ')),
  };
  const config = ((name: string) => tables[name]) as ConfigLookup;
  // the data announces only its own events, each of which the recording bus knows
  const gameBus: EventBus = bus;
  const dataBus: EventBus<DataEvents> = gameBus;
  const mgr = new ModuleMgr({
    storage,
    clock,
    bus: dataBus,
    config,
    platform: () => platform,
    toast: (t) => toasts.push(t),
    log,
    random: opts.random ?? seededRandom(opts.seed ?? 1),
    ui: () => ui,
    audio: () => audio,
    battleIO: () => BattleIO,
  });
  if (opts.init !== false) mgr.localInit();
  return { mgr, storage, clock, bus, tables, logs, toasts, analytics, platform, levels, ui, sounds };
}

/** A new account's empty restore, as login does for a fresh player. */
export function freshAccount(world: DataWorld, pid = 7): DataWorld {
  world.mgr.module = '{}';
  world.mgr.playerModule.addOrUpdateSimpleData({ pid, name: '', time: world.clock.now(), version: 1.8 });
  return world;
}
