import type { TweenAction } from './TweenAction';

/** Runs an embedded tween on its own target instead of the outer tween's. */
export class Retarget implements TweenAction {
  constructor(
    private readonly target: object,
    private readonly body: TweenAction,
  ) {}

  reset(): void {
    this.body.reset();
  }

  step(_target: object, dt: number): number {
    return this.body.step(this.target, dt);
  }
}
