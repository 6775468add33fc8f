/*
 * Tests the room picker through taps in a simulated town: how load is drawn, how the marker
 * follows a tap, and what the go button and the background do. beforeEach builds a fresh world for
 * every test. openPicker taps connectBG, runs two frames and answers the room request. Tests that
 * need a socket call w.connect first, because the picker looks at the socket once, when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getProgress } from '../framework/utils/widgets';
import type { FakeSocketConnection } from '../../test/kit/fakeSocket';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import { channelFrame } from './channelFrame';
import { tapNode } from '../../test/kit/input';

let w: TownWorld;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  w = townWorld();
});
afterEach(() => vi.restoreAllMocks());

/**
 * counts maps a room number to its number of players: { 0: 9 } replies with nine entries under
 * home0-0, and {} replies with no rooms at all.
 */
function openPicker(counts: Record<number, number>): channelFrame {
  tapNode(w.inputMgr.connectBG);
  w.run(2 / 60);
  const frame = w.uiMgr.stack.at(-1)!.node.getComponent(channelFrame)!;
  w.http.reply(Object.fromEntries(Object.entries(counts).map(([r, n]) => ['home0-' + r, Array(n).fill(1)])));
  return frame;
}
const room = (f: channelFrame, i: number) => f.CHNode!.children[i];

describe('room picker', () => {
  let conn: FakeSocketConnection;

  it('shows each room\'s load against 20 players; a room missing from the reply keeps its empty bar', () => {
    conn = w.connect();
    const f = openPicker({ 0: 9, 1: 10, 2: 19, 3: 20, 4: 25 });
    const row = (i: number) => {
      const c = room(f, i).getChildByName('name')!.color;
      return [f.roomText(i), getProgress(room(f, i).getChildByName('progressBar')), [c.r, c.g, c.b]];
    };
    // The counts sit on the limits: 9 is the last quiet value (9 / 20 = 0.45), 10 the first
    // crowded one, 20 the first full one, and 25 is held at 1.
    expect([0, 1, 2, 3, 4].map(row)).toEqual([
      ['普通', 0.45, [0, 255, 0]],
      ['拥挤', 0.5, [255, 255, 0]],
      ['拥挤', 0.95, [255, 255, 0]],
      ['爆满', 1, [255, 0, 0]],
      ['爆满', 1, [255, 0, 0]],
    ]);
    expect(getProgress(room(f, 5).getChildByName('progressBar'))).toBe(0);
    expect(room(f, 7).getChildByName('ch')!.getComponent('Label')).toMatchObject({ string: 'CH.7' });
    // The picker does not join when it opens, so the one frame counted here was not sent by it.
    expect(conn.frames.filter((x) => x.cmd === 'joinScene')).toHaveLength(1);
  });

  it('marks the current room, moves the marker on a tap, and the go button joins that room and closes', () => {
    conn = w.connect();
    const f = openPicker({});
    expect(f.choice!.parent).toBe(room(f, 0));
    expect(f.choice!.active).toBe(true);
    tapNode(room(f, 6));
    expect(f.choice!.parent).toBe(room(f, 6));
    tapNode(f.goBtn);
    w.run(1 / 60);
    expect(w.mgr.tempModule.module.homeSceneRoomID).toBe(6);
    expect(conn.frames.filter((x) => x.cmd === 'joinScene').map((x) => x.data.sceneId)).toEqual(['home0-0', 'home0-6']);
    expect(w.mgr.tempModule.module.joinSceneState).toBe(false);
    expect(f.isValid).toBe(false);
    w.serverSays('joinScene', { code: 0 });
    expect(w.inputMgr.connectLab!.string).toBe('频道：0 - 6');
  });

  it('with the socket closed there is no marker and the go button sends nothing', () => {
    const f = openPicker({});
    expect(f.choice!.active).toBe(false);
    tapNode(room(f, 2));
    tapNode(f.goBtn);
    expect(w.sockets.connections[0].sent).toEqual([]);
    // go() stores the room before it calls joinScene, so the choice is kept although nothing was
    // sent.
    expect(w.mgr.tempModule.module.homeSceneRoomID).toBe(2);
  });

  it('a tap on the background closes it', () => {
    const f = openPicker({});
    tapNode(f.UIMaskBtn);
    w.run(1 / 60);
    expect(f.isValid).toBe(false);
  });
});
