/*
 * Turns a picture name into a drawing routine and wraps it with a fixed square size for the caller
 * to paint later. Names are resolved by exact match first, then by folder and by anchored patterns
 * on the rest of the name. Most shapes are plain functions on a shared Graphics; where a colour,
 * quality or id matters, a factory returns a closure that holds it. Nothing is painted during
 * lookup, and an unrecognised name gives null. The monster head routine is also exported, and
 * takes its own centre and radius so it can be painted at other sizes.
 */
import type { Container, Graphics } from 'pixi.js';
import { darken, lighten, mix, nameHash, sparklePoints } from './artKit';
import { vertical } from './gradients';
import { creatureFamily, creaturePalette, creatureRank, RANK_COLOURS } from './creatureLooks';

/**
 * Pictures the tables name, drawn in code: item and drop icons ("item/icon1006", "item/drop1006",
 * the fly-in trail's "notuji/icon1006"), equipment ("item/3_4", rings "item/401"), gifts, skill and
 * entry icons, chests and the monster heads of the stage list. Each picture shows what the thing
 * is; the name decides the shape, never a caption.
 */
export interface DrawnPicture {
  width: number;
  height: number;
  draw(root: Container, g: Graphics): void;
}

/**
 * The literal coordinates below assume this 100 by 100 square with y growing downward. Changing
 * the number alone alters the reported size but scales no shape.
 */
const S = 100;
const INK = 0x1a1208;
const edge = (width = 3) => ({ color: INK, width });

/**
 * Paints onto the Graphics it is given, in order: later shapes cover earlier ones, so the sequence
 * of calls inside each picture matters.
 */
type Draw = (g: Graphics) => void;

// ---- currencies and materials ----------------------------------------------------------------

function coin(g: Graphics): void {
  // The dark disc sits 4 units lower than the face, so only a crescent at the bottom shows and
  // reads as the coin's thickness.
  g.circle(50, 54, 34).fill(darken(0xe0952a, 0.3));
  g.circle(50, 50, 34).fill(vertical([[0, 0xfff0a0], [1, 0xe0952a]])).stroke(edge());
  g.circle(50, 50, 22).stroke({ color: 0xb8620c, width: 4 });
  g.roundRect(45, 36, 10, 28, 4).fill(0xb8620c);
}

function diamond(g: Graphics): void {
  g.poly([50, 14, 84, 40, 50, 88, 16, 40]).fill(vertical([[0, 0xc8f0ff], [1, 0x2f7fe0]])).stroke(edge());
  g.poly([16, 40, 84, 40]).stroke({ color: 0xffffff, width: 2, alpha: 0.7 });
  g.poly([50, 14, 60, 40, 50, 88, 40, 40]).fill({ color: 0xffffff, alpha: 0.3 });
}

function heart(g: Graphics): void {
  g.circle(35, 40, 20).fill(0xe0452f).circle(65, 40, 20).fill(0xe0452f);
  g.poly([16, 48, 84, 48, 50, 86]).fill(0xe0452f);
  g.circle(32, 34, 7).fill({ color: 0xffffff, alpha: 0.55 });
  // A lightning mark: stamina, not health.
  g.poly([54, 30, 40, 56, 50, 56, 44, 76, 62, 48, 52, 48]).fill(0xfff0a0);
}

function flag(g: Graphics): void {
  g.roundRect(28, 14, 6, 76, 3).fill(0x6a4a2a).stroke(edge(2));
  g.poly([34, 18, 80, 30, 34, 50]).fill(0xe0452f).stroke(edge(2));
}

function star(colour: number): Draw {
  return (g) => {
    const pts: number[] = [];
    // Ten points 36 degrees apart alternate between radius 38 and 16, starting straight up. For i
    // = 0 the point is (50, 14), the top tip; for i = 1 it is about (59, 39), the first notch.
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 16 : 38;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      pts.push(50 + Math.cos(a) * r, 52 + Math.sin(a) * r);
    }
    g.poly(pts).fill(vertical([[0, lighten(colour, 0.5)], [1, colour]])).stroke(edge());
    g.circle(44, 42, 5).fill({ color: 0xffffff, alpha: 0.6 });
  };
}

function shards(g: Graphics): void {
  g.poly([20, 64, 42, 20, 52, 50]).fill(0xc27ff8).stroke(edge());
  g.poly([46, 80, 66, 30, 78, 72]).fill(0x8a4fd0).stroke(edge());
  g.poly([30, 84, 38, 62, 50, 82]).fill(0xb25ff0).stroke(edge(2));
}

/** Experience: a green orb with a rising arrow. */
function experience(g: Graphics): void {
  g.circle(50, 52, 36).fill(vertical([[0, 0xb8ff9a], [1, 0x2f9a3c]])).stroke(edge());
  g.poly([50, 22, 72, 48, 58, 48, 58, 76, 42, 76, 42, 48, 28, 48]).fill(0xffffff).stroke({ color: 0x1f5a24, width: 2 });
}

