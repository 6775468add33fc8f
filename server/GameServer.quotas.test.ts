/*
 * Checks the limits on what one client may use: registrations and sockets per address, bytes of
 * saves per player, and the time a slow request may take. Each test starts one server with small
 * limits, goes past them and looks at the answer; `afterEach` closes that server, so a second
 * start within a test would leave the first one open.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerHarness } from './testing/ServerHarness';

let h: ServerHarness;
afterEach(() => h.close());

const register = () => h.get('guest_register', { uname: 'tzo', openid: '', platform: 'pc' });

/** Opens a raw connection, sends `text` and resolves with how long the server took to cut it. */
function cutAfter(port: number, text: string): Promise<number> {
  return new Promise((done) => {
    const t0 = Date.now();
    const s = connect(port, '127.0.0.1', () => s.write(text));
    const guard = setTimeout(() => s.destroy(), 10_000);
    // Unread data would hold back the close event, so the server's answer is read and dropped.
    s.on('data', () => undefined);
    s.on('close', () => {
      clearTimeout(guard);
      done(Date.now() - t0);
    });
    // A reset counts as a cut too: without a listener it would be thrown, and close still follows
    // it.
    s.on('error', () => undefined);
  });
}

describe('quotas', () => {
  it('registers only so many guests per address a minute', async () => {
    h = await ServerHarness.start({ registrationsPerMinute: 3 });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await register()).json!.errcode);
    expect(answers).toEqual([0, 0, 0, 3, 3]);
    // Moves the server's clock past the minute without waiting for it.
    await h.hook('clock', { offsetMs: 61_000 });
    expect((await register()).json!.errcode).toBe(0);
  });

  it('keeps at most the set bytes of saves per player, always the newest', async () => {
    h = await ServerHarness.start({ saveHistory: 5, saveBytesPerPid: 2500 });
    const [pid] = await h.seedPlayers(1);
    const saveOf = (n: number, pad: number) => JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8, n, pad: 'x'.repeat(pad) }) });
    // Each save is a little under 1000 bytes, so two fit in 2500 and a third does not: 4 and 3
    // stay, though the history would hold five.
    for (let n = 1; n <= 4; n++) expect((await h.upload(pid, saveOf(n, 900))).json!.errcode).toBe(0);
    const kept = h.server.store.saveHistoryOf(pid);
    expect(kept.map((s) => JSON.parse(JSON.parse(s.data).PlayerModule).n)).toEqual([4, 3]);
    // A save larger than the whole allowance still replaces the others: the newest is never lost.
    expect((await h.upload(pid, saveOf(5, 4000))).json!.errcode).toBe(0);
    expect(h.server.store.saveHistoryOf(pid).map((s) => JSON.parse(JSON.parse(s.data).PlayerModule).n)).toEqual([5]);
  });

  it('opens only so many room sockets per address', async () => {
    h = await ServerHarness.start({ socketsPerAddress: 2 });
    const a = await h.socket();
    await h.socket();
    expect(await h.socketStatus()).toBe(429);
    // A closed socket frees its place.
    await a.close();
    // The server frees the place when its own side closes, which may come just after the client's.
    await new Promise((r) => setTimeout(r, 50));
    await expect(h.socket()).resolves.toBeDefined();
  });

  it.each([
    ['headers that never end', 'GET /time HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1\r\n'],
    ['a body that never comes', 'POST /save_data HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\npid=1'],
  ])('cuts a slow request: %s', async (_what, text) => {
    // Time-outs are checked every 75 ms here (300 / 4), so even the body case, with the 1000 ms
    // closing grace added, ends near 1700 ms.
    h = await ServerHarness.start({ headersTimeoutMs: 300, bodyTimeoutMs: 600 });
    const took = await cutAfter(Number(new URL(h.url).port), text);
    expect(took).toBeLessThan(3000);
  });
});
