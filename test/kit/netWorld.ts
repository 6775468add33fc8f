import { installQx } from './bareQx';
import type { Tools } from '../../src/framework/Tools';
import { fakeOf } from './fakeOf';
import type { ModuleMgr } from '../../src/data/ModuleMgr';
import { AppInterface } from '../../src/framework/AppInterface';
import { HttpMgr } from '../../src/framework/HttpMgr';
import { NewWebSocket } from '../../src/framework/NewWebSocket';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { createBus, type EventBus } from '../../src/framework/Notification';
import type { EquipSlotData, FullAttr, NetSettingRecord, NetTempModule } from '../../src/framework/net/ports';
import type { SaveBundle } from '../../src/wire/protocol';
import { resetPortWarnings } from '../../src/framework/net/ports';
import type { Qx } from '../../src/framework/qx';
import type { UIMgr } from '../../src/framework/UIMgr';
import { FakeHttpTransport } from './fakeHttp';
import { FakeSocketTransport } from './fakeSocket';
import type { BusName } from '../../src/framework/busEvents';

/** Stand-ins for the managers the network clients reach through `qx`, with recorders. */
export interface NetWorld {
  qx: Qx;
  bus: EventBus;
  http: FakeHttpTransport;
  sockets: FakeSocketTransport;
  app: AppInterface;
  httpMgr: HttpMgr;
  ws: NewWebSocket;
  toasts: string[];
  pushes: { name: string; data: unknown; options: unknown }[];
  /** Every bus event emitted, in order, with its payload. */
  events: { name: string; payload: unknown }[];
  temp: NetTempModule;
  settings: { record: NetSettingRecord | null };
  bundle: Partial<SaveBundle>;
  items: Record<number, number>;
  role: { skills: number[]; lv: number; dfLv: number; name: string; worn: Record<number, EquipSlotData> };
  player: { x: number; y: number };
  clock: { now: number };
}

const ATTR: FullAttr = { fhp: 100, atk: 10, mAtk: 5, def: 3, mDef: 2, fmp: 50, dodge: 0.05, moveSpeed: 27000, stickAttackAreaScale: 1 };

/** Watch these bus events (the recorder listens for them). */
const WATCHED: BusName[] = [
  'server_respond_1000',
  'server_respond_1001',
  'server_respond_1300',
  'platformConfig',
  'WebSocketSuccess',
  'WebSocketFail',
  'SDKLoginCallBack',
  'uploadFrame',
  'socket_respond_joinScene',
  'socket_respond_sceneData',
  'socket_respond_chatData',
  'socket_respond_error',
];

export function netWorld(): NetWorld {
  resetPortWarnings();
  const bus = createBus();
  const q = installQx();
  const http = new FakeHttpTransport();
  const sockets = new FakeSocketTransport();
  const w = {
    qx: q,
    bus,
    http,
    sockets,
    toasts: [] as string[],
    pushes: [] as NetWorld['pushes'],
    events: [] as NetWorld['events'],
    temp: { is_save: true, uploadPlayerDataTime: 0, homeSceneMapID: 0, homeSceneRoomID: 0, joinSceneState: false },
    settings: { record: { pid: 5, openid: '', Server_id: 0 } as NetSettingRecord | null },
    bundle: { PlayerModule: '{"pid":5,"name":"","time":1,"version":1.8}', ItemModule: null } as Partial<SaveBundle>,
    items: {} as Record<number, number>,
    role: { skills: [10013, 10012, 0, 0], lv: 7, dfLv: 2, name: '阿勇', worn: {} as Record<number, EquipSlotData> },
    player: { x: 120, y: -40 },
    clock: { now: 1_700_000_000 },
  } as NetWorld;

  q.tools = fakeOf<Tools>({ showlog: (t: string) => w.toasts.push(t), NowTime: () => w.clock.now });
  q.platform = new QX_window_GAME();
  q.uiMgr = fakeOf<UIMgr>({
    Push: (name: string, data?: unknown, options?: unknown) => {
      w.pushes.push({ name, data, options });
      return undefined;
    },
  });
  // `temp` is handed over by reference, so a test must change its fields; assigning a new object
  // to `w.temp` would not reach the clients. `bundle`, `role` and the settings record are read
  // through getters and may be replaced whole.
  q.moduleMgr = fakeOf<ModuleMgr>({
    get module() {
      return w.bundle;
    },
    tempModule: { module: w.temp },
    settingModule: {
      get module() {
        return w.settings.record;
      },
      addOrUpdateSimpleData(obj: Partial<NetSettingRecord>) {
        // Merges into a new object, so a reference taken earlier keeps the old values. Adding `{
        // Server_id: 2 }` to the starting record keeps pid 5, and a null record becomes just the
        // given fields.
        w.settings.record = { ...(w.settings.record ?? {}), ...obj };
      },
    },
    roleModule: {
      get module() {
        return w.role;
      },
      // An empty slot answers with a record whose `eid` is 0 and whose `equipType` is the slot
      // asked for, never undefined.
      getEquipData: (slot: number) => w.role.worn[slot] ?? { eid: 0, equality: 0, equipType: slot, lv: 0, strength: 0 },
      roleFullAttr: () => ({ ...ATTR }),
    },
    itemModule: { count: (id: number) => w.items[id] ?? 0 },
  });
  // This global outlives the test: nothing here removes it, and the next `netWorld` call
  // overwrites it with its own player.
  (globalThis as { KD_GameMgr?: unknown }).KD_GameMgr = { PlayerNode: w.player };

  w.httpMgr = q.HttpMgr = new HttpMgr(http);
  w.httpMgr.ConnectHead = 'https://';
  w.httpMgr.url = 'game.test:8777';
  w.ws = q.NewWebSocket = new NewWebSocket(sockets);
  w.ws.ConnectHead = 'wss://';
  w.ws.url = 'game.test:8777/ws';
  w.app = q.AppInterface = new AppInterface({ now: () => w.clock.now });

  // Only names in `WATCHED` reach `w.events`; for any other name `emitted` returns an empty array,
  // so a test of a new event must add it to the list.
  for (const name of WATCHED) bus.on(name, (payload) => w.events.push({ name, payload }), true);
  return w;
}

/** Payloads of one event, in order. */
export function emitted(w: NetWorld, name: string): unknown[] {
  return w.events.filter((e) => e.name === name).map((e) => e.payload);
}

/** Opens the room socket and marks the hero as in a room. */
export function joinedRoom(w: NetWorld) {
  // The connect call must come first, because `sockets.last` is then taken as the connection it
  // made. The joined flag is set only after the socket has been opened.
  w.ws.ConnectSocket();
  const conn = w.sockets.last;
  conn.open();
  w.temp.joinSceneState = true;
  return conn;
}
