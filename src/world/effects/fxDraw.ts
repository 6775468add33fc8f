import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';

/**
 * The drawing kit of the battle's effects: every shape is built once as polygons and strokes on a
 * node's Graphics, and moves only through its node (scale, turn, fade), so a pooled effect never
 * redraws. The style is one bright outlined look: a dark rim that keeps a shape seen on snow, a
 * body in the effect's colour, a white-hot core, and an added glow around it all. Space is the
 * effect's own: forward is -x, y up, y 0 the ground under the point it was cast at.
 */
export type RGB = readonly [number, number, number];

export const INK: RGB = [24, 14, 30];
export const WHITE: RGB = [255, 255, 255];

export const lighten = (c: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(c[i] + (255 - c[i]) * t)) as unknown as RGB;
export const darken = (c: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(c[i] * (1 - t))) as unknown as RGB;

/** A node's shapes: normal, or added over what lies under them (glows). */
export function shapes(node: Node, add = false): Graphics {
  const g = node.addComponent(Graphics);
  if (add) g.blend = 'add';
  return g;
}

export function fill(g: Graphics, c: RGB, a = 255): Graphics {
  g.fillColor = new Color(c[0], c[1], c[2], a);
  return g;
}

export function pen(g: Graphics, c: RGB, width: number, a = 255, round = true): Graphics {
  g.strokeColor = new Color(c[0], c[1], c[2], a);
  g.lineWidth = width;
  g.roundLines = round;
  return g;
}

/** Points of an elliptic arc from angle a0 to a1 (radians, counter-clockwise from +x). */
export function arcPoints(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 16, out: number[] = []): number[] {
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    out.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
  return out;
}

/**
 * A crescent: the outer arc of an ellipse and, back along it, an inner arc pulled toward the
 * ellipse's centre, so it is thickest at mid-arc and tapers to two points (a blade's swing).
 * `thick` is the widest part as a share of rx.
 */
export function crescent(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, thick: number, steps = 18): number[] {
  const pts = arcPoints(cx, cy, rx, ry, a0, a1, steps);
  const mid = (a0 + a1) / 2;
  const half = Math.abs(a1 - a0) / 2 || 1;
  for (let i = steps; i >= 0; i--) {
    const a = a0 + ((a1 - a0) * i) / steps;
    // The inner edge meets the outer one at both tips.
    const k = 1 - thick * Math.max(0, 1 - ((a - mid) / half) ** 2);
    pts.push(cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * (0.35 + 0.65 * k));
  }
  return pts;
}

/** A many-pointed star (sparks, flares): `inner` is the waist as a share of the point length. */
export function star(cx: number, cy: number, r: number, points: number, inner: number, turn = 0, squashY = 1): number[] {
  const out: number[] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = turn + (i * Math.PI) / points;
    const k = i % 2 ? inner : 1;
    out.push(cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k * squashY);
  }
  return out;
}

/** A zigzag from (x0, y0) to (x1, y1): `n` kinks off the line by up to `jag`, fixed by `seed`. */
export function zigzag(x0: number, y0: number, x1: number, y1: number, n: number, jag: number, seed: number): number[] {
  const out = [x0, y0];
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  for (let i = 1; i < n; i++) {
    const t = i / n;
    const off = (hash(seed, i) - 0.5) * 2 * jag;
    out.push(x0 + dx * t + nx * off, y0 + dy * t + ny * off);
  }
  out.push(x1, y1);
  return out;
}

/** A fixed scatter in [0, 1): the n-th value for a seed (no game random is drawn for looks). */
export function hash(seed: number, n: number): number {
  let h = (Math.imul(seed + 1, 0x9e3779b1) ^ Math.imul(n + 7, 0x85ebca6b)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/** A polyline stroked three times: wide dark rim, the colour, a thin white core. */
export function glowLine(g: Graphics, pts: readonly number[], c: RGB, width: number): void {
  const path = () => {
    g.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  };
  pen(g, INK, width + 5, 200);
  path();
  g.stroke();
  pen(g, c, width);
  path();
  g.stroke();
  pen(g, WHITE, Math.max(1.5, width * 0.35));
  path();
  g.stroke();
}

/** A soft glow: concentric ellipses, faint at the rim and stronger inside (for an added layer). */
export function halo(g: Graphics, cx: number, cy: number, rx: number, ry: number, c: RGB, strength = 1): void {
  // Added light saturates quickly on snow and sand: each ring stays faint, the middle brightest.
  for (const [k, a] of [[1, 18], [0.75, 24], [0.5, 30], [0.28, 40]] as const) fill(g, c, Math.round(a * strength)).ellipse(cx, cy, rx * k, ry * k).fill();
}

/** An outlined filled polygon in three tones: dark rim, body, lighter inner copy toward `toward`. */
export function body(g: Graphics, pts: readonly number[], c: RGB, rim = 4, core = 0.55, coreTo: [number, number] | null = null): void {
  fill(g, c, 235);
  pen(g, INK, rim, 220);
  g.polygon(pts).fill();
  g.polygon(pts).stroke();
  if (core <= 0) return;
  let sx = 0;
  let sy = 0;
  const n = pts.length / 2;
  for (let i = 0; i < pts.length; i += 2) {
    sx += pts[i];
    sy += pts[i + 1];
  }
  const [cx, cy] = coreTo ?? [sx / n, sy / n];
  fill(g, lighten(c, 0.7), 235).polygon(pts.map((v, i) => (i % 2 ? cy + (v - cy) * core : cx + (v - cx) * core))).fill();
}

/** A straight sword pointing along -x from its hilt at (x, y): blade, guard, grip. */
export function sword(g: Graphics, x: number, y: number, len: number, w: number, c: RGB): void {
  const tip = x - len;
  const blade = [x - len * 0.22, y + w / 2, tip + w * 1.4, y + w / 2, tip, y, tip + w * 1.4, y - w / 2, x - len * 0.22, y - w / 2];
  fill(g, lighten(c, 0.8), 250);
  pen(g, INK, 3, 230);
  g.polygon(blade).fill();
  g.polygon(blade).stroke();
  pen(g, c, Math.max(1.5, w * 0.3), 255, false).moveTo(x - len * 0.24, y).lineTo(tip + w * 1.6, y).stroke();
  fill(g, darken(c, 0.25)).roundRect(x - len * 0.25, y - w * 1.3, w * 0.8, w * 2.6, w * 0.3).fill();
  pen(g, INK, 2).roundRect(x - len * 0.25, y - w * 1.3, w * 0.8, w * 2.6, w * 0.3).stroke();
  fill(g, [90, 60, 40]).rect(x - len * 0.17, y - w * 0.3, len * 0.17, w * 0.6).fill();
}

/** A tapered streak behind a moving thing: from full width at (x, y) to a point `len` behind it. */
export function trail(x: number, y: number, len: number, w: number): number[] {
  return [x, y + w / 2, x + len * 0.3, y + w * 0.4, x + len, y, x + len * 0.3, y - w * 0.4, x, y - w / 2];
}
