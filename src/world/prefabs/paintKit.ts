import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';

/** The small brushes the drawn-in-code looks of floors and props share. */
export type RGB = [number, number, number];

export const shade = (c: RGB, k: number): RGB => [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k)];

export function paint(g: Graphics, c: RGB, a = 255): Graphics {
  g.fillColor = new Color(c[0], c[1], c[2], a);
  return g;
}

export function line(g: Graphics, c: RGB, width: number, a = 255): Graphics {
  g.strokeColor = new Color(c[0], c[1], c[2], a);
  g.lineWidth = width;
  return g;
}

export function graphicsOf(node: Node): Graphics {
  return node.getComponent(Graphics) ?? node.addComponent(Graphics);
}
