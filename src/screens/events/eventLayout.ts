/*
 * Builds the basic pieces of an event frame: backdrop, panel, button, text and plain filled
 * shapes. Each helper except fill creates a child node under the given parent, dresses it through
 * the shared style and returns the node, so a frame nests further pieces into the result. Tap
 * handlers are not set here; the helpers only add the component that receives taps or blocks them.
 */
import { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/view/viewMath';
import { ClickEventListener } from '../../framework/ClickEventListener';
import { ART, FONT, skin, styleButton, TEXT, textLook, type ButtonKind } from '../../framework/utils/uiStyle';
import { child, labelChild } from '../../framework/utils/makeNode';
import { declareLayout } from '../../framework/utils/layoutIntent';

export { child };

/** The event frames' layout pieces, dressed from the shared interface style. */

export const SCREEN_W = DESIGN_WIDTH;
export const SCREEN_H = DESIGN_HEIGHT;

/**
 * The fourth number is alpha: dim is black at 160 of 255, about 63% opaque.
 */
export const COLORS = {
  dim: new Color(0, 0, 0, 160),
  panel: new Color(52, 70, 108),
  edge: new Color(235, 214, 160),
  row: new Color(72, 92, 134),
  gold: new Color(222, 160, 52),
  green: new Color(70, 160, 90),
  grey: new Color(110, 120, 140),
  red: new Color(220, 40, 40),
  dark: new Color(30, 36, 52),
};

/**
 * The node needs its size and anchor before this call, since the shape is drawn once from them and
 * a later resize does not redraw it.
 */
export function fill(node: Node, color: Color, radius = 12, stroke: Color | null = null): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = color;
  const w = node.width;
  const h = node.height;
  // The rectangle starts at the node's lower corner as seen from its anchor: a 200 by 100 node
  // anchored at 0.5, 0.5 starts at -100, -50.
  g.roundRect(-w * node.anchorX, -h * node.anchorY, w, h, radius).fill();
  if (stroke) {
    g.strokeColor = stroke;
    g.lineWidth = 3;
    g.roundRect(-w * node.anchorX, -h * node.anchorY, w, h, radius).stroke();
  }
  return g;
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, w = 0, h = 0): Node {
  const n = labelChild(parent, name, text, size, x, y, w, h).node;
  textLook(n, { color: TEXT.light });
  return n;
}

/** A dimmed full-screen backdrop; a tap on it closes the frame. */
export function mask(root: Node, name: string): Node {
  const m = child(root, name, 0, 0, SCREEN_W, SCREEN_H);
  skin(m, ART.mask);
  m.addComponent(ClickEventListener);
  declareLayout(m, 'covered');
  return m;
}

/** A panel that swallows its own taps, so only the backdrop around it closes. */
export function panel(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const p = child(parent, name, x, y, w, h);
  skin(p, ART.panel);
  p.addComponent(BlockInputEvents);
  return p;
}

/**
 * The default 160 by 60 button gets a text box of 144 by 52, which leaves 8 free at each side and
 * 4 above and below. The text child must exist before styling, because styleButton is told its
 * name.
 */
export function button(parent: Node, name: string, text: string, x: number, y: number, w = 160, h = 60, kind: ButtonKind = 'primary'): Node {
  const b = child(parent, name, x, y, w, h);
  b.addComponent(ClickEventListener);
  label(b, 'Label', text, FONT.small + 4, 0, 0, w - 16, h - 8);
  styleButton(b, kind, 'Label', FONT.small + 4);
  return b;
}
