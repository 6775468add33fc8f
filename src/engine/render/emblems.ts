import type { Graphics } from 'pixi.js';
import { mix } from './artKit';

/**
 * The white marks drawn on the skill icons and the town's menu pictures: one mark for each thing,
 * so a skill or a menu button is told by its picture before its caption is read. Each draws in a
 * 100 × 100 box around (50, 50) in one colour over a coloured disc or badge.
 */
export type Emblem = (g: Graphics, ink: number, shade: number) => void;

/** A straight blade from the grip at (x0, y0) to the point at (x1, y1), with its cross guard. */
function blade(g: Graphics, x0: number, y0: number, x1: number, y1: number, width: number, ink: number, shade: number): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const gx = x0 + dx * 0.22;
  const gy = y0 + dy * 0.22;
  const hw = width / 2;
  g.poly([gx + nx * hw, gy + ny * hw, x1 - dx * 0.12 + nx * hw * 0.8, y1 - dy * 0.12 + ny * hw * 0.8, x1, y1, x1 - dx * 0.12 - nx * hw * 0.8, y1 - dy * 0.12 - ny * hw * 0.8, gx - nx * hw, gy - ny * hw]).fill(ink);
  g.moveTo(gx + nx * width * 1.6, gy + ny * width * 1.6).lineTo(gx - nx * width * 1.6, gy - ny * width * 1.6).stroke({ color: ink, width: 5, cap: 'round' });
  g.moveTo(x0, y0).lineTo(gx, gy).stroke({ color: shade, width: 6, cap: 'round' });
}

function arc(g: Graphics, cx: number, cy: number, r: number, a0: number, a1: number, width: number, ink: number, alpha = 1): void {
  // a path of its own, not a line on from wherever the last one ended
  g.moveTo(cx + Math.cos(a0) * r, cy + Math.sin(a0) * r)
    .arc(cx, cy, r, a0, a1)
    .stroke({ color: ink, width, cap: 'round', alpha });
}

/**
 * Draws a mark scaled by `k` around (cx, cy) of its 100 × 100 box. The context applies its
 * transforms in the order they are given, so the last move is given last.
 */
export function drawScaled(g: Graphics, mark: () => void, k: number, cx = 50, cy = 50): void {
  g.save().translateTransform(-50, -50).scaleTransform(k, k).translateTransform(cx, cy);
  mark();
  g.restore();
}

function star(g: Graphics, cx: number, cy: number, r: number, ink: number): void {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * 0.42 : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.poly(pts).fill(ink);
}

function bolt(g: Graphics, ink: number): void {
  g.poly([56, 16, 30, 54, 46, 54, 38, 84, 70, 42, 54, 42, 62, 16]).fill(ink);
}

function arrowHead(g: Graphics, x: number, y: number, angle: number, size: number, ink: number): void {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const p = (fx: number, fy: number) => [x + fx * c - fy * s, y + fx * s + fy * c];
  g.poly([...p(size, 0), ...p(-size * 0.6, size * 0.7), ...p(-size * 0.6, -size * 0.7)]).fill(ink);
}

