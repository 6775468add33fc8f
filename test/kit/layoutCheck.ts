import { Camera } from '../../src/engine/camera/Camera';
import { director } from '../../src/engine/core/Director';
import { NodeEvent, type Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/InputManager';
import { BlockInputEvents } from '../../src/engine/input/BlockInputEvents';
import { Vec2 } from '../../src/engine/math/Vec2';
import { ArmatureDisplay } from '../../src/engine/skeleton/ArmatureDisplay';
import { Graphics } from '../../src/engine/ui/Graphics';
import { HorizontalTextAlignment, Label, VerticalTextAlignment } from '../../src/engine/ui/Label';
import { Mask } from '../../src/engine/ui/Mask';
import { RichText } from '../../src/engine/ui/RichText';
import { ScrollView } from '../../src/engine/ui/ScrollView';
import { Sprite } from '../../src/engine/ui/Sprite';
import { view } from '../../src/engine/view/View';
import { Widget } from '../../src/engine/ui/Widget';
import { hasLayoutIntent, type LayoutIntent } from '../../src/framework/utils/layoutIntent';
import { armatureDrawScale, creatureFamily } from '../../src/engine/render/creatureLooks';
import { pathOf } from './input';

// The art module reads the browser's navigator when the renderer library loads; Node has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { uiArtFor } = await import('../../src/engine/render/UiArt');
const { SpriteArt } = await import('../../src/engine/render/SpriteArt');
const { viewFactoryFor } = await import('../../src/engine/render/ViewRegistry');
await import('../../src/engine/render/ArmatureView');

/** A screen rectangle (design units, y up). */
export interface ScreenBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What a check screen shows: the design area seen (`x0`..`y1`), the whole screen with the bars the
 * letterbox leaves beside or above it (`whole`), and how many screen pixels one design unit is.
 */
export interface CheckScreen extends ScreenBox {
  whole?: ScreenBox;
  pixelsPerUnit?: number;
}

/**
 * The smallest text a player should have to read, in screen pixels: below this a phone held
 * sideways shows Chinese glyphs as blurs. At 844x390 it asks for text of 21.2 design units.
 */
export const MIN_TEXT_PX = 11;

/** The two screens every frame is checked on: the design size and a phone held sideways. */
export const CHECK_SCREENS: readonly { name: string; width: number; height: number }[] = [
  { name: 'design 1334x750', width: 1334, height: 750 },
  { name: 'phone 844x390', width: 844, height: 390 },
];

/** Slack for rounding: a box may pass an edge by this much. */
const EDGE = 2;

const TOUCH = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_END, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_CANCEL];

/** A node that reacts to touches of its own: a button, toggle, edit box, list or stick; not a bare blocker. */
export function isControl(n: Node): boolean {
  const blocker = n.getComponent(BlockInputEvents);
  return TOUCH.some((t) => n.hasEventListenerBesides(t, blocker));
}

function toScreen(n: Node, x: number, y: number): Vec2 {
  const w = n.convertToWorldSpaceAR({ x, y });
  const cam = Camera.forNode(n);
  return cam ? cam.getWorldToScreenPoint(w) : w;
}

/** A rectangle of the node's own space on the screen (axis-aligned around its corners). */
function boxOf(n: Node, x0: number, y0: number, x1: number, y1: number): ScreenBox {
  const pts = [toScreen(n, x0, y0), toScreen(n, x1, y0), toScreen(n, x0, y1), toScreen(n, x1, y1)];
  return {
    x0: Math.min(...pts.map((p) => p.x)),
    y0: Math.min(...pts.map((p) => p.y)),
    x1: Math.max(...pts.map((p) => p.x)),
    y1: Math.max(...pts.map((p) => p.y)),
  };
}

export function ownBox(n: Node): ScreenBox {
  const r = n.getLocalRect();
  return boxOf(n, r.xMin, r.yMin, r.xMax, r.yMax);
}

