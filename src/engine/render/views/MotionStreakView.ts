/*
 * Redraws a trail from its points on every sync(), with no check for changes.
 */
import { Graphics } from 'pixi.js';
import type { MotionStreak } from '../../ui/MotionStreak';
import type { ComponentView } from '../ViewRegistry';

/** Draws the trail as segments that thin out and fade with age, in the node's own space. */
export class MotionStreakView implements ComponentView<Graphics> {
  readonly display = new Graphics();

  constructor(private readonly streak: MotionStreak) {}

  sync(): void {
    const s = this.streak;
    // Cleared before the length check, so a trail that has run out leaves nothing behind.
    const g = this.display.clear();
    const pts = s.points;
    if (pts.length < 2) return;
    // The points are in world space; without the inverse, the node's own transform would be
    // applied to them twice.
    const inv = s.node.getWorldMatrix().invert();
    const colour = s.color.toNumber();
    let prev = inv.apply(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) {
      const p = inv.apply(pts[i].x, pts[i].y);
      // At fadeTime 0.5 an age of 0.2 gives life 0.6; the floor prevents division by zero.
      const life = 1 - Math.min(1, pts[i].age / Math.max(1e-3, s.fadeTime));
      g.moveTo(prev.x, -prev.y)
        .lineTo(p.x, -p.y)
        .stroke({ color: colour, alpha: life * (s.color.a / 255), width: Math.max(1, s.stroke * life), cap: 'round' });
      prev = p;
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}
