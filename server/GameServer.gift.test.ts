/*
 * Checks how gift codes are redeemed through the giftByCDKey request. The first group shares one
 * harness server and covers the limits of ordinary codes: once per player, a use count, an expiry.
 * The second group is about the administrator code and mostly starts servers of its own on a
 * database file in a temporary folder, so that rows and the code file carry over from one start to
 * the next. Redeeming that code both answers with item 4716 and puts the player on the
 * administrator list, and the tests look at both.
 */
import { mkdtempSync, rmSync, unlinkSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './GameServer';
import { GameStore } from './GameStore';
import { MemoryLog } from './ServerLog';
import { defaultSettings, type ServerSettings } from './ServerSettings';
import { ServerHarness, TEST_ADMIN_CODE } from './testing/ServerHarness';

/**
 * Shared by the whole group, so the tests seed their own players and a redemption in one does not
 * use up a code for another.
 */
let h: ServerHarness;
beforeAll(async () => {
  h = await ServerHarness.start();
});
afterAll(() => h.close());

describe('gift codes', () => {
  it('grants a code once per player', async () => {
    const [a, b] = await h.seedPlayers(2);
    const first = await h.get('giftByCDKey', { key: 'TZO2021', pid: a });
    expect(first.json).toEqual({ errcode: 0, data: { '1000': 5000, '1001': 50 } });
    const again = await h.get('giftByCDKey', { key: 'TZO2021', pid: a });
    expect(again.json).toMatchObject({ errcode: 3, msg: expect.any(String) });
    // The second player still gets the code, so the refusal above belongs to the pair of code and
    // player, not to the code.
    expect((await h.get('giftByCDKey', { key: 'TZO2021', pid: b })).json!.errcode).toBe(0);
  });

  it('lets two requests racing for one code grant it once', async () => {
    const [a] = await h.seedPlayers(1);
    // All four requests are under way before any answer is read. A server that checked for an
    // earlier redemption and recorded the new one in separate steps could grant more than one.
    const answers = await Promise.all([1, 2, 3, 4].map(() => h.get('giftByCDKey', { key: 'STAMINA50', pid: a })));
    expect(answers.filter((x) => x.json!.errcode === 0)).toHaveLength(1);
  });

  it.each([
    ['an unknown code', 'NOPE', 1],
    ['an unknown player', 'TZO2021', 1],
  ])('refuses %s with a message', async (_name, key, errcode) => {
    // Only one thing is wrong in each row: the unknown code gets a real player, and the real code
    // gets a pid without a player.
    const pid = key === 'NOPE' ? (await h.seedPlayers(1))[0] : 777777;
    const a = await h.get('giftByCDKey', { key, pid });
    expect(a.json!.errcode).toBe(errcode);
    expect(typeof a.json!.msg).toBe('string');
  });

  it('keeps the use count of a limited code under a crowd of concurrent redemptions', async () => {
    await h.hook('gift', { code: 'CROWD100', items: { '1002': 1 }, maxUses: 100 });
    // One player more than the code has uses, so exactly one of the 101 must be refused.
    const pids = (await h.hook('players', { count: 101 })).pids as number[];
    const answers = await Promise.all(pids.map((pid) => h.get('giftByCDKey', { key: 'CROWD100', pid })));
    expect(answers.filter((a) => a.json!.errcode === 0)).toHaveLength(100);
    // The counter and the redemption rows must agree. A refused attempt that still counted would
    // leave used at 101, and a grant without a row would leave n below 100.
    expect(h.server.store.db.prepare("SELECT used FROM gift_codes WHERE code = 'CROWD100'").get()).toEqual({ used: 100 });
    expect(h.server.store.db.prepare("SELECT COUNT(*) AS n FROM redemptions WHERE code = 'CROWD100'").get()).toEqual({ n: 100 });
  });

  it('stops a code at its use limit and after its expiry', async () => {
    await h.hook('gift', { code: 'LIMIT1', items: { '1002': 5 }, maxUses: 1 });
    await h.hook('gift', { code: 'SOON', items: { '1002': 5 }, expiresAt: Date.now() + 60_000 });
    const [a, b] = await h.seedPlayers(2);
    expect((await h.get('giftByCDKey', { key: 'LIMIT1', pid: a })).json!.errcode).toBe(0);
    // Player b never redeemed this code; the refusal comes from the single use that a has already
    // taken.
    expect((await h.get('giftByCDKey', { key: 'LIMIT1', pid: b })).json!.errcode).toBe(3);
    // The code expires 60 seconds from now and the clock moves 120 seconds ahead, so the server
    // sees it as expired without any waiting.
    await h.hook('clock', { offsetMs: 120_000 });
    expect((await h.get('giftByCDKey', { key: 'SOON', pid: a })).json!.errcode).toBe(3);
    // The offset has to go back to 0 because later tests use the same server. The redemption that
    // follows also shows that the refusal while expired did not mark the code as used by this
    // player.
    await h.hook('clock', { offsetMs: 0 });
    expect((await h.get('giftByCDKey', { key: 'SOON', pid: a })).json!.errcode).toBe(0);
  });

  it('puts the redeemer of the administrator credential on the administrator list', async () => {
    const [a] = await h.seedPlayers(1);
    // Checked first, so that the true below can only come from the redemption.
    expect(h.server.store.isAdmin(a)).toBe(false);
    const r = await h.get('giftByCDKey', { key: TEST_ADMIN_CODE, pid: a });
    expect(r.json).toEqual({ errcode: 0, data: { '4716': 1 } });
    expect(h.server.store.isAdmin(a)).toBe(true);
  });
});

describe('the administrator code', () => {
  let dir: string;
  let dbPath: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'admin-code-'));
    dbPath = join(dir, 'game.db');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Reads dbPath when called, so call it inside a test, after beforeAll has set the path. Port 0
  // lets the system choose a free port, and over comes last so that it wins.
  const settings = (over: Partial<ServerSettings> = {}): ServerSettings => ({ ...defaultSettings(), port: 0, dbPath, distDir: null, ...over });
  const redeem = async (s: GameServer, key: string, pid: number) => {
    const r = await fetch(`${s.url}/giftByCDKey?key=${encodeURIComponent(key)}&pid=${pid}`);
    return (await r.json()) as Record<string, unknown>;
  };
  // Closes the server even when an expectation in body throws, so the next start does not meet one
  // still running on the same file. The database and the code file stay on disk between calls.
  const withServer = async (over: Partial<ServerSettings>, body: (s: GameServer) => Promise<void>) => {
    const s = await GameServer.start(settings(over), new MemoryLog());
    try {
      await body(s);
    } finally {
      await s.close();
    }
  };

  it('only the current code grants the credential, and the database never holds it', async () => {
    let fileCode = '';
    let pids: number[] = [];
    await withServer({}, async (s) => {
      fileCode = readFileSync(dbPath + '.admin-code', 'utf8').trim();
      // Each pid has its part across the three starts: 0 redeems the first code, 1 tries the
      // outdated codes and then the fresh one, 2 the code from the setting, and 3 redeems nothing
      // and must stay off the list.
      pids = [1, 2, 3, 4].map(() => s.store.seedPlayer(null, '', Date.now()));
      expect(await redeem(s, fileCode, pids[0])).toEqual({ errcode: 0, data: { '4716': 1 } });
    });
    // What an older build left behind: the code among the gift codes, in clear.
    const legacy = new GameStore(dbPath);
    legacy.db.prepare("INSERT INTO gift_codes (code, items) VALUES ('GM-OLD', '{\"4716\":1}')").run();
    legacy.close();

    // The code file is deleted: a new code is made, the old one grants nothing.
    unlinkSync(dbPath + '.admin-code');
    await withServer({}, async (s) => {
      const fresh = readFileSync(dbPath + '.admin-code', 'utf8').trim();
      expect(fresh).not.toBe(fileCode);
      // The list outlives the server; a new code does not take it away.
      expect(s.store.isAdmin(pids[0])).toBe(true);
      expect((await redeem(s, fileCode, pids[1])).errcode).not.toBe(0);
      expect((await redeem(s, 'GM-OLD', pids[1])).errcode).not.toBe(0);
      // The two refusals above did not spoil this player's chance with the current code.
      expect(await redeem(s, fresh, pids[1])).toEqual({ errcode: 0, data: { '4716': 1 } });
    });
    // The setting takes over from the file.
    await withServer({ adminGiftCode: 'GM-FROM-SETTING' }, async (s) => {
      // The file still holds the code that worked a moment ago; once the setting is present that
      // code is refused.
      expect((await redeem(s, readFileSync(dbPath + '.admin-code', 'utf8').trim(), pids[2])).errcode).not.toBe(0);
      expect((await redeem(s, 'GM-FROM-SETTING', pids[2])).errcode).toBe(0);
      expect(s.store.isAdmin(pids[3])).toBe(false);
      const stored = JSON.stringify(s.store.db.prepare('SELECT * FROM gift_codes').all()) + JSON.stringify(s.store.db.prepare('SELECT * FROM redemptions').all());
      // The GM-OLD row inserted above matches both halves of this pattern, so the check also needs
      // that row to be gone from gift_codes.
      expect(stored).not.toMatch(/GM-|4716/);
    });
  });

  it('grants the credential once per player when two servers share the database', () => {
    const [a, b] = [new GameStore(join(dir, 'shared.db')), new GameStore(join(dir, 'shared.db'))];
    try {
      const pid = a.seedPlayer(null, '', Date.now());
      expect(a.grantAdmin(pid)).toEqual({ ok: true });
      // The second store has no memory of the first one's grant, so this refusal has to come from
      // the shared database.
      expect(b.grantAdmin(pid)).toEqual({ ok: false, reason: 'alreadyAdmin' });
      expect(b.isAdmin(pid)).toBe(true);
    } finally {
      a.close();
      b.close();
    }
  });

  it('gives one answer to every refusal, whether the code or the pid is real or not', async () => {
    await withServer({ adminGiftCode: 'GM-ONE-ANSWER' }, async (s) => {
      const [known, admin] = [s.store.seedPlayer(null, '', Date.now()), s.store.seedPlayer(null, '', Date.now())];
      expect((await redeem(s, 'GM-ONE-ANSWER', admin)).errcode).toBe(0);
      // Four different reasons: a right code with an unknown pid, a wrong code with an unknown
      // pid, a wrong code with a real pid, and a right code from a player already on the list. Any
      // difference between the answers would tell a caller which part was real.
      const answers = [
        await redeem(s, 'GM-ONE-ANSWER', 987654),
        await redeem(s, 'GM-WRONG', 987654),
        await redeem(s, 'GM-WRONG', known),
        await redeem(s, 'GM-ONE-ANSWER', admin),
      ];
      expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    });
  });

  it('limits tries per player and per address', async () => {
    // The arithmetic: a's three guesses use up the limit of 3 per player, and the refused right
    // code is the address's fourth try. b's guess is the fifth and b's right code the sixth, over
    // the limit of 5 although b has tried only once before. This works out only if refused tries
    // count for the address too.
    await withServer({ adminGiftCode: 'GM-LIMITED', giftTriesPerPidPerMinute: 3, giftTriesPerAddressPerMinute: 5 }, async (s) => {
      const [a, b] = [s.store.seedPlayer(null, '', Date.now()), s.store.seedPlayer(null, '', Date.now())];
      for (let i = 0; i < 3; i++) expect((await redeem(s, `GM-GUESS-${i}`, a)).errcode).not.toBe(0);
      // The right code no longer helps this player within the minute...
      expect((await redeem(s, 'GM-LIMITED', a)).msg).toBe('兑换太频繁，请稍后再试');
      expect(s.store.isAdmin(a)).toBe(false);
      // ...and the address runs out too, whichever pid it names.
      expect((await redeem(s, 'GM-GUESS', b)).errcode).not.toBe(0);
      expect((await redeem(s, 'GM-LIMITED', b)).msg).toBe('兑换太频繁，请稍后再试');
      expect(s.store.isAdmin(b)).toBe(false);
    });
  });

  it('never lets wrong codes typed elsewhere lock a player out', async () => {
    await withServer({ adminGiftCode: 'GM-OWNER-CODE', giftTriesPerPidPerMinute: 3, giftTriesPerAddressPerMinute: 100 }, async (s) => {
      const owner = s.store.seedPlayer(null, '', Date.now());
      // Calls the api directly because it takes the address as an argument; requests made by
      // redeem all come from loopback.
      const tryFrom = (address: string, key: string) => s.api.get('giftByCDKey', new Map([['key', key], ['pid', String(owner)]]), address)!.json;
      // Ten tries pass the player limit of 3 but stay well under the address limit of 100, so the
      // refusal below comes from the player limit.
      for (let i = 0; i < 10; i++) tryFrom('192.0.2.7', `GUESS-${i}`);
      expect(tryFrom('192.0.2.7', 'TZO2021').msg).toBe('兑换太频繁，请稍后再试');
      // the owner, on the own address, is not held to the stranger's tries
      expect(await redeem(s, 'TZO2021', owner)).toMatchObject({ errcode: 0 });
    });
  });
});
