/*
 * Runs a game server and calls it over HTTP through a player's account life: register, bind an
 * account id, upload a save, log in and get it back. The second group covers operations that need
 * no account. One server serves the whole run, so players, bound ids and the clock offset carry
 * over between tests; tests that need a player of their own seed a new pid. Refusals arrive as
 * HTTP 200, so the assertions read errcode rather than the status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerHarness } from './testing/ServerHarness';

/** A save as the client uploads it: "&", "=", "+" and "%" inside written as JSON unicode escapes. */
function clientSave(pid: number, items: Record<string, unknown> = { '1000': { id: 1000, count: 5 } }): string {
  // Records are JSON text inside the JSON bundle, and a null record is accepted. The pid in
  // PlayerModule must equal the uploading pid, or the save is refused.
  const bundle = {
    PlayerModule: JSON.stringify({ pid, name: '', time: 1700000000, version: 1.8 }),
    ItemModule: JSON.stringify(items),
    BackpackModule: null,
  };
  return JSON.stringify(bundle).replace(/[&=+%]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

let h: ServerHarness;
beforeAll(async () => {
  // The history test below depends on this limit of three.
  h = await ServerHarness.start({ saveHistory: 3 });
});
afterAll(() => h.close());

describe('account road', () => {
  it('registers, binds, looks up and logs in', async () => {
    const reg = await h.get('guest_register', { uname: 'tzo', openid: '', platform: 'pc' });
    expect(reg.json).toMatchObject({ errcode: 0, pid: expect.any(Number) });
    const pid = reg.json!.pid as number;

    // A guest has no account id yet: the empty id finds nobody.
    expect((await h.get('get_pid_by_openid', { openid: '' })).json!.errcode).not.toBe(0);
    // Looked up before the bind, so that the later success can only come from binding.
    expect((await h.get('get_pid_by_openid', { openid: 'acct-A' })).json!.errcode).not.toBe(0);

    expect((await h.get('bind_openid', { openid: 'acct-A', pid })).json).toEqual({ errcode: 0 });
    expect((await h.get('get_pid_by_openid', { openid: 'acct-A' })).json).toEqual({ errcode: 0, pid });

    // Binding again, or a second player taking the same id, is refused.
    expect((await h.get('bind_openid', { openid: 'acct-B', pid })).json!.errcode).not.toBe(0);
    // A registration that names a taken account id fails as a whole and returns no second pid.
    expect((await h.get('guest_register', { uname: 'tzo', openid: 'acct-A', platform: 'pc' })).json!.errcode).not.toBe(0);

    // Never uploaded: an empty save, so the client starts the account afresh under the same pid.
    expect((await h.get('guest_login', { pid: String(pid) })).json).toEqual({ errcode: 0, pid, data: '{}' });
  });

  it('registers with an account id in one step', async () => {
    const reg = await h.get('guest_register', { uname: 'tzo', openid: 'wx-123', platform: 'wx' });
    expect(reg.json!.errcode).toBe(0);
    expect((await h.get('get_pid_by_openid', { openid: 'wx-123' })).json).toEqual({ errcode: 0, pid: reg.json!.pid });
  });

  // Malformed and unknown pids take different branches in login, badRequest and notFound, so the
  // test asks just for a nonzero errcode.
  it.each([
    ['unknown pid', { pid: '999999' }],
    ['pid 0', { pid: '0' }],
    ['pid not a number', { pid: 'abc' }],
    ['no pid', {}],
  ])('refuses a login with %s', async (_name, params) => {
    const a = await h.get('guest_login', params);
    expect(a.status).toBe(200);
    expect(a.json!.errcode).not.toBe(0);
  });

  it('returns the uploaded save verbatim at the next login, also under a typed pid like "07"', async () => {
    const [pid] = await h.seedPlayers(1);
    const data = clientSave(pid, { note: 'a&b=c+d%20e' });
    // Guards the helper: with raw characters left in, this test would no longer cover the escaped
    // form.
    expect(data).not.toMatch(/[&+%]/);
    expect((await h.upload(pid, data, 'acct-save')).json).toEqual({ errcode: 0 });
    // String concatenation: pid 7 is sent as "07", and the reply must still carry the number 7.
    const login = await h.get('guest_login', { pid: '0' + pid });
    // Compared as text, so a server that parsed and rewrote the save would fail here even with
    // equal content.
    expect(login.json).toEqual({ errcode: 0, pid, data });
    // The first parse undoes the escapes and yields the record texts; the second opens the record
    // itself.
    const bundle = JSON.parse(login.json!.data as string) as Record<string, string>;
    expect(JSON.parse(bundle.ItemModule)).toEqual({ note: 'a&b=c+d%20e' });
  });

  it('takes the save verbatim after the first data field, raw "&" and "%" included', async () => {
    const [pid] = await h.seedPlayers(1);
    // Left unescaped on purpose: a parser that split the form at each "&" would cut the save off
    // after "x".
    const data = JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }), ItemModule: '{"t":"x&y=1+2%"}' });
    expect((await h.upload(pid, data)).json!.errcode).toBe(0);
    expect((await h.get('guest_login', { pid })).json!.data).toBe(data);
  });

  // Each case is a function because the pid is known only once the player is seeded. The cases
  // stop at different checks of checkSaveBundle, from the outer parse to the owner of the account
  // record.
  it.each([
    ['not JSON', (pid: number) => `{"PlayerModule":`],
    ['an array', () => '[]'],
    ['an unknown record', (pid: number) => JSON.stringify({ PlayerModule: JSON.stringify({ pid }), Cheat: '{}' })],
    ['a record that is not text', (pid: number) => JSON.stringify({ PlayerModule: JSON.stringify({ pid }), ItemModule: { a: 1 } })],
    ['no account record', () => JSON.stringify({ ItemModule: '{}' })],
    ['another player\'s account record', (pid: number) => JSON.stringify({ PlayerModule: JSON.stringify({ pid: pid + 1 }) })],
  ])('refuses a save that is %s and keeps the stored one', async (_name, make) => {
    const [pid] = await h.seedPlayers(1);
    const good = clientSave(pid);
    // Stored first, so the final login can tell a refused upload from one that replaced the save.
    await h.upload(pid, good);
    const a = await h.upload(pid, make(pid));
    expect(a.status).toBe(200);
    expect(a.json!.errcode).not.toBe(0);
    expect((await h.get('guest_login', { pid })).json!.data).toBe(good);
  });

  it('refuses a save for a pid nobody registered', async () => {
    // The save is well formed and names the same pid, so the missing player is the sole reason to
    // refuse it.
    expect((await h.upload(888888, clientSave(888888))).json!.errcode).not.toBe(0);
  });

  it('keeps only the newest copies of a save', async () => {
    const [pid] = await h.seedPlayers(1);
    for (let i = 0; i < 5; i++) await h.upload(pid, clientSave(pid, { n: i }));
    const history = h.server.store.saveHistoryOf(pid).map((s) => JSON.parse(JSON.parse(s.data).ItemModule).n);
    // Uploads carry n = 0 to 4; with three kept, 0 and 1 are dropped and the newest comes first.
    expect(history).toEqual([4, 3, 2]);
  });
});

