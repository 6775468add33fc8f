import { getComponentClass } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Label, LabelOverflow } from '../../engine/ui/Label';
// The widgets are looked up by name, so their classes must be registered first.
import '../../engine/ui/index';
import '../../engine/input/BlockInputEvents';

export interface NodeLayout {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
}

/**
 * A named child with a size and place, carrying the named widgets the engine has registered.
 * Prefabs of the framework are built from these, so they stay plain data in code.
 */
export function makeNode(parent: Node | null, name: string, layout: NodeLayout = {}, ...components: string[]): Node {
  const n = new Node(name);
  n.setContentSize(layout.width ?? 0, layout.height ?? 0);
  n.setPosition(layout.x ?? 0, layout.y ?? 0);
  for (const c of components) if (getComponentClass(c)) n.addComponent(c);
  if (layout.active === false) n.active = false;
  parent?.addChild(n);
  return n;
}

/** The positional form, for builders that place many plain children: name, place, size. */
export function child(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  return makeNode(parent, name, { x, y, width: w, height: h });
}

/** A child label; with a width, long texts shrink to fit it. */
export function labelChild(parent: Node, name: string, text: string, size: number, x = 0, y = 0, w = 0, h = 0): Label {
  const l = child(parent, name, x, y, w, h).addComponent(Label);
  if (w > 0) l.overflow = LabelOverflow.SHRINK;
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.string = text;
  return l;
}
