/**
 * Room load on the local game server, loopback only. The server runs in its own process; the
 * clients run in worker threads so their parsing does not slow the server's loop.
 *
 * Each phase: every client connects and joins at once (timed until the last join is answered,
 * counting sockets closed before their answer), then sends one update a second; the figures
 * are the lateness of the rosters beyond their room's tick, the intervals between a room's
 * ticks from its first on, updates never seen in a roster, and the server's own CPU time and
 * memory. The larger load is run several times to show its spread.
 *
 * BENCH_SERVER_SECONDS (default 30) sets the length of each phase, BENCH_SERVER_CLIENTS
 * (default "200,2000,5000") the client counts, BENCH_SERVER_REPEATS (default 3) how often the
 * largest runs; the room capacity is raised to fit (ten rooms of an equal share).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';
import { availableParallelism, loadavg } from 'node:os';
import { report } from './util';
import { defaultSettings } from '../server/ServerSettings';
import { townRoomIds } from '../server/RoomHub';
import type { LoopReport } from '../server/utils/loopWatch';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Members a room holds: the server's own default, unless BENCH_SERVER_CAPACITY asks for crowded
 * rooms. The clients fill as many rooms as they need of that size, over as many town maps as
 * it takes (ten rooms each).
 */
const CAPACITY = Number(process.env.BENCH_SERVER_CAPACITY ?? defaultSettings().roomCapacity);
const ROOMS_PER_MAP = 10;
/** Client threads: enough that reading 5,000 rosters a second is not what holds the clients up. */
const WORKERS = Math.max(4, Math.min(8, availableParallelism() - 2));
const DRAIN_SECONDS = 3;
/** Goals for the 99th percentile of lateness beyond the tick, ms: up to 2,000 clients, and above. */
const LATENESS_GOAL_MS = 100;
const LATENESS_GOAL_LARGE_MS = 250;
/** Every client joined within this, none closed before its answer. */
const JOIN_GOAL_MS = 10_000;
/** A room's ticks come this often, give or take the tolerance, from its first tick on. */
const TICK_MS = 1000;
const TICK_TOLERANCE_MS = 100;
/** Roster arrivals further apart than this belong to different ticks. */
const TICK_GAP_MS = 400;

interface PhaseResult {
  joined: number;
  refused: number;
  /** Sockets that closed before their join was answered. */
  closedJoining: number;
  /** When this thread began connecting, and when its last join was answered, absolute ms. */
  startedAt: number;
  lastJoinAt: number;
  sent: number;
  /** Update to the first roster carrying it, in ms. */
  samples: number[];
  /** Per sample: when the update was sent and when its roster arrived, absolute ms. */
  sentAt: number[];
  seenAt: number[];
  /** Every roster arrival, absolute ms, per room: each room's ticks show as bursts. */
  arrivals: number[][];
  /** Per sample: the room of the client. */
  roomOf: number[];
  rosters: number;
  rosterBytes: number;
  errors: number;
  /** The client process's own event-loop delay over the sending and listening, ms. */
  loopP99Ms: number;
  loopMaxMs: number;
}

