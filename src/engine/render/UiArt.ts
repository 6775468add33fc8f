import { Container, Graphics, Text } from 'pixi.js';
import { mix } from './artKit';
import { vertical } from './gradients';
import { FONT_STACK } from './fonts';
import { itemPictureFor } from './ItemArt';
import { drawScaled, HALL_EMBLEMS, SKILL_COLOURS, SKILL_EMBLEMS } from './emblems';
import { battleHudArt } from './BattleHudArt';

/**
 * The code-drawn look of the game's named interface pictures until real art ships: one family of
 * rounded, outlined shapes with a lit top and a darker rim, so panels, buttons, bars and tiles
 * read as one set. Each entry draws at the size it is meant to be seen at; stretchable pictures
 * also say how much of their edge nine-slice drawing keeps unstretched.
 */
export interface UiArtEntry {
  width: number;
  height: number;
  /** Unstretched edge for nine-slice drawing; omitted for pictures drawn stretched whole. */
  border?: number;
  /** Texture pixels per design unit; large backdrops need less than the default. */
  resolution?: number;
  draw(root: Container, g: Graphics): void;
}

/** Frame colours of the item qualities 1..5 (white, green, blue, purple, orange). */
export const QUALITY_COLOURS = [0x9aa3ad, 0x4fbf5f, 0x3f8fef, 0xb25ff0, 0xf09a2f];

interface ButtonColours {
  top: number;
  bottom: number;
  rim: number;
  outline: number;
}

const BUTTONS: Record<string, ButtonColours> = {
  btnYellow: { top: 0xffe27a, bottom: 0xf39a1f, rim: 0xb8620c, outline: 0x5a2e06 },
  btnBlue: { top: 0x8fd3ff, bottom: 0x2f7fe0, rim: 0x1c4f9c, outline: 0x0f2c5c },
  btnGrey: { top: 0xe0e4ea, bottom: 0x939bab, rim: 0x626a79, outline: 0x2e333c },
  btnRed: { top: 0xff9a86, bottom: 0xe0452f, rim: 0x9c2616, outline: 0x4a0f08 },
};

/** A raised button body: outline, darker rim below, gradient face, gloss on the upper half. */
function button(c: ButtonColours): UiArtEntry {
  const W = 120;
  const H = 96;
  const R = 26;
  return {
    width: W,
    height: H,
    border: 34,
    draw(_root, g) {
      g.roundRect(1, 1, W - 2, H - 2, R).fill(c.outline);
      g.roundRect(4, 4, W - 8, H - 8, R - 3).fill(c.rim);
      g.roundRect(4, 4, W - 8, H - 16, R - 3).fill(vertical([[0, c.top], [1, c.bottom]]));
      g.roundRect(12, 9, W - 24, (H - 16) / 2 - 6, 14).fill({ color: 0xffffff, alpha: 0.28 });
    },
  };
}

/** A round button body (close buttons): the same layers on a disc, with a cross when asked. */
function roundButton(c: ButtonColours, cross = false): UiArtEntry {
  const S = 96;
  return {
    width: S,
    height: S,
    border: 47,
    draw(_root, g) {
      g.circle(S / 2, S / 2, S / 2 - 1).fill(c.outline);
      g.circle(S / 2, S / 2, S / 2 - 4).fill(c.rim);
      g.circle(S / 2, S / 2 - 3, S / 2 - 7).fill(vertical([[0, c.top], [1, c.bottom]]));
      g.ellipse(S / 2, S / 2 - 18, S / 2 - 22, 14).fill({ color: 0xffffff, alpha: 0.3 });
      if (cross) {
        const a = 28;
        const b = S - 28;
        g.moveTo(a, a - 3).lineTo(b, b - 3).moveTo(b, a - 3).lineTo(a, b - 3).stroke({ color: c.outline, width: 14, cap: 'round' });
        g.moveTo(a, a - 3).lineTo(b, b - 3).moveTo(b, a - 3).lineTo(a, b - 3).stroke({ color: 0xffffff, width: 8, cap: 'round' });
      }
    },
  };
}

