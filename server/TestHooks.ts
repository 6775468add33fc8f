import { HTTP_OPS, type HttpOp } from '../src/wire/protocol';
/** How one operation misbehaves while a fault is armed. */
export interface Fault {
  /** fail: that HTTP status; drop: the connection is cut (the client sees status 0); delay: the
   *  reply comes late; nonjson: status 200 with a body that is not JSON; errcode: a refusal. */
  kind: 'fail' | 'drop' | 'delay' | 'nonjson' | 'errcode';
  status?: number;
  delayMs?: number;
  errcode?: number;
  /** Requests it applies to before it disarms itself; absent: until cleared. */
  times?: number;
}

/** Every operation of the game server may be given a fault. */
export const FAULT_OPS = HTTP_OPS;
export type FaultOp = HttpOp;

const MAX_DELAY_MS = 30_000;

/** Parses a fault from a test request; null when it is not one. */
export function parseFault(v: unknown): Fault | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const kinds = ['fail', 'drop', 'delay', 'nonjson', 'errcode'];
  if (typeof o.kind !== 'string' || !kinds.includes(o.kind)) return null;
  const int = (x: unknown, lo: number, hi: number) => typeof x === 'number' && Number.isInteger(x) && x >= lo && x <= hi;
  if (o.status !== undefined && !int(o.status, 200, 599)) return null;
  if (o.delayMs !== undefined && !int(o.delayMs, 0, MAX_DELAY_MS)) return null;
  if (o.errcode !== undefined && !int(o.errcode, -1000, 1000)) return null;
  if (o.times !== undefined && !int(o.times, 1, 1_000_000)) return null;
  return {
    kind: o.kind as Fault['kind'],
    status: o.status as number | undefined,
    delayMs: o.delayMs as number | undefined,
    errcode: o.errcode as number | undefined,
    times: o.times as number | undefined,
  };
}

/** State of the loopback test hooks: armed faults and the clock offset. */
export class TestHooks {
  private readonly faults = new Map<FaultOp, Fault>();
  clockOffsetMs = 0;

  arm(op: FaultOp, fault: Fault): void {
    this.faults.set(op, { ...fault });
  }

  clear(op?: FaultOp): void {
    if (op) this.faults.delete(op);
    else this.faults.clear();
  }

  /** The fault for this request, counting it down. */
  take(op: FaultOp): Fault | null {
    const f = this.faults.get(op);
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(op);
    }
    return f;
  }
}
