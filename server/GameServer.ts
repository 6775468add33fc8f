import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { sendSharedFrame } from './utils/sharedFrame';
import { LoopWatch } from './utils/loopWatch';
import { AdminCode } from './AdminCode';
import { AD_CONTROL_PATH, ErrCode, HTTP_GET_OPS, SOCKET_PATH, TIME_PATH } from '../src/wire/protocol';
import { GameHttpApi, type ApiReply } from './GameHttpApi';
import { GameStore, validGiftItems } from './GameStore';
import { OriginPolicy } from './OriginPolicy';
import { RoomHub, townRoomIds } from './RoomHub';
import { checkServerSettings, MAX_GIFT_CODE, MIN_ADMIN_CODE, type ServerSettings } from './ServerSettings';
import { consoleLog, RateCappedLog, type ServerLog } from './ServerLog';
import { serveStatic, servedFolderProblem, type PrivateFile } from './StaticFiles';
import { FAULT_OPS, parseFault, TestHooks, type FaultOp } from './TestHooks';
import { isLoopback } from './utils/isLoopback';
import { loadSaveLimits } from './utils/loadSaveLimits';
import { parseJsonWithin } from './utils/parseJsonWithin';
import { parsePid } from './utils/parsePid';
import { parseQuery } from './utils/parseQuery';

export interface HttpStats {
  requests: number;
  /** Replies with a status other than 200. */
  failures: number;
  /** Handler faults answered with 500. */
  internal: number;
}

const GET_OPS = new Set<string>(HTTP_GET_OPS);
/** Operations that change what the server holds: never by HEAD, never for a foreign page. */
const STATE_CHANGING = new Set<FaultOp>(['guest_register', 'bind_openid', 'giftByCDKey', 'save_data']);
/**
 * Bytes of an oversized body read and thrown away before its 413 is sent: a client that is still
 * sending when the connection closes sees a reset instead of the answer. Past this the
 * connection is cut at once.
 */
const DRAIN_LIMIT = 64 * 1024 * 1024;
/** A connection answered with an error and closed is destroyed this long after, read or not. */
const CLOSE_GRACE_MS = 1000;
const utf8 = new TextDecoder('utf-8', { fatal: true });