/** A dialog panel: dark outline, deep blue face with a lit top, a thin gold inner line. */
function panel(): UiArtEntry {
  const S = 128;
  return {
    width: S,
    height: S,
    border: 40,
    draw(_root, g) {
      g.roundRect(0, 0, S, S, 26).fill(0x141a29);
      g.roundRect(4, 4, S - 8, S - 8, 22).fill(vertical([[0, 0x41598a], [0.35, 0x2f4470], [1, 0x243556]]));
      g.roundRect(10, 10, S - 20, S - 20, 17).stroke({ color: 0xe6c478, width: 2, alpha: 0.9 });
      g.roundRect(14, 12, S - 28, 16, 8).fill({ color: 0xffffff, alpha: 0.08 });
    },
  };
}

/** A paper panel for long texts drawn in dark ink. */
function paper(): UiArtEntry {
  const S = 128;
  return {
    width: S,
    height: S,
    border: 40,
    draw(_root, g) {
      g.roundRect(0, 0, S, S, 26).fill(0x4a3418);
      g.roundRect(4, 4, S - 8, S - 8, 22).fill(vertical([[0, 0xfff8e8], [1, 0xf0e2c4]]));
      g.roundRect(11, 11, S - 22, S - 22, 16).stroke({ color: 0xc9a86a, width: 2 });
    },
  };
}

/** A strip for text over the scene (story lines, toasts): translucent, lit edge. */
function strip(face: number, alpha: number, edge: number): UiArtEntry {
  const W = 120;
  const H = 80;
  return {
    width: W,
    height: H,
    border: 36,
    draw(_root, g) {
      g.roundRect(1, 1, W - 2, H - 2, 36).fill({ color: face, alpha }).stroke({ color: edge, width: 2, alpha: 0.85 });
    },
  };
}

/** A speech bubble of a prompt: light face, dark outline, a soft shadow. */
function bubble(): UiArtEntry {
  const S = 96;
  return {
    width: S,
    height: S,
    border: 30,
    draw(_root, g) {
      g.roundRect(2, 6, S - 4, S - 8, 22).fill({ color: 0x000000, alpha: 0.25 });
      g.roundRect(2, 2, S - 4, S - 8, 22).fill(0x20304c);
      g.roundRect(5, 5, S - 10, S - 14, 19).fill(vertical([[0, 0xffffff], [1, 0xe3ecf8]]));
    },
  };
}

/** A flat screen dimmer: square so it covers the screen edge to edge. */
function dimmer(alpha: number, color = 0x05070c): UiArtEntry {
  return {
    width: 16,
    height: 16,
    border: 4,
    draw(_root, g) {
      g.rect(0, 0, 16, 16).fill({ color, alpha });
    },
  };
}

/** The loading bar's track: a recessed dark pill. */
function barTrack(): UiArtEntry {
  const W = 96;
  const H = 48;
  return {
    width: W,
    height: H,
    border: 23,
    draw(_root, g) {
      g.roundRect(0, 0, W, H, 24).fill(0x0b0f18);
      g.roundRect(3, 3, W - 6, H - 6, 21).fill(vertical([[0, 0x070a11], [1, 0x1b2333]]));
      g.roundRect(0, 0, W, H, 24).stroke({ color: 0x8c9bbb, width: 2, alpha: 0.8 });
    },
  };
}

/** The loading bar's fill: bright gold so the filled part stands out from the track at once. */
function barFill(): UiArtEntry {
  const W = 96;
  const H = 48;
  return {
    width: W,
    height: H,
    border: 23,
    draw(_root, g) {
      g.roundRect(3, 3, W - 6, H - 6, 21).fill(vertical([[0, 0xfff3a0], [0.45, 0xffc83a], [1, 0xf08a12]]));
      g.roundRect(12, 7, W - 24, 10, 5).fill({ color: 0xffffff, alpha: 0.55 });
    },
  };
}