// Plain JavaScript so the client process needs no TypeScript loader. Each client joins its room, sends one
// update a second carrying a sequence number, and times when that number first shows in a roster.
// Times are absolute (time origin plus now) so the threads' clocks agree. After the sending phase
// the clients keep listening for a few ticks so that every update sent can be accounted for.
const CLIENT_PROCESS = `
const workerData = JSON.parse(process.env.BENCH_CLIENTS);
const parentPort = { postMessage: (m) => process.send(m), once: (e, f) => process.once(e, f) };
const WebSocket = require(workerData.wsPath);
const { url, pids, roomOfPid, rooms, seconds, drainSeconds } = workerData;
const out = { joined: 0, refused: 0, closedJoining: 0, startedAt: 0, lastJoinAt: 0, sent: 0, samples: [], sentAt: [], seenAt: [], arrivals: Array.from({ length: rooms }, () => []), roomOf: [], rosters: 0, rosterBytes: 0, errors: 0 };
const clock = () => performance.timeOrigin + performance.now();
const equip = [0, 1, 2, 3, 4, 5].map((s) => ({ eid: 2050002 + s * 100, equality: 5, equipType: s, lv: 1, strength: 19 }));
const record = (seq, pid) => JSON.stringify({ seq, equip, pos: { x: (pid * 37) % 1200, y: (pid * 53) % 400 }, skills: [10013, 10012, 10017, 10018], lv: 12, dfLv: 0,
  properties: { fhp: 1200, atk: 80, mAtk: 60, def: 30, mDef: 30, fmp: 300, dodge: 5, moveSpeed: 27000, stickAttackAreaScale: 1 }, name: '勇者' + pid, isGm: false });
const clients = [];
// This process's own loop delay while it sends and listens: a client that comes round late sees
// every roster late, whatever the server did.
const loopDelay = require('node:perf_hooks').monitorEventLoopDelay({ resolution: 10 });
let running = false;
let listening = false;
function client(pid, room) {
  return new Promise((done) => {
    const sceneId = workerData.sceneIds[room];
    const ws = new WebSocket(url);
    const c = { pid, ws, sceneId, room, seq: 0, sentAt: new Map(), seen: 0, answered: false, marker: Buffer.from('"pid":' + pid + ',"playerData":"{\\\\"seq\\\\":') };
    clients.push(c);
    ws.on('open', () => ws.send(JSON.stringify({ cmd: 'joinScene', data: { pid, sceneId, playerData: record(0, pid) } })));
    ws.on('message', (data) => {
      const text = data.subarray(0, 24).toString();
      if (text.startsWith('{"cmd":"joinScene"')) { out.joined++; c.answered = true; out.lastJoinAt = Math.max(out.lastJoinAt, clock()); return done(); }
      if (text.startsWith('{"cmd":"error"')) { out.refused++; c.answered = true; return done(); }
      if (!text.startsWith('{"cmd":"sceneData"')) return;
      out.rosters++;
      out.rosterBytes += data.length;
      if (!listening) return;
      const now = clock();
      out.arrivals[c.room].push(now);
      // Only the own entry matters: find it in the bytes instead of parsing the whole roster.
      const at = data.indexOf(c.marker);
      if (at < 0) return;
      const seq = parseInt(data.subarray(at + c.marker.length, at + c.marker.length + 12).toString(), 10);
      for (let s = c.seen + 1; s <= seq; s++) {
        const t = c.sentAt.get(s);
        if (t !== undefined) { out.samples.push(now - t); out.sentAt.push(t); out.seenAt.push(now); out.roomOf.push(c.room); c.sentAt.delete(s); }
      }
      if (seq > c.seen) c.seen = seq;
    });
    ws.on('error', () => { out.errors++; done(); });
    ws.on('close', () => { if (!c.answered) { out.closedJoining++; done(); } });
  });
}
(async () => {
  out.startedAt = clock();
  await Promise.all(pids.map((pid, i) => client(pid, roomOfPid[i])));
  parentPort.postMessage({ ready: true });
  await new Promise((r) => parentPort.once('message', r));
  running = true;
  listening = true;
  loopDelay.enable();
  const timers = clients.map((c) => setTimeout(function tick() {
    if (!running || c.ws.readyState !== 1) return;
    c.seq++;
    c.sentAt.set(c.seq, clock());
    c.ws.send(JSON.stringify({ cmd: 'updatePlayer', data: { pid: c.pid, sceneId: c.sceneId, playerData: record(c.seq, c.pid) } }));
    out.sent++;
    c.timer = setTimeout(tick, 1000);
  }, Math.random() * 1000));
  await new Promise((r) => setTimeout(r, seconds * 1000));
  running = false;
  for (const t of timers) clearTimeout(t);
  for (const c of clients) clearTimeout(c.timer);
  await new Promise((r) => setTimeout(r, drainSeconds * 1000));
  listening = false;
  loopDelay.disable();
  out.loopP99Ms = Math.max(0, loopDelay.percentile(99) / 1e6 - 10);
  out.loopMaxMs = Math.max(0, loopDelay.max / 1e6 - 10);
  for (const c of clients) c.ws.terminate();
  // Let go of the channel only once the (large) result has gone through it.
  process.send({ result: out }, () => process.disconnect());
})();
`;

function roomsFor(clients: number): number {
  return Math.max(ROOMS_PER_MAP, Math.ceil(clients / CAPACITY));
}

