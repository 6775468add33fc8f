import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { child } from './nodeKit';

/** The hero's figure as the battle and the town both stand it on the floor. */

/** The hero's hit circle: around the body, above the feet (the node's origin). */
export const HERO_CIRCLE = { offset: { x: 0, y: 50 }, radius: 40 };
/** Where the camera looks: a little above the hero's middle. */
export const CAMERA_TARGET_Y = 90;
/** The soft shadow that sets a standing figure on the floor, drawn under everything it carries. */
export function paintShadow(figure: Node, rx = 48, ry = 15): Node {
  const shadow = child(figure, 'shadow', 0, 2);
  const g = shadow.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, 55);
  g.ellipse(0, 0, rx * 1.15, ry * 1.2).fill();
  g.fillColor = new Color(0, 0, 0, 70);
  g.ellipse(0, 0, rx * 0.8, ry * 0.8).fill();
  return shadow;
}
