/*
 * Runs the town scene as one client and a second client without a scene, both on one local server,
 * and follows the second player's avatar from joining to leaving. Client a owns the scene, so its
 * frames are stepped inside a.run while the test waits for socket messages. Client b has no hero
 * node and borrows a position through a global for the length of each call. The steps build on
 * each other: the town joins first, then b joins, moves and closes its socket.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { parseDragonBones } from '../../src/engine/skeleton/DragonBonesData';
import { RoomRejoin } from '../../src/framework/net/RoomRejoin';
import type { SceneDataMsg } from '../../src/wire/protocol';
import { setDressArmatures } from '../../src/world/dress/dressArmatures';
import type { homeMgr } from '../../src/town/homeMgr';
import { buildHomeScene } from '../../src/town/homeScene';
import { ServerHarness, waitUntil } from '../../server/testing/ServerHarness';
import { director, freshScene } from '../kit/engine';
import { LiveClient } from '../kit/liveClient';

let server: ServerHarness;
beforeAll(async () => {
  server = await ServerHarness.start();
  // The name serves as both folder and file stem, so `hero` reads hero/hero_ske.json. The path is
  // relative, so the test must run from the project root.
  const arm = (n: string) => parseDragonBones(JSON.parse(readFileSync(`assets/resources/dragonbones/${n}/${n}_ske.json`, 'utf8')), n);
  setDressArmatures({ hero: arm('hero'), weapon_bone: arm('weapon_bone'), armor_bone: arm('armor_bone') });
});
afterAll(() => server.close());

async function guest(): Promise<LiveClient> {
  const c = LiveClient.launch({ server: server.url });
  c.tap();
  await c.settled();
  return c;
}
const pidOf = (c: LiveClient) => Number(c.mgr.settingModule.module!.pid);

/** Runs a client without a town of its own, reporting the given place. */
function asPlayerAt(c: LiveClient, x: number, y: number, fn: () => void): void {
  // Both clients live in one process and share this global. The swap covers only the synchronous
  // part of fn; code that runs after an await sees the town again.
  const g = globalThis as { KD_GameMgr?: unknown };
  const town = g.KD_GameMgr;
  g.KD_GameMgr = { PlayerNode: { x, y } };
  try {
    c.run(fn);
  } finally {
    // Restoring in finally matters even when fn throws, or the town's later frames would find a
    // bare position in place of their manager.
    g.KD_GameMgr = town;
  }
}

it('two players in one room: the town shows the other as an avatar that follows its reports and leaves with it', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const a = await guest();
  const b = await guest();

  freshScene();
  a.run(() => director.runScene(buildHomeScene()));
  const town = director.getScene()!.getComponent('homeMgr') as homeMgr;
  /** The town's frames run as client a, while the test waits on the sockets. */
  const playUntil = (test: () => boolean, what: string) =>
    waitUntil(() => {
      // Each poll advances the scene by one frame of 1/60 s, so game time follows the number of
      // polls, not the wall clock.
      a.run(() => director.step(1 / 60));
      return test();
    }, 5000, what);

  // No join is requested for client a here: stepping the town's frames is enough to bring it
  // about.
  await playUntil(() => a.mgr.tempModule.module.joinSceneState, 'the town to join a room');
  expect(a.mgr.tempModule.module.homeSceneRoomID).toBe(0);

  b.run(() => {
    new RoomRejoin(b).listen();
    b.ws.ConnectSocket();
  });
  await waitUntil(() => b.emitted('WebSocketSuccess').length > 0, 3000, 'the second socket');
  asPlayerAt(b, 300, -250, () => b.app.joinScene());
  await waitUntil(() => b.mgr.tempModule.module.joinSceneState, 3000, 'the second join');
  await playUntil(() => town.npcAll[String(pidOf(b))] !== undefined, 'the avatar of the second player');
  const avatar = town.npcAll[String(pidOf(b))];
  expect([avatar.node.x, avatar.node.y]).toEqual([300, -250]);
  // The only key is b's id, so the town does not list its own hero among the avatars.
  expect(Object.keys(town.npcAll)).toEqual([String(pidOf(b))]);

  // The second player sees the town's hero in its roster, where that hero stands.
  await waitUntil(
    () => b.emitted('socket_respond_sceneData').some((d) => (d as SceneDataMsg).playerDatas.some((e) => Number(e.pid) === pidOf(a))),
    3000,
    'the town hero in the other roster',
  );
  const mine = (b.emitted('socket_respond_sceneData').at(-1) as SceneDataMsg).playerDatas.find((e) => Number(e.pid) === pidOf(a))!;
  // The reported position is compared with the hero's current one, which works because the test
  // never moves the hero.
  expect(JSON.parse(mine.playerData).pos).toEqual({ x: town.PlayerNode!.x, y: town.PlayerNode!.y });

  // It walks: the avatar follows the next report at the hero's pace.
  asPlayerAt(b, 500, -250, () => b.app.uploadPlayerData());
  await playUntil(() => avatar.targetPos.x === 500, 'the new report');
  // The target jumps to 500 with the report, but the node still has 200 units to walk from 300;
  // closer than 8 units counts as arrived.
  await playUntil(() => Math.abs(avatar.node.x - 500) < 8, 'the avatar to arrive');

  // Closing the socket is b's only sign of leaving, so the avatar's removal has to reach the town
  // by way of the server.
  b.run(() => b.ws.Close());
  await playUntil(() => Object.keys(town.npcAll).length === 0, 'the avatar to leave');
  a.run(() => town.node.destroy());
  a.run(() => director.step(1 / 60));
});