/** An equipment or item tile frame; quality 0 is the empty slot. */
function tileFrame(quality: number): UiArtEntry {
  const S = 100;
  const edge = quality > 0 ? QUALITY_COLOURS[quality - 1] : 0x5a6273;
  return {
    width: S,
    height: S,
    border: 30,
    draw(_root, g) {
      g.roundRect(0, 0, S, S, 16).fill(0x0d1018);
      const face = quality > 0 ? vertical([[0, mix(0x1c2130, edge, 0.45)], [1, 0x161a25]]) : vertical([[0, 0x262c3a], [1, 0x1a1e29]]);
      g.roundRect(3, 3, S - 6, S - 6, 13).fill(face);
      g.roundRect(3, 3, S - 6, S - 6, 13).stroke({ color: edge, width: quality > 0 ? 4 : 2 });
      if (quality > 0) {
        g.roundRect(9, 9, S - 18, S - 18, 9).stroke({ color: mix(edge, 0xffffff, 0.45), width: 1.5, alpha: 0.6 });
        // Corner studs in the quality colour mark the frame as a frame, not a panel.
        for (const [x, y] of [[9, 9], [S - 9, 9], [9, S - 9], [S - 9, S - 9]]) g.circle(x, y, 3.5).fill(mix(edge, 0xffffff, 0.35));
      }
    },
  };
}

/** The highlight ring around a tile of a high quality. */
function choiceGlow(): UiArtEntry {
  const S = 110;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      for (let i = 0; i < 4; i++) g.roundRect(1 + i * 2, 1 + i * 2, S - 2 - i * 4, S - 2 - i * 4, 20 - i * 2).stroke({ color: 0xffd25a, width: 2, alpha: 0.18 + i * 0.2 });
    },
  };
}

/** A small dark pill behind short tile texts (level). */
function tag(): UiArtEntry {
  return {
    width: 48,
    height: 24,
    border: 11,
    draw(_root, g) {
      g.roundRect(0, 0, 48, 24, 12).fill({ color: 0x06080d, alpha: 0.72 });
    },
  };
}

/** The plate under a number standing over a figure: dark face, gold rim, a black outline. */
function numberPlate(): UiArtEntry {
  return {
    width: 64,
    height: 32,
    border: 14,
    draw(_root, g) {
      g.roundRect(1, 1, 62, 30, 14).fill(0x100c08);
      g.roundRect(3, 3, 58, 26, 12).fill(0xd9a83a);
      g.roundRect(5, 5, 54, 22, 10).fill(vertical([[0, 0x3a3046], [1, 0x1c1624]]));
      g.roundRect(9, 7, 46, 6, 3).fill({ color: 0xffffff, alpha: 0.14 });
    },
  };
}

/** The round badge behind an equipment type mark. */
function badge(): UiArtEntry {
  const S = 40;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.circle(S / 2, S / 2, S / 2 - 1).fill(0x141822).stroke({ color: 0xe6c478, width: 2.5 });
    },
  };
}

/**
 * A skill tile's corner mark of its kind: an active skill (one to cast) a gold disc with a
 * lightning bolt, a passive one (always on) a teal disc with a shield.
 */
function skillKindBadge(active: boolean): UiArtEntry {
  const S = 40;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.circle(S / 2, S / 2, S / 2 - 2).fill(active ? 0xf0a02a : 0x2fa896).stroke({ color: 0x161a24, width: 3 });
      g.circle(S / 2, S / 2 - 3, S / 2 - 8).fill({ color: 0xffffff, alpha: 0.18 });
      if (active) g.poly([23, 6, 11, 22, 19, 22, 15, 35, 29, 17, 21, 17, 26, 6]).fill(0xffffff).stroke({ color: 0x6a3a06, width: 1.5, join: 'round' });
      else g.poly([20, 7, 30, 11, 29, 22, 20, 33, 11, 22, 10, 11]).fill(0xffffff).stroke({ color: 0x0c4a40, width: 1.5, join: 'round' });
    },
  };
}

/** The cover of a locked tile: dimmed, with a padlock. */
function lockCover(): UiArtEntry {
  const S = 100;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.roundRect(3, 3, S - 6, S - 6, 13).fill({ color: 0x05070c, alpha: 0.62 });
      g.roundRect(S / 2 - 11, 24, 22, 26, 11).stroke({ color: 0xd9dee8, width: 5 });
      g.roundRect(S / 2 - 17, 36, 34, 26, 6).fill(0xd9dee8);
      g.circle(S / 2, 47, 4).fill(0x3a4150);
    },
  };
}

