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
import { Sprite } from '../../src/engine/ui/Sprite';
import { view } from '../../src/engine/view/View';
import { hasLayoutIntent, type LayoutIntent } from '../../src/framework/utils/layoutIntent';
import { pathOf } from './input';

/** A screen rectangle (design units, y up). */
export interface ScreenBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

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
export function visibleBox(width: number, height: number): ScreenBox {
  view.setFrameSize(width, height);
  const win = view.getWinSize();
  const a = view.screenToDesign(0, height);
  const b = view.screenToDesign(width, 0);
  return { x0: Math.max(0, a.x), y0: Math.max(0, a.y), x1: Math.min(win.width, b.x), y1: Math.min(win.height, b.y) };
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
function textBox(n: Node): ScreenBox | null {
  const label = n.getComponent(Label);
  const r = n.getLocalRect();
  if (label) {
    const w = label.textWidth;
    const h = label.textHeight;
    const x0 =
      label.horizontalAlign === HorizontalTextAlignment.LEFT ? r.xMin : label.horizontalAlign === HorizontalTextAlignment.RIGHT ? r.xMax - w : (r.xMin + r.xMax - w) / 2;
    const y1 =
      label.verticalAlign === VerticalTextAlignment.TOP ? r.yMax : label.verticalAlign === VerticalTextAlignment.BOTTOM ? r.yMin + h : (r.yMin + r.yMax + h) / 2;
    return boxOf(n, x0, y1 - h, x0 + w, y1);
  }
  return n.getComponent(RichText) ? ownBox(n) : null;
}

/**
 * The boxes a text must stay within: every drawn backdrop above it inside the frame (a button,
 * a card, the frame's panel); a full-screen backdrop bounds nothing.
 */
function panelsOf(n: Node, frame: Node, screen: ScreenBox): Node[] {
  const out: Node[] = [];
  for (let p = n.parent; p; p = p.parent) {
    const s = p.getComponent(Sprite);
    if (s && s.enabledInHierarchy && p.width > 0 && p.height > 0 && !covers(ownBox(p), screen)) out.push(p);
    if (p === frame) break;
  }
  return out;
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

function overlapArea(a: ScreenBox, b: ScreenBox): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > EDGE && h > EDGE ? w * h : 0;
}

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

/**
 * Walks a frame's shown nodes as they stand now and lists what a player would meet wrongly:
 * a control whose centre another control takes the touch of, a text running out of its box or
 * its panel, and content outside the visible screen. Each line names the node by its path.
 * Overlaps declared with `declareLayout` where the frame is built are left alone.
 */
export function layoutProblems(frame: Node, screen: ScreenBox): string[] {
  const out: string[] = [];
  const order = drawOrder();
  const live = liveControls(screen);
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

    if (!showsContent(n)) return;
    const text = textBox(n);
    if (text && !declared(n, 'overhang')) {
      // a label without a width (or height) is not bounded on that axis: its text is the box
      const bounded = n.width > 0 && n.height > 0;
      if (bounded && !inside(text, box)) out.push(`text: ${pathOf(n)} runs out of its box: text ${fmt(text)}, box ${fmt(box)}`);
      const panel = panelsOf(n, frame, screen).find((p) => !inside(text, ownBox(p)));
      if (panel) out.push(`text: ${pathOf(n)} runs out of ${pathOf(panel)}: text ${fmt(text)}, panel ${fmt(ownBox(panel))}`);
    }
    if (!declared(n, 'overhang')) {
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
    if (n.width > 0 && n.height > 0 && !declared(n, 'offscreen') && !covers(box, screen)) {
      const seen = clip ?? screen;
      if (!inside(box, screen) && !(clip && inside(box, clip))) out.push(`offscreen: ${pathOf(n)} at ${fmt(box)} leaves the view ${fmt(seen)}`);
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
