import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { isValid, type Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import { KD_GameMgr } from '../world/sceneMgr';
import { listen } from './utils/hallKit';

/** Half the square the arrow runs along, and the distance within which the target counts as on screen. */
export const EDGE = 250;
export const NEAR = 320;

/**
 * Where on the 500 × 500 square around the hero the arrow stands, and its angle (degrees,
 * counter-clockwise, 0 pointing up), for a target at (x, y) in the hero's space.
 */
export function arrowPlacement(x: number, y: number, rotation = 45): { angle: number; x: number; y: number } {
  const angle = (-Math.atan2(x, y) * 180) / Math.PI;
  if (angle >= -rotation && angle <= rotation) return { angle, x: (EDGE * x) / y, y: EDGE };
  if (angle > rotation && angle <= 180 - rotation) return { angle, x: -EDGE, y: (EDGE * y) / -x };
  if (angle >= -180 + rotation && angle < -rotation) return { angle, x: EDGE, y: (EDGE * y) / x };
  return { angle, x: (EDGE * x) / -y, y: -EDGE };
}

/** The town arrow: points from the hero toward a far target of the guide. */
export class traceEffect extends Component {
  rotation = 45;
  targetWorldPos: IVec2 | null = null;
  private arrow: Node | null = null;

  override onLoad(): void {
    this.arrow = this.node.getChildByName('arrow');
    listen(this, 'traceEffectUpdate', (p: { targetNode?: Node | null } | undefined) => {
      const t = p?.targetNode;
      if (!t || !isValid(t)) return;
      const w = t.worldPosition;
      this.targetWorldPos = { x: w.x, y: w.y };
    });
  }

  override start(): void {
    this.rotation = 45;
    this.node.opacity = 0;
  }

  override update(): void {
    const hero = KD_GameMgr?.PlayerNode;
    if (!this.targetWorldPos || !hero || !isValid(hero)) {
      this.node.opacity = 0;
      return;
    }
    const v = hero.convertToNodeSpaceAR(this.targetWorldPos);
    // On the hero itself there is no direction: the arrow stays hidden where it was.
    if (v.x === 0 && v.y === 0) {
      this.node.opacity = 0;
      return;
    }
    const place = arrowPlacement(v.x, v.y, this.rotation);
    if (this.arrow) this.arrow.angle = place.angle;
    this.node.setPosition(place.x, place.y);
    this.node.opacity = Math.hypot(v.x, v.y) > NEAR ? 255 : 0;
  }
}
registerComponent('traceEffect', traceEffect);
