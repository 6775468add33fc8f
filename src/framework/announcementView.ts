/*
 * Builds the strip's node tree and attaches the component that runs it; that component finds the
 * mask and label by the node names given here.
 */
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { announcement, MARQUEE_LANE } from './announcement';
import { makeNode } from './utils/makeNode';
import { ART, FONT, skin, TEXT, textLook } from './utils/uiStyle';

/** The marquee strip: a dark band holding the clipping window with the running label. */
export function announcementView(parent: Node): Node {
  const strip = makeNode(parent, 'announcement', { x: MARQUEE_LANE.x, y: MARQUEE_LANE.y, width: MARQUEE_LANE.width + 20, height: 40 }, 'Sprite');
  skin(strip, ART.toast);
  const mask = makeNode(strip, 'mask', { width: MARQUEE_LANE.width, height: 40 }, 'Mask');
  const lab = makeNode(mask, 'descLab', { x: 380 }, 'Label');
  textLook(lab, { size: FONT.small + 2, color: TEXT.light });
  // The run's length is computed from the label's width, so the text must stay on one line.
  lab.getComponent(Label)!.enableWrapText = false;
  // Added last, so the children exist when onLoad looks them up.
  strip.addComponent(announcement);
  return strip;
}
