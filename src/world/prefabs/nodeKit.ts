/*
 * Small builders for nodes drawn in code. The label builder makes its node through the same helper
 * as plain nodes, while the two painters add a Graphics to a node that already exists.
 */
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';

/** A node of the given name, place and size under `parent` (none: detached). */
export function child(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** A flat placeholder shape over the node's own rectangle. */
export function paintRect(node: Node, rgb: [number, number, number], alpha = 255): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = new Color(rgb[0], rgb[1], rgb[2], alpha);
  // The shape is fixed from the size and anchor at this call, so set both first. Anchor 0.5 and
  // width 80 start the rectangle at -40.
  g.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height).fill();
  return g;
}

/**
 * The circle is centred on the node's origin, whatever its anchor or size.
 */
export function paintCircle(node: Node, r: number, rgb: [number, number, number], alpha = 255): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = new Color(rgb[0], rgb[1], rgb[2], alpha);
  g.circle(0, 0, r).fill();
  return g;
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0): Label {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Leaves 6 units beyond the font size: size 20 gives lines of 26.
  l.lineHeight = size + 6;
  l.string = text;
  return l;
}
