/** Called later, never from inside `connect`. */
export interface SocketHandlers {
  onOpen(): void;
  /** A frame as the host gives it: a text for text frames. */
  onMessage(data: unknown): void;
  onError(err: unknown): void;
  onClose(code: number, reason: string): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

export interface SocketTransport {
  /** May throw when the address is refused outright; otherwise a failed open ends in onClose. */
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}

interface WebSocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  send(text: string): void;
  close(): void;
}

type WebSocketCtor = new (url: string) => WebSocketLike;

/** The host's WebSocket (browsers; Node from 22). */
export function webSocketTransport(ctor?: WebSocketCtor): SocketTransport {
  return {
    connect(url, h) {
      const Ctor = ctor ?? (globalThis as { WebSocket?: WebSocketCtor }).WebSocket;
      if (!Ctor) throw new Error('no WebSocket on this host');
      const ws = new Ctor(url);
      ws.onopen = () => h.onOpen();
      ws.onmessage = (ev) => h.onMessage(ev.data);
      ws.onerror = (ev) => h.onError(ev);
      ws.onclose = (ev) => h.onClose(ev?.code ?? 0, ev?.reason ?? '');
      return { send: (text) => ws.send(text), close: () => ws.close() };
    },
  };
}
