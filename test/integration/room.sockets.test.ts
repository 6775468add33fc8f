/*
 * Launches clients against one local server and checks, over open sockets, that players sharing a
 * room see and hear each other and that a full room passes a player on. Clients come from
 * townClient, which lists them for teardown and returns once the socket is open; join then waits
 * for a fresh answer. The tests send through each client's app and judge by the events, toasts and
 * module state recorded on it. The server and its room capacity are shared by both tests, so
 * teardown has to undo what a test changed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { advance } from '../../src/engine/time/FixedStepDriver';
import { RoomRejoin } from '../../src/framework/net/RoomRejoin';
import type { ChatDataMsg, SceneDataMsg } from '../../src/wire/protocol';
import { ServerHarness, waitUntil } from '../../server/testing/ServerHarness';
import { director, freshScene } from '../kit/engine';
import { LiveClient } from '../kit/liveClient';

let server: ServerHarness;
const clients: LiveClient[] = [];
beforeAll(async () => {
  server = await ServerHarness.start();
});
afterAll(() => server.close());
beforeEach(() => {
  freshScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one go, so a client closed here is
  // not closed again after the next test.
  for (const c of clients.splice(0)) c.run(() => c.ws.Close());
  // The capacity lives on the shared server, so without this the limit of 1 from the full-room
  // test would last into whatever runs next.
  await server.hook('capacity', { capacity: 20 });
});

/** A logged-in guest in the town: its socket open and the town's join bookkeeping listening. */
async function townClient(): Promise<LiveClient> {
  const c = LiveClient.launch({ server: server.url });
  clients.push(c);
  c.tap();
  await c.settled();
  c.run(() => {
    new RoomRejoin(c).listen();
    c.ws.ConnectSocket();
  });
  await waitUntil(() => c.emitted('WebSocketSuccess').length > 0, 3000, 'the room socket to open');
  return c;
}

const pidOf = (c: LiveClient) => c.mgr.settingModule.module!.pid as number;
const joined = (c: LiveClient) => c.mgr.tempModule.module.joinSceneState;
const rosterHas = (c: LiveClient, pid: number) =>
  c.emitted('socket_respond_sceneData').some((d) => (d as SceneDataMsg).playerDatas.some((e) => Number(e.pid) === pid));

async function join(c: LiveClient): Promise<void> {
  // Recorded events pile up over a client's life, so the count before the call is the baseline;
  // waiting for more than zero would pass at once on a second join.
  const answers = c.emitted('socket_respond_joinScene').length;
  c.run(() => c.app.joinScene());
  await waitUntil(() => c.emitted('socket_respond_joinScene').length > answers, 3000, 'the join answer');
}

it('two players in one room see each other and each other\'s room chat', async () => {
  const a = await townClient();
  const b = await townClient();
  await join(a);
  await join(b);
  expect([joined(a), joined(b)]).toEqual([true, true]);
  await waitUntil(() => rosterHas(a, pidOf(b)) && rosterHas(b, pidOf(a)), 3000, 'each in the other\'s roster');
  const entry = (b.emitted('socket_respond_sceneData').at(-1) as SceneDataMsg).playerDatas.find((e) => Number(e.pid) === pidOf(a))!;
  expect(JSON.parse(entry.playerData)).toMatchObject({ lv: 1, skills: [10013, 10012, 10017, 10018], isGm: false });

  a.run(() => a.app.sendTalkMsg(0, '你好 & hi'));
  b.run(() => b.app.sendTalkMsg(0, 'hello'));
  const chat = (c: LiveClient, from: LiveClient, text: string) =>
    c.emitted('socket_respond_chatData').some((m) => {
      const d = m as ChatDataMsg;
      return d.chatType === 0 && d.chatMsg === text && Number(d.pid) === pidOf(from);
    });
  await waitUntil(() => chat(b, a, '你好 & hi') && chat(a, b, 'hello'), 3000, 'the room chat both ways');
});

it('refused by a full room, a player moves on to the next room 5 s later on the game clock', async () => {
  // The limit is set before either client joins, so the first player alone fills the room.
  await server.hook('capacity', { capacity: 1 });
  const a = await townClient();
  const b = await townClient();
  await join(a);
  const errors = () => b.emitted('socket_respond_error').length;
  b.run(() => b.app.joinScene());
  await waitUntil(() => errors() > 0, 3000, 'the refusal');
  expect(b.toasts).toContain('频道已满');
  // The refusal by itself already moves the room number on to 1, while the join state stays false
  // until the retry.
  expect(b.mgr.tempModule.module.homeSceneRoomID).toBe(1);
  expect(joined(b)).toBe(false);

  // 4.9 s stays just short of the 5 s delay, and the later 0.2 s brings the game clock to 5.1 s.
  b.run(() => advance(director, 4.9));
  // Real time has to pass here, because a join sent too early would need a moment for its answer
  // to come back and be seen.
  await new Promise((done) => setTimeout(done, 100));
  expect(b.emitted('socket_respond_joinScene')).toEqual([]);
  b.run(() => advance(director, 0.2));
  await waitUntil(() => joined(b), 3000, 'the join of the next room');
  await waitUntil(() => rosterHas(b, pidOf(b)), 3000, 'the new room\'s roster');
  const room = b.emitted('socket_respond_sceneData').at(-1) as SceneDataMsg;
  // Exact equality shows that the first player, still in the full room, is not in this roster.
  expect(room.playerDatas.map((e) => Number(e.pid))).toEqual([pidOf(b)]);
});