type BodyResult = { ok: true; text: string } | { ok: false; status: number; msg: string };

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The caller's address, one spelling for IPv4 whether it came in as IPv4 or IPv4-mapped IPv6. */
function addressOf(req: IncomingMessage): string {
  const a = req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

function refusal(status: number, errcode: number, msg: string): ApiReply {
  return { status, json: { errcode, msg } };
}

/** Where the administrator code is kept when no setting gives it. */
function adminCodeFile(settings: ServerSettings): string | null {
  return settings.dbPath === ':memory:' ? null : settings.dbPath + '.admin-code';
}

/** Files the server reads or writes that no served folder may hold. */
function privateFiles(settings: ServerSettings): PrivateFile[] {
  const files: PrivateFile[] = [];
  // the journal files sit beside the database's real path, so they are inside only when it is
  if (settings.dbPath !== ':memory:') files.push({ what: 'the database', path: settings.dbPath });
  const codeFile = adminCodeFile(settings);
  if (codeFile) files.push({ what: 'the administrator code file', path: codeFile });
  if (settings.configFile) files.push({ what: 'the config file', path: settings.configFile });
  return files;
}

/** Ends a raw connection with an answer, and makes sure it goes even if the client never reads. */
function endWith(socket: Duplex, text: string): void {
  const timer = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  socket.end(text, () => socket.destroy());
}

/** The administrator code: the setting, or a random one kept in a private file beside the database. */
function adminCodeFor(settings: ServerSettings, log: ServerLog): string {
  if (settings.adminGiftCode) return settings.adminGiftCode;
  const fresh = () => 'GM-' + randomBytes(12).toString('base64url');
  const file = adminCodeFile(settings);
  if (!file) return fresh();
  if (existsSync(file)) {
    const code = readFileSync(file, 'utf8').trim();
    // An operator may write the file by hand: it is held to the setting's rule, and never repeated.
    if (code && (code.length < MIN_ADMIN_CODE || code.length > MAX_GIFT_CODE)) {
      throw new Error(`refusing to start: ${file}: the administrator code must be ${MIN_ADMIN_CODE} to ${MAX_GIFT_CODE} characters; write another, or delete the file for a new one`);
    }
    if (code) return code;
  }
  const code = fresh();
  writeFileSync(file, code + '\n', { mode: 0o600 });
  log.info(`administrator gift code written to ${file}`);
  return code;
}

/** Connection attempts the system may hold for the server before it accepts them. */
const LISTEN_BACKLOG = 4096;

/** One loopback HTTP server: the built page, the game operations, the room socket and the test hooks. */
export class GameServer {
  readonly store: GameStore;
  readonly rooms: RoomHub;
  readonly hooks = new TestHooks();
  readonly api: GameHttpApi;
  readonly httpStats: HttpStats = { requests: 0, failures: 0, internal: 0 };
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private readonly origins: OriginPolicy;
  private readonly socketsByAddress = new Map<string, number>();
  /** The code in force; kept only to refuse seeding a gift code equal to it. */
  private readonly adminCode: string;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The loop's own delay and its collections, for the room load benchmark (test mode only). */
  private loopWatch: LoopWatch | null = null;
  private port = 0;

  private constructor(readonly settings: ServerSettings, private readonly log: ServerLog) {
    this.store = new GameStore(settings.dbPath, settings.saveHistory, settings.saveBytesPerPid);
    try {
      const other = this.store.claim();
      if (other) log.warn(`another game server (process ${other}) has ${settings.dbPath} open: players on one will not meet players on the other, and their saves interleave`);
      this.store.seedGiftCodes(settings.giftCodes);
      this.adminCode = adminCodeFor(settings, log);
      // A gift code anyone may know (the marquee advertises one) must never be the credential.
      if (this.store.hasGiftCode(this.adminCode)) throw new Error('refusing to start: the administrator code is also a gift code; choose another');
    } catch (e) {
      this.store.release();
      this.store.close();
      throw e;
    }
    this.origins = new OriginPolicy(settings.allowedOrigins, settings.allowedHosts);
    const now = () => this.now();
    this.rooms = new RoomHub({
      roomIds: townRoomIds(settings.townMaps),
      tickIntervalMs: settings.broadcastIntervalMs,
      capacity: settings.roomCapacity,
      maxFrameBytes: settings.maxFrameBytes,
      maxChatChars: settings.maxChatChars,
      idleTimeoutMs: settings.idleTimeoutMs,
      isAdmin: (pid) => this.store.isAdmin(pid),
      hasPlayer: (pid) => this.store.hasPlayer(pid),
      now,
      log,
    });
    this.api = new GameHttpApi(this.store, this.rooms, settings, now, log, new AdminCode(this.adminCode), loadSaveLimits((line) => log.warn(line)));
    const headersTimeout = Math.max(1, settings.headersTimeoutMs);
    const requestTimeout = Math.max(headersTimeout, settings.bodyTimeoutMs);
    this.http = createServer(
      {
        headersTimeout,
        requestTimeout,
        // Node only looks at the time-outs this often; its default of 30 s lets a slow client
        // hold a socket far past them.
        connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(headersTimeout / 4))),
      },
      (req, res) => {
        this.handle(req, res).catch((e: unknown) => this.internalError(req, res, e));
      },
    );
    this.http.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => this.clientError(err, socket));
    this.wss = new WebSocketServer({
      noServer: true,
      // Frames above the soft cap are dropped by the hub with the socket kept; only absurd ones end it.
      maxPayload: Math.max(1024 * 1024, settings.maxFrameBytes * 4),
      skipUTF8Validation: true,
      // Rosters go compressed to the clients that take it (browsers do), each compressed once
      // for its whole room: so no compressed message may lean on the one before.
      perMessageDeflate: { serverNoContextTakeover: true, clientNoContextTakeover: true, threshold: Number.MAX_SAFE_INTEGER },
    });
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** Starts listening; refuses to start with a served folder that would hand out private files. */
  static async start(given: ServerSettings, baseLog: ServerLog = consoleLog): Promise<GameServer> {
    const settings = checkServerSettings(given);
    const problem = settings.distDir ? servedFolderProblem(settings.distDir, privateFiles(settings)) : null;
    if (problem) throw new Error(`refusing to start: ${problem}`);
    const log = new RateCappedLog(baseLog, settings.logLinesPerSecond);
    const s = new GameServer(settings, log);
    try {
      await new Promise<void>((ok, fail) => {
        s.http.once('error', fail);
        // A town full of players reconnecting at once must not meet a full accept queue: a
        // dropped connection attempt is retried by the client's system only a second or more later.
        s.http.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG }, () => {
          s.http.off('error', fail);
          ok();
        });
      });
    } catch (e) {
      // a port already taken: the database is let go, so nothing thinks this server still runs
      s.store.release();
      s.store.close();
      throw e;
    }
    const addr = s.http.address();
    s.port = typeof addr === 'object' && addr ? addr.port : settings.port;
    if (settings.testMode) s.loopWatch = new LoopWatch();
    s.ticker = setInterval(() => {
      try {
        s.rooms.tick();
      } catch (e) {
        log.warn(`room tick failed: ${String(e)}`);
      }
    }, settings.broadcastIntervalMs);
    return s;
  }

  get url(): string {
    const host = this.settings.host.includes(':') ? `[${this.settings.host}]` : this.settings.host;
    return `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${this.port}`;
  }

  /** HTTP connections held open now, sockets of the room included. */
  openConnections(): Promise<number> {
    return new Promise((done) => this.http.getConnections((_e, n) => done(n)));
  }

  /** Server time, shifted by the test clock offset. */
  now(): number {
    return Date.now() + this.hooks.clockOffsetMs;
  }

  async close(): Promise<void> {
    if (this.ticker) clearInterval(this.ticker);
    this.loopWatch?.stop();
    this.rooms.closeAll();
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((done) => this.wss.close(() => done()));
    this.http.closeAllConnections();
    await new Promise<void>((done) => this.http.close(() => done()));
    this.store.release();
    this.store.close();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.httpStats.requests++;
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const search = q < 0 ? '' : raw.slice(q + 1);
    const method = req.method ?? 'GET';

    if (!this.origins.isHostAllowed(req)) {
      req.resume();
      return this.reply(req, res, refusal(403, ErrCode.refused, 'host not allowed'), true);
    }
    if (method === 'OPTIONS') return this.preflight(req, res, path);
    if (path.startsWith('/__test/')) return this.testEndpoint(req, res, path);
    if (path === SOCKET_PATH) return this.reply(req, res, { status: 426, json: { errcode: ErrCode.badRequest, msg: 'websocket upgrade expected' } });

    const op = this.opOf(path);
    if (op === null) {
      req.resume();
      if ((method === 'GET' || method === 'HEAD') && this.settings.distDir && (await serveStatic(this.settings.distDir, req, res))) return;
      return this.reply(req, res, { status: 404, json: { errcode: ErrCode.unknown, msg: 'not found' } });
    }
    const wantPost = op === 'save_data' || op === 'adCtrl';
    const changes = STATE_CHANGING.has(op);
    const allowed = wantPost ? 'POST' : changes ? 'GET' : 'GET, HEAD';
    if (!allowed.split(', ').includes(method)) {
      req.resume();
      return this.reply(req, res, refusal(405, ErrCode.unknown, 'method not allowed'), false, { Allow: allowed });
    }
    if (changes && this.origins.isForeign(req)) {
      req.resume();
      return this.reply(req, res, refusal(403, ErrCode.refused, 'origin not allowed'));
    }
    const body = await this.readBody(req, op === 'save_data' ? this.settings.maxSaveBytes : this.settings.maxBodyBytes);
    if (!body.ok) return this.reply(req, res, { status: body.status, json: { errcode: body.status === 413 ? ErrCode.tooLarge : ErrCode.badRequest, msg: body.msg } }, true);

    const fault = this.settings.testMode ? this.hooks.take(op) : null;
    if (fault) {
      if (fault.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault.kind === 'fail') return this.reply(req, res, { status: fault.status ?? 500, json: { errcode: ErrCode.internal, msg: 'injected failure' } });
      if (fault.kind === 'nonjson') {
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8', ...this.corsHeaders(req) });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      }
      if (fault.kind === 'errcode') return this.reply(req, res, { status: fault.status ?? 200, json: { errcode: fault.errcode ?? ErrCode.internal, msg: 'injected refusal' } });
      await sleep(fault.delayMs ?? 1000);
    }

    let answer: ApiReply | null;
    if (op === 'save_data') answer = this.api.saveData(body.text);
    else if (op === 'adCtrl') answer = this.api.adControl(body.text);
    else {
      const query = parseQuery(search);
      answer = query ? this.api.get(op, query, addressOf(req)) : { status: 200, json: { errcode: ErrCode.badRequest, msg: 'malformed query' } };
    }
    this.reply(req, res, answer ?? { status: 404, json: { errcode: ErrCode.unknown, msg: 'not found' } });
  }

  private opOf(path: string): FaultOp | null {
    if (path === '/save_data') return 'save_data';
    if (path === AD_CONTROL_PATH) return 'adCtrl';
    // The clock check asks for its base address followed by "/".
    if (path === TIME_PATH || path === TIME_PATH + '/') return 'time';
    const name = path.slice(1);
    return GET_OPS.has(name) ? (name as FaultOp) : null;
  }

  /**
   * The whole body, up to `cap` bytes. A larger one is read to its end and thrown away before
   * the 413 goes out, so the client hears the answer rather than a reset; past the drain limit
   * (declared or sent) the answer goes at once and the connection is cut.
   */
  private readBody(req: IncomingMessage, cap: number): Promise<BodyResult> {
    return new Promise((done) => {
      const tooLarge: BodyResult = { ok: false, status: 413, msg: `body over ${cap} bytes` };
      const declared = Number(req.headers['content-length'] ?? 0);
      if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
        req.resume();
        return done(tooLarge);
      }
      const chunks: Buffer[] = [];
      let size = 0;
      let over = Number.isFinite(declared) && declared > cap;
      let cut = false;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (cut) return;
        if (size > DRAIN_LIMIT) {
          cut = true;
          done(tooLarge);
          setImmediate(() => req.socket.destroy());
          return;
        }
        if (over) return;
        if (size > cap) {
          over = true;
          chunks.length = 0;
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => {
        if (over) return done(tooLarge);
        try {
          done({ ok: true, text: utf8.decode(Buffer.concat(chunks)) });
        } catch {
          done({ ok: false, status: 400, msg: 'body is not UTF-8' });
        }
      });
      req.on('error', () => done({ ok: false, status: 400, msg: 'request aborted' }));
    });
  }

  /**
   * A preflight is granted only to an allowed origin, and never for a test hook: a page elsewhere
   * cannot send what needs one (a JSON body, a method other than GET and POST).
   */
  private preflight(req: IncomingMessage, res: ServerResponse, path: string): void {
    req.resume();
    const origin = OriginPolicy.originOf(req);
    if (path.startsWith('/__test/') || origin === undefined || !this.origins.isAllowed(origin, req)) {
      return this.reply(req, res, refusal(403, ErrCode.refused, 'origin not allowed'));
    }
    res.writeHead(204, {
      ...this.corsHeaders(req),
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
    res.end();
  }

  /** Replies are readable by the pages of allowed origins only; test hooks by none. */
  private corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = OriginPolicy.originOf(req);
    if ((req.url ?? '').startsWith('/__test/') || origin === undefined || !this.origins.isAllowed(origin, req)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  private reply(req: IncomingMessage, res: ServerResponse, r: ApiReply, closeAfter = false, extra: Record<string, string> = {}): void {
    if (res.headersSent || res.destroyed) return;
    if (r.status !== 200) this.httpStats.failures++;
    const body = JSON.stringify(r.json);
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      ...this.corsHeaders(req),
      ...extra,
    };
    if (closeAfter) headers.Connection = 'close';
    res.writeHead(r.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private internalError(req: IncomingMessage, res: ServerResponse, e: unknown): void {
    this.httpStats.internal++;
    // One line: the message and where it was thrown, not the whole stack each time.
    const where = e instanceof Error ? (e.stack ?? '').split('\n').find((l) => l.trim().startsWith('at '))?.trim() : undefined;
    this.log.warn(`request ${req.method} ${(req.url ?? '').split('?')[0].slice(0, 80)} failed inside the server: ${e instanceof Error ? e.message : String(e)}${where ? ` (${where})` : ''}`);
    if (res.headersSent || res.destroyed) {
      res.destroy();
      return;
    }
    this.httpStats.failures++;
    const body = JSON.stringify({ errcode: ErrCode.internal, msg: 'internal error' });
    res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), ...this.corsHeaders(req) });
    res.end(body);
  }

  private clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = JSON.stringify({ errcode: ErrCode.badRequest, msg: 'malformed request' });
    const reason = status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request';
    endWith(
      socket,
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const refuse = (status: string, errcode: number, msg: string) => {
      const body = JSON.stringify({ errcode, msg });
      endWith(socket, `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    };
    if (!this.origins.isHostAllowed(req)) return refuse('403 Forbidden', ErrCode.refused, 'host not allowed');
    const path = (req.url ?? '').split('?')[0];
    if (path !== SOCKET_PATH) return refuse('404 Not Found', ErrCode.unknown, 'not found');
    // A socket joins rooms and chats as a player, so a foreign page may not open one either.
    if (this.origins.isForeign(req)) return refuse('403 Forbidden', ErrCode.refused, 'origin not allowed');
    const address = addressOf(req);
    const open = this.socketsByAddress.get(address) ?? 0;
    if (open >= this.settings.socketsPerAddress) return refuse('429 Too Many Requests', ErrCode.refused, 'too many sockets from this address');
    this.socketsByAddress.set(address, open + 1);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const n = (this.socketsByAddress.get(address) ?? 1) - 1;
      if (n <= 0) this.socketsByAddress.delete(address);
      else this.socketsByAddress.set(address, n);
    };
    socket.once('close', release);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      ws.once('close', release);
      this.onSocket(ws);
    });
  }

  private onSocket(ws: WebSocket): void {
    const conn = this.rooms.open({
      // Frames of its own go uncompressed: the socket's compressed messages are the rosters,
      // compressed once for a whole room.
      send: (text) => ws.send(text, { binary: false, compress: false }),
      sendShared: (frame) => sendSharedFrame(ws, frame),
      close: (code, reason) => ws.close(code, reason),
      isOpen: () => ws.readyState === ws.OPEN,
      buffered: () => ws.bufferedAmount,
    });
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      try {
        if (isBinary) return this.rooms.receiveBinary(conn);
        let text: string;
        try {
          text = utf8.decode(data);
        } catch {
          return this.rooms.receiveBinary(conn);
        }
        this.rooms.receive(conn, text);
      } catch (e) {
        this.rooms.failed(conn, e);
      }
    });
    ws.on('close', () => this.rooms.closed(conn));
    ws.on('error', (e) => this.log.warn(`room socket ${conn.id}: ${e.message}`));
  }

  // ---- loopback test hooks ----

  private async testEndpoint(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!this.settings.testMode) {
      req.resume();
      return this.reply(req, res, { status: 404, json: { errcode: ErrCode.unknown, msg: 'not found' } });
    }
    if (!isLoopback(req.socket.remoteAddress)) {
      req.resume();
      return this.reply(req, res, { status: 403, json: { errcode: ErrCode.refused, msg: 'test hooks answer loopback only' } });
    }
    if (this.origins.isForeign(req)) {
      req.resume();
      return this.reply(req, res, refusal(403, ErrCode.refused, 'origin not allowed'));
    }
    if (path === '/__test/stats' && req.method === 'GET') {
      req.resume();
      const cpu = process.cpuUsage();
      const mem = process.memoryUsage();
      // The process's own CPU time and memory, for the room load benchmark.
      const proc = { cpuUserUs: cpu.user, cpuSystemUs: cpu.system, rss: mem.rss, heapUsed: mem.heapUsed, external: mem.external, arrayBuffers: mem.arrayBuffers };
      return this.reply(req, res, { status: 200, json: { errcode: 0, http: this.httpStats, rooms: this.rooms.stats, capacity: this.rooms.capacity, process: proc, loop: this.loopWatch?.report() ?? null } });
    }
    // A JSON body forces a browser preflight, which these paths never grant: a page elsewhere
    // cannot drive them.
    if (req.method !== 'POST' || !(req.headers['content-type'] ?? '').startsWith('application/json')) {
      req.resume();
      return this.reply(req, res, { status: 405, json: { errcode: ErrCode.unknown, msg: 'POST application/json expected' } });
    }
    const body = await this.readBody(req, this.settings.maxBodyBytes * 16);
    if (!body.ok) return this.reply(req, res, { status: body.status, json: { errcode: ErrCode.tooLarge, msg: body.msg } }, true);
    const read = parseJsonWithin(body.text || '{}');
    const v = read.ok ? read.value : null;
    if (!v || typeof v !== 'object' || Array.isArray(v)) {
      return this.reply(req, res, { status: 400, json: { errcode: ErrCode.badRequest, msg: 'JSON object expected' } });
    }
    const input = v as Record<string, unknown>;
    this.reply(req, res, this.runTestCommand(path.slice('/__test/'.length), input));
  }

  private runTestCommand(name: string, o: Record<string, unknown>): ApiReply {
    const fail = (msg: string): ApiReply => ({ status: 400, json: { errcode: ErrCode.badRequest, msg } });
    const done = (fields: Record<string, unknown> = {}): ApiReply => ({ status: 200, json: { errcode: 0, ...fields } });
    const wholeIn = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
    switch (name) {
      case 'fault': {
        const fault = parseFault(o);
        if (typeof o.op !== 'string' || !(FAULT_OPS as readonly string[]).includes(o.op) || !fault) return fail(`op of ${FAULT_OPS.join(', ')} and a fault expected`);
        this.hooks.arm(o.op as FaultOp, fault);
        return done();
      }
      case 'clear-faults': {
        if (o.op !== undefined && (typeof o.op !== 'string' || !(FAULT_OPS as readonly string[]).includes(o.op))) return fail('unknown op');
        this.hooks.clear(o.op as FaultOp | undefined);
        return done();
      }
      case 'clock': {
        if (!wholeIn(o.offsetMs, -10 * 365 * 86400_000, 10 * 365 * 86400_000)) return fail('offsetMs expected');
        this.hooks.clockOffsetMs = o.offsetMs;
        return done({ t: this.now() });
      }
      case 'capacity': {
        if (!wholeIn(o.capacity, 1, 100_000)) return fail('capacity expected');
        this.rooms.capacity = o.capacity;
        return done();
      }
      case 'players': {
        const count = o.count === undefined ? 1 : o.count;
        if (!wholeIn(count, 1, 10_000)) return fail('count 1..10000 expected');
        const pid = o.pid === undefined ? null : parsePid(o.pid);
        if (o.pid !== undefined && (pid === null || count !== 1)) return fail('pid must be a positive whole number, with count 1');
        const openid = o.openid ?? '';
        if (typeof openid !== 'string' || (openid !== '' && count !== 1)) return fail('openid must be text, with count 1');
        if (o.save !== undefined && typeof o.save !== 'string') return fail('save must be the text of a save');
        if (pid !== null && this.store.hasPlayer(pid)) return fail(`pid ${pid} exists`);
        if (openid !== '' && this.store.pidByOpenid(openid) !== null) return fail('openid is bound');
        const pids: number[] = [];
        for (let i = 0; i < count; i++) {
          const p = this.store.seedPlayer(pid, openid, this.now());
          // Seeded saves go in as given, so tests can also seed what an older build stored.
          if (typeof o.save === 'string') this.store.putSave(p, o.save, 'seed', 'test', this.now());
          if (o.admin === true) this.store.addAdmin(p);
          pids.push(p);
        }
        return done({ pids });
      }
      case 'bots': {
        if (typeof o.sceneId !== 'string' || !this.rooms.rooms.has(o.sceneId)) return fail('sceneId of a room expected');
        const count = o.count === undefined ? 1 : o.count;
        if (!wholeIn(count, 1, 1000)) return fail('count 1..1000 expected');
        const record = o.playerData === undefined ? JSON.stringify({ pos: { x: 0, y: 0 }, equip: [0, 0, 0, 0, 0, 0], name: '机器人', isGm: false }) : o.playerData;
        if (typeof record !== 'string') return fail('playerData must be JSON text');
        const pids: number[] = [];
        for (let i = 0; i < count; i++) {
          const p = this.store.seedPlayer(null, '', this.now());
          this.rooms.addBot(o.sceneId, p, record);
          pids.push(p);
        }
        return done({ pids });
      }
      case 'clear-bots':
        this.rooms.clearBots();
        return done();
      case 'loop-reset':
        this.loopWatch?.reset();
        return done();
      case 'gift': {
        if (typeof o.code !== 'string' || !validGiftItems(o.items)) return fail('code and items expected');
        const maxUses = o.maxUses === undefined ? null : o.maxUses;
        const expiresAt = o.expiresAt === undefined ? null : o.expiresAt;
        if (maxUses !== null && !wholeIn(maxUses, 0, 1e9)) return fail('maxUses expected');
        if (expiresAt !== null && !wholeIn(expiresAt, 0, 1e15)) return fail('expiresAt expected');
        if (o.code === this.adminCode) return fail('the administrator code cannot be a gift code');
        this.store.seedGiftCodes([{ code: o.code, items: o.items, maxUses, expiresAt }]);
        return done();
      }
      default:
        return { status: 404, json: { errcode: ErrCode.unknown, msg: `unknown test command ${name.slice(0, 40)}` } };
    }
  }
}