const inside = (a: ScreenBox, b: ScreenBox) => a.x0 >= b.x0 - EDGE && a.y0 >= b.y0 - EDGE && a.x1 <= b.x1 + EDGE && a.y1 <= b.y1 + EDGE;
const covers = (a: ScreenBox, b: ScreenBox) => a.x0 <= b.x0 + EDGE && a.y0 <= b.y0 + EDGE && a.x1 >= b.x1 - EDGE && a.y1 >= b.y1 - EDGE;
const apart = (a: ScreenBox, b: ScreenBox) => a.x1 <= b.x0 + EDGE || b.x1 <= a.x0 + EDGE || a.y1 <= b.y0 + EDGE || b.y1 <= a.y0 + EDGE;
const fmt = (b: ScreenBox) => `(${Math.round(b.x0)}, ${Math.round(b.y0)})-(${Math.round(b.x1)}, ${Math.round(b.y1)})`;

/**
 * What the player sees of the design on a screen of the given size: the view shows the whole
 * design and letterboxes the spare axis, and nothing is drawn on the bars.
 */
export function visibleBox(width: number, height: number): CheckScreen {
  view.setFrameSize(width, height);
  // what the renderer does on a resize: everything that follows the window takes its place
  Widget.alignAll();
  const win = view.getWinSize();
  const a = view.screenToDesign(0, height);
  const b = view.screenToDesign(width, 0);
  const drawn = view.getDrawnSize();
  const bx = (drawn.width - win.width) / 2;
  const by = (drawn.height - win.height) / 2;
  return {
    x0: Math.max(0, a.x),
    y0: Math.max(0, a.y),
    x1: Math.min(win.width, b.x),
    y1: Math.min(win.height, b.y),
    whole: { x0: -bx, y0: -by, x1: win.width + bx, y1: win.height + by },
    pixelsPerUnit: view.scale,
  };
}

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (!p.active || p.opacity <= 0 || p.scaleX === 0 || p.scaleY === 0) return false;
  return true;
}

/** The clip of the nearest enabled mask above the node, if any. */
function clipOf(n: Node): ScreenBox | null {
  for (let p = n.parent; p; p = p.parent) {
    const m = p.getComponent(Mask);
    if (m && m.enabledInHierarchy && !m.inverted && p.width > 0) return ownBox(p);
  }
  return null;
}

function showsContent(n: Node): boolean {
  const label = n.getComponent(Label);
  if (label) return label.enabledInHierarchy && label.string.trim() !== '';
  const rich = n.getComponent(RichText);
  if (rich) return rich.enabledInHierarchy && rich.segments.length > 0;
  const sprite = n.getComponent(Sprite);
  if (sprite) return sprite.enabledInHierarchy && !!sprite.spriteFrame;
  const g = n.getComponent(Graphics) ?? n.getComponent(ArmatureDisplay);
  return !!g && g.enabledInHierarchy;
}

/** Where the text of a label or rich text is drawn, in the node's own space. */
function localTextBox(n: Node): ScreenBox | null {
  const label = n.getComponent(Label);
  const r = n.getLocalRect();
  if (label) {
    const w = label.textWidth;
    const h = label.textHeight;
    const x0 =
      label.horizontalAlign === HorizontalTextAlignment.LEFT ? r.xMin : label.horizontalAlign === HorizontalTextAlignment.RIGHT ? r.xMax - w : (r.xMin + r.xMax - w) / 2;
    const y1 =
      label.verticalAlign === VerticalTextAlignment.TOP ? r.yMax : label.verticalAlign === VerticalTextAlignment.BOTTOM ? r.yMin + h : (r.yMin + r.yMax + h) / 2;
    return { x0, y0: y1 - h, x1: x0 + w, y1 };
  }
  return n.getComponent(RichText) ? { x0: r.xMin, y0: r.yMin, x1: r.xMax, y1: r.yMax } : null;
}

/** The text's box on the screen. */
function textBox(n: Node): ScreenBox | null {
  const b = localTextBox(n);
  return b ? boxOf(n, b.x0, b.y0, b.x1, b.y1) : null;
}

/** Font size and line height of a shown text, the largest size of a rich text's pieces. */
function textMetrics(n: Node): { size: number; lineHeight: number; lines: number } | null {
  const label = n.getComponent(Label);
  if (label) return { size: label.actualFontSize, lineHeight: label.actualLineHeight, lines: label.lines.length };
  const rich = n.getComponent(RichText);
  if (rich) return { size: Math.max(rich.fontSize, ...rich.segments.map((g) => g.fontSize)), lineHeight: rich.lineHeight, lines: rich.lineCount };
  return null;
}

