/*
 * Paints the scenery of a battle floor into Graphics components from one table of looks. Four
 * exported painters share that table: the back layer with its top edge, the ground, a solid block
 * and a foreground piece. Each looks up the theme's row, clears its node's drawing and then fills
 * shapes from back to front, so the order of the calls is what decides which shape hides which.
 * Positions are relative to the node's centre with y pointing up. Variation comes from a hash
 * seeded by the theme's name, and no state is kept between calls.
 */
import type { Node } from '../../engine/core/Node';
import type { Graphics } from '../../engine/ui/Graphics';
import { graphicsOf, line, paint, shade, type RGB } from '../../world/prefabs/paintKit';
import type { FloorTheme } from './floorThemes';

/**
 * How each kind of floor looks, drawn in code: a back layer in depth (a sky or a vault, far
 * shapes paled by distance, nearer ones stronger), the edge that closes the walkable band at the
 * top (a fence, a palisade, a cliff, a wall), a ground with its texture and a few things lying on
 * it, solid blocks as rocks, crates or ice, breakable barrels and foreground pieces that fit the
 * place. Ground and back layer run on past the map on every side, so a wide or tall screen never
 * sees past the floor's end. Scatter comes from a fixed hash of the theme, so a floor looks the
 * same on every visit and costs no game random draw.
 */
type Backdrop = 'nightmare' | 'hills' | 'forest' | 'camp' | 'swamp' | 'mesas' | 'volcano' | 'peaks' | 'temple' | 'castle' | 'void' | 'hall' | 'mine';
/**
 * Picks the marks that texture() strews over the ground. 'basalt' does more than that: together
 * with a glow colour it also brings the glowing seams drawn at the end of decor().
 */
type Texture = 'grass' | 'mud' | 'sand' | 'snow' | 'basalt' | 'gravel' | 'flagstone' | 'dirt' | 'cobble';
/**
 * The strip drawn by paintTopEdge. Several kinds share a branch there and differ in a few numbers,
 * so a change to 'fence' touches 'palisade' too; the same goes for hedge and bramble, cliff and
 * ice, battlement and wall.
 */
type Edge = 'bramble' | 'fence' | 'hedge' | 'palisade' | 'roots' | 'cliff' | 'ice' | 'balustrade' | 'battlement' | 'wall';
/**
 * 'rock' has no case of its own in paintBlock: it is what the default branch draws, so a new kind
 * added here without a case would silently come out as a rock.
 */
type Block = 'rock' | 'crate' | 'ice' | 'stump' | 'crystal' | 'ruin';
type Fore = 'bush' | 'fern' | 'logs' | 'reed' | 'boulder' | 'lavarock' | 'drift' | 'pillar' | 'crenel' | 'crystals' | 'thorns' | 'stalagmite';
/**
 * Each kind is drawn by a case in decor(). 'glowshrooms', 'puddles', 'lavapools' and 'runes' read
 * the look's glow without checking it, so a theme that uses one of them has to set glow.
 */
type Decor = 'flowers' | 'mushrooms' | 'campfire' | 'puddles' | 'shrubs' | 'lavapools' | 'icepatches' | 'moss' | 'bones' | 'runes' | 'glowshrooms' | 'none' | 'lanterns';

/**
 * One row of the table: five choices of shape and the colours they are drawn in. The painters
 * derive their lighter and darker tones from these with shade() and blend(), so changing one
 * colour moves a whole family of shapes.
 */
interface ThemeLook {
  backdrop: Backdrop;
  /** Back layer colours: top of the sky or vault, its foot, far and near shapes. */
  skyTop: RGB;
  skyLow: RGB;
  far: RGB;
  /**
   * Besides the near shapes of the back layer, this colours the hedge and bramble edge and the
   * bushes, ferns, thorns and crenels of the foreground.
   */
  mid: RGB;
  texture: Texture;
  /**
   * The base for much more than the floor: borders, edge stones, the ground beyond the walls,
   * cliffs, balustrades, ruins and pillars are all shades of it.
   */
  ground: RGB;
  detail: RGB;
  edge: Edge;
  block: Block;
  fore: Fore;
  decor: Decor;
  /** Glowing seams (lava, runes) over the ground and in the back layer. */
  glow?: RGB;
  /**
   * Read by the sky helper in paintBackLayer, which draws nothing when it is left out.
   */
  sun?: RGB;
}

/**
 * The Record type demands a row for every FloorTheme, so a new theme doesn't compile until it has
 * one. The type can't express that some choices need a glow: the 'nightmare', 'volcano' and 'void'
 * backdrops, the 'crystal' block and the 'crystals' foreground use it with a non-null assertion,
 * as do four of the decors.
 */
export const THEME_LOOKS: Record<FloorTheme, ThemeLook> = {
  nightmare: { backdrop: 'nightmare', skyTop: [30, 16, 52], skyLow: [96, 52, 120], far: [60, 34, 84], mid: [34, 20, 44], texture: 'grass', ground: [70, 66, 96], detail: [96, 84, 130], edge: 'bramble', block: 'rock', fore: 'thorns', decor: 'glowshrooms', glow: [190, 120, 255], sun: [230, 220, 255] },
  meadow: { backdrop: 'hills', skyTop: [96, 164, 230], skyLow: [200, 230, 246], far: [126, 176, 120], mid: [64, 128, 70], texture: 'grass', ground: [96, 160, 72], detail: [130, 190, 88], edge: 'fence', block: 'rock', fore: 'bush', decor: 'flowers', sun: [255, 248, 210] },
  forest: { backdrop: 'forest', skyTop: [70, 120, 110], skyLow: [150, 190, 150], far: [60, 104, 80], mid: [30, 66, 44], texture: 'grass', ground: [64, 112, 56], detail: [46, 86, 42], edge: 'hedge', block: 'stump', fore: 'fern', decor: 'mushrooms' },
  camp: { backdrop: 'camp', skyTop: [150, 170, 200], skyLow: [230, 214, 180], far: [130, 130, 150], mid: [120, 84, 52], texture: 'dirt', ground: [150, 118, 80], detail: [120, 92, 60], edge: 'palisade', block: 'crate', fore: 'logs', decor: 'campfire', sun: [255, 236, 190] },
  swamp: { backdrop: 'swamp', skyTop: [88, 104, 96], skyLow: [160, 172, 150], far: [90, 104, 90], mid: [50, 62, 48], texture: 'mud', ground: [84, 92, 56], detail: [64, 72, 42], edge: 'roots', block: 'stump', fore: 'reed', decor: 'puddles', glow: [80, 130, 100] },
  canyon: { backdrop: 'mesas', skyTop: [230, 160, 100], skyLow: [252, 222, 170], far: [200, 120, 80], mid: [160, 84, 56], texture: 'sand', ground: [198, 140, 90], detail: [168, 110, 70], edge: 'cliff', block: 'rock', fore: 'boulder', decor: 'shrubs', sun: [255, 240, 200] },
  lava: { backdrop: 'volcano', skyTop: [40, 14, 16], skyLow: [130, 44, 24], far: [80, 30, 26], mid: [44, 22, 22], texture: 'basalt', ground: [62, 46, 44], detail: [40, 30, 30], edge: 'cliff', block: 'rock', fore: 'lavarock', decor: 'lavapools', glow: [255, 120, 30] },
  snow: { backdrop: 'peaks', skyTop: [130, 170, 220], skyLow: [220, 234, 248], far: [176, 196, 222], mid: [70, 110, 120], texture: 'snow', ground: [220, 230, 242], detail: [186, 204, 226], edge: 'ice', block: 'ice', fore: 'drift', decor: 'icepatches', sun: [255, 255, 240] },
  temple: { backdrop: 'temple', skyTop: [120, 110, 96], skyLow: [190, 176, 150], far: [150, 138, 118], mid: [110, 100, 86], texture: 'flagstone', ground: [176, 164, 140], detail: [140, 128, 108], edge: 'balustrade', block: 'ruin', fore: 'pillar', decor: 'moss' },
  fortress: { backdrop: 'castle', skyTop: [60, 64, 86], skyLow: [130, 128, 140], far: [86, 88, 106], mid: [56, 56, 70], texture: 'cobble', ground: [108, 106, 112], detail: [80, 78, 86], edge: 'battlement', block: 'crate', fore: 'crenel', decor: 'bones' },
  abyss: { backdrop: 'void', skyTop: [10, 6, 24], skyLow: [60, 26, 90], far: [46, 22, 70], mid: [26, 14, 40], texture: 'basalt', ground: [54, 42, 70], detail: [36, 28, 50], edge: 'cliff', block: 'crystal', fore: 'crystals', decor: 'runes', glow: [180, 100, 255] },
  hall: { backdrop: 'hall', skyTop: [60, 62, 86], skyLow: [90, 94, 120], far: [44, 46, 66], mid: [70, 72, 96], texture: 'flagstone', ground: [98, 100, 118], detail: [72, 74, 90], edge: 'wall', block: 'crate', fore: 'pillar', decor: 'none' },
  mine: { backdrop: 'mine', skyTop: [30, 26, 24], skyLow: [70, 58, 48], far: [56, 46, 38], mid: [90, 64, 40], texture: 'gravel', ground: [84, 76, 70], detail: [62, 56, 52], edge: 'cliff', block: 'crate', fore: 'stalagmite', decor: 'lanterns' },
};