function bag(g: Graphics): void {
  g.roundRect(22, 34, 56, 52, 16).fill(vertical([[0, 0xc8965a], [1, 0x7a5a30]])).stroke(edge());
  g.roundRect(36, 18, 28, 20, 8).stroke({ color: 0x5a3a1a, width: 6 });
  g.roundRect(40, 52, 20, 14, 4).fill(0xe0c070).stroke(edge(2));
}

function crate(g: Graphics): void {
  g.rect(18, 24, 64, 60).fill(0xb07a3a).stroke(edge());
  g.rect(18, 24, 64, 12).fill(0xc8914a).stroke(edge(2));
  g.moveTo(22, 40).lineTo(78, 80).moveTo(78, 40).lineTo(22, 80).stroke({ color: 0x6a4a1a, width: 5 });
}

function videoStar(g: Graphics): void {
  // The factory is called and its result run at once, which puts the star underneath; the play
  // triangle must follow or it would be hidden.
  star(0x4fbf5f)(g);
  g.poly([44, 44, 62, 54, 44, 64]).fill(0xffffff);
}

function ticket(colour: number): Draw {
  return (g) => {
    // The points at x = 80 and x = 20, both at y = 50, cut a notch 6 units deep into each short
    // side.
    g.poly([14, 30, 86, 30, 86, 44, 80, 50, 86, 56, 86, 72, 14, 72, 14, 56, 20, 50, 14, 44]).fill(vertical([[0, lighten(colour, 0.35)], [1, colour]])).stroke(edge());
    g.moveTo(36, 32).lineTo(36, 70).stroke({ color: 0xffffff, width: 2, alpha: 0.7 });
    g.poly(sparklePoints(60, 51, 6)).fill(0xffffff);
  };
}

function scroll(g: Graphics): void {
  g.roundRect(24, 22, 52, 58, 6).fill(0xf6e6c0).stroke(edge());
  g.roundRect(18, 16, 64, 12, 6).fill(0xc9962e).stroke(edge(2));
  g.roundRect(18, 74, 64, 12, 6).fill(0xc9962e).stroke(edge(2));
  for (const y of [38, 48, 58]) g.moveTo(32, y).lineTo(68, y).stroke({ color: 0x8a6a3a, width: 3 });
}

function pickaxe(g: Graphics): void {
  g.moveTo(30, 82).lineTo(64, 30).stroke({ color: 0x6a4a2a, width: 9, cap: 'round' });
  g.poly([34, 24, 62, 18, 88, 34, 64, 30, 40, 34]).fill(0xb8c0cc).stroke(edge());
}

function ingot(g: Graphics): void {
  g.poly([14, 66, 28, 40, 72, 40, 86, 66]).fill(vertical([[0, 0xe8ecf2], [1, 0x7a808e]])).stroke(edge());
  g.poly([28, 40, 34, 30, 66, 30, 72, 40]).fill(0xf4f6fa).stroke(edge(2));
}

function crystalStar(g: Graphics): void {
  star(0xb25ff0)(g);
  g.circle(50, 52, 10).fill(0xffffff);
}

function tower(g: Graphics): void {
  g.rect(34, 30, 32, 56).fill(vertical([[0, 0x9aa6bf], [1, 0x5a6478]])).stroke(edge());
  for (const x of [34, 46, 58]) g.rect(x, 22, 8, 10).fill(0x9aa6bf).stroke(edge(2));
  g.roundRect(44, 62, 12, 24, 6).fill(0x2a2f3d);
  g.poly([66, 30, 66, 12, 84, 18, 66, 24]).fill(0xe0452f);
}

function stone(g: Graphics): void {
  g.poly([16, 72, 24, 44, 46, 28, 72, 34, 86, 62, 70, 82, 30, 84]).fill(vertical([[0, 0xb8bcc6], [1, 0x6a6e78]])).stroke(edge());
  g.moveTo(40, 44).lineTo(52, 60).stroke({ color: 0x50545e, width: 3 });
}

function ironOre(g: Graphics): void {
  // Reuses the plain stone as its base, so a change to that outline moves the rock under these ore
  // spots too.
  stone(g);
  for (const [x, y] of [[40, 52], [60, 46], [54, 68]]) g.circle(x, y, 6).fill(0xd08a5a).stroke(edge(1.5));
}

function wood(g: Graphics): void {
  // The lower log spans y 50 to 70 and the upper one 30 to 50, so they touch at 50; the upper is
  // drawn second and its outline lies on top.
  for (const [y, c] of [[60, 0x8a5a2a], [40, 0xa06a34]] as const) {
    g.roundRect(16, y - 10, 62, 20, 10).fill(c).stroke(edge());
    g.ellipse(78, y, 8, 10).fill(0xe8c890).stroke(edge(2));
    g.ellipse(78, y, 3, 4).stroke({ color: 0x8a5a2a, width: 2 });
  }
}

