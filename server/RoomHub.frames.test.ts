/*
 * Runs a real server and real WebSocket clients to check two things: a roster reads the same with
 * and without compression, and the town map setting decides which rooms exist. Each test starts
 * its server into the shared `h`, which `afterEach` closes whether the test passed or not.
 * `client` opens a raw socket and collects its roster frames as text, and `until` polls those
 * arrays, because the raw sockets offer nothing to await for a given roster.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { playerRecord, ServerHarness } from './testing/ServerHarness';
import { SharedTextFrame } from './utils/sharedFrame';

let h: ServerHarness;
afterEach(() => h.close());

/** A room socket as a browser opens it, or one that takes no compression. */
function client(compress: boolean): Promise<{ ws: WebSocket; rosters: string[] }> {
  const ws = new WebSocket(h.wsUrl, { perMessageDeflate: compress });
  const rosters: string[] = [];
  ws.on('message', (d) => {
    const text = String(d);
    // Kept unparsed, so the two clients' rosters can be compared character by character. The match
    // needs `cmd` to be the frame's first key.
    if (text.startsWith('{"cmd":"sceneData"')) rosters.push(text);
  });
  return new Promise((ok, fail) => {
    ws.once('open', () => ok({ ws, rosters }));
    ws.once('error', fail);
  });
}

async function until(test: () => boolean): Promise<void> {
  const end = Date.now() + 3000;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('rosters on the wire', () => {
  it('reach a client that takes compression and one that does not as the same text', async () => {
    h = await ServerHarness.start();
    const [a, b] = await h.seedPlayers(2);
    const ca = await client(true);
    const cb = await client(false);
    // `_extensions` is internal to `ws`, hence the cast. A socket that negotiated no compression
    // has no such entry, so this yields undefined.
    const negotiated = (ws: WebSocket) => (ws as unknown as { _extensions: Record<string, { params: Record<string, unknown> }> })._extensions['permessage-deflate']?.params;
    expect(negotiated(ca.ws)).toMatchObject({ server_no_context_takeover: true });
    expect(negotiated(cb.ws)).toBeUndefined();
    // Set on the prototype because the hub creates its frames itself, and before the joins because
    // a join is already answered with a roster.
    const compressed = vi.spyOn(SharedTextFrame.prototype, 'deflated');
    ca.ws.send(JSON.stringify({ cmd: 'joinScene', data: { pid: a, sceneId: 'home0-4', playerData: playerRecord('甲', 1, 2) } }));
    cb.ws.send(JSON.stringify({ cmd: 'joinScene', data: { pid: b, sceneId: 'home0-4', playerData: playerRecord('乙', 3, 4) } }));
    // The trailing comma stops pid 1 from matching pid 12.
    const lists = (t: string) => t.includes(`"pid":${a},`) && t.includes(`"pid":${b},`);
    await until(() => ca.rosters.some(lists) && cb.rosters.some(lists));
    const last = (list: string[]) => list.filter(lists).at(-1)!;
    expect(last(ca.rosters)).toBe(last(cb.rosters));
    expect(JSON.parse(last(ca.rosters)).data.playerDatas).toEqual([
      { pid: a, playerData: playerRecord('甲', 1, 2) },
      { pid: b, playerData: playerRecord('乙', 3, 4) },
    ]);
    // The compressing client's rosters went compressed, made once per roster.
    expect(compressed).toHaveBeenCalled();
    compressed.mockRestore();
    ca.ws.close();
    cb.ws.close();
  });

  it('keeps the rooms of as many town maps as it is set to, the first map alone by default', async () => {
    h = await ServerHarness.start({ townMaps: 3 });
    const rooms = Object.keys((await h.get('sceneInfo', { sceneId: 'all' })).json!).filter((k) => k !== 'errcode');
    // Three maps of ten rooms each, once the reply's `errcode` key is taken out.
    expect(rooms).toHaveLength(30);
    expect(rooms.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `home0-${i}`));
    const [a] = await h.seedPlayers(1);
    const s = await h.socket();
    s.send('joinScene', { pid: a, sceneId: 'home2-7', playerData: playerRecord('a') });
    expect((await s.next('joinScene')).data).toEqual({ code: 0 });
    // `afterEach` closes only the server `h` holds at the end, so the first one is closed by hand
    // before `h` is reassigned.
    await h.close();
    h = await ServerHarness.start();
    expect(Object.keys((await h.get('sceneInfo', { sceneId: 'all' })).json!).filter((k) => k !== 'errcode')).toHaveLength(10);
  });
});
