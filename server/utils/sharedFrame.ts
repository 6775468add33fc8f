import { constants, deflateRawSync } from 'node:zlib';
import * as wsModule from 'ws';
import type { WebSocket } from 'ws';

/** The frame maker of `ws` (exported by it, not in its type declarations). */
const Sender = (wsModule as unknown as { Sender: { frame(data: Buffer, options: { fin: boolean; rsv1: boolean; opcode: number; mask: boolean; readOnly: boolean }): Buffer[] } }).Sender;

/**
 * Compression of a roster: the cheapest level already shrinks a room's records (the same keys,
 * the same equipment) to a small share of their size, and a tick compresses each room once.
 */
const LEVEL = 1;
/** The end every sync-flushed deflate block carries, which a compressed message leaves off. */
const FLUSH_TAIL = Buffer.from([0x00, 0x00, 0xff, 0xff]);

/**
 * One text frame sent as the same bytes to many sockets: the UTF-8 text, and its compressed
 * form made at most once per window size, however many members take it.
 */
export class SharedTextFrame {
  private readonly compressed = new Map<number, Buffer>();

  constructor(readonly text: Buffer) {}

  /** The text as one compressed message of the socket extension (no context carried over). */
  deflated(windowBits: number): Buffer {
    let out = this.compressed.get(windowBits);
    if (!out) {
      const raw = deflateRawSync(this.text, { level: LEVEL, windowBits, finishFlush: constants.Z_SYNC_FLUSH });
      out = raw.subarray(raw.length - 4).equals(FLUSH_TAIL) ? raw.subarray(0, raw.length - 4) : raw;
      this.compressed.set(windowBits, out);
    }
    return out;
  }
}

/** What `ws` keeps of a socket, read only to write a frame compressed elsewhere. */
interface SocketInternals {
  _extensions?: Record<string, { params?: { server_no_context_takeover?: boolean; server_max_window_bits?: number } | null } | undefined>;
  _sender?: { _state?: number; sendFrame?: (list: Buffer[], cb?: (err?: Error) => void) => void };
}

/**
 * Sends the frame compressed when the socket agreed to compressed messages that carry no
 * context from one to the next (the server asks for that): the bytes compressed once serve
 * every such socket. Otherwise, or while `ws` is busy with a frame of its own, as plain text.
 */
export function sendSharedFrame(ws: WebSocket, frame: SharedTextFrame): void {
  const inner = ws as unknown as SocketInternals;
  const params = inner._extensions?.['permessage-deflate']?.params;
  const sender = inner._sender;
  const bits = params?.server_max_window_bits ?? 15;
  // Raw deflate cannot make a window of 8 bits; a sender in the middle of its own work queues.
  if (!params?.server_no_context_takeover || bits < 9 || !sender || sender._state !== 0 || typeof sender.sendFrame !== 'function') {
    ws.send(frame.text, { binary: false, compress: false });
    return;
  }
  const list = Sender.frame(frame.deflated(bits), { fin: true, rsv1: true, opcode: 1, mask: false, readOnly: true });
  sender.sendFrame(list);
}
