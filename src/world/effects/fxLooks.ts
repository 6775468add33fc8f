import type { Node } from '../../engine/core/Node';
import type { EffectPrefabName } from '../../data/content/contentPrefabs';
import { arcPoints, body, crescent, darken, fill, glowLine, halo, hash, INK, lighten, pen, star, sword, trail, WHITE, zigzag, type RGB } from './fxDraw';
import { LookBuilder, type LookKey } from './FxLook';

/**
 * What every effect looks like, drawn as what it does: slashes are swinging crescents, waves fly
 * as crescents with streaks, slams throw shock rings, dust and debris, thunder falls as bolts,
 * summoned blades fly or circle, and enemy telegraphs mark the ground they will strike. Each
 * look fills its effect's damage box and no more, peaks on the frames its blows land, and fades
 * before its clip ends.
 */
export interface LookArea {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LookSpec {
  frames: number;
  area: LookArea;
  colour: readonly [number, number, number];
  round?: boolean;
  hits?: number[];
  travel?: number;
  tips?: boolean;
  variants?: boolean;
}

type Draw = (L: LookBuilder, s: LookSpec, at: (frame: number) => number) => void;

const D = Math.PI / 180;

// ---- recipes -----------------------------------------------------------------------------

interface SlashOpts {
  /** Share of the clip at which the blade passes (its blow). */
  t: number;
  /** Swing from this angle (degrees) to minus half of it. */
  swing?: number;
  /** Arc span in degrees around the forward direction. */
  span?: number;
  thick?: number;
  /** Height of the arc as a share of the box's (flat sweeps are low). */
  squash?: number;
  /** Turn of the whole arc (degrees): a downward cleave stands it up. */
  tilt?: number;
  glow?: RGB;
  /** Drawn smaller than the box, for several arcs inside one box. */
  size?: number;
  dx?: number;
  dy?: number;
}

/**
 * A blade's swing: a thin bright crescent with a white edge turning through the box, a wider
 * translucent smear of the same colour behind it for the motion, and an added glow.
 */
function slash(L: LookBuilder, name: string, a: LookArea, c: RGB, o: SlashOpts): void {
  const size = o.size ?? 1;
  const rx = (a.w / 2) * size;
  const ry = (a.h / 2) * size * (o.squash ?? 1);
  const span = (o.span ?? 150) * D;
  const a0 = Math.PI - span / 2;
  const a1 = Math.PI + span / 2;
  const cx = a.x + (o.dx ?? 0);
  const cy = a.y + (o.dy ?? 0);
  const t = o.t;
  const thick = o.thick ?? 0.26;
  const arc = L.part(`${name}Arc`, cx, cy);
  L.part('smear', 0, 0, (g) => {
    fill(g, c, 70).polygon(crescent(0, 0, rx, ry, a0, a1, Math.min(0.8, thick * 2.4))).fill();
    fill(g, c, 60).polygon(crescent(0, 0, rx, ry, a0, a1, Math.min(0.85, thick * 1.6))).fill();
  }, false, arc);
  L.part('glow', 0, 0, (g) => fill(g, o.glow ?? c, 120).polygon(crescent(0, 0, rx * 1.05, ry * 1.08, a0 - 0.06, a1 + 0.06, thick + 0.14)).fill(), true, arc);
  L.part('blade', 0, 0, (g) => {
    body(g, crescent(0, 0, rx, ry, a0, a1, thick), c, 3.5, 0);
    fill(g, lighten(c, 0.8)).polygon(crescent(0, 0, rx * 0.985, ry * 0.985, a0 + 0.1, a1 - 0.1, thick * 0.5)).fill();
    pen(g, WHITE, 3).polygon(arcPoints(0, 0, rx * 0.99, ry * 0.99, a0 + 0.22, a1 - 0.22, 14)).stroke();
  }, false, arc);
  const swing = o.swing ?? 36;
  const t0 = Math.max(0, t - 0.08);
  L.key(arc, 'angle', [[t0, (o.tilt ?? 0) + swing, 'quadOut'], [t + 0.14, (o.tilt ?? 0) - swing / 2]]);
  L.key(arc, 'scale', [[t0, 0.8, 'quadOut'], [t, 1], [t + 0.25, 1.04]]);
  L.life(arc, t0, t + 0.06, t + 0.28, 0.03);
  // The tip throws a few sparks as it passes.
  sparks(L, `${name}Tip`, cx - rx * 0.9, cy, 5, rx * 0.35, ry * 0.5, lighten(c, 0.5), t, Math.min(1, t + 0.28), name.length * 7, { size: 9 });
}

/** A shock ring spreading from (cx, cy) to the box's ellipse between t0 and t1. */
function ring(L: LookBuilder, name: string, cx: number, cy: number, rx: number, ry: number, c: RGB, t0: number, t1: number, width = 10): Node {
  const n = L.part(name, cx, cy, (g) => {
    pen(g, INK, width + 6, 170).ellipse(0, 0, rx, ry).stroke();
    pen(g, c, width).ellipse(0, 0, rx, ry).stroke();
    pen(g, lighten(c, 0.8), Math.max(2, width * 0.3)).ellipse(0, 0, rx, ry).stroke();
  });
  const glow = L.part(`${name}Glow`, cx, cy, (g) => {
    pen(g, c, width * 3, 90).ellipse(0, 0, rx, ry).stroke();
    fill(g, c, 45).ellipse(0, 0, rx, ry).fill();
  }, true);
  for (const p of [n, glow]) {
    L.key(p, 'scale', [[t0, 0.12, 'cubicOut'], [t1, 1]]);
    L.life(p, t0, t0 + (t1 - t0) * 0.45, t1, 0.02);
  }
  return n;
}

interface SparkOpts {
  size?: number;
  /** Added to each spark's rise (debris thrown up), negative falls. */
  lift?: number;
  /** Sparks start on a ring this share out (0 from the centre). */
  from?: number;
  /** Fly inward instead (a pull). */
  inward?: boolean;
  colour2?: RGB;
  round?: boolean;
}

/** Sparks or debris flying out from (cx, cy) over an ellipse of rx by ry between t0 and t1. */
function sparks(L: LookBuilder, name: string, cx: number, cy: number, n: number, rx: number, ry: number, c: RGB, t0: number, t1: number, seed: number, o: SparkOpts = {}): void {
  const size = o.size ?? 11;
  for (let i = 0; i < n; i++) {
    const a = ((i + hash(seed, i) * 0.6) / n) * Math.PI * 2;
    const d = 0.55 + hash(seed, i + 40) * 0.45;
    const start = o.from ?? 0.1;
    const ex = Math.cos(a) * rx * d;
    const ey = Math.sin(a) * ry * d + (o.lift ?? 0) * d;
    const sx = Math.cos(a) * rx * start;
    const sy = Math.sin(a) * ry * start;
    const [fx, fy, tx, ty] = o.inward ? [ex, ey, sx, sy] : [sx, sy, ex, ey];
    const col = i % 3 === 2 && o.colour2 ? o.colour2 : c;
    const p = L.part(`${name}${i}`, cx + fx, cy + fy, (g) => {
      if (o.round) {
        fill(g, darken(col, 0.45), 220).circle(0, 0, size * 0.62).fill();
        fill(g, col).circle(0, 0, size * 0.5).fill();
        fill(g, lighten(col, 0.7)).circle(-size * 0.15, size * 0.15, size * 0.2).fill();
        return;
      }
      fill(g, col).polygon([size, 0, 0, size * 0.32, -size * 0.7, 0, 0, -size * 0.32]).fill();
      fill(g, lighten(col, 0.85)).polygon([size * 0.6, 0, 0, size * 0.14, -size * 0.3, 0, 0, -size * 0.14]).fill();
    }, !o.round);
    p.angle = Math.atan2(ty - fy, tx - fx) / D;
    const dt = (t1 - t0) * (0.75 + hash(seed, i + 80) * 0.25);
    L.key(p, 'x', [[t0, cx + fx, 'quadOut'], [t0 + dt, cx + tx]]);
    L.key(p, 'y', [[t0, cy + fy, 'quadOut'], [t0 + dt, cy + ty]]);
    L.key(p, 'scale', [[t0, 1.2], [t0 + dt, 0.35]]);
    L.life(p, t0, t0 + dt * 0.45, t0 + dt, 0.02);
  }
}

/** Dust puffs rolling out along the ground from (cx, cy). */
function dust(L: LookBuilder, name: string, cx: number, cy: number, rx: number, ry: number, c: RGB, t0: number, t1: number, seed: number, n = 8): void {
  for (let i = 0; i < n; i++) {
    const a = ((i + 0.5) / n) * Math.PI * 2;
    const r = 16 + hash(seed, i) * 14;
    const p = L.part(`${name}${i}`, cx, cy, (g) => {
      fill(g, darken(c, 0.2), 200).circle(0, 0, r).fill();
      fill(g, lighten(c, 0.3), 200).circle(-r * 0.3, r * 0.3, r * 0.6).fill();
    });
    L.key(p, 'x', [[t0, cx, 'quadOut'], [t1, cx + Math.cos(a) * rx]]);
    L.key(p, 'y', [[t0, cy, 'quadOut'], [t1, cy + Math.sin(a) * ry + 12]]);
    L.key(p, 'scale', [[t0, 0.4], [t1, 1.3]]);
    L.life(p, t0, t0 + (t1 - t0) * 0.3, t1, 0.02, 210);
  }
}

/** A bolt from high above down to (x, y), flashing at each of `times`. */
function bolt(L: LookBuilder, name: string, x: number, y: number, height: number, c: RGB, times: readonly number[], seed: number, width = 9): void {
  const pts = zigzag(x + (hash(seed, 1) - 0.5) * 80, y + height, x, y, 7, 26, seed);
  const glow = L.part(`${name}Glow`, 0, 0, (g) => {
    pen(g, c, width * 4, 80);
    g.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
    g.stroke();
    fill(g, c, 110).ellipse(x, y, width * 7, width * 2.6).fill();
  }, true);
  const core = L.part(name, 0, 0, (g) => {
    glowLine(g, pts, c, width);
    const fork = zigzag(pts[6], pts[7], pts[6] + (hash(seed, 9) - 0.5) * 120, pts[7] - height * 0.25, 3, 12, seed + 5);
    glowLine(g, fork, c, width * 0.5);
  });
  for (const p of [glow, core]) {
    const keys: LookKey[] = [[0, 0]];
    for (const t of times) keys.push([Math.max(0, t - 0.02), 0], [t, 255], [t + 0.05, 110], [t + 0.08, 255], [t + 0.16, 0]);
    L.key(p, 'opacity', keys);
  }
}

/** A flat ellipse of light on the ground, for where a blow lands. */
function glowPool(L: LookBuilder, name: string, cx: number, cy: number, rx: number, ry: number, c: RGB, t0: number, t1: number, t2: number): Node {
  const n = L.part(name, cx, cy, (g) => halo(g, 0, 0, rx, ry, c, 1.2), true);
  L.life(n, t0, t1, t2).key(n, 'scale', [[t0, 0.5, 'quadOut'], [t1, 1]]);
  return n;
}

/** A thing flying forward over `travel` with the damage box (x moves from a.x to a.x - travel). */
function flying(L: LookBuilder, name: string, a: LookArea, travel: number, draw: (node: Node) => void, fadeFrom = 0.8): Node {
  const n = L.part(name, a.x, a.y);
  draw(n);
  L.key(n, 'x', [[0, a.x], [1, a.x - travel]]);
  L.life(n, 0, fadeFrom, 1, 0.05);
  return n;
}

/** The crescent wave of sword energy: a tall crescent bulging forward with streaks behind. */
function wave(L: LookBuilder, s: LookSpec, c: RGB, opts: { slime?: boolean } = {}): void {
  const a = s.area;
  flying(L, 'wave', a, s.travel ?? 0, (n) => {
    const rx = a.w * 0.55;
    const ry = a.h * 0.55;
    L.part('glow', 0, 0, (g) => fill(g, c, 90).polygon(crescent(rx * 0.4, 0, rx * 1.1, ry * 1.1, Math.PI * 0.55, Math.PI * 1.45, 0.75)).fill(), true, n);
    L.part('streaks', 0, 0, (g) => {
      for (const [dy, len] of [[-0.5, 1.4], [-0.15, 2.1], [0.2, 1.7], [0.55, 1.2]] as const) fill(g, c, 120).polygon(trail(-rx * 0.1, dy * ry, rx * len, 12)).fill();
    }, true, n);
    L.part('body', 0, 0, (g) => {
      if (opts.slime) {
        // A rolling wave of jelly with droplets on its crest.
        const pts = crescent(rx * 0.45, 0, rx * 1.05, ry, Math.PI * 0.58, Math.PI * 1.42, 0.7);
        body(g, pts, c, 4, 0.5, [-rx * 0.3, ry * 0.2]);
        for (let i = 0; i < 4; i++) fill(g, lighten(c, 0.4)).circle(-rx * 0.45 + i * 8, ry * (0.7 - i * 0.4), 7 - i).fill();
        return;
      }
      body(g, crescent(rx * 0.4, 0, rx, ry, Math.PI * 0.6, Math.PI * 1.4, 0.7), c, 4, 0);
      fill(g, lighten(c, 0.8)).polygon(crescent(rx * 0.4, 0, rx * 0.96, ry * 0.9, Math.PI * 0.66, Math.PI * 1.34, 0.32)).fill();
    }, false, n);
    L.key(n, 'scale', [[0, 0.6, 'quadOut'], [0.2, 1]]);
  });
}

// ---- telegraphs ----------------------------------------------------------------------------

/**
 * An enemy's warning on the ground: a saturated fill that grows to the struck area as the blow
 * nears (from the shooter along a lane, from the centre for a circle), inside a dark rim and a
 * hot outline, with chevrons along a lane; the outline flares in the last moments.
 */
function telegraph(L: LookBuilder, s: LookSpec): void {
  const a = s.area;
  // Warnings burn hotter than their table colour so they read over grass and sand alike.
  const c = lighten(s.colour as RGB, 0.05);
  const hot = lighten(c, 0.6);
  const round = !!s.round;
  const lane = !round && a.w > a.h * 3;
  const corner = Math.min(a.h * 0.3, 24);
  const shape = (g: import('../../engine/ui/Graphics').Graphics) => (round ? g.ellipse(0, 0, a.w / 2, a.h / 2) : g.roundRect(-a.w / 2, -a.h / 2, a.w, a.h, corner));
  const marker = L.part('marker', a.x, a.y, (g) => {
    fill(g, c, 80);
    shape(g).fill();
    if (lane) {
      fill(g, hot, 235);
      const sz = Math.min(a.h * 0.32, 16);
      for (let x = -a.w / 2 + 40; x < a.w / 2 - 20; x += 64) g.polygon([x + sz, sz, x - sz * 0.3, 0, x + sz, -sz, x + sz * 0.45, 0]).fill();
    } else if (round) {
      // A target: rings inside the struck circle.
      pen(g, hot, 3, 170, false);
      for (const k of [0.66, 0.33]) g.ellipse(0, 0, (a.w / 2) * k, (a.h / 2) * k).stroke();
    } else {
      // Hazard stripes across the struck box, kept inside its rim.
      pen(g, hot, 9, 110, false);
      const inset = 10;
      const hw = a.w / 2 - inset;
      const hh = a.h / 2 - inset;
      for (let k = -hw - hh; k < hw + hh; k += 34) {
        const y0 = Math.max(-hh, -hw - k);
        const y1 = Math.min(hh, hw - k);
        if (y1 - y0 > 8) g.moveTo(y0 + k, y0).lineTo(y1 + k, y1).stroke();
      }
    }
    // A bright rim band between dark lines: it reads over green, where a red wash turns brown.
    pen(g, INK, 13, 220, false);
    shape(g).stroke();
    pen(g, c, 8, 255, false);
    shape(g).stroke();
    pen(g, hot, 2.5, 255, false);
    shape(g).stroke();
  });
  L.key(marker, 'opacity', [[0, 140], [0.12, 255], [1, 255]]);
  // The fill starts where the blow comes from: the near end of a lane, the middle of the rest.
  const from = lane ? a.w / 2 : 0;
  const grow = L.part('fill', a.x + from, a.y, (g) => {
    fill(g, c, 150);
    if (lane) g.roundRect(-a.w, -a.h / 2, a.w, a.h, corner).fill();
    else shape(g).fill();
  });
  if (lane) L.key(grow, 'scaleX', [[0, 0.02], [1, 1]]);
  else L.key(grow, 'scale', [[0, 0.08], [1, 1]]);
  const flare = L.part('flare', a.x, a.y, (g) => {
    pen(g, hot, 14, 120, false);
    shape(g).stroke();
    pen(g, WHITE, 4, 255, false);
    shape(g).stroke();
  }, true);
  L.key(flare, 'opacity', [[0, 0], [0.7, 0], [0.8, 255], [0.88, 90], [0.95, 255], [1, 200]]);
}

// ---- the looks ---------------------------------------------------------------------------

const BLUE: RGB = [80, 170, 255];
const CYAN: RGB = [90, 230, 255];
const GOLD: RGB = [255, 205, 60];
const STEEL: RGB = [150, 205, 255];
const ICE: RGB = [170, 215, 255];
const PURPLE: RGB = [185, 95, 255];
const RED: RGB = [240, 60, 50];
const ORANGE: RGB = [255, 140, 40];
const GREEN: RGB = [110, 220, 80];
const EARTH: RGB = [150, 120, 90];

/** Every hit frame as a share of the clip, or the middle when it has none. */
function hitTimes(s: LookSpec, at: (f: number) => number): number[] {
  return s.hits && s.hits.length ? s.hits.map(at) : [0.4];
}

/** A ground slam: light where it lands, a shock ring, dust and thrown debris. */
function slam(L: LookBuilder, s: LookSpec, at: (f: number) => number, c: RGB, debris: RGB, seed: number): void {
  const a = s.area;
  const t = hitTimes(s, at)[0];
  const cy = a.y - a.h * 0.2;
  glowPool(L, 'pool', a.x, cy, a.w * 0.45, a.h * 0.35, c, Math.max(0, t - 0.05), t + 0.05, t + 0.5);
  const crater = L.part('crater', a.x, cy, (g) => {
    fill(g, darken(c, 0.6), 90).ellipse(0, 0, a.w * 0.3, a.h * 0.18).fill();
    fill(g, darken(c, 0.75), 90).ellipse(0, -4, a.w * 0.18, a.h * 0.1).fill();
  });
  L.life(crater, t, t + 0.3, Math.min(1, t + 0.6), 0.02).key(crater, 'scale', [[t, 0.3, 'quadOut'], [t + 0.08, 1]]);
  ring(L, 'ring', a.x, a.y, a.w / 2, a.h / 2, c, Math.max(0, t - 0.03), Math.min(1, t + 0.4), 11);
  ring(L, 'ring2', a.x, a.y, a.w * 0.32, a.h * 0.32, lighten(c, 0.4), t + 0.06, Math.min(1, t + 0.4), 6);
  dust(L, 'dust', a.x, cy, a.w * 0.42, a.h * 0.25, EARTH, t, Math.min(1, t + 0.6), seed);
  sparks(L, 'rock', a.x, cy, 9, a.w * 0.42, a.h * 0.3, debris, t, Math.min(1, t + 0.5), seed + 3, { lift: a.h * 0.35, round: true, size: 14 });
  const flash = L.part('flash', a.x, cy + 24, (g) => {
    body(g, star(0, 0, Math.min(a.w, a.h) * 0.42, 7, 0.45, 0.2, 0.7), c, 4, 0.6);
    fill(g, WHITE).polygon(star(0, 0, Math.min(a.w, a.h) * 0.2, 7, 0.5, 0.2, 0.7)).fill();
  });
  L.life(flash, Math.max(0, t - 0.02), t + 0.04, t + 0.18).key(flash, 'scale', [[t - 0.02, 0.3, 'backOut'], [t + 0.08, 1.1]]);
}

/** A sword falling out of the sky onto (a.x, a.y), landing at share `t`, with a burning trail. */
function fallingSword(L: LookBuilder, name: string, a: LookArea, c: RGB, t: number, slant: number, size: number): void {
  const n = L.part(name, a.x, a.y);
  const len = 130 * size;
  L.part('trail', 0, 0, (g) => fill(g, c, 120).polygon(trail(0, 0, len * 2.2, 34 * size)).fill(), true, n);
  L.part('sword', 0, 0, (g) => sword(g, len, 0, len, 16 * size, c), false, n);
  // The sword points along -x; turned so it dives down at `slant` degrees from the vertical.
  n.angle = 90 + slant;
  const dx = Math.sin(slant * D) * 420;
  L.key(n, 'x', [[0, a.x - dx], [t, a.x]]);
  L.key(n, 'y', [[0, a.y + 420, 'quadIn'], [t, a.y]]);
  L.life(n, 0, t + 0.02, t + 0.12, 0.05);
}

const LOOKS: Record<EffectPrefabName, Draw> = {
  // ---- enemy telegraphs ----
  skilltips1: telegraph,
  skilltips1_2: telegraph,
  skilltips2: telegraph,
  skilltips2_1: telegraph,
  skilltips2_2: telegraph,
  skilltips3: telegraph,

  // ---- enemy follow-ups and casts ----
  sonic3: (L, s) => wave(L, s, ORANGE),
  burst2: (L, s, at) => slam(L, s, at, ORANGE, [120, 90, 70], 21),
  burst3: (L, s, at) => {
    slam(L, s, at, RED, [110, 60, 50], 33);
    // Crimson spikes burst out of the landing ring.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    for (let i = 0; i < 6; i++) {
      const x = a.x + (i - 2.5) * (a.w / 7);
      const sp = L.part(`spike${i}`, x, a.y - a.h * 0.15 + (i % 2) * 16, (g) => body(g, [-12, 0, 0, 70 + (i % 3) * 16, 12, 0], RED, 3, 0.4, [0, 20]));
      L.key(sp, 'scaleY', [[t, 0.05, 'backOut'], [t + 0.12, 1]]).life(sp, t, t + 0.35, t + 0.55, 0.02);
    }
  },
  arrow1: (L, s) => {
    const a = s.area;
    flying(L, 'arrow', a, s.travel ?? 0, (n) => {
      L.part('trail', 0, 0, (g) => fill(g, [255, 240, 190], 110).polygon(trail(10, 0, 150, 10)).fill(), true, n);
      L.part('shaft', 0, 0, (g) => {
        pen(g, INK, 7).moveTo(-30, 0).lineTo(34, 0).stroke();
        pen(g, [170, 120, 60], 4).moveTo(-30, 0).lineTo(34, 0).stroke();
        body(g, [-48, 0, -28, 10, -28, -10], [220, 226, 236], 3, 0);
        for (const sy of [1, -1]) body(g, [22, 0, 40, 12 * sy, 46, 12 * sy, 32, 0], [230, 70, 60], 2.5, 0);
      }, false, n);
    }, 0.9);
  },
  prickle1: (L, s, at) => {
    const a = s.area;
    const t = hitTimes(s, at)[0];
    glowPool(L, 'pool', a.x, a.y - a.h * 0.3, a.w * 0.5, a.h * 0.25, PURPLE, 0, t, t + 0.4);
    // Crystal spikes thrust up through the marked ground, tallest in the middle.
    const spikes = [[-0.32, 0.55], [-0.14, 0.85], [0.05, 1], [0.22, 0.75], [0.36, 0.5], [-0.02, 0.6]] as const;
    spikes.forEach(([dx, k], i) => {
      const h = a.h * 1.05 * k;
      const sp = L.part(`spike${i}`, a.x + dx * a.w, a.y - a.h * 0.4 + (i === 5 ? -8 : 0), (g) => {
        body(g, [-13, 0, -4, h * 0.8, 0, h, 5, h * 0.82, 13, 0], PURPLE, 3, 0);
        fill(g, lighten(PURPLE, 0.7)).polygon([-3, 4, 0, h * 0.9, 4, 4]).fill();
      });
      const t0 = Math.max(0, t - 0.12 + i * 0.02);
      L.key(sp, 'scaleY', [[t0, 0.05, 'backOut'], [t0 + 0.12, 1]]).life(sp, t0, t + 0.3, t + 0.5, 0.02);
    });
    sparks(L, 'chip', a.x, a.y, 8, a.w * 0.5, a.h * 0.5, lighten(PURPLE, 0.4), t, t + 0.4, 7, { lift: 30 });
  },
  slimdrop: (L, s, at) => {
    const a = s.area;
    const t = hitTimes(s, at)[0];
    const drop = L.part('drop', a.x, a.y, (g) => {
      body(g, [0, 46, 22, 8, 20, -14, 0, -24, -20, -14, -22, 8], GREEN, 4, 0);
      fill(g, WHITE, 200).ellipse(-8, 4, 6, 9).fill();
    });
    L.key(drop, 'y', [[0, a.y + 380, 'quadIn'], [t, a.y - 10]]);
    L.key(drop, 'scaleY', [[0, 1.25], [t - 0.02, 1.3], [t, 0.5]]);
    L.life(drop, 0, t, t + 0.03, 0.05);
    const splat = L.part('splat', a.x, a.y - a.h * 0.3, (g) => {
      body(g, [-a.w * 0.45, 0, -a.w * 0.3, 14, -a.w * 0.1, 8, 0, 20, a.w * 0.15, 10, a.w * 0.32, 16, a.w * 0.45, 0, a.w * 0.2, -12, -a.w * 0.2, -12], GREEN, 3, 0.5);
    });
    L.key(splat, 'scale', [[t, 0.3, 'backOut'], [t + 0.1, 1]]).life(splat, t, t + 0.4, t + 0.6, 0.01);
    sparks(L, 'blob', a.x, a.y, 7, a.w * 0.55, a.h * 0.5, GREEN, t, Math.min(1, t + 0.4), 11, { lift: 50, round: true, size: 12 });
  },
  slimsonic: (L, s) => wave(L, s, GREEN, { slime: true }),
  slimburst: (L, s, at) => {
    const a = s.area;
    const [t1, t2] = hitTimes(s, at);
    glowPool(L, 'pool', a.x, a.y, a.w * 0.5, a.h * 0.45, GREEN, 0, t1, t2 + 0.2);
    ring(L, 'ring', a.x, a.y, a.w / 2, a.h / 2, GREEN, t1, Math.min(1, t1 + 0.35), 14);
    ring(L, 'ring2', a.x, a.y, a.w / 2, a.h / 2, lighten(GREEN, 0.4), t2, Math.min(1, t2 + 0.3), 10);
    sparks(L, 'blob', a.x, a.y, 12, a.w * 0.5, a.h * 0.5, GREEN, t1, Math.min(1, t1 + 0.5), 17, { lift: 60, round: true, size: 18, colour2: lighten(GREEN, 0.4) });
    sparks(L, 'blobB', a.x, a.y, 8, a.w * 0.45, a.h * 0.45, GREEN, t2, Math.min(1, t2 + 0.4), 19, { lift: 40, round: true, size: 14 });
  },