/** How far past the map the ground and back layer run (a 21:9 phone, a 4:3 tablet). */
export const OVERDRAW = { side: 600, top: 400, bottom: 360 };

/** A fixed scatter: the n-th value in [0, 1) for a seed. */
function scatter(seed: number, n: number): number {
  // Math.imul keeps the products to 32 bits, where plain multiplication would lose low bits in a
  // float. It also cuts a fractional n down to a whole number, which is why callers may pass an x
  // coordinate, even a negative one, as the index.
  let h = (seed ^ Math.imul(n + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  // The last >>> 0 makes the hash unsigned before the division. The largest value, 4294967295,
  // divided by 4294967296 stays just below 1, so the result can be scaled to a range without
  // reaching its upper end.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * Folds the theme's name into an unsigned 32-bit seed, one character at a time. Renaming a theme
 * therefore rearranges its whole scatter. Callers add small numbers to the seed to get separate
 * series for separate layers.
 */
function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Mixes channel by channel and rounds to whole numbers: t = 0 gives a, t = 1 gives b, and t is not
 * clamped. The meadow's far hills, [126, 176, 120] mixed 0.35 of the way to [200, 230, 246], come
 * out as [152, 195, 164].
 */
const blend = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)) as RGB;

/** A ridge line from x0 to x1 over `base`, its height between lo and hi, closed down to `foot`. */
function ridge(x0: number, x1: number, step: number, base: number, lo: number, hi: number, foot: number, seed: number, sharp = false): number[] {
  // The outline is a flat list of x, y pairs that begins and ends on `foot`, so filling it gives a
  // solid mass with a level underside.
  const pts: number[] = [x0, foot];
  // Running one step beyond x1 and clamping makes the ridge end exactly at x1 even when the width
  // is no multiple of the step. From 0 to 250 by 100, the loop visits 0, 100, 200 and 300, and the
  // last is pulled back to 250.
  for (let x = x0, i = 0; x <= x1 + step; x += step, i++) {
    const y = base + lo + scatter(seed, i) * (hi - lo);
    pts.push(Math.min(x, x1), y);
    // A sharp ridge drops to a notch halfway between peaks, at 0.4 of the lowest peak height: with
    // lo = 70 the notches lie 28 above the base while the peaks reach 70 to 140. The test on x
    // keeps a notch from being added after the end.
    if (sharp && x < x1) pts.push(Math.min(x + step / 2, x1), base + lo * 0.4);
  }
  pts.push(x1, foot);
  return pts;
}

/** Round-topped trees along a line: trunk and a crown of overlapping circles. */
function treeLine(g: Graphics, x0: number, x1: number, step: number, foot: number, size: number, crown: RGB, trunk: RGB, seed: number): void {
  for (let x = x0, i = 0; x < x1; x += step, i++) {
    // Sizes vary from 0.75 to 1.25 of `size`, so trees of size 70 range from about 52 to 87.
    const s = size * (0.75 + scatter(seed, i) * 0.5);
    // The trunk goes first so that the crown covers its top: it reaches 0.7 of s, while the middle
    // circle of the crown already begins at 0.45.
    paint(g, trunk).rect(x - s * 0.08, foot, s * 0.16, s * 0.7).fill();
    paint(g, crown).circle(x, foot + s * 0.9, s * 0.45).fill().circle(x - s * 0.3, foot + s * 0.7, s * 0.32).fill().circle(x + s * 0.3, foot + s * 0.72, s * 0.34).fill();
    paint(g, shade(crown, 1.18)).circle(x - s * 0.12, foot + s * 1.02, s * 0.2).fill();
  }
}

/** Pointed firs, snow-capped when `snow` is given. */
function firs(g: Graphics, x0: number, x1: number, step: number, foot: number, size: number, colour: RGB, seed: number, snow?: RGB): void {
  for (let x = x0, i = 0; x < x1; x += step, i++) {
    const s = size * (0.7 + scatter(seed, i) * 0.6);
    paint(g, shade(colour, 0.7)).rect(x - s * 0.05, foot, s * 0.1, s * 0.2).fill();
    // Three tiers from the bottom up, each 0.42 of s tall but set only 0.28 above the one before,
    // so every higher tier hides the tip below it. The half-width shrinks from 0.38 to 0.20.
    for (let k = 0; k < 3; k++) {
      const y = foot + s * (0.15 + k * 0.28);
      const hw = s * (0.38 - k * 0.09);
      paint(g, colour).polygon([x - hw, y, x, y + s * 0.42, x + hw, y]).fill();
      // The snow begins 0.24 up the tier and the next tier starts at 0.28, so the lower two tiers
      // show a thin white band and the top one keeps its full cap. The cap is a little wider than
      // the tier at that height, which makes it overhang.
      if (snow) paint(g, snow).polygon([x - hw * 0.45, y + s * 0.24, x, y + s * 0.42, x + hw * 0.45, y + s * 0.24]).fill();
    }
  }
}

/** The back layer over the sky strip (node centred on the strip, `w` by `h`), run on past the map. */
export function paintBackLayer(node: Node, theme: FloorTheme, w: number, h: number, wallHeight: number): void {
  const look = THEME_LOOKS[theme];
  // Dropping the earlier shapes first means that painting a node again replaces its picture
  // instead of piling a second one on top.
  const g = graphicsOf(node).clear();
  const seed = seedOf(theme);
  // The layer is widened at both sides and raised at the top, but its bottom stays at the strip's
  // foot, where the ground takes over. A strip 2000 by 300 is painted from -1600 to 1600 across
  // and from -150 up to 550.
  const x0 = -w / 2 - OVERDRAW.side;
  const x1 = w / 2 + OVERDRAW.side;
  const bottom = -h / 2;
  const top = h / 2 + OVERDRAW.top;
  const bands = 10;
  const span = top - bottom;
  // Dividing by bands - 1 lets the first band have exactly skyTop and the last exactly skyLow.
  for (let i = 0; i < bands; i++) {
    paint(g, blend(look.skyTop, look.skyLow, i / (bands - 1)));
    // Each band is one unit taller than its share, overlapping the band above so that no hairline
    // shows between them. With a span of 700 the bands are 70 apart and 71 tall.
    g.rect(x0, top - ((i + 1) * span) / bands, x1 - x0, span / bands + 1).fill();
  }
  // Scenery stands 6 below the top of the edge, which is painted last and so hides the feet of
  // trees, tents and towers. With the bottom at -150 and a wall of 60, the edge ends at -90 and
  // the horizon lies at -96.
  const horizon = bottom + wallHeight - 6;
  // Far shapes take the sky's colour with distance; near ones keep their own.
  const far = blend(look.far, look.skyLow, 0.35);
  const sky = (x: number, y: number, r: number) => look.sun && paint(g, look.sun, 235).circle(x, y, r).fill();
  // Every case works from far to near, because a later fill covers an earlier one. Suns and clouds
  // are placed from h / 2, the strip's own top, and not from `top`, which lies 400 higher in the
  // overdraw.
  switch (look.backdrop) {
    case 'nightmare': {
      // A violet night: a pale crescent moon, twisted dead trees, eyes glinting in the dark.
      paint(g, [230, 220, 255], 230).circle(w * 0.28, h / 2 - 40, 34).fill();
      // The second disc has to follow the moon it bites into. It is 4 smaller in radius and its
      // centre lies about 16 away, so it reaches over the right-hand rim and leaves a crescent on
      // the left.
      paint(g, look.skyTop).circle(w * 0.28 + 14, h / 2 - 32, 30).fill();
      paint(g, far).polygon(ridge(x0, x1, 140, horizon, 40, 100, bottom, seed)).fill();
      for (let x = x0 + 60, i = 0; x < x1; x += 170, i++) {
        const t = 70 + scatter(seed, i) * 60;
        line(g, look.mid, 9).moveTo(x, horizon).lineTo(x + 6, horizon + t * 0.6).lineTo(x - 10, horizon + t).stroke();
        line(g, look.mid, 5).moveTo(x + 4, horizon + t * 0.55).lineTo(x + 34, horizon + t * 0.8).moveTo(x - 4, horizon + t * 0.75).lineTo(x - 30, horizon + t * 0.95).stroke();
        // About half of the trees get a pair of eyes. The index is moved by 300 so that this
        // choice isn't tied to the tree's own height, which was drawn with i.
        if (scatter(seed, i + 300) > 0.5) paint(g, look.glow!, 230).circle(x + 26, horizon + 24, 3).fill().circle(x + 36, horizon + 24, 3).fill();
      }
      break;
    }
    case 'hills':
      sky(w * 0.28, h / 2 - 44, 30);
      clouds(g, x0, x1, h / 2 - 40, seed);
      paint(g, far).polygon(ridge(x0, x1, 160, horizon, 50, 120, bottom, seed)).fill();
      // A different seed gives the nearer hills their own outline; with the same one they would
      // follow the rise and fall of the far ridge.
      paint(g, blend(look.mid, look.skyLow, 0.25)).polygon(ridge(x0, x1, 110, horizon, 20, 55, bottom, seed + 1)).fill();
      treeLine(g, x0 + 20, x1, 74, horizon, 70, look.mid, [90, 64, 40], seed + 2);
      break;
    case 'forest':
      // Tall trunks close together, light falling between them, a low wall of undergrowth.
      for (let x = x0, i = 0; x < x1; x += 60, i++) paint(g, blend(look.far, look.skyLow, 0.5)).rect(x + scatter(seed, i) * 30, horizon, 16, span).fill();
      // Two faint slanted shafts, drawn after the pale trunks and before the dark ones, so the
      // light falls between the two rows.
      paint(g, [240, 255, 220], 40).polygon([0, top, 120, top, -60, horizon, -160, horizon]).fill().polygon([w * 0.3, top, w * 0.3 + 90, top, w * 0.3 - 40, horizon, w * 0.3 - 120, horizon]).fill();
      for (let x = x0, i = 0; x < x1; x += 110, i++) {
        const tx = x + scatter(seed, i + 20) * 50;
        // `span` is the full height of the sky but is measured here from the horizon, so the trunk
        // ends above the painted sky and no cut-off top can be seen.
        paint(g, shade(look.mid, 0.8)).rect(tx, horizon, 26, span).fill();
        paint(g, shade(look.mid, 1.05)).circle(tx + 13, h / 2 - 10 + scatter(seed, i) * 40, 70).fill();
      }
      treeLine(g, x0, x1, 56, horizon, 60, shade(look.mid, 1.2), [60, 44, 28], seed + 3);
      break;
    case 'camp':
      sky(-w * 0.3, h / 2 - 40, 26);
      paint(g, far).polygon(ridge(x0, x1, 220, horizon, 70, 140, bottom, seed, true)).fill();
      // Tents and banners of the camp behind its palisade, a thread of smoke.
      for (let x = x0 + 120, i = 0; x < x1; x += 330, i++) {
        // The tent's height follows its width: 110 to 150 wide gives a ridge 68 to 93 above the
        // horizon. The pole and the pennant start from that same product, so the three must be
        // changed together.
        const tw = 110 + scatter(seed, i) * 40;
        const cloth: RGB = i % 2 ? [170, 120, 70] : [140, 96, 60];
        paint(g, cloth).polygon([x - tw / 2, horizon, x, horizon + tw * 0.62, x + tw / 2, horizon]).fill();
        paint(g, shade(cloth, 0.7)).polygon([x - 12, horizon, x, horizon + 34, x + 12, horizon]).fill();
        line(g, [80, 56, 36], 4).moveTo(x, horizon + tw * 0.62).lineTo(x, horizon + tw * 0.62 + 26).stroke();
        paint(g, [190, 50, 40]).polygon([x, horizon + tw * 0.62 + 26, x + 30, horizon + tw * 0.62 + 18, x, horizon + tw * 0.62 + 10]).fill();
        // Smoke rises beside every second tent, in three puffs that grow from 14 to 22 as they
        // climb.
        if (i % 2 === 0) paint(g, [200, 200, 200], 90).circle(x + 150, horizon + 70, 14).fill().circle(x + 160, horizon + 100, 18).fill().circle(x + 150, horizon + 134, 22).fill();
      }
      break;
    case 'swamp':
      // Mist over still water, dead trees leaning out of it.
      paint(g, far).polygon(ridge(x0, x1, 200, horizon, 20, 60, bottom, seed)).fill();
      for (let x = x0 + 40, i = 0; x < x1; x += 210, i++) {
        const t = 90 + scatter(seed, i) * 60;
        // Subtracting a half centres the value, so a tree leans up to 20 to either side.
        const lean = (scatter(seed, i + 7) - 0.5) * 40;
        line(g, look.mid, 12).moveTo(x, horizon).lineTo(x + lean, horizon + t).stroke();
        // The branches start on the slanted trunk: at 0.6 of its height the trunk has moved by 0.6
        // of its lean, and likewise at 0.8. Using x alone would leave the branches of a leaning
        // tree detached.
        line(g, look.mid, 5).moveTo(x + lean * 0.6, horizon + t * 0.6).lineTo(x + lean + 36, horizon + t * 0.85).moveTo(x + lean * 0.8, horizon + t * 0.8).lineTo(x + lean - 30, horizon + t + 10).stroke();
      }
      // The mist comes last so that it veils the trees as well as the ridge.
      for (let k = 0; k < 3; k++) paint(g, [220, 230, 220], 50).rect(x0, horizon + 10 + k * 30, x1 - x0, 16).fill();
      break;
    case 'mesas':
      sky(w * 0.3, h / 2 - 40, 34);
      // Flat-topped buttes of banded red rock, far and pale, then near and strong.
      for (const [layer, colour, hgt, step] of [[0, far, 140, 420], [1, look.mid, 90, 300]] as const) {
        // Both rows run through this loop; adding `layer` to the seed keeps the near buttes from
        // repeating the far ones. A butte takes 0.45 to 0.75 of its step, so gaps stay open: the
        // far row's are 189 to 315 wide at a spacing of 420.
        for (let x = x0 - 100, i = 0; x < x1; x += step, i++) {
          const bw = step * (0.45 + scatter(seed + layer, i) * 0.3);
          const bh = hgt * (0.6 + scatter(seed + layer, i + 9) * 0.5);
          paint(g, colour).polygon([x, horizon, x + bw * 0.12, horizon + bh, x + bw * 0.88, horizon + bh, x + bw, horizon]).fill();
          // The dark band is inset by 0.08 of the width. The flank has come in by less than that
          // at this height, so the band's ends don't stick out over the sky.
          paint(g, shade(colour, 0.85)).rect(x + bw * 0.08, horizon + bh * 0.45, bw * 0.84, 8).fill();
        }
      }
      break;
    case 'volcano':
      // A burning sky: volcanoes glowing at their mouths, smoke, jagged rock in front.
      for (let x = x0 + 200, i = 0; x < x1; x += 760, i++) {
        const vw = 340 + scatter(seed, i) * 120;
        const vh = 150 + scatter(seed, i + 3) * 40;
        paint(g, far).polygon([x - vw / 2, horizon, x - 40, horizon + vh, x + 40, horizon + vh, x + vw / 2, horizon]).fill();
        // The glow spans the crater from -40 to 40 along the rim and runs down the cone in two
        // tongues, 40 and 44 deep.
        paint(g, look.glow!, 220).polygon([x - 40, horizon + vh, x - 20, horizon + vh - 40, x, horizon + vh - 16, x + 20, horizon + vh - 44, x + 40, horizon + vh]).fill();
        paint(g, [90, 60, 60], 120).circle(x, horizon + vh + 40, 36).fill().circle(x + 30, horizon + vh + 90, 48).fill();
      }
      // The jagged ridge is painted after the volcanoes, so it stands in front of their feet.
      paint(g, look.mid).polygon(ridge(x0, x1, 70, horizon, 10, 60, bottom, seed + 4, true)).fill();
      for (let x = x0, i = 0; x < x1; x += 240, i++) line(g, look.glow!, 3, 200).moveTo(x + 40, horizon + 4).lineTo(x + 58, horizon + 26).lineTo(x + 50, horizon + 44).stroke();
      break;
    case 'peaks':
      sky(-w * 0.25, h / 2 - 44, 26);
      clouds(g, x0, x1, h / 2 - 30, seed);
      // Snow-capped mountains, then a line of snowy firs.
      for (let x = x0, i = 0; x < x1; x += 300, i++) {
        // Mountains are 360 to 480 wide but only 300 apart, so neighbours overlap into one chain.
        const pw = 360 + scatter(seed, i) * 120;
        const ph = 120 + scatter(seed, i + 5) * 60;
        paint(g, far).polygon([x - pw / 2, horizon, x, horizon + ph, x + pw / 2, horizon]).fill();
        // The cap's outer corners sit exactly on the flanks: at 0.68 of the height the mountain's
        // half-width is 0.5 * 0.32 = 0.16 of pw. Moving one of these numbers without the other
        // would leave the snow hanging in the air or short of the slope.
        paint(g, [250, 252, 255]).polygon([x - pw * 0.16, horizon + ph * 0.68, x, horizon + ph, x + pw * 0.16, horizon + ph * 0.68, x + pw * 0.05, horizon + ph * 0.6, x - pw * 0.06, horizon + ph * 0.64]).fill();
      }
      firs(g, x0, x1, 46, horizon, 80, look.mid, seed + 6, [245, 250, 255]);
      break;
    case 'temple':
      // A great hall of sandstone: a colonnade with light between the columns, a statue.
      paint(g, shade(look.far, 0.9)).rect(x0, horizon, x1 - x0, span).fill();
      for (let x = x0 + 40; x < x1; x += 150) {
        // A panel of light 90 wide begins right at the column's side, leaving 30 of bare wall
        // before the next column at 150.
        paint(g, [255, 236, 180], 90).rect(x + 30, horizon, 90, 150).fill();
        paint(g, look.mid).rect(x, horizon, 30, 190).fill();
        paint(g, shade(look.mid, 1.25)).rect(x - 6, horizon + 180, 42, 12).fill().rect(x - 6, horizon, 42, 10).fill();
      }
      paint(g, shade(look.mid, 0.8)).rect(x0, horizon + 190, x1 - x0, 24).fill();
      for (let x = x0 + 260, i = 0; x < x1; x += 700, i++) {
        // The statue is stacked from parts that touch or overlap: a plinth up to 26, the body from
        // 26 to 96, and a head whose lower rim is at 94.
        paint(g, shade(look.mid, 0.7)).rect(x - 20, horizon, 40, 26).fill().roundRect(x - 14, horizon + 26, 28, 70, 10).fill().circle(x, horizon + 108, 14).fill();
      }
      break;
    case 'castle':
      // Dark walls and towers with battlements, banners on the towers.
      paint(g, far).rect(x0, horizon, x1 - x0, 110).fill();
      // Merlons 22 wide at every 40 leave gaps of 18 along the wall.
      for (let x = x0; x < x1; x += 40) paint(g, far).rect(x, horizon + 110, 22, 20).fill();
      for (let x = x0 + 140, i = 0; x < x1; x += 420, i++) {
        const th = 170 + scatter(seed, i) * 30;
        paint(g, look.mid).rect(x - 40, horizon, 80, th).fill();
        // k takes the values -40, -13 and 14, which puts three merlons on each tower.
        for (let k = -40; k < 40; k += 27) paint(g, look.mid).rect(x + k, horizon + th, 16, 18).fill();
        paint(g, [255, 200, 120], 160).roundRect(x - 8, horizon + th - 60, 16, 28, 8).fill();
        // The banner hangs from the tower's right side; its middle point lies 15 higher than the
        // two lower corners and cuts the swallowtail.
        paint(g, [150, 30, 40]).polygon([x + 40, horizon + th - 20, x + 70, horizon + th - 20, x + 70, horizon + th - 90, x + 55, horizon + th - 75, x + 40, horizon + th - 90]).fill();
      }
      break;
    case 'void':
      // Nebula and stars over nothing; broken rocks float, crystals glow.
      for (let i = 0; i < (x1 - x0) / 30; i++) paint(g, [240, 220, 255], 120 + scatter(seed, i) * 120).circle(x0 + scatter(seed, i + 5) * (x1 - x0), horizon + 40 + scatter(seed, i + 9) * (span - 60), 1.5 + scatter(seed, i + 1) * 1.5).fill();
      // The clouds of light are 520 wide and 500 apart, so they just overlap and read as one faint
      // belt.
      for (let i = 0; i < (x1 - x0) / 500; i++) paint(g, look.glow!, 40).ellipse(x0 + i * 500 + 200, horizon + 140, 260, 70).fill();
      for (let x = x0 + 100, i = 0; x < x1; x += 360, i++) {
        const y = horizon + 80 + scatter(seed, i) * 90;
        const s = 30 + scatter(seed, i + 3) * 30;
        // The flat top is at y and the rock tapers down to 1.3 * s below it. Even the lowest and
        // largest one, y at 80 with s at 60, ends 2 above the horizon, so it still floats. The
        // crystal is then set on the flat top.
        paint(g, look.mid).polygon([x - s, y, x + s, y, x + s * 0.5, y - s * 0.8, x, y - s * 1.3, x - s * 0.4, y - s * 0.7]).fill();
        paint(g, look.glow!).polygon([x - 6, y, x, y + s * 0.9, x + 6, y]).fill();
      }
      paint(g, look.mid).polygon(ridge(x0, x1, 90, horizon, 10, 50, bottom, seed + 2, true)).fill();
      break;
    case 'hall': {
      // A hall: courses of bricks, arched windows with light, banners.
      const row = 26;
      // Courses are laid over the full height, overdraw included. Odd courses start 30 further on,
      // half of a 60-long brick, to give the running bond; the upright joints reuse the pen set
      // for the course line.
      for (let r = 0; bottom + r * row < top; r++) {
        const y = bottom + r * row;
        line(g, shade(look.skyLow, 0.7), 2).moveTo(x0, y).lineTo(x1, y).stroke();
        for (let x = x0 + (r % 2) * 30; x < x1; x += 60) g.moveTo(x, y).lineTo(x, y + row).stroke();
      }
      for (let x = x0 + 160; x < x1 - 80; x += 320) {
        // A radius of half the width turns the ends into half circles. The dark shape is the
        // frame, and the smaller translucent one over it is the light.
        paint(g, [30, 30, 50]).roundRect(x - 30, horizon + 16, 60, 100, 30).fill();
        paint(g, [255, 210, 120], 110).roundRect(x - 24, horizon + 20, 48, 90, 24).fill();
        // Banners hang from the strip's top, 90 to 130 right of a window's centre, which clears
        // both that window and the next one 320 along.
        paint(g, [150, 30, 40]).polygon([x + 90, h / 2 - 10, x + 130, h / 2 - 10, x + 130, h / 2 - 110, x + 110, h / 2 - 90, x + 90, h / 2 - 110]).fill();
      }
      break;
    }
    case 'mine':
      // A rock face propped with timbers, lanterns hung along it.
      for (let i = 0; i < (x1 - x0) / 70; i++) paint(g, blend(look.far, look.skyTop, scatter(seed, i + 3) * 0.5)).ellipse(x0 + i * 70 + scatter(seed, i) * 30, horizon + 30 + scatter(seed, i + 90) * (span - 60), 46, 30).fill();
      for (let x = x0 + 80; x < x1; x += 260) {
        // Two posts and a beam form a frame 200 wide, repeated every 260, so 60 of open rock
        // separates the frames. The lantern at x + 80 hangs midway between the posts.
        paint(g, look.mid).rect(x - 10, horizon, 20, 170).fill().rect(x + 150, horizon, 20, 170).fill().rect(x - 20, horizon + 160, 200, 20).fill();
        paint(g, [255, 200, 100], 90).circle(x + 80, horizon + 120, 22).fill();
        paint(g, [255, 220, 140]).circle(x + 80, horizon + 120, 8).fill();
      }
      break;
  }
  // The edge must come after the backdrop, since it covers the line where the scenery meets the
  // ground.
  paintTopEdge(g, look, seed, x0, x1, bottom, wallHeight);
}

/**
 * Places one cloud of three overlapping ellipses per 300 of width, pushed right by up to 120 and
 * lowered by up to 40 from y0. The hills and the peaks share it and differ in y0 and seed.
 */
function clouds(g: Graphics, x0: number, x1: number, y0: number, seed: number): void {
  for (let i = 0; i < (x1 - x0) / 300; i++) {
    const x = x0 + i * 300 + scatter(seed, i) * 120;
    const y = y0 - scatter(seed, i + 50) * 40;
    paint(g, [255, 255, 255], 190).ellipse(x, y, 54, 16).fill().ellipse(x + 32, y + 9, 36, 15).fill().ellipse(x - 28, y + 5, 28, 12).fill();
  }
}

/** What closes the walkable band at the top, along the strip's bottom. */
function paintTopEdge(g: Graphics, look: ThemeLook, seed: number, x0: number, x1: number, bottom: number, height: number): void {
  const top = bottom + height;
  const w = x1 - x0;
  switch (look.edge) {
    case 'fence':
    case 'palisade': {
      const wood: RGB = look.edge === 'palisade' ? [120, 82, 48] : [150, 104, 60];
      // A palisade's stakes are 28 wide at every 30 and nearly touch; fence posts are 16 wide at
      // every 48 and leave the view open.
      const spacing = look.edge === 'palisade' ? 30 : 48;
      // The fence's rails are laid before the posts and so run behind them, while the palisade's
      // binding beam further down is laid over its stakes.
      if (look.edge === 'fence') paint(g, shade(wood, 0.75)).rect(x0, bottom + height * 0.45, w, 8).fill().rect(x0, bottom + height * 0.8, w, 8).fill();
      for (let x = x0 + 10, i = 0; x < x1; x += spacing, i++) {
        // Stakes rise to between 1.5 and 1.9 times the wall's height: with a wall of 60 they stand
        // 90 to 114 tall, plus a point of 16. Fence posts keep to the wall's height below their
        // point.
        const tall = look.edge === 'palisade' ? height * (1.5 + scatter(seed, i) * 0.4) : height;
        const hw = look.edge === 'palisade' ? 14 : 8;
        const pts = [x - hw, bottom, x + hw, bottom, x + hw, bottom + tall, x, bottom + tall + 16, x - hw, bottom + tall];
        paint(g, i % 2 ? wood : shade(wood, 0.9)).polygon(pts).fill();
        line(g, shade(wood, 0.5), 2).polygon(pts).stroke();
      }
      if (look.edge === 'palisade') paint(g, shade(wood, 0.6)).rect(x0, bottom + height * 0.5, w, 10).fill();
      break;
    }
    case 'hedge':
    case 'bramble': {
      const leaf = look.edge === 'bramble' ? look.mid : shade(look.mid, 1.1);
      // Starting and stopping 30 inside the ends keeps these circles, 30 in radius and 40 apart,
      // within the painted width. The x coordinate itself is the scatter index here.
      for (let x = x0 + 30; x <= x1 - 30; x += 40) paint(g, leaf).circle(x, bottom + height * 0.55 + scatter(seed, x) * 10, 30).fill();
      for (let x = x0 + 20; x < x1; x += 40) paint(g, shade(leaf, 1.35)).circle(x, bottom + height * 0.7, 12).fill();
      // Thorns run from 0.8 to 1.25 of the wall's height, so their tips stand out above the
      // leaves.
      if (look.edge === 'bramble') for (let x = x0 + 10; x < x1; x += 26) paint(g, [20, 10, 26]).polygon([x - 4, bottom + height * 0.8, x, bottom + height * 1.25, x + 4, bottom + height * 0.8]).fill();
      break;
    }
    case 'roots': {
      // Base and foot are both the strip's bottom, so the bank rests on it and rises to between
      // half and 0.9 of the wall's height.
      paint(g, shade(look.ground, 0.8)).polygon(ridge(x0, x1, 50, bottom, height * 0.5, height * 0.9, bottom, seed)).fill();
      for (let x = x0 + 20; x < x1; x += 70) line(g, [70, 56, 36], 6).moveTo(x, bottom + height * 0.6).lineTo(x + 20, bottom + 6).lineTo(x + 36, bottom).stroke();
      break;
    }
    case 'cliff':
    case 'ice': {
      const rock: RGB = look.edge === 'ice' ? [170, 200, 230] : shade(look.ground, 0.8);
      const pts: number[] = [x0, bottom];
      // The rim wavers downwards only, by less than 24, so the cliff stays within the wall's
      // height.
      for (let x = x0; x <= x1; x += 40) pts.push(x, top - scatter(seed, x + 3) * 24);
      pts.push(x1, bottom);
      paint(g, rock).polygon(pts).fill();
      line(g, shade(rock, 0.6), 3).polygon(pts).stroke();
      // Lava and the abyss have a glow and get cracks in their cliff; the canyon and the mine
      // share the cliff without one and skip this.
      if (look.glow && look.edge === 'cliff') for (let x = x0 + 60; x < x1; x += 200) line(g, look.glow, 3, 220).moveTo(x, bottom + 6).lineTo(x + 14, top - 20).stroke();
      // Icicles hang with their tips 22 below the strip's bottom, so they reach over the upper
      // part of the ground.
      if (look.edge === 'ice') for (let x = x0 + 20; x < x1; x += 70) paint(g, [235, 248, 255]).polygon([x - 10, bottom + 6, x + 10, bottom + 6, x, bottom - 22]).fill();
      break;
    }
    case 'balustrade': {
      const stone: RGB = shade(look.ground, 1.05);
      paint(g, stone).rect(x0, top - 14, w, 14).fill().rect(x0, bottom, w, 12).fill();
      // Balusters start 2 inside the foot rail and end at top - 14, exactly where the hand rail
      // begins: for a height of 60 they are 36 tall.
      for (let x = x0 + 16; x < x1; x += 34) paint(g, shade(stone, 0.92)).roundRect(x - 8, bottom + 10, 16, height - 24, 7).fill();
      line(g, shade(stone, 0.6), 2).moveTo(x0, top - 14).lineTo(x1, top - 14).stroke();
      break;
    }
    case 'battlement':
    case 'wall': {
      const stone: RGB = shade(look.skyLow, look.edge === 'battlement' ? 0.7 : 0.85);
      paint(g, stone).rect(x0, bottom, w, height).fill();
      // Sets the pen once for both courses and their joints. The filling calls that follow the
      // loop choose their own colour.
      line(g, shade(stone, 0.6), 2);
      for (let r = 0; r < 2; r++) {
        const y = bottom + (r * height) / 2;
        g.moveTo(x0, y).lineTo(x1, y).stroke();
        // The second course starts 40 further on, half a stone, so the upright joints don't line
        // up.
        for (let x = x0 + r * 40; x < x1; x += 80) g.moveTo(x, y).lineTo(x, y + height / 2).stroke();
      }
      if (look.edge === 'battlement') for (let x = x0; x < x1; x += 56) paint(g, stone).rect(x, top, 30, 22).fill();
      else paint(g, shade(stone, 1.2)).rect(x0, top - 8, w, 8).fill();
      break;
    }
  }
}

/** The ground: base colour, its texture, a few things lying on it, darker borders, run on past the map. */
export function paintGround(node: Node, theme: FloorTheme, w: number, h: number, wall: number): void {
  // Paints in layers that rely on their order: dark ground, the floor over it, texture, things
  // lying about, and the borders last, so that marks straying under the walls are covered.
  const look = THEME_LOOKS[theme];
  const g = graphicsOf(node).clear();
  const seed = seedOf(theme);
  const gx0 = -w / 2 - OVERDRAW.side;
  const gy0 = -h / 2 - OVERDRAW.bottom;
  const gw = w + OVERDRAW.side * 2;
  // Only the bottom overdraw is added, since the back layer covers what lies above the floor. For
  // a map of 2000 by 700 the ground runs from -710 up to 350 and from -1600 to 1600.
  const gh = h + OVERDRAW.bottom;
  // Past the walls the ground goes on, darker: outside the fight, still the same place.
  paint(g, shade(look.ground, 0.7)).rect(gx0, gy0, gw, gh).fill();
  paint(g, look.ground).rect(-w / 2, -h / 2, w, h).fill();
  // One mark per 9000 square units, so density stays the same on any map size: 2000 by 700 gets
  // 156 marks.
  texture(g, look, seed, -w / 2, -h / 2, w, h, Math.round((w * h) / 9000));
  // The surroundings use a copy of the look with darker colours; the shared table row must not be
  // changed, as other painters read it. Marks are sparser here, one per 30000, which gives 38
  // below a map 2000 wide.
  texture(g, { ...look, detail: shade(look.detail, 0.8), ground: shade(look.ground, 0.7) }, seed + 1, gx0, gy0, gw, OVERDRAW.bottom, Math.round((gw * OVERDRAW.bottom) / 30000));
  for (const [sx, sw] of [[gx0, OVERDRAW.side], [w / 2, OVERDRAW.side]] as const) texture(g, { ...look, detail: shade(look.detail, 0.8), ground: shade(look.ground, 0.7) }, seed + 2, sx, -h / 2, sw, h, Math.round((sw * h) / 30000));
  decor(g, look, seed, w, h, wall);
  // The band's borders: a darker strip with edge stones along the bottom and sides.
  const border = shade(look.ground, 0.6);
  // Three strips, bottom, left and right. The top needs none because paintTopEdge closes it on the
  // back layer.
  paint(g, border).rect(-w / 2, -h / 2, w, wall).fill().rect(-w / 2, -h / 2, wall, h).fill().rect(w / 2 - wall, -h / 2, wall, h).fill();
  for (let x = -w / 2 + 30; x < w / 2 - 50; x += 50) paint(g, shade(look.ground, 0.75)).ellipse(x + scatter(seed, x) * 20, -h / 2 + wall - 4, 30, 12).fill();
  // Upright stones line the inner rim of both side strips, set 4 into the strip so that they
  // straddle its edge.
  for (let y = -h / 2; y < h / 2; y += 50) {
    paint(g, shade(look.ground, 0.75)).ellipse(-w / 2 + wall - 4, y, 12, 30).fill();
    paint(g, shade(look.ground, 0.75)).ellipse(w / 2 - wall + 4, y, 12, 30).fill();
  }
}

/**
 * Fills the rectangle that starts at its lower left corner x0, y0. `count` governs just the
 * scattered marks at the end; cracks and stone joints depend on the area itself, so passing a
 * count of 0 would still draw them.
 */
function texture(g: Graphics, look: ThemeLook, seed: number, x0: number, y0: number, w: number, h: number, count: number): void {
  if (look.texture === 'basalt') {
    // Cooled rock: irregular cracked slabs rather than laid stone.
    line(g, look.detail, 4);
    for (let i = 0; i < (w * h) / 26000; i++) {
      let x = x0 + scatter(seed, i + 900) * w;
      let y = y0 + scatter(seed, i + 1900) * h;
      g.moveTo(x, y);
      // Each crack wanders in four random steps of up to 60 across and 40 up or down, so it can
      // leave the rectangle by as much as 240 and 160.
      for (let k = 0; k < 4; k++) {
        x += (scatter(seed, i * 7 + k) - 0.5) * 120;
        y += (scatter(seed, i * 11 + k) - 0.5) * 80;
        g.lineTo(x, y);
      }
      g.stroke();
    }
  }
  if (look.texture === 'flagstone' || look.texture === 'cobble') {
    const size = look.texture === 'cobble' ? 46 : 90;
    line(g, look.detail, look.texture === 'cobble' ? 2 : 3);
    for (let y = y0; y < y0 + h; y += size / 2) {
      g.moveTo(x0, y).lineTo(x0 + w, y).stroke();
      // Shifts every second row by half a stone. For flagstones, rows are 45 apart: the row at 45
      // gives 1 and starts 45 in, the row at 90 gives 2 and starts at 0. Rounding keeps the row
      // number whole.
      const off = (Math.round((y - y0) / (size / 2)) % 2) * (size / 2);
      for (let x = x0 + off; x < x0 + w; x += size) g.moveTo(x, y).lineTo(x, y + size / 2).stroke();
    }
  }
  for (let i = 0; i < count; i++) {
    // x uses the even indices and y the odd ones, so a mark's two coordinates come from different
    // draws instead of lining up on a diagonal.
    const x = x0 + scatter(seed, i * 2) * w;
    const y = y0 + scatter(seed, i * 2 + 1) * h;
    // One value sets both a mark's size and whether it gets an extra, so extras go with the
    // largest marks: a pebble appears beside dirt patches with k above 0.85, about one in seven.
    const k = scatter(seed, i + 7000);
    switch (look.texture) {
      case 'grass':
        paint(g, k > 0.5 ? look.detail : shade(look.ground, 0.85)).polygon([x - 6, y, x - 2, y + 14, x, y, x + 3, y + 16, x + 6, y]).fill();
        break;
      case 'mud':
        paint(g, look.detail, 200).ellipse(x, y, 16 + k * 20, 6 + k * 6).fill();
        break;
      case 'dirt':
        paint(g, look.detail, 200).ellipse(x, y, 10 + k * 16, 4 + k * 4).fill();
        if (k > 0.85) paint(g, shade(look.ground, 0.6)).ellipse(x + 8, y + 2, 5, 3).fill();
        break;
      case 'sand':
        line(g, look.detail, 2, 200).moveTo(x - 18, y).lineTo(x, y + 4).lineTo(x + 18, y).stroke();
        if (k > 0.9) paint(g, shade(look.ground, 0.7)).ellipse(x, y, 5, 3).fill();
        break;
      case 'snow':
        paint(g, look.detail, 200).ellipse(x, y, 18 + k * 16, 5 + k * 4).fill();
        if (k > 0.92) paint(g, [255, 255, 255]).circle(x, y, 3).fill();
        break;
      case 'gravel':
      case 'basalt':
      case 'cobble':
        // Basalt and cobble arrive here as well, with these pebbles strewn over the cracks or
        // joints already drawn.
        paint(g, k > 0.5 ? look.detail : shade(look.ground, 1.15)).ellipse(x, y, 4 + k * 6, 3 + k * 3).fill();
        break;
      case 'flagstone':
        if (k > 0.8) paint(g, look.detail, 160).ellipse(x, y, 10, 5).fill();
        break;
    }
  }
}

/** A few things lying about the walkable band: flowers, mushrooms, a dead fire, pools, bones, runes. */
function decor(g: Graphics, look: ThemeLook, seed: number, w: number, h: number, wall: number): void {
  const n = Math.round(w / 160);
  for (let i = 0; i < n; i++) {
    // Keeps 40 clear of the side walls: with w = 2000 and a wall of 60, x falls between -900 and
    // 900.
    const x = -w / 2 + wall + 40 + scatter(seed, i + 500) * (w - wall * 2 - 80);
    // The 260 taken off leaves the upper part of the band bare. With h = 700 and a wall of 60, y
    // runs from -260 up to 60, while the floor's top is at 350.
    const y = -h / 2 + wall + 30 + scatter(seed, i + 600) * (h - wall * 2 - 260);
    const k = scatter(seed, i + 700);
    switch (look.decor) {
      case 'flowers':
        for (let f = 0; f < 4; f++) {
          const fx = x + (scatter(seed, i * 5 + f) - 0.5) * 50;
          const fy = y + (scatter(seed, i * 7 + f) - 0.5) * 24;
          // Adding i and f before the remainder gives the four flowers of a clump four different
          // colours and starts each clump on another one.
          const c: RGB = [[250, 240, 120], [255, 255, 255], [240, 120, 160], [170, 150, 255]][(i + f) % 4] as RGB;
          paint(g, c).circle(fx - 3, fy, 3).fill().circle(fx + 3, fy, 3).fill().circle(fx, fy + 3, 3).fill().circle(fx, fy - 3, 3).fill();
          paint(g, [250, 200, 60]).circle(fx, fy, 2).fill();
        }
        break;
      case 'mushrooms':
      case 'glowshrooms':
        for (let f = 0; f < 3; f++) {
          const fx = x + f * 16 - 16;
          const s = 8 + scatter(seed, i * 3 + f) * 6;
          const cap: RGB = look.decor === 'glowshrooms' ? look.glow! : f % 2 ? [200, 60, 50] : [220, 150, 70];
          paint(g, [236, 226, 206]).rect(fx - s * 0.2, y, s * 0.4, s * 0.9).fill();
          paint(g, cap).ellipse(fx, y + s * 0.9, s * 0.75, s * 0.45).fill();
          paint(g, [255, 255, 255], 220).circle(fx - s * 0.25, y + s, s * 0.12).fill();
        }
        break;
      case 'campfire':
        // Every third spot becomes a fire; the spots between get a fallen log.
        if (i % 3 === 0) {
          paint(g, [60, 50, 46]).ellipse(x, y, 34, 13).fill();
          // s serves as an angle in radians. Seven stones at 0 to 6 go almost once round, a full
          // turn being about 6.28, and the 30 by 11 ellipse makes the ring look flat on the
          // ground.
          for (let s = 0; s < 7; s++) paint(g, [130, 126, 120]).circle(x + Math.cos(s) * 30, y + Math.sin(s) * 11, 6).fill();
          line(g, [90, 60, 36], 6).moveTo(x - 16, y - 4).lineTo(x + 16, y + 6).moveTo(x - 14, y + 6).lineTo(x + 14, y - 4).stroke();
          paint(g, [255, 150, 40], 230).polygon([x - 10, y, x, y + 26, x + 10, y]).fill();
          paint(g, [255, 230, 120]).polygon([x - 4, y, x, y + 14, x + 4, y]).fill();
        } else line(g, [110, 76, 44], 10).moveTo(x - 30, y).lineTo(x + 30, y + 6).stroke();
        break;
      case 'puddles':
        // Here glow is simply the colour of the water, darkened for the rim. The swamp is the
        // theme that uses it this way.
        paint(g, shade(look.glow!, 0.7), 230).ellipse(x, y, 46 + k * 30, 14 + k * 6).fill();
        paint(g, look.glow!, 200).ellipse(x - 6, y + 2, 30 + k * 20, 8 + k * 3).fill();
        paint(g, [100, 150, 70]).ellipse(x + 18, y - 2, 9, 4).fill();
        break;
      case 'shrubs':
        for (let f = 0; f < 5; f++) line(g, [130, 100, 60], 3).moveTo(x, y).lineTo(x + (f - 2) * 8, y + 16 + (f % 2) * 6).stroke();
        if (k > 0.5) paint(g, [150, 120, 90]).ellipse(x + 40, y, 14, 8).fill();
        break;
      case 'lavapools':
        paint(g, [40, 20, 18]).ellipse(x, y, 52 + k * 24, 18 + k * 6).fill();
        // The dark crust beneath is 12 to 16 wider at each side whatever k is, so a rim stays
        // visible around the lava.
        paint(g, look.glow!).ellipse(x, y, 40 + k * 20, 12 + k * 5).fill();
        paint(g, [255, 220, 120]).ellipse(x - 6, y + 2, 16, 4).fill();
        break;
      case 'icepatches':
        paint(g, [190, 226, 250], 220).ellipse(x, y, 48 + k * 30, 14 + k * 6).fill();
        line(g, [255, 255, 255], 2).moveTo(x - 20, y + 2).lineTo(x + 6, y + 6).stroke();
        break;
      case 'moss':
        paint(g, [100, 130, 70], 200).ellipse(x, y, 30 + k * 20, 9 + k * 4).fill();
        if (k > 0.5) paint(g, shade(look.detail, 0.9)).polygon([x + 30, y, x + 44, y + 6, x + 52, y - 2, x + 40, y - 6]).fill();
        break;
      case 'bones':
        line(g, [226, 220, 204], 4).moveTo(x - 12, y).lineTo(x + 12, y + 4).stroke();
        paint(g, [226, 220, 204]).circle(x - 13, y, 4).fill().circle(x + 13, y + 4, 4).fill();
        if (k > 0.6) paint(g, [226, 220, 204]).circle(x + 30, y + 6, 8).fill();
        break;
      case 'runes':
        line(g, look.glow!, 3, 230).moveTo(x - 16, y).lineTo(x, y + 10).lineTo(x + 16, y).lineTo(x, y - 10).lineTo(x - 16, y).stroke();
        paint(g, look.glow!, 90).ellipse(x, y, 30, 14).fill();
        break;
      case 'lanterns':
        paint(g, [120, 110, 100]).ellipse(x, y, 16, 8).fill();
        if (k > 0.5) paint(g, [255, 210, 120], 120).ellipse(x, y + 6, 30, 14).fill();
        break;
      case 'none':
        break;
    }
  }
  // Glow alone isn't enough for seams: nightmare uses its glow for mushrooms and eyes, the swamp
  // for water, and neither passes this test. Lava and the abyss do.
  if (look.glow && (look.texture === 'basalt' || look.decor === 'lavapools')) {
    for (let i = 0; i < w / 140; i++) {
      const x = -w / 2 + scatter(seed, i + 400) * w;
      const y = -h / 2 + wall + scatter(seed, i + 500) * (h - 300);
      line(g, look.glow, 5, 220).moveTo(x, y).lineTo(x + 40, y + 18).lineTo(x + 70, y - 6).stroke();
      // A thin pale core over the first half of the seam, drawn after the broad stroke so that it
      // stays on top.
      line(g, [255, 230, 160], 2, 220).moveTo(x, y).lineTo(x + 40, y + 18).stroke();
    }
  }
}

/** A solid block: a boulder, a stack of crates, a block of ice, a stump, a crystal, a broken column. */
export function paintBlock(node: Node, theme: FloorTheme): void {
  const look = THEME_LOOKS[theme];
  const g = graphicsOf(node).clear();
  // All shapes are fractions of the node's size, so the node must have its final size before it is
  // painted; resizing it later calls for another paint.
  const w = node.width;
  const h = node.height;
  // The shadow comes first, under whatever the switch draws, and is a tenth wider than the block.
  paint(g, [0, 0, 0], 70).ellipse(0, -h / 2 + 4, w * 0.55, 12).fill();
  switch (look.block) {
    case 'crate': {
      const wood: RGB = [150, 104, 56];
      // Side lengths are fractions of the width alone, so crates stay square in a node that isn't.
      // At 100 by 100 they measure 55, 48 and 42, and the smallest is drawn last, resting over the
      // two below.
      for (const [x, y, s] of [[-w * 0.22, -h * 0.1, 0.55], [w * 0.25, -h * 0.15, 0.48], [0, h * 0.32, 0.42]] as const) {
        const cw = w * s;
        paint(g, wood).rect(x - cw / 2, y - cw / 2, cw, cw).fill();
        line(g, [70, 46, 22], 3).rect(x - cw / 2, y - cw / 2, cw, cw).stroke();
        g.moveTo(x - cw / 2, y - cw / 2).lineTo(x + cw / 2, y + cw / 2).moveTo(x + cw / 2, y - cw / 2).lineTo(x - cw / 2, y + cw / 2).stroke();
      }
      return;
    }
    case 'stump': {
      const bark: RGB = [110, 78, 48];
      paint(g, bark).roundRect(-w * 0.36, -h * 0.45, w * 0.72, h * 0.75, 10).fill();
      line(g, shade(bark, 0.5), 3).roundRect(-w * 0.36, -h * 0.45, w * 0.72, h * 0.75, 10).stroke();
      // The cut face is centred on the trunk's upper end, -0.45 + 0.75 = 0.3 of h, and shares its
      // half-width of 0.36, so the two meet at the sides.
      paint(g, [200, 160, 110]).ellipse(0, h * 0.3, w * 0.36, h * 0.18).fill();
      line(g, [150, 110, 70], 2).ellipse(0, h * 0.3, w * 0.22, h * 0.1).stroke();
      paint(g, [90, 140, 60]).ellipse(-w * 0.34, -h * 0.3, 14, 8).fill();
      return;
    }
    case 'ice': {
      const ice: RGB = [180, 222, 250];
      // One list serves both fill and outline, which keeps the contour on the shape's edge.
      const pts = [-w * 0.45, -h * 0.42, -w * 0.4, h * 0.3, -w * 0.05, h * 0.5, w * 0.38, h * 0.36, w * 0.48, -h * 0.42];
      paint(g, ice).polygon(pts).fill();
      line(g, [90, 140, 190], 3).polygon(pts).stroke();
      paint(g, [240, 250, 255]).polygon([-w * 0.3, h * 0.2, -w * 0.05, h * 0.4, w * 0.1, h * 0.1, -w * 0.15, 0]).fill();
      return;
    }
    case 'crystal':
      // s scales each shard and k marks the middle one, which gets the full glow. At s = 1.1 its
      // tip reaches 0.66 of h above the centre, beyond the node's top edge at 0.5.
      for (const [x, s, k] of [[-w * 0.2, 0.8, 0], [w * 0.12, 1.1, 1], [w * 0.34, 0.6, 2]] as const) {
        const c: RGB = k === 1 ? look.glow! : shade(look.glow!, 0.7);
        const pts = [x - 14 * s, -h * 0.4, x - 10 * s, h * 0.2 * s, x, h * 0.6 * s, x + 12 * s, h * 0.2 * s, x + 14 * s, -h * 0.4];
        paint(g, c).polygon(pts).fill();
        line(g, [30, 10, 50], 3).polygon(pts).stroke();
        paint(g, [240, 220, 255], 200).polygon([x - 3, -h * 0.3, x, h * 0.45 * s, x + 4, -h * 0.3]).fill();
      }
      return;
    case 'ruin': {
      const stone: RGB = shade(look.ground, 0.95);
      paint(g, stone).rect(-w * 0.3, -h * 0.42, w * 0.6, h * 0.7).fill();
      line(g, shade(stone, 0.55), 3).rect(-w * 0.3, -h * 0.42, w * 0.6, h * 0.7).stroke();
      // The broken capital starts at 0.28 of h, where the shaft ends, and its uneven upper side
      // makes the break.
      paint(g, shade(stone, 1.1)).polygon([-w * 0.34, h * 0.28, w * 0.34, h * 0.28, w * 0.2, h * 0.45, -w * 0.1, h * 0.38]).fill();
      line(g, shade(stone, 0.6), 2).moveTo(-w * 0.1, -h * 0.42).lineTo(-w * 0.1, h * 0.28).moveTo(w * 0.1, -h * 0.42).lineTo(w * 0.1, h * 0.28).stroke();
      paint(g, stone).rect(w * 0.32, -h * 0.42, w * 0.2, h * 0.2).fill();
      return;
    }
    default: {
      // The colour follows the look's features, tested in this order, instead of the theme's name:
      // nightmare and lava have a glow and get dark stone, the canyon has sand and gets reddish
      // stone, and the meadow falls through to grey.
      const rock: RGB = look.texture === 'snow' ? [150, 160, 176] : look.glow ? [70, 60, 64] : look.texture === 'sand' ? [170, 110, 80] : [128, 128, 136];
      const pts = [-w * 0.5, -h * 0.4, -w * 0.42, h * 0.15, -w * 0.15, h * 0.5, w * 0.25, h * 0.42, w * 0.5, h * 0.05, w * 0.44, -h * 0.42];
      paint(g, rock).polygon(pts).fill();
      line(g, shade(rock, 0.5), 3).polygon(pts).stroke();
      paint(g, shade(rock, 1.25)).polygon([-w * 0.36, h * 0.12, -w * 0.12, h * 0.42, w * 0.1, h * 0.3, -w * 0.12, h * 0.05]).fill();
      line(g, shade(rock, 0.6), 2).moveTo(w * 0.05, -h * 0.3).lineTo(w * 0.15, h * 0.05).lineTo(w * 0.3, h * 0.15).stroke();
    }
  }
}

/** A foreground piece in front of the fighters at the band's foot. */
export function paintForeground(node: Node, theme: FloorTheme, i: number): void {
  const look = THEME_LOOKS[theme];
  const g = graphicsOf(node).clear();
  // Pieces on one floor differ through their index, yet each keeps its shape on every paint: piece
  // 2 uses the theme's seed plus 62.
  const seed = seedOf(theme) + i * 31;
  const w = node.width;
  const h = node.height;
  switch (look.fore) {
    case 'bush':
    case 'fern':
    case 'thorns': {
      const leaf = look.fore === 'fern' ? shade(look.mid, 1.3) : look.fore === 'thorns' ? shade(look.mid, 1.6) : look.mid;
      // Five overlapping circles in two alternating tones form the body that bushes, ferns and
      // thorns share; fronds or spikes are then added over it.
      for (let k = 0; k < 5; k++) paint(g, k % 2 ? shade(leaf, 1.3) : leaf).circle(-w * 0.4 + k * w * 0.2, -h * 0.1 + scatter(seed, k) * h * 0.3, h * 0.35).fill();
      if (look.fore === 'fern') for (let k = 0; k < 6; k++) line(g, shade(leaf, 1.5), 4).moveTo(-w * 0.4 + k * w * 0.16, -h / 2).lineTo(-w * 0.5 + k * w * 0.16, h * 0.45).stroke();
      if (look.fore === 'thorns') for (let k = 0; k < 8; k++) paint(g, [30, 14, 36]).polygon([-w * 0.45 + k * w * 0.12, h * 0.1, -w * 0.42 + k * w * 0.12, h * 0.55, -w * 0.39 + k * w * 0.12, h * 0.1]).fill();
      break;
    }
    case 'logs':
      for (let k = 0; k < 3; k++) {
        const y = -h * 0.35 + k * h * 0.28;
        // Each higher log begins 10 further in and is 20 shorter, which builds a pile. Its right
        // end is at 0.35 * w - 10 * k, the very point where the cut face is centred.
        paint(g, [120, 82, 48]).roundRect(-w * 0.45 + k * 10, y, w * 0.8 - k * 20, h * 0.26, h * 0.13).fill();
        paint(g, [200, 160, 110]).ellipse(w * 0.35 - k * 10, y + h * 0.13, h * 0.12, h * 0.12).fill();
      }
      break;
    case 'reed':
      for (let k = 0; k < 9; k++) {
        const x = -w * 0.45 + k * w * 0.11;
        line(g, [90, 110, 50], 5).moveTo(x, -h / 2).lineTo(x + 8, h * (0.2 + scatter(seed, k) * 0.6)).stroke();
        // Asking scatter for the same seed and index again returns the same height, so the seed
        // head lands on the tip of the stem just drawn.
        paint(g, [120, 80, 40]).ellipse(x + 8, h * (0.2 + scatter(seed, k) * 0.6), 5, 14).fill();
      }
      break;
    case 'boulder':
    case 'lavarock': {
      const c: RGB = look.fore === 'lavarock' ? [50, 36, 34] : [170, 110, 76];
      paint(g, c).polygon([-w * 0.5, -h / 2, -w * 0.4, h * 0.2, -w * 0.1, h * 0.45, w * 0.3, h * 0.3, w * 0.5, -h / 2]).fill();
      // Seams appear on lava rocks; the canyon's boulders have no glow and stay plain.
      if (look.glow) line(g, look.glow, 4).moveTo(-w * 0.2, -h * 0.3).lineTo(0, h * 0.1).lineTo(w * 0.2, -h * 0.2).stroke();
      break;
    }
    case 'drift':
      paint(g, [236, 244, 252]).ellipse(0, -h * 0.2, w * 0.55, h * 0.45).fill();
      paint(g, [200, 214, 232]).ellipse(w * 0.1, -h * 0.35, w * 0.4, h * 0.2).fill();
      break;
    case 'crystals':
      for (let k = 0; k < 3; k++) {
        const x = -w * 0.3 + k * w * 0.3;
        // Heights run from 0.6 to 1.2 of h, measured from the node's foot, so the tallest crystals
        // stand a fifth above its top edge.
        const t = h * (0.6 + scatter(seed, k) * 0.6);
        paint(g, k === 1 ? look.glow! : shade(look.glow!, 0.6)).polygon([x - w * 0.1, -h / 2, x - w * 0.04, -h / 2 + t * 0.8, x, -h / 2 + t, x + w * 0.05, -h / 2 + t * 0.8, x + w * 0.1, -h / 2]).fill();
      }
      break;
    case 'stalagmite':
      for (let k = 0; k < 3; k++) {
        const x = -w * 0.3 + k * w * 0.3;
        const t = h * (0.5 + scatter(seed, k) * 0.7);
        paint(g, k === 1 ? shade(look.far, 1.5) : shade(look.far, 1.2)).polygon([x - w * 0.14, -h / 2, x, -h / 2 + t, x + w * 0.14, -h / 2]).fill();
      }
      break;
    case 'pillar':
    case 'crenel': {
      const stone = look.fore === 'crenel' ? shade(look.mid, 1.3) : shade(look.ground, 1.05);
      // The shaft is 1.4 times the node's height and so ends 0.4 * h above it. The upper slab
      // below repeats that 1.4, and both have to change together.
      paint(g, stone).rect(-w * 0.18, -h / 2, w * 0.36, h * 1.4).fill();
      paint(g, shade(stone, 1.2)).rect(-w * 0.26, -h / 2, w * 0.52, 16).fill().rect(-w * 0.26, -h / 2 + h * 1.4 - 16, w * 0.52, 16).fill();
      line(g, shade(stone, 0.7), 2).moveTo(-w * 0.06, -h / 2 + 16).lineTo(-w * 0.06, h * 0.8).moveTo(w * 0.06, -h / 2 + 16).lineTo(w * 0.06, h * 0.8).stroke();
      break;
    }
  }
}
