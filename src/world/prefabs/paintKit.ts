import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/ui/Graphics';
import { fill, pen } from '../effects/fxDraw';

/** The small brushes the drawn-in-code looks of floors and props share. */
export type RGB = [number, number, number];

export const shade = (c: RGB, k: number): RGB => [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k)];

export const paint = fill;

/** Floors and props draw their lines without round ends. */
export function line(g: Graphics, c: RGB, width: number, a = 255): Graphics {
  return pen(g, c, width, a, false);
}

export function graphicsOf(node: Node): Graphics {
  return node.getComponent(Graphics) ?? node.addComponent(Graphics);
}
