/*
 * Checks when a hub sends room rosters and that members of a room get the same bytes. Fake sockets
 * join rooms through `receive`, then `tick` is called by hand while fake timers move the clock,
 * and the sockets note the time of each roster in a shared array. One hub has to learn its
 * interval from the ticks, another is told it, and the last test needs no clock control at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomHub, type RoomHubOptions, type RoomSocket } from './RoomHub';
import { ROOM_IDS } from '../src/wire/protocol';
import { MemoryLog } from './ServerLog';

// Runs even when an assertion fails midway, so a faked clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

/** A socket that notes when each roster came, in fake milliseconds. */
function socket(log: { room: string; at: number; bytes: Buffer | string }[], room: string): RoomSocket {
  return {
    send: (text) => {
      // The match is on the start of the text, so it relies on `cmd` being the first key; other
      // frames are ignored.
      if (String(text).startsWith('{"cmd":"sceneData"')) log.push({ room, at: performance.now(), bytes: text });
    },
    close: () => undefined,
    isOpen: () => true,
    buffered: () => 0,
  };
}

function hub(extra: Partial<RoomHubOptions> = {}): RoomHub {
  return new RoomHub({
    capacity: 200,
    maxFrameBytes: 65536,
    maxChatChars: 200,
    idleTimeoutMs: 60_000,
    isAdmin: () => false,
    hasPlayer: () => true,
    // Looks up `performance` at each call, so the hub follows the clock once a test fakes it.
    now: () => performance.now(),
    log: new MemoryLog(),
    ...extra,
  });
}

describe('room rosters over the broadcast interval', () => {
  it('each room gets one roster per tick in its own share of the interval, the same bytes for every member', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const h = hub();
    const seen: { room: string; at: number; bytes: Buffer | string }[] = [];
    const rooms = [ROOM_IDS[0], ROOM_IDS[5], ROOM_IDS[9]];
    let pid = 1;
    for (const room of rooms) {
      for (let k = 0; k < 3; k++) {
        const conn = h.open(socket(seen, room));
        h.receive(conn, JSON.stringify({ cmd: 'joinScene', data: { pid: pid++, sceneId: room, playerData: '{"name":"x"}' } }));
      }
    }
    // The joins were already answered with rosters. Emptying the array in place keeps the one the
    // sockets push to.
    seen.length = 0;
    // The first tick knows no interval yet: every room at once.
    h.tick();
    expect(seen.map((s) => s.room)).toEqual(rooms.flatMap((r) => [r, r, r]));
    seen.length = 0;
    vi.advanceTimersByTime(1000);
    h.tick();
    vi.advanceTimersByTime(999);
    const at = (room: string) => [...new Set(seen.filter((s) => s.room === room).map((s) => s.at))];
    // The delay grows by 80 ms per index in ROOM_IDS: indexes 0, 5 and 9 give 0, 400 and 720 after
    // the tick at 1000.
    expect(rooms.map(at)).toEqual([[1000], [1400], [1720]]);
    for (const room of rooms) {
      const sent = seen.filter((s) => s.room === room).map((s) => s.bytes);
      expect(sent).toHaveLength(3);
      // For a Buffer this compares identity, so an equal copy encoded per member would fail.
      expect(sent.every((b) => b === sent[0])).toBe(true);
    }
    // A tick held up by a busy moment does not stretch the shares of the next one.
    seen.length = 0;
    // The clock goes from 1999 to 2600, making this tick 1600 ms after the last; the delays still
    // have to be 0, 400 and 720.
    vi.advanceTimersByTime(601);
    h.tick();
    vi.advanceTimersByTime(999);
    expect(rooms.map(at)).toEqual([[2600], [3000], [3320]]);
    // Closing the hub drops rosters still waiting for their share.
    seen.length = 0;
    vi.advanceTimersByTime(1);
    h.tick();
    // The first room's share is 0, so its three rosters went out within the tick; the other two
    // rooms were still waiting.
    h.closeAll();
    vi.advanceTimersByTime(1000);
    expect(seen.map((s) => s.room)).toEqual([ROOM_IDS[0], ROOM_IDS[0], ROOM_IDS[0]]);
  });
});

describe('room rosters on a server that knows its tick', () => {
  it('keeps each room in its own place of the interval from the very first tick, a second apart', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const h = hub({ tickIntervalMs: 1000 });
    const seen: { room: string; at: number; bytes: Buffer | string }[] = [];
    const rooms = [ROOM_IDS[0], ROOM_IDS[5], ROOM_IDS[9]];
    let pid = 1;
    for (const room of rooms) {
      const conn = h.open(socket(seen, room));
      h.receive(conn, JSON.stringify({ cmd: 'joinScene', data: { pid: pid++, sceneId: room, playerData: '{"name":"x"}' } }));
    }
    seen.length = 0;
    for (let tick = 0; tick < 3; tick++) {
      h.tick();
      vi.advanceTimersByTime(1000);
    }
    const at = (room: string) => seen.filter((s) => s.room === room).map((s) => s.at);
    expect(rooms.map(at)).toEqual([[0, 1000, 2000], [400, 1400, 2400], [720, 1720, 2720]]);
    h.closeAll();
  });

  it('answers a join with the room as it stands, and the next tick sends the very same bytes', () => {
    const h = hub();
    const seen: { room: string; at: number; bytes: Buffer | string }[] = [];
    const room = ROOM_IDS[2];
    for (const pid of [1, 2]) h.receive(h.open(socket(seen, room)), JSON.stringify({ cmd: 'joinScene', data: { pid, sceneId: room, playerData: `{"name":"p${pid}"}` } }));
    // The last roster noted answers the second join, so it lists both players.
    const answer = seen.at(-1)!.bytes;
    expect(JSON.parse(String(answer))).toEqual({ cmd: 'sceneData', data: { playerDatas: [{ pid: 1, playerData: '{"name":"p1"}' }, { pid: 2, playerData: '{"name":"p2"}' }] } });
    seen.length = 0;
    h.tick();
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s.bytes === answer)).toBe(true);
  });
});
