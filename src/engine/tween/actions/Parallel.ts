import type { TweenAction } from './TweenAction';

export class Parallel implements TweenAction {
  private readonly done: boolean[];
  constructor(private readonly actions: TweenAction[]) {
    this.done = actions.map(() => false);
  }

  reset(): void {
    for (let i = 0; i < this.actions.length; i++) {
      this.done[i] = false;
      this.actions[i].reset();
    }
  }

  step(target: object, dt: number): number {
    let running = false;
    // The branch that finished last this frame decides how much of the frame is left over.
    let rest = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const r = this.actions[i].step(target, dt);
      if (r < 0) running = true;
      else {
        this.done[i] = true;
        if (r < rest) rest = r;
      }
    }
    return running ? -1 : rest;
  }
}
