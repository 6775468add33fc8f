import { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/input/BlockInputEvents';
import { Color } from '../../../engine/math/Color';
import { Graphics } from '../../../engine/ui/Graphics';
import { Label } from '../../../engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../../../engine/ui/Layout';
import { Sprite } from '../../../engine/ui/Sprite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/view/viewMath';
import { AD_ICON } from '../../../framework/ADFrame';
import { ClickEventListener } from '../../../framework/ClickEventListener';
import { ART, FONT, fillScreen, skin, styleButton, TEXT, textLook, type ButtonKind } from '../../../framework/utils/uiStyle';
import { child } from '../../../framework/utils/makeNode';
import { declareLayout } from '../../../framework/utils/layoutIntent';

export { child };

/**
 * The one look of every event frame, the development screens' own: the mask art, panels and
 * dressed buttons from the one style module, with an ad icon where a video pays.
 */

export { FONT, TEXT };

export const SCREEN_W = DESIGN_WIDTH;
export const SCREEN_H = DESIGN_HEIGHT;
export const HINT_TEXT = '点击空白区域返回';
export const TILE = 100;

/** Fills of the drawn parts (rows, tabs, bars, boxes) on top of the shared art. */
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

/** A rounded fill at the node's size, with an optional rim. */
export function fill(node: Node, color: Color, radius = 12, stroke: Color | null = null): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = color;
  const w = node.width;
  const h = node.height;
  g.roundRect(-w * node.anchorX, -h * node.anchorY, w, h, radius).fill();
  if (stroke) {
    g.strokeColor = stroke;
    g.lineWidth = 3;
    g.roundRect(-w * node.anchorX, -h * node.anchorY, w, h, radius).stroke();
  }
  return g;
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, w = 0, h = 0, colour: Color = TEXT.light): Node {
  const n = child(parent, name, x, y, w, h);
  const l = n.addComponent(Label);
  textLook(n, { size, color: colour, shrink: w > 0 });
  l.string = text;
  return n;
}

/** A title in the shared title size and colour. */
export function title(parent: Node, text: string, y: number): Node {
  const n = label(parent, 'titleLab', text, FONT.title, 0, y, 0, 0, TEXT.gold);
  textLook(n, { bold: true });
  return n;
}

/** The frame root, full screen. */
export function frameRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(SCREEN_W, SCREEN_H);
  return root;
}

/** The dimmed background, as on the development screens, that closes the frame on a tap beside the panel. */
export function maskBtn(root: Node, name = 'UIMaskBtn'): Node {
  const mask = child(root, name, 0, 0, SCREEN_W, SCREEN_H);
  skin(fillScreen(mask), ART.mask);
  mask.addComponent(ClickEventListener);
  declareLayout(mask, 'covered');
  return mask;
}

/** A cell or slot background picture at the node's size. */
export function cellArt(node: Node, art: string): Node {
  skin(node, art);
  return node;
}

/** A panel that swallows its own taps, so only the area around it closes the frame. */
export function panel(parent: Node, name: string, w: number, h: number, y = 0, frame: string = ART.panel): Node {
  const p = child(parent, name, 0, y, w, h);
  skin(p, frame);
  p.addComponent(BlockInputEvents);
  return p;
}

export function hint(parent: Node, y: number): Node {
  return label(parent, 'hint', HINT_TEXT, FONT.small, 0, y, 0, 0, TEXT.soft);
}

export interface ButtonOptions {
  kind?: ButtonKind;
  adIcon?: boolean;
  w?: number;
  h?: number;
  labelName?: string;
  size?: number;
}

/** A button with its caption in a child label; the ad icon sits left of the caption. */
export function button(parent: Node, name: string, x: number, y: number, text: string, o: ButtonOptions = {}): Node {
  const w = o.w ?? 220;
  const h = o.h ?? 76;
  const btn = child(parent, name, x, y, w, h);
  btn.addComponent(ClickEventListener);
  const labName = o.labelName ?? 'Label';
  label(btn, labName, text, o.size ?? FONT.small);
  styleButton(btn, o.kind ?? 'primary', labName, o.size ?? Math.min(FONT.button, Math.max(FONT.small, Math.round(h * 0.42))));
  if (o.adIcon) {
    // the caption makes room for the icon on its left; a small button gets a small icon
    const small = w < 180;
    const lab = btn.getChildByName(labName)!;
    lab.x = small ? 14 : 18;
    lab.width = Math.max(0, lab.width - (small ? 30 : 40));
    skin(child(btn, AD_ICON, -w / 2 + (small ? 20 : 30), 0, small ? 26 : 36, small ? 22 : 30), 'ui/adIcon');
  }
  return btn;
}

/** A centred row of tiles that grows with what it holds. */
export function tileRow(parent: Node, name: string, x: number, y: number, spacing = 12): Node {
  const row = child(parent, name, x, y, 0, TILE);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = spacing;
  return row;
}

/** A holder for one tile. */
export function tileSlot(parent: Node, name: string, x: number, y: number): Node {
  return child(parent, name, x, y, TILE, TILE);
}

export function sprite(parent: Node, name: string, frame: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}
