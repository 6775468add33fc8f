import type { TweenAction } from './TweenAction';

export class Call implements TweenAction {
  private done = false;
  constructor(private readonly fn: (target: any) => void) {}

  reset(): void {
    this.done = false;
  }

  step(target: object, dt: number): number {
    if (!this.done) {
      // Marked first: a callback that throws must not run again on the next frame.
      this.done = true;
      this.fn(target);
    }
    return dt;
  }
}
