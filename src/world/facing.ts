import type { Node } from '../engine/core/Node';

/** Turns a fighter's armature node toward dx: art faces left, so x scale 1 is left, -1 right. */
export function scaleXCtrl(node: Node, dx?: number): void {
  if (typeof dx !== 'number' || Number.isNaN(dx) || dx === 0) return;
  node.scaleX = dx < 0 ? 1 : -1;
}
