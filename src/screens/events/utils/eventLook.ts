import { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/input/BlockInputEvents';
import { Color } from '../../../engine/math/Color';
import { Graphics } from '../../../engine/ui/Graphics';
import { Label, LabelOverflow } from '../../../engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../../../engine/ui/Layout';
import { SizeMode, Sprite, SpriteType } from '../../../engine/ui/Sprite';
import { AD_ICON } from '../../../framework/ADFrame';
import { ClickEventListener } from '../../../framework/ClickEventListener';

/**
 * The placeholder look of the event screens, drawn in code the way the shared dialogs are: dimmed
 * mask, sliced panels, yellow and blue buttons with an ad icon where a video pays.
 */

export const SCREEN_W = 1334;
export const SCREEN_H = 750;
export const HINT_TEXT = '点击空白区域返回';
export const TILE = 100;

export function child(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function sliced(node: Node, frame: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, w = 0, h = 0): Node {
  const n = child(parent, name, x, y, w, h);
  const l = n.addComponent(Label);
  if (w > 0) l.overflow = LabelOverflow.SHRINK;
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.string = text;
  return n;
}

/** The frame root, full screen. */
export function frameRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(SCREEN_W, SCREEN_H);
  return root;
}

/** The dimmed background that closes the frame on a tap beside the panel. */
export function maskBtn(root: Node, name = 'UIMaskBtn'): Node {
  const mask = child(root, name, 0, 0, SCREEN_W, SCREEN_H);
  const g = mask.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, 160);
  g.rect(-SCREEN_W / 2, -SCREEN_H / 2, SCREEN_W, SCREEN_H).fill();
  mask.addComponent(ClickEventListener);
  return mask;
}

/** A panel that swallows its own taps, so only the area around it closes the frame. */
export function panel(parent: Node, name: string, w: number, h: number, y = 0, frame = 'ui/popupPanel'): Node {
  const p = child(parent, name, 0, y, w, h);
  sliced(p, frame);
  p.addComponent(BlockInputEvents);
  return p;
}

export function hint(parent: Node, y: number): Node {
  return label(parent, 'hint', HINT_TEXT, 24, 0, y);
}

export interface ButtonOptions {
  frame?: string;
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
  sliced(btn, o.frame ?? 'ui/btnYellow');
  btn.addComponent(ClickEventListener);
  label(btn, o.labelName ?? 'Label', text, o.size ?? 28, o.adIcon ? 22 : 0, 0, o.adIcon ? w - 60 : w - 20, h - 16);
  if (o.adIcon) child(btn, AD_ICON, -w / 2 + 34, 0, 40, 32).addComponent(Sprite).spriteFrame = 'ui/adIcon';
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
