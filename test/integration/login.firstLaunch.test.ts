/*
 * Plays two launches of one new device against a real local server. The first launch taps through
 * a guest registration and checks the request, the starting account, the worn equipment and the
 * pushed scene. The second shares the same storage object, so it finds the save of the first,
 * uploads it and logs in without a further request. The order matters: the second half relies on
 * the player id and the save left by the first.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ServerHarness } from '../../server/testing/ServerHarness';
import { InMemoryStorage } from '../kit/InMemoryStorage';
import { LiveClient } from '../kit/liveClient';

let server: ServerHarness;
beforeAll(async () => {
  server = await ServerHarness.start();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Turns an absent record into an empty object, so a failure shows up in the matchers and not as a
 * parse error.
 */
const json = (text: string | null | undefined): Record<string, any> => (text ? JSON.parse(text) : {});

it('a fresh guest: registered, the new account in place, the tutorial battle; the next launch only uploads', async () => {
  const device = new InMemoryStorage();
  const first = LiveClient.launch({ server: server.url, storage: device });
  // Nothing is stored yet, so the loading screen's upload sends nothing.
  first.run(() => first.app.SaveModule());
  first.tap();
  await first.settled();

  expect(first.paths).toEqual(['guest_register']);
  const register = new URL(first.requests[0].url);
  // Spreading the parameters compares their order as well as their values, and shows that the
  // empty openid is still sent.
  expect([...register.searchParams]).toEqual([['uname', 'tzo'], ['openid', ''], ['platform', 'pc']]);
  const pid = first.mgr.settingModule.module!.pid as number;
  expect(pid).toBeGreaterThan(0);
  // Registration alone stores an empty save on the server; the starting items reach it with the
  // next upload.
  expect((await server.get('guest_login', { pid })).json).toMatchObject({ errcode: 0, data: '{}' });

  const saved = first.savedDomains();
  const account = json(saved.PlayerModule);
  expect(account).toMatchObject({ pid, name: '', version: 1.8 });
  // The account time is in seconds, hence the division, and a minute of slack covers the run.
  expect(Math.abs(account.time - Date.now() / 1000)).toBeLessThan(60);
  const mgr = first.mgr;
  expect([mgr.itemModule.count(1002), mgr.itemModule.count(1004), mgr.itemModule.count(1010)]).toEqual([50, 5, 1]);
  const skills = [10013, 10012, 10017, 10018];
  expect(skills.map((id) => mgr.skillModule.lv(id))).toEqual([1, 1, 1, 1]);
  expect(mgr.roleModule.module.skills).toEqual(skills);
  const pack = Object.values(mgr.backpackModule.module);
  // Sorting makes the comparison independent of the random piece ids. It compares the rows as
  // text, and the equal-length item ids come first.
  expect(pack.map((p) => [p.itemId, p.lv, p.strength, mgr.backpackModule.getEquality(p.itemId)]).sort()).toEqual([
    [2050002, 1, 19, 5],
    [2050102, 1, 19, 5],
    [2050202, 1, 19, 5],
    [2050302, 1, 19, 5],
  ]);
  for (const p of pack) expect(p.id).toMatch(/^[a-z0-9]{16}$/);
  // The four pieces are worn, one in each of the first four slots.
  expect(new Set(mgr.roleModule.module.equip.slice(0, 4))).toEqual(new Set(pack.map((p) => p.id)));

  expect(first.pushes.filter((p) => p.name === 'loadSceneFrame').map((p) => p.data)).toEqual([{ mapName: 'battle' }]);
  expect(first.mgr.settingModule.module!.openid).toBe('');
  expect(first.road.busy).toBe(false);

  // Second launch of the same device: the upload stores the save, and login sends nothing.
  const second = LiveClient.launch({ server: server.url, storage: device });
  expect(await second.upload()).toMatchObject({ errcode: 0 });
  const stored = await server.get('guest_login', { pid });
  // The JSON round trip drops undefined values from the local side, as the upload did, so both
  // sides compare alike.
  expect(JSON.parse(stored.json!.data as string)).toEqual(JSON.parse(JSON.stringify(second.savedDomains())));
  second.tap();
  await second.settled();
  // The single request is the upload; the tap that followed added none.
  expect(second.paths).toEqual(['save_data']);
  expect(second.mgr.itemModule.count(1002)).toBe(50);
  expect(second.pushes.filter((p) => p.name === 'loadSceneFrame').map((p) => p.data)).toEqual([{ mapName: 'battle' }]);
});