function key(g: Graphics): void {
  g.circle(34, 40, 16).stroke({ color: 0xf0c040, width: 8 });
  g.moveTo(46, 50).lineTo(80, 80).stroke({ color: 0xf0c040, width: 8, cap: 'round' });
  g.moveTo(70, 70).lineTo(62, 78).moveTo(78, 78).lineTo(72, 84).stroke({ color: 0xf0c040, width: 6 });
}

/** A gem in a colour of the id: the picture of an item id no table row draws yet. */
function gem(h: number): Draw {
  const colours = [0x4fbf5f, 0x3f8fef, 0xb25ff0, 0xf09a2f, 0xe0452f, 0x40c0c0];
  // The remainder picks one of six colours, so ids that differ by a multiple of six look alike:
  // 1017 % 6 is 3, the orange. A negative or fractional number would find no colour.
  const c = colours[h % colours.length];
  return (g) => {
    g.poly([30, 24, 70, 24, 86, 44, 50, 86, 14, 44]).fill(vertical([[0, lighten(c, 0.5)], [1, c]])).stroke(edge());
    g.poly([14, 44, 86, 44]).stroke({ color: 0xffffff, width: 2, alpha: 0.6 });
  };
}

/**
 * Besides the icon and drop names, this table decides bare numbers: an id listed here wins over
 * the equipment reading of "item/<id>" when no quality suffix follows.
 */
const ICONS: Record<number, Draw> = {
  1000: coin,
  1001: diamond,
  1002: heart,
  1003: flag,
  1004: star(0xffc83a),
  1005: shards,
  1006: experience,
  1007: bag,
  1008: crate,
  1009: videoStar,
  1010: ticket(0xe0642f),
  1011: scroll,
  1012: ticket(0xd04f8a),
  1013: pickaxe,
  1014: ingot,
  1015: crystalStar,
  1016: tower,
  1101: stone,
  1102: ironOre,
  1103: wood,
  4716: key,
};

/**
 * A missing id still yields a picture, so icon and drop names with a number are never refused.
 */
const iconOf = (id: number): Draw => ICONS[id] ?? gem(id);

/** An icon on the floor: a shadow under it and a glint, so a drop reads as something to pick up. */
function dropped(draw: Draw): Draw {
  return (g) => {
    // The shadow has to come first to lie under the icon, and the glint last to lie over it.
    g.ellipse(50, 88, 30, 8).fill({ color: 0x000000, alpha: 0.35 });
    draw(g);
    g.poly(sparklePoints(80, 18, 5)).fill({ color: 0xffffff, alpha: 0.9 });
  };
}

// ---- equipment -------------------------------------------------------------------------------

/** Quality colours 1..5 (white, green, blue, purple, orange), as the tile frames use. */
const QUALITY = [0x9aa3ad, 0x4fbf5f, 0x3f8fef, 0xb25ff0, 0xf09a2f];
const METAL = 0xd8dee8;

function backdrop(q: number): Draw {
  // Quality is one-based and clamped: 3 gives index 2, blue, while 0 and 9 give the first and last
  // colours. The fallback catches values clamping can't mend, such as NaN or a fraction.
  const c = QUALITY[Math.max(0, Math.min(4, q - 1))] ?? QUALITY[0];
  return (g) => {
    g.circle(50, 50, 44).fill({ color: c, alpha: 0.28 });
    g.circle(50, 50, 44).stroke({ color: c, width: 3, alpha: 0.7 });
  };
}

/** A blade from hilt (bottom left) to tip (top right), of the given width and length. */
function blade(g: Graphics, x0: number, y0: number, len: number, w: number, metal: number, curve = 0): void {
  // With y growing downward, minus 45 degrees points up and to the right. The normal (nx, ny) then
  // points down and to the right, and the two edges are offset along it in opposite directions.
  const a = -Math.PI / 4;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const nx = -dy;
  const ny = dx;
  // For a start of (24, 80) and a length of 78, each axis moves by about 55, which puts the tip
  // near (79, 25).
  const tip = [x0 + dx * len, y0 + dy * len];
  const base = [x0 + dx * 10, y0 + dy * 10];
  // Both edges shift the same way at 80% of the length, so the blade bows without getting thicker.
  // With curve 1, length 80 and w 4 the bend is 12: the offsets along the normal are 16 and -(4 -
  // 12) = 8, still 8 apart.
  const bend = curve * len * 0.15;
  g.poly([
    base[0] + nx * w, base[1] + ny * w,
    x0 + dx * len * 0.8 + nx * (w + bend), y0 + dy * len * 0.8 + ny * (w + bend),
    tip[0], tip[1],
    x0 + dx * len * 0.8 - nx * (w - bend), y0 + dy * len * 0.8 - ny * (w - bend),
    base[0] - nx * w, base[1] - ny * w,
  ]).fill(vertical([[0, lighten(metal, 0.5)], [1, metal]])).stroke(edge(2));
  // The guard crosses the base, 10 units along from the start point, and reaches 7 past the blade
  // on either side, so it widens with the blade.
  g.moveTo(base[0] + nx * (w + 7), base[1] + ny * (w + 7)).lineTo(base[0] - nx * (w + 7), base[1] - ny * (w + 7)).stroke({ color: 0xc9962e, width: 5, cap: 'round' });
  // The grip runs 12 units backward from the start point, so callers must leave room for it below
  // and to the left.
  g.moveTo(x0, y0).lineTo(x0 - dx * 12, y0 - dy * 12).stroke({ color: 0x5a3a20, width: 6, cap: 'round' });
}

