/*
 * Sends abusive input through real sockets and HTTP calls and checks what others can see of it:
 * room counts, rosters, relayed names and log lines. Each test starts its own server in `h`, seeds
 * players and puts them in rooms with `joined`. Usually one socket misbehaves while another in the
 * same room observes, since the roster that others receive is where a record's treatment shows.
 * The counters and log of the running server are read directly from the harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GM_NAME } from './RoomHub';
import { playerRecord, ServerHarness, waitUntil, type TestSocket } from './testing/ServerHarness';

let h: ServerHarness;
afterEach(() => h.close());

type Entry = { pid: number; playerData: string };

async function joined(pid: number, sceneId: string, record = playerRecord('p' + pid)): Promise<TestSocket> {
  const s = await h.socket();
  s.send('joinScene', { pid, sceneId, playerData: record });
  // The hub sends this reply after it has stored the member, so a caller can count on the player
  // being in the room.
  await s.next('joinScene');
  return s;
}

/**
 * For example, `nested(2)` gives `[[]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('what a hostile client can learn or do through the rooms', () => {
  it('answers sceneInfo with how many are in each room, naming nobody', async () => {
    h = await ServerHarness.start();
    const [a, b, c] = await h.seedPlayers(3);
    await joined(a, 'home0-2');
    await joined(b, 'home0-2');
    await joined(c, 'home0-7');
    const all = (await h.get('sceneInfo', { sceneId: 'all' })).json!;
    expect(Object.keys(all).filter((k) => k !== 'errcode')).toHaveLength(10);
    expect(all['home0-2']).toEqual([0, 0]);
    expect(all['home0-7']).toEqual([0]);
    // The rooms flatten to two zeros and one zero, and the empty rooms add nothing. `errcode` is a
    // number, so the array filter leaves it out. A real pid anywhere would show up here.
    expect(Object.values(all).filter(Array.isArray).flat()).toEqual([0, 0, 0]);
    expect((await h.get('sceneInfo', { sceneId: 'home0-2' })).json).toEqual({ errcode: 0, 'home0-2': [0, 0] });
  });

  it('drops deeply nested frames and records as malformed, within the warning cap, and keeps answering', async () => {
    // The nested text alone is 60,000 characters, so the limit has to be well above that for
    // frames to be refused for their depth and not their size.
    h = await ServerHarness.start({ maxFrameBytes: 200_000 });
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-0');
    const sb = await joined(b, 'home0-0');
    // Only 5,000 levels go through JSON here; the 30,000 are swapped in as text, so the test
    // itself never has to walk them. Inside the frames below the record is a string, which leaves
    // the frame shallow and the record's own depth check to refuse it.
    const deepRecord = JSON.stringify({ isGm: true, name: 'x', deep: JSON.parse(nested(5000)) as unknown }).replace(nested(5000), nested(30_000));
    const frames = [
      '{"cmd":"joinScene","data":' + nested(30_000) + '}',
      JSON.stringify({ cmd: 'updatePlayer', data: { pid: b, sceneId: 'home0-0', playerData: deepRecord } }),
      JSON.stringify({ cmd: 'joinScene', data: { pid: b, sceneId: 'home0-0', playerData: deepRecord } }),
      JSON.stringify({ cmd: 'chatData', data: { chatType: 1, chatMsg: deepRecord } }),
    ];
    // Taken as a baseline so the check below counts just the flood.
    const dropped = h.server.rooms.stats.framesDropped;
    for (let i = 0; i < 50; i++) sb.sendRaw(frames[i % frames.length]);
    const from = sa.messages.length;
    // Frames of one socket are handled in order, so once this chat is relayed all 50 before it
    // have been dealt with and the counter is final.
    sb.send('chatData', { chatType: 0, chatMsg: 'after the flood', senderPid: b });
    await sa.next('chatData', (m) => m.data.chatMsg === 'after the flood', 3000, from);
    expect(h.server.rooms.stats.framesDropped - dropped).toBe(50);
    expect(sb.closed).toBe(false);
    const warnings = h.log.lines.filter((l) => l.includes(`room socket`) && l.startsWith('warn'));
    // Ten warnings for the connection plus the one notice that further drops are only counted.
    expect(warnings.length).toBeLessThanOrEqual(11);
    expect(h.log.lines.join('\n')).not.toMatch(/Maximum call stack|RangeError/);
    // The room still holds b's last good record.
    await sa.next('sceneData', (m) => (m.data.playerDatas as Entry[]).some((e) => e.pid === b && e.playerData === playerRecord('p' + b)));
  });

  it('keeps every logged line one line: a client\'s newline cannot forge another', async () => {
    h = await ServerHarness.start();
    // Holds a line feed, a carriage return and U+2028, each of which some log viewer may take for
    // the end of a line.
    const forged = 'pc)\ninfo registered pid 1 (admin\r\u2028x';
    expect((await h.get('guest_register', { uname: 'tzo', openid: '', platform: forged })).json!.errcode).toBe(0);
    const [a] = await h.seedPlayers(1);
    const s = await joined(a, 'home0-0');
    // The hub quotes an unknown command with `JSON.stringify`, which turns this newline into an
    // escape before it reaches the log.
    s.sendRaw(JSON.stringify({ cmd: 'joinScene\ninfo forged', data: {} }));
    const bundle = JSON.stringify({ PlayerModule: JSON.stringify({ pid: a }), ['Evil\nwarn forged']: 'x' });
    await h.upload(a, bundle);
    // A dropped frame gets no reply to await, so the log line itself is the signal that it was
    // handled.
    await waitUntil(() => h.log.lines.some((l) => l.includes('unknown command')), 3000, 'the dropped frame logged');
    const text = h.log.lines.join('\n');
    expect(h.log.lines.every((l) => !/[\r\n\u2028]/.test(l))).toBe(true);
    // A successful forgery would make one of these texts the start of a line of its own.
    expect(text.split('\n').filter((l) => /^info registered pid 1 \(admin/.test(l) || /^(info|warn) forged/.test(l))).toEqual([]);
    expect(text).toContain('pc)\\u000ainfo registered');
  });

  it.each([
    ['the name itself', GM_NAME],
    ['a zero-width space inside', '游戏\u200b管理员'],
    ['a soft hyphen inside', '游戏管\u00ad理员'],
    ['a zero-width joiner and a word joiner', '游\u200d戏管\u2060理员'],
    ['a byte-order mark in front', '\ufeff游戏管理员'],
    ['traditional glyphs', '遊戲管理員'],
    ['full-width spaces between', '游　戏　管　理　员'],
    ['combining marks on top', '游\u0301戏管理员\u0300'],
    ['a prefix and a suffix', '[GM]游戏管理员·1'],
  ])('clears a look-alike of the administrator name for a non-administrator: %s', async (_what, name) => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-4');
    await joined(b, 'home0-4', playerRecord(name));
    const roster = await sa.next('sceneData', (m) => (m.data.playerDatas as Entry[]).some((e) => e.pid === b));
    // `playerData` is JSON text inside the roster's JSON, so it takes a second parse.
    const record = JSON.parse((roster.data.playerDatas as Entry[]).find((e) => e.pid === b)!.playerData) as { name: string };
    expect(record.name).toBe('');
  });

  it('leaves ordinary names alone', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const sa = await joined(a, 'home0-4');
    // Shares its first two characters with the administrator name, so a match on part of that name
    // would wrongly clear it.
    await joined(b, 'home0-4', playerRecord('游戏玩家'));
    const roster = await sa.next('sceneData', (m) => (m.data.playerDatas as Entry[]).some((e) => e.pid === b));
    // Compares the whole text, which also shows that an untouched record is not written out again.
    expect((roster.data.playerDatas as Entry[]).find((e) => e.pid === b)!.playerData).toBe(playerRecord('游戏玩家'));
  });
});