/**
 * The glyphs of a text in its own space: its box less the leading above and below each line, so
 * two rows set snugly do not count as touching while lines that run into each other do.
 */
function localInk(n: Node): ScreenBox | null {
  const b = localTextBox(n);
  const m = textMetrics(n);
  if (!b || !m) return b;
  const inset = Math.min(Math.max(0, (m.lineHeight - m.size) / 2), (b.y1 - b.y0) / 2);
  return { x0: b.x0, x1: b.x1, y0: b.y0 + inset, y1: b.y1 - inset };
}

/** The glyphs of a text on the screen. */
function inkBox(n: Node, text: ScreenBox): ScreenBox {
  const b = localInk(n);
  return b ? boxOf(n, b.x0, b.y0, b.x1, b.y1) : text;
}

/** The turn of a node on the screen, in degrees. */
function screenAngle(n: Node): number {
  const a = toScreen(n, 0, 0);
  const b = toScreen(n, 100, 0);
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

/**
 * Whether the glyphs of two texts meet. Turned texts (the prizes on the wheel) are compared in
 * the first one's own space, where their boxes are true rectangles rather than screen bounds.
 */
function textsMeet(a: Node, aInk: ScreenBox, b: Node, bInk: ScreenBox): boolean {
  if (Math.abs(screenAngle(a)) < 0.5) return overlapArea(aInk, bInk, GLYPH_SLACK) > 0;
  const mine = localInk(a);
  const theirs = localInk(b);
  if (!mine || !theirs) return false;
  const pts = [
    [theirs.x0, theirs.y0],
    [theirs.x1, theirs.y0],
    [theirs.x0, theirs.y1],
    [theirs.x1, theirs.y1],
  ].map(([x, y]) => a.convertToNodeSpaceAR(b.convertToWorldSpaceAR({ x, y })));
  const box = { x0: Math.min(...pts.map((p) => p.x)), y0: Math.min(...pts.map((p) => p.y)), x1: Math.max(...pts.map((p) => p.x)), y1: Math.max(...pts.map((p) => p.y)) };
  return overlapArea(mine, box, GLYPH_SLACK) > 0;
}

/** Design units on the screen per unit of the node's own space (vertically). */
function screenScale(n: Node): number {
  const a = toScreen(n, 0, 0);
  const b = toScreen(n, 0, 100);
  return Math.hypot(b.x - a.x, b.y - a.y) / 100;
}

/**
 * The box of what an armature draws now, as the renderer draws it: its view is built and posed
 * as on the page, so what the renderer adds over the rig's pictures (a helmet's crest, a cape,
 * a boss's horns) counts, at the size it draws that creature; null when it shows nothing.
 */
function armatureBox(n: Node): ScreenBox | null {
  const display = n.getComponent(ArmatureDisplay);
  const arm = display?.updatePose();
  if (!display || !arm) return null;
  const k = armatureDrawScale(arm.name, display.lookVariant);
  const view = viewFactoryFor(display)?.(display) as { display: import('pixi.js').Container; sync(): void; destroy(): void } | undefined;
  if (!view) return null;
  try {
    view.sync();
    const b = view.display.getLocalBounds();
    if (!(b.width > 0 && b.height > 0)) return null;
    // the renderer's space is y down; the node's is y up
    return boxOf(n, b.minX * k, -b.maxY * k, b.maxX * k, -b.minY * k);
  } finally {
    view.destroy();
  }
}

/** Where a node draws on the screen: its text, its armature's pictures, or its own box. */
export function drawnBox(n: Node): ScreenBox | null {
  if (n.getComponent(ArmatureDisplay)) return armatureBox(n);
  const text = textBox(n);
  if (text) return text;
  return n.width > 0 && n.height > 0 ? ownBox(n) : null;
}

/** Whether a node is drawn as an opaque picture (not a text, not a clear touch area). */
function isPicture(n: Node): boolean {
  const sprite = n.getComponent(Sprite);
  return !!sprite && sprite.enabledInHierarchy && !!sprite.spriteFrame && n.width > 0 && n.height > 0;
}

/**
 * The picture a node shows, when it is one the art draws (not a captioned stand-in or nothing).
 * An armature is one when its file carries art or the renderer draws its kind (the hero, a
 * monster family), not when its slots fall back to plain placeholder boxes.
 */
function drawnPicture(n: Node): string | null {
  const display = n.getComponent(ArmatureDisplay);
  if (display) {
    const arm = display.enabledInHierarchy ? display.armature() : null;
    if (!arm) return null;
    return creatureFamily(arm.name) !== 'other' || arm.slots.some((s) => !!s.display?.atlas) ? arm.name : null;
  }
  const name = n.getComponent(Sprite)?.frameName ?? null;
  if (!name || !n.getComponent(Sprite)!.enabledInHierarchy) return null;
  return uiArtFor(name) ? name : null;
}

/**
 * The boxes a text must stay within: every drawn backdrop above it inside the frame (a button,
 * a card, the frame's panel); a full-screen backdrop bounds nothing.
 */
function panelsOf(n: Node, frame: Node, screen: ScreenBox): Node[] {
  const out: Node[] = [];
  const isBackdrop = (p: Node) => {
    const s = p.getComponent(Sprite);
    return !!s && s.enabledInHierarchy && !!s.spriteFrame && shown(p) && p.width > 0 && p.height > 0 && !covers(ownBox(p), screen);
  };
  for (let c: Node = n; c.parent && c !== frame; c = c.parent) {
    const p = c.parent;
    if (isBackdrop(p)) out.push(p);
    // a card drawn as a sibling under its texts (a "panel" child before them) bounds them too
    const at = toScreen(c, 0, 0);
    for (const sib of p.children) {
      if (sib === c) break;
      if (!isBackdrop(sib) || declared(sib, 'surface') || !SpriteArt.isPanel(sib.getComponent(Sprite)!.frameName ?? '')) continue;
      const b = ownBox(sib);
      if (at.x > b.x0 && at.x < b.x1 && at.y > b.y0 && at.y < b.y1 && (b.x1 - b.x0) * (b.y1 - b.y0) > c.width * c.height) out.push(sib);
    }
    if (p === frame) break;
  }
  return out;
}

/**
 * Where a panel's face ends: its outline and drawn inner line run round its edge, and a text laid
 * over them is crossed by them. Panels keep the rim at their corners' size, however large.
 */
const RIM = 12;
/** The panels drawn with a line round their face. */
const LINED = new Set(['ui/panel', 'ui/paper']);
function rimOf(p: Node): ScreenBox {
  const b = ownBox(p);
  const k = screenScale(p);
  const r = Math.min(RIM * k, (b.x1 - b.x0) / 4, (b.y1 - b.y0) / 4);
  return { x0: b.x0 + r, y0: b.y0 + r, x1: b.x1 - r, y1: b.y1 - r };
}

function declared(n: Node, what: LayoutIntent): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (hasLayoutIntent(p, what)) return true;
  return false;
}

