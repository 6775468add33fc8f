import { ROOM_COUNT, ROOM_IDS, RoomErrCode, roomKey, type ClientCommand, type ServerCommand, type ServerData } from '../src/wire/protocol';
import type { ServerLog } from './ServerLog';
import { SharedTextFrame } from './utils/sharedFrame';
import { foldedReadings, foldLookalikes } from './utils/foldLookalikes';
import { jsonDepthWithin } from './utils/jsonDepthWithin';
import { parsePid } from './utils/parsePid';

/** The rooms of the first `maps` town maps, the first map's ten first. */
export function townRoomIds(maps: number): string[] {
  const out: string[] = [];
  for (let m = 0; m < maps; m++) for (let r = 0; r < ROOM_COUNT; r++) out.push(roomKey(m, r));
  return out;
}

export const ROOM_FULL_MSG = '频道已满';
export const GM_NAME = '游戏管理员';

/** What the hub needs of a socket; the server wraps `ws` in it. */
export interface RoomSocket {
  /** A text frame; the roster comes as UTF-8 bytes encoded once for the whole room. */
  send(text: string | Buffer): void;
  close(code: number, reason: string): void;
  isOpen(): boolean;
  /** Bytes queued and not yet written. */
  buffered(): number;
  /** The same frame as many members get it (a roster); without it, `send` of its text. */
  sendShared?(frame: SharedTextFrame): void;
}

export class RoomConnection {
  pid: number | null = null;
  sceneId: string | null = null;
  everJoined = false;
  lastActiveAt: number;
  warnings = 0;
  constructor(readonly id: number, readonly socket: RoomSocket, readonly openedAt: number) {
    this.lastActiveAt = openedAt;
  }
}

interface Member {
  pid: number;
  /** null for a test-mode bot. */
  conn: RoomConnection | null;
  playerData: string;
  /** This member's entry of the roster, `{"pid":…,"playerData":"…"}`, encoded when its record came. */
  entry: Buffer;
}

function member(pid: number, conn: RoomConnection | null, playerData: string): Member {
  return { pid, conn, playerData, entry: Buffer.from(JSON.stringify({ pid, playerData })) };
}

/**
 * The roster frame is the members' entries between these, exactly the text
 * `{"cmd":"sceneData","data":{"playerDatas":[…]}}` would be written as, so a roster is put
 * together from entries encoded once each instead of writing every record out again.
 */
const ROSTER_HEAD = Buffer.from('{"cmd":"sceneData","data":{"playerDatas":[');
const ROSTER_COMMA = Buffer.from(',');
const ROSTER_TAIL = Buffer.from(']}}');

export interface RoomHubOptions {
  /** The rooms the hub keeps; the town's ten when not given. */
  roomIds?: readonly string[];
  /**
   * How often the server ticks. Given, every room's roster keeps a fixed place in the interval
   * from the very first tick; without it the hub learns the interval from the ticks themselves
   * and sends the first tick's rosters all at once.
   */
  tickIntervalMs?: number;
  capacity: number;
  maxFrameBytes: number;
  maxChatChars: number;
  idleTimeoutMs: number;
  isAdmin(pid: number): boolean;
  hasPlayer(pid: number): boolean;
  now(): number;
  log: ServerLog;
}

export interface RoomStats {
  framesReceived: number;
  framesDropped: number;
  updatesHandled: number;
  updatesIgnored: number;
  sceneDataSent: number;
  sceneDataSkipped: number;
  chatsRelayed: number;
  joinsRefused: number;
  /** Room rosters broadcast, and their time in ms (wall clock of the server process). */
  broadcasts: number;
  broadcastMsTotal: number;
  broadcastMsMax: number;
  /** Rosters that went out more than `LATE_ROSTER_MS` after their place in the interval, and the latest. */
  rostersLate: number;
  rosterLateMsMax: number;
}

/** A roster this much behind its place counts as late (the server's own loop held it up). */
const LATE_ROSTER_MS = 100;