function startServer(dbPath: string, largest: number): Promise<{ child: ChildProcess; url: string }> {
  // Every client comes from loopback: the per-address socket cap is lifted for the load; the
  // server keeps as many town maps as the largest load fills.
  const config = join(dirname(dbPath), 'bench.config.json');
  writeFileSync(config, JSON.stringify({ socketsPerAddress: 100_000, townMaps: Math.ceil(roomsFor(largest) / ROOMS_PER_MAP) }));
  const child = spawn(process.execPath, [...(process.env.BENCH_SERVER_PROF ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_SERVER_PROF] : []), '--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DB_PATH: dbPath, TEST_MODE: '1', ADMIN_GIFT_CODE: 'BENCH-ONLY', GAME_SERVER_CONFIG: config },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error('server did not start within 20 s')), 20_000);
    child.stdout!.on('data', (d: Buffer) => {
      seen += d.toString();
      const m = /game server on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        ok({ child, url: m[1] });
      }
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

async function hook(url: string, name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const json = (await res.json()) as Record<string, unknown>;
  if (json.errcode !== 0) throw new Error(`${name}: ${JSON.stringify(json)}`);
  return json;
}

interface RoomCounters {
  updatesHandled: number;
  sceneDataSent: number;
  sceneDataSkipped: number;
  broadcasts: number;
  broadcastMsTotal: number;
  broadcastMsMax: number;
  rostersLate: number;
  rosterLateMsMax: number;
}

interface ServerProcess {
  cpuUserUs: number;
  cpuSystemUs: number;
  rss: number;
  heapUsed: number;
  external: number;
}

async function stats(url: string): Promise<{ rooms: RoomCounters; process: ServerProcess; loop: LoopReport }> {
  const res = await fetch(`${url}/__test/stats`);
  return (await res.json()) as { rooms: RoomCounters; process: ServerProcess; loop: LoopReport };
}

/** What one phase found, for the spread over repeated runs. */
interface PhaseSummary {
  clients: number;
  joinMs: number;
  closedJoining: number;
  p99: number;
  lost: number;
  tickMin: number;
  tickMax: number;
  ticksOutside: number;
  cpuShare: number;
  rssMiB: number;
  /** The server's own loop delay, 99th percentile and worst, ms; rosters it sent over 100 ms behind their place. */
  serverLoopP99: number;
  serverLoopMax: number;
  serverLate: number;
  /** The worst 99th percentile of the client processes' own loop delay, ms. */
  clientLoopP99: number;
  /** The machine's load average (one minute) at the start and the end of the phase. */
  load: [number, number];
  ok: boolean;
}

async function phase(url: string, clients: number, seconds: number): Promise<PhaseSummary> {
  const roomCount = roomsFor(clients);
  const perRoom = Math.ceil(clients / roomCount);
  const sceneIds = townRoomIds(Math.ceil(roomCount / ROOMS_PER_MAP)).slice(0, roomCount);
  await hook(url, 'capacity', { capacity: Math.max(CAPACITY, perRoom) });
  const pids: number[] = [];
  for (let left = clients; left > 0; left -= 1000) pids.push(...((await hook(url, 'players', { count: Math.min(1000, left) })).pids as number[]));
  const wsPath = join(root, 'node_modules', 'ws', 'index.js');
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    // Rooms by the client's place among all of them, so every room gets its equal share.
    const mine = pids.map((pid, i) => [pid, i % roomCount]).filter((_, i) => i % WORKERS === w);
    const data = { url: url.replace('http', 'ws') + '/ws', pids: mine.map((m) => m[0]), roomOfPid: mine.map((m) => m[1]), rooms: roomCount, sceneIds, seconds, drainSeconds: DRAIN_SECONDS, wsPath };
    // Processes, not threads: each inflates its clients' compressed rosters on a thread pool of
    // its own, as real clients each have their own machine.
    return spawn(process.execPath, ['-e', CLIENT_PROCESS], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'], env: { ...process.env, BENCH_CLIENTS: JSON.stringify(data), UV_THREADPOOL_SIZE: '4' } });
  });
  const ready = workers.map((w) => new Promise<void>((ok) => w.once('message', () => ok())));
  await Promise.all(ready);
  await hook(url, 'loop-reset', {});
  const loadAtStart = loadavg()[0];
  const before = await stats(url);
  const t0 = performance.now();
  const results = workers.map((w) => new Promise<PhaseResult>((ok, fail) => {
    w.on('message', (m: { result?: PhaseResult }) => m.result && ok(m.result));
    w.once('error', fail);
    w.once('exit', (code) => fail(new Error(`client process exited (${code}) without its result`)));
  }));
  for (const w of workers) w.send('go');
  const parts = await Promise.all(results);
  const elapsed = (performance.now() - t0) / 1000;
  const after = await stats(url);
  const loadAtEnd = loadavg()[0];
  for (const w of workers) if (w.exitCode === null) w.kill();

  const all = parts.reduce<PhaseResult>((a, p) => ({
    joined: a.joined + p.joined, refused: a.refused + p.refused, closedJoining: a.closedJoining + p.closedJoining,
    startedAt: Math.min(a.startedAt, p.startedAt), lastJoinAt: Math.max(a.lastJoinAt, p.lastJoinAt), sent: a.sent + p.sent, samples: a.samples.concat(p.samples),
    sentAt: a.sentAt.concat(p.sentAt), seenAt: a.seenAt.concat(p.seenAt), roomOf: a.roomOf.concat(p.roomOf),
    arrivals: a.arrivals.map((list, k) => list.concat(p.arrivals[k] ?? [])),
    rosters: a.rosters + p.rosters, rosterBytes: a.rosterBytes + p.rosterBytes, errors: a.errors + p.errors,
    loopP99Ms: Math.max(a.loopP99Ms, p.loopP99Ms), loopMaxMs: Math.max(a.loopMaxMs, p.loopMaxMs),
  }), { joined: 0, refused: 0, closedJoining: 0, startedAt: Infinity, lastJoinAt: 0, sent: 0, samples: [], sentAt: [], seenAt: [], arrivals: Array.from({ length: roomCount }, () => []), roomOf: [], rosters: 0, rosterBytes: 0, errors: 0, loopP99Ms: 0, loopMaxMs: 0 });
  const lateness = latenessBeyondTick(all);
  const label = `${clients} clients, ${roomCount} rooms of ${perRoom}, ${seconds} s`;
  const lost = all.sent - all.samples.length;
  const joinMs = all.lastJoinAt - all.startedAt;
  console.log(
    `${label}: joined ${all.joined} in ${(joinMs / 1000).toFixed(1)} s, closed while joining ${all.closedJoining}, refused ${all.refused}, errors ${all.errors}; ` +
      `updates sent ${all.sent}, seen ${all.samples.length}, lost ${lost}, rosters skipped for slow readers ${after.rooms.sceneDataSkipped - before.rooms.sceneDataSkipped}`,
  );
  const intervals = lateness.intervals;
  const outside = intervals.filter((d) => Math.abs(d - TICK_MS) > TICK_TOLERANCE_MS).length;
  const tickMin = Math.min(...intervals);
  const tickMax = Math.max(...intervals);
  console.log(
    `  ticks: ${lateness.ticks} seen, intervals from each room's first tick on ${tickMin.toFixed(0)}-${tickMax.toFixed(0)} ms, ${outside} of ${intervals.length} outside ${TICK_MS} +/- ${TICK_TOLERANCE_MS} ms; ` +
      `rosters the server itself sent over 100 ms behind their place ${after.rooms.rostersLate - before.rooms.rostersLate} (at most ${after.rooms.rosterLateMsMax.toFixed(0)} ms since start)`,
  );
  const cpuMs = (after.process.cpuUserUs + after.process.cpuSystemUs - before.process.cpuUserUs - before.process.cpuSystemUs) / 1000;
  const cpuShare = cpuMs / (elapsed * 1000);
  const rssMiB = after.process.rss / 1048576;
  console.log(
    `  server process: CPU ${(cpuShare * 100).toFixed(0)}% of one core over the run (${(cpuMs / 1000).toFixed(1)} s in ${elapsed.toFixed(1)} s), ` +
      `memory ${rssMiB.toFixed(0)} MiB resident, ${(after.process.heapUsed / 1048576).toFixed(0)} MiB of heap, ${(after.process.external / 1048576).toFixed(0)} MiB outside it`,
  );
  const loop = after.loop;
  const serverLate = after.rooms.rostersLate - before.rooms.rostersLate;
  console.log(
    `  server loop: delay median ${loop.delayP50Ms.toFixed(1)} ms, 99th percentile ${loop.delayP99Ms.toFixed(1)} ms, worst ${loop.delayMaxMs.toFixed(0)} ms; ` +
      `${loop.gcCount} collections, ${loop.gcMs.toFixed(0)} ms in all, longest ${loop.gcMaxMs.toFixed(1)} ms (major ${loop.gcMajorMaxMs.toFixed(1)} ms); ` +
      `client processes' own loop delay, 99th percentile at most ${all.loopP99Ms.toFixed(0)} ms, worst ${all.loopMaxMs.toFixed(0)} ms; ` +
      `machine load average ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end (${availableParallelism()} cores)`,
  );
  const broadcasts = after.rooms.broadcasts - before.rooms.broadcasts;
  const broadcastMs = broadcasts > 0 ? (after.rooms.broadcastMsTotal - before.rooms.broadcastMsTotal) / broadcasts : NaN;
  const rosterBytes = Math.round(all.rosterBytes / Math.max(1, all.rosters));
  const floorMs = await bareFanout(perRoom, rosterBytes);
  console.log(
    `  server time of one room's roster broadcast ${broadcastMs.toFixed(1)} ms; bare fan-out of the same bytes (${(rosterBytes / 1024).toFixed(0)} KiB to each of ${perRoom} loopback sockets) ${floorMs.toFixed(1)} ms: ${(broadcastMs / floorMs).toFixed(2)}x`,
  );
  report(`room updates handled per second (${clients} clients)`, (after.rooms.updatesHandled - before.rooms.updatesHandled) / elapsed, '/s');
  report(`update to next roster, median (${clients} clients)`, quantile(all.samples, 0.5), 'ms');
  report(`update to next roster, 99th percentile (${clients} clients)`, quantile(all.samples, 0.99), 'ms');
  report(`lateness beyond the tick, median (${clients} clients)`, quantile(lateness.ms, 0.5), 'ms');
  const p99 = quantile(lateness.ms, 0.99);
  report(`lateness beyond the tick, 99th percentile (${clients} clients)`, p99, 'ms');
  const goal = clients > 2000 ? LATENESS_GOAL_LARGE_MS : LATENESS_GOAL_MS;
  const ok = p99 < goal && lost === 0 && all.errors === 0 && all.closedJoining === 0 && all.joined === clients && joinMs < JOIN_GOAL_MS && outside === 0;
  console.log(
    `  goals: lateness p99 / ${goal} ms ${(p99 / goal).toFixed(2)}x, joined within ${JOIN_GOAL_MS / 1000} s ${(joinMs / JOIN_GOAL_MS).toFixed(2)}x, ` +
      `closed while joining ${all.closedJoining}, ticks outside ${outside}, lost ${lost}: ${ok ? 'meets' : 'MISSES'}`,
  );
  return {
    clients, joinMs, closedJoining: all.closedJoining, p99, lost, tickMin, tickMax, ticksOutside: outside, cpuShare, rssMiB,
    serverLoopP99: loop.delayP99Ms, serverLoopMax: loop.delayMaxMs, serverLate, clientLoopP99: all.loopP99Ms, load: [loadAtStart, loadAtEnd], ok,
  };
}

// Plain socket readers for the fan-out floor: they connect and throw away what they read.
const READER_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
let open = 0;
for (let i = 0; i < workerData.count; i++) {
  const c = net.connect(workerData.port, '127.0.0.1', () => { if (++open === workerData.count) parentPort.postMessage('ready'); });
  c.on('data', () => {});
  c.on('error', () => {});
}
`;

/**
 * The physical floor of a roster broadcast on this machine: writing the same number of bytes to
 * the same number of loopback sockets, read by as many reader threads as the clients have, with
 * no WebSocket framing and no server around it. Median of several rounds a tick apart.
 */
async function bareFanout(clients: number, bytes: number): Promise<number> {
  const sockets: Socket[] = [];
  const server = createServer((s) => {
    s.setNoDelay(true);
    s.on('error', () => {});
    sockets.push(s);
  });
  await new Promise<void>((ok) => server.listen({ port: 0, host: '127.0.0.1', backlog: 8192 }, ok));
  const port = (server.address() as AddressInfo).port;
  const readers = Array.from({ length: WORKERS }, (_, w) => new Worker(READER_WORKER, { eval: true, workerData: { port, count: Math.floor(clients / WORKERS) + (w < clients % WORKERS ? 1 : 0) } }));
  try {
    await Promise.all(readers.map((r) => new Promise((ok) => r.once('message', ok))));
    while (sockets.length < clients) await new Promise((ok) => setTimeout(ok, 10));
    const payload = Buffer.alloc(bytes, 0x61);
    const rounds: number[] = [];
    for (let k = 0; k < 7; k++) {
      const t0 = performance.now();
      for (const s of sockets) s.write(payload);
      rounds.push(performance.now() - t0);
      await new Promise((ok) => setTimeout(ok, 1000));
    }
    return quantile(rounds, 0.5);
  } finally {
    for (const s of sockets) s.destroy();
    await Promise.all(readers.map((r) => r.terminate()));
    await new Promise((ok) => server.close(ok));
  }
}

function quantile(xs: number[], f: number): number {
  const s = [...xs].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(f * s.length))] ?? NaN;
}

/**
 * How long after the tick that should carry an update its roster arrived. A room's tick shows as
 * a burst of roster arrivals in that room; its first arrival stands for the tick (loopback adds
 * well under a millisecond). The tick that should carry an update is its room's first after it
 * was sent.
 */
function latenessBeyondTick(r: PhaseResult): { ms: number[]; ticks: number; intervals: number[] } {
  const ticksOf = r.arrivals.map((list) => {
    const arrivals = [...list].sort((x, y) => x - y);
    const ticks: number[] = [];
    for (let i = 0; i < arrivals.length; i++) if (i === 0 || arrivals[i] - arrivals[i - 1] > TICK_GAP_MS) ticks.push(arrivals[i]);
    return ticks;
  });
  const ms: number[] = [];
  for (let i = 0; i < r.sentAt.length; i++) {
    const ticks = ticksOf[r.roomOf[i]];
    // First tick at or after the send: binary search.
    let lo = 0;
    let hi = ticks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ticks[mid] < r.sentAt[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo < ticks.length) ms.push(Math.max(0, r.seenAt[i] - ticks[lo]));
  }
  const intervals = ticksOf.flatMap((t) => t.slice(1).map((at, i) => at - t[i]));
  return { ms, ticks: ticksOf.reduce((n, t) => n + t.length, 0), intervals };
}

export async function run(): Promise<void> {
  const seconds = Number(process.env.BENCH_SERVER_SECONDS ?? 30);
  const counts = (process.env.BENCH_SERVER_CLIENTS ?? '200,2000,5000').split(',').map(Number).filter((n) => n > 0 && n <= 5000);
  const repeats = Math.max(1, Number(process.env.BENCH_SERVER_REPEATS ?? 3));
  const largest = Math.max(...counts);
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-'));
  const { child, url } = await startServer(join(dir, 'bench.db'), largest);
  try {
    const runs: PhaseSummary[] = [];
    for (const n of counts) for (let k = 0; k < (n === largest ? repeats : 1); k++) runs.push(await phase(url, n, seconds));
    const big = runs.filter((r) => r.clients === largest);
    if (big.length > 1) {
      const span = (f: (r: PhaseSummary) => number, digits = 0) => `${Math.min(...big.map(f)).toFixed(digits)}-${Math.max(...big.map(f)).toFixed(digits)}`;
      console.log(
        `${largest} clients over ${big.length} runs: lateness p99 ${span((r) => r.p99)} ms, joined in ${span((r) => r.joinMs / 1000, 1)} s, ` +
          `tick intervals ${span((r) => r.tickMin)} to ${span((r) => r.tickMax)} ms, server CPU ${span((r) => r.cpuShare * 100)}% of a core, ` +
          `${span((r) => r.rssMiB)} MiB resident, lost ${span((r) => r.lost)}; server loop delay p99 ${span((r) => r.serverLoopP99)} ms (worst ${span((r) => r.serverLoopMax)} ms), ` +
          `rosters the server sent late ${span((r) => r.serverLate)}, client loop delay p99 ${span((r) => r.clientLoopP99)} ms, load average ${span((r) => Math.min(...r.load), 1)} to ${span((r) => Math.max(...r.load), 1)}; ` +
          `${big.filter((r) => r.ok).length} of ${big.length} runs meet every goal`,
      );
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(dir, { recursive: true, force: true });
  }
}
