import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomHub, type RoomSocket } from './RoomHub';
import { ROOM_IDS } from '../src/wire/protocol';
import { MemoryLog } from './ServerLog';

afterEach(() => vi.useRealTimers());

/** A socket that notes when each roster came, in fake milliseconds. */
function socket(log: { room: string; at: number; bytes: Buffer | string }[], room: string): RoomSocket {
  return {
    send: (text) => {
      if (String(text).startsWith('{"cmd":"sceneData"')) log.push({ room, at: performance.now(), bytes: text });
    },
    close: () => undefined,
    isOpen: () => true,
    buffered: () => 0,
  };
}

function hub(): RoomHub {
  return new RoomHub({
    capacity: 200,
    maxFrameBytes: 65536,
    maxChatChars: 200,
    idleTimeoutMs: 60_000,
    isAdmin: () => false,
    hasPlayer: () => true,
    now: () => performance.now(),
    log: new MemoryLog(),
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
    seen.length = 0;
    // The first tick knows no interval yet: every room at once.
    h.tick();
    expect(seen.map((s) => s.room)).toEqual(rooms.flatMap((r) => [r, r, r]));
    seen.length = 0;
    vi.advanceTimersByTime(1000);
    h.tick();
    vi.advanceTimersByTime(999);
    const at = (room: string) => [...new Set(seen.filter((s) => s.room === room).map((s) => s.at))];
    expect(rooms.map(at)).toEqual([[1000], [1400], [1720]]);
    for (const room of rooms) {
      const sent = seen.filter((s) => s.room === room).map((s) => s.bytes);
      expect(sent).toHaveLength(3);
      expect(sent.every((b) => b === sent[0])).toBe(true);
    }
    // A tick held up by a busy moment does not stretch the shares of the next one.
    seen.length = 0;
    vi.advanceTimersByTime(601);
    h.tick();
    vi.advanceTimersByTime(999);
    expect(rooms.map(at)).toEqual([[2600], [3000], [3320]]);
    // Closing the hub drops rosters still waiting for their share.
    seen.length = 0;
    vi.advanceTimersByTime(1);
    h.tick();
    h.closeAll();
    vi.advanceTimersByTime(1000);
    expect(seen.map((s) => s.room)).toEqual([ROOM_IDS[0], ROOM_IDS[0], ROOM_IDS[0]]);
  });
});
