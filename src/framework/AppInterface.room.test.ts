/*
 * Checks the hero record that the town room receives and the commands sent over the room socket.
 * `joinedRoom` gives an open connection whose `frames` hold the sent commands, while `w.role`,
 * `w.temp`, `w.items` and `w.clock` are the inputs a case changes. The commands depend on that
 * state: a missing socket or a cleared joined flag keeps an upload or a chat line from going out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinedRoom, netWorld, type NetWorld } from '../../test/kit/netWorld';
import { setRedaction } from './net/redact';

let w: NetWorld;
beforeEach(() => {
  w = netWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Redaction is a module-wide switch, so it has to be put back for the next case.
  setRedaction(false);
});

const sword = { eid: 205, equality: 5, equipType: 0, lv: 3, strength: 19 };

describe('playerData', () => {
  it('describes the own hero in the room-record order', () => {
    w.role.worn[0] = sword;
    const pd = w.app.playerData;
    expect(Object.keys(pd)).toEqual(['equip', 'pos', 'skills', 'lv', 'dfLv', 'properties', 'name', 'isGm']);
    expect(pd.equip).toHaveLength(6);
    expect(pd.equip[0]).toEqual(sword);
    // An empty slot is filled with zeros but keeps its slot number as `equipType`, so the list has
    // six entries whatever is worn.
    expect(pd.equip[5]).toEqual({ eid: 0, equality: 0, equipType: 5, lv: 0, strength: 0 });
    expect(pd).toMatchObject({ pos: { x: 120, y: -40 }, skills: [10013, 10012, 0, 0], lv: 7, dfLv: 2, name: '阿勇', isGm: false });
    expect(Object.keys(pd.properties)).toEqual(['fhp', 'atk', 'mAtk', 'def', 'mDef', 'fmp', 'dodge', 'moveSpeed', 'stickAttackAreaScale']);
  });

  // Each source is read with a fallback: without a scene node the position is 0/0, and without a
  // hero the slots count as empty.
  it('missing managers give an empty record, not a crash', () => {
    (w.qx as { moduleMgr?: unknown }).moduleMgr = undefined;
    (globalThis as { KD_GameMgr?: unknown }).KD_GameMgr = undefined;
    const pd = w.app.playerData;
    expect(pd.pos).toEqual({ x: 0, y: 0 });
    expect(pd.equip[2]).toEqual({ eid: 0, equality: 0, equipType: 2, lv: 0, strength: 0 });
  });
});

describe('room commands', () => {
  it('joinScene clears the joined flag and sends pid, room key and the record text', () => {
    const conn = joinedRoom(w);
    w.temp.homeSceneRoomID = 3;
    w.app.joinScene();
    expect(w.temp.joinSceneState).toBe(false);
    const f = conn.frames[0];
    expect(f.cmd).toBe('joinScene');
    expect(f.data).toMatchObject({ pid: 5, sceneId: 'home0-3' });
    // The record travels as text inside the frame. The expected side makes the same trip through
    // JSON, so both are compared in the form JSON gives them.
    expect(JSON.parse(f.data.playerData)).toEqual(JSON.parse(JSON.stringify(w.app.playerData)));
  });

  it('nothing goes out on a closed socket', () => {
    w.ws.ConnectSocket();
    w.temp.joinSceneState = true;
    w.app.joinScene();
    w.app.uploadPlayerData();
    w.app.sendTalkMsg(0, 'hi');
    expect(w.sockets.last.sent).toEqual([]);
    // The socket is tested before the flag is cleared, so a join that could not be sent changes
    // nothing.
    expect(w.temp.joinSceneState).toBe(true);
  });

  it('uploads at most once per wall-clock second, only while in a room', () => {
    const conn = joinedRoom(w);
    w.app.uploadPlayerData();
    // Falls in the same clock second as the call before it and is skipped.
    w.app.uploadPlayerData();
    expect(conn.frames.map((f) => f.cmd)).toEqual(['updatePlayer']);
    expect(w.temp.uploadPlayerDataTime).toBe(w.clock.now);
    w.clock.now += 1;
    w.app.uploadPlayerData();
    expect(conn.frames).toHaveLength(2);
    expect(conn.frames[1].data).toMatchObject({ pid: 5, sceneId: 'home0-0' });

    w.temp.joinSceneState = false;
    w.clock.now += 1;
    const stamp = w.temp.uploadPlayerDataTime;
    w.app.uploadPlayerData();
    expect(conn.frames).toHaveLength(2);
    // Outside a room the method returns before it stores the time, so the attempt does not use up
    // that second.
    expect(w.temp.uploadPlayerDataTime).toBe(stamp);
  });

  it('room chat sends the text; world chat wraps it with four worn slots, name and flag', () => {
    const conn = joinedRoom(w);
    w.role.worn[0] = sword;
    w.app.sendTalkMsg(0, 'a&b');
    w.app.sendTalkMsg(1, '大家好');
    const [room, world] = conn.frames;
    expect(room.data).toEqual({ chatType: 0, chatMsg: 'a&b', senderPid: 5 });
    expect(world.data.chatType).toBe(1);
    const payload = JSON.parse(world.data.chatMsg);
    expect(Object.keys(payload)).toEqual(['equip', 'msg', 'name', 'isGm']);
    expect(payload).toMatchObject({ msg: '大家好', name: '阿勇', isGm: false });
    // The hero record has six slots; world chat takes the first four.
    expect(payload.equip).toHaveLength(4);
    expect(payload.equip[0]).toEqual(sword);
  });

  it('a holder of the administrator credential chats as the game master', () => {
    const conn = joinedRoom(w);
    // One item is enough. The name and the flag change together, in chat and in the hero record
    // alike.
    w.items[4716] = 1;
    w.app.sendTalkMsg(1, 'hello');
    expect(JSON.parse(conn.frames[0].data.chatMsg)).toMatchObject({ name: '游戏管理员', isGm: true });
    expect(w.app.playerData).toMatchObject({ name: '游戏管理员', isGm: true });
  });

  it('chat text stays out of release logs', () => {
    setRedaction(true);
    joinedRoom(w);
    w.app.sendTalkMsg(0, 'secret words');
    // All arguments of all log calls are joined into one text, so the words would be found
    // wherever they were printed.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('secret words');
  });
});
