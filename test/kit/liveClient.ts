import { bareQx } from './bareQx';
import { gameDataEnv } from '../../src/framework/gameDataEnv';
import type { Tools } from '../../src/framework/Tools';
import { fakeOf } from './fakeOf';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { ModuleMgr } from '../../src/data/ModuleMgr';
import type { ConfigLookup } from '../../src/data/DataEnv';
import { AppInterface, type AppInterfaceOptions } from '../../src/framework/AppInterface';
import { ClientCmder } from '../../src/framework/ClientCmder';
import { buildConfig } from '../../src/framework/config';
import { HttpMgr } from '../../src/framework/HttpMgr';
import { LoginRoad } from '../../src/framework/LoginRoad';
import { NewWebSocket } from '../../src/framework/NewWebSocket';
import { EventBus, Notification, useBus } from '../../src/framework/Notification';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { fetchTransport, type HttpRequest, type HttpTransport } from '../../src/framework/net/HttpTransport';
import { applyGameServerAddress, resolveNetSettings } from '../../src/framework/net/NetSettings';
import { resetPortWarnings } from '../../src/framework/net/ports';
import { webSocketTransport, type SocketTransport } from '../../src/framework/net/SocketTransport';
import { qx, useQx, type ConfigFn, type Qx } from '../../src/framework/qx';
import type { UIMgr } from '../../src/framework/UIMgr';
import { waitUntil } from '../../server/testing/ServerHarness';
import { InMemoryStorage } from './InMemoryStorage';
import { seededRandom } from './seededRandom';
import { rawBus } from './busRaw';

const TABLE_DIR = fileURLToPath(new URL('../../assets/qxBundle/jsonConfig', import.meta.url));

/** The shipped tables, parsed afresh (readers may write rows into them). */
export function shippedTables(): ConfigFn {
  const assets = readdirSync(TABLE_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => ({ name: f.slice(0, -5), data: JSON.parse(readFileSync(join(TABLE_DIR, f), 'utf8')) as unknown }));
  return buildConfig(assets, () => {});
}

export interface LaunchOptions {
  /** The game server's base address, e.g. the harness's url. */
  server: string;
  /** The device's local storage; a second launch of the same device passes the first one's. */
  storage?: InMemoryStorage;
  platform?: QX_window_GAME;
  seed?: number;
  /** The device clock and deferred calls of the server client (the save uploads). */
  app?: AppInterfaceOptions;
}

export interface Pushed {
  name: string;
  data: unknown;
  options: unknown;
}

/**
 * One launch of the game client as it runs in the launch scene, headless: the real player data
 * on a memory storage with the shipped tables, the HTTP client over fetch, the room socket over
 * the `ws` package, the reply handlers and the login road behind two plain boxes. Several
 * clients live in one process: everything a client does, and every reply it gets, runs with its
 * own bus and namespace swapped in.
 */
export class LiveClient {
  readonly storage: InMemoryStorage;
  readonly bus = new EventBus();
  readonly q: Qx = bareQx();
  mgr!: ModuleMgr;
  app!: AppInterface;
  http!: HttpMgr;
  ws!: NewWebSocket;
  road!: LoginRoad;
  cmder!: ClientCmder;
  readonly boxes = { account: '', player: '' };
  readonly toasts: string[] = [];
  readonly pushes: Pushed[] = [];
  readonly requests: HttpRequest[] = [];
  /** Every bus event, in order. */
  readonly events: { name: string; payload: unknown }[] = [];

