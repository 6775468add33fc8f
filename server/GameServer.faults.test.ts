/*
 * Arms faults through the test hooks of a running server and checks what a caller then sees: error
 * statuses, broken bodies, refusals, cut connections and delays. A fault is armed first and takes
 * effect on a later request for the same operation, either a set number of times or until cleared.
 * The tests share one server, so a fault left armed would spill into the next test. The last group
 * starts a second server with test mode off and also checks the loopback test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerHarness } from './testing/ServerHarness';
import { isLoopback } from './utils/isLoopback';

let h: ServerHarness;
beforeAll(async () => {
  h = await ServerHarness.start();
});
afterAll(() => h.close());

/**
 * The smallest save the upload check accepts: an account record naming the right pid, with no
 * other records.
 */
const saveOf = (pid: number) => JSON.stringify({ PlayerModule: JSON.stringify({ pid, version: 1.8 }) });

describe('test-mode faults on the login road', () => {
  // The parameters need not lead to success: a plain refusal also comes as HTTP 200 with JSON,
  // which is all the last request asks for.
  it.each([
    ['guest_register', { uname: 'tzo', openid: '', platform: 'pc' }],
    ['get_pid_by_openid', { openid: 'x' }],
    ['guest_login', { pid: '1' }],
    ['bind_openid', { openid: 'x', pid: '1' }],
    ['sceneInfo', { sceneId: 'all' }],
    ['giftByCDKey', { key: 'TZO2021', pid: '1' }],
    ['msgIsSec', { msg: 'hi' }],
    ['project531', undefined],
    ['time/', undefined],
  ])('%s: failure status, non-JSON body, refusal and a cut connection', async (path, params) => {
    // The request path has a trailing slash, but faults are armed under the bare operation name.
    const op = path === 'time/' ? 'time' : path;
    await h.hook('fault', { op, kind: 'fail', status: 503, times: 1 });
    expect((await h.get(path, params)).status).toBe(503);

    await h.hook('fault', { op, kind: 'nonjson', times: 1 });
    const nonjson = await h.get(path, params);
    expect(nonjson.status).toBe(200);
    expect(nonjson.json).toBeUndefined();

    // ErrCode ends at 6, so a 9 can come only from the fault.
    await h.hook('fault', { op, kind: 'errcode', errcode: 9, times: 1 });
    expect((await h.get(path, params)).json).toMatchObject({ errcode: 9 });

    // A cut connection is what the client reports as status 0.
    await h.hook('fault', { op, kind: 'drop', times: 1 });
    await expect(h.get(path, params)).rejects.toThrow();

    // Each fault was armed for one request only.
    const after = await h.get(path, params);
    expect(after.status).toBe(200);
    expect(after.json).toBeDefined();
  });

  it('delays a reply and still does the work', async () => {
    const [pid] = await h.seedPlayers(1);
    await h.hook('fault', { op: 'save_data', kind: 'delay', delayMs: 150, times: 1 });
    const t0 = Date.now();
    expect((await h.upload(pid, saveOf(pid))).json!.errcode).toBe(0);
    // Slightly under the 150 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(h.server.store.latestSave(pid)).toBe(saveOf(pid));
  });

  it('stores nothing when the upload fails', async () => {
    const [pid] = await h.seedPlayers(1);
    await h.hook('fault', { op: 'save_data', kind: 'fail', times: 1 });
    // No status was given when arming, so this also pins the default of 500.
    expect((await h.upload(pid, saveOf(pid))).status).toBe(500);
    // The player is new, so null shows that the upload never reached the store.
    expect(h.server.store.latestSave(pid)).toBeNull();
  });

  it('keeps a fault armed until cleared when no count is given', async () => {
    await h.hook('fault', { op: 'project531', kind: 'errcode', errcode: 4 });
    // Several requests in a row show that the fault is not used up by the first.
    for (let i = 0; i < 3; i++) expect((await h.get('project531')).json!.errcode).toBe(4);
    await h.hook('clear-faults', { op: 'project531' });
    expect((await h.get('project531')).json!.errcode).toBe(0);
  });

  it('seeds players with saves, also under a chosen pid and account id', async () => {
    // The pid inside the save matches the chosen one, as it would in a real upload.
    const legacy = JSON.stringify({ PlayerModule: JSON.stringify({ pid: 4242, version: 1.7 }) });
    const { pids } = await h.hook('players', { pid: 4242, openid: 'seeded-acct', save: legacy });
    expect(pids).toEqual([4242]);
    expect((await h.get('get_pid_by_openid', { openid: 'seeded-acct' })).json!.pid).toBe(4242);
    expect((await h.get('guest_login', { pid: '4242' })).json!.data).toBe(legacy);
  });

  it.each([
    ['an unknown op', { op: 'nope', kind: 'fail' }],
    ['an unknown kind', { op: 'guest_login', kind: 'explode' }],
    ['a delay over the cap', { op: 'guest_login', kind: 'delay', delayMs: 3_600_000 }],
  ])('refuses a fault with %s', async (_n, input) => {
    // Posted directly because the status itself is checked; bad hook input gives a real 400,
    // unlike game refusals.
    const a = await h.post('/__test/fault', JSON.stringify(input), 'application/json');
    expect(a.status).toBe(400);
  });

  it('takes test commands only as JSON posts', async () => {
    // The body is valid JSON, so the content type alone causes the refusal.
    const form = await h.post('/__test/capacity', '{"capacity":1}', 'application/x-www-form-urlencoded');
    expect(form.status).toBe(405);
    // Still 20 rather than 1: the command was not carried out.
    expect(h.server.rooms.capacity).toBe(20);
  });
});

describe('test hooks when test mode is off', () => {
  it('answers them as unknown paths and ignores armed faults', async () => {
    // Needs its own server, since the shared one runs with test mode on.
    const plain = await ServerHarness.start({ testMode: false });
    try {
      const a = await plain.post('/__test/fault', JSON.stringify({ op: 'guest_login', kind: 'fail' }), 'application/json');
      expect(a.status).toBe(404);
      // Armed on the object itself, as the HTTP route is closed; the request must still succeed.
      plain.server.hooks.arm('project531', { kind: 'fail' });
      expect((await plain.get('project531')).status).toBe(200);
    } finally {
      // Runs even when an assertion throws, because afterAll closes only the shared server.
      await plain.close();
    }
  });

  // The whole 127.x.x.x range counts, IPv4-mapped addresses are judged by the IPv4 part, and a
  // missing address is not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (addr, yes) => {
    expect(isLoopback(addr)).toBe(yes);
  });
});
