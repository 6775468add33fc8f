export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** What the scheduler needs of a target: components and nodes qualify, plain objects never expire. */
interface ScheduleTarget {
  isValid?: boolean;
  enabledInHierarchy?: boolean;
  activeInHierarchy?: boolean;
}

class Timer {
  elapsed = 0;
  fired = 0;
  removed = false;
  constructor(
    readonly callback: () => void,
    readonly target: object,
    public interval: number,
    public repeat: number,
    public delay: number,
  ) {}

  /** Time until the next firing, counted from the last one (or from scheduling). */
  get nextDue(): number {
    return this.fired === 0 ? this.delay + (this.delay > 0 ? 0 : this.interval) : this.interval;
  }
}

/**
 * Timers on the game clock (frame time times the global time scale). A timer belongs to a
 * target; it is paused while its target is inactive and dropped once the target is destroyed.
 */
export class Scheduler {
  private timers: Timer[] = [];
  /** Catch-up limit when one long step covers several intervals. */
  private static readonly MAX_FIRES_PER_STEP = 8;

  /** repeat n fires n+1 times; scheduling a pending callback again keeps its first firing time. */
  schedule(callback: () => void, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const existing = this.find(callback, target);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      return;
    }
    this.timers.push(new Timer(callback, target, Math.max(0, interval), repeat, Math.max(0, delay)));
  }

  unschedule(callback: () => void, target: object): void {
    const t = this.find(callback, target);
    if (t) t.removed = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
  }

  isScheduled(callback: () => void, target: object): boolean {
    return !!this.find(callback, target);
  }

  private find(callback: () => void, target: object): Timer | undefined {
    return this.timers.find((t) => !t.removed && t.callback === callback && t.target === target);
  }

  tick(dt: number, onError?: (err: unknown, where: string) => void): void {
    const timers = this.timers;
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const t = timers[i];
      if (t.removed) continue;
      const target = t.target as ScheduleTarget;
      if (target.isValid === false) {
        t.removed = true;
        continue;
      }
      if (target.enabledInHierarchy === false || target.activeInHierarchy === false) continue;
      if (dt <= 0) continue;
      t.elapsed += dt;
      let fires = 0;
      while (!t.removed && t.elapsed >= t.nextDue - 1e-9 && fires < Scheduler.MAX_FIRES_PER_STEP) {
        t.elapsed -= t.nextDue;
        if (t.elapsed < 0) t.elapsed = 0;
        t.fired++;
        fires++;
        if (t.fired > t.repeat) t.removed = true;
        if (onError) {
          try {
            t.callback.call(t.target);
          } catch (err) {
            onError(err, 'scheduled callback');
          }
        } else t.callback.call(t.target);
        // An every-frame timer fires once per step, however long the step.
        if (t.interval === 0) {
          t.elapsed = 0;
          break;
        }
      }
    }
    if (timers.some((t) => t.removed)) this.timers = timers.filter((t) => !t.removed);
  }

  clear(): void {
    this.timers = [];
  }
}
