import type { Graphics } from 'pixi.js';
import { darken, lighten } from './artKit';
import { RANK_COLOURS, type CreaturePalette, type CreatureRank } from './creatureLooks';

/**
 * The monster parts of the armature view, each drawn inside its slot's display box (y down,
 * forward -x). Slimes: a jelly dome, two eyes, a drip. Goblins and ogres: head, tunic or belly,
 * legs, arm and the weapon their display names (bow, staff, axe, blade, club).
 */
export interface PartBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const INK = 0x15110c;

function crown(g: Graphics, cx: number, top: number, w: number): void {
  const h = w * 0.55;
  g.poly([cx - w / 2, top, cx - w / 2, top - h, cx - w / 4, top - h * 0.45, cx, top - h * 1.1, cx + w / 4, top - h * 0.45, cx + w / 2, top - h, cx + w / 2, top])
    .fill(RANK_COLOURS.boss.glow)
    .stroke({ color: INK, width: Math.max(1.5, w * 0.06) });
  g.circle(cx, top - h * 0.3, w * 0.08).fill(RANK_COLOURS.boss.ring);
}

export function drawSlimePart(g: Graphics, slot: string, b: PartBox, p: CreaturePalette, rank: CreatureRank): void {
  const { x, y, w, h } = b;
  const line = Math.max(1.5, w * 0.035);
  if (slot === 'body') {
    const bottom = y + h;
    g.moveTo(x, bottom)
      .bezierCurveTo(x - w * 0.02, y + h * 0.25, x + w * 0.25, y, x + w / 2, y)
      .bezierCurveTo(x + w * 0.75, y, x + w * 1.02, y + h * 0.25, x + w, bottom)
      .closePath()
      .fill({ color: p.skin, alpha: 0.94 })
      .stroke({ color: p.edge, width: line });
    // The jelly: a darker belly band, a bright rim highlight, a few bubbles inside.
    g.ellipse(x + w / 2, bottom - h * 0.12, w * 0.42, h * 0.12).fill({ color: darken(p.skin, 0.25), alpha: 0.6 });
    g.ellipse(x + w * 0.32, y + h * 0.25, w * 0.14, h * 0.08).fill({ color: 0xffffff, alpha: 0.65 });
    g.circle(x + w * 0.7, y + h * 0.55, w * 0.04).fill({ color: p.light, alpha: 0.8 });
    g.circle(x + w * 0.62, y + h * 0.72, w * 0.025).fill({ color: p.light, alpha: 0.8 });
    if (rank === 'boss') crown(g, x + w / 2, y + h * 0.06, w * 0.42);
    return;
  }
  if (slot === 'eye') {
    // Two eyes, pupils to the front; bosses and elites frown.
    const r = Math.min(w * 0.3, h * 0.5);
    for (const ex of [x + w * 0.2, x + w * 0.8]) {
      g.ellipse(ex, y + h * 0.55, r, r * 1.15).fill(0xffffff).stroke({ color: INK, width: Math.max(1, r * 0.2) });
      g.circle(ex - r * 0.35, y + h * 0.6, r * 0.5).fill(INK);
      g.circle(ex - r * 0.5, y + h * 0.45, r * 0.16).fill(0xffffff);
    }
    if (rank === 'boss' || rank === 'elite') {
      g.moveTo(x - w * 0.05, y).lineTo(x + w * 0.4, y + h * 0.25).moveTo(x + w * 1.05, y).lineTo(x + w * 0.6, y + h * 0.25).stroke({ color: INK, width: Math.max(1.5, r * 0.35) });
    }
    g.moveTo(x + w * 0.3, y + h * 1.35).lineTo(x + w * 0.7, y + h * 1.35).stroke({ color: p.edge, width: Math.max(1.5, r * 0.25), cap: 'round' });
    return;
  }
  // The lump: a drip of the same jelly.
  g.poly([x + w / 2, y - h * 0.3, x + w, y + h * 0.6, x + w / 2, y + h, x, y + h * 0.6]).fill({ color: p.skin, alpha: 0.9 }).stroke({ color: p.edge, width: line });
}

