/*
 * Plays the server's side of a town room over a fake socket and checks what the scene does in
 * return: which room it joins, which avatars it keeps, what it uploads and how it recovers from
 * refusals and closes. A fresh world is built before each test but not connected, so a block or
 * test connects it first. Roster messages then go in, the clock is run, and the avatar map, the
 * nodes or the sent frames are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import type { FakeSocketConnection } from '../../test/kit/fakeSocket';
import { OWN_PID, record, townWorld, type TownWorld } from '../../test/kit/townWorld';
import type { homeNpcCtrl } from './homeNpcCtrl';
import { PlayerState } from '../world/PlayerState';
import { chooseRoom } from './roomChoice';
import { tapNode } from '../../test/kit/input';

let w: TownWorld;
/**
 * The frame filter below reads this variable, so a test that looks at sent frames must first
 * assign the socket of its own world.
 */
let conn: FakeSocketConnection;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w = townWorld();
});
afterEach(() => vi.restoreAllMocks());

const sent = (cmd: string) => conn.frames.filter((f) => f.cmd === cmd);
const avatars = () => Object.keys(w.mgr0.npcAll);
const avatar = (pid: number | string) => w.mgr0.npcAll[String(pid)] as homeNpcCtrl;
/**
 * A roster states the whole room: whoever is missing from the list is taken to have left.
 */
const roster = (...entries: [number | string, string][]) =>
  w.serverSays('sceneData', { playerDatas: entries.map(([pid, playerData]) => ({ pid, playerData })) });