function fish(g: Graphics): void {
  g.ellipse(50, 50, 34, 16).fill(vertical([[0, 0x9ad0e8], [1, 0x4a8ab0]])).stroke(edge());
  g.poly([80, 50, 94, 36, 94, 64]).fill(0x4a8ab0).stroke(edge(2));
  g.circle(28, 46, 4).fill(INK);
}

function weapon(kind: number, q: number): Draw {
  // Quality 5 and up gets gold metal, 4 a pale violet, and lower ones the common steel colour; the
  // backdrop shows the exact quality.
  const metal = q >= 5 ? 0xf0c860 : q >= 4 ? 0xd8c0f8 : METAL;
  return (g) => {
    backdrop(q)(g);
    // Kinds above 1000 share the shapes of the low ones: 1002 becomes 2 and draws the curved
    // blade. Kinds without a branch of their own get the short plain blade at the end.
    const k = kind > 1000 ? kind - 1000 : kind;
    if (kind === 6) return fish(g);
    if (k === 1) {
      blade(g, 24, 80, 52, 4, metal);
      blade(g, 42, 86, 52, 4, metal);
    } else if (k === 2) blade(g, 22, 82, 80, 4, metal, 1);
    else if (k === 3) blade(g, 24, 80, 78, 10, metal);
    else if (k === 4) {
      blade(g, 24, 80, 78, 2.5, metal);
      g.circle(30, 74, 9).stroke({ color: 0xc9962e, width: 3 });
    } else blade(g, 28, 76, 52, 6, metal);
  };
}

function chest(q: number): Draw {
  return (g) => {
    backdrop(q)(g);
    // Tints the base grey with the quality colour. This lookup falls back to the first colour
    // instead of clamping, but the name pattern admits only 1 to 5 and the default is 3, so it
    // agrees with the backdrop.
    const c = mix(0x8a94a6, QUALITY[q - 1] ?? QUALITY[0], 0.4);
    g.poly([22, 26, 40, 20, 50, 28, 60, 20, 78, 26, 84, 46, 72, 46, 72, 84, 28, 84, 28, 46, 16, 46]).fill(vertical([[0, lighten(c, 0.4)], [1, c]])).stroke(edge());
    g.moveTo(50, 30).lineTo(50, 80).stroke({ color: darken(c, 0.4), width: 3 });
  };
}

function helmet(q: number): Draw {
  return (g) => {
    backdrop(q)(g);
    const c = mix(0x8a94a6, QUALITY[q - 1] ?? QUALITY[0], 0.4);
    g.poly([18, 70, 20, 44, 34, 24, 50, 18, 66, 24, 80, 44, 82, 70, 62, 70, 62, 56, 38, 56, 38, 70]).fill(vertical([[0, lighten(c, 0.4)], [1, c]])).stroke(edge());
    g.roundRect(44, 10, 12, 16, 5).fill(0xe0452f).stroke(edge(2));
  };
}

function glove(q: number): Draw {
  return (g) => {
    backdrop(q)(g);
    const c = mix(0x8a6a4a, QUALITY[q - 1] ?? QUALITY[0], 0.35);
    g.roundRect(28, 36, 40, 40, 12).fill(c).stroke(edge());
    // Fingers 9 wide stand 10 apart, at x = 30, 40, 50 and 60, leaving a gap of 1. They reach down
    // to y = 42, over the palm's top edge at 36, so no opening shows between them.
    for (let i = 0; i < 4; i++) g.roundRect(30 + i * 10, 20, 9, 22, 4).fill(lighten(c, 0.15)).stroke(edge(2));
    g.roundRect(62, 44, 14, 22, 6).fill(lighten(c, 0.15)).stroke(edge(2));
    g.roundRect(26, 72, 44, 12, 4).fill(darken(c, 0.3)).stroke(edge(2));
  };
}