/** A tick box and its tick. */
function checkBox(): UiArtEntry {
  const S = 48;
  return {
    width: S,
    height: S,
    border: 14,
    draw(_root, g) {
      g.roundRect(1, 1, S - 2, S - 2, 10).fill(0xffffff).stroke({ color: 0x5a4426, width: 3 });
    },
  };
}

function checkMark(): UiArtEntry {
  const S = 48;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.moveTo(9, 25).lineTo(20, 36).lineTo(40, 11).stroke({ color: 0x2f9a3c, width: 7, cap: 'round', join: 'round' });
    },
  };
}

/** The empty-slot picture of an equipment type: a faint outline of a generic piece. */
function emptySlot(type: number): UiArtEntry {
  const S = 100;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      const c = { color: 0x8d97ab, width: 4, alpha: 0.55 };
      if (type % 3 === 0) g.poly([50, 16, 78, 28, 74, 62, 50, 84, 26, 62, 22, 28]).stroke(c);
      else if (type % 3 === 1) g.circle(50, 50, 28).stroke(c);
      else g.roundRect(24, 24, 52, 52, 10).stroke(c);
      g.moveTo(50, 38).lineTo(50, 62).moveTo(38, 50).lineTo(62, 50).stroke(c);
    },
  };
}

/**
 * A round skill icon: a lit disc in the skill's colour and its own white mark, with no caption
 * (the button prints the skill's name itself). A skill without a mark of its own gets a star.
 */
function skillIcon(key: string): UiArtEntry {
  const S = 100;
  const base = SKILL_COLOURS[key] ?? 0x7a4fd0;
  const mark = SKILL_EMBLEMS[key];
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.circle(50, 50, 47).fill(0x141826).stroke({ color: mix(base, 0xffffff, 0.45), width: 4 });
      g.circle(50, 50, 40).fill(vertical([[0, mix(base, 0xffffff, 0.3)], [1, mix(base, 0x000000, 0.35)]]));
      g.ellipse(50, 30, 28, 12).fill({ color: 0xffffff, alpha: 0.16 });
      const shade = mix(base, 0x000000, 0.55);
      // the mark kept inside the disc
      if (mark) drawScaled(g, () => mark(g, 0xffffff, shade), 0.78);
      else g.poly([50, 22, 57, 43, 78, 50, 57, 57, 50, 78, 43, 57, 22, 50, 43, 43]).fill(0xffffff);
    },
  };
}

/** The town's menu pictures: a raised badge with an emblem and the button's caption. */
const HALL_BUTTONS: Record<string, { caption: string; colour: number }> = {
  expedition: { caption: '探险', colour: 0xe0642f },
  store: { caption: '商城', colour: 0xc9a13a },
  task: { caption: '任务', colour: 0x3fae6a },
  Strengthen: { caption: '强化', colour: 0xd04f8a },
  packsack: { caption: '背包', colour: 0x8a6a3f },
  role: { caption: '角色', colour: 0x3f8fef },
};

function hallButton(key: string): UiArtEntry | null {
  const def = HALL_BUTTONS[key];
  if (!def) return null;
  const S = 100;
  return {
    width: S,
    height: S,
    draw(root, g) {
      g.roundRect(3, 5, S - 6, S - 6, 24).fill(mix(def.colour, 0x000000, 0.55));
      g.roundRect(3, 2, S - 6, S - 8, 24)
        .fill(vertical([[0, mix(def.colour, 0xffffff, 0.35)], [1, mix(def.colour, 0x000000, 0.2)]]))
        .stroke({ color: mix(def.colour, 0x000000, 0.6), width: 3 });
      g.roundRect(12, 8, S - 24, 26, 13).fill({ color: 0xffffff, alpha: 0.18 });
      // the mark in the badge's upper part, above the caption
      const mark = HALL_EMBLEMS[key];
      if (mark) drawScaled(g, () => mark(g, 0xffffff, mix(def.colour, 0x000000, 0.5)), 0.7, 50, 38);
      const label = artCaption(def.caption, 22);
      label.position.set(S / 2, S - 20);
      root.addChild(label);
    },
  };
}