  private constructor(opts: LaunchOptions) {
    this.storage = opts.storage ?? new InMemoryStorage();
    const q = this.q;
    const inner = fetchTransport();
    const transport: HttpTransport = {
      send: (req, done) => {
        this.requests.push(req);
        inner.send(req, (reply) => this.run(() => done(reply)));
      },
    };
    const socketTransport = this.contextual(webSocketTransport(WebSocket as unknown as Parameters<typeof webSocketTransport>[0]));
    const tables = shippedTables();

    this.run(() => {
      resetPortWarnings();
      q.uiMgr = fakeOf<UIMgr>({ Push: (name: string, data?: unknown, options?: unknown) => void this.pushes.push({ name, data, options }) });
      q.tools = fakeOf<Tools>({ showlog: (t: string) => this.toasts.push(t), NowTime: () => Math.floor(Date.now() / 1000) });
      q.config = tables;
      const mgr = new ModuleMgr(gameDataEnv({
        storage: this.storage,
        config: tables as unknown as ConfigLookup,
        toast: (t) => this.toasts.push(t),
        log: { info: () => {}, error: () => {} },
        random: seededRandom(opts.seed ?? 1),
      }));
      this.mgr = q.moduleMgr = mgr;
      mgr.localInit();
      this.http = q.HttpMgr = new HttpMgr(transport);
      this.ws = q.NewWebSocket = new NewWebSocket(socketTransport);
      this.app = q.AppInterface = new AppInterface(opts.app);
      this.cmder = q.ClientCmder = new ClientCmder();
      q.platform = opts.platform ?? new QX_window_GAME();
      q.platform.localInit();
      applyGameServerAddress(this.http, this.ws, resolveNetSettings({ VITE_GAME_SERVER_BASE: opts.server }).gameServer);
      // The loading screen: the account-id box starts with the stored account id.
      const settings = mgr.settingModule.module;
      if (settings) this.boxes.account = String(settings.openid ?? '');
      const boxes = this.boxes;
      this.road = new LoginRoad({
        accountId: () => boxes.account,
        setAccountId: (t) => void (boxes.account = t),
        playerId: () => boxes.player,
      });
      const road = this.road;
      this.bus.on('SDKLoginCallBack', (id: unknown) => road.SDKLoginCallBack(id), true);
      this.bus.on('loadMainScence', () => road.loadMainScence(), true);
    });
    const record = rawBus(this.bus).emit.bind(this.bus);
    rawBus(this.bus).emit = (name: string, payload?: unknown) => {
      this.events.push({ name, payload });
      record(name, payload);
    };
  }

  static launch(opts: LaunchOptions): LiveClient {
    return new LiveClient(opts);
  }

  /** Runs `fn` as this client: its bus and namespace in place, the previous ones back after. */
  run<T>(fn: () => T): T {
    const bus = Notification;
    const record = qx;
    useBus(this.bus);
    useQx(this.q);
    try {
      return fn();
    } finally {
      useBus(bus);
      useQx(record);
    }
  }

  /** Operation names of the HTTP requests sent so far ("" for the clock check). */
  get paths(): string[] {
    return this.requests.map((r) => new URL(r.url).pathname.replace(/^\/|\/$/g, '').replace(/^time$/, ''));
  }

  /** Payloads of one bus event, in order. */
  emitted(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.payload);
  }

  /** The start button: the agreement gate, then the start step. */
  tap(): void {
    this.run(() => this.q.platform.privacyPolicy(() => this.road.StartGame()));
  }

  /** Waits until the login road has ended, one way or the other. */
  async settled(ms = 5000): Promise<void> {
    await waitUntil(() => !this.road.busy, ms, 'the login road to end');
  }

  /** The once-per-launch upload of the stored save, waited for. */
  async upload(ms = 5000): Promise<unknown> {
    const before = this.emitted('server_respond_1300').length;
    this.run(() => this.app.SaveModule());
    await waitUntil(() => this.emitted('server_respond_1300').length > before, ms, 'the save upload reply');
    return this.emitted('server_respond_1300').at(-1);
  }

  /** The stored texts of the ten saved records. */
  savedDomains(): Record<string, string | null> {
    return this.run(() => ({ ...this.mgr.module }));
  }

  private contextual(inner: SocketTransport): SocketTransport {
    return {
      connect: (url, h) =>
        inner.connect(url, {
          onOpen: () => this.run(() => h.onOpen()),
          onMessage: (data) => this.run(() => h.onMessage(typeof data === 'string' ? data : String(data))),
          onError: (err) => this.run(() => h.onError(err)),
          onClose: (code, reason) => this.run(() => h.onClose(code, reason)),
        }),
    };
  }
}