function ring(stoneColour: number): Draw {
  return (g) => {
    // A dark stroke of 12 under a gold one of 8 leaves 2 units of outline on both the inner and
    // the outer side of the band.
    g.circle(50, 58, 24).stroke({ color: INK, width: 12 });
    g.circle(50, 58, 24).stroke({ color: 0xf0c040, width: 8 });
    g.poly([50, 14, 64, 28, 50, 42, 36, 28]).fill(stoneColour).stroke(edge(2));
  };
}

function necklace(stoneColour: number): Draw {
  return (g) => {
    g.moveTo(22, 18).bezierCurveTo(22, 60, 78, 60, 78, 18).stroke({ color: 0xf0c040, width: 5 });
    g.poly([50, 50, 64, 64, 50, 86, 36, 64]).fill(stoneColour).stroke(edge(2));
  };
}

const JEWELS = [0xb8c0cc, 0x60d0f0, 0xe0452f];

function equipment(eid: number, q: number): Draw {
  const kind = Math.floor(eid / 100);
  // Ids below 100 or above 1000 are weapons and must be taken out before the hundreds digit is
  // read. Otherwise that digit picks the slot: 205 gives 2, a helmet. From 600 to 1000 no slot
  // matches and a gem is drawn.
  if (eid < 100 || eid > 1000) return weapon(eid, q);
  if (kind === 1) return chest(q);
  if (kind === 2) return helmet(q);
  if (kind === 3) return glove(q);
  // The stones repeat every three ids: 401, 402 and 403 take the three in order and 404 starts
  // over. For 400 the remainder is -1, which finds nothing, so the first stone is used.
  if (kind === 4) return ring(JEWELS[(eid - 401) % 3] ?? JEWELS[0]);
  if (kind === 5) return necklace(JEWELS[(eid - 501) % 3] ?? JEWELS[0]);
  return gem(eid);
}

// ---- boxes, skills, entries ------------------------------------------------------------------

function giftBox(h: number): Draw {
  const colours = [0xe0452f, 0x3f8fef, 0xb25ff0, 0x4fbf5f];
  // The caller passes a hash, which must be a non-negative whole number for the remainder to land
  // on one of the four colours.
  const c = colours[h % colours.length];
  return (g) => {
    g.rect(20, 42, 60, 42).fill(vertical([[0, lighten(c, 0.3)], [1, c]])).stroke(edge());
    g.rect(14, 30, 72, 16).fill(lighten(c, 0.2)).stroke(edge());
    // The ribbon is drawn after body and lid so that one strip, y 30 to 84, runs unbroken across
    // both.
    g.rect(45, 30, 10, 54).fill(0xffd24a);
    g.ellipse(40, 24, 10, 7).stroke({ color: 0xffd24a, width: 5 }).ellipse(60, 24, 10, 7).stroke({ color: 0xffd24a, width: 5 });
  };
}

function treasureChest(level: number): Draw {
  // The level changes nothing but the wood: 5 and above turn purple, lower levels stay brown.
  const wood = level >= 5 ? 0x6a3a8a : 0x8a5a2a;
  return (g) => {
    g.poly(sparklePoints(80, 18, 5)).fill(0xfff2b0);
    g.roundRect(16, 30, 68, 28, 12).fill(vertical([[0, lighten(wood, 0.3)], [1, wood]])).stroke(edge());
    // The body starts at y = 50 and covers the rounded bottom of the lid, which reaches 58; the
    // gold bands then cross both parts.
    g.rect(16, 50, 68, 34).fill(wood).stroke(edge());
    for (const x of [26, 70]) g.rect(x - 4, 30, 8, 54).fill(0xf0c040);
    g.roundRect(44, 48, 12, 16, 3).fill(0xf0c040).stroke(edge(2));
  };
}

/** A generic skill icon: a lit disc with a burst, for skill pictures no row names alone. */
function skillDisc(h: number): Draw {
  const hues = [0x7a4fd0, 0x3f8fef, 0xe0642f, 0x3fae6a, 0xd04f8a];
  // Consecutive skill numbers step through the five hues: 12 % 5 is 2, the orange one.
  const c = hues[h % hues.length];
  return (g) => {
    g.circle(50, 50, 46).fill(0x141826).stroke({ color: lighten(c, 0.45), width: 4 });
    g.circle(50, 50, 38).fill(vertical([[0, lighten(c, 0.3)], [1, darken(c, 0.35)]]));
    g.poly(sparklePoints(50, 50, 14)).fill(0xffffff);
  };
}