/** The currency icons, drawn as what they are so the top bar reads at a glance. */
function currencyIcon(kind: 'coin' | 'diamond' | 'heart' | 'pieces' | 'ore'): UiArtEntry {
  const S = 64;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      const edge = { color: 0x1a1204, width: 3 };
      if (kind === 'coin') {
        g.circle(32, 32, 26).fill(vertical([[0, 0xffe27a], [1, 0xe0952a]])).stroke(edge);
        g.circle(32, 32, 16).stroke({ color: 0xb8620c, width: 3 });
      } else if (kind === 'diamond') {
        g.poly([32, 6, 56, 26, 32, 58, 8, 26]).fill(vertical([[0, 0xbfeaff], [1, 0x2f7fe0]])).stroke(edge);
        g.poly([32, 6, 40, 26, 32, 58, 24, 26]).fill({ color: 0xffffff, alpha: 0.3 });
      } else if (kind === 'heart') {
        g.circle(22, 24, 14).fill(0xe0452f).circle(42, 24, 14).fill(0xe0452f);
        g.poly([9, 30, 55, 30, 32, 56]).fill(0xe0452f);
        g.circle(20, 20, 5).fill({ color: 0xffffff, alpha: 0.5 });
      } else if (kind === 'pieces') {
        g.poly([14, 40, 30, 12, 38, 30]).fill(0xb25ff0).stroke(edge);
        g.poly([34, 52, 48, 20, 54, 46]).fill(0x8a4fd0).stroke(edge);
      } else {
        g.poly([10, 44, 20, 26, 44, 22, 56, 40, 40, 54, 18, 54]).fill(vertical([[0, 0xc8ccd6], [1, 0x6a707e]])).stroke(edge);
      }
    },
  };
}

const CURRENCY_ICONS: Record<string, 'coin' | 'diamond' | 'heart' | 'pieces' | 'ore'> = {
  'item/icon1000': 'coin',
  'item/icon1001': 'diamond',
  'item/icon1002': 'heart',
  'item/icon1005': 'pieces',
  'item/icon1014': 'ore',
};

/** The small round top-up button: a green disc with a white plus. */
function plusButton(): UiArtEntry {
  const S = 48;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.circle(24, 24, 21).fill(vertical([[0, 0x9ee27a], [1, 0x3a9f3a]])).stroke({ color: 0x14400f, width: 3 });
      g.roundRect(12, 21, 24, 6, 3).fill(0xffffff).roundRect(21, 12, 6, 24, 3).fill(0xffffff);
    },
  };
}

/** A hero portrait placeholder: head and shoulders on a tinted disc, tint by portrait number. */
function portrait(n: number): UiArtEntry {
  const S = 100;
  const tints = [0x3f8fef, 0x4fbf5f, 0xe0642f, 0xb25ff0, 0xc9a13a, 0xd04f8a];
  const tint = tints[(n - 1) % tints.length];
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.roundRect(2, 2, S - 4, S - 4, 18).fill(vertical([[0, mix(tint, 0xffffff, 0.3)], [1, mix(tint, 0x000000, 0.4)]]));
      g.ellipse(50, 92, 34, 24).fill(0x2a3040);
      g.circle(50, 44, 22).fill(0xf0d2aa);
      g.roundRect(28, 20, 44, 14, 7).fill(0x4a3426);
    },
  };
}

