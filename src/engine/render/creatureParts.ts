/*
 * Paints the parts of battle creatures into a pixi Graphics handed in by the caller. The slime
 * painter branches on the slot name itself; the beast painter strips the slot's side mark first
 * and passes heads and weapons on to private helpers. Sizes are fractions of the part's box, so
 * the art scales with it, while many line widths have a floor that keeps small parts outlined. A
 * Graphics paints in call order, so whatever lies behind has to be drawn first. Nothing here
 * clears the Graphics, so redrawing a part needs an emptied one.
 */
import type { Graphics } from 'pixi.js';
import { darken, lighten } from './artKit';
import { RANK_COLOURS, type BossLook, type CreaturePalette, type CreatureRank, type GoblinKit } from './creatureLooks';

/**
 * The monster parts of the armature view, each drawn inside its slot's display box (y down,
 * forward -x). Slimes: a jelly dome, two eyes, a drip. Goblins and ogres: head, tunic or belly,
 * legs, arm and the weapon their display names (bow, staff, axe, blade, club).
 */
export interface PartBox {
  /**
   * The top left corner. Creatures face -x, so x + w is the back edge, and an offset such as x - w
   * * 0.1 reaches out in front. Art may overrun the box on any side; it is a measure, not a clip.
   */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The shared near-black outline for gear, eyes and weapons; bare skin is mostly outlined with the
 * palette's edge colour instead.
 */
const INK = 0x15110c;

/**
 * Here top is the crown's base line, and the points rise above it toward smaller y. With w = 100,
 * h is 55: the outer points stand 55 high, the middle one 60.5 and the notches between them 24.75.
 */
function crown(g: Graphics, cx: number, top: number, w: number): void {
  const h = w * 0.55;
  g.poly([cx - w / 2, top, cx - w / 2, top - h, cx - w / 4, top - h * 0.45, cx, top - h * 1.1, cx + w / 4, top - h * 0.45, cx + w / 2, top - h, cx + w / 2, top])
    .fill(RANK_COLOURS.boss.glow)
    .stroke({ color: INK, width: Math.max(1.5, w * 0.06) });
  g.circle(cx, top - h * 0.3, w * 0.08).fill(RANK_COLOURS.boss.ring);
}

/** What stands behind a boss's dome: an aura of its colour, and for the demon bat wings. */
function bossBack(g: Graphics, b: PartBox, boss: BossLook): void {
  const { x, y, w, h } = b;
  if (boss.wings) {
    // The side factor mirrors one wing about the box's centre. With w = 100 the root sits 30 from
    // the centre and the tip 95, so 45 of the wing shows beyond the box's edge; the root itself
    // ends up under the dome, which is painted later.
    for (const side of [-1, 1]) {
      const root = x + w / 2 + side * w * 0.3;
      const tip = x + w / 2 + side * w * 0.95;
      g.poly([root, y + h * 0.45, tip, y - h * 0.35, tip - side * w * 0.1, y + h * 0.05, tip - side * w * 0.2, y + h * 0.25, tip - side * w * 0.32, y + h * 0.18, root + side * w * 0.1, y + h * 0.6])
        .fill(0x2a1420)
        .stroke({ color: 0x100408, width: Math.max(2, w * 0.02) });
      g.moveTo(root, y + h * 0.45).lineTo(tip, y - h * 0.35).stroke({ color: 0x6a2a3a, width: Math.max(2, w * 0.015) });
    }
  }
  if (boss.aura !== null) {
    // Three ellipses from the widest and faintest to the narrowest make a soft falloff without a
    // filter. Where all three overlap their alphas build up to about 0.41 (1 - 0.88 * 0.84 * 0.8).
    for (const [k, a] of [[1.3, 0.12], [1.15, 0.16], [1.02, 0.2]] as const) g.ellipse(x + w / 2, y + h * 0.55, (w / 2) * k, (h / 2) * k * 1.05).fill({ color: boss.aura, alpha: a });
  }
}

/** A boss's headgear over the dome's top at (cx, top), `w` across. */
function bossHead(g: Graphics, cx: number, top: number, w: number, boss: BossLook): void {
  // The headgear has its own floor of 2 for line width, because w here is the headgear's width,
  // well under half of the dome's.
  const line = Math.max(2, w * 0.05);
  if (boss.head === 'crown') return crown(g, cx, top, w);
  if (boss.head === 'spikes') {
    // A jagged black crown with a red gem.
    const pts: number[] = [cx - w / 2, top];
    // Even steps are peaks and odd steps are notches, so i = 0 to 6 gives four peaks 0.55 w high
    // with three notches at 0.2 w between them. The first and last peaks stand straight above the
    // ends of the base line.
    for (let i = 0; i <= 6; i++) pts.push(cx - w / 2 + (i * w) / 6, top - (i % 2 ? w * 0.2 : w * 0.55));
    pts.push(cx + w / 2, top);
    g.poly(pts).fill(0x1e1428).stroke({ color: 0x9a6ad8, width: line });
    g.circle(cx, top - w * 0.16, w * 0.08).fill(0xff3a3a);
    return;
  }
  if (boss.head === 'ice') {
    // Each row is a shard's offset from the centre, its height and half its base width, as shares
    // of w. For w = 100 the second shard stands 12 left of centre, 80 high on a base 32 wide.
    // Bases start slightly below top so that no gap shows over the curved dome.
    for (const [dx, hgt, wd] of [[-0.32, 0.45, 0.14], [-0.12, 0.8, 0.16], [0.1, 0.62, 0.15], [0.3, 0.4, 0.13]] as const) {
      const bx = cx + dx * w;
      g.poly([bx - w * wd, top + w * 0.05, bx, top - w * hgt, bx + w * wd, top + w * 0.05]).fill({ color: 0xe6f8ff, alpha: 0.95 }).stroke({ color: 0x3a7ab0, width: line });
      g.poly([bx - w * wd * 0.3, top, bx, top - w * hgt * 0.8, bx + w * wd * 0.2, top]).fill(0xffffff);
    }
    return;
  }
  // Horns sweeping up and out from the dome's shoulders, thick at the root; the demon's are huge.
  const big = boss.head === 'bighorns';
  // The stretch factor for the two horn kinds left at this point. With w = 100 the plain horns end
  // 92 from the centre and 75 up; at 1.5 the tips move to 107 out and 112.5 up.
  const k = big ? 1.5 : 1;
  // The great horns take their dark colour before the crust is looked at, so a boss with both
  // would keep the great horns' brown.
  const fill = big ? 0x2a1a14 : boss.crust ? 0x2a2220 : 0xf0e4cc;
  for (const side of [-1, 1]) {
    const at = (dx: number) => cx + side * w * dx;
    g.poly([at(0.14), top + w * 0.12, at(0.46), top + w * 0.06, at(0.66), top - w * 0.22 * k, at(0.62 + 0.3 * k), top - w * 0.75 * k, at(0.44), top - w * 0.3 * k, at(0.2), top - w * 0.06])
      .fill(fill)
      .stroke({ color: INK, width: line });
    // A narrower lit face inside the horn, using the same k so that it follows the outline when
    // the horn is stretched.
    g.poly([at(0.3), top, at(0.5), top - w * 0.2 * k, at(0.55 + 0.25 * k), top - w * 0.6 * k, at(0.42), top - w * 0.22 * k]).fill(big ? 0x5a3a2a : lighten(fill, 0.4));
  }
  if (boss.crust) g.circle(cx, top - w * 0.02, w * 0.09).fill(0xffd060);
}

/**
 * A slime's part: jelly dome, eyes, drip. A boss look draws its own colours, an aura or wings
 * behind the dome, crust and glowing cracks on it, its headgear on top, glowing or third eyes.
 */
export function drawSlimePart(g: Graphics, slot: string, b: PartBox, p: CreaturePalette, rank: CreatureRank, boss: BossLook | null = null): void {
  const { x, y, w, h } = b;
  const line = Math.max(1.5, w * 0.035);
  // The body is layered from back to front: aura and wings, dome, jelly shading, crust or frost
  // crack, then headgear. Moving a step changes what hides what; wings drawn after the dome would
  // show their roots on top of it.
  if (slot === 'body') {
    if (boss) bossBack(g, b, boss);
    const bottom = y + h;
    // A boss's dome stands taller than a common slime's.
    const top = boss ? y - h * 0.18 : y;
    // The foot of the dome stays on the box's bottom edge whatever the height, so a boss grows
    // upward and does not sink into the floor. For y = 0 and h = 100 its top is at -18, and the
    // headgear's base line at -12.
    g.moveTo(x, bottom)
      .bezierCurveTo(x - w * 0.02, top + h * 0.25, x + w * 0.25, top, x + w / 2, top)
      .bezierCurveTo(x + w * 0.75, top, x + w * 1.02, top + h * 0.25, x + w, bottom)
      .closePath()
      .fill({ color: p.skin, alpha: 0.94 })
      .stroke({ color: p.edge, width: line });
    // The jelly: a darker belly band, a bright rim highlight, a few bubbles inside.
    g.ellipse(x + w / 2, bottom - h * 0.12, w * 0.42, h * 0.12).fill({ color: darken(p.skin, 0.25), alpha: 0.6 });
    g.ellipse(x + w * 0.32, top + h * 0.25, w * 0.14, h * 0.08).fill({ color: 0xffffff, alpha: 0.65 });
    g.circle(x + w * 0.7, y + h * 0.55, w * 0.04).fill({ color: p.light, alpha: 0.8 });
    g.circle(x + w * 0.62, y + h * 0.72, w * 0.025).fill({ color: p.light, alpha: 0.8 });
    if (boss?.crust) {
      // Cooled plates of rock on the molten jelly, glowing seams between them.
      for (const [cx, cy, rx] of [[0.3, 0.35, 0.12], [0.62, 0.3, 0.1], [0.75, 0.62, 0.11], [0.42, 0.66, 0.13]] as const) {
        g.ellipse(x + w * cx, y + h * cy, w * rx, h * rx * 0.8).fill(0x4a2a22).stroke({ color: 0xffc040, width: line * 0.8 });
      }
    }
    if (boss?.head === 'ice') g.moveTo(x + w * 0.1, y + h * 0.8).lineTo(x + w * 0.3, y + h * 0.55).lineTo(x + w * 0.25, y + h * 0.35).stroke({ color: 0xffffff, width: line });
    // A boss look decides the headgear whatever the rank; the rank's plain crown is for a boss
    // that came without a look. Both sit 0.06 h below the dome's top, where the dome is already
    // wide enough to carry them.
    if (boss) bossHead(g, x + w / 2, top + h * 0.06, w * 0.42, boss);
    else if (rank === 'boss') crown(g, x + w / 2, y + h * 0.06, w * 0.42);
    return;
  }
  if (slot === 'eye') {
    // Two eyes, pupils to the front; bosses and elites frown, dark kings' eyes glow.
    const r = Math.min(w * 0.3, h * 0.5);
    // Glowing is the default for a boss look; these two iris colours are the exceptions and get
    // white eyes with a coloured pupil. A new look with any other dark iris would glow too unless
    // its colour is added here.
    const glow = boss && boss.eye !== 0x1a1a22 && boss.eye !== 0x1a3a6a;
    for (const ex of [x + w * 0.2, x + w * 0.8]) {
      if (glow) {
        // The wide, faint ellipse is the halo and must come before the solid eye. The slit pupil
        // sits toward -x, the way the creature looks.
        g.ellipse(ex, y + h * 0.55, r * 1.5, r * 1.6).fill({ color: boss!.eye, alpha: 0.3 });
        g.ellipse(ex, y + h * 0.55, r, r * 1.05).fill(boss!.eye).stroke({ color: INK, width: Math.max(1, r * 0.2) });
        g.ellipse(ex - r * 0.3, y + h * 0.6, r * 0.22, r * 0.6).fill(INK);
        continue;
      }
      g.ellipse(ex, y + h * 0.55, r, r * 1.15).fill(0xffffff).stroke({ color: INK, width: Math.max(1, r * 0.2) });
      g.circle(ex - r * 0.35, y + h * 0.6, r * 0.5).fill(boss ? boss.eye : INK);
      g.circle(ex - r * 0.5, y + h * 0.45, r * 0.16).fill(0xffffff);
    }
    // The third eye is centred 0.7 h above the eye box, on the forehead, and is filled with the
    // iris colour even for a look whose other eyes do not glow.
    if (boss?.thirdEye) {
      g.ellipse(x + w / 2, y - h * 0.7, r * 0.7, r * 0.9).fill(boss.eye).stroke({ color: INK, width: Math.max(1, r * 0.2) });
      g.ellipse(x + w / 2 - r * 0.15, y - h * 0.65, r * 0.16, r * 0.5).fill(INK);
    }
    // The frown goes by rank and not by look, so a boss look passed with a normal rank keeps a
    // smooth brow. Both strokes slope down toward the middle.
    if (rank === 'boss' || rank === 'elite') {
      g.moveTo(x - w * 0.05, y).lineTo(x + w * 0.4, y + h * 0.25).moveTo(x + w * 1.05, y).lineTo(x + w * 0.6, y + h * 0.25).stroke({ color: INK, width: Math.max(1.5, r * 0.35) });
    }
    // This mouth lies below the eye box, at 1.4 h. The early return keeps the plain mouth from
    // being drawn across the fangs.
    if (boss?.wings || boss?.crust) {
      // Fangs under a wide mouth.
      g.moveTo(x + w * 0.15, y + h * 1.4).lineTo(x + w * 0.85, y + h * 1.4).stroke({ color: INK, width: Math.max(1.5, r * 0.3) });
      for (const fx of [x + w * 0.3, x + w * 0.65]) g.poly([fx - r * 0.2, y + h * 1.4, fx, y + h * 1.75, fx + r * 0.2, y + h * 1.4]).fill(0xffffff).stroke({ color: INK, width: 1 });
      return;
    }
    g.moveTo(x + w * 0.3, y + h * 1.35).lineTo(x + w * 0.7, y + h * 1.35).stroke({ color: p.edge, width: Math.max(1.5, r * 0.25), cap: 'round' });
    return;
  }
  // The lump: a drip of the same jelly.
  g.poly([x + w / 2, y - h * 0.3, x + w, y + h * 0.6, x + w / 2, y + h, x, y + h * 0.6]).fill({ color: p.skin, alpha: 0.9 }).stroke({ color: p.edge, width: line });
}

/**
 * Used when the caller passes no kit: a goblin then wears a bandana and a plain tunic. The leg and
 * arm branches read robe without looking at the ogre flag, so a kit without a robe also keeps an
 * ogre's limbs bare.
 */
const NO_KIT: GoblinKit = { hat: 'bandana', robe: false, quiver: false, shoulder: false, necklace: false };

export function drawBeastPart(g: Graphics, slot: string, display: string, b: PartBox, p: CreaturePalette, rank: CreatureRank, ogre: boolean, kit: GoblinKit = NO_KIT): void {
  const { x, y, w, h } = b;
  // The shorter side sets the outline, so long thin limbs do not get heavy borders. A box of 30 by
  // 20 gives 1.4; below about 17 on the shorter side the floor of 1.2 takes over.
  const line = Math.max(1.2, Math.min(w, h) * 0.07);
  // Front and back limbs share one drawing: "arm_f" and "arm_b" both become "arm". Other names
  // pass through unchanged, and an unknown part ends at the plain rounded box at the bottom.
  const part = slot.replace(/_[fb]$/, '');
  if (part === 'head') return head(g, b, p, rank, ogre, line, kit);
  if (part === 'body') {
    if (ogre) {
      // A barrel of a body: the belly bulges forward over a loincloth, a strap across the chest.
      g.roundRect(x, y, w, h, Math.min(w, h) * 0.45).fill(p.skin).stroke({ color: p.edge, width: line });
      g.ellipse(x + w * 0.4, y + h * 0.6, w * 0.38, h * 0.32).fill(lighten(p.skin, 0.2)).stroke({ color: p.edge, width: line * 0.6 });
      g.moveTo(x + w * 0.15, y + h * 0.05).lineTo(x + w * 0.85, y + h * 0.55).stroke({ color: 0x4a2a18, width: line * 1.6 });
      g.poly([x + w * 0.05, y + h * 0.78, x + w * 0.95, y + h * 0.78, x + w * 0.8, y + h * 1.08, x + w * 0.5, y + h * 0.98, x + w * 0.2, y + h * 1.08]).fill(p.cloth).stroke({ color: INK, width: line * 0.6 });
      return;
    }
    // Drawn before the robe or tunic, which then covers the quiver's inner edge: it spans 0.85 w
    // to 1.23 w, and the tunic reaches to w.
    if (kit.quiver) {
      // The quiver on the back, arrows showing over the shoulder.
      g.roundRect(x + w * 0.85, y - h * 0.3, w * 0.38, h * 0.9, w * 0.12).fill(0x7a4a22).stroke({ color: INK, width: line * 0.8 });
      for (const ax of [0.92, 1.04, 1.16]) g.poly([x + w * ax - w * 0.07, y - h * 0.3, x + w * ax, y - h * 0.55, x + w * ax + w * 0.07, y - h * 0.3]).fill(0xf0f0f0).stroke({ color: INK, width: 1 });
    }
    if (kit.robe) {
      // A caster's robe: wide at the hem, a sash, trimmed edges.
      g.poly([x + w * 0.1, y, x + w * 0.9, y, x + w * 1.08, y + h, x - w * 0.08, y + h]).fill(p.cloth).stroke({ color: darken(p.cloth, 0.5), width: line });
      g.rect(x - w * 0.02, y + h * 0.55, w * 1.04, h * 0.1).fill(0xd8b040);
      g.poly([x + w * 0.3, y, x + w * 0.5, y + h * 0.3, x + w * 0.7, y]).fill(p.skin);
    } else {
      g.roundRect(x, y, w, h, Math.min(w, h) * 0.3).fill(p.cloth).stroke({ color: darken(p.cloth, 0.5), width: line });
      g.poly([x + w * 0.2, y, x + w * 0.5, y + h * 0.35, x + w * 0.8, y]).fill(p.skin);
      g.rect(x, y + h * 0.62, w, h * 0.12).fill(0x3a2a1a);
      g.rect(x + w * 0.42, y + h * 0.6, w * 0.16, h * 0.16).fill(0xd0a040);
    }
    // Five teeth, each 0.06 w wide and 0.12 w from the next, run from 0.25 w to 0.79 w, which
    // centres them roughly on the chest.
    if (kit.necklace) for (let i = 0; i < 5; i++) g.poly([x + w * (0.25 + i * 0.12), y + h * 0.12, x + w * (0.28 + i * 0.12), y + h * 0.3, x + w * (0.31 + i * 0.12), y + h * 0.12]).fill(0xf2ead8).stroke({ color: INK, width: 1 });
    // Elites and axe-men wear metal: a pauldron over the front shoulder.
    if (rank === 'elite') g.roundRect(x - w * 0.1, y - h * 0.05, w * 1.2, h * 0.22, h * 0.1).fill(0xb8c0cc).stroke({ color: INK, width: line * 0.7 });
    else if (kit.shoulder) g.ellipse(x + w * 0.15, y + h * 0.08, w * 0.32, h * 0.16).fill(0xa8b0bc).stroke({ color: INK, width: line * 0.8 });
    return;
  }
  if (part === 'leg') {
    if (kit.robe) {
      // The robe's hem hides the legs; only the feet show.
      g.poly([x - w * 0.5, y, x + w * 1.5, y, x + w * 1.7, y + h * 0.9, x - w * 0.7, y + h * 0.9]).fill(darken(p.cloth, 0.1)).stroke({ color: darken(p.cloth, 0.5), width: line });
      g.roundRect(x - w * 0.6, y + h * 0.85, w * 1.6, w * 0.55, w * 0.25).fill(0x4a3222);
      return;
    }
    g.roundRect(x, y, w, h, w * 0.4).fill(darken(p.skin, 0.1)).stroke({ color: p.edge, width: line });
    // The foot runs from 0.6 w in front of the leg to the leg's back edge, so the toe points
    // forward and the heel stays flush.
    g.roundRect(x - w * 0.6, y + h - w * 0.55, w * 1.6, w * 0.6, w * 0.25).fill(0x4a3222);
    return;
  }
  if (part === 'arm') {
    // This longer sleeve lies under the arm, and the wider, shorter one painted after the arm
    // hides most of it. What remains is mainly a rim below the cuff, at 0.62 h to 0.7 h.
    if (kit.robe) g.roundRect(x - w * 0.15, y, w * 1.3, h * 0.7, w * 0.4).fill(p.cloth).stroke({ color: darken(p.cloth, 0.5), width: line });
    g.roundRect(x, y, w, h, w * 0.45).fill(p.skin).stroke({ color: p.edge, width: line });
    if (kit.robe) g.roundRect(x - w * 0.2, y, w * 1.4, h * 0.62, w * 0.4).fill(p.cloth).stroke({ color: darken(p.cloth, 0.5), width: line });
    // The fist comes last so that it covers the end of the arm and any cuff. It reaches 0.32 w
    // below the box.
    g.circle(x + w / 2, y + h - w * 0.3, w * 0.62).fill(lighten(p.skin, 0.1)).stroke({ color: p.edge, width: line * 0.8 });
    return;
  }
  // The weapon kind is whatever follows the last underscore of the display name. A name without
  // one is used whole, since lastIndexOf gives -1 and the slice starts at 0; an unknown kind is
  // drawn as a club.
  if (part === 'weapon') return weapon(g, display.slice(display.lastIndexOf('_') + 1), b, line, ogre);
  g.roundRect(x, y, w, h, Math.min(w, h) * 0.25).fill(p.skin).stroke({ color: p.edge, width: line });
}

/** A goblin's headgear, drawn over the head: it carries the kind's silhouette. */
function hat(g: Graphics, b: PartBox, p: CreaturePalette, kit: GoblinKit, line: number): void {
  const { x, y, w, h } = b;
  switch (kit.hat) {
    case 'bandana':
      g.roundRect(x - w * 0.04, y + h * 0.12, w * 1.08, h * 0.2, h * 0.08).fill(0xc03a2a).stroke({ color: INK, width: line * 0.6 });
      g.poly([x + w * 0.95, y + h * 0.2, x + w * 1.35, y + h * 0.05, x + w * 1.3, y + h * 0.4]).fill(0xc03a2a).stroke({ color: INK, width: line * 0.6 });
      return;
    case 'helm':
      g.roundRect(x - w * 0.06, y - h * 0.12, w * 1.12, h * 0.5, h * 0.22).fill(0x8a94a6).stroke({ color: INK, width: line });
      g.poly([x + w * 0.42, y - h * 0.12, x + w * 0.5, y - h * 0.62, x + w * 0.58, y - h * 0.12]).fill(0xc8ced8).stroke({ color: INK, width: line * 0.7 });
      // A guard down the front of the face. It ends at 0.14 w, just short of the eye's disc, which
      // begins at 0.15 w on a head at least 16 wide.
      g.rect(x + w * 0.02, y + h * 0.3, w * 0.12, h * 0.4).fill(0x8a94a6);
      return;
    case 'hood': {
      // A pointed hood falling to the shoulders, the face left open at the front.
      const hood = darken(p.cloth, 0.15);
      g.poly([x + w * 0.1, y + h * 0.1, x + w * 0.55, y - h * 0.4, x + w * 1.3, y - h * 0.05, x + w * 1.15, y + h * 1.0, x + w * 0.55, y + h * 1.05, x + w * 0.6, y + h * 0.25]).fill(hood).stroke({ color: INK, width: line });
      return;
    }
    case 'wizard':
      // The brim is painted first so that the cone and its band stand on it. The tip leans back
      // and rises 1.35 h above the box, so this hat needs the most room overhead.
      g.ellipse(x + w * 0.5, y + h * 0.12, w * 0.78, h * 0.14).fill(p.cloth).stroke({ color: INK, width: line * 0.8 });
      g.poly([x + w * 0.08, y + h * 0.1, x + w * 0.45, y - h * 1.15, x + w * 0.7, y - h * 1.35, x + w * 0.62, y - h * 1.0, x + w * 0.92, y + h * 0.1]).fill(p.cloth).stroke({ color: INK, width: line });
      g.rect(x + w * 0.12, y - h * 0.08, w * 0.76, h * 0.14).fill(0xd8b040);
      g.circle(x + w * 0.45, y - h * 0.45, w * 0.07).fill(0xfff27a);
      return;
    case 'feathers':
      // A feather's centre height and vertical radius are equal, so it stands on the box's top
      // edge. With h = 40 the middle one rises 48.6.
      for (const [dx, c, tall] of [[0.25, 0xd83a2a, 1.1], [0.5, 0xf0c030, 1.35], [0.75, 0x30b0a0, 1.05]] as const)
        g.ellipse(x + w * dx, y - h * tall * 0.45, w * 0.1, h * tall * 0.45).fill(c).stroke({ color: INK, width: line * 0.6 });
      g.roundRect(x - w * 0.04, y + h * 0.05, w * 1.08, h * 0.2, h * 0.08).fill(0x8a5a30).stroke({ color: INK, width: line * 0.6 });
      return;
    case 'horned':
      g.roundRect(x - w * 0.05, y - h * 0.12, w * 1.1, h * 0.38, h * 0.15).fill(0x8a94a6).stroke({ color: INK, width: line });
      for (const [bx, dir] of [[x + w * 0.12, -1], [x + w * 0.88, 1]] as const) g.poly([bx - w * 0.12, y + h * 0.05, bx + dir * w * 0.3, y - h * 0.75, bx + w * 0.12, y + h * 0.05]).fill(0xf6ead0).stroke({ color: INK, width: line * 0.8 });
  }
}

function head(g: Graphics, b: PartBox, p: CreaturePalette, rank: CreatureRank, ogre: boolean, line: number, kit: GoblinKit): void {
  const { x, y, w, h } = b;
  // The hood is split in two: this back piece goes under the ears and skull, and the front piece
  // is painted near the end over the crown and brow. The two use the same darkened cloth colour
  // and have to be changed together.
  if (!ogre && kit.hat === 'hood') hat(g, b, p, kit, line);
  if (!ogre) {
    // Long ears swept back and up: the goblin's mark, seen before the face.
    g.poly([x + w * 0.6, y + h * 0.3, x + w * 1.45, y - h * 0.25, x + w * 0.85, y + h * 0.6]).fill(darken(p.skin, 0.12)).stroke({ color: p.edge, width: line });
    g.poly([x + w * 0.3, y + h * 0.25, x + w * 0.55, y - h * 0.55, x + w * 0.62, y + h * 0.3]).fill(p.skin).stroke({ color: p.edge, width: line });
  }
  // Painting the skull after the ears hides their roots; an ogre has no ears and gets a squarer
  // skull.
  g.roundRect(x, y, w, h, Math.min(w, h) * (ogre ? 0.3 : 0.45)).fill(p.skin).stroke({ color: p.edge, width: line });
  // Eye forward, a heavy brow, a hooked nose (goblin) or tusks (ogre), a mouth.
  g.circle(x + w * 0.25, y + h * 0.42, Math.max(1.6, w * 0.1)).fill(0xfff27a).stroke({ color: INK, width: line * 0.6 });
  g.circle(x + w * 0.22, y + h * 0.43, Math.max(0.9, w * 0.045)).fill(INK);
  g.moveTo(x + w * 0.08, y + h * 0.22).lineTo(x + w * 0.45, y + h * 0.32).stroke({ color: darken(p.skin, 0.55), width: line * 1.3 });
  if (ogre) {
    // A jutting jaw with tusks, a tuft of hair on the bald crown.
    g.roundRect(x - w * 0.1, y + h * 0.58, w * 0.65, h * 0.4, h * 0.12).fill(darken(p.skin, 0.1)).stroke({ color: p.edge, width: line * 0.7 });
    for (const tx of [x + w * 0.02, x + w * 0.34]) g.poly([tx, y + h * 0.66, tx + w * 0.07, y + h * 0.28, tx + w * 0.14, y + h * 0.66]).fill(0xfff6e0).stroke({ color: INK, width: line * 0.5 });
    g.poly([x + w * 0.4, y + h * 0.02, x + w * 0.55, y - h * 0.3, x + w * 0.62, y - h * 0.05, x + w * 0.75, y - h * 0.25, x + w * 0.78, y + h * 0.05]).fill(0x3a2618);
  } else {
    g.poly([x + w * 0.05, y + h * 0.45, x - w * 0.22, y + h * 0.7, x + w * 0.12, y + h * 0.68]).fill(darken(p.skin, 0.15)).stroke({ color: p.edge, width: line * 0.7 });
    g.moveTo(x + w * 0.1, y + h * 0.84).lineTo(x + w * 0.45, y + h * 0.8).stroke({ color: INK, width: line });
    g.poly([x + w * 0.2, y + h * 0.82, x + w * 0.25, y + h * 0.92, x + w * 0.3, y + h * 0.81]).fill(0xffffff);
  }
  // The crown takes the place of the front headgear, for goblins and ogres alike. An ogre of a
  // lower rank goes on to no branch below and keeps its tuft of hair.
  if (rank === 'boss') crown(g, x + w / 2, y + h * 0.05, w * 0.7);
  else if (!ogre && kit.hat === 'hood') {
    // The hood's front over the crown and brow, the face open below it.
    const hood = darken(p.cloth, 0.15);
    g.poly([x - w * 0.08, y + h * 0.38, x - w * 0.02, y + h * 0.05, x + w * 0.3, y - h * 0.18, x + w * 0.75, y - h * 0.12, x + w * 1.05, y + h * 0.2, x + w * 1.0, y + h * 0.9, x + w * 0.62, y + h * 0.95, x + w * 0.6, y + h * 0.3, x + w * 0.2, y + h * 0.22])
      .fill(hood)
      .stroke({ color: INK, width: line });
  } else if (!ogre) hat(g, b, p, rank === 'elite' ? { ...kit, hat: 'horned' } : kit, line);
}

/**
 * Weapons hang downward: the grip is at the box's top and the striking end at its bottom, often
 * reaching past it. A drawn head or blade is wider than the box, which gives little more than the
 * shaft. An ogre's axe is turned into a club before the kinds are compared.
 */
function weapon(g: Graphics, kind: string, b: PartBox, line: number, ogre = false): void {
  const { x, y, w, h } = b;
  if (ogre && kind === 'axe') kind = 'club';
  const cx = x + w / 2;
  const wood = 0x7a5230;
  if (kind === 'bow') {
    // The control points lie 2.4 w forward, but a cubic curve reaches three quarters of that, so
    // with w = 10 the bow bulges 18 toward the front.
    g.moveTo(cx, y).bezierCurveTo(cx - w * 2.4, y + h * 0.3, cx - w * 2.4, y + h * 0.7, cx, y + h).stroke({ color: wood, width: Math.max(2, w * 0.45) });
    g.moveTo(cx, y).lineTo(cx, y + h).stroke({ color: 0xe8e0c8, width: Math.max(1, w * 0.12) });
    return;
  }
  if (kind === 'staff') {
    g.roundRect(cx - w * 0.2, y, w * 0.4, h, w * 0.2).fill(wood).stroke({ color: INK, width: line * 0.5 });
    // The halo goes under the crystal, which is centred on the shaft's lower end and so hangs 1.4
    // w below the box.
    g.circle(cx, y + h, w * 1.3).fill({ color: 0x7af0ff, alpha: 0.3 });
    g.poly([cx, y + h - w * 1.4, cx + w * 0.8, y + h, cx, y + h + w * 1.4, cx - w * 0.8, y + h]).fill(0x7af0ff).stroke({ color: INK, width: line * 0.6 });
    g.poly([cx, y + h - w * 0.7, cx + w * 0.35, y + h, cx, y + h + w * 0.5, cx - w * 0.35, y + h]).fill(0xe8feff);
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
    // The blade starts at 0.22 h, after grip and guard are painted, and covers the middle of the
    // guard; its point passes the box by 0.05 h.
    g.poly([cx - w * 0.45, y + h * 0.22, cx + w * 0.45, y + h * 0.22, cx + w * 0.45, y + h * 0.9, cx, y + h * 1.05, cx - w * 0.45, y + h * 0.9])
      .fill(0xe8ecf4)
      .stroke({ color: INK, width: line * 0.6 });
    return;
  }
  // A club: a grip widening to a knotted head.
  g.poly([cx - w * 0.2, y, cx + w * 0.2, y, cx + w * 0.6, y + h * 0.7, cx - w * 0.6, y + h * 0.7]).fill(wood).stroke({ color: INK, width: line * 0.5 });
  // The knotted head begins at 0.6 h, above the shaft's end at 0.7 h, so the overlap hides the
  // joint.
  g.roundRect(cx - w * 0.75, y + h * 0.6, w * 1.5, h * 0.42, w * 0.6).fill(darken(wood, 0.1)).stroke({ color: INK, width: line * 0.6 });
  g.circle(cx - w * 0.4, y + h * 0.75, w * 0.15).fill(0xd8d0c0).circle(cx + w * 0.35, y + h * 0.9, w * 0.15).fill(0xd8d0c0);
}
