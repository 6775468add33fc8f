import { constants, monitorEventLoopDelay, PerformanceObserver, type IntervalHistogram } from 'node:perf_hooks';

/** What held the server's own loop up since the watch was last reset. */
export interface LoopReport {
  /** How late the loop came round to a timer, ms: median, 99th percentile, worst. */
  delayP50Ms: number;
  delayP99Ms: number;
  delayMaxMs: number;
  /** Garbage collections, their total pause and the longest, ms; the longest major one apart. */
  gcCount: number;
  gcMs: number;
  gcMaxMs: number;
  gcMajorMaxMs: number;
}

/**
 * The server process's event-loop delay (sampled by the runtime every `resolutionMs`) and its
 * garbage-collection pauses, so a late roster can be told apart from a busy machine: a loop that
 * comes round on time while rosters arrive late points away from the server.
 */
export class LoopWatch {
  private readonly delay: IntervalHistogram;
  private readonly gc: PerformanceObserver;
  private gcCount = 0;
  private gcMs = 0;
  private gcMaxMs = 0;
  private gcMajorMaxMs = 0;

  constructor(private readonly resolutionMs = 10) {
    this.delay = monitorEventLoopDelay({ resolution: resolutionMs });
    this.delay.enable();
    this.gc = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        this.gcCount++;
        this.gcMs += e.duration;
        if (e.duration > this.gcMaxMs) this.gcMaxMs = e.duration;
        const kind = (e as { detail?: { kind?: number } }).detail?.kind;
        if (kind === constants.NODE_PERFORMANCE_GC_MAJOR && e.duration > this.gcMajorMaxMs) this.gcMajorMaxMs = e.duration;
      }
    });
    this.gc.observe({ entryTypes: ['gc'] });
  }

  report(): LoopReport {
    // The runtime records the whole span between two samples; the delay is what exceeds the period.
    const ms = (ns: number) => (Number.isFinite(ns) ? Math.max(0, ns / 1e6 - this.resolutionMs) : 0);
    return {
      delayP50Ms: ms(this.delay.percentile(50)),
      delayP99Ms: ms(this.delay.percentile(99)),
      delayMaxMs: ms(this.delay.max),
      gcCount: this.gcCount,
      gcMs: this.gcMs,
      gcMaxMs: this.gcMaxMs,
      gcMajorMaxMs: this.gcMajorMaxMs,
    };
  }

  reset(): void {
    this.delay.reset();
    this.gcCount = 0;
    this.gcMs = 0;
    this.gcMaxMs = 0;
    this.gcMajorMaxMs = 0;
  }

  stop(): void {
    this.delay.disable();
    this.gc.disconnect();
  }
}