/** The mark of each skill picture, by the picture's name. */
export const SKILL_EMBLEMS: Record<string, Emblem> = {
  // 剑术精通: a raised sword under a star of mastery
  skill_10001: (g, ink, shade) => {
    blade(g, 50, 84, 50, 30, 10, ink, shade);
    star(g, 50, 22, 11, ink);
  },
  // 挥砍: one blade and the arc of its swing
  skill_10002: (g, ink, shade) => {
    blade(g, 30, 76, 70, 28, 9, ink, shade);
    arc(g, 50, 56, 30, -2.6, -0.4, 5, ink, 0.75);
  },
  // 突进: an arrow driving forward with its speed lines
  skill_10003: (g, ink) => {
    g.moveTo(26, 50).lineTo(66, 50).stroke({ color: ink, width: 9, cap: 'round' });
    arrowHead(g, 72, 50, 0, 16, ink);
    for (const [y, x0] of [[34, 22], [66, 22], [42, 14], [58, 14]]) g.moveTo(x0, y).lineTo(x0 + 18, y).stroke({ color: ink, width: 4, cap: 'round', alpha: 0.7 });
  },
  // 力劈强化: a blade with the wave of sword light it sends after a slash
  skill_10004: (g, ink, shade) => {
    blade(g, 26, 78, 58, 26, 8, ink, shade);
    arc(g, 44, 52, 32, -0.9, 0.9, 6, ink);
    arc(g, 44, 52, 22, -0.7, 0.7, 4, ink, 0.7);
  },
  // 连斩: three slashes crossing
  skill_10005: (g, ink) => {
    for (const [x0, y0, x1, y1] of [[24, 30, 72, 62], [28, 64, 76, 34], [30, 48, 78, 48]]) g.moveTo(x0, y0).lineTo(x1, y1).stroke({ color: ink, width: 6, cap: 'round' });
  },
  // 召唤飞剑: a sword rising on two wings
  skill_10006: (g, ink, shade) => {
    blade(g, 50, 80, 50, 20, 8, ink, shade);
    for (const s of [-1, 1]) g.poly([50 + s * 6, 60, 50 + s * 34, 42, 50 + s * 28, 56, 50 + s * 36, 60, 50 + s * 8, 70]).fill({ color: ink, alpha: 0.85 });
  },
  // 魔法加强: an orb of magic with the arrow of its rise
  skill_10007: (g, ink) => {
    g.circle(44, 56, 20).fill({ color: ink, alpha: 0.9 });
    g.circle(38, 50, 6).fill({ color: 0xffffff, alpha: 0.6 });
    g.moveTo(72, 70).lineTo(72, 30).stroke({ color: ink, width: 7, cap: 'round' });
    arrowHead(g, 72, 24, -Math.PI / 2, 12, ink);
  },
  // 跨步猛击: a blow into the ground that cracks it
  skill_10008: (g, ink) => {
    g.roundRect(38, 16, 24, 30, 6).fill(ink);
    g.poly([44, 46, 56, 46, 54, 62, 46, 62]).fill(ink);
    g.moveTo(16, 74).lineTo(84, 74).stroke({ color: ink, width: 5, cap: 'round' });
    g.moveTo(50, 66).lineTo(40, 86).moveTo(50, 66).lineTo(62, 84).moveTo(50, 66).lineTo(28, 76).moveTo(50, 66).lineTo(74, 76).stroke({ color: ink, width: 3, cap: 'round' });
  },
  // 旋转飞剑: swords turning round the hero
  skill_10009: (g, ink, shade) => {
    arc(g, 50, 50, 26, 0, Math.PI * 1.5, 5, ink, 0.7);
    blade(g, 50, 50, 50, 16, 7, ink, shade);
    blade(g, 50, 50, 80, 62, 7, ink, shade);
    blade(g, 50, 50, 20, 62, 7, ink, shade);
  },
  // 雷霆一击: a thunderbolt
  skill_10010: (g, ink) => bolt(g, ink),
  // 飞剑返回: a sword flying back along a turning path
  skill_10011: (g, ink, shade) => {
    arc(g, 50, 50, 28, -0.3, Math.PI * 1.2, 5, ink, 0.8);
    arrowHead(g, 76, 42, -1.9, 11, ink);
    blade(g, 36, 64, 62, 38, 7, ink, shade);
  },
  // 流星飞剑: a blade falling as a meteor with its trail
  skill_10012: (g, ink, shade) => {
    for (const [x, w] of [[30, 4], [40, 5], [50, 4]]) g.moveTo(x - 12, 16).lineTo(x + 14, 48).stroke({ color: ink, width: w, cap: 'round', alpha: 0.55 });
    blade(g, 40, 34, 70, 78, 9, ink, shade);
    g.circle(70, 78, 8).fill({ color: ink, alpha: 0.8 });
  },
  // 横扫千军: one wide sweep across the front
  skill_10013: (g, ink) => {
    arc(g, 50, 74, 40, -Math.PI * 0.95, -Math.PI * 0.05, 10, ink);
    arc(g, 50, 74, 26, -Math.PI * 0.85, -Math.PI * 0.15, 5, ink, 0.6);
  },
  // 正义之怒: a sword in a burst of light
  skill_10014: (g, ink, shade) => {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      g.moveTo(50 + Math.cos(a) * 24, 50 + Math.sin(a) * 24).lineTo(50 + Math.cos(a) * 38, 50 + Math.sin(a) * 38).stroke({ color: ink, width: 5, cap: 'round', alpha: 0.8 });
    }
    blade(g, 50, 80, 50, 22, 9, ink, shade);
  },
  // 横扫千军改: the sweep twice over
  skill_10015: (g, ink) => {
    arc(g, 50, 66, 36, -Math.PI * 0.95, -Math.PI * 0.05, 8, ink);
    arc(g, 50, 86, 36, -Math.PI * 0.9, -Math.PI * 0.1, 8, ink, 0.75);
  },
  // 怪物牵引: a whirl drawing everything in
  skill_10016: (g, ink) => {
    let x = 50;
    let y = 50;
    g.moveTo(x, y);
    for (let t = 0; t <= 3.2 * Math.PI; t += 0.2) {
      const r = 3 + t * 3.4;
      x = 50 + Math.cos(t) * r;
      y = 50 + Math.sin(t) * r;
      g.lineTo(x, y);
    }
    g.stroke({ color: ink, width: 5, cap: 'round' });
  },
  // 召唤滑稽: a grinning round face
  skill_10017: (g, ink, shade) => {
    g.circle(50, 50, 28).fill(ink);
    g.circle(40, 44, 4).fill(shade).circle(60, 44, 4).fill(shade);
    arc(g, 50, 52, 14, 0.3, Math.PI - 0.3, 4, shade);
  },
  // 召唤猛犸: a mammoth's head with its tusks and trunk
  skill_10018: (g, ink, shade) => {
    g.ellipse(50, 42, 24, 20).fill(ink);
    for (const s of [-1, 1]) g.ellipse(50 + s * 24, 44, 10, 14).fill(ink);
    g.roundRect(45, 50, 10, 32, 5).fill(ink);
    for (const s of [-1, 1]) arc(g, 50 + s * 16, 60, 12, s < 0 ? Math.PI * 0.1 : Math.PI * 0.45, s < 0 ? Math.PI * 0.55 : Math.PI * 0.9, 5, mix(ink, shade, 0.25));
    g.circle(40, 38, 3).fill(shade).circle(60, 38, 3).fill(shade);
  },
  // 闪避: two chevrons of a side step
  sidestep: (g, ink) => {
    g.poly([30, 32, 46, 50, 30, 68, 38, 68, 54, 50, 38, 32]).fill(ink);
    g.poly([50, 32, 66, 50, 50, 68, 58, 68, 74, 50, 58, 32]).fill({ color: ink, alpha: 0.7 });
  },
};

