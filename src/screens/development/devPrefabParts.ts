import { getComponentClass } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Label, LabelOverflow } from '../../engine/ui/Label';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/view/viewMath';
import { makeNode, type NodeLayout } from '../../framework/utils/makeNode';
import { ART, fillScreen, skin, type ButtonKind } from '../../framework/utils/uiStyle';
import { setLabel } from '../../framework/utils/widgets';
import { button as lookButton, TEXT_DIM, TEXT_GOLD, TEXT_LIGHT } from './utils/devLook';
import { buildEqFrame } from './eqFrame';
import { buildSwapDress } from '../../world/dress/SwapDress';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { RichText } from '../../engine/ui/RichText';

/**
 * Builders of the skill, forge, level-up and sheet frames on the shared look: panels, masks and
 * buttons dressed by the interface style, texts in its colours. Kept as plain node trees so every
 * control has the name the screens look up.
 */

export const DESIGN_W = DESIGN_WIDTH;
export const DESIGN_H = DESIGN_HEIGHT;
export const GREY = new Color(181, 181, 181);
export const RED = new Color(237, 55, 55);
export const GOLD = TEXT_GOLD;
export const DIM = TEXT_DIM;

/** The hero's stat rows of the sheets in their fixed order: caption, label name. */
export const HERO_STAT_ROWS: readonly [string, string][] = [
  ['生命', 'fhp'],
  ['能量', 'fmp'],
  ['物理攻击', 'atk'],
  ['魔法攻击', 'mAtk'],
  ['物理防御', 'def'],
  ['魔法防御', 'mDef'],
  ['移动速度', 'moveSpeed'],
  ['闪避', 'dodge'],
];

export function frameRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(DESIGN_W, DESIGN_H);
  return root;
}

/** The full-screen background whose tap closes the frame; it also keeps taps off the frames below. */
export function maskButton(root: Node, hint = '点击空白区域返回'): Node {
  const mask = makeNode(root, 'UIMaskBtn', { width: DESIGN_W, height: DESIGN_H }, 'Sprite', 'BlockInputEvents');
  skin(fillScreen(mask), ART.mask);
  if (hint) text(root, 'maskHint', hint, 22, { y: -DESIGN_H / 2 + 24 }, DIM);
  declareLayout(mask, 'covered');
  return mask;
}

/** A panel that swallows taps, so a tap on it does not reach the background behind it. */
export function panel(parent: Node, name: string, layout: NodeLayout, art: string = ART.panel): Node {
  const n = makeNode(parent, name, layout, 'Sprite', 'BlockInputEvents');
  skin(n, art);
  return n;
}

/** A plain picture (icons, bars, frames). */
export function picture(parent: Node, name: string, layout: NodeLayout, art = ''): Node {
  const n = makeNode(parent, name, layout, 'Sprite');
  if (art) skin(n, art);
  return n;
}

export function text(parent: Node, name: string, value: string, size = 24, layout: NodeLayout = {}, colour: Color = TEXT_LIGHT): Node {
  const n = makeNode(parent, name, layout, 'Label');
  const l = n.getComponent(Label);
  if (l) {
    // the box first: a label without one takes its (still empty) text's size on every change
    if ((layout.width ?? 0) > 0) l.overflow = LabelOverflow.SHRINK;
    l.fontSize = size;
    l.lineHeight = size + 6;
  }
  n.color = colour;
  setLabel(n, value);
  return n;
}

export function richText(parent: Node, name: string, layout: NodeLayout = {}, size = 22): Node {
  const n = makeNode(parent, name, layout, 'RichText');
  const r = n.getComponent(RichText);
  if (r) {
    r.fontSize = size;
    (r as { lineHeight?: number }).lineHeight = size + 8;
    if (layout.width) r.maxWidth = layout.width;
  }
  return n;
}

/** A button: a picture with a caption; the screens wire it through its tap listener. */
export function button(parent: Node, name: string, caption: string, layout: NodeLayout, kind: ButtonKind = 'primary'): Node {
  return lookButton(parent, name, caption, { width: 160, height: 60, ...layout }, kind);
}

/** A caption on the left and a value label named `name` on the right, inside a row node. */
export function statRow(parent: Node, rowName: string, caption: string, name: string, y: number, width = 300): Node {
  const row = makeNode(parent, rowName, { y, width, height: 30 });
  text(row, 'caption', caption, 22, { x: -width / 2 + 60 }, DIM);
  text(row, name, '', 22, { x: 50, width: width - 130 }, GREY);
  return row;
}

/** An equipment tile at a place; carries the `eqFrame` component. */
export function tile(parent: Node, name: string, x: number, y: number, scale = 1): Node {
  const t = buildEqFrame();
  t.name = name;
  t.setPosition(x, y);
  t.setScale(scale, scale);
  parent.addChild(t);
  return t;
}

/** A node carrying a component by its registered name when someone has registered it. */
export function slotFor(parent: Node, name: string, componentName: string, layout: NodeLayout = {}): Node {
  const n = makeNode(parent, name, layout);
  if (getComponentClass(componentName)) n.addComponent(componentName);
  return n;
}

/**
 * A red-dot badge of the events screens at the top-right corner of a control, by its registered
 * name, with the type that says which part of the feature it shows.
 */
export function badgeSlot(host: Node, componentName: string, type: number, size = 24): Node {
  const x = host.width * (1 - host.anchorX) - size / 2;
  const y = host.height * (1 - host.anchorY) - size / 2;
  const n = slotFor(host, 'redDot', componentName, { x, y, width: size, height: size });
  const badge = n.getComponent(componentName) as unknown as { RedDotType: number } | null;
  if (badge) badge.RedDotType = type;
  return n;
}

/** The dressed-hero preview of the shared dressing rule. */
export function heroPreview(parent: Node, layout: { x?: number; y?: number; width: number; height: number }): Node {
  return buildSwapDress(parent, 'SwapDress', { x: layout.x ?? 0, y: layout.y ?? 0, width: layout.width, height: layout.height });
}
