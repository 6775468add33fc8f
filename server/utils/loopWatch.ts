import { readFileSync } from 'node:fs';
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
  /**
   * Time the loop's thread ran, and time it was ready to run but waited for a core (the machine's
   * other work), ms; null where the system does not say (it does on Linux).
   */
  onCpuMs: number | null;
  waitedForCpuMs: number | null;
}

/** The loop thread's time on a core and waiting for one, ns, as the kernel counts them. */
function schedTimes(): [run: number, wait: number] | null {
  try {
    const [run, wait] = readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ').map(Number);
    return Number.isFinite(run) && Number.isFinite(wait) ? [run, wait] : null;
  } catch {
    return null;
  }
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
  private sched = schedTimes();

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
      ...this.schedSinceReset(),
    };
  }

  private schedSinceReset(): Pick<LoopReport, 'onCpuMs' | 'waitedForCpuMs'> {
    const now = schedTimes();
    if (!now || !this.sched) return { onCpuMs: null, waitedForCpuMs: null };
    return { onCpuMs: (now[0] - this.sched[0]) / 1e6, waitedForCpuMs: (now[1] - this.sched[1]) / 1e6 };
  }

  reset(): void {
    this.delay.reset();
    this.gcCount = 0;
    this.gcMs = 0;
    this.gcMaxMs = 0;
    this.gcMajorMaxMs = 0;
    this.sched = schedTimes();
  }

  stop(): void {
    this.delay.disable();
    this.gc.disconnect();
  }
}
