/*
 * Covers the normal life of a room over real sockets: joining, moving, updating, chatting, being
 * refused and being closed for idling. Each test starts a server in `h`, and `joined` brings a
 * player into a room and returns its socket. Replies to a join or a chat come at once, while
 * changes made by others reach a member with the next roster tick, so tests wait for a roster that
 * satisfies a condition. Membership is also read from `sceneInfo`, over HTTP as counts and
 * directly from the hub as pids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GM_NAME, ROOM_FULL_MSG } from './RoomHub';
import { playerRecord, ServerHarness, waitUntil, type TestSocket } from './testing/ServerHarness';

let h: ServerHarness;
afterEach(() => h.close());

async function joined(pid: number, sceneId: string, record = playerRecord('p' + pid)): Promise<TestSocket> {
  const s = await h.socket();
  s.send('joinScene', { pid, sceneId, playerData: record });
  // A refused join is answered with `error` or not at all, so this helper suits only joins that
  // are expected to succeed.
  await s.next('joinScene');
  return s;
}

type Entry = { pid: number; playerData: string };
/**
 * `from` is an index into the socket's received messages. Left at 0, the search can settle for the
 * roster sent with the join; pass the current message count to require a newer one.
 */
const rosterOf = (s: TestSocket, from = 0) => s.next('sceneData', () => true, 3000, from).then((m) => m.data.playerDatas as Entry[]);

