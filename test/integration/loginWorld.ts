import { gameDataEnv } from '../../src/framework/gameDataEnv';
import { ModuleMgr } from '../../src/data/ModuleMgr';
import type { ConfigLookup } from '../../src/data/DataEnv';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ServerHarness } from '../../server/testing/ServerHarness';
import { InMemoryStorage } from '../kit/InMemoryStorage';
import { shippedTables } from '../kit/liveClient';
import { seededRandom } from '../kit/seededRandom';

let seq = 0;
/** An account id no other test uses, of characters a form needs no encoding for. */
export function freshOpenid(prefix = 'o'): string {
  return `${prefix}${Date.now().toString(36)}${(++seq).toString(36)}`;
}

function scratch(storage = new InMemoryStorage()): ModuleMgr {
  const mgr = new ModuleMgr(gameDataEnv({
    storage,
    config: shippedTables() as unknown as ConfigLookup,
    toast: () => {},
    log: { info: () => {}, error: () => {} },
    random: seededRandom(3),
    platform: () => ({ version: 1.8 }),
  }));
  mgr.localInit();
  return mgr;
}

/** The JSON text of a small save: an account record of `pid` and a gold count that marks it. */
export function saveText(pid: number, gold: number, version = 1.8, tutorialWon = false): string {
  const mgr = scratch();
  mgr.module = '{}';
  mgr.playerModule.addOrUpdateSimpleData({ pid, name: '', time: 1_700_000_000, version });
  mgr.itemModule.add(1000, gold);
  if (tutorialWon) {
    mgr.mapModule.addOrUpdateSimpleData({ id: 0, count: [1, 0, 0] });
    mgr.mapModule.save();
  }
  return JSON.stringify(mgr.module);
}

/** A server player with a stored save marked by `gold`; bound to `openid` unless it is empty. */
export async function serverPlayer(server: ServerHarness, gold: number, openid = '', version = 1.8, tutorialWon = false): Promise<number> {
  const [pid] = (await server.hook('players', { openid })).pids as number[];
  const up = await server.upload(pid, saveText(pid, gold, version, tutorialWon), openid);
  if (up.json?.errcode !== 0) throw new Error('seed upload refused: ' + up.text);
  return pid;
}

/** A device that has played as `pid`: its settings and a save marked by `gold`. */
export function deviceWith(pid: number, openid: string, gold: number, version = 1.8, tutorialWon = false): InMemoryStorage {
  const storage = new InMemoryStorage();
  const mgr = scratch(storage);
  mgr.settingModule.addOrUpdateSimpleData({ pid, openid });
  mgr.module = saveText(pid, gold, version, tutorialWon);
  return storage;
}

/** The server's stored save of a player, as text. */
export async function serverCopy(server: ServerHarness, pid: number): Promise<string> {
  const a = await server.get('guest_login', { pid });
  return String(a.json?.data);
}

/** One local game server for a test file, with the clients' console lines kept quiet. */
export function quietLocalServer(): { readonly server: ServerHarness } {
  const live = {} as { server: ServerHarness };
  beforeAll(async () => {
    live.server = await ServerHarness.start();
  });
  afterAll(() => live.server.close());
  beforeEach(() => {
    for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  return live;
}