/** Entry (three-choice) emblems: a coloured shield with the mark of what the entry raises. */
const ENTRY_MARKS: Record<string, { colour: number; mark: Draw }> = {
  dash: { colour: 0x2f9fb8, mark: (g) => g.poly([30, 34, 48, 50, 30, 66, 40, 66, 58, 50, 40, 34]).fill(0xffffff).poly([50, 34, 68, 50, 50, 66, 60, 66, 78, 50, 60, 34]).fill(0xffffff) },
  hp: { colour: 0xc03a3a, mark: (g) => g.circle(40, 44, 11).fill(0xffffff).circle(60, 44, 11).fill(0xffffff).poly([29, 48, 71, 48, 50, 72]).fill(0xffffff) },
  mp: { colour: 0x3a5ac0, mark: (g) => g.poly([50, 26, 64, 52, 50, 72, 36, 52]).fill(0xffffff) },
  patk: { colour: 0xd05a2a, mark: (g) => g.poly([64, 24, 72, 32, 42, 64, 36, 58]).fill(0xffffff).moveTo(32, 56).lineTo(44, 68).stroke({ color: 0xffffff, width: 6 }) },
  pdef: { colour: 0x5a7a9a, mark: (g) => g.poly([50, 26, 70, 34, 66, 58, 50, 72, 34, 58, 30, 34]).fill(0xffffff) },
  pdodge: { colour: 0x3aa07a, mark: (g) => g.poly([30, 70, 66, 28, 72, 34, 38, 72]).fill(0xffffff).poly([48, 56, 62, 48, 56, 62]).fill(0xffffff) },
  pfhp: { colour: 0xe05a7a, mark: (g) => g.rect(44, 30, 12, 40).fill(0xffffff).rect(30, 44, 40, 12).fill(0xffffff) },
  pfmp: { colour: 0x5a7ae0, mark: (g) => g.rect(44, 30, 12, 40).fill(0xffffff).rect(30, 44, 40, 12).fill(0xffffff).circle(50, 50, 6).fill(0x5a7ae0) },
  pmAtk: { colour: 0x9a4ad0, mark: (g) => g.poly(sparklePoints(50, 50, 11)).fill(0xffffff) },
  pmDef: { colour: 0x4a8ad0, mark: (g) => g.circle(50, 50, 20).stroke({ color: 0xffffff, width: 6 }).poly(sparklePoints(50, 50, 5)).fill(0xffffff) },
  sonic1: { colour: 0x3ab0d0, mark: (g) => g.moveTo(32, 66).bezierCurveTo(44, 30, 60, 30, 70, 40).stroke({ color: 0xffffff, width: 7, cap: 'round' }) },
  sonic2: { colour: 0x2a80c0, mark: (g) => g.moveTo(28, 70).bezierCurveTo(40, 34, 56, 34, 66, 44).moveTo(40, 74).bezierCurveTo(52, 42, 66, 42, 76, 52).stroke({ color: 0xffffff, width: 6, cap: 'round' }) },
  tough: { colour: 0xa07a3a, mark: (g) => g.roundRect(34, 34, 32, 30, 8).fill(0xffffff).rect(34, 60, 32, 10).fill(0xffffff) },
};

function entryEmblem(key: string): Draw {
  // Keys match by exact case, as in "pmAtk". One that isn't in the table gets a grey shield with a
  // sparkle, so a new entry shows up before it has a mark.
  const def = ENTRY_MARKS[key] ?? { colour: 0x6a6a8a, mark: (g: Graphics) => void g.poly(sparklePoints(50, 50, 10)).fill(0xffffff) };
  return (g) => {
    // The larger, darkened shield goes first and stays visible as a border about 6 units wide
    // around the bright one; the mark goes on last.
    g.poly([50, 6, 90, 20, 86, 60, 50, 94, 14, 60, 10, 20]).fill(darken(def.colour, 0.5));
    g.poly([50, 12, 84, 24, 80, 58, 50, 88, 20, 58, 16, 24]).fill(vertical([[0, lighten(def.colour, 0.35)], [1, def.colour]])).stroke({ color: 0xffe6a0, width: 2 });
    def.mark(g);
  };
}

// ---- monster heads ---------------------------------------------------------------------------

