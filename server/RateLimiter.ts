const WINDOW_MS = 60_000;

/**
 * Allows `perMinute` events per key in any sixty seconds: each key keeps the times of its
 * allowed events of the last minute, so no burst across a minute's boundary gets twice the
 * allowance. Refused events are not recorded (a caller that keeps knocking is not locked out for
 * longer), and keys whose events have all aged out are swept once a minute, so a flood of
 * distinct keys costs at most one minute's worth of memory.
 */
export class RateLimiter {
  private readonly times = new Map<string, number[]>();
  private lastSweep = -Infinity;

  constructor(private readonly perMinute: number, private readonly now: () => number) {}

  /** Counts one event for `key`; false when the key already had its allowance in the last minute. */
  take(key: string): boolean {
    const t = this.now();
    if (t - this.lastSweep >= WINDOW_MS) this.sweep(t);
    let list = this.times.get(key);
    if (!list) {
      list = [];
      this.times.set(key, list);
    }
    let old = 0;
    while (old < list.length && list[old] <= t - WINDOW_MS) old++;
    if (old > 0) list.splice(0, old);
    if (list.length >= this.perMinute) return false;
    list.push(t);
    return true;
  }

  /** Keys remembered now (tests). */
  get size(): number {
    return this.times.size;
  }

  private sweep(t: number): void {
    this.lastSweep = t;
    for (const [key, list] of this.times) if (list.length === 0 || list[list.length - 1] <= t - WINDOW_MS) this.times.delete(key);
  }
}
