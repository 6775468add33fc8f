import { Camera } from '../../engine/camera/Camera';
import type { Node } from '../../engine/core/Node';

export interface ScreenRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * A node's own rectangle (without its children) on the design screen, through the camera that
 * draws it; the town's hero and the frames above it are drawn by different cameras.
 */
export function ownScreenRect(node: Node): ScreenRect {
  const r = node.getLocalRect();
  const cam = Camera.forNode(node);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [r.xMin, r.yMin],
    [r.xMax, r.yMax],
    [r.xMin, r.yMax],
    [r.xMax, r.yMin],
  ]) {
    const world = node.convertToWorldSpaceAR({ x, y });
    const p = cam ? cam.getWorldToScreenPoint(world) : world;
    xs.push(p.x);
    ys.push(p.y);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

export function rectsOverlap(a: ScreenRect, b: ScreenRect): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}