export function drawBeastPart(g: Graphics, slot: string, display: string, b: PartBox, p: CreaturePalette, rank: CreatureRank, ogre: boolean): void {
  const { x, y, w, h } = b;
  const line = Math.max(1.2, Math.min(w, h) * 0.07);
  const part = slot.replace(/_[fb]$/, '');
  if (part === 'head') return head(g, b, p, rank, ogre, line);
  if (part === 'body') {
    if (ogre) {
      g.roundRect(x, y, w, h, Math.min(w, h) * 0.4).fill(p.skin).stroke({ color: p.edge, width: line });
      g.ellipse(x + w * 0.45, y + h * 0.55, w * 0.32, h * 0.3).fill(lighten(p.skin, 0.25));
      g.rect(x, y + h * 0.78, w, h * 0.22).fill(p.cloth).stroke({ color: INK, width: line * 0.6 });
    } else {
      g.roundRect(x, y, w, h, Math.min(w, h) * 0.3).fill(p.cloth).stroke({ color: darken(p.cloth, 0.5), width: line });
      g.poly([x + w * 0.2, y, x + w * 0.5, y + h * 0.35, x + w * 0.8, y]).fill(p.skin);
      g.rect(x, y + h * 0.62, w, h * 0.12).fill(0x3a2a1a);
      g.rect(x + w * 0.42, y + h * 0.6, w * 0.16, h * 0.16).fill(0xd0a040);
      // Elites wear metal: shoulder plates over the tunic.
      if (rank === 'elite') g.roundRect(x - w * 0.1, y - h * 0.05, w * 1.2, h * 0.22, h * 0.1).fill(0xb8c0cc).stroke({ color: INK, width: line * 0.7 });
    }
    return;
  }
  if (part === 'leg') {
    g.roundRect(x, y, w, h, w * 0.4).fill(darken(p.skin, 0.1)).stroke({ color: p.edge, width: line });
    g.roundRect(x - w * 0.6, y + h - w * 0.55, w * 1.6, w * 0.6, w * 0.25).fill(0x4a3222);
    return;
  }
  if (part === 'arm') {
    g.roundRect(x, y, w, h, w * 0.45).fill(p.skin).stroke({ color: p.edge, width: line });
    g.circle(x + w / 2, y + h - w * 0.3, w * 0.62).fill(lighten(p.skin, 0.1)).stroke({ color: p.edge, width: line * 0.8 });
    return;
  }
  if (part === 'weapon') return weapon(g, display.slice(display.lastIndexOf('_') + 1), b, line);
  g.roundRect(x, y, w, h, Math.min(w, h) * 0.25).fill(p.skin).stroke({ color: p.edge, width: line });
}

function head(g: Graphics, b: PartBox, p: CreaturePalette, rank: CreatureRank, ogre: boolean, line: number): void {
  const { x, y, w, h } = b;
  if (!ogre) {
    // Long ears swept back and up: the goblin's mark, seen before the face.
    g.poly([x + w * 0.6, y + h * 0.3, x + w * 1.45, y - h * 0.25, x + w * 0.85, y + h * 0.6]).fill(darken(p.skin, 0.12)).stroke({ color: p.edge, width: line });
    g.poly([x + w * 0.3, y + h * 0.25, x + w * 0.55, y - h * 0.55, x + w * 0.62, y + h * 0.3]).fill(p.skin).stroke({ color: p.edge, width: line });
  }
  g.roundRect(x, y, w, h, Math.min(w, h) * (ogre ? 0.3 : 0.45)).fill(p.skin).stroke({ color: p.edge, width: line });
  // Eye forward, a heavy brow, a hooked nose (goblin) or tusks (ogre), a mouth.
  g.circle(x + w * 0.25, y + h * 0.42, Math.max(1.6, w * 0.1)).fill(0xfff27a).stroke({ color: INK, width: line * 0.6 });
  g.circle(x + w * 0.22, y + h * 0.43, Math.max(0.9, w * 0.045)).fill(INK);
  g.moveTo(x + w * 0.08, y + h * 0.22).lineTo(x + w * 0.45, y + h * 0.32).stroke({ color: darken(p.skin, 0.55), width: line * 1.3 });
  if (ogre) {
    g.roundRect(x - w * 0.04, y + h * 0.62, w * 0.55, h * 0.32, h * 0.1).fill(darken(p.skin, 0.1)).stroke({ color: p.edge, width: line * 0.7 });
    for (const tx of [x + w * 0.08, x + w * 0.38]) g.poly([tx, y + h * 0.66, tx + w * 0.06, y + h * 0.36, tx + w * 0.12, y + h * 0.66]).fill(0xfff6e0).stroke({ color: INK, width: line * 0.5 });
  } else {
    g.poly([x + w * 0.05, y + h * 0.45, x - w * 0.22, y + h * 0.7, x + w * 0.12, y + h * 0.68]).fill(darken(p.skin, 0.15)).stroke({ color: p.edge, width: line * 0.7 });
    g.moveTo(x + w * 0.1, y + h * 0.84).lineTo(x + w * 0.45, y + h * 0.8).stroke({ color: INK, width: line });
    g.poly([x + w * 0.2, y + h * 0.82, x + w * 0.25, y + h * 0.92, x + w * 0.3, y + h * 0.81]).fill(0xffffff);
  }
  if (rank === 'elite') {
    // A horned iron cap.
    g.roundRect(x - w * 0.05, y - h * 0.12, w * 1.1, h * 0.38, h * 0.15).fill(0x8a94a6).stroke({ color: INK, width: line });
    for (const [bx, dir] of [[x + w * 0.12, -1], [x + w * 0.88, 1]] as const) g.poly([bx - w * 0.12, y + h * 0.05, bx + dir * w * 0.3, y - h * 0.75, bx + w * 0.12, y + h * 0.05]).fill(0xf6ead0).stroke({ color: INK, width: line * 0.8 });
  } else if (rank === 'boss') crown(g, x + w / 2, y + h * 0.05, w * 0.7);
}

