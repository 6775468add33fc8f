/*
 * Sums frame time and returns -1 while waiting, then the unused part of the frame once the
 * duration is reached.
 */
import { TIME_EPSILON, type TweenAction } from './TweenAction';

export class Delay implements TweenAction {
  private elapsed = 0;
  constructor(private readonly duration: number) {}

  reset(): void {
    this.elapsed = 0;
  }

  step(_target: object, dt: number): number {
    this.elapsed += dt;
    const over = this.elapsed - this.duration;
    return over >= -TIME_EPSILON ? Math.max(0, over) : -1;
  }
}
