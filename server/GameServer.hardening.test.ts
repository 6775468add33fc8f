/*
 * Covers two sides of the server: what it does with oversized, deeply nested, out-of-range or slow
 * requests, and when it refuses to start. The body tests mostly share one harness server and check
 * the store or the log as well as the answer, since a refused save must leave nothing behind. The
 * start tests build their settings with settingsIn, which gives each its own folder, because
 * databases and code files stay on disk between starts. Several of them start a server again on
 * the same files to see what an earlier start left.
 */
import { linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './GameServer';
import { MemoryLog } from './ServerLog';
import { defaultSettings, type ServerSettings } from './ServerSettings';
import { ServerHarness, waitUntil } from './testing/ServerHarness';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'hardening-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Only the folder sub is created here, not the var folder that holds the database, so a test that
 * writes there before the first start must create it. The fixed administrator code keeps the code
 * file out of play; tests about that file pass null.
 */
const settingsIn = (sub: string, over: Partial<ServerSettings> = {}): ServerSettings => {
  mkdirSync(join(dir, sub), { recursive: true });
  return { ...defaultSettings(), port: 0, dbPath: join(dir, sub, 'var', 'game.db'), distDir: null, adminGiftCode: 'GM-HARDENING', ...over };
};

describe('bodies', () => {
  let h: ServerHarness;
  beforeAll(async () => {
    // 1 MiB is more than the nested bodies below, at most 600,000 characters, so their refusal is
    // about depth and not size.
    h = await ServerHarness.start({ maxSaveBytes: 1024 * 1024 });
  });
  afterAll(() => h.close());

  it('refuses every body nested too deep before parsing it, and stores nothing', async () => {
    const [pid] = await h.seedPlayers(1);
    // For example, deep(3) is '[[[]]]', which is valid JSON; only its depth can be the objection.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // Here the brackets sit inside a string, so the outer JSON is a single level deep. The text of
    // a module needs its own depth check before it is parsed.
    const inner = JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }), ItemModule: deep(200_000) });
    for (const data of [deep(300_000), inner]) {
      const r = await h.upload(pid, data);
      expect([r.json?.errcode, r.json?.msg]).toEqual([2, expect.stringMatching(/nested deeper than/)]);
    }
    expect(h.server.store.latestSave(pid)).toBeNull();
    // The same rule on two other routes: this one answers with errcode 2, the test hook with
    // status 400.
    const ad = await h.post('/adCtrl/agd/conf', deep(20_000), 'application/json');
    expect(ad.json?.errcode).toBe(2);
    const hook = await h.post('/__test/players', `{"a":${deep(100_000)}}`, 'application/json');
    expect(hook.status).toBe(400);
  });

  it.each([
    ['a hero level of 1e308', { RoleModule: { lv: 1e308, exp: 0 } }, /RoleModule out of range: lv 1e\+308 \(0\.\.50\)/],
    ['a negative task tier', { TaskModule: { sign: { type: 'sign', index: -1e308, progress: 1 } } }, /TaskModule out of range: sign\.index/],
    ['a strength past the table', { BackpackModule: { p1: { id: 'p1', lv: 3, itemId: 2050002, strength: 99 } } }, /BackpackModule out of range: p1\.strength 99 \(0\.\.20\)/],
    ['two credentials', { ItemModule: { '4716': { id: 4716, count: 2 } } }, /ItemModule out of range: 4716\.count 2 \(0\.\.1\)/],
    ['a skill level past its maximum', { SkillModule: { '10013': { id: 10013, lv: 1e7 } } }, /SkillModule out of range: 10013\.lv/],
    // written as text: a number too large for a double parses as Infinity
    ['a hero level too large to hold', { RoleModule: '{"lv":1e999,"exp":0}' }, /RoleModule out of range: lv Infinity \(0\.\.50\)/],
    ['a count below any number', { ItemModule: '{"1000":{"id":1000,"count":-1e999}}' }, /ItemModule out of range: 1000\.count -Infinity/],
  ] as [string, Record<string, unknown>, RegExp][])('refuses a save holding %s, with a log line', async (_what, records, why) => {
    const [pid] = await h.seedPlayers(1);
    const save: Record<string, string> = { PlayerModule: JSON.stringify({ pid, version: 1.8 }) };
    // Strings go in as written and objects are stringified. The overflow rows need the first way,
    // because JSON.stringify turns Infinity into null and the number under test would be lost.
    for (const [k, v] of Object.entries(records)) save[k] = typeof v === 'string' ? v : JSON.stringify(v);
    const r = await h.upload(pid, JSON.stringify(save));
    // The message has to name the module and the field, so a refusal for some other reason does
    // not pass.
    expect([r.json?.errcode, r.json?.msg]).toEqual([2, expect.stringMatching(why)]);
    expect(h.server.store.latestSave(pid)).toBeNull();
    expect(h.log.lines.some((l) => l.startsWith(`warn save of pid ${pid} refused`))).toBe(true);
  });

  it('takes a save whose numbers are all within the tables', async () => {
    const [pid] = await h.seedPlayers(1);
    // Sits on the edges of the ranges refused above: level 50 of 0..50 and one credential of 0..1.
    // It also shows that a count of 5e9, beyond 32 bits, and a module that is null are accepted.
    const save = {
      PlayerModule: JSON.stringify({ pid, version: 1.8 }),
      RoleModule: JSON.stringify({ lv: 50, dfLv: 331, exp: 1e9 }),
      ItemModule: JSON.stringify({ '1000': { id: 1000, count: 5e9 }, '4716': { id: 4716, count: 1 } }),
      TaskModule: JSON.stringify({ sign: { type: 'sign', index: 1, progress: 3 } }),
      GuideModule: null,
    };
    expect((await h.upload(pid, JSON.stringify(save))).json?.errcode).toBe(0);
  });

  it('answers 413 to a body over the cap, heard by a client that sends it all', async () => {
    const [pid] = await h.seedPlayers(1);
    // The padding alone is 6 MiB against the 1 MiB cap, so the server knows its answer long before
    // the client has finished sending.
    const body = `pid=${pid}&data=` + JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8, pad: 'x'.repeat(6 * 1024 * 1024) }) });
    const answer = await new Promise<{ status: number; error: string | null }>((done) => {
      let status = 0;
      let error: string | null = null;
      const req = request(
        { host: '127.0.0.1', port: Number(new URL(h.url).port), path: '/save_data', method: 'POST', headers: { 'Content-Length': Buffer.byteLength(body), 'Content-Type': 'application/x-www-form-urlencoded' } },
        (res) => {
          status = res.statusCode ?? 0;
          // Without a reader the response never reaches 'end' and the promise would hang.
          res.resume();
          // The 20 ms leave time for a connection reset that follows the answer, so that it shows
          // up in error instead of being missed.
          res.on('end', () => setTimeout(() => done({ status, error }), 20));
        },
      );
      req.on('error', (e: NodeJS.ErrnoException) => {
        error = e.code ?? e.message;
        // After a status has arrived, the timer above settles the promise; before that, no answer
        // may ever come, so the error settles it at once.
        if (status === 0) done({ status, error });
      });
      // Slices count characters, which here equal bytes because the body is plain ASCII; otherwise
      // the Content-Length above would still hold but the slices would differ in size.
      for (let i = 0; i < body.length; i += 64 * 1024) req.write(body.slice(i, i + 64 * 1024));
      req.end();
    });
    expect(answer).toEqual({ status: 413, error: null });
    expect(h.server.store.latestSave(pid)).toBeNull();
  });

  it('closes a slow connection after its 408 even when the client never reads or closes', async () => {
    const slow = await ServerHarness.start({ headersTimeoutMs: 200, bodyTimeoutMs: 300 });
    // The blank line that ends the headers is never sent, so the 200 ms header limit runs out.
    // allowHalfOpen keeps the client's side open after the server has ended its own.
    const s = connect({ port: Number(new URL(slow.url).port), host: '127.0.0.1', allowHalfOpen: true }, () => s.write('GET /time HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    s.on('error', () => undefined);
    try {
      let answer = '';
      s.on('data', (d) => (answer += d.toString()));
      await waitUntil(() => answer.startsWith('HTTP/1.1 408'), 3000, 'the 408');
      // The condition is never true, so this is a plain pause of 300 ms whose timeout error is
      // dropped.
      await waitUntil(() => false, 300, 'a moment').catch(() => undefined);
      // The client has still not closed, so a count of 0 means the server let go of the connection
      // by itself.
      expect(await slow.server.openConnections()).toBe(0);
    } finally {
      s.destroy();
      await slow.close();
    }
  });

  it('writes one line for a failed save, without a stack', async () => {
    const [pid] = await h.seedPlayers(1);
    // The trigger makes the insert fail inside the database with the text of a full disk, so the
    // whole path from store to answer runs as in a real failure.
    h.server.store.db.exec("CREATE TRIGGER full_disk BEFORE INSERT ON saves BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    try {
      const r = await h.upload(pid, JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }) }));
      expect(r.status).toBe(500);
      const lines = h.log.lines.filter((l) => l.includes('disk is full'));
      expect(lines).toEqual([`warn save of pid ${pid} failed: database or disk is full`]);
    } finally {
      // The server is shared by the group, and with the trigger in place no later save could be
      // stored.
      h.server.store.db.exec('DROP TRIGGER full_disk');
    }
  });
});

