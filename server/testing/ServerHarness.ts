import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { GameServer } from '../GameServer';
import { MemoryLog } from '../ServerLog';
import { defaultSettings, type ServerSettings } from '../ServerSettings';

export interface HttpAnswer {
  status: number;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
}

export interface SocketMessage {
  cmd: string;
  data: Record<string, unknown>;
}

export const TEST_ADMIN_CODE = 'GM-TEST-CREDENTIAL';

function parseAnswer(status: number, text: string): HttpAnswer {
  let json: Record<string, unknown> | undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) json = v as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status, text, json };
}

/** Waits until `test` holds, polling; fails after `ms`. */
export async function waitUntil(test: () => boolean, ms = 3000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A room-socket client as the game speaks it, recording what the server sends. */
export class TestSocket {
  readonly messages: SocketMessage[] = [];
  /** Frames that were not a {cmd, data} JSON object. */
  readonly garbage: string[] = [];
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString();
      try {
        const m = JSON.parse(text) as SocketMessage;
        if (m && typeof m.cmd === 'string' && m.data && typeof m.data === 'object') this.messages.push(m);
        else this.garbage.push(text);
      } catch {
        this.garbage.push(text);
      }
    });
    ws.on('close', () => (this.closed = true));
    ws.on('error', () => (this.closed = true));
  }

  static open(url: string): Promise<TestSocket> {
    const ws = new WebSocket(url);
    return new Promise((ok, fail) => {
      ws.once('open', () => ok(new TestSocket(ws)));
      ws.once('error', fail);
    });
  }

  send(cmd: string, data: Record<string, unknown>): void {
    this.ws.send(JSON.stringify({ cmd, data }));
  }

  sendRaw(text: string | Buffer): void {
    this.ws.send(text);
  }

  of(cmd: string): SocketMessage[] {
    return this.messages.filter((m) => m.cmd === cmd);
  }

  /** Resolves with the first message of `cmd` after index `from` that passes `test`. */
  async next(cmd: string, test: (m: SocketMessage) => boolean = () => true, ms = 3000, from = 0): Promise<SocketMessage> {
    let found: SocketMessage | undefined;
    await waitUntil(() => (found = this.messages.slice(from).find((m) => m.cmd === cmd && test(m))) !== undefined, ms, `socket message ${cmd}`);
    return found!;
  }

  /** pids listed by the latest roster. */
  lastRosterPids(): number[] {
    const r = this.of('sceneData').at(-1);
    return r ? (r.data.playerDatas as { pid: number }[]).map((e) => e.pid) : [];
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((done) => {
      this.ws.once('close', () => done());
      this.ws.close();
    });
  }
}

/** A game server on a free loopback port with a fresh database file, test hooks on, quotas wide. */
export class ServerHarness {
  private readonly sockets: TestSocket[] = [];

  private constructor(readonly server: GameServer, private readonly dir: string, readonly log: MemoryLog) {}

  static async start(overrides: Partial<ServerSettings> = {}): Promise<ServerHarness> {
    const dir = mkdtempSync(join(tmpdir(), 'game-server-'));
    const settings: ServerSettings = {
      ...defaultSettings(),
      port: 0,
      dbPath: join(dir, 'game.db'),
      distDir: null,
      testMode: true,
      broadcastIntervalMs: 50,
      adminGiftCode: TEST_ADMIN_CODE,
      // Whole login roads and rooms are played from one address; tests of the quotas set their own.
      registrationsPerMinute: 10_000,
      giftTriesPerPidPerMinute: 10_000,
      giftTriesPerAddressPerMinute: 10_000,
      socketsPerAddress: 1000,
      // tests read the log; its cap has tests of its own
      logLinesPerSecond: 100_000,
      ...overrides,
    };
    const log = new MemoryLog();
    const server = await GameServer.start(settings, log);
    return new ServerHarness(server, dir, log);
  }

  get url(): string {
    return this.server.url;
  }

  get wsUrl(): string {
    return this.url.replace(/^http/, 'ws') + '/ws';
  }

  /** GET as the client builds it: keys as they are, values percent-encoded, in the given order. */
  async get(op: string, params?: Record<string, string | number>): Promise<HttpAnswer> {
    const query = params ? '?' + Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&') : '';
    const res = await fetch(`${this.url}/${op}${query}`);
    return parseAnswer(res.status, await res.text());
  }

  /** The save upload exactly as the client sends it: values raw, in this order. */
  async upload(pid: number | string, data: string, openid = '', uname = '勇者之城', platform = 'pc'): Promise<HttpAnswer> {
    return this.post('/save_data', `pid=${pid}&uname=${uname}&openid=${openid}&platform=${platform}&data=${data}`);
  }

  async post(path: string, body: string, contentType = 'application/x-www-form-urlencoded'): Promise<HttpAnswer> {
    const res = await fetch(this.url + path, { method: 'POST', headers: { 'Content-Type': contentType }, body });
    return parseAnswer(res.status, await res.text());
  }

  /** A test-hook command; fails the test when it is refused. */
  async hook(name: string, input: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const a = await this.post(`/__test/${name}`, JSON.stringify(input), 'application/json');
    if (a.status !== 200 || a.json?.errcode !== 0) throw new Error(`test hook ${name} refused: ${a.text}`);
    return a.json;
  }

  async seedPlayers(count: number): Promise<number[]> {
    return (await this.hook('players', { count })).pids as number[];
  }

  /** The status a room-socket handshake with these headers gets: 101 when it opens. */
  socketStatus(headers: Record<string, string> = {}): Promise<number> {
    return new Promise((done) => {
      const ws = new WebSocket(this.wsUrl, { headers });
      ws.once('open', () => {
        ws.close();
        done(101);
      });
      ws.once('unexpected-response', (_req, res) => {
        done(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.once('error', () => undefined);
    });
  }

  async socket(): Promise<TestSocket> {
    const s = await TestSocket.open(this.wsUrl);
    this.sockets.push(s);
    return s;
  }

  async close(): Promise<void> {
    await Promise.all(this.sockets.map((s) => s.close()));
    await this.server.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A room record as the client builds it, small. */
export function playerRecord(name: string, x = 0, y = 0, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    equip: [0, 0, 0, 0, 0, 0],
    pos: { x, y },
    skills: [10013, 10012, 10017, 10018],
    lv: 1,
    dfLv: 0,
    properties: { fhp: 100, atk: 10, mAtk: 10, def: 5, mDef: 5, fmp: 100, dodge: 0, moveSpeed: 27000, stickAttackAreaScale: 1 },
    name,
    isGm: false,
    ...extra,
  });
}