/** The head of a monster as its stage picture shows it: family face, rank crown or horns. */
export function drawCreatureHead(g: Graphics, name: string, cx: number, cy: number, r: number): void {
  // Palette, family and rank are each derived from the name alone. Shapes scale with r around (cx,
  // cy), but most stroke widths are fixed, so outlines look heavier on a small head. Ears, horns
  // and crown reach beyond r, and the caller must leave room for them.
  const p = creaturePalette(name);
  const family = creatureFamily(name);
  const rank = creatureRank(name);
  if (family === 'slime') {
    g.poly([cx - r, cy + r * 0.7, cx - r * 0.9, cy - r * 0.1, cx - r * 0.5, cy - r * 0.75, cx, cy - r * 0.9, cx + r * 0.5, cy - r * 0.75, cx + r * 0.9, cy - r * 0.1, cx + r, cy + r * 0.7])
      .fill(vertical([[0, p.light], [1, p.skin]]))
      .stroke({ color: p.edge, width: 3 });
    g.ellipse(cx - r * 0.4, cy - r * 0.45, r * 0.22, r * 0.12).fill({ color: 0xffffff, alpha: 0.6 });
    // The pupils sit slightly inward and below the centre of the whites; s mirrors each shape
    // across the middle.
    for (const s of [-1, 1]) g.circle(cx + s * r * 0.32, cy + r * 0.05, r * 0.17).fill(0xffffff).circle(cx + s * r * 0.3, cy + r * 0.08, r * 0.09).fill(INK);
    g.moveTo(cx - r * 0.2, cy + r * 0.4).lineTo(cx + r * 0.2, cy + r * 0.4).stroke({ color: p.edge, width: 3 });
  } else {
    // Goblins: long ears and a hooked nose; ogres: a broad jaw with tusks.
    const ogre = family === 'ogre';
    // Ears come before the skull so that it covers their roots. Any family other than slime and
    // ogre takes this goblin form.
    if (!ogre) for (const s of [-1, 1]) g.poly([cx + s * r * 0.6, cy - r * 0.2, cx + s * r * 1.15, cy - r * 0.55, cx + s * r * 0.7, cy + r * 0.2]).fill(p.skin).stroke({ color: p.edge, width: 2.5 });
    g.roundRect(cx - r * 0.7, cy - r * 0.7, r * 1.4, r * 1.5, r * (ogre ? 0.35 : 0.6)).fill(vertical([[0, p.light], [1, p.skin]])).stroke({ color: p.edge, width: 3 });
    for (const s of [-1, 1]) g.circle(cx + s * r * 0.28, cy - r * 0.12, r * 0.13).fill(0xfff27a).circle(cx + s * r * 0.28, cy - r * 0.1, r * 0.06).fill(INK);
    g.moveTo(cx - r * 0.45, cy - r * 0.35).lineTo(cx - r * 0.12, cy - r * 0.22).moveTo(cx + r * 0.45, cy - r * 0.35).lineTo(cx + r * 0.12, cy - r * 0.22).stroke({ color: p.edge, width: 3 });
    // The tusks are drawn before the mouth, whose dark bar then covers their lower ends, so they
    // seem to grow out of it.
    if (ogre) for (const s of [-1, 1]) g.poly([cx + s * r * 0.3, cy + r * 0.45, cx + s * r * 0.2, cy + r * 0.15, cx + s * r * 0.4, cy + r * 0.4]).fill(0xfff6e0).stroke({ color: INK, width: 1.5 });
    else g.poly([cx, cy - r * 0.05, cx + r * 0.12, cy + r * 0.25, cx - r * 0.08, cy + r * 0.22]).fill(darken(p.skin, 0.2));
    g.roundRect(cx - r * 0.3, cy + r * 0.4, r * 0.6, r * 0.12, 3).fill(INK);
  }
  if (rank === 'boss') {
    // This is the base line of the crown. Its middle peak rises another 0.55 r, to 1.4 r above the
    // centre: with cy 56 and r 28 that is about y = 17, still inside the disc of the stage
    // picture.
    const top = cy - r * 0.85;
    g.poly([cx - r * 0.5, top, cx - r * 0.5, top - r * 0.45, cx - r * 0.25, top - r * 0.2, cx, top - r * 0.55, cx + r * 0.25, top - r * 0.2, cx + r * 0.5, top - r * 0.45, cx + r * 0.5, top])
      .fill(RANK_COLOURS.boss.glow)
      .stroke({ color: INK, width: 2.5 });
    g.circle(cx, top - r * 0.12, r * 0.08).fill(RANK_COLOURS.boss.ring);
  } else if (rank === 'elite') {
    for (const s of [-1, 1]) g.poly([cx + s * r * 0.35, cy - r * 0.6, cx + s * r * 0.6, cy - r * 1.15, cx + s * r * 0.6, cy - r * 0.5]).fill(0xf6ead0).stroke({ color: INK, width: 2 });
  }
}

function head(name: string): Draw {
  const rank = creatureRank(name);
  return (g) => {
    // Boss and elite have ring colours of their own; other ranks share the slate one.
    const ring = rank === 'boss' || rank === 'elite' ? RANK_COLOURS[rank].ring : 0x5a6478;
    // Only the normal rank gets the thin ring, so a big monster has a slate ring at the heavy
    // width. At radius 47 a stroke of 6 ends exactly at the picture's edge.
    g.circle(50, 50, 47).fill(0x1a1f2c).stroke({ color: ring, width: rank === 'normal' ? 3 : 6 });
    // The centre is 6 below the middle to leave room for crown or horns. A big monster gets
    // neither, so its head can be larger.
    drawCreatureHead(g, name, 50, 56, rank === 'big' ? 32 : 28);
  };
}

// ---- small interface pictures the screens name ------------------------------------------------