/** Whether a touch on the hit node reaches the control. */
function reaches(hit: Node | null, control: Node): boolean {
  for (let p = hit; p; p = p.parent) if (p === control) return true;
  return false;
}

/** Every node of the running scene and the persistent root, in the order they are drawn. */
function drawOrder(): Map<Node, number> {
  const order = new Map<Node, number>();
  const visit = (n: Node) => {
    order.set(n, order.size);
    for (const c of n.childrenInDrawOrder()) visit(c);
  };
  const scene = director.getScene();
  if (scene) visit(scene);
  visit(director.persistRoot);
  return order;
}

const related = (a: Node, b: Node) => {
  for (let p: Node | null = a; p; p = p.parent) if (p === b) return true;
  for (let p: Node | null = b; p; p = p.parent) if (p === a) return true;
  return false;
};

function overlapArea(a: ScreenBox, b: ScreenBox, slack = EDGE): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > slack && h > slack ? w * h : 0;
}

/**
 * Glyphs that touch at all are run together on the page: the font's own ascent and descent reach
 * a little past the font size, so two texts have no slack where a text and a button have some.
 */
const GLYPH_SLACK = 0.5;

/** Controls a finger reaches at their centre now, anywhere on screen, with their boxes. */
function liveControls(screen: ScreenBox): { node: Node; box: ScreenBox; centre: Vec2 }[] {
  const out: { node: Node; box: ScreenBox; centre: Vec2 }[] = [];
  const visit = (n: Node) => {
    if (!shown(n) || n.isDestroying) return;
    if (isControl(n) && n.width > 0 && n.height > 0) {
      const r = n.getLocalRect();
      const centre = toScreen(n, (r.xMin + r.xMax) / 2, (r.yMin + r.yMax) / 2);
      const own = ownBox(n);
      const clip = clipOf(n);
      // what of it a list's clip leaves visible
      const box = clip ? { x0: Math.max(own.x0, clip.x0), y0: Math.max(own.y0, clip.y0), x1: Math.min(own.x1, clip.x1), y1: Math.min(own.y1, clip.y1) } : own;
      // a control as big as the screen (a stick zone, a blocker) is a backdrop, not a button
      if (!covers(box, screen) && reaches(input.hitTest(centre), n)) out.push({ node: n, box, centre });
    }
    for (const c of n.children) visit(c);
  };
  const scene = director.getScene();
  if (scene) visit(scene);
  visit(director.persistRoot);
  return out;
}

