/*
 * Drives NewWebSocket through a fake network world, whose sockets are opened, closed and fed by
 * hand and whose bus events are recorded. The first group follows a connection from ConnectSocket
 * to its close event and checks when the socket field, the joinSceneState flag and the success and
 * fail events change. The second group checks the text that Send writes and which incoming frames
 * reach the bus as socket_respond_ events. Each test starts from a new world, so no connection or
 * event carries over.
 */
import type { ClientCommand, ClientData } from '../wire/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitted, netWorld, type NetWorld } from '../../test/kit/netWorld';

let w: NetWorld;
beforeEach(() => {
  w = netWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Silences the expected error logs and also lets a test assert on them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('connection', () => {
  it('opens at its address; socket is present only between open and close', () => {
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    expect(conn.url).toBe('wss://game.test:8777/ws');
    // The connection exists already, but the field is filled by the open event only.
    expect(w.ws.socket).toBeNull();
    conn.open();
    expect(w.ws.socket).toBe(conn);
    expect(emitted(w, 'WebSocketSuccess')).toEqual([undefined]);
    w.temp.joinSceneState = true;
    // An error is merely logged; the loss is reported once, by the close event that follows, not
    // twice.
    conn.error();
    expect(emitted(w, 'WebSocketFail')).toEqual([]);
    conn.closeFromServer();
    expect(w.ws.socket).toBeNull();
    expect(w.temp.joinSceneState).toBe(false);
    expect(emitted(w, 'WebSocketFail')).toEqual([undefined]);
  });

  it('a failed open reports the loss; an address refused outright does too', () => {
    w.ws.ConnectSocket();
    w.sockets.last.closeFromServer();
    // A connect that throws brings no close event, so the catch in ConnectSocket has to report the
    // loss itself.
    w.sockets.refuse = true;
    w.ws.ConnectSocket();
    expect(emitted(w, 'WebSocketFail')).toHaveLength(2);
    expect(w.ws.socket).toBeNull();
  });

  it('Close asks the socket to close; the close event does the rest', () => {
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    conn.open();
    w.ws.Close();
    expect(conn.closeRequested).toBe(true);
    // Close leaves the state alone, so the field still holds the connection until its close event
    // arrives.
    expect(w.ws.socket).toBe(conn);
    conn.closeFromServer(1000);
    expect(w.ws.socket).toBeNull();
    expect(emitted(w, 'WebSocketFail')).toHaveLength(1);
  });

  // Neither connection has opened here: the guard counts from the ConnectSocket call, not from the
  // open event.
  it('a second connect while one is live opens nothing', () => {
    w.ws.ConnectSocket();
    w.ws.ConnectSocket();
    expect(w.sockets.connections).toHaveLength(1);
    w.sockets.last.closeFromServer();
    // The close event released the guard, so connecting again works on the same object.
    w.ws.ConnectSocket();
    expect(w.sockets.connections).toHaveLength(2);
  });
});

describe('frames', () => {
  it('Send writes one {cmd, data} text; no command, no frame', () => {
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    conn.open();
    w.ws.Send('joinScene', { pid: 5 } as ClientData<'joinScene'>);
    // The empty command is refused before anything is written, which leaves the one frame expected
    // below.
    w.ws.Send('' as ClientCommand, { pid: 5 } as ClientData<'joinScene'>);
    expect(conn.sent).toEqual(['{"cmd":"joinScene","data":{"pid":5}}']);
    expect(console.error).toHaveBeenCalledWith('cmd 必须有!');
  });

  it('server frames are re-emitted with their data', () => {
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    conn.open();
    // playerData is JSON inside a string, and it has to reach the listeners as that string, not
    // parsed.
    const sceneData = { playerDatas: [{ pid: 7, playerData: '{"pos":{"x":1,"y":2}}' }] };
    conn.receive(JSON.stringify({ cmd: 'sceneData', data: sceneData }));
    conn.receive('{"cmd":"joinScene","data":{"code":0}}');
    conn.receive('{"cmd":"chatData","data":{"chatType":0,"chatMsg":"hi","pid":"7"}}');
    conn.receive('{"cmd":"error","data":{"code":1,"errMsg":"频道已满"}}');
    expect(emitted(w, 'socket_respond_sceneData')).toEqual([sceneData]);
    expect(emitted(w, 'socket_respond_joinScene')).toEqual([{ code: 0 }]);
    expect(emitted(w, 'socket_respond_chatData')).toEqual([{ chatType: 0, chatMsg: 'hi', pid: '7' }]);
    expect(emitted(w, 'socket_respond_error')).toEqual([{ code: 1, errMsg: '频道已满' }]);
  });

  // The cases stop at different points of onFrame: binary data at the type check, the empty string
  // at a silent return, broken JSON at the parser, and the others at isServerMessage.
  it.each([
    ['empty', ''],
    ['not JSON', '{cmd:'],
    ['not an object', '[1,2]'],
    ['unknown command', '{"cmd":"kick","data":{}}'],
    ['no data', '{"cmd":"joinScene"}'],
    ['wrong field type', '{"cmd":"joinScene","data":{"code":"0"}}'],
    ['chat without text', '{"cmd":"chatData","data":{"chatType":0,"pid":1}}'],
    ['binary', new Uint8Array([1, 2])],
  ])('a frame that is %s is dropped', (_case, frame) => {
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    conn.open();
    // Opening has already put events on record, so only those after this point are examined.
    const before = w.events.length;
    expect(() => conn.receive(frame)).not.toThrow();
    expect(w.events.slice(before).filter((e) => e.name.startsWith('socket_respond_'))).toEqual([]);
  });

  it('room records of the wrong shape are left out, the rest still arrive', () => {
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    conn.open();
    // Player 2 has an object where a string belongs and the third record is null, so player 1
    // alone is delivered; a bad record does not cost the room the whole frame.
    conn.receive(JSON.stringify({ cmd: 'sceneData', data: { playerDatas: [{ pid: 1, playerData: '{}' }, { pid: 2, playerData: {} }, null] } }));
    expect(emitted(w, 'socket_respond_sceneData')).toEqual([{ playerDatas: [{ pid: 1, playerData: '{}' }] }]);
  });

  // onFrame has no catch around its emits, so it relies on safeEmit to hold back what a listener
  // throws.
  it('a failing listener does not escape the socket handler', () => {
    w.bus.on('socket_respond_joinScene', () => {
      throw new Error('town');
    }, true);
    w.ws.ConnectSocket();
    const conn = w.sockets.last;
    conn.open();
    expect(() => conn.receive('{"cmd":"joinScene","data":{"code":0}}')).not.toThrow();
  });
});
