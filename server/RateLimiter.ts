/**
 * Counts events per key in fixed one-minute windows. Keys of past windows are forgotten as new
 * ones arrive, so a flood of distinct keys costs at most one window's worth of memory.
 */
export class RateLimiter {
  private window = -1;
  private readonly counts = new Map<string, number>();

  constructor(private readonly perMinute: number, private readonly now: () => number) {}

  /** Counts one event for `key`; false when the key is over its allowance for this minute. */
  take(key: string): boolean {
    const w = Math.floor(this.now() / 60_000);
    if (w !== this.window) {
      this.window = w;
      this.counts.clear();
    }
    const n = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, n);
    return n <= this.perMinute;
  }
}
