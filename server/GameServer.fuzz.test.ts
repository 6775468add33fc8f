/*
 * Throws seeded malformed input at one running server in three phases that run in order: HTTP
 * requests through fetch, raw socket text, then room frames. Before them, beforeAll seeds a player
 * with one save and joins an observer socket to home0-0, and that state is the baseline. Bad
 * answers from the first two phases are gathered in one list, while the frame phase is judged by
 * the room counters. At the end the save history, the room lists and the observer's record must
 * still match the baseline. The generators draw from a single random stream, so the cases depend
 * on the order of the draws.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../test/kit/seededRandom';
import { ROOM_IDS } from '../src/wire/protocol';
import { playerRecord, ServerHarness, waitUntil, type TestSocket } from './testing/ServerHarness';

/**
 * 6000 + 200 + 3800 makes the 10,000 in the test's title, so a change to one count needs a
 * matching change in another or in the title.
 */
const HTTP_CASES = 6000;
const RAW_CASES = 200;
const FRAME_CASES = 3800;
const IN_FLIGHT = 32;
/**
 * The work is fixed by the case counts above; time limits only catch a server that hangs, so
 * they are far beyond what a busy machine needs and no request is cut short on its own.
 */
const HANG_MS = 120_000;

/**
 * One stream for all generators: adding, removing or reordering a draw changes every case after
 * it. The workers below don't disturb it, because badRequest runs to its end without awaiting, so
 * the nth request built is the same whichever worker takes it.
 */
const rand = seededRandom(20210531);
/**
 * The array is built before the choice, so nested pick and junk calls inside a list use up random
 * numbers even when their entry is not chosen.
 */
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
/**
 * Codes run from 32 to 126, the printable ASCII range with the space, so the text can hold '#',
 * '&', '%' and '?' and break a URL or a form body apart.
 */
const junk = (n: number) => Array.from({ length: n }, () => String.fromCharCode(32 + Math.floor(rand() * 95))).join('');
const enc = (v: unknown) => {
  try {
    // encodeURIComponent throws on a lone surrogate, which weird() can return; objects arrive here
    // as "[object Object]" and an empty array as ''.
    return encodeURIComponent(String(v));
  } catch {
    return '%ED%A0%80'; // a lone surrogate, spelled as the bytes no valid text has
  }
};
const weird = (): unknown => pick([null, true, -1, 0, 1.5, 1e308, '', '0', '-5', 'abc', [], [1], {}, { pid: 1 }, 'x'.repeat(5000), '\u0000', '\ud800']);

let h: ServerHarness;
let pid = 0;
let save = '';
let observer: TestSocket;
let observerRecord = '';

beforeAll(async () => {
  // Small caps so "huge" stays quick; the rules are the same at full size. The observer joins
  // now and is quiet through the HTTP phase, which on a busy machine outlasts the idle rule:
  // closed as idle, its frames would never arrive, so the rule waits as long as the hang limit.
  h = await ServerHarness.start({
    testMode: false, maxSaveBytes: 64 * 1024, maxBodyBytes: 8 * 1024, maxFrameBytes: 16 * 1024, idleTimeoutMs: 4 * HANG_MS,
  });
  pid = h.server.store.seedPlayer(null, 'fuzz-acct', Date.now());
  // Modules are JSON text inside the JSON of the save, hence the double stringify. This exact
  // string is compared at the end, so it must reach the store unchanged.
  save = JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }), ItemModule: '{"1000":{"id":1000,"count":7}}' });
  h.server.store.putSave(pid, save, 'seed', 'test', Date.now());
  observer = await h.socket();
  observerRecord = playerRecord('observer');
  observer.send('joinScene', { pid, sceneId: 'home0-0', playerData: observerRecord });
  // The join must be confirmed before the test starts, as the later room checks count on the
  // observer already being in home0-0.
  await observer.next('joinScene', () => true, HANG_MS);
}, HANG_MS);
afterAll(() => h.close());

