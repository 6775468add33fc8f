/*
 * Checks that the server decides by the Host header whom it answers. Connections go to loopback,
 * and only the header varies, which is how a page under a foreign name that resolves to this
 * machine would appear. Foreign or malformed names must get 403 and change nothing in the store,
 * while local addresses and the names in allowedHosts are served. The socket upgrade is held to
 * the same rule as plain requests.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerHarness } from './testing/ServerHarness';

let h: ServerHarness;
let port = 0;
beforeAll(async () => {
  h = await ServerHarness.start({ allowedHosts: ['localhost', 'game.lan'] });
  port = Number(new URL(h.url).port);
});
afterAll(() => h.close());

/** A GET to the server on loopback, as a page under the given Host name sends it (no Origin). */
function getAs(host: string, path: string): Promise<{ status: number; body: string }> {
  // Resolves with any status once the whole body is in, so a refusal is a result for the test to
  // compare; only a connection error rejects.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { Host: host, 'Sec-Fetch-Site': 'same-origin' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('Host names', () => {
  it('gives a page under a rebound name nothing: no save, no bind, no gift, no player, no socket', async () => {
    // The player has a save, so a guest_login that got through would have something to show, and
    // the body check below would find it.
    const [pid] = (await h.hook('players', { count: 1, save: JSON.stringify({ PlayerModule: JSON.stringify({ pid: 0 }) }) })).pids as number[];
    const rebound = `evil.example:${port}`;
    const players = () => (h.server.store.db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number }).n;
    const before = players();
    for (const path of [
      `/guest_login?pid=${pid}`,
      `/bind_openid?openid=stolen&pid=${pid}`,
      `/giftByCDKey?key=TZO2021&pid=${pid}`,
      '/guest_register?uname=tzo&openid=&platform=pc',
      '/sceneInfo?sceneId=all',
      '/',
    ]) {
      const r = await getAs(rebound, path);
      // The path is part of the compared value so that a failure in the loop names the request
      // that caused it.
      expect([path, r.status, r.body.includes('PlayerModule')]).toEqual([path, 403, false]);
    }
    // Registering, binding and redeeming are plain GETs that write, so the status alone is not
    // enough: the player count, the binding and the redemptions must be as before.
    expect(players()).toBe(before);
    expect(h.server.store.pidByOpenid('stolen')).toBeNull();
    expect(h.server.store.db.prepare('SELECT COUNT(*) AS n FROM redemptions').get()).toEqual({ n: 0 });
    expect(await h.socketStatus({ Host: rebound })).toBe(403);
  });

  it.each([
    ['the loopback address', `127.0.0.1:PORT`],
    ['another loopback address', '127.0.0.2:PORT'],
    ['the IPv6 loopback', '[::1]:PORT'],
    ['a LAN address', '192.168.1.20:PORT'],
    ['"localhost"', 'localhost:PORT'],
    ['a name of the setting, in capitals and with a trailing dot', 'GAME.LAN.:PORT'],
    ['a name without a port', 'localhost'],
  ])('answers a request addressed to %s', async (_what, host) => {
    // The table is built before beforeAll has run, when the port is still unknown, so PORT is
    // filled in here. The last row has no port and passes through unchanged.
    const r = await getAs(host.replace('PORT', String(port)), '/sceneInfo?sceneId=all');
    expect(r.status).toBe(200);
  });

  it('lets its own page under a name of the setting upload a save', async () => {
    const [pid] = await h.seedPlayers(1);
    // Host and Origin carry the same name and port, as a browser sends them for a page's upload to
    // its own server.
    const own = `http://game.lan:${port}`;
    const save = JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }) });
    const status = await new Promise<number>((done, fail) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/save_data', method: 'POST', headers: { Host: `game.lan:${port}`, Origin: own, 'Content-Type': 'application/x-www-form-urlencoded' } },
        (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      req.on('error', fail);
      req.end(`pid=${pid}&data=${save}`);
    });
    expect(status).toBe(200);
    expect(h.server.store.latestSave(pid)).toBe(save);
  });

  it('refuses Host headers that are not a host', async () => {
    // Two ports, an unclosed bracket, a space, and a permitted name used as the start of a longer
    // one; the last would pass if names were compared by prefix.
    for (const host of ['localhost:80:80', '[::1', 'a b', 'localhost.evil.example']) expect([host, (await getAs(host, '/time')).status]).toEqual([host, 403]);
    // The counterpart to the 403 above: under a permitted name the upgrade goes through.
    expect(await h.socketStatus({ Host: `localhost:${port}` })).toBe(101);
  });
});
