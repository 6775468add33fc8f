import type { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/math/Color';
import { Label, LabelOverflow } from '../../../engine/ui/Label';
import { SizeMode, Sprite } from '../../../engine/ui/Sprite';
import { makeNode, type NodeLayout } from '../../../framework/utils/makeNode';

/**
 * Placeholder look of the development screens, drawn from image names the sprite art turns into
 * panels and tiles until real art ships. Every builder returns the node so prefabs read as data.
 */

export const TEXT_LIGHT = new Color(240, 236, 226);
export const TEXT_DIM = new Color(181, 181, 181);
export const TEXT_GOLD = new Color(255, 214, 90);

/** A node showing a named picture at the node's own size. */
export function picture(parent: Node, name: string, image: string, layout: NodeLayout, ...components: string[]): Node {
  const n = makeNode(parent, name, layout, ...components);
  const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = image;
  return n;
}

/** A text node; `width` makes long texts shrink into it instead of spilling. */
export function text(parent: Node, name: string, str: string, size: number, layout: NodeLayout = {}, colour: Color = TEXT_LIGHT): Node {
  const n = makeNode(parent, name, layout);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  if ((layout.width ?? 0) > 0) l.overflow = LabelOverflow.SHRINK;
  l.string = str;
  n.color = colour;
  return n;
}

/** A button: a panel with its caption; taps are wired by the screen. */
export function button(parent: Node, name: string, caption: string, layout: NodeLayout, image = 'ui/btn_yellow'): Node {
  const b = picture(parent, name, image, layout);
  text(b, 'Label', caption, Math.min(30, Math.round((layout.height ?? 60) * 0.45)), { width: (layout.width ?? 160) - 16 });
  return b;
}
