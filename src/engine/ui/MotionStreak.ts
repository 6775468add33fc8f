import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';

/** One trail point in world space; `age` in seconds since it was laid. */
export interface StreakPoint {
  x: number;
  y: number;
  age: number;
}

/**
 * A fading trail behind a moving node (flying reward icons). Points are laid in world space as
 * the node moves at least `minSeg` and dropped after `fadeTime`.
 */
export class MotionStreak extends Component {
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['points', 'spare'];

  fadeTime = 1;
  minSeg = 1;
  /** Width of the trail at its head. */
  stroke = 64;
  color = new Color(255, 255, 255);
  /** Optional image name for the trail. */
  texture: string | null = null;
  /** Most points kept, whatever the speed. */
  maxPoints = 64;

  readonly points: StreakPoint[] = [];
  private readonly spare: StreakPoint[] = [];

  /** Drops the whole trail (an icon that jumps to a new start). */
  reset(): void {
    while (this.points.length) this.spare.push(this.points.pop()!);
  }

  override onEnable(): void {
    this.reset();
  }

  override lateUpdate(dt: number): void {
    const pts = this.points;
    for (const p of pts) p.age += dt;
    while (pts.length && pts[0].age >= this.fadeTime) this.spare.push(pts.shift()!);
    const w = this.node.worldPosition;
    const last = pts[pts.length - 1];
    if (!last || (w.x - last.x) ** 2 + (w.y - last.y) ** 2 >= this.minSeg * this.minSeg) {
      const p = this.spare.pop() ?? { x: 0, y: 0, age: 0 };
      p.x = w.x;
      p.y = w.y;
      p.age = 0;
      pts.push(p);
      if (pts.length > this.maxPoints) this.spare.push(pts.shift()!);
    }
  }
}
registerComponent('MotionStreak', MotionStreak);
