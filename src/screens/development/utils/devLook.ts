import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { makeNode, type NodeLayout } from '../../../framework/utils/makeNode';
import { ART, FONT, TEXT, skin, styleButton, textLook, type ButtonKind } from '../../../framework/utils/uiStyle';
import { setLabel } from '../../../framework/utils/widgets';

/**
 * The development screens' layouts built on the shared look: pictures by name, texts in the
 * shared colours and sizes, and dressed buttons. Every builder returns the node so prefabs read
 * as data.
 */

export { ART, FONT };
export const TEXT_LIGHT = TEXT.light;
export const TEXT_DIM = TEXT.soft;
export const TEXT_GOLD = TEXT.gold;

/** A node showing a named picture at the node's own size. */
export function picture(parent: Node, name: string, image: string, layout: NodeLayout, ...components: string[]): Node {
  const n = makeNode(parent, name, layout, ...components);
  skin(n, image);
  return n;
}

/** A text node; a box (`width`) makes long texts shrink into it instead of spilling. */
export function text(parent: Node, name: string, str: string, size: number, layout: NodeLayout = {}, colour = TEXT.light): Node {
  const n = makeNode(parent, name, layout);
  n.addComponent(Label);
  textLook(n, { size, color: colour, shrink: (layout.width ?? 0) > 0 });
  setLabel(n, str);
  return n;
}

/** A dressed button with its caption; taps are wired by the screen. */
export function button(parent: Node, name: string, caption: string, layout: NodeLayout, kind: ButtonKind = 'primary'): Node {
  const b = makeNode(parent, name, layout);
  text(b, 'Label', caption, FONT.small);
  styleButton(b, kind, 'Label', Math.min(FONT.button, Math.max(FONT.small, Math.round((layout.height ?? 60) * 0.42))));
  return b;
}
