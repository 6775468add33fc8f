/*
 * Plays its actions in list order, keeping the running one's index between steps; once past the
 * end, or with an empty list, dt comes back whole.
 */
import type { TweenAction } from './TweenAction';

export class Sequence implements TweenAction {
  private index = 0;
  constructor(private readonly actions: TweenAction[]) {}

  reset(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
  }

  step(target: object, dt: number): number {
    const list = this.actions;
    while (this.index < list.length) {
      const rest = list[this.index].step(target, dt);
      if (rest < 0) return -1;
      dt = rest;
      this.index++;
    }
    return dt;
  }
}
