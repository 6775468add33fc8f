import type { Node } from '../engine/core/Node';
import { announcement } from './announcement';
import { makeNode } from './utils/makeNode';

/** The marquee strip near the top of the screen: a clipping window holding the running label. */
export function announcementView(parent: Node): Node {
  const strip = makeNode(parent, 'announcement', { y: 300, width: 760, height: 44 }, 'Sprite');
  const mask = makeNode(strip, 'mask', { width: 760, height: 44 }, 'Mask');
  makeNode(mask, 'descLab', { x: 380 }, 'Label');
  strip.addComponent(announcement);
  return strip;
}