  // ---- hero frame-event effects ----
  burst1: (L, s, at) => slam(L, s, at, STEEL, [130, 130, 140], 3),
  sonic1: (L, s) => wave(L, s, BLUE),
  sonic2: (L, s) => wave(L, s, CYAN),
  round1: (L, s, at) => {
    // A whirl of blades around the hero: a ring of crescents turning once per blow.
    const a = s.area;
    const times = hitTimes(s, at);
    const orbit = L.part('orbit', a.x, a.y);
    orbit.scaleY = a.h / a.w;
    const spin = L.part('spin', 0, 0, undefined, false, orbit);
    const r = a.w / 2 - 12;
    for (let i = 0; i < 3; i++) {
      L.part(`arc${i}`, 0, 0, (g) => {
        fill(g, BLUE, 90).polygon(crescent(0, 0, r * 1.04, r * 1.04, i * 2.09 + 0.1, i * 2.09 + 1.7, 0.32)).fill();
        body(g, crescent(0, 0, r, r, i * 2.09 + 0.2, i * 2.09 + 1.6, 0.22), BLUE, 3, 0);
        pen(g, WHITE, 3).polygon(arcPoints(0, 0, r * 0.98, r * 0.98, i * 2.09 + 0.35, i * 2.09 + 1.4, 10)).stroke();
      }, false, spin);
    }
    const keys: LookKey[] = [[0, 0]];
    times.forEach((t, i) => keys.push([t, (i + 1) * 360]));
    keys.push([1, (times.length + 0.5) * 360]);
    L.key(spin, 'angle', keys).life(orbit, 0, times[times.length - 1] + 0.05, 1, 0.06);
    L.key(spin, 'scale', [[0, 0.6, 'quadOut'], [times[0], 1]]);
    glowPool(L, 'pool', a.x, a.y - a.h * 0.3, a.w * 0.45, a.h * 0.3, BLUE, 0, times[0], 1);
  },
  FX_start: (L, s, at) => {
    // Power gathering at the hero: golden rings closing in, motes rising, a flare on the blow.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    for (let i = 0; i < 2; i++) {
      const rg = L.part(`gather${i}`, a.x, a.y - a.h * 0.35, (g) => {
        pen(g, darken(GOLD, 0.4), 8, 200).ellipse(0, 0, a.w / 2, a.h * 0.22).stroke();
        pen(g, GOLD, 4).ellipse(0, 0, a.w / 2, a.h * 0.22).stroke();
      });
      const t0 = i * 0.1;
      L.key(rg, 'scale', [[t0, 1.15, 'quadIn'], [t0 + 0.35, 0.25]]).life(rg, t0, t0 + 0.25, t0 + 0.36, 0.05);
    }
    sparks(L, 'mote', a.x, a.y - a.h * 0.3, 10, a.w * 0.45, a.h * 0.25, GOLD, 0, t + 0.3, 5, { inward: true, from: 1, size: 9 });
    const flare = L.part('flare', a.x, a.y, (g) => {
      halo(g, 0, 0, a.w * 0.5, a.h * 0.5, GOLD, 1.3);
      fill(g, WHITE).polygon(star(0, 0, a.h * 0.45, 4, 0.18)).fill();
    }, true);
    L.life(flare, Math.max(0, t - 0.03), t + 0.05, Math.min(1, t + 0.4)).key(flare, 'scale', [[t - 0.03, 0.3, 'backOut'], [t + 0.15, 1]]);
    ring(L, 'ring', a.x, a.y - a.h * 0.35, a.w / 2, a.h * 0.22, GOLD, t, Math.min(1, t + 0.4), 7);
  },
  FX_leiwen: (L, s, at) => {
    // A thunder rune on the ground: a circle of lightning and bolts striking inside it.
    const a = s.area;
    const times = hitTimes(s, at);
    const rune = L.part('rune', a.x, a.y, (g) => {
      pen(g, INK, 10, 190).ellipse(0, 0, a.w / 2, a.h / 2).stroke();
      pen(g, PURPLE, 5).ellipse(0, 0, a.w / 2, a.h / 2).stroke();
      pen(g, lighten(PURPLE, 0.5), 3).ellipse(0, 0, a.w * 0.36, a.h * 0.36).stroke();
      const pts: number[] = [];
      for (let i = 0; i <= 24; i++) {
        const ang = (i / 24) * Math.PI * 2;
        const k = i % 2 ? 0.36 : 0.5;
        pts.push(Math.cos(ang) * (a.w / 2) * k, Math.sin(ang) * (a.h / 2) * k);
      }
      pen(g, WHITE, 2.5);
      g.moveTo(pts[0], pts[1]);
      for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
      g.stroke();
    });
    L.key(rune, 'scale', [[0, 0.3, 'backOut'], [0.15, 1]]).life(rune, 0, times[times.length - 1] + 0.05, 1, 0.05);
    const glow = L.part('glow', a.x, a.y, (g) => halo(g, 0, 0, a.w / 2, a.h / 2, PURPLE), true);
    L.life(glow, 0, times[times.length - 1], 1, 0.08);
    times.forEach((t, i) => bolt(L, `bolt${i}`, a.x + (i - 1) * a.w * 0.25, a.y + (i % 2 ? 20 : -20), 320, PURPLE, [t], 40 + i, 7));
  },
  drop2: (L, s, at) => {
    // A blade dropping from the sky and burying itself where it lands.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    fallingSword(L, 'sword', { ...a, y: a.y - a.h * 0.2 }, STEEL, t, 0, 0.9);
    ring(L, 'ring', a.x, a.y, a.w / 2, a.h / 2, STEEL, t, Math.min(1, t + 0.4), 8);
    sparks(L, 'spark', a.x, a.y - a.h * 0.2, 8, a.w * 0.5, a.h * 0.5, [255, 240, 200], t, Math.min(1, t + 0.35), 13, { lift: 40 });
  },
  FX_sonic5: (L, s) => wave(L, s, BLUE),
  FX_sonic6: (L, s) => wave(L, s, PURPLE),
  FX_sonic7: (L, s) => wave(L, s, GOLD),
  grab1: (L, s, at) => {
    // A spectral claw shoots out, clenches on the blow and drags back toward the hero.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    const reach = a.x - a.w / 2 + 40;
    const chain = L.part('chain', 0, a.y, (g) => {
      for (let i = 0; i < 6; i++) {
        const x = -20 - i * ((a.w - 60) / 6);
        pen(g, INK, 6, 200).ellipse(x, 0, 14, 8).stroke();
        pen(g, STEEL, 3).ellipse(x, 0, 14, 8).stroke();
      }
    });
    L.key(chain, 'scaleX', [[0, 0.05, 'quadOut'], [t, 1], [0.9, 0.05]]).life(chain, 0, 0.8, 0.95);
    const claw = L.part('claw', 0, a.y, (g) => {
      fill(g, CYAN, 80).circle(0, 0, 46).fill();
      for (const k of [-1, 0, 1]) body(g, [0, k * 14, -38, k * 30 + 6, -50, k * 34, -30, k * 22 - 4], STEEL, 3, 0);
      body(g, [-6, 20, 14, 22, 22, 0, 14, -22, -6, -20], [120, 200, 255], 3, 0.4);
    });
    L.key(claw, 'x', [[0, -20, 'quadOut'], [t, reach], [0.9, -20]]).key(claw, 'scale', [[0, 0.7], [t, 1.1], [t + 0.1, 0.9]]).life(claw, 0, 0.8, 0.95);
    sparks(L, 'spark', reach, a.y, 6, 60, 50, CYAN, t, Math.min(1, t + 0.3), 9);
  },
  vertical: (L) => {
    // A blinding stroke of light down the screen as judgment begins.
    const beam = L.part('beam', -130, 0, (g) => {
      fill(g, GOLD, 90).polygon([-70, 380, 70, 380, 30, -380, -30, -380]).fill();
      fill(g, WHITE, 230).polygon([-16, 380, 16, 380, 6, -380, -6, -380]).fill();
    }, true);
    L.key(beam, 'scaleX', [[0, 0.1, 'quadOut'], [0.3, 1.2], [1, 0.4]]).life(beam, 0, 0.35, 1, 0.04);
    sparks(L, 'mote', -130, 0, 10, 160, 360, GOLD, 0.1, 0.9, 71, { size: 12 });
  },

  // ---- hero skill effects ----
  FX_huikan: (L, s, at) => {
    const [t1, t2] = hitTimes(s, at);
    slash(L, 'down', s.area, STEEL, { t: t1, swing: 40, glow: ICE });
    slash(L, 'up', s.area, STEEL, { t: t2, swing: -40, glow: ICE, size: 0.92 });
    sparks(L, 'spark', s.area.x - s.area.w * 0.3, s.area.y, 7, s.area.w * 0.3, s.area.h * 0.4, [255, 250, 220], t1, t1 + 0.3, 41);
  },
  FX_tujin: (L, s) => {
    // The dash: wind rushes past the hero and a lance of blue force leads the charge.
    const a = s.area;
    const lance = L.part('lance', a.x, a.y, (g) => {
      fill(g, BLUE, 90).polygon([a.w / 2, a.h * 0.45, -a.w / 2, 0, a.w / 2, -a.h * 0.45]).fill();
      body(g, [a.w * 0.3, a.h * 0.2, -a.w / 2, 0, a.w * 0.3, -a.h * 0.2, a.w * 0.1, 0], BLUE, 4, 0.45, [-a.w * 0.2, 0]);
    });
    L.key(lance, 'scaleX', [[0, 0.3, 'quadOut'], [0.25, 1]]).life(lance, 0, 0.55, 0.85, 0.04);
    for (let i = 0; i < 6; i++) {
      const y = a.y + (hash(3, i) - 0.5) * a.h * 0.9;
      const line = L.part(`wind${i}`, a.x + a.w * 0.2, y, (g) => fill(g, i % 2 ? WHITE : CYAN, 170).polygon(trail(0, 0, 120 + hash(5, i) * 80, 8)).fill(), true);
      L.key(line, 'x', [[0, a.x - a.w * 0.3], [0.7, a.x + a.w * 0.6]]).life(line, hash(7, i) * 0.2, 0.5, 0.8, 0.04);
    }
  },
  FX_lipi: (L, s, at) => {
    // A cleave from overhead that splits the ground in front.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    slash(L, 'cleave', a, GOLD, { t, swing: 50, span: 130, tilt: -60, squash: 1, glow: [255, 230, 120] });
    const crack = L.part('crack', a.x, a.y - a.h * 0.35, (g) => glowLine(g, zigzag(a.w * 0.35, 0, -a.w * 0.45, 0, 6, 10, 12), [255, 170, 40], 6), false);
    L.key(crack, 'scaleX', [[t, 0.1, 'quadOut'], [t + 0.12, 1]]).life(crack, t, t + 0.3, Math.min(1, t + 0.6), 0.02);
    sparks(L, 'spark', a.x - a.w * 0.2, a.y - a.h * 0.3, 8, a.w * 0.4, a.h * 0.4, GOLD, t, t + 0.35, 23, { lift: 40 });
  },
  FX_lianzhan: (L, s, at) => {
    // Three quick cuts crossing each other in front of the hero.
    const a = s.area;
    hitTimes(s, at).forEach((t, i) => {
      const tilt = [-35, 35, 0][i % 3];
      slash(L, `cut${i}`, a, STEEL, { t, swing: 24, span: 120, thick: 0.3, tilt, size: 0.8, squash: 0.8, glow: ICE, dx: (i - 1) * 24 });
    });
    sparks(L, 'spark', a.x, a.y, 9, a.w * 0.45, a.h * 0.45, [255, 250, 220], hitTimes(s, at)[0], 0.9, 61);
  },
  FX_feijian: (L, s) => {
    // Three summoned swords fly out in a fan with bright trails.
    const a = s.area;
    [-0.3, 0, 0.3].forEach((dy, i) => {
      flying(L, `sword${i}`, { ...a, y: a.y + dy * a.h, x: a.x + Math.abs(dy) * 60 }, s.travel ?? 0, (n) => {
        L.part('trail', 0, 0, (g) => fill(g, CYAN, 130).polygon(trail(20, 0, 220, 22)).fill(), true, n);
        L.part('blade', 0, 0, (g) => sword(g, 40, 0, 90, 14, CYAN), false, n);
      });
    });
  },
  FX_kuabu: (L, s, at) => {
    slam(L, s, at, GOLD, [140, 110, 80], 55);
    // Cracks run out from where the blow lands.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    const cracks = L.part('cracks', a.x, a.y - a.h * 0.15, (g) => {
      for (let i = 0; i < 6; i++) {
        const ang = (i / 6) * Math.PI * 2 + 0.3;
        glowLine(g, zigzag(0, 0, Math.cos(ang) * a.w * 0.42, Math.sin(ang) * a.h * 0.38, 4, 10, 80 + i), [255, 180, 60], 5);
      }
    });
    L.key(cracks, 'scale', [[t, 0.2, 'quadOut'], [t + 0.1, 1]]).life(cracks, t, t + 0.35, Math.min(1, t + 0.6), 0.02);
  },
  FX_xuanzhuan: (L, s, at) => {
    // Four swords orbit the hero, points leading, blurring as they go.
    const a = s.area;
    const times = hitTimes(s, at);
    const orbit = L.part('orbit', a.x, a.y);
    orbit.scaleY = a.h / a.w;
    const spin = L.part('spin', 0, 0, undefined, false, orbit);
    const r = a.w / 2 - 30;
    for (let i = 0; i < 4; i++) {
      const ang = (i / 4) * 360;
      const holder = L.part(`blade${i}`, Math.cos(ang * D) * r, Math.sin(ang * D) * r, undefined, false, spin);
      holder.angle = ang - 90;
      L.part('trail', 0, 0, (g) => fill(g, CYAN, 120).polygon(trail(30, 0, 150, 24)).fill(), true, holder);
      L.part('sword', 0, 0, (g) => sword(g, 45, 0, 90, 14, CYAN), false, holder);
    }
    L.key(spin, 'angle', [[0, 0], [1, times.length * 200]]);
    L.key(spin, 'scale', [[0, 0.4, 'backOut'], [0.15, 1]]);
    L.life(orbit, 0, 0.85, 1, 0.06);
  },
  FX_leiting: (L, s, at) => {
    // Thunder strikes the target twice: a bolt, a blinding pool, a ring and flying sparks.
    const a = s.area;
    const times = hitTimes(s, at);
    times.forEach((t, i) => {
      bolt(L, `bolt${i}`, a.x + (i ? 30 : -20), a.y, 560, PURPLE, [t, t + 0.08], 90 + i, 12);
      ring(L, `ring${i}`, a.x, a.y, a.w / 2, a.h / 2, lighten(PURPLE, 0.3), t, Math.min(1, t + 0.3), 9);
      sparks(L, `spark${i}`, a.x, a.y, 8, a.w * 0.5, a.h * 0.5, [230, 200, 255], t, Math.min(1, t + 0.3), 30 + i, { lift: 30 });
    });
    glowPool(L, 'pool', a.x, a.y, a.w * 0.5, a.h * 0.45, PURPLE, Math.max(0, times[0] - 0.05), times[0], Math.min(1, times[times.length - 1] + 0.3));
  },
  FX_feijianfanhui: (L, s) => {
    // The orbiting swords come home spinning end over end.
    const a = s.area;
    [-0.25, 0.25].forEach((dy, i) => {
      flying(L, `sword${i}`, { ...a, y: a.y + dy * a.h }, s.travel ?? 0, (n) => {
        L.part('glow', 0, 0, (g) => halo(g, 0, 0, 70, 70, CYAN), true, n);
        const spin = L.part('spin', 0, 0, (g) => {
          sword(g, 45, 0, 90, 13, CYAN);
        }, false, n);
        L.key(spin, 'angle', [[0, i * 90], [1, 720 + i * 90]]);
      });
    });
  },
  FX_liuxing: (L, s, at) => {
    const a = s.area;
    const t = hitTimes(s, at)[0];
    fallingSword(L, 'meteor', a, GOLD, t, 30, 1.2);
    slam(L, { ...s, hits: s.hits }, at, [255, 160, 40], [150, 110, 70], 77);
  },
  FX_hengsao: (L, s, at) => {
    // One wide flat sweep across the whole front, kicking up dust.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    slash(L, 'sweep', a, STEEL, { t, swing: 18, span: 170, squash: 0.75, thick: 0.5, glow: ICE });
    dust(L, 'dust', a.x, a.y - a.h * 0.4, a.w * 0.45, 18, EARTH, t, Math.min(1, t + 0.5), 14, 6);
  },
  FX_zhengyi: (L, s, at) => {
    // A pillar of holy light falls on the spot and a golden ring of judgment spreads from it.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    const pillar = L.part('pillar', a.x, a.y, (g) => {
      fill(g, GOLD, 80).polygon([-a.w * 0.3, 0, a.w * 0.3, 0, a.w * 0.22, 700, -a.w * 0.22, 700]).fill();
      fill(g, [255, 240, 170], 140).polygon([-a.w * 0.14, 0, a.w * 0.14, 0, a.w * 0.1, 700, -a.w * 0.1, 700]).fill();
      fill(g, WHITE, 220).polygon([-a.w * 0.04, 0, a.w * 0.04, 0, a.w * 0.03, 700, -a.w * 0.03, 700]).fill();
    }, true);
    L.key(pillar, 'scaleX', [[0, 0.05, 'quadOut'], [t, 1], [1, 0.6]]).life(pillar, 0, t + 0.1, 1, 0.05);
    glowPool(L, 'pool', a.x, a.y, a.w * 0.5, a.h * 0.5, GOLD, 0, t, 1);
    ring(L, 'ring', a.x, a.y, a.w / 2, a.h / 2, GOLD, t, Math.min(1, t + 0.4), 12);
    const cross = L.part('cross', a.x, a.y + a.h * 0.2, (g) => fill(g, WHITE).polygon(star(0, 0, a.h * 0.5, 4, 0.12)).fill(), true);
    L.life(cross, t - 0.02, t + 0.05, t + 0.3).key(cross, 'scale', [[t - 0.02, 0.2], [t + 0.15, 1.1]]);
    sparks(L, 'mote', a.x, a.y, 10, a.w * 0.45, a.h * 0.45, GOLD, t, Math.min(1, t + 0.5), 88, { lift: 120 });
  },
  FX_hengsao2: (L, s, at) => {
    const a = s.area;
    const [t1, t2] = hitTimes(s, at);
    slash(L, 'sweep', a, BLUE, { t: t1, swing: 18, span: 170, squash: 0.75, thick: 0.5, glow: CYAN });
    slash(L, 'back', a, BLUE, { t: t2, swing: -18, span: 170, squash: 0.65, thick: 0.45, glow: CYAN, size: 0.9, dy: 14 });
    sparks(L, 'spark', a.x, a.y, 8, a.w * 0.45, a.h * 0.4, CYAN, t1, t2 + 0.2, 15);
  },
  FX_qianyin: (L, s, at) => {
    // A violet whirlpool: spiral arms turning inward, dragging motes to the hero.
    const a = s.area;
    const t = hitTimes(s, at)[0];
    const vortex = L.part('vortex', a.x, a.y);
    vortex.scaleY = a.h / a.w;
    const spin = L.part('spin', 0, 0, undefined, false, vortex);
    const r = a.w / 2;
    for (let i = 0; i < 3; i++) {
      L.part(`arm${i}`, 0, 0, (g) => {
        const pts: number[] = [];
        for (let k = 0; k <= 20; k++) {
          const u = k / 20;
          const ang = i * 2.09 + u * 3.2;
          pts.push(Math.cos(ang) * r * (1 - u * 0.85), Math.sin(ang) * r * (1 - u * 0.85));
        }
        pen(g, PURPLE, 26, 80);
        g.moveTo(pts[0], pts[1]);
        for (let k = 2; k < pts.length; k += 2) g.lineTo(pts[k], pts[k + 1]);
        g.stroke();
        glowLine(g, pts, PURPLE, 9);
      }, false, spin);
    }
    L.key(spin, 'angle', [[0, 0], [1, -540]]);
    L.key(spin, 'scale', [[0, 1], [t, 0.8], [1, 0.35]]).life(vortex, 0, t + 0.2, 1, 0.06);
    glowPool(L, 'core', a.x, a.y, a.w * 0.25, a.h * 0.25, PURPLE, 0, t, 1);
    sparks(L, 'mote', a.x, a.y, 12, a.w * 0.5, a.h * 0.5, lighten(PURPLE, 0.4), 0, t + 0.2, 44, { inward: true, from: 1, size: 10 });
  },
  FX_huaji: (L, s, at) => {
    // A big grinning face bursts in and rams everything in front, twice.
    const a = s.area;
    const times = hitTimes(s, at);
    const r = Math.min(a.w, a.h) * 0.42;
    const face = L.part('face', a.x + a.w * 0.3, a.y, (g) => {
      halo(g, 0, 0, r * 1.5, r * 1.5, [255, 220, 80], 0.8);
      fill(g, [255, 214, 60]).circle(0, 0, r).fill();
      pen(g, INK, 5).circle(0, 0, r).stroke();
      fill(g, [255, 150, 140], 200).ellipse(-r * 0.5, -r * 0.2, r * 0.2, r * 0.12).fill().ellipse(r * 0.45, -r * 0.2, r * 0.2, r * 0.12).fill();
      // Side-eyes and the smug grin.
      for (const ex of [-r * 0.38, r * 0.3]) {
        fill(g, WHITE).ellipse(ex, r * 0.22, r * 0.2, r * 0.12).fill();
        pen(g, INK, 3).ellipse(ex, r * 0.22, r * 0.2, r * 0.12).stroke();
        fill(g, INK).circle(ex - r * 0.1, r * 0.22, r * 0.07).fill();
      }
      pen(g, INK, 5);
      g.moveTo(-r * 0.55, -r * 0.25);
      for (let k = 1; k <= 10; k++) {
        const u = k / 10;
        g.lineTo(-r * 0.55 + u * r * 1.1, -r * 0.25 - Math.sin(u * Math.PI) * r * 0.35);
      }
      g.stroke();
    });
    const keys: LookKey[] = [[0, a.x + a.w * 0.3]];
    for (const t of times) keys.push([Math.max(0, t - 0.08), a.x + a.w * 0.25, 'quadIn'], [t, a.x - a.w * 0.25]);
    L.key(face, 'x', keys).key(face, 'scale', [[0, 0.2, 'backOut'], [0.15, 1]]).life(face, 0, 0.8, 1, 0.05);
    times.forEach((t, i) => sparks(L, `pow${i}`, a.x - a.w * 0.3, a.y, 7, a.w * 0.25, a.h * 0.45, [255, 220, 80], t, Math.min(1, t + 0.3), 50 + i, { size: 13 }));
  },
  FX_mengma: (L, s) => {
    // A ghostly mammoth charging down the lane, dust rising behind it.
    const a = s.area;
    const c: RGB = [120, 190, 255];
    flying(L, 'mammoth', a, s.travel ?? 0, (n) => {
      L.part('glow', 0, 0, (g) => halo(g, 0, 0, a.w * 0.9, a.h * 0.6, c), true, n);
      L.part('dust', 0, 0, (g) => {
        for (let i = 0; i < 4; i++) fill(g, EARTH, 150 - i * 25).circle(a.w * 0.5 + i * 34, -a.h * 0.4 + (i % 2) * 10, 20 + i * 6).fill();
      }, false, n);
      L.part('beast', 0, 0, (g) => {
        const w = a.w / 2;
        const h = a.h / 2;
        const fur = darken(c, 0.25);
        // Four thick legs under a shaggy dome, a high head with a hanging trunk, two long tusks.
        for (const lx of [-0.55, -0.15, 0.25, 0.6]) body(g, [lx * w - 9, -h * 0.95, lx * w + 9, -h * 0.95, lx * w + 10, -h * 0.2, lx * w - 10, -h * 0.2], fur, 3, 0);
        const dome = arcPoints(w * 0.1, -h * 0.25, w * 0.95, h * 0.95, 0, Math.PI, 16);
        for (let i = 0; i <= 8; i++) dome.push(-w * 0.85 + (i / 8) * w * 1.9, -h * (0.25 + (i % 2) * 0.18));
        body(g, dome, c, 4, 0.55, [w * 0.1, h * 0.3]);
        body(g, [...arcPoints(-w * 0.62, h * 0.2, w * 0.42, h * 0.42, -0.3, Math.PI * 1.3, 12)], lighten(c, 0.1), 4, 0);
        pen(g, INK, 10).moveTo(-w * 0.95, h * 0.05).lineTo(-w * 1.05, -h * 0.45).lineTo(-w * 0.88, -h * 0.75).stroke();
        pen(g, lighten(c, 0.1), 6).moveTo(-w * 0.95, h * 0.05).lineTo(-w * 1.05, -h * 0.45).lineTo(-w * 0.88, -h * 0.75).stroke();
        pen(g, INK, 8).moveTo(-w * 0.75, -h * 0.05).lineTo(-w * 1.15, -h * 0.15).lineTo(-w * 1.3, h * 0.15).stroke();
        pen(g, [255, 250, 235], 5).moveTo(-w * 0.75, -h * 0.05).lineTo(-w * 1.15, -h * 0.15).lineTo(-w * 1.3, h * 0.15).stroke();
        fill(g, INK).circle(-w * 0.72, h * 0.32, 4).fill();
        body(g, [-w * 0.45, h * 0.55, -w * 0.15, h * 0.6, -w * 0.2, h * 0.1], darken(c, 0.1), 3, 0);
      }, false, n);
      const bob = n.getChildByName('beast')!;
      L.key(bob, 'y', [[0, 0], [0.1, 8], [0.2, 0], [0.3, 8], [0.4, 0], [0.5, 8], [0.6, 0], [0.7, 8], [0.8, 0], [0.9, 8], [1, 0]]);
    }, 0.85);
  },
};

/** The drawn look of an effect over a clip of `frames` frames at `rate` frames per second. */
export function buildLook(name: EffectPrefabName, spec: LookSpec, frames: number, rate: number): Node {
  const L = new LookBuilder(frames / rate);
  LOOKS[name](L, spec, (f) => Math.min(1, Math.max(0, f / frames)));
  return L.build();
}