/** The disc colour of each skill: warm for blows, cool for magic, green for what is summoned. */
export const SKILL_COLOURS: Record<string, number> = {
  skill_10001: 0xc9a13a,
  skill_10002: 0xe0642f,
  skill_10003: 0xd0703a,
  skill_10004: 0x9a4ad0,
  skill_10005: 0xc0483a,
  skill_10006: 0x3f8fef,
  skill_10007: 0x7a4fd0,
  skill_10008: 0xb8782a,
  skill_10009: 0x2f9fc8,
  skill_10010: 0xd0a020,
  skill_10011: 0x4a7ad0,
  skill_10012: 0x6a5ae0,
  skill_10013: 0xd04f3a,
  skill_10014: 0xe0b030,
  skill_10015: 0xb03a5a,
  skill_10016: 0x5a3ab0,
  skill_10017: 0x3fae6a,
  skill_10018: 0x6a8a3a,
  sidestep: 0x2f9fb8,
};

/** The mark of each menu picture of the town, by the picture's key ("ui/hall_" + key). */
export const HALL_EMBLEMS: Record<string, Emblem> = {
  // 探险: a sword and a flag of the road ahead
  expedition: (g, ink, shade) => {
    blade(g, 36, 62, 64, 14, 8, ink, shade);
    g.poly([62, 36, 62, 62, 44, 54]).fill({ color: ink, alpha: 0.85 });
  },
  // 商城: a stall with a striped awning over its counter
  store: (g, ink, shade) => {
    g.poly([22, 30, 78, 30, 84, 44, 16, 44]).fill(ink);
    for (let i = 0; i < 4; i++) g.poly([16 + i * 17, 44, 33 + i * 17, 44, 30 + i * 16, 30, 22 + i * 14, 30]).fill({ color: shade, alpha: i % 2 ? 0.55 : 0 });
    for (let i = 0; i < 4; i++) g.circle(24.5 + i * 17, 46, 8.5).fill(ink);
    g.rect(24, 50, 52, 14).fill(ink);
    g.rect(42, 52, 16, 12).fill(shade);
  },
  // 任务: a scroll with its lines ticked off
  task: (g, ink, shade) => {
    g.roundRect(28, 16, 44, 50, 6).fill(ink);
    g.roundRect(24, 12, 52, 9, 4).fill(ink).roundRect(24, 62, 52, 9, 4).fill(ink);
    for (const y of [28, 40, 52]) {
      g.moveTo(35, y).lineTo(39, y + 4).lineTo(46, y - 3).stroke({ color: shade, width: 3, cap: 'round', join: 'round' });
      g.moveTo(50, y).lineTo(64, y).stroke({ color: shade, width: 3, cap: 'round' });
    }
  },
  // 强化: a hammer over an anvil
  Strengthen: (g, ink, shade) => {
    g.poly([26, 50, 74, 50, 68, 58, 58, 58, 62, 66, 38, 66, 42, 58, 32, 58]).fill(ink);
    g.moveTo(40, 42).lineTo(64, 14).stroke({ color: shade, width: 5, cap: 'round' });
    g.roundRect(52, 8, 24, 14, 3).fill(ink);
    star(g, 28, 32, 7, ink);
  },
  // 背包: a pack with its flap, buckle and straps
  packsack: (g, ink, shade) => {
    g.roundRect(38, 10, 24, 12, 6).stroke({ color: ink, width: 4 });
    g.roundRect(28, 18, 44, 48, 12).fill(ink);
    g.roundRect(28, 18, 44, 20, 10).fill({ color: shade, alpha: 0.35 });
    g.roundRect(45, 34, 10, 10, 2).fill(shade);
    g.roundRect(34, 46, 32, 14, 4).stroke({ color: shade, width: 3 });
  },
  // 角色: the hero's bust, helmed
  role: (g, ink, shade) => {
    g.circle(50, 30, 14).fill(ink);
    g.poly([36, 28, 50, 12, 64, 28]).fill(ink);
    g.poly([22, 66, 28, 48, 40, 42, 60, 42, 72, 48, 78, 66]).fill(ink);
    g.moveTo(42, 30).lineTo(58, 30).stroke({ color: shade, width: 3, cap: 'round' });
  },
};