/** The first shown entry of a scroll view's content (the list stands at its start in a check). */
function isFirstEntry(n: Node): boolean {
  const content = n.parent;
  const view = content?.parent;
  const scroll = view?.parent?.getComponent(ScrollView) ?? view?.getComponent(ScrollView);
  if (!content || !scroll || scroll.content !== content) return false;
  // the entry nearest the list's start: the top one of a column, the left one of a row
  const entries = content.children.filter((c) => c.active);
  const key = (c: Node) => (scroll.horizontal && !scroll.vertical ? c.x : -c.y);
  const first = entries.reduce<Node | null>((best, c) => (!best || key(c) < key(best) ? c : best), null);
  return first === n;
}

/** Every shown text and picture of the screen (scene and persistent root), for meetings with a frame's own. */
function shownDrawings(screen: ScreenBox): { texts: { node: Node; ink: ScreenBox }[]; pictures: { node: Node; box: ScreenBox }[] } {
  const texts: { node: Node; ink: ScreenBox }[] = [];
  const pictures: { node: Node; box: ScreenBox }[] = [];
  const visit = (n: Node) => {
    if (!shown(n) || n.isDestroying) return;
    const clip = clipOf(n);
    const own = ownBox(n);
    if (!(clip && apart(own, clip)) && showsContent(n)) {
      const text = textBox(n);
      if (text) texts.push({ node: n, ink: inkBox(n, text) });
      else if (isPicture(n) && !covers(own, screen)) pictures.push({ node: n, box: own });
    }
    for (const c of n.children) visit(c);
  };
  const scene = director.getScene();
  if (scene) visit(scene);
  visit(director.persistRoot);
  return { texts, pictures };
}

const fmtPx = (v: number) => (Math.round(v * 10) / 10).toFixed(1);

/**
 * Walks a frame's shown nodes as they stand now and lists what a player would meet wrongly:
 * - a control whose centre another control takes the touch of;
 * - a text running out of its box or its panel, meeting a foreign control, running into another
 *   text (or its own lines into each other), or lying under a picture drawn after it;
 * - a picture, armature or text outside its panel's backdrop or outside the visible screen;
 * - an icon slot (declared "picture") showing no picture or only a captioned stand-in;
 * - a text smaller on the screen than `MIN_TEXT_PX`;
 * - a backdrop that dims the design area but leaves the letterbox bars of the screen bright.
 * Each line names the node by its path. Overlaps declared with `declareLayout` where the frame is
 * built are left alone.
 */
