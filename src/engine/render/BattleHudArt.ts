import type { Container, Graphics } from 'pixi.js';
import type { UiArtEntry } from './UiArt';

/**
 * The battle HUD's own pictures: the round cooldown cover of the skill buttons (a disc, so its
 * radial wipe stays inside the round button), the aiming marks of aimed skills (range ring,
 * landing spot, arrow, fan) and the victory banner. Drawn at the size they are shown at.
 */
const entry = (width: number, height: number, draw: (g: Graphics, root: Container) => void): UiArtEntry => ({ width, height, draw: (root, g) => draw(g, root) });

/** The cover a cooldown wipes away: a dark disc filling the button, nothing in its corners. */
function cooldownDisc(): UiArtEntry {
  const S = 110;
  return entry(S, S, (g) => {
    g.circle(S / 2, S / 2, S / 2 - 1).fill(0xffffff);
  });
}

/** The range of an aimed skill: a ring with a soft inner edge. */
function rangeRing(): UiArtEntry {
  const S = 256;
  return entry(S, S, (g) => {
    g.circle(S / 2, S / 2, S / 2 - 3).fill({ color: 0xffffff, alpha: 0.18 }).stroke({ color: 0xffffff, width: 5 });
    g.circle(S / 2, S / 2, S / 2 - 14).stroke({ color: 0xffffff, width: 2, alpha: 0.5 });
  });
}

/** Where an aimed skill lands: a ring with a cross of ticks. */
function landingSpot(): UiArtEntry {
  const S = 128;
  return entry(S, S, (g) => {
    g.circle(S / 2, S / 2, S / 2 - 4).fill({ color: 0xffffff, alpha: 0.3 }).stroke({ color: 0xffffff, width: 6 });
    g.circle(S / 2, S / 2, S * 0.18).stroke({ color: 0xffffff, width: 4 });
    for (const [dx, dy] of [[0, -1], [0, 1], [-1, 0], [1, 0]]) g.moveTo(S / 2 + dx * S * 0.26, S / 2 + dy * S * 0.26).lineTo(S / 2 + dx * S * 0.44, S / 2 + dy * S * 0.44).stroke({ color: 0xffffff, width: 5 });
  });
}

/** The arrow of a directed skill, pointing up the picture (the marker turns it to aim). */
function aimArrow(): UiArtEntry {
  const W = 64;
  const H = 256;
  return entry(W, H, (g) => {
    g.poly([W * 0.3, H, W * 0.3, H * 0.25, W * 0.06, H * 0.25, W / 2, 2, W * 0.94, H * 0.25, W * 0.7, H * 0.25, W * 0.7, H]).fill({ color: 0xffffff, alpha: 0.55 }).stroke({ color: 0xffffff, width: 4 });
  });
}

/** The fan of a sweeping skill: a wedge opening up the picture. */
function aimFan(): UiArtEntry {
  const S = 256;
  return entry(S, S, (g) => {
    const pts: number[] = [S / 2, S];
    for (let i = 0; i <= 16; i++) {
      const a = -Math.PI / 2 - 0.7 + (1.4 * i) / 16;
      pts.push(S / 2 + Math.cos(a) * S * 0.98, S + Math.sin(a) * S * 0.98);
    }
    g.poly(pts).fill({ color: 0xffffff, alpha: 0.4 }).stroke({ color: 0xffffff, width: 5 });
  });
}

/**
 * The victory banner: a red ribbon with folded tails and a gold rim, a star at each end, for
 * the title to sit on.
 */
function victoryBanner(): UiArtEntry {
  const W = 560;
  const H = 130;
  return entry(W, H, (g) => {
    const top = 22;
    const bot = H - 26;
    for (const side of [-1, 1]) {
      const x = side < 0 ? 0 : W;
      const inner = W / 2 + side * (W / 2 - 70);
      g.poly([x, top + 18, inner, top + 18, inner, bot + 18, x, bot + 18, x + side * -26, (top + bot) / 2 + 18]).fill(0x9a1c22).stroke({ color: 0x3a0608, width: 4 });
      g.poly([inner, bot, inner, bot + 18, inner - side * 30, bot]).fill(0x5a0c10);
    }
    g.roundRect(46, top, W - 92, bot - top, 10).fill(0xd0323a).stroke({ color: 0x3a0608, width: 5 });
    g.roundRect(56, top + 8, W - 112, bot - top - 16, 6).stroke({ color: 0xf2c94c, width: 4 });
    g.roundRect(60, top + 12, W - 120, (bot - top) / 2 - 12, 6).fill({ color: 0xffffff, alpha: 0.16 });
    for (const cx of [W * 0.17, W * 0.83]) {
      const pts: number[] = [];
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 ? 9 : 22;
        pts.push(cx + Math.cos(a) * r, (top + bot) / 2 + Math.sin(a) * r);
      }
      g.poly(pts).fill(0xf2c94c).stroke({ color: 0x5a3a06, width: 3 });
    }
  });
}

const ART: Record<string, () => UiArtEntry> = {
  'ui/skillCd': cooldownDisc,
  'ui/skillRange': rangeRing,
  'ui/skillCircle': landingSpot,
  'ui/skillArrow': aimArrow,
  'ui/skillArc': aimFan,
  'ui/victoryBanner': victoryBanner,
};

export function battleHudArt(name: string): UiArtEntry | null {
  return ART[name]?.() ?? null;
}
