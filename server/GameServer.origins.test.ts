/*
 * Drives a running server over HTTP and the room socket to pin which browser pages may change
 * state, read replies or pass a preflight, and which files are handed out. The first suite shares
 * one server and database, so its tests compare row counts or look for one marked value. The
 * second starts servers of its own over a temporary folder with symbolic links, and expects a 404
 * for a path or a refusal to start.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './GameServer';
import { MemoryLog } from './ServerLog';
import { defaultSettings } from './ServerSettings';
import { ServerHarness } from './testing/ServerHarness';

const DEV_ORIGIN = 'http://localhost:5173';
const EVIL = 'http://evil.example';

let h: ServerHarness;
/**
 * Set once the server is up, so tables that use it are built inside the tests, not while they are
 * being collected.
 */
let own = '';
beforeAll(async () => {
  h = await ServerHarness.start({ allowedOrigins: [DEV_ORIGIN] });
  own = h.url;
});
afterAll(() => h.close());

const send = (path: string, init: RequestInit = {}) => fetch(h.url + path, init);
const register = (headers: Record<string, string> = {}) => send('/guest_register?uname=tzo&openid=&platform=pc', { headers });

describe('browser origins', () => {
  it('lets the own page, the development server and origin-less hosts change state; refuses other pages', async () => {
    // In the rebound case Origin and Host agree: with `own` at port 4000 both name
    // evil.example:4000. Comparing the two would let it through, so the host name itself has to be
    // checked. The last case carries no Origin at all, and only Sec-Fetch-Site gives the other
    // site away.
    const cases: [string, Record<string, string>, boolean][] = [
      ['no Origin (hosts and apps)', {}, true],
      ['the own page', { Origin: own }, true],
      ['the development server', { Origin: DEV_ORIGIN }, true],
      ['another page', { Origin: EVIL }, false],
      ['a rebound name on the own port', { Origin: own.replace('127.0.0.1', 'evil.example'), Host: new URL(own).host.replace('127.0.0.1', 'evil.example') }, false],
      ['an opaque origin', { Origin: 'null' }, false],
      ['a plain link from another site', { 'Sec-Fetch-Site': 'cross-site' }, false],
    ];
    for (const [what, headers, allowed] of cases) {
      // Counting around each call shows that a refusal came before the write, whatever rows
      // earlier cases added.
      const before = h.server.store.db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number };
      const res = await register(headers);
      const after = h.server.store.db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number };
      expect([what, res.status, after.n - before.n]).toEqual([what, allowed ? 200 : 403, allowed ? 1 : 0]);
    }
    const [pid] = await h.seedPlayers(1);
    const save = JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }) });
    // A form POST needs no preflight, so a browser would send this straight away and only the
    // server's own origin check stops it. The pid is a real player's, which leaves the origin as
    // the ground for refusal.
    const upload = await send('/save_data', { method: 'POST', headers: { Origin: EVIL, 'Content-Type': 'application/x-www-form-urlencoded' }, body: `pid=${pid}&data=${save}` });
    expect(upload.status).toBe(403);
    expect(h.server.store.latestSave(pid)).toBeNull();
  });

  it('lets only allowed origins read replies, and names them instead of "*"', async () => {
    const read = await send('/sceneInfo?sceneId=all', { headers: { Origin: DEV_ORIGIN } });
    expect(read.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
    for (const headers of [{ Origin: EVIL }, {} as Record<string, string>]) {
      // This operation changes nothing, so a foreign page gets its answer; without the header the
      // browser keeps the page from reading it.
      const r = await send('/guest_login?pid=1', { headers });
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('grants a preflight to allowed origins only, and never to a test hook', async () => {
    // Written by hand because Node's fetch sends no preflight of its own.
    const preflight = (path: string, origin: string) =>
      send(path, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    const granted = await preflight('/save_data', DEV_ORIGIN);
    expect(granted.status).toBe(204);
    expect(granted.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
    // Even the own origin is refused for a hook: a same-origin page needs no preflight, so
    // granting one would only help others.
    for (const [path, origin] of [['/save_data', EVIL], ['/__test/players', DEV_ORIGIN], ['/__test/players', own], ['/__test/players', EVIL]]) {
      const r = await preflight(path, origin);
      expect([path, origin, r.status, r.headers.get('access-control-allow-origin')]).toEqual([path, origin, 403, null]);
    }
  });

  it('refuses test hooks and room sockets from another page', async () => {
    // The content type is the one hooks require, so the 403 is about the origin. Had the command
    // run, `admin: true` would have left a row in admins.
    const hook = await send('/__test/players', { method: 'POST', headers: { Origin: EVIL, 'Content-Type': 'application/json' }, body: JSON.stringify({ admin: true }) });
    expect(hook.status).toBe(403);
    expect(h.server.store.db.prepare('SELECT COUNT(*) AS n FROM admins').get()).toEqual({ n: 0 });
    expect(await h.socketStatus({ Origin: EVIL })).toBe(403);
    expect(await h.socketStatus({ Origin: own })).toBe(101);
    expect(await h.socketStatus({})).toBe(101);
  });

  it('answers 405 to HEAD and other methods on the operations that change state', async () => {
    for (const op of ['guest_register', 'bind_openid', 'giftByCDKey']) {
      for (const method of ['HEAD', 'PUT', 'DELETE']) {
        // One query carries the arguments of all three operations. The openid `head` is a marker:
        // the lookup at the end finds it if a refused method still did its work.
        const r = await send(`/${op}?uname=tzo&openid=head&platform=pc&pid=1&key=TZO2021`, { method });
        expect([op, method, r.status, r.headers.get('allow')]).toEqual([op, method, 405, 'GET']);
      }
    }
    expect((await send('/save_data', { method: 'GET' })).status).toBe(405);
    expect((await send('/guest_login?pid=1', { method: 'HEAD' })).status).toBe(200);
    expect(h.server.store.pidByOpenid('head')).toBeNull();
  });
});

describe('served files', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'served-'));
    mkdirSync(join(dir, 'dist'));
    mkdirSync(join(dir, 'var'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<html>game</html>');
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    symlinkSync(join(dir, 'secret.txt'), join(dir, 'dist', 'outside.txt'));
    symlinkSync(join(dir, 'var'), join(dir, 'dist', 'var'));
    symlinkSync(join(dir, 'dist', 'index.html'), join(dir, 'dist', 'inside.html'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 takes any free port. The default `dbPath` is worked out at each call, when `dir` is
  // already set, and the given code keeps the server from writing a code file.
  const start = (distDir: string, dbPath = join(dir, 'var', 'game.db')) =>
    GameServer.start({ ...defaultSettings(), port: 0, dbPath, distDir, adminGiftCode: 'GM-FILES' }, new MemoryLog());

  it('serves the page but follows no link out of the served folder', async () => {
    const s = await start(join(dir, 'dist'));
    try {
      const get = async (p: string) => {
        const r = await fetch(s.url + p);
        return [p, r.status, r.status === 200 ? await r.text() : ''];
      };
      expect(await get('/')).toEqual(['/', 200, '<html>game</html>']);
      // A link that lands inside the folder is still served: what counts is where it leads, not
      // that it is a link.
      expect(await get('/inside.html')).toEqual(['/inside.html', 200, '<html>game</html>']);
      expect(await get('/outside.txt')).toEqual(['/outside.txt', 404, '']);
      expect(await get('/var/game.db')).toEqual(['/var/game.db', 404, '']);
    } finally {
      await s.close();
    }
  });

  // Folders are functions because `dir` has no value yet when this table is read. The database
  // lies in the temporary folder, so the last two rows must be refused on other grounds.
  it.each([
    ['the folder that holds the database', () => dir],
    ['the project folder, with the server\'s own files', () => process.cwd()],
    ['the server\'s own folder', () => join(process.cwd(), 'server')],
  ])('refuses to start serving %s', async (_what, folder) => {
    await expect(start(folder())).rejects.toThrow(/refusing to start/);
  });
});
