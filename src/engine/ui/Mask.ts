import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { IVec2 } from '../math/Vec2';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Clips the drawing of the node's children to its rectangle (or the ellipse inside it), and their touches with it. */
export class Mask extends Component {
  type = MaskType.RECT;
  /** Shows only what lies outside the shape. */
  inverted = false;

  /** Whether a world point lies where children are visible. */
  containsWorld(world: IVec2): boolean {
    const n = this.node;
    if (n.width <= 0 || n.height <= 0) return this.inverted;
    const p = n.convertToNodeSpaceAR(world);
    let inside: boolean;
    if (this.type === MaskType.ELLIPSE) {
      const rx = n.width / 2;
      const ry = n.height / 2;
      const cx = (0.5 - n.anchorX) * n.width;
      const cy = (0.5 - n.anchorY) * n.height;
      const dx = (p.x - cx) / rx;
      const dy = (p.y - cy) / ry;
      inside = dx * dx + dy * dy <= 1;
    } else {
      inside = n.getLocalRect().contains(p);
    }
    return inside !== this.inverted;
  }
}
registerComponent('Mask', Mask);
