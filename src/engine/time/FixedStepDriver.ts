import type { Director } from '../core/Director';

export const FIXED_DT = 1 / 60;

/** A source of wall-clock milliseconds; injectable so tests drive time by hand. */
export interface WallClock {
  now(): number;
}

export const systemClock: WallClock = { now: () => performance.now() };

/**
 * Steps the game at a fixed 1/60 s whatever the display rate: a 120 Hz display steps every other
 * frame, a slow device catches up at most `maxCatchUp` steps per display frame and drops the rest.
 */
export class FixedStepDriver {
  private last: number | null = null;
  private acc = 0;

  constructor(
    private readonly director: Director,
    private readonly clock: WallClock = systemClock,
    readonly step = FIXED_DT,
    readonly maxCatchUp = 4,
  ) {}

  /**
   * While set, the game holds still (a prompt stands over it): no steps run, and the time held is
   * not made up afterwards, so the game carries on from where it stopped.
   */
  holding = false;

  /** Called once per display frame; returns the number of game steps run. */
  frame(): number {
    const now = this.clock.now();
    if (this.holding) {
      this.last = now;
      this.acc = 0;
      return 0;
    }
    if (this.last === null) {
      this.last = now;
      this.director.step(this.step);
      return 1;
    }
    this.acc += (now - this.last) / 1000;
    this.last = now;
    let steps = 0;
    // Small tolerance so a 60 Hz display whose frames jitter around 16.6 ms still steps once.
    while (this.acc >= this.step * 0.98 && steps < this.maxCatchUp) {
      this.director.step(this.step);
      this.acc -= this.step;
      steps++;
    }
    if (steps === this.maxCatchUp) this.acc = 0;
    if (this.acc < 0) this.acc = 0;
    return steps;
  }

  /** Runs n fixed steps at once (tests, benchmarks). */
  run(n: number): void {
    for (let i = 0; i < n; i++) this.director.step(this.step);
  }
}

/** Steps the director for a number of seconds of game time at the fixed rate. */
export function advance(director: Director, seconds: number, dt = FIXED_DT): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) director.step(dt);
}
