import { director, type FrameSystem } from '../core/Director';
import type { Animation } from './Animation';

/** Steps every playing clip in the animation phase, on the scaled game clock. */
export class AnimationSystem implements FrameSystem {
  private list: Animation[] = [];

  /** @internal */
  _add(anim: Animation): void {
    ensureAnimationSystem();
    if (anim._listed) return;
    anim._listed = true;
    this.list.push(anim);
  }

  forget(): void {
    for (const a of this.list) a._listed = false;
    this.list = [];
  }

  tick(dt: number): void {
    const list = this.list;
    const n = list.length;
    let drop = false;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (!a.isValid || !a._isRunning()) {
        drop = true;
        continue;
      }
      if (!a.enabledInHierarchy || dt <= 0) continue;
      a._step(dt);
    }
    if (!drop && list.length === n) return;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const a = list[r];
      if (a.isValid && a._isRunning()) list[w++] = a;
      else a._listed = false;
    }
    list.length = w;
  }
}

export const animationSystem = new AnimationSystem();

/** A director reset forgets every system; playing a clip puts this one back. */
export function ensureAnimationSystem(): void {
  director.addSystem('animation', animationSystem);
}