export function layoutProblems(frame: Node, screen: CheckScreen): string[] {
  const out: string[] = [];
  const order = drawOrder();
  const live = liveControls(screen);
  const drawn = shownDrawings(screen);
  const px = screen.pixelsPerUnit ?? 1;
  const whole = screen.whole;
  frame.walk((n) => {
    if (!shown(n) || n.isDestroying) return;
    const clip = clipOf(n);
    const box = ownBox(n);
    // scrolled out of its list: hidden by the list's clip, not misplaced
    if (clip && apart(box, clip)) return;

    if (isControl(n) && n.width > 0 && n.height > 0 && !declared(n, 'covered')) {
      const r = n.getLocalRect();
      const centre = toScreen(n, (r.xMin + r.xMax) / 2, (r.yMin + r.yMax) / 2);
      const onScreen = centre.x >= screen.x0 && centre.x <= screen.x1 && centre.y >= screen.y0 && centre.y <= screen.y1;
      const inClip = !clip || (centre.x >= clip.x0 && centre.x <= clip.x1 && centre.y >= clip.y0 && centre.y <= clip.y1);
      if (onScreen && inClip) {
        const hit = input.hitTest(centre);
        if (!reaches(hit, n)) out.push(`covered: ${pathOf(n)} at ${fmt(box)} lies under ${pathOf(hit)}`);
      }
    }

    if (hasLayoutIntent(n, 'picture') && !drawnPicture(n)) {
      const name = n.getComponent(Sprite)?.frameName ?? n.getComponent(ArmatureDisplay)?.armature()?.name;
      out.push(`no picture: ${pathOf(n)} shows ${name ? `only a stand-in for "${name}"` : 'nothing'}`);
    }

    if (!showsContent(n)) return;
    const text = textBox(n);
    const overhang = declared(n, 'overhang');
    if (text && !overhang) {
      // the glyphs must stay in: the leading above and below the lines is not drawn
      const glyphs = inkBox(n, text);
      // a label without a width (or height) is not bounded on that axis: its text is the box
      const bounded = n.width > 0 && n.height > 0;
      if (bounded && !inside(glyphs, box)) out.push(`text: ${pathOf(n)} runs out of its box: text ${fmt(glyphs)}, box ${fmt(box)}`);
      const panel = panelsOf(n, frame, screen).find((p) => !inside(glyphs, ownBox(p)));
      if (panel) out.push(`text: ${pathOf(n)} runs out of ${pathOf(panel)}: text ${fmt(glyphs)}, panel ${fmt(ownBox(panel))}`);
      else {
        const rim = panelsOf(n, frame, screen).find((p) => LINED.has(p.getComponent(Sprite)!.frameName ?? '') && !inside(glyphs, rimOf(p)));
        if (rim) out.push(`text: ${pathOf(n)} lies on the rim of ${pathOf(rim)}: text ${fmt(glyphs)}, inside the rim ${fmt(rimOf(rim))}`);
      }
    }
    if (text) {
      const m = textMetrics(n)!;
      if (m.lines > 1 && m.lineHeight < m.size - 0.5) out.push(`overdraw: the lines of ${pathOf(n)} run into each other (line height ${fmtPx(m.lineHeight)}, font ${fmtPx(m.size)})`);
      const ink = inkBox(n, text);
      const mine = order.get(n) ?? -1;
      for (const t of drawn.texts) {
        if (t.node === n || related(n, t.node)) continue;
        // each pair of the frame's own texts once; a text of another layer only when it is
        // drawn over this one (what lies under the frame's backdrop is scenery)
        const theirs = order.get(t.node) ?? -1;
        if (theirs < mine) continue;
        if (textsMeet(n, ink, t.node, t.ink)) out.push(`overdraw: the text of ${pathOf(n)} ${fmt(ink)} runs into the text of ${pathOf(t.node)} ${fmt(t.ink)}`);
      }
      // a picture on the text's own node drawn after the text covers it
      const comps = n.components;
      const own = n.getComponent(Sprite);
      const writer = n.getComponent(Label) ?? n.getComponent(RichText);
      if (own && own.enabledInHierarchy && own.spriteFrame && writer && comps.indexOf(own) > comps.indexOf(writer)) out.push(`hidden: the text of ${pathOf(n)} lies under its own node's picture "${own.frameName}"`);
      for (const p of drawn.pictures) {
        if (related(n, p.node) || (order.get(p.node) ?? -1) < mine || declared(p.node, 'surface')) continue;
        if (overlapArea(ink, p.box) > 0) out.push(`hidden: the text of ${pathOf(n)} ${fmt(ink)} lies under ${pathOf(p.node)} ${fmt(p.box)}`);
      }
      const shownPx = m.size * screenScale(n) * px;
      if (shownPx < MIN_TEXT_PX - 0.05) out.push(`small: the text of ${pathOf(n)} is ${fmtPx(shownPx)} px on this screen (at least ${MIN_TEXT_PX})`);
    }
    if (!overhang) {
      for (const c of live) {
        if (related(n, c.node) || declared(c.node, 'surface')) continue;
        if (text) {
          // a text over a button, or under it: one of the two cannot be read or hit cleanly
          const area = overlapArea(text, c.box);
          if (area > 0) out.push(`overlap: the text of ${pathOf(n)} ${fmt(text)} meets ${pathOf(c.node)} ${fmt(c.box)}`);
        } else if ((order.get(n) ?? -1) > (order.get(c.node) ?? -1) && !covers(box, screen)) {
          // a picture drawn over a live control hides it while it still takes taps
          const inBox = c.centre.x > box.x0 && c.centre.x < box.x1 && c.centre.y > box.y0 && c.centre.y < box.y1;
          if (inBox) out.push(`hidden: ${pathOf(c.node)} ${fmt(c.box)} is drawn under ${pathOf(n)} ${fmt(box)}`);
        }
      }
    }
    const drawnArt = text ? null : drawnBox(n);
    // a list's clip cuts what it holds: only the part inside it is drawn
    const art = drawnArt && clip ? { x0: Math.max(drawnArt.x0, clip.x0), y0: Math.max(drawnArt.y0, clip.y0), x1: Math.min(drawnArt.x1, clip.x1), y1: Math.min(drawnArt.y1, clip.y1) } : drawnArt;
    if (art && !overhang && !covers(box, screen)) {
      const panel = panelsOf(n, frame, screen).find((p) => !inside(art, ownBox(p)));
      if (panel) out.push(`outside: ${pathOf(n)} ${fmt(art)} leaves its panel ${pathOf(panel)} ${fmt(ownBox(panel))}`);
    }
    // a list at rest shows its first entry whole: one cut by the list's edge starts off clipped
    if (drawnArt && clip && !inside(drawnArt, clip) && isFirstEntry(n)) out.push(`clipped: ${pathOf(n)} ${fmt(drawnArt)} is cut by its list's edge ${fmt(clip)}`);
    const seenBox = text ? (n.width > 0 && n.height > 0 ? box : null) : art;
    if (seenBox && !declared(n, 'offscreen') && !covers(seenBox, screen)) {
      const seen = clip ?? screen;
      if (!inside(seenBox, screen) && !(clip && inside(seenBox, clip))) out.push(`offscreen: ${pathOf(n)} at ${fmt(seenBox)} leaves the view ${fmt(seen)}`);
    }
    if (whole && (isPicture(n) || n.getComponent(Graphics)) && covers(box, screen) && !covers(box, whole)) {
      out.push(`dims part: ${pathOf(n)} ${fmt(box)} covers the design area but not the whole screen ${fmt(whole)}`);
    }
  });
  return out;
}