/** One malformed HTTP request: path, method, body. */
function badRequest(): { path: string; method: string; body?: string; type?: string } {
  const op = pick(['guest_register', 'guest_login', 'get_pid_by_openid', 'bind_openid', 'sceneInfo', 'giftByCDKey', 'msgIsSec', 'project531', 'time/', 'save_data', 'adCtrl/agd/conf', 'nope', 'ws', '../../etc/passwd', '%2e%2e/%2e%2e/x', 'guest_login/extra']);
  const kind = Math.floor(rand() * 8);
  const param = () => pick(['pid', 'openid', 'uname', 'platform', 'key', 'msg', 'sceneId', 'pid[]', '', '=']);
  // '%zz', '%E0%A4' and '%' are broken percent escapes; junk(20) goes in unencoded, so it may
  // split the query into further parameters.
  const value = () => pick([enc(weird()), '%zz', '%E0%A4', '%', junk(20), encodeURIComponent(junk(9000)), String(pid) + 'x', '-' + pid, '0']);
  const query = () => Array.from({ length: 1 + Math.floor(rand() * 4) }, () => `${param()}=${value()}`).join('&');
  // Bodies that are wrong in different ways: a PlayerModule naming pid + 1, an unknown module, a
  // module that is not text, an array or null in place of the save, and 100 KiB of data against a
  // 64 KiB cap. Whatever the answer, the history must still hold just the seeded save afterwards.
  const badSave = () => pick([
    junk(100),
    `pid=${pid}&data=${junk(50)}`,
    `pid=${pid}&data=` + JSON.stringify({ PlayerModule: JSON.stringify({ pid: pid + 1 }) }),
    `pid=${pid}&data=` + JSON.stringify({ PlayerModule: JSON.stringify({ pid }), Evil: 'x' }),
    `pid=${pid}&data=` + JSON.stringify({ PlayerModule: JSON.stringify({ pid }), ItemModule: 5 }),
    `pid=${pid}&data=` + JSON.stringify({ PlayerModule: { pid } }),
    `pid=${pid}&data=` + JSON.stringify([save]),
    `pid=${pid}&data=null`,
    `pid=${junk(5)}&data=${save}`,
    `pid=${pid}&uname=${'u'.repeat(500)}&data=${save}`,
    `pid=${pid}&data=` + 'x'.repeat(100 * 1024),
    `data=${save}`,
    '',
  ]);
  switch (kind) {
    case 0: return { path: `/${op}?${query()}`, method: 'GET' };
    case 1: return { path: `/${op}`, method: pick(['PUT', 'DELETE', 'PATCH', 'POST']), body: junk(30) };
    case 2: return { path: '/save_data', method: 'POST', body: badSave() };
    // 3000 open braces test nesting, and 20 KiB goes past the 8 KiB body cap set in beforeAll.
    case 3: return { path: '/adCtrl/agd/conf', method: 'POST', body: pick([junk(40), '{"id":' + JSON.stringify(weird()) + '}', '{'.repeat(3000), 'x'.repeat(20 * 1024)]), type: 'application/json' };
    // A '#' would begin a fragment, which fetch does not send, so it is taken out to let the rest
    // of the junk reach the server.
    case 4: return { path: `/${op}?${junk(30).replace(/[#\s]/g, '')}`, method: 'GET' };
    case 5: return { path: `/guest_login?pid=${value()}`, method: 'GET' };
    // Lengths from 0 to just under 200 KiB fall on both sides of the 8 KiB and 64 KiB caps.
    case 6: return { path: `/${op}`, method: 'POST', body: 'x'.repeat(Math.floor(rand() * 200 * 1024)) };
    default: return { path: `/${junk(12).replace(/[#?\s]/g, '')}`, method: pick(['GET', 'HEAD', 'POST']) };
  }
}

