import type { Node } from '../../engine/core/Node';
import { Rect } from '../../engine/math/Rect';
import type { IVec2 } from '../../engine/math/Vec2';

/**
 * The open floor of a map, in the frame of the battle's layers: inside the four walls when the
 * map has them, else the background's box. Read before the walls move to the entity layer.
 */
export function walkableAreaOf(map: Node): Rect | null {
  const wall = (name: string) => map.getChildByPath('obstacles/' + name);
  const left = wall('wallLeft');
  const right = wall('wallRight');
  const top = wall('wallTop');
  const bottom = wall('wallBottom');
  if (left && right && top && bottom) {
    const xMin = left.x + left.width / 2;
    const xMax = right.x - right.width / 2;
    const yMin = bottom.y + bottom.height / 2;
    const yMax = top.y - top.height / 2;
    if (xMax > xMin && yMax > yMin) return new Rect(xMin, yMin, xMax - xMin, yMax - yMin);
  }
  const bg = map.getChildByPath('bgs/bg');
  if (!bg || bg.width <= 0 || bg.height <= 0) return null;
  return new Rect(bg.x - bg.width * bg.anchorX, bg.y - bg.height * bg.anchorY, bg.width, bg.height);
}

/** Moves a point into the area, `margin` clear of its edges (less on an area too narrow for it). */
export function clampInto(area: Rect, p: IVec2, margin: number): { x: number; y: number } {
  const mx = Math.min(margin, area.width / 2);
  const my = Math.min(margin, area.height / 2);
  return {
    x: Math.min(Math.max(p.x, area.xMin + mx), area.xMax - mx),
    y: Math.min(Math.max(p.y, area.yMin + my), area.yMax - my),
  };
}
