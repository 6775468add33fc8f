/*
 * Drives `RoomRejoin` through a fake socket: server frames go in, and the `joinScene` frames sent
 * back are read from the connection. Time moves only through `advance` on the director, so the 5 s
 * delay is tested without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance } from '../../engine/time/FixedStepDriver';
import { director, freshScene } from '../../../test/kit/engine';
import { joinedRoom, netWorld, type NetWorld } from '../../../test/kit/netWorld';
import type { FakeSocketConnection } from '../../../test/kit/fakeSocket';
import { RoomRejoin } from './RoomRejoin';

let w: NetWorld;
let conn: FakeSocketConnection;
let rejoin: RoomRejoin;
const joins = () => conn.frames.filter((f) => f.cmd === 'joinScene').map((f) => f.data.sceneId);
const refuse = () => conn.receive('{"cmd":"error","data":{"code":1,"errMsg":"频道已满"}}');

beforeEach(() => {
  freshScene();
  w = netWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  rejoin = new RoomRejoin({});
  rejoin.listen();
  conn = joinedRoom(w);
  // Cleared so that the join-answer case can see the flag being set again.
  w.temp.joinSceneState = false;
});
afterEach(() => vi.restoreAllMocks());

it('a full room: toast, next room, join again after 5 s of game time', () => {
  w.temp.homeSceneRoomID = 4;
  refuse();
  expect(w.toasts).toEqual(['频道已满']);
  expect(w.temp.homeSceneRoomID).toBe(5);
  advance(director, 4.9);
  expect(joins()).toEqual([]);
  advance(director, 0.2);
  expect(joins()).toEqual(['home0-5']);
});

// From 9 the refusals give (9 + 1) % 10 = 0, then 1. The timer started by the first one has 2 s
// left after 3 s, so 2.1 s more fires it. The room is read at that moment, hence `home0-1`, and
// the further 5 s show that it fires once.
it('room 9 wraps to 0; a second refusal keeps the pending re-join time', () => {
  w.temp.homeSceneRoomID = 9;
  refuse();
  advance(director, 3);
  refuse();
  expect(w.temp.homeSceneRoomID).toBe(1);
  advance(director, 2.1);
  expect(joins()).toEqual(['home0-1']);
  advance(director, 5);
  expect(joins()).toHaveLength(1);
});

it('the game clock drives it: paused time sends nothing', () => {
  refuse();
  director.timeScale = 0;
  advance(director, 10);
  expect(joins()).toEqual([]);
  director.timeScale = 1;
  advance(director, 5.1);
  expect(joins()).toHaveLength(1);
});

// `onJoined` takes no payload, so the code in the answer makes no difference.
it('any join answer marks the hero joined and cancels a pending re-join', () => {
  refuse();
  conn.receive('{"cmd":"joinScene","data":{"code":0}}');
  expect(w.temp.joinSceneState).toBe(true);
  expect(rejoin.pending).toBe(false);
  advance(director, 6);
  expect(joins()).toEqual([]);
});

// `onError` returns on a foreign code before it reaches the toast, the room number or the timer.
it('other error codes change no room state', () => {
  conn.receive('{"cmd":"error","data":{"code":2,"errMsg":"x"}}');
  expect(w.temp.homeSceneRoomID).toBe(0);
  expect(rejoin.pending).toBe(false);
  expect(w.toasts).toEqual([]);
});