/** Requests the HTTP parser itself refuses; sent over a raw socket. */
function rawRequest(i: number): string {
  const host = 'Host: 127.0.0.1\r\n';
  // The shape follows the index instead of the random stream, so all six are certain to run: with
  // 200 cases, shapes 0 and 1 come 34 times and the others 33.
  switch (i % 6) {
    case 0: return `${junk(20)}\r\n\r\n`;
    case 1: return `GET /guest_login?pid=1 HTTP/1.1\r\n${host}X-Big: ${'y'.repeat(20_000)}\r\n\r\n`;
    // 'zz' stands where a hexadecimal chunk size belongs.
    case 2: return `POST /save_data HTTP/1.1\r\n${host}Transfer-Encoding: chunked\r\n\r\nzz\r\n${junk(10)}\r\n`;
    case 3: return `GET /${'a'.repeat(20_000)} HTTP/1.1\r\n${host}\r\n`;
    // Two Content-Length headers that disagree leave the end of the body undefined.
    case 4: return `POST /save_data HTTP/1.1\r\n${host}Content-Length: 5\r\nContent-Length: 9\r\n\r\npid=1`;
    default: return `GET /sceneInfo?sceneId=all HTTP/9.9\r\n${host}\r\n`;
  }
}

function sendRaw(port: number, text: string): Promise<string> {
  // The promise settles only on 'close', which follows an answer, an error or the timer's destroy
  // alike. It never rejects; a failed connection gives an empty string, which the caller records
  // as a bad answer.
  return new Promise((done) => {
    const s = connect(port, '127.0.0.1');
    const parts: Buffer[] = [];
    const timer = setTimeout(() => s.destroy(), HANG_MS);
    s.on('data', (d) => {
      parts.push(d);
      // a whole answer is enough: the test does not wait on the server to close the connection
      const got = Buffer.concat(parts).toString();
      // The head may arrive in pieces, so the search runs over everything received so far. The
      // body is measured in bytes because Content-Length counts bytes and a message may hold
      // characters longer than one.
      const head = got.indexOf('\r\n\r\n');
      const length = /\r\ncontent-length:\s*(\d+)/i.exec(got.slice(0, head));
      if (head >= 0 && length && Buffer.byteLength(got.slice(head + 4)) >= Number(length[1])) s.destroy();
    });
    s.on('close', () => {
      clearTimeout(timer);
      done(Buffer.concat(parts).toString());
    });
    s.on('error', () => undefined);
    s.end(text);
  });
}

/** One malformed room frame. */
function badFrame(): string | Buffer {
  const cmd = pick(['joinScene', 'updatePlayer', 'chatData', 'sceneData', 'error', 'nope', '', 5, null]);
  // Real commands can be paired with these, so the data itself has to be unusable: the playerData
  // choices never hold the text of a JSON object, and the chat entries have a wrong type, a wrong
  // message or too long a one.
  const data = pick([
    weird(),
    { pid: weird(), sceneId: pick([...ROOM_IDS, 'home1-0', 5, null]), playerData: weird() },
    { pid, sceneId: 'home0-0', playerData: pick(['not json', '[1]', '5', 'null', 7]) },
    { chatType: pick([2, -1, '0', null, 0.5]), chatMsg: 'hi', senderPid: pid },
    { chatType: pick([0, 1]), chatMsg: pick([5, null, 'z'.repeat(20_000)]) },
    { chatType: 1, chatMsg: pick(['plain', '[1]', '"str"']) },
  ]);
  // The 40,000 characters exceed the 16 KiB frame cap, and the random bytes go out as a Buffer
  // instead of text.
  return pick<string | Buffer>([
    JSON.stringify({ cmd, data }),
    JSON.stringify({ cmd }),
    JSON.stringify([cmd, data]),
    junk(30),
    '{'.repeat(5000),
    'x'.repeat(40_000),
    Buffer.from(Array.from({ length: 16 }, () => Math.floor(rand() * 256))),
    '',
  ]);
}

