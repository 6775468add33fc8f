import type { TweenAction } from './TweenAction';

/** Zero-length bodies (a lone call) would spin forever; past this many runs in one frame they wait for the next. */
const MAX_INSTANT_RUNS_PER_STEP = 1000;

export class Repeat implements TweenAction {
  private count = 0;
  constructor(
    private readonly body: TweenAction,
    private readonly times: number,
  ) {}

  reset(): void {
    this.count = 0;
    this.body.reset();
  }

  step(target: object, dt: number): number {
    if (this.count >= this.times) return dt;
    let instant = 0;
    for (;;) {
      const before = dt;
      const rest = this.body.step(target, dt);
      if (rest < 0) return -1;
      this.count++;
      if (this.count >= this.times) return rest;
      this.body.reset();
      dt = rest;
      if (rest >= before && ++instant >= MAX_INSTANT_RUNS_PER_STEP) return -1;
      if (this.times === Infinity && rest >= before) return -1;
    }
  }
}
