import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';

/**
 * Depth order of the entity layer: higher on the screen is drawn first, so whoever stands lower
 * covers whoever stands behind. Stepped by the scene manager every frame, paused or not.
 */
export class EntityMgr extends Component {
  /** Reused every step; the layer holds hero, enemies, props, loot and effects. */
  private readonly order: Node[] = [];

  kdUpdate(_dt: number): void {
    const kids = this.node.children;
    const order = this.order;
    const n = kids.length;
    // Kept at the entity count between frames: emptying it each frame made it reallocate each frame.
    if (order.length !== n) order.length = n;
    for (let i = 0; i < n; i++) order[i] = kids[i];
    // Insertion sort: stable for equal y, and close to linear since the order barely changes.
    for (let i = 1; i < n; i++) {
      const cur = order[i];
      const y = cur.y;
      let j = i - 1;
      while (j >= 0 && order[j].y < y) {
        order[j + 1] = order[j];
        j--;
      }
      order[j + 1] = cur;
    }
    for (let i = 0; i < n; i++) {
      const want = order[i];
      if (kids[i] !== want) want.setSiblingIndex(i);
    }
  }
}
registerComponent('EntityMgr', EntityMgr);