/** A slow reader whose queue is above this misses a roster; the next one replaces it anyway. */
const MAX_BUFFERED_FOR_ROSTER = 8 * 1024 * 1024;
/**
 * Share of the broadcast interval the rooms' rosters are spread over. Each roster goes to a whole
 * room (hundreds of members, some 100 KiB each), so sending every room's at once kept the last
 * members of the last room waiting for all the others; one after another, a room's members get
 * theirs within that room's own share of the work.
 */
const ROOM_SPREAD = 0.8;
/** Frame warnings logged per connection before the rest are only counted. */
const WARNINGS_PER_CONNECTION = 10;
/** One frame of the room socket as the client reads it. */
function frameText<C extends ServerCommand>(cmd: C, data: ServerData<C>): string {
  return JSON.stringify({ cmd, data });
}

/** Nesting allowed in a frame ({cmd, data} is 2) and in a relayed record (the client's is 3). */
const MAX_FRAME_DEPTH = 8;
const MAX_RECORD_DEPTH = 16;
const GM_NAME_FOLDED = foldLookalikes(GM_NAME);

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Names already judged: every record a player sends carries its name, and it rarely changes.
 * Only names of a player's usual length are kept, and the whole list goes when it is full.
 */
const judgedNames = new Map<string, boolean>();
const JUDGED_NAMES_KEPT = 20_000;
const JUDGED_NAME_CHARS = 64;

function claimsGmName(name: string): boolean {
  const known = judgedNames.get(name);
  if (known !== undefined) return known;
  const claims = foldedReadings(name).some((r) => r.includes(GM_NAME_FOLDED));
  if (name.length <= JUDGED_NAME_CHARS) {
    if (judgedNames.size >= JUDGED_NAMES_KEPT) judgedNames.clear();
    judgedNames.set(name, claims);
  }
  return claims;
}

/**
 * The administrator name and flag stand only for pids on the server's list; anyone else's record
 * is relayed with them cleared. An unchanged record is relayed as the very text it came in.
 */
export function honourGmFlag(text: string, admin: boolean): string | null {
  // Refused before parsing: writing a cleared record back out walks it recursively.
  if (!jsonDepthWithin(text, MAX_RECORD_DEPTH)) return null;
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObj(o)) return null;
  if (admin) return text;
  const claimsFlag = o.isGm !== undefined && o.isGm !== false;
  // Judged as the name reads, so hidden characters and variant glyphs do not get it past.
  const claimsName = typeof o.name === 'string' && claimsGmName(o.name);
  if (!claimsFlag && !claimsName) return text;
  if (claimsFlag) o.isGm = false;
  if (claimsName) o.name = '';
  return JSON.stringify(o);
}

/** The town's rooms, in memory: membership, rosters every tick and chat relay. */
export class RoomHub {
  readonly rooms = new Map<string, Map<number, Member>>();
  readonly connections = new Set<RoomConnection>();
  readonly stats: RoomStats = {
    framesReceived: 0, framesDropped: 0, updatesHandled: 0, updatesIgnored: 0, sceneDataSent: 0, sceneDataSkipped: 0,
    chatsRelayed: 0, joinsRefused: 0, broadcasts: 0, broadcastMsTotal: 0, broadcastMsMax: 0,
    rostersLate: 0, rosterLateMsMax: 0,
  };
  capacity: number;
  private readonly byPid = new Map<number, RoomConnection>();
  private nextId = 1;
  /**
   * Wall clock of the last tick and the last few intervals, to learn the broadcast interval from
   * the ticks themselves; a tick held up by a busy moment only ever lengthens one.
   */
  private lastTickAt: number | null = null;
  private readonly intervals: number[] = [];
  private readonly laterRosters = new Set<ReturnType<typeof setTimeout>>();
  /** Per room, its roster as last put together; a change to its members or records drops it. */
  private readonly rosters = new Map<Map<number, Member>, SharedTextFrame>();

  constructor(private readonly opt: RoomHubOptions) {
    this.capacity = opt.capacity;
    for (const id of opt.roomIds ?? ROOM_IDS) this.rooms.set(id, new Map());
  }

  open(socket: RoomSocket): RoomConnection {
    const conn = new RoomConnection(this.nextId++, socket, this.opt.now());
    this.connections.add(conn);
    return conn;
  }