describe('rooms', () => {
  it('shows two players of one room each other, and relays room chat with the socket\'s own pid', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-3', playerRecord('甲', 10, 20));
    expect(sa.of('joinScene')[0].data).toEqual({ code: 0 });
    const sb = await joined(b, 'home0-3', playerRecord('乙', 30, 40));

    // The second joiner gets both entries straight away with its own join. The first one's
    // earliest roster lists itself alone, so it must wait for a later roster with two.
    await sb.next('sceneData', (m) => (m.data.playerDatas as Entry[]).length === 2);
    await sa.next('sceneData', (m) => (m.data.playerDatas as Entry[]).length === 2);
    const seen = (sa.of('sceneData').at(-1)!.data.playerDatas as Entry[]).find((e) => e.pid === b)!;
    expect(seen.playerData).toBe(playerRecord('乙', 30, 40));

    // An update replaces the record, relayed as the very text sent.
    const moved = playerRecord('乙', 99, 40);
    sb.send('updatePlayer', { pid: b, sceneId: 'home0-3', playerData: moved });
    // Matching the exact text shows that the record was passed on as sent and not parsed and
    // rewritten.
    await sa.next('sceneData', (m) => (m.data.playerDatas as Entry[]).some((e) => e.playerData === moved));

    // senderPid is only a claim; the relayed pid is the sender's socket.
    sa.send('chatData', { chatType: 0, chatMsg: '你好', senderPid: b });
    // Room chat goes to its sender as well, so both sockets get the same frame.
    for (const s of [sa, sb]) expect((await s.next('chatData')).data).toEqual({ chatType: 0, chatMsg: '你好', pid: a });
    expect((await h.get('sceneInfo', { sceneId: 'all' })).json!['home0-3']).toEqual([0, 0]);
  });

  it('keeps room chat in the room and sends world chat to every room', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-0');
    const sb = await joined(b, 'home0-1');
    sa.send('chatData', { chatType: 0, chatMsg: 'room only', senderPid: a });
    // World chat has to be the text of a JSON object, because it goes through the same
    // administrator check as a player record. Room chat is plain text.
    const world = JSON.stringify({ equip: [0, 0, 0, 0], msg: 'hello world', name: '甲', isGm: false });
    sa.send('chatData', { chatType: 1, chatMsg: world, senderPid: a });
    expect((await sb.next('chatData')).data).toEqual({ chatType: 1, chatMsg: world, pid: a });
    // The room message was sent first on the same socket, so had it leaked to this room it would
    // have arrived before the world message. That makes the count reliable without a further wait.
    expect(sb.of('chatData')).toHaveLength(1);
    expect(sa.of('chatData').map((m) => m.data.chatType)).toEqual([0, 1]);
  });

  it('refuses a full room with error code 1 and takes the mover out of its old room', async () => {
    h = await ServerHarness.start({ roomCapacity: 2 });
    const [a, b, c] = await h.seedPlayers(3);
    await joined(a, 'home0-5');
    await joined(b, 'home0-5');
    const sc = await joined(c, 'home0-6');
    // The hub takes the mover out of its old room before it looks at the capacity. With two of two
    // places taken the join fails, and the player is then in no room at all.
    sc.send('joinScene', { pid: c, sceneId: 'home0-5', playerData: playerRecord('c') });
    expect((await sc.next('error')).data).toEqual({ code: 1, errMsg: ROOM_FULL_MSG });
    const rooms = (await h.get('sceneInfo', { sceneId: 'all' })).json!;
    expect(rooms['home0-5']).toEqual([0, 0]);
    expect(rooms['home0-6']).toEqual([]);
    // The client then tries the next room, which has space.
    sc.send('joinScene', { pid: c, sceneId: 'home0-6', playerData: playerRecord('c') });
    await sc.next('joinScene');
  });

  it('moves a player on a second join, so the old room stops listing it', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-2');
    const sb = await joined(b, 'home0-2');
    await sb.next('sceneData', (m) => (m.data.playerDatas as Entry[]).length === 2);
    sa.send('joinScene', { pid: a, sceneId: 'home0-7', playerData: playerRecord('a') });
    // Message 0 is the reply to the first join, so the search starts at 1 to find the reply to the
    // move.
    await sa.next('joinScene', () => true, 3000, 1);
    // Counted after the move is confirmed, so rosters from before it are not looked at.
    const from = sb.messages.length;
    expect((await rosterOf(sb, from)).map((e) => e.pid)).toEqual([b]);
    // An update for the room it left is ignored.
    sa.send('updatePlayer', { pid: a, sceneId: 'home0-2', playerData: playerRecord('ghost') });
    // Waits for a roster that arrives after the stray update was sent, so the last roster checked
    // below is not an older one.
    await rosterOf(sb, sb.messages.length);
    expect(sb.lastRosterPids()).toEqual([b]);
  });

  it('honours the administrator name and flag only for pids on the server\'s list', async () => {
    h = await ServerHarness.start();
    const [pretender, observer] = await h.seedPlayers(2);
    const [admin] = (await h.hook('players', { admin: true })).pids as number[];
    // Both players send this same text, so any difference in the roster can come only from their
    // pids.
    const gm = playerRecord(GM_NAME, 0, 0, { isGm: true });
    await joined(pretender, 'home0-4', gm);
    await joined(admin, 'home0-4', gm);
    const so = await joined(observer, 'home0-4');
    const roster = await rosterOf(so);
    const of = (pid: number) => JSON.parse(roster.find((e) => e.pid === pid)!.playerData) as { name: string; isGm: boolean };
    expect(of(pretender)).toMatchObject({ name: '', isGm: false });
    // The administrator's record keeps its exact text, while the other one is parsed, cleared and
    // written out anew.
    expect(roster.find((e) => e.pid === admin)!.playerData).toBe(gm);

    // Claims the administrator's pid as sender. The name and flag are still cleared, because the
    // hub judges by the pid bound to the socket.
    so.send('chatData', { chatType: 1, chatMsg: JSON.stringify({ equip: [], msg: 'hi', name: GM_NAME, isGm: true }), senderPid: admin });
    const relayed = JSON.parse((await so.next('chatData')).data.chatMsg as string) as { name: string; isGm: boolean };
    expect(relayed).toMatchObject({ name: '', isGm: false });
  });

  it('gives the room slot to a second connection of the same player without closing the first', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const old = await joined(a, 'home0-1');
    const sb = await joined(b, 'home0-8');
    const fresh = await joined(a, 'home0-8');
    // The hub empties the old slot as soon as the new connection joins, but the observer learns of
    // the newcomer only from a roster, so both conditions are polled together.
    await waitUntil(() => sb.lastRosterPids().includes(a) && !h.server.rooms.sceneInfo()['home0-1'].includes(a), 3000, 'takeover');
    expect(old.closed).toBe(false);
    // The detached socket's updates no longer reach any room.
    old.send('updatePlayer', { pid: a, sceneId: 'home0-1', playerData: playerRecord('old') });
    fresh.send('updatePlayer', { pid: a, sceneId: 'home0-8', playerData: playerRecord('fresh') });
    await sb.next('sceneData', (m) => (m.data.playerDatas as Entry[]).some((e) => e.playerData === playerRecord('fresh')));
    // Once detached, the old connection has no room, so its update is counted as ignored and does
    // not put the player back.
    expect(h.server.rooms.sceneInfo()['home0-1']).toEqual([]);
  });

  it('lists test bots in rosters and counts them against the capacity', async () => {
    h = await ServerHarness.start({ roomCapacity: 3 });
    const bots = (await h.hook('bots', { sceneId: 'home0-9', count: 2 })).pids as number[];
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-9');
    // Rosters follow the order in which members entered the room, so the bots added earlier come
    // first.
    expect((await rosterOf(sa)).map((e) => e.pid)).toEqual([...bots, a]);
    const sb = await h.socket();
    sb.send('joinScene', { pid: b, sceneId: 'home0-9', playerData: playerRecord('b') });
    // Two bots and one player fill the three places, so the next join is refused with the code for
    // a full room.
    expect((await sb.next('error')).data.code).toBe(1);
    // The hub compares with its current capacity at each join, so the new limit applies without a
    // restart and the same socket can simply try again.
    await h.hook('capacity', { capacity: 10 });
    sb.send('joinScene', { pid: b, sceneId: 'home0-9', playerData: playerRecord('b') });
    await sb.next('joinScene');
  });

  it('drops malformed frames, keeps the socket open and answers no error', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-0');
    // An entry belongs here only if the hub drops it. A well-formed update for another room, for
    // instance, is counted as ignored instead, and the exact count at the end would no longer
    // match.
    const bad: (string | Buffer)[] = [
      'not json', '[]', '{"cmd":"joinScene"}', '{"cmd":"joinScene","data":[]}', '{"cmd":5,"data":{}}',
      JSON.stringify({ cmd: 'nuke', data: {} }),
      JSON.stringify({ cmd: 'joinScene', data: { pid: a, sceneId: 'home9-9', playerData: '{}' } }),
      JSON.stringify({ cmd: 'joinScene', data: { pid: a, sceneId: 'home0-1', playerData: 'not a record' } }),
      JSON.stringify({ cmd: 'joinScene', data: { pid: b, sceneId: 'home0-1', playerData: '{}' } }),
      JSON.stringify({ cmd: 'updatePlayer', data: { pid: a, sceneId: 'home0-0', playerData: 12 } }),
      JSON.stringify({ cmd: 'chatData', data: { chatType: 7, chatMsg: 'x' } }),
      JSON.stringify({ cmd: 'chatData', data: { chatType: 0, chatMsg: 'x'.repeat(10_000) } }),
      JSON.stringify({ cmd: 'chatData', data: { chatType: 1, chatMsg: 'world chat that is no record' } }),
      'x'.repeat(200_000),
      Buffer.from([0xff, 0xfe, 0x00]),
    ];
    for (const f of bad) sa.sendRaw(f);
    const from = sa.messages.length;
    sa.send('chatData', { chatType: 0, chatMsg: 'still here', senderPid: a });
    // The chat follows the bad frames on the same socket, so its return means they have all been
    // handled and the checks below need no more waiting.
    await sa.next('chatData', () => true, 3000, from);
    expect(sa.closed).toBe(false);
    expect(sa.of('error')).toEqual([]);
    expect(sa.of('chatData').map((m) => m.data.chatMsg)).toEqual(['still here']);
    // The joins to other rooms were refused before the hub changed any membership, so the player
    // still stands in its first room.
    expect(h.server.rooms.sceneInfo()['home0-0']).toEqual([a]);
    expect(h.server.rooms.stats.framesDropped).toBe(bad.length);
    expect(h.log.lines.some((l) => l.includes('dropped a frame'))).toBe(true);
  });

  it('refuses a join of a pid nobody registered', async () => {
    h = await ServerHarness.start();
    const s = await h.socket();
    s.send('joinScene', { pid: 424242, sceneId: 'home0-0', playerData: playerRecord('x') });
    // Code 2 means an unknown player, as opposed to 1 for a full room. It is answered and not
    // silently dropped, so the client learns that it has not joined.
    expect((await s.next('error')).data.code).toBe(2);
    expect(h.server.rooms.sceneInfo()['home0-0']).toEqual([]);
  });

  it('closes sockets that never join or go quiet', async () => {
    // Idle sockets are looked for on each tick, so they close at the first tick after more than
    // 200 ms, not exactly at that time.
    h = await ServerHarness.start({ idleTimeoutMs: 200 });
    const [a] = await h.seedPlayers(1);
    const never = await h.socket();
    // Time counts from this socket's last accepted frame, and for the one that never joined from
    // its opening. The rosters the server keeps sending do not reset it.
    const quiet = await joined(a, 'home0-0');
    await waitUntil(() => never.closed && quiet.closed, 3000, 'idle sockets closed');
    expect(h.server.rooms.sceneInfo()['home0-0']).toEqual([]);
  });
});