/** The launch backdrop: dusk sky, far hills, a town wall with towers, a lit road. */
function loadingBackdrop(): UiArtEntry {
  const W = 1334;
  const H = 750;
  return {
    width: W,
    height: H,
    resolution: 1,
    draw(_root, g) {
      g.rect(0, 0, W, H).fill(vertical([[0, 0x0e1630], [0.55, 0x2a3a6a], [0.8, 0x6a5a7e], [1, 0x2a2036]]));
      // Stars, placed by a fixed pattern so the backdrop is the same on every start.
      for (let i = 0; i < 60; i++) {
        const x = (i * 233) % W;
        const y = (i * 97) % 300;
        g.circle(x, y, (i % 3) * 0.6 + 0.8).fill({ color: 0xffffff, alpha: 0.25 + (i % 4) * 0.12 });
      }
      for (let r = 110; r > 46; r -= 8) g.circle(1080, 130, r).fill({ color: 0xfff0c0, alpha: 0.025 });
      g.circle(1080, 130, 46).fill({ color: 0xfff0c0, alpha: 0.92 });
      g.circle(1066, 120, 9).fill({ color: 0xe8d8a8, alpha: 0.8 });
      g.circle(1094, 146, 6).fill({ color: 0xe8d8a8, alpha: 0.8 });
      g.poly([0, 520, 160, 430, 330, 500, 520, 400, 720, 490, 900, 410, 1100, 480, 1334, 420, 1334, 750, 0, 750]).fill(0x1f2744);
      // The town: a wall with towers and lit windows.
      const wallTop = 540;
      g.rect(0, wallTop, W, H - wallTop).fill(0x141a2e);
      for (let x = 0; x < W; x += 36) g.rect(x, wallTop - 14, 20, 14).fill(0x141a2e);
      for (const [x, w, h] of [[120, 70, 150], [380, 90, 210], [640, 120, 260], [930, 90, 200], [1190, 70, 150]]) {
        g.rect(x, wallTop - h, w, h).fill(0x161d33);
        g.poly([x - 10, wallTop - h, x + w / 2, wallTop - h - w * 0.8, x + w + 10, wallTop - h]).fill(0x2a1f3d);
        for (let k = 0; k < 3; k++) g.roundRect(x + w / 2 - 6, wallTop - h + 30 + k * 50, 12, 20, 5).fill({ color: 0xffc86a, alpha: 0.85 });
      }
      g.poly([560, H, 640, wallTop + 10, 694, wallTop + 10, 774, H]).fill({ color: 0xffc86a, alpha: 0.08 });
      g.rect(0, H - 60, W, 60).fill(vertical([[0, 0x0b0f1c], [1, 0x05070d]]));
    },
  };
}

/** The game's title plate: a gold-rimmed banner with crossed blades and a shield behind the name. */
function titlePlate(): UiArtEntry {
  const W = 720;
  const H = 260;
  return {
    width: W,
    height: H,
    draw(_root, g) {
      const cx = W / 2;
      const cy = H / 2;
      g.ellipse(cx, cy, 340, 110).fill({ color: 0xffd470, alpha: 0.1 });
      // Crossed blades.
      for (const s of [-1, 1]) {
        const blade = [cx - s * 250, cy + 95, cx - s * 238, cy + 107, cx + s * 230, cy - 95, cx + s * 248, cy - 115, cx + s * 218, cy - 105];
        g.poly(blade).fill(vertical([[0, 0xf2f6ff], [1, 0x9aa6bf]])).stroke({ color: 0x2a2f3d, width: 3 });
        g.roundRect(cx - s * 262 - 14, cy + 88, 28, 28, 6).fill(0xc9962e).stroke({ color: 0x3a2608, width: 3 });
      }
      // Shield.
      g.poly([cx, cy - 118, cx + 92, cy - 86, cx + 84, cy + 20, cx, cy + 112, cx - 84, cy + 20, cx - 92, cy - 86]).fill(vertical([[0, 0xc24a3a], [1, 0x6e1d1d]])).stroke({ color: 0xf2c65a, width: 6 });
      g.poly([cx, cy - 96, cx + 70, cy - 72, cx + 64, cy + 14, cx, cy + 88, cx - 64, cy + 14, cx - 70, cy - 72]).stroke({ color: 0x3a0d0d, width: 2, alpha: 0.8 });
      // Banner ribbon across the shield, where the name sits.
      g.poly([12, cy + 2, 70, cy - 30, 70, cy + 50, 30, cy + 42]).fill(0x7a4a12).stroke({ color: 0x2e1a04, width: 3 });
      g.poly([W - 12, cy + 2, W - 70, cy - 30, W - 70, cy + 50, W - 30, cy + 42]).fill(0x7a4a12).stroke({ color: 0x2e1a04, width: 3 });
      g.roundRect(60, cy - 48, W - 120, 96, 20).fill(vertical([[0, 0x5a3a9a], [1, 0x2c1a58]])).stroke({ color: 0xf2c65a, width: 5 });
      g.roundRect(72, cy - 38, W - 144, 76, 14).stroke({ color: 0xf2c65a, width: 1.5, alpha: 0.6 });
      // Sparkles.
      for (const [x, y, r] of [[110, 40, 9], [620, 52, 7], [580, 220, 6], [150, 214, 7]]) {
        g.poly([x, y - r * 2, x + r / 2, y - r / 2, x + r * 2, y, x + r / 2, y + r / 2, x, y + r * 2, x - r / 2, y + r / 2, x - r * 2, y, x - r / 2, y - r / 2]).fill({ color: 0xfff2b0, alpha: 0.9 });
      }
    },
  };
}