  closed(conn: RoomConnection): void {
    if (!this.connections.delete(conn)) return;
    this.leaveRoom(conn);
    if (conn.pid !== null && this.byPid.get(conn.pid) === conn) this.byPid.delete(conn.pid);
  }

  /** One text frame. Frames of the wrong shape are logged and dropped; the socket stays open. */
  receive(conn: RoomConnection, text: string): void {
    this.stats.framesReceived++;
    if (text.length > this.opt.maxFrameBytes) return this.drop(conn, `frame of ${text.length} characters`);
    if (!jsonDepthWithin(text, MAX_FRAME_DEPTH)) return this.drop(conn, 'frame nested too deep');
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return this.drop(conn, 'frame is not JSON');
    }
    if (!isObj(msg) || typeof msg.cmd !== 'string' || !isObj(msg.data)) return this.drop(conn, 'frame is not {cmd, data}');
    switch (msg.cmd as ClientCommand) {
      case 'joinScene':
        return this.join(conn, msg.data);
      case 'updatePlayer':
        return this.update(conn, msg.data);
      case 'chatData':
        return this.chat(conn, msg.data);
      default:
        return this.drop(conn, `unknown command ${JSON.stringify(msg.cmd.slice(0, 40))}`);
    }
  }

  /** A frame that failed inside the server: counted and logged like a malformed one, within the cap. */
  failed(conn: RoomConnection, e: unknown): void {
    this.drop(conn, `failed inside the server: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
  }

  /** Binary frames carry nothing the client sends. */
  receiveBinary(conn: RoomConnection): void {
    this.stats.framesReceived++;
    this.drop(conn, 'binary frame');
  }

  /**
   * A roster to every non-empty room, the rooms spread over the interval since the last tick
   * (the first tick sends them all at once), then closes connections that never joined or went
   * quiet. Each room still gets one roster per tick, a fixed share of the interval after it.
   */
  tick(): void {
    const at = performance.now();
    // Where this tick belonged: a tick the loop held up makes all its rosters late.
    const due = this.opt.tickIntervalMs !== undefined && this.lastTickAt !== null ? Math.min(at, this.lastTickAt + this.opt.tickIntervalMs) : at;
    if (this.lastTickAt !== null) {
      this.intervals.push(at - this.lastTickAt);
      if (this.intervals.length > 5) this.intervals.shift();
    }
    this.lastTickAt = at;
    const interval = this.opt.tickIntervalMs ?? (this.intervals.length ? Math.min(...this.intervals) : 0);
    // Each room keeps its own slot in the interval, busy neighbours or not.
    const gap = (interval * ROOM_SPREAD) / this.rooms.size;
    let slot = 0;
    for (const members of this.rooms.values()) {
      const delay = slot++ * gap;
      if (members.size === 0) continue;
      if (delay < 1) {
        this.broadcast(members, due);
        continue;
      }
      const timer = setTimeout(() => {
        this.laterRosters.delete(timer);
        this.broadcast(members, due + delay);
      }, delay);
      this.laterRosters.add(timer);
    }
    const now = this.opt.now();
    for (const conn of this.connections) {
      const idle = conn.everJoined ? now - conn.lastActiveAt : now - conn.openedAt;
      if (idle > this.opt.idleTimeoutMs) {
        this.opt.log.info(`room socket ${conn.id} (pid ${conn.pid ?? '-'}) closed after ${Math.round(idle / 1000)} s ${conn.everJoined ? 'without a frame' : 'without a join'}`);
        this.closed(conn);
        conn.socket.close(4000, 'idle');
      }
    }
  }

  /** Room key -> pids in it, for every room. */
  sceneInfo(): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    for (const [id, members] of this.rooms) out[id] = [...members.keys()];
    return out;
  }

  addBot(sceneId: string, pid: number, playerData: string): boolean {
    const room = this.rooms.get(sceneId);
    if (!room || room.has(pid)) return false;
    room.set(pid, member(pid, null, playerData));
    this.changed(room);
    return true;
  }

  clearBots(): void {
    for (const room of this.rooms.values()) {
      for (const [pid, m] of room) if (!m.conn) room.delete(pid);
      this.changed(room);
    }
  }

  closeAll(): void {
    for (const timer of this.laterRosters) clearTimeout(timer);
    this.laterRosters.clear();
    for (const conn of [...this.connections]) {
      this.closed(conn);
      conn.socket.close(1001, 'server closing');
    }
  }

  private join(conn: RoomConnection, d: Obj): void {
    const pid = parsePid(d.pid);
    if (pid === null) return this.drop(conn, 'joinScene without a valid pid');
    if (typeof d.sceneId !== 'string' || !this.rooms.has(d.sceneId)) return this.drop(conn, 'joinScene to an unknown room');
    if (typeof d.playerData !== 'string') return this.drop(conn, 'joinScene without playerData text');
    if (conn.pid !== null && conn.pid !== pid) return this.drop(conn, `joinScene as pid ${pid} on the socket of pid ${conn.pid}`);
    if (conn.pid === null && !this.opt.hasPlayer(pid)) {
      // Not joined, so the client's "未连接" is the truth here.
      this.stats.joinsRefused++;
      this.sendCmd(conn, 'error', { code: RoomErrCode.noPlayer, errMsg: '玩家不存在' });
      return;
    }
    const record = honourGmFlag(d.playerData, this.opt.isAdmin(pid));
    if (record === null) return this.drop(conn, 'joinScene with playerData that is not a JSON object of sane depth');
    conn.pid = pid;
    conn.lastActiveAt = this.opt.now();

    // A second connection of the same player takes the slot; the older one is only detached,
    // since closing it would have two clients evict each other on every reconnect.
    const holder = this.byPid.get(pid);
    if (holder && holder !== conn) this.leaveRoom(holder);
    this.byPid.set(pid, conn);

    // No leave message exists: a join while joined is a move, and the old room must not follow.
    if (conn.sceneId !== d.sceneId) this.leaveRoom(conn);
    const room = this.rooms.get(d.sceneId)!;
    if (!room.has(pid) && room.size >= this.capacity) {
      this.stats.joinsRefused++;
      this.sendCmd(conn, 'error', { code: RoomErrCode.roomFull, errMsg: ROOM_FULL_MSG });
      return;
    }
    room.set(pid, member(pid, conn, record));
    this.changed(room);
    conn.sceneId = d.sceneId;
    conn.everJoined = true;
    this.sendCmd(conn, 'joinScene', { code: 0 });
    // The room as it stands, the joiner in it; the next tick sends these same bytes to all
    // when nothing changed in between.
    this.sendFrame(conn, this.roster(room));
    this.stats.sceneDataSent++;
  }

  private update(conn: RoomConnection, d: Obj): void {
    const pid = parsePid(d.pid);
    if (pid === null || typeof d.sceneId !== 'string' || typeof d.playerData !== 'string') {
      return this.drop(conn, 'updatePlayer of the wrong shape');
    }
    conn.lastActiveAt = this.opt.now();
    // Updates for another room or another pid come from a client that has moved on: ignore them.
    if (pid !== conn.pid || conn.sceneId === null || d.sceneId !== conn.sceneId) {
      this.stats.updatesIgnored++;
      return;
    }
    const room = this.rooms.get(conn.sceneId)!;
    const m = room.get(pid);
    if (!m || m.conn !== conn) {
      this.stats.updatesIgnored++;
      return;
    }
    const record = honourGmFlag(d.playerData, this.opt.isAdmin(pid));
    if (record === null) return this.drop(conn, 'updatePlayer with playerData that is not a JSON object of sane depth');
    if (record !== m.playerData) {
      room.set(pid, member(pid, conn, record));
      this.changed(room);
    }
    this.stats.updatesHandled++;
  }

  private chat(conn: RoomConnection, d: Obj): void {
    if (d.chatType !== 0 && d.chatType !== 1) return this.drop(conn, 'chatData with an unknown chatType');
    if (typeof d.chatMsg !== 'string' || d.chatMsg.length > this.opt.maxChatChars) return this.drop(conn, 'chatData without a chat text of a sane length');
    conn.lastActiveAt = this.opt.now();
    if (conn.pid === null || conn.sceneId === null) {
      this.stats.updatesIgnored++;
      return;
    }
    // The sender is the socket's own player, whatever senderPid claims.
    const pid = conn.pid;
    if (d.chatType === 0) {
      const text = frameText('chatData', { chatType: 0, chatMsg: d.chatMsg, pid });
      for (const m of this.rooms.get(conn.sceneId)!.values()) if (m.conn) this.send(m.conn, text);
    } else {
      const payload = honourGmFlag(d.chatMsg, this.opt.isAdmin(pid));
      if (payload === null) return this.drop(conn, 'world chat whose text is not a JSON object of sane depth');
      const text = frameText('chatData', { chatType: 1, chatMsg: payload, pid });
      for (const c of this.connections) if (c.sceneId !== null) this.send(c, text);
    }
    this.stats.chatsRelayed++;
  }

  private leaveRoom(conn: RoomConnection): void {
    if (conn.sceneId === null) return;
    const room = this.rooms.get(conn.sceneId);
    if (room && conn.pid !== null && room.get(conn.pid)?.conn === conn) {
      room.delete(conn.pid);
      this.changed(room);
    }
    conn.sceneId = null;
  }

  /** One room's roster, encoded once and sent as the same bytes to every member. */
  private broadcast(members: Map<number, Member>, dueAt: number): void {
    if (members.size === 0) return;
    const t0 = performance.now();
    const late = t0 - dueAt;
    if (late > LATE_ROSTER_MS) this.stats.rostersLate++;
    if (late > this.stats.rosterLateMsMax) this.stats.rosterLateMsMax = late;
    const frame = this.roster(members);
    for (const m of members.values()) {
      if (!m.conn) continue;
      if (m.conn.socket.buffered() > MAX_BUFFERED_FOR_ROSTER) {
        this.stats.sceneDataSkipped++;
        continue;
      }
      this.sendFrame(m.conn, frame);
      this.stats.sceneDataSent++;
    }
    const ms = performance.now() - t0;
    this.stats.broadcasts++;
    this.stats.broadcastMsTotal += ms;
    if (ms > this.stats.broadcastMsMax) this.stats.broadcastMsMax = ms;
  }

  /** A member came, went or sent a new record: the room's roster must be put together again. */
  private changed(room: Map<number, Member>): void {
    this.rosters.delete(room);
  }

  /** The room's roster frame, put together from its members' entries only when it changed. */
  private roster(room: Map<number, Member>): SharedTextFrame {
    const made = this.rosters.get(room);
    if (made) return made;
    const parts: Buffer[] = [ROSTER_HEAD];
    let first = true;
    for (const m of room.values()) {
      if (!first) parts.push(ROSTER_COMMA);
      parts.push(m.entry);
      first = false;
    }
    parts.push(ROSTER_TAIL);
    const frame = new SharedTextFrame(Buffer.concat(parts));
    this.rosters.set(room, frame);
    return frame;
  }

  private sendCmd<C extends ServerCommand>(conn: RoomConnection, cmd: C, data: ServerData<C>): void {
    this.send(conn, frameText(cmd, data));
  }

  private send(conn: RoomConnection, text: string | Buffer): void {
    if (conn.socket.isOpen()) conn.socket.send(text);
  }

  private sendFrame(conn: RoomConnection, frame: SharedTextFrame): void {
    if (!conn.socket.isOpen()) return;
    if (conn.socket.sendShared) conn.socket.sendShared(frame);
    else conn.socket.send(frame.text);
  }

  private drop(conn: RoomConnection, why: string): void {
    this.stats.framesDropped++;
    conn.warnings++;
    if (conn.warnings <= WARNINGS_PER_CONNECTION) {
      this.opt.log.warn(`room socket ${conn.id} (pid ${conn.pid ?? '-'}): dropped a frame: ${why}`);
      if (conn.warnings === WARNINGS_PER_CONNECTION) this.opt.log.warn(`room socket ${conn.id}: further dropped frames are only counted`);
    }
  }
}