function weapon(g: Graphics, kind: string, b: PartBox, line: number): void {
  const { x, y, w, h } = b;
  const cx = x + w / 2;
  const wood = 0x7a5230;
  if (kind === 'bow') {
    g.moveTo(cx, y).bezierCurveTo(cx - w * 2.4, y + h * 0.3, cx - w * 2.4, y + h * 0.7, cx, y + h).stroke({ color: wood, width: Math.max(2, w * 0.45) });
    g.moveTo(cx, y).lineTo(cx, y + h).stroke({ color: 0xe8e0c8, width: Math.max(1, w * 0.12) });
    return;
  }
  if (kind === 'staff') {
    g.roundRect(cx - w * 0.2, y, w * 0.4, h, w * 0.2).fill(wood).stroke({ color: INK, width: line * 0.5 });
    g.circle(cx, y + h, w * 0.75).fill({ color: 0x7af0ff, alpha: 0.35 });
    g.poly([cx, y + h - w * 0.9, cx + w * 0.5, y + h, cx, y + h + w * 0.9, cx - w * 0.5, y + h]).fill(0x7af0ff).stroke({ color: INK, width: line * 0.5 });
    return;
  }
  if (kind === 'axe') {
    g.roundRect(cx - w * 0.22, y, w * 0.44, h, w * 0.2).fill(wood).stroke({ color: INK, width: line * 0.5 });
    g.poly([cx, y + h * 0.62, cx - w * 1.8, y + h * 0.55, cx - w * 2.1, y + h * 0.8, cx - w * 1.8, y + h * 1.02, cx, y + h * 0.95]).fill(0xc8ced8).stroke({ color: INK, width: line * 0.7 });
    return;
  }
  if (kind === 'blade') {
    g.roundRect(cx - w * 0.25, y, w * 0.5, h * 0.2, 1).fill(0x3a2a1a);
    g.roundRect(cx - w * 0.9, y + h * 0.18, w * 1.8, w * 0.35, 1).fill(0xd0a040);
    g.poly([cx - w * 0.45, y + h * 0.22, cx + w * 0.45, y + h * 0.22, cx + w * 0.45, y + h * 0.9, cx, y + h * 1.05, cx - w * 0.45, y + h * 0.9])
      .fill(0xe8ecf4)
      .stroke({ color: INK, width: line * 0.6 });
    return;
  }
  // A club: a grip widening to a knotted head.
  g.poly([cx - w * 0.2, y, cx + w * 0.2, y, cx + w * 0.6, y + h * 0.7, cx - w * 0.6, y + h * 0.7]).fill(wood).stroke({ color: INK, width: line * 0.5 });
  g.roundRect(cx - w * 0.75, y + h * 0.6, w * 1.5, h * 0.42, w * 0.6).fill(darken(wood, 0.1)).stroke({ color: INK, width: line * 0.6 });
  g.circle(cx - w * 0.4, y + h * 0.75, w * 0.15).fill(0xd8d0c0).circle(cx + w * 0.35, y + h * 0.9, w * 0.15).fill(0xd8d0c0);
}
