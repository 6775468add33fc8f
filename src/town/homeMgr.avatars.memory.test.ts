/*
 * Floods a town room with players and checks that their avatars can be garbage collected after
 * leaving. Weak references to the nodes and a count of chat listeners show whether anything still
 * holds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notification } from '../framework/Notification';
import { stillReachable } from '../../test/kit/heap';
import { record, townWorld, type TownWorld } from '../../test/kit/townWorld';

let w: TownWorld;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w = townWorld();
  w.connect([0]);
});
afterEach(() => vi.restoreAllMocks());

const roster = (pids: number[]) => w.serverSays('sceneData', { playerDatas: pids.map((pid) => ({ pid, playerData: record('p' + pid, (pid * 37) % 900, (pid * 53) % 300) })) });

describe('avatars that leave the room', () => {
  it('are let go of entirely once faded out, though no chat ever comes', async () => {
    const chatListeners = Notification.heldCount('socket_respond_chatData');
    const gone: WeakRef<object>[] = [];
    // Waves of players come and go, as in a busy room; nobody says a word.
    for (let wave = 0; wave < 5; wave++) {
      // Wave 0 uses pids 1000 to 1039 and wave 4 uses 1160 to 1199, so no pid comes back in a
      // later wave.
      const pids = Array.from({ length: 40 }, (_, i) => 1000 + wave * 40 + i);
      roster(pids);
      w.run(1.5);
      for (const pid of pids) gone.push(new WeakRef(w.mgr0.npcAll[String(pid)].node));
      // An empty roster sends the whole wave away; 1.5 s outlasts the one second fade.
      roster([]);
      w.run(1.5);
    }
    expect(Object.keys(w.mgr0.npcAll)).toEqual([]);
    expect(Notification.heldCount('socket_respond_chatData')).toBe(chatListeners);
    expect(await stillReachable(gone)).toBe(0);
  });
});