/** The backdrop of placeholder scenes and the scene loader: a calm gradient with a soft vignette. */
function plainBackdrop(top: number, bottom: number): UiArtEntry {
  return {
    width: 667,
    height: 375,
    resolution: 1,
    draw(_root, g) {
      g.rect(0, 0, 667, 375).fill(vertical([[0, top], [1, bottom]]));
      for (let i = 0; i < 8; i++) g.circle(90 + i * 70, 80 + ((i * 53) % 160), 30 + (i % 3) * 14).fill({ color: 0xffffff, alpha: 0.03 });
    },
  };
}

/** Points of a shape drawn upright around (0, 0), turned by `deg` (clockwise on screen) and moved to (cx, cy). */
function turned(points: number[], deg: number, cx: number, cy: number, scale = 1): number[] {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const out: number[] = [];
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i] * scale;
    const y = points[i + 1] * scale;
    out.push(cx + x * cos - y * sin, cy + x * sin + y * cos);
  }
  return out;
}

/** A rounded box as a polygon, so it can be turned with the rest of a shape. */
function boxPoints(x0: number, y0: number, x1: number, y1: number, r: number): number[] {
  const pts: number[] = [];
  const corner = (cx: number, cy: number, from: number) => {
    for (let k = 0; k <= 4; k++) {
      const t = ((from + k * 22.5) * Math.PI) / 180;
      pts.push(cx + r * Math.cos(t), cy + r * Math.sin(t));
    }
  };
  corner(x1 - r, y0 + r, 270);
  corner(x1 - r, y1 - r, 0);
  corner(x0 + r, y1 - r, 90);
  corner(x0 + r, y0 + r, 180);
  return pts;
}

/**
 * The guide's pointing hand: the tip of the index finger in the top-left corner, where the hand
 * picture meets the node it points at; the fist and cuff trail off to the lower right.
 */
function pointingHand(): UiArtEntry {
  const W = 70;
  const H = 80;
  return {
    width: W,
    height: H,
    draw(_root, g) {
      const skinTone = 0xffd9b3;
      const line = { color: 0x5a3a1e, width: 3, join: 'round' as const };
      const at = (pts: number[]) => turned(pts, -38, 40, 46, 0.92);
      g.poly(at(boxPoints(-14, 28, 28, 40, 3))).fill(0x3f8fef).stroke(line);
      g.poly(at(boxPoints(-16, -6, 26, 30, 12))).fill(skinTone).stroke(line);
      g.poly(at(boxPoints(-27, 0, -10, 14, 6))).fill(skinTone).stroke(line);
      for (const x of [2, 13]) g.poly(at(boxPoints(x, -13, x + 11, 4, 5))).fill(skinTone).stroke(line);
      g.poly(at(boxPoints(-11, -44, 3, 2, 7))).fill(skinTone).stroke(line);
      g.poly(at(boxPoints(-8, -41, 0, -34, 3))).fill({ color: 0xffffff, alpha: 0.6 });
    },
  };
}

/** The town arrow: points straight up at angle 0; the guide turns it toward its target. */
function traceArrow(): UiArtEntry {
  const S = 60;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.poly([30, 3, 56, 31, 40, 31, 40, 57, 20, 57, 20, 31, 4, 31]).fill(0xffd34d).stroke({ color: 0x7a4a06, width: 3, join: 'round' });
      g.poly([30, 11, 46, 27, 36, 27, 36, 40, 30, 40]).fill({ color: 0xffffff, alpha: 0.45 });
    },
  };
}

