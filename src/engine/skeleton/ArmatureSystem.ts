import { director, type FrameSystem } from '../core/Director';

export interface Animated {
  /** @internal */ _advance(dt: number): void;
  readonly name: string;
}

/**
 * Steps every enabled armature in the animation phase, where the director already hands out
 * dt x its time scale. Events and completions are raised from here, never from `play`.
 */
export class ArmatureSystem implements FrameSystem {
  private list: (Animated | null)[] = [];
  private holes = false;

  install(): void {
    director.addSystem('animation', this);
  }

  add(a: Animated): void {
    this.install();
    if (!this.list.includes(a)) this.list.push(a);
  }

  remove(a: Animated): void {
    const i = this.list.indexOf(a);
    if (i >= 0) {
      this.list[i] = null;
      this.holes = true;
    }
  }

  get count(): number {
    return this.list.reduce((n, a) => n + (a ? 1 : 0), 0);
  }

  forget(): void {
    this.list = [];
    this.holes = false;
  }

  tick(dt: number): void {
    const list = this.list;
    // Armatures added during the walk wait for the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (!a) continue;
      try {
        a._advance(dt);
      } catch (err) {
        director.onError(err, `armature of ${a.name}`);
      }
    }
    if (this.holes) {
      this.list = this.list.filter((a) => a !== null);
      this.holes = false;
    }
  }
}

export const armatureSystem = new ArmatureSystem();