function videoIcon(g: Graphics): void {
  g.roundRect(14, 24, 72, 52, 12).fill(vertical([[0, 0x9ee27a], [1, 0x3a9f3a]])).stroke(edge());
  g.poly([42, 36, 64, 50, 42, 64]).fill(0xffffff);
}

function padlock(g: Graphics): void {
  // The shackle is a closed outline reaching down to y = 56; the body, drawn next from y = 44,
  // hides its lower end.
  g.roundRect(34, 18, 32, 38, 16).stroke({ color: 0xd9dee8, width: 8 });
  g.roundRect(24, 44, 52, 40, 8).fill(vertical([[0, 0xf0d070], [1, 0xb8862a]])).stroke(edge());
  g.circle(50, 60, 6).fill(INK).rect(47, 62, 6, 12).fill(INK);
}

function pin(g: Graphics): void {
  g.circle(50, 40, 26).fill(vertical([[0, 0xffe27a], [1, 0xf39a1f]])).stroke(edge());
  g.poly([30, 54, 70, 54, 50, 92]).fill(0xf39a1f).stroke(edge());
  g.circle(50, 40, 10).fill(0xffffff);
}

function pointer(g: Graphics): void {
  // The long tip is at the bottom, (50, 92), so the pointer aims downward unless it is turned.
  g.poly([50, 92, 30, 30, 50, 10, 70, 30]).fill(vertical([[0, 0xfff0a0], [1, 0xe0452f]])).stroke(edge());
  g.circle(50, 30, 8).fill(0xffffff);
}

/**
 * Matched on the whole name before any pattern is tried. The "ui" branch of the lookup refuses
 * whatever it doesn't know, so another fixed picture there needs an entry in this table.
 */
const FIXED: Record<string, Draw> = {
  'ui/adIcon': videoIcon,
  'ui/maplock': padlock,
  'ui/maplock2': padlock,
  'ui/traceIcon': pin,
  'ui/wheelPointer': pointer,
};

/** The drawn picture for a name the tables or screens use, or null when it is not one of them. */
export function itemPictureFor(name: string): DrawnPicture | null {
  // The lookup happens now, the painting when draw is called. The shapes all go onto the given
  // Graphics, so the root container is left unused.
  const draw = drawFor(name);
  return draw ? { width: S, height: S, draw: (_root, g) => draw(g) } : null;
}

function drawFor(name: string): Draw | null {
  const fixed = FIXED[name];
  if (fixed) return fixed;
  // Without a slash the index is -1: the folder loses its last letter and the leaf is the whole
  // name. Such a leaf fits none of the patterns below, so the result is still null.
  const slash = name.indexOf('/');
  const folder = name.slice(0, slash);
  const leaf = name.slice(slash + 1);
  if (folder === 'ui') {
    const monster = /^head_(.+)$/.exec(leaf);
    // Any text after "head_" is accepted; it isn't checked against a list of monsters.
    if (monster) return head(monster[1]);
    const chestBox = /^ampChest(\d+)$/.exec(leaf);
    if (chestBox) return treasureChest(Number(chestBox[1]));
    return null;
  }
  // The fly-in trail names the same icons from the no-background set.
  if (folder === 'notuji') return drawFor('item/' + leaf);
  if (folder !== 'item') return null;
  const icon = /^icon(\d+)$/.exec(leaf);
  if (icon) return iconOf(Number(icon[1]));
  const drop = /^drop(\d+)$/.exec(leaf);
  // Uses the same icon as the matching "icon" name, so "drop1006" is the experience orb with a
  // shadow and a glint.
  if (drop) return dropped(iconOf(Number(drop[1])));
  const currency = /^currency(\d+)$/.exec(leaf);
  // Odd numbers give the diamond, even ones the coin.
  if (currency) return Number(currency[1]) % 2 ? diamond : coin;
  // Reads "3_4" as id 3 with quality 4, and "401" as an id without quality. A suffix outside 1 to
  // 5, as in "3_6", fails the whole match and ends in null.
  const equip = /^(\d+)(?:_([1-5]))?$/.exec(leaf);
  if (equip) {
    const id = Number(equip[1]);
    // Bare currency ids ("item/1000") are the currencies; the rest are equipment kinds.
    if (!equip[2] && ICONS[id]) return ICONS[id];
    // Without a suffix the quality is 3, the blue one. With a suffix even a listed icon id lands
    // here and is drawn as equipment.
    return equipment(id, equip[2] ? Number(equip[2]) : 3);
  }
  const gift = /^gift(\d+)$/.exec(leaf);
  // The digits are hashed as text, whereas skill numbers below are used directly.
  if (gift) return giftBox(nameHash(gift[1]));
  const skill = /^skill(\d+)$/.exec(leaf);
  if (skill) return skillDisc(Number(skill[1]));
  const entry = /^entry_(\w+)$/.exec(leaf);
  if (entry) return entryEmblem(entry[1]);
  return null;
}
