import type { Node } from '../core/Node';
import { Mat2D } from '../math/Mat2D';

/** The node's world matrix into `out`, without allocating (the physics sync runs every frame). */
export function worldMatrixInto(node: Node, out: Mat2D): Mat2D {
  return node.getWorldMatrix(out);
}

/** The parent's world matrix as the last `setNodeWorldPosition` read it. */
const parentM = new Mat2D();

/** Moves the node so that its origin lands on the world point; returns the world angle of its parent in degrees. */
export function setNodeWorldPosition(node: Node, wx: number, wy: number): number {
  const parent = node.parent;
  if (!parent) {
    node.setPosition(wx, wy);
    return 0;
  }
  worldMatrixInto(parent, parentM);
  const { a, b, c, d, tx, ty } = parentM;
  const det = a * d - b * c;
  if (det === 0) return 0;
  const dx = wx - tx;
  const dy = wy - ty;
  node.setPosition((d * dx - c * dy) / det, (a * dy - b * dx) / det);
  return (Math.atan2(b, a) * 180) / Math.PI;
}

/**
 * The node's world matrix into `out` right after `setNodeWorldPosition` placed it (and its own
 * angle, if any, was set): the parents' matrices are the ones that placement read, so they are
 * not asked again.
 */
export function placedWorldMatrixInto(node: Node, out: Mat2D): Mat2D {
  return node._worldUnder(node.parent ? parentM : null, out);
}