describe('fuzzing the server', () => {
  it('answers 10,000 malformed requests and frames without harm', { timeout: 4 * HANG_MS }, async () => {
    const port = Number(new URL(h.url).port);
    const notJson: string[] = [];

    let next = 0;
    const worker = async () => {
      while (next < HTTP_CASES) {
        // No await stands between the check and the increment, so the 32 workers together send
        // exactly HTTP_CASES requests.
        next++;
        const r = badRequest();
        let status = 0;
        let text = '';
        try {
          const res = await fetch(h.url + r.path, {
            method: r.method,
            body: r.body,
            headers: r.type ? { 'Content-Type': r.type } : undefined,
          });
          status = res.status;
          text = await res.text();
        } catch (e) {
          // This text is not JSON, so a request that got no answer ends up in notJson through the
          // parse below.
          text = `request failed: ${String(e)}`;
        }
        // A HEAD answer has no body to parse. One that failed outright still has status 0 and goes
        // on to be recorded.
        if (r.method === 'HEAD' && status > 0) continue;
        try {
          const v = JSON.parse(text) as { errcode?: unknown };
          if (typeof v.errcode !== 'number') notJson.push(`${r.method} ${r.path.slice(0, 60)} -> ${status} ${text.slice(0, 80)}`);
        } catch {
          notJson.push(`${r.method} ${r.path.slice(0, 60)} -> ${status} ${text.slice(0, 80)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));

    for (let i = 0; i < RAW_CASES; i++) {
      const answer = await sendRaw(port, rawRequest(i));
      // Without a blank line indexOf gives -1 and the slice starts at 3; the parse then fails and
      // the case is recorded, as it should be for an answer with no head.
      const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
      try {
        expect(typeof (JSON.parse(body) as { errcode: unknown }).errcode).toBe('number');
      } catch {
        notJson.push(`raw case ${i % 6} -> ${answer.slice(0, 80)}`);
      }
    }
    // Ten entries are enough to show a pattern and keep the failure output readable.
    expect(notJson.slice(0, 10)).toEqual([]);

    // Frames from a joined socket, a socket that never joined, and one joined as someone else.
    const [other] = [h.server.store.seedPlayer(null, '', Date.now())];
    const stranger = await h.socket();
    const member = await h.socket();
    member.send('joinScene', { pid: other, sceneId: 'home0-1', playerData: playerRecord('member') });
    await member.next('joinScene', () => true, HANG_MS);
    const senders = [observer, stranger, member];
    const dropsBefore = h.server.rooms.stats.framesDropped;
    const ignoredBefore = h.server.rooms.stats.updatesIgnored;
    for (let i = 0; i < FRAME_CASES; i++) senders[i % 3].sendRaw(badFrame());
    // The 2 are the valid joins of the observer and the member, which the counter includes.
    // Reading the other counters before this wait would miss frames still on their way.
    await waitUntil(() => h.server.rooms.stats.framesReceived >= FRAME_CASES + 2, HANG_MS, 'all frames handled');
    const dropped = h.server.rooms.stats.framesDropped - dropsBefore;
    const ignored = h.server.rooms.stats.updatesIgnored - ignoredBefore;
    // Every frame was dropped or, well-formed but out of place, ignored; none changed a room.
    expect(dropped + ignored).toBe(FRAME_CASES);
    expect(h.server.rooms.stats.updatesHandled).toBe(0);
    // A bad frame costs the sender that frame, not its connection.
    expect(senders.every((s) => !s.closed)).toBe(true);
    expect(observer.of('error')).toEqual([]);

    // Nothing stored or relayed changed, and the server still does its work.
    expect(h.server.httpStats.internal).toBe(0);
    expect(h.server.store.saveHistoryOf(pid).map((s) => s.data)).toEqual([save]);
    expect((await h.get('guest_login', { pid })).json).toEqual({ errcode: 0, pid, data: save });
    const rooms = h.server.rooms.sceneInfo();
    expect(rooms['home0-0']).toEqual([pid]);
    expect(rooms['home0-1']).toEqual([other]);
    // Rosters received earlier could predate the frames, so the wait counts only messages from
    // this index on.
    const from = observer.messages.length;
    const roster = await observer.next('sceneData', () => true, HANG_MS, from);
    expect(roster.data.playerDatas).toEqual([{ pid, playerData: observerRecord }]);
    expect(observer.of('chatData').every((m) => m.data.pid === pid)).toBe(true);
  });
});
