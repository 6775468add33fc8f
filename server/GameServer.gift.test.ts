import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerHarness, TEST_ADMIN_CODE } from './testing/ServerHarness';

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
    expect((await h.get('giftByCDKey', { key: 'TZO2021', pid: b })).json!.errcode).toBe(0);
  });

  it('lets two requests racing for one code grant it once', async () => {
    const [a] = await h.seedPlayers(1);
    const answers = await Promise.all([1, 2, 3, 4].map(() => h.get('giftByCDKey', { key: 'STAMINA50', pid: a })));
    expect(answers.filter((x) => x.json!.errcode === 0)).toHaveLength(1);
  });

  it.each([
    ['an unknown code', 'NOPE', 1],
    ['an unknown player', 'TZO2021', 1],
  ])('refuses %s with a message', async (_name, key, errcode) => {
    const pid = key === 'NOPE' ? (await h.seedPlayers(1))[0] : 777777;
    const a = await h.get('giftByCDKey', { key, pid });
    expect(a.json!.errcode).toBe(errcode);
    expect(typeof a.json!.msg).toBe('string');
  });

  it('stops a code at its use limit and after its expiry', async () => {
    await h.hook('gift', { code: 'LIMIT1', items: { '1002': 5 }, maxUses: 1 });
    await h.hook('gift', { code: 'SOON', items: { '1002': 5 }, expiresAt: Date.now() + 60_000 });
    const [a, b] = await h.seedPlayers(2);
    expect((await h.get('giftByCDKey', { key: 'LIMIT1', pid: a })).json!.errcode).toBe(0);
    expect((await h.get('giftByCDKey', { key: 'LIMIT1', pid: b })).json!.errcode).toBe(3);
    await h.hook('clock', { offsetMs: 120_000 });
    expect((await h.get('giftByCDKey', { key: 'SOON', pid: a })).json!.errcode).toBe(3);
    await h.hook('clock', { offsetMs: 0 });
    expect((await h.get('giftByCDKey', { key: 'SOON', pid: a })).json!.errcode).toBe(0);
  });

  it('puts the redeemer of the administrator credential on the administrator list', async () => {
    const [a] = await h.seedPlayers(1);
    expect(h.server.store.isAdmin(a)).toBe(false);
    const r = await h.get('giftByCDKey', { key: TEST_ADMIN_CODE, pid: a });
    expect(r.json).toEqual({ errcode: 0, data: { '4716': 1 } });
    expect(h.server.store.isAdmin(a)).toBe(true);
  });
});
