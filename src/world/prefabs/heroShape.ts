import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { armatureDrawScale } from '../../engine/render/creatureLooks';
import { child } from './nodeKit';

/** The hero's figure as the battle and the town both stand it on the floor. */

/** The hero's hit circle: around the body, above the feet (the node's origin). */
export const HERO_CIRCLE = { offset: { x: 0, y: 50 }, radius: 40 };
/** Where the camera looks: a little above the hero's middle. */
export const CAMERA_TARGET_Y = 90;
/**
 * Where the standing, dressed hero's figure runs in his rig, around the armature's origin, as the
 * renderer draws him: his soles stand a little above it, the blade reaches out to the side he
 * faces, and the top tiers' crested helm rises well over the hair (measured on the drawn figure
 * in his best gear).
 */
export const HERO_FIGURE = { feet: 17, top: 164, left: -93, right: 33 } as const;
/** Where the drawn hero's soles stand above his node's origin. */
export const HERO_SOLES_Y = HERO_FIGURE.feet * armatureDrawScale('hero');
/**
 * The soft shadow that sets a standing figure on the floor, drawn under everything it carries:
 * under the soles as they are drawn, so he stands on it rather than hovering over it.
 */
export function paintShadow(figure: Node, rx = 48, ry = 15, y = HERO_SOLES_Y): Node {
  const shadow = child(figure, 'shadow', 0, y);
  const g = shadow.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, 55);
  g.ellipse(0, 0, rx * 1.15, ry * 1.2).fill();
  g.fillColor = new Color(0, 0, 0, 70);
  g.ellipse(0, 0, rx * 0.8, ry * 0.8).fill();
  return shadow;
}