/**
 * The texts of a world layer (the town's name plates) that a screen control lies on: the camera
 * carries them under the HUD, and a plate behind a button cannot be read. Only what is on screen.
 */
export function worldTextsUnderControls(root: Node, screen: CheckScreen): string[] {
  const out: string[] = [];
  const live = liveControls(screen);
  root.walk((n) => {
    if (!shown(n) || n.isDestroying || !showsContent(n)) return;
    const text = textBox(n);
    if (!text || apart(text, screen)) return;
    const ink = inkBox(n, text);
    for (const c of live) {
      if (!related(n, c.node) && overlapArea(ink, c.box) > 0) out.push(`covered: the text of ${pathOf(n)} ${fmt(ink)} lies under ${pathOf(c.node)} ${fmt(c.box)}`);
    }
  });
  return out;
}

/**
 * The layout problems of a frame as it stands, on each of the check screens in turn, each line
 * prefixed by its screen; the view is left at the design size. For any test that opens a frame.
 */
export function layoutProblemsOnScreens(frame: Node): string[] {
  const out: string[] = [];
  try {
    for (const s of CHECK_SCREENS) for (const p of layoutProblems(frame, visibleBox(s.width, s.height))) out.push(`${s.name}: ${p}`);
  } finally {
    view.setFrameSize(1334, 750);
  }
  return out;
}
