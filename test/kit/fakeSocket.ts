/*
 * Plays both ends of a socket in memory: code under test sends through a connection that records
 * the text, and the test acts as the server by calling that connection's handlers. Nothing opens,
 * answers or closes by itself, and each handler runs synchronously inside the test's call.
 */
import type { SocketConnection, SocketHandlers, SocketTransport } from '../../src/framework/net/SocketTransport';

export class FakeSocketConnection implements SocketConnection {
  readonly sent: string[] = [];
  closeRequested = false;
  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    // Only notes the request; onClose waits until the test calls closeFromServer.
    this.closeRequested = true;
  }

  /** Sent frames, parsed. */
  get frames(): { cmd: string; data: any }[] {
    return this.sent.map((t) => JSON.parse(t));
  }

  // Server side of the fake:
  open(): void {
    this.handlers.onOpen();
  }
  receive(frame: unknown): void {
    this.handlers.onMessage(frame);
  }
  error(err: unknown = new Error('socket error')): void {
    this.handlers.onError(err);
  }
  closeFromServer(code = 1006): void {
    this.handlers.onClose(code, '');
  }
}

/** Hands out one fake connection per connect. */
export class FakeSocketTransport implements SocketTransport {
  readonly connections: FakeSocketConnection[] = [];
  refuse = false;

  connect(url: string, handlers: SocketHandlers): SocketConnection {
    // Throws before anything is recorded, so a refused connect leaves `last` at the earlier
    // connection.
    if (this.refuse) throw new Error('address refused');
    const c = new FakeSocketConnection(url, handlers);
    this.connections.push(c);
    return c;
  }

  get last(): FakeSocketConnection {
    const c = this.connections[this.connections.length - 1];
    if (!c) throw new Error('no connection was made');
    return c;
  }
}