describe('other operations', () => {
  it('lists all ten rooms in sceneInfo', async () => {
    const a = await h.get('sceneInfo', { sceneId: 'all' });
    // Nobody joins a room in these tests, so each list is empty; occupants would show as zeros,
    // not pids.
    for (let i = 0; i < 10; i++) expect(a.json![`home0-${i}`]).toEqual([]);
  });

  it('answers the platform configuration per channel with the marquee', async () => {
    const a = await h.get('project531');
    expect(a.json!.pc).toEqual({ announcement: expect.any(String), version: 1 });
    expect(a.json!.oppo_h5).toBeDefined();
    expect(a.json!.system).toEqual({ time: expect.any(Number), desc: expect.any(String) });
  });

  it('answers the clock check with milliseconds, shifted by the test clock', async () => {
    const t0 = Date.now();
    const plain = (await h.get('time/')).json!.data as { t: number };
    expect(Math.abs(plain.t - t0)).toBeLessThan(5000);
    await h.hook('clock', { offsetMs: 120_000 });
    const shifted = (await h.get('time/')).json!.data as { t: number };
    // The clock belongs to the shared server, so the offset is taken back before other tests run.
    await h.hook('clock', { offsetMs: 0 });
    // The shift is 120 s; asking for more than 100 s leaves 20 s for slow requests.
    expect(shifted.t - Date.now()).toBeGreaterThan(100_000);
  });

  it('answers the ad control with all five switches as text', async () => {
    // Twenty-four "a" characters pass as hex digits, which is the shape the id check wants.
    const a = await h.post('/adCtrl/agd/conf', JSON.stringify({ id: 'a'.repeat(24) }), 'application/json; charset=utf-8');
    expect(a.json).toEqual({ errcode: 0, data: { p1: expect.any(String), p2: expect.any(String), p3: expect.any(String), p4: expect.any(String), p5: expect.any(String) } });
    expect((await h.post('/adCtrl/agd/conf', '{"id":5}', 'application/json')).json!.errcode).not.toBe(0);
  });

  // The numbers are ErrCode values: 0 ok, 3 refused for a listed word, 2 badRequest for length.
  // Both refusals carry the same message, so the code is what tells them apart.
  it.each([
    ['clean text', '今天打到第十层了', 0],
    ['a listed word', '卖外挂', 3],
    ['a listed word split by blanks and symbols', '外 -挂', 3],
    ['text over the length cap', 'a'.repeat(501), 2],
  ])('word check: %s', async (_name, msg, errcode) => {
    expect((await h.get('msgIsSec', { msg })).json!.errcode).toBe(errcode);
  });
});
