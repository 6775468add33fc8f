import { director, type FrameSystem } from '../core/Director';
import type { Tween } from './Tween';

interface LifeTarget {
  isValid?: boolean;
  activeInHierarchy?: boolean;
}

/**
 * Steps every running tween on the scaled game clock. A tween lives as long as its target: it
 * waits while the target node is inactive and is dropped once the node is destroyed.
 */
export class TweenManager implements FrameSystem {
  private list: Tween<any>[] = [];
  private dirty = false;

  /** @internal */
  _add(t: Tween<any>): void {
    ensureTweenSystem();
    if (!t._listed) {
      t._listed = true;
      this.list.push(t);
    }
  }

  /** @internal */
  _removed(): void {
    this.dirty = true;
  }

  forget(): void {
    this.stopAll();
    for (const t of this.list) t._listed = false;
    this.list = [];
    this.dirty = false;
  }

  tick(dt: number): void {
    const list = this.list;
    const n = list.length;
    if (dt > 0) {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (!t._running) continue;
        const target = t._runTarget as LifeTarget;
        if (target.isValid === false) {
          t._finish();
          continue;
        }
        if (target.activeInHierarchy === false) continue;
        try {
          if (t._root!.step(target, dt) >= 0) t._finish();
        } catch (err) {
          // A broken callback ends its own tween; the others keep running.
          t._finish();
          director.onError(err, 'tween');
        }
      }
    }
    if (this.dirty) this.compact();
  }

  private compact(): void {
    this.dirty = false;
    let w = 0;
    const list = this.list;
    for (let r = 0; r < list.length; r++) {
      const t = list[r];
      if (t._running) list[w++] = t;
      else t._listed = false;
    }
    list.length = w;
  }

  stopAllByTarget(target: object): void {
    for (const t of this.list) if (t._running && t._runTarget === target) t.stop();
  }

  stopAll(): void {
    for (const t of this.list) if (t._running) t.stop();
  }

  /** Running tweens, for tests and debug overlays. */
  get runningCount(): number {
    let c = 0;
    for (const t of this.list) if (t._running) c++;
    return c;
  }
}

export const tweenManager = new TweenManager();

/**
 * Hooks the tween manager into the animation phase. Called on every start, so a director reset
 * (which forgets all systems) never leaves tweens without a clock.
 */
export function ensureTweenSystem(): void {
  director.addSystem('animation', tweenManager);
}

export function stopAllByTarget(target: object): void {
  tweenManager.stopAllByTarget(target);
}