describe('room choice', () => {
  // Builds the room list from head counts: [3, 0] becomes home0-0 with three entries and home0-1
  // with none. Rooms past the end of the array get no key, which the last row relies on.
  const info = (counts: number[]) => Object.fromEntries(counts.map((n, r) => ['home0-' + r, Array(n).fill(0)]));
  // The rows pin the limit: 14 players still leave space, 15 do not. In the fourth row rooms 3, 7
  // and 9 tie at 15, and the lowest number wins.
  it.each([
    ['room 0 has space: the emptiest room', [3, 0, 0, 0, 0, 0, 0, 0, 0, 0], 1],
    ['room 0 crowded: the first room with space', [15, 14, 20, 0, 0, 0, 0, 0, 0, 0], 1],
    ['no room with space: the fewest players, lowest on ties', [15, 18, 16, 15, 17, 19, 20, 15, 16, 15], 0],
    ['no room with space, a smaller one later', [19, 18, 16, 15, 17, 19, 20, 15, 16, 15], 3],
    ['all rooms empty', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['missing rooms count as empty', [15], 1],
  ])('%s', (_n, counts, room) => {
    expect(chooseRoom(info(counts), 0)).toBe(room);
  });

  it('the socket opens, the room list picks the room, the join goes there and the label shows it', () => {
    conn = w.connect([3]);
    expect(sent('joinScene').map((f) => f.data.sceneId)).toEqual(['home0-1']);
    expect(w.mgr.tempModule.module.joinSceneState).toBe(true);
    expect(w.inputMgr.connectLab!.string).toBe('频道：0 - 1');
  });
});

describe('room exchange', () => {
  beforeEach(() => {
    conn = w.connect();
  });

  it('creates avatars for others, moves them to their reports and removes the one that left', () => {
    roster([OWN_PID, record('me', 0, 0)], [11, record('甲', 100, -200)], ['12', record('乙', -300, -250)]);
    w.run(1 / 60);
    expect(avatars()).toEqual(['11', '12']);
    expect([avatar(11).node.x, avatar(11).node.y]).toEqual([100, -200]);
    expect(avatar(12).nameLab!.string).toBe('乙');
    expect(avatar(11).node.activeInHierarchy).toBe(true);
    // The node is kept here because the map drops pid 12 as soon as the next roster arrives, while
    // the node is still fading.
    const twelve = avatar(12).node;

    // 12 leaves, 11 walks 300 units to the right at the own hero's speed.
    roster(['11', record('甲', 400, -200)]);
    expect(avatars()).toEqual(['11']);
    w.run(0.5);
    expect(avatar(11).cur_state).toBe(PlayerState.move);
    expect(avatar(11).node.x).toBeGreaterThan(200);
    expect(avatar(11).node.x).toBeLessThan(400);
    expect(twelve.isValid).toBe(true);
    expect(twelve.opacity).toBeLessThan(255);
    // Together with the 0.5 s above this makes 1.1 s, just past the one second fade that ends in
    // destruction.
    w.run(0.6);
    expect(twelve.isValid).toBe(false);
    w.run(1);
    expect(avatar(11).cur_state).toBe(PlayerState.stand);
    // A walk ends once the squared distance falls below 60, about 7.75 units, so the avatar stops
    // near its target and not exactly on it.
    expect(Math.abs(avatar(11).node.x - 400)).toBeLessThan(8);
  });

  it('the own pid never gets an avatar; a pid as text matches the same pid as a number', () => {
    roster([String(OWN_PID), record('me', 0, 0)], [20, record('a', 0, 0)]);
    roster(['20', record('a', 10, 0)]);
    expect(avatars()).toEqual(['20']);
    // Nodes are counted as well as keys: if the text pid had replaced the avatar, the map would
    // still show one key, but the old node would be fading in the layer.
    expect(w.mgr0.EntityLayer!.children.filter((n) => n.name.startsWith('Player_'))).toHaveLength(1);
  });

  it('an unreadable record is skipped and the others still come', () => {
    // Pid 30 has text that is not JSON and pid 32 has no position; neither may stop pid 31, which
    // stands between them.
    roster([30, '{not json'], [31, record('b', 5, 5)], [32, JSON.stringify({ name: 'no place' })]);
    expect(avatars()).toEqual(['31']);
  });

  it('avatars step in pid order; a pid that is not a positive whole number gets no avatar', () => {
    // The text '08' is read as the number 8. Keys that are whole numbers iterate in ascending
    // order, so the order of arrival does not matter.
    roster(['x9', record('a', 0, 0)], [40, record('b', 0, 0)], [3, record('c', 0, 0)], ['08', record('d', 0, 0)]);
    expect(avatars()).toEqual(['3', '8', '40']);
  });

  it('a roster naming "__proto__" and other odd pids leaves the avatar map and the frame loop intact', () => {
    const odd = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', -3, 0, 1.5, '', '1e3'];
    roster(...odd.map((pid): [number | string, string] => [pid, record('x', 0, 0)]), [60, record('ok', 10, 0)]);
    expect(Object.getPrototypeOf(w.mgr0.npcAll)).toBeNull();
    expect(avatars()).toEqual(['60']);
    // The loop calls a method on whatever the map yields, so a foreign entry would make it throw
    // here.
    expect(() => w.run(0.5)).not.toThrow();
    roster([60, record('ok', 20, 0)]);
    expect(avatars()).toEqual(['60']);
  });

  it.each([
    [49, PlayerState.stand],
    [64, PlayerState.move],
  ])('an avatar reported at squared distance %i is in state %i', (d2, state) => {
    roster([50, record('a', 0, -200)]);
    // These frames let the avatar start and reach the stand state; before that its step does
    // nothing.
    w.run(2 / 60);
    // 49 is 7 units away and under the limit of 60, so the avatar stays; 64 is 8 units away and
    // sets it walking.
    roster([50, record('a', Math.sqrt(d2), -200)]);
    w.run(1 / 60);
    expect(avatar(50).cur_state).toBe(state);
  });

  it('uploads the hero once a second while joined, none before the join', () => {
    const before = sent('updatePlayer').length;
    // The extra hundredth keeps the upload due at 3 s inside the run.
    w.run(3.01);
    const ups = sent('updatePlayer');
    expect(ups.length - before).toBe(3);
    expect(JSON.parse(ups.at(-1)!.data.playerData).pos).toEqual({ x: w.heroNode.x, y: w.heroNode.y });
  });

  it('a changed quality of a worn piece redresses the avatar; a changed level alone does not', () => {
    const weapon = { eid: 1, equality: 4, equipType: 0, lv: 1, strength: 0 };
    roster([60, record('a', 0, 0, { equip: [weapon, 0, 0, 0, 0, 0] })]);
    w.run(1 / 60);
    const db = avatar(60).node.getChildByName('db')!.getComponent(ArmatureDisplay)!;
    expect(db.getSlotDisplayName('wb_slot')).toBe('w1_4');
    // The spy goes in after the first dressing, so it counts just the changes that follow.
    const dress = vi.spyOn(avatar(60).figure, 'dress');
    roster([60, record('a', 0, 0, { lv: 9, equip: [weapon, 0, 0, 0, 0, 0] })]);
    expect(dress).not.toHaveBeenCalled();
    // The display names carry eid and quality: eid 1 at quality 4 showed as w1_4, and eid 2 at
    // quality 5 shows as w2_5 in another slot.
    roster([60, record('a', 0, 0, { equip: [{ ...weapon, eid: 2, equality: 5 }, 0, 0, 0, 0, 0] })]);
    expect(dress).toHaveBeenCalledTimes(1);
    expect(db.getSlotDisplayName('wb_slot')).toBe('w0');
    expect(db.getSlotDisplayName('wd_slot')).toBe('w2_5');
  });

  it('the attack press opens the sheet of the last avatar within 100 units; none in range opens nothing', () => {
    const hero = w.heroNode;
    // Pids 70 and 71 are 50 and 60 units away, both in range; 71 wins although 70 is closer, since
    // the later pid replaces the earlier pick.
    roster([70, record('a', hero.x + 50, hero.y)], [71, record('b', hero.x, hero.y + 60)], [72, record('c', hero.x + 300, hero.y)]);
    const push = vi.spyOn(w.uiMgr, 'Push');
    tapNode(w.inputMgr.attackBtn);
    expect(push).toHaveBeenCalledWith('playerDataFrame', expect.objectContaining({ name: 'b' }));
    // the sheet covers the HUD until it is closed
    w.uiMgr.pop();
    w.step();
    push.mockClear();
    w.clock.advance(1);
    hero.setPosition(hero.x - 500, hero.y);
    tapNode(w.inputMgr.attackBtn);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('refusals and closes', () => {
  it('a full room: toast, next room (9 wraps to 0), join again after 5 s of game clock', () => {
    conn = w.connect();
    w.mgr.tempModule.module.homeSceneRoomID = 9;
    w.serverSays('error', { code: 1, errMsg: '频道已满' });
    expect(w.shown).toContain('频道已满');
    expect(w.inputMgr.connectLab!.string).toBe('未连接');
    // The first entry is the join made on connecting and the second the retry in room 0. Both read
    // the same, so the length of the list tells them apart.
    const joins = () => sent('joinScene').map((f) => f.data.sceneId);
    w.run(4.9);
    expect(joins()).toEqual(['home0-0']);
    w.run(0.2);
    expect(joins()).toEqual(['home0-0', 'home0-0']);
  });

  it('a closed socket reconnects after 5 s and chooses afresh; the avatars stay until the next roster', () => {
    conn = w.connect();
    roster([80, record('a', 0, 0)]);
    conn.closeFromServer();
    expect(w.inputMgr.connectLab!.string).toBe('未连接');
    expect(w.mgr.tempModule.module.joinSceneState).toBe(false);
    w.run(4.9);
    expect(w.sockets.connections).toHaveLength(1);
    expect(avatars()).toEqual(['80']);
    w.run(0.2);
    expect(w.sockets.connections).toHaveLength(2);
    w.sockets.last.open();
    expect(w.http.last!.url).toContain('sceneInfo');
  });

  it('leaving the town cancels the timers and closes the socket', () => {
    conn = w.connect();
    // The refusal leaves a rejoin timer pending, so that leaving the town has something to cancel.
    w.serverSays('error', { code: 1, errMsg: 'x' });
    w.mgr0.node.destroy();
    w.run(1 / 60);
    expect(conn.closeRequested).toBe(true);
    conn.closeFromServer();
    // Six seconds is longer than both the rejoin and the reconnect delay of 5 s.
    w.run(6);
    expect(sent('joinScene')).toHaveLength(1);
    expect(w.sockets.connections).toHaveLength(1);
  });
});

describe('avatars of several players', () => {
  it('each walks to its own player\'s place', () => {
    conn = w.connect([0]);
    roster([11, record('a', 100, 100)], [12, record('b', 600, 300)]);
    w.run(0.2);
    // One avatar has to go right and the other down; a target shared between the copies would
    // bring both to the same place.
    roster([11, record('a', 200, 100)], [12, record('b', 600, 100)]);
    w.run(3);
    // Places are compared in tens of units because a walk ends slightly short of its target.
    const at = (pid: number) => [Math.round(avatar(pid).node.x / 10), Math.round(avatar(pid).node.y / 10)];
    expect(at(11)).toEqual([20, 10]);
    expect(at(12)).toEqual([60, 10]);
  });
});