describe('starting', () => {
  it('refuses an administrator code that is also a gift code', async () => {
    const s = settingsIn('gift-code', { adminGiftCode: 'TZO2021-X', giftCodes: [{ code: 'TZO2021-X', items: { '1000': 1 }, maxUses: null, expiresAt: null }] });
    await expect(GameServer.start(s, new MemoryLog())).rejects.toThrow(/administrator code is also a gift code/);
    // a code left in the database by an earlier config counts too
    const first = await GameServer.start({ ...s, adminGiftCode: 'GM-SOMETHING-ELSE' }, new MemoryLog());
    await first.close();
    await expect(GameServer.start({ ...s, giftCodes: [] }, new MemoryLog())).rejects.toThrow(/administrator code is also a gift code/);
  });

  it('refuses a code file whose code breaks the rule a setting is held to, without repeating it', async () => {
    const s = settingsIn('code-file', { adminGiftCode: null });
    mkdirSync(join(dir, 'code-file', 'var'), { recursive: true });
    // The two codes are 4 and 73 characters long, one on either side of the permitted 8 to 64.
    for (const code of ['GM-1', 'GM-' + 'x'.repeat(70)]) {
      writeFileSync(s.dbPath + '.admin-code', code + '\n');
      const start = GameServer.start(s, new MemoryLog());
      await expect(start).rejects.toThrow(/admin-code: .*8 to 64 characters/);
      // The error may name the file but must not contain the code, since start errors tend to end
      // up in logs.
      await expect(start).rejects.not.toThrow(code);
    }
    // the refused starts let the database go: nothing says another server has it open
    writeFileSync(s.dbPath + '.admin-code', 'GM-FROM-THE-FILE\n');
    const log = new MemoryLog();
    await (await GameServer.start(s, log)).close();
    expect(log.lines.filter((l) => l.includes('another game server'))).toEqual([]);
  });

  it('refuses to start while the served folder holds the config file or the code file', async () => {
    const root = join(dir, 'served');
    mkdirSync(join(root, 'dist'), { recursive: true });
    const configFile = join(root, 'dist', 'server.config.json');
    writeFileSync(configFile, '{}');
    // The settings carry an administrator code of their own, so in the first start only the config
    // file can be the reason for the refusal.
    const base = { ...settingsIn('served'), distDir: join(root, 'dist') };
    await expect(GameServer.start({ ...base, configFile }, new MemoryLog())).rejects.toThrow(/holds the config file/);
    // the database named through a link in the served folder lives elsewhere; its code file would not
    mkdirSync(join(root, 'var'), { recursive: true });
    writeFileSync(join(root, 'var', 'real.db'), '');
    // The code file's name is dbPath plus '.admin-code'. With the database named through this
    // link, that file would land in dist, although the database itself is in var.
    symlinkSync(join(root, 'var', 'real.db'), join(root, 'dist', 'game.db'));
    await expect(GameServer.start({ ...base, adminGiftCode: null, dbPath: join(root, 'dist', 'game.db') }, new MemoryLog())).rejects.toThrow(
      /holds the administrator code file/,
    );
  });

  it('serves no file that has a second name', async () => {
    const root = join(dir, 'links');
    mkdirSync(join(root, 'dist'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<html>game</html>');
    writeFileSync(join(root, 'private.txt'), 'private');
    // A hard link is no symbolic link: its path lies inside the served folder, and resolving it
    // leads nowhere else. Only the link count of the file shows that it has another name.
    linkSync(join(root, 'private.txt'), join(root, 'dist', 'linked.txt'));
    const s = await GameServer.start({ ...settingsIn('links'), distDir: join(root, 'dist') }, new MemoryLog());
    try {
      // Shows that the folder is being served, so the refusal below is about the linked file.
      expect((await fetch(s.url + '/index.html')).status).toBe(200);
      const r = await fetch(s.url + '/linked.txt');
      // Compares status and text as a pair, which leaves open how the server refuses; it just may
      // not deliver the content.
      expect([r.status, await r.text()]).not.toEqual([200, 'private']);
    } finally {
      await s.close();
    }
  });

  it('warns when a second server opens the same database', async () => {
    const s = settingsIn('two');
    const a = await GameServer.start(s, new MemoryLog());
    // The second server gets its own log, so the count below covers what that server wrote and
    // nothing from the first.
    const log = new MemoryLog();
    const b = await GameServer.start(s, log);
    await b.close();
    await a.close();
    expect(log.lines.filter((l) => l.includes('another game server'))).toHaveLength(1);
    // once the first has gone, a server starting alone hears nothing
    const quiet = new MemoryLog();
    await (await GameServer.start(s, quiet)).close();
    expect(quiet.lines.filter((l) => l.includes('another game server'))).toEqual([]);
  });
});