/** The mark at the arrow's foot: a ring open in the middle, so the arrow through it stays seen. */
function traceMark(): UiArtEntry {
  const S = 40;
  return {
    width: S,
    height: S,
    draw(_root, g) {
      g.circle(S / 2, S / 2, 15).stroke({ color: 0x7a4a06, width: 7 });
      g.circle(S / 2, S / 2, 15).stroke({ color: 0xffd34d, width: 4 });
    },
  };
}

const FIXED: Record<string, () => UiArtEntry> = {
  'ui/panel': panel,
  'ui/paper': paper,
  'ui/bubble': bubble,
  'ui/mask': () => dimmer(0.62),
  'ui/maskLight': () => dimmer(0.35),
  'ui/maskDark': () => dimmer(0.86),
  'ui/maskDanger': () => dimmer(0.24, 0xc80000),
  'ui/storyStrip': () => strip(0x0a0e18, 0.94, 0xe6c478),
  'ui/toast': () => strip(0x10141f, 0.86, 0x7f93bf),
  'ui/toastRed': () => strip(0x6e1c1c, 0.9, 0xff9a86),
  'ui/progressBg': barTrack,
  'ui/progressBar': barFill,
  'ui/eqChoiceGlow': choiceGlow,
  'ui/tag': tag,
  'ui/numberPlate': numberPlate,
  'ui/badgeIcon': badge,
  'ui/badge_active': () => skillKindBadge(true),
  'ui/badge_passive': () => skillKindBadge(false),
  'ui/lockIcon': lockCover,
  'ui/itemBg': () => tileFrame(0),
  'ui/checkBox': checkBox,
  'ui/checkMarkIcon': checkMark,
  'ui/btnRound': () => roundButton(BUTTONS.btnRed),
  'ui/btnClose': () => roundButton(BUTTONS.btnRed, true),
  'loading/bg': loadingBackdrop,
  'loading/titleArt': titlePlate,
  // The launch screen names its title by host; every host shows the same plate until real art ships.
  'loading/title': titlePlate,
  'loading/title2': titlePlate,
  'loading/sceneBg': () => plainBackdrop(0x1c2a4a, 0x0c1222),
  'ui/sceneBg': () => plainBackdrop(0x24324f, 0x101624),
  'ui/tutorialHand': pointingHand,
  'ui/traceArrow': traceArrow,
  'ui/traceIcon': traceMark,
};

/** The code-drawn art for a name, or null when the name has none of its own. */
export function uiArtFor(name: string): UiArtEntry | null {
  const hud = battleHudArt(name);
  if (hud) return hud;
  const fixed = FIXED[name];
  if (fixed) return fixed();
  const leaf = name.slice(name.lastIndexOf('/') + 1);
  if (name.startsWith('ui/') && BUTTONS[leaf]) return button(BUTTONS[leaf]);
  const frame = /^ui\/eqFrame([0-5])$/.exec(name);
  if (frame) return tileFrame(Number(frame[1]));
  const currency = CURRENCY_ICONS[name];
  if (currency) return currencyIcon(currency);
  if (name === 'ui/btnPlus') return plusButton();
  const face = /^item\/portrait([1-9])$/.exec(name);
  if (face) return portrait(Number(face[1]));
  if (name.startsWith('ui/hall_')) {
    const hall = hallButton(name.slice('ui/hall_'.length));
    if (hall) return hall;
  }
  const skill = /^item\/(skill_\d+|sidestep)$/.exec(name);
  if (skill) return skillIcon(skill[1]);
  const empty = /^item\/empty(\d+)$/.exec(name);
  if (empty) return emptySlot(Number(empty[1]));
  return itemPictureFor(name);
}

/** A caption in the art's own font, centred on its position. */
export function artCaption(text: string, size: number, colour = 0xffffff): Text {
  const t = new Text({
    text,
    style: { fontFamily: FONT_STACK, fontSize: size, fill: colour, fontWeight: 'bold', stroke: { color: 0x000000, width: Math.max(2, size / 6) } },
  });
  t.anchor.set(0.5);
  return t;
}
