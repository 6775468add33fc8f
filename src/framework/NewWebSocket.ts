/*
 * Keeps one WebSocket connection to the room and translates between its text frames and bus
 * events. ConnectSocket registers an entry in live, the open event publishes the connection in
 * socket, and Send works only from then on. Incoming text passes through onFrame, which parses and
 * checks it before emitting. Every loss, whether a close event or a call that threw, ends in
 * closed, which resets the state and emits WebSocketFail.
 */
import { safeEmit, tempModule } from './net/ports';
import { webSocketTransport, type SocketConnection, type SocketTransport } from './net/SocketTransport';
import { isServerMessage } from './net/socketMessages';
import type { ClientCommand, ClientData, SocketMessage } from '../wire/protocol';

/** The town's room socket: one connection at a time, frames re-emitted as "socket_respond_" + cmd. */
export class NewWebSocket {
  /**
   * Both parts are read at each ConnectSocket, so they must be set before it; a later change
   * affects the next connection only.
   */
  ConnectHead = '';
  url = '';
  /** Present only between the open and close events. */
  socket: SocketConnection | null = null;
  /** The connection from `ConnectSocket` until its close event, opened or not. */
  private live: { conn: SocketConnection | null } | null = null;

  constructor(private readonly transport: SocketTransport = webSocketTransport()) {}

  get address(): string {
    return this.ConnectHead + this.url;
  }

  ConnectSocket(): void {
    // A second connection would join the room twice and make the server evict the first.
    if (this.live) {
      console.log('[net] room socket already connecting or open');
      return;
    }
    const address = this.address;
    // Events of a connection that is no longer ours are ignored.
    const entry: { conn: SocketConnection | null } = { conn: null };
    // Set before connect is called, so the handlers can compare their own entry with it even while
    // conn is still null.
    this.live = entry;
    try {
      entry.conn = this.transport.connect(address, {
        onOpen: () => {
          // conn is filled once connect has returned, so an open event raised inside that call
          // would be passed over.
          if (this.live !== entry || !entry.conn) return;
          this.socket = entry.conn;
          safeEmit('WebSocketSuccess');
        },
        onMessage: (data) => {
          if (this.live === entry) this.onFrame(data);
        },
        onError: (err) => {
          // Only logs; the state changes when the close event comes.
          console.error('[net] room socket error', err instanceof Error ? err.message : '');
        },
        onClose: (code) => {
          if (this.live === entry) this.closed(code);
        },
      });
    } catch (err) {
      console.error('[net] room socket could not be opened', address, err instanceof Error ? err.message : err);
      // Without this, live would stay set and block every later ConnectSocket.
      this.closed(0);
    }
  }

  /**
   * Nothing is queued: a command sent before the open event or after the close is dropped with a
   * log, so callers wait for WebSocketSuccess.
   */
  Send<C extends ClientCommand>(cmd: C, data: ClientData<C>): void {
    if (!cmd) {
      console.error('cmd 必须有!');
      return;
    }
    if (!this.socket) {
      console.log('[net] room socket closed; dropped', cmd);
      return;
    }
    let text: string;
    // JSON.stringify throws on circular data or a BigInt; the frame is then lost but the
    // connection stays.
    try {
      text = JSON.stringify({ cmd, data } satisfies SocketMessage);
    } catch (err) {
      console.error('[net] frame could not be written', cmd, err);
      return;
    }
    try {
      this.socket.send(text);
    } catch (err) {
      console.error('[net] send failed', cmd, err);
    }
  }

  Close(): void {
    // Taken from live, not socket, so a connection that is still opening can be closed too.
    const conn = this.live?.conn;
    if (!conn) return;
    try {
      conn.close();
    } catch (err) {
      console.error('[net] close failed', err);
      // The state is dropped at once here; a close event arriving later no longer matches live and
      // is ignored.
      this.closed(0);
    }
  }

  private closed(code: number): void {
    // Cleared before the event goes out, so a WebSocketFail listener may call ConnectSocket
    // straight away.
    this.live = null;
    this.socket = null;
    const temp = tempModule();
    if (temp) temp.joinSceneState = false;
    console.log('[net] room socket closed', code);
    safeEmit('WebSocketFail');
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') {
      console.error('[net] dropped a frame that is not text');
      return;
    }
    // An empty frame is skipped without an error log.
    if (data === '') return;
    let msg: unknown;
    try {
      msg = JSON.parse(data);
    } catch {
      console.error('[net] dropped a frame that is not JSON', data.slice(0, 80));
      return;
    }
    // Past this check msg.cmd is one of the known commands, and its data can be emitted without
    // further tests.
    if (!isServerMessage(msg)) {
      const cmd = msg && typeof msg === 'object' ? (msg as { cmd?: unknown }).cmd : undefined;
      console.error('[net] dropped a frame of unknown command or shape', typeof cmd === 'string' ? cmd : typeof cmd);
      return;
    }
    switch (msg.cmd) {
      case 'joinScene':
        return safeEmit('socket_respond_joinScene', msg.data);
      case 'sceneData':
        return safeEmit('socket_respond_sceneData', msg.data);
      case 'chatData':
        return safeEmit('socket_respond_chatData', msg.data);
      case 'error':
        return safeEmit('socket_respond_error', msg.data);
    }
  }
}
