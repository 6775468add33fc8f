/*
 * Paints the town's scenery and figures as flat vector shapes on nodes that the caller has already
 * created, sized and placed. Each painter fetches a cleared Graphics for a node, sets a colour
 * with fill or pen, then chains shapes around the node's centre, so y = -h / 2 is the bottom edge.
 * Later shapes cover earlier ones, which makes the statement order the layering. Houses, figures,
 * gates and the fountain read their proportions from node sizes, so those must be set before
 * painting. For figures and gates, the name passed in selects the look.
 */
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';

/**
 * The town drawn in code, in the battle's style (flat shapes, dark outlines): houses with gabled
 * roofs, timber frames and lit windows, townsfolk as figures dressed for their trade, the notice
 * board as a board, the gates as a mine mouth, a tower door and a rune arch, a cobbled street.
 */
type RGB = [number, number, number];

const INK: RGB = [40, 28, 20];

/**
 * Clearing lets a node be painted again without piling up old shapes. It also means a second call
 * on the same node within one painter would wipe what was just drawn, so each painter fetches a
 * node's Graphics once and keeps it.
 */
function gfx(node: Node): Graphics {
  return (node.getComponent(Graphics) ?? node.addComponent(Graphics)).clear();
}

/**
 * Only sets the colour; nothing appears until the chained shape is closed with its own .fill().
 * The colour stays in force, which is why several shapes in one chain can share a single call.
 */
function fill(g: Graphics, c: RGB, a = 255): Graphics {
  g.fillColor = new Color(c[0], c[1], c[2], a);
  return g;
}

function pen(g: Graphics, c: RGB, width: number): Graphics {
  g.strokeColor = new Color(c[0], c[1], c[2], 255);
  g.lineWidth = width;
  return g;
}

/**
 * A factor below 1 darkens and one above 1 lightens: 0.5 turns [150, 60, 50] into [75, 30, 25].
 * Results are not clamped, so at 1.15 a channel of 223 or more would pass 255; the gate stones, at
 * most 160, reach 184.
 */
const shade = (c: RGB, k: number): RGB => [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k)];

export function paintSky(node: Node, w: number, h: number): void {
  const g = gfx(node);
  // Six bands run from the top down, growing paler from [110, 165, 220] to [180, 215, 240]. The
  // extra unit of height makes each band overlap the one above it, so no seam shows between them.
  for (let i = 0; i < 6; i++) fill(g, [110 + i * 14, 165 + i * 10, 220 + i * 4]).rect(-w / 2, h / 2 - ((i + 1) * h) / 6, w, h / 6 + 1).fill();
  // Each cloud is two overlapping translucent ellipses. The remainder keeps the sign of x, so
  // clouds left of the centre are shifted up and those right of it down.
  for (let x = -w / 2 + 150; x < w / 2; x += 420) fill(g, [255, 255, 255], 190).ellipse(x, h / 2 - 60 - ((x / 7) % 30), 70, 18).fill().ellipse(x + 40, h / 2 - 50, 44, 16).fill();
  // Far roofs of the rest of the town.
  for (let x = -w / 2; x <= w / 2 - 130; x += 130) fill(g, [120, 130, 150]).polygon([x, -h / 2, x, -h / 2 + 120, x + 65, -h / 2 + 170, x + 130, -h / 2 + 120, x + 130, -h / 2]).fill();
}

export function paintStreet(node: Node, w: number, h: number): void {
  const g = gfx(node);
  fill(g, [150, 136, 110]).rect(-w / 2, -h / 2, w, h).fill();
  pen(g, [124, 112, 92], 2);
  // Odd rows start half a stone (28 of 56) further right, which staggers the joints like
  // brickwork. The joints are always 34 tall, so a height that is a multiple of 34 ends flush: the
  // map's street of 510 gives exactly 15 rows. Other heights let the last joints stick out above
  // the top.
  for (let r = 0, y = -h / 2; y < h / 2; y += 34, r++) {
    g.moveTo(-w / 2, y).lineTo(w / 2, y).stroke();
    for (let x = -w / 2 + (r % 2) * 28; x < w / 2; x += 56) g.moveTo(x, y).lineTo(x, y + 34).stroke();
  }
}

/** A house over its box (centred): wall, timber frame, gabled roof above, on its foot. */
export function paintHouse(house: Node, roofNode: Node, door: Node, windows: Node[], wall: RGB, roof: RGB): void {
  const w = house.width;
  const h = house.height;
  const g = gfx(house);
  fill(g, wall).rect(-w / 2, -h / 2, w, h).fill();
  pen(g, shade(wall, 0.55), 4).rect(-w / 2, -h / 2, w, h).stroke();
  // The corner posts are inset by 4, half the pen's width of 8, so their outer edges line up with
  // the wall instead of overhanging it.
  pen(g, [110, 72, 40], 8).moveTo(-w / 2, h / 2 - 6).lineTo(w / 2, h / 2 - 6).stroke().moveTo(-w / 2 + 4, -h / 2).lineTo(-w / 2 + 4, h / 2).stroke().moveTo(w / 2 - 4, -h / 2).lineTo(w / 2 - 4, h / 2).stroke();
  const r = gfx(roofNode);
  const rw = roofNode.width;
  const rh = roofNode.height;
  // The ridge rises 40 above the roof node's own box, so the drawn height is rh + 40; the tile
  // lines below use the same sum.
  fill(r, roof).polygon([-rw / 2, -rh / 2, 0, rh / 2 + 40, rw / 2, -rh / 2]).fill();
  pen(r, shade(roof, 0.5), 4).polygon([-rw / 2, -rh / 2, 0, rh / 2 + 40, rw / 2, -rh / 2]).stroke();
  pen(r, shade(roof, 0.75), 3);
  // Each line climbs a quarter of the drawn height and loses an eighth of the width at both ends,
  // so it ends exactly on the slopes. For a roof 340 by 60, k = 2 gives y = -30 + 50 = 20 and x
  // from -85 to 85.
  for (let k = 1; k < 4; k++) r.moveTo(-rw / 2 + (k * rw) / 8, -rh / 2 + (k * (rh + 40)) / 4).lineTo(rw / 2 - (k * rw) / 8, -rh / 2 + (k * (rh + 40)) / 4).stroke();
  // An upright block like a chimney, painted after the roof so that it stands in front of the
  // right slope and rises above it.
  fill(r, [120, 90, 80]).rect(rw * 0.22, 0, 24, rh).fill();
  const d = gfx(door);
  fill(d, [92, 60, 36]).roundRect(-door.width / 2, -door.height / 2, door.width, door.height, door.width / 2).fill();
  pen(d, INK, 3).roundRect(-door.width / 2, -door.height / 2, door.width, door.height, door.width / 2).stroke();
  fill(d, [230, 190, 90]).circle(door.width * 0.25, -door.height * 0.05, 5).fill();
  for (const win of windows) {
    const wg = gfx(win);
    const ww = win.width;
    const wh = win.height;
    fill(wg, [250, 220, 140]).rect(-ww / 2, -wh / 2, ww, wh).fill();
    pen(wg, [96, 64, 36], 5).rect(-ww / 2, -wh / 2, ww, wh).stroke().moveTo(0, -wh / 2).lineTo(0, wh / 2).stroke().moveTo(-ww / 2, 0).lineTo(ww / 2, 0).stroke();
    // The ledge lies under the window box and is 6 wider on either side.
    fill(wg, [130, 80, 50]).rect(-ww / 2 - 6, -wh / 2 - 8, ww + 12, 8).fill();
  }
}

/** What each trade wears or holds. */
const TRADES: Record<string, { robe: RGB; hat?: 'cap' | 'hood' | 'jester' | 'bald'; tool?: 'hammer' | 'crate' | 'bag' | 'flag' }> = {
  blacksmith: { robe: [120, 70, 40], hat: 'bald', tool: 'hammer' },
  warehouse: { robe: [120, 100, 70], hat: 'cap', tool: 'crate' },
  shopOwner: { robe: [70, 130, 170], hat: 'cap', tool: 'bag' },
  miniGameNpc: { robe: [170, 80, 170], hat: 'jester', tool: 'flag' },
};

/**
 * A townsperson over the node "body" (centred, feet at its bottom) and its child "head"; the
 * notice board is drawn as a board on two posts instead.
 */
export function paintTownsperson(body: Node, head: Node | null, name: string, colour: RGB): void {
  const w = body.width;
  const h = body.height;
  const g = gfx(body);
  // The board returns early and switches the head node off; nothing in this painter switches it on
  // again. Its panel is 1.4 times the body's width, so an 80-wide body gets a board 112 wide.
  if (name === 'noticeBoard') {
    fill(g, [110, 76, 44]).rect(-w * 0.45, -h / 2, 10, h * 0.9).fill().rect(w * 0.45 - 10, -h / 2, 10, h * 0.9).fill();
    fill(g, [176, 132, 80]).rect(-w * 0.7, -h * 0.05, w * 1.4, h * 0.5).fill();
    pen(g, INK, 4).rect(-w * 0.7, -h * 0.05, w * 1.4, h * 0.5).stroke();
    fill(g, [250, 244, 220]).rect(-w * 0.6, h * 0.05, w * 0.5, h * 0.3).fill().rect(w * 0.05, h * 0.02, w * 0.5, h * 0.34).fill();
    fill(g, [220, 60, 50]).circle(-w * 0.35, h * 0.32, 4).fill().circle(w * 0.3, h * 0.33, 4).fill();
    if (head) head.active = false;
    return;
  }
  // A listed trade uses its own robe and ignores the colour passed in: the blacksmith wears [120,
  // 70, 40] although the map gives him [190, 110, 70]. An unlisted name gets a robe in the passed
  // colour, no tool and plain hair.
  const t = TRADES[name] ?? { robe: colour };
  const robe = t.robe;
  // Legs, a robe widening to the hem, arms and hands.
  fill(g, [60, 50, 60]).rect(-w * 0.22, -h / 2, w * 0.18, h * 0.2).fill().rect(w * 0.04, -h / 2, w * 0.18, h * 0.2).fill();
  fill(g, robe).polygon([-w * 0.45, -h * 0.32, w * 0.45, -h * 0.32, w * 0.3, h * 0.38, -w * 0.3, h * 0.38]).fill();
  pen(g, shade(robe, 0.5), 3).polygon([-w * 0.45, -h * 0.32, w * 0.45, -h * 0.32, w * 0.3, h * 0.38, -w * 0.3, h * 0.38]).stroke();
  fill(g, shade(robe, 0.7)).rect(-w * 0.4, -h * 0.05, w * 0.8, h * 0.06).fill();
  fill(g, shade(robe, 0.85)).roundRect(-w * 0.55, -h * 0.02, w * 0.16, h * 0.38, 6).fill().roundRect(w * 0.39, -h * 0.02, w * 0.16, h * 0.38, 6).fill();
  // The right hand at (0.47w, -0.04h) is also where the hammer's handle and the flag's pole begin,
  // so move all three together.
  fill(g, [240, 210, 170]).circle(-w * 0.47, -h * 0.04, w * 0.09).fill().circle(w * 0.47, -h * 0.04, w * 0.09).fill();
  // Tools come after the robe and hands because they must cover them; the smith's apron also hides
  // the middle of the belt.
  if (t.tool === 'hammer') {
    pen(g, [110, 76, 44], 6).moveTo(w * 0.47, -h * 0.04).lineTo(w * 0.62, h * 0.3).stroke();
    fill(g, [150, 156, 170]).rect(w * 0.48, h * 0.26, w * 0.3, h * 0.1).fill();
    fill(g, [90, 70, 60]).polygon([-w * 0.28, -h * 0.3, w * 0.28, -h * 0.3, w * 0.22, h * 0.2, -w * 0.22, h * 0.2]).fill();
  } else if (t.tool === 'crate') {
    // The crate's height is taken from the width, so it keeps its shape when the body gets taller:
    // 48 by 40 on an 80-wide body.
    fill(g, [170, 120, 64]).rect(-w * 0.3, -h * 0.2, w * 0.6, w * 0.5).fill();
    pen(g, [90, 60, 30], 3).rect(-w * 0.3, -h * 0.2, w * 0.6, w * 0.5).stroke().moveTo(-w * 0.3, -h * 0.2).lineTo(w * 0.3, -h * 0.2 + w * 0.5).stroke();
  } else if (t.tool === 'bag') {
    fill(g, [210, 170, 90]).circle(-w * 0.55, -h * 0.14, w * 0.16).fill();
    fill(g, [250, 230, 150]).rect(-w * 0.25, -h * 0.3, w * 0.5, h * 0.3).fill();
  } else if (t.tool === 'flag') {
    pen(g, [90, 60, 40], 4).moveTo(w * 0.47, -h * 0.04).lineTo(w * 0.47, h * 0.6).stroke();
    fill(g, [255, 210, 60]).polygon([w * 0.47, h * 0.6, w * 0.85, h * 0.5, w * 0.47, h * 0.4]).fill();
  }
  if (!head) return;
  const hg = gfx(head);
  // The radius is fixed and does not follow the head node's or the body's size. In the map the
  // head sits 100 above the centre of a 160-tall body, so the circle starts at 66, just above the
  // robe's top at about 61. Resizing the body means checking that gap.
  const r = 34;
  fill(hg, [240, 210, 170]).circle(0, 0, r).fill();
  pen(hg, [150, 110, 80], 3).circle(0, 0, r).stroke();
  fill(hg, INK).circle(-r * 0.35, r * 0.05, 4).fill().circle(r * 0.35, r * 0.05, 4).fill();
  pen(hg, [150, 80, 60], 3).moveTo(-r * 0.3, -r * 0.4).lineTo(r * 0.3, -r * 0.4).stroke();
  // The hats are multiples of r, so they follow the head. The cap's peak sticks out on the left
  // only, and 'bald' leaves the crown bare and adds a beard below the face, while the last branch
  // draws hair on top.
  if (t.hat === 'cap') fill(hg, shade(robe, 0.7)).roundRect(-r, r * 0.35, r * 2, r * 0.7, r * 0.3).fill().rect(-r * 1.2, r * 0.3, r * 1.2, r * 0.15).fill();
  else if (t.hat === 'jester') {
    fill(hg, [200, 60, 60]).polygon([-r, r * 0.4, -r * 1.4, r * 1.4, 0, r * 0.8]).fill();
    fill(hg, [60, 120, 200]).polygon([0, r * 0.8, r * 1.4, r * 1.4, r, r * 0.4]).fill();
    fill(hg, [255, 220, 60]).circle(-r * 1.4, r * 1.4, 6).fill().circle(r * 1.4, r * 1.4, 6).fill();
  } else if (t.hat === 'bald') fill(hg, [110, 80, 60]).ellipse(0, -r * 0.75, r * 0.6, r * 0.25).fill();
  else fill(hg, [90, 60, 40]).ellipse(0, r * 0.7, r, r * 0.4).fill();
}

/** A gate over "body" (centred on its box) around the child "portal" (the way in). */
export function paintGate(body: Node, portal: Node | null, name: string, colour: RGB): void {
  const w = body.width;
  const h = body.height;
  const g = gfx(body);
  // The mine has its dark opening painted straight into the body, so the portal node is switched
  // off and the passed colour goes unused.
  if (name === 'mineGate') {
    fill(g, [110, 96, 84]).polygon([-w / 2, -h / 2, -w * 0.4, h * 0.3, 0, h / 2, w * 0.4, h * 0.3, w / 2, -h / 2]).fill();
    // A corner radius of half the opening's width makes the top a full arch; the lower corners
    // round off too. On a 170 by 220 body the opening is 102 wide and 143 tall.
    fill(g, [24, 18, 16]).roundRect(-w * 0.3, -h / 2, w * 0.6, h * 0.65, w * 0.3).fill();
    fill(g, [120, 80, 44]).rect(-w * 0.36, -h / 2, 14, h * 0.68).fill().rect(w * 0.36 - 14, -h / 2, 14, h * 0.68).fill().rect(-w * 0.4, h * 0.12, w * 0.8, 14).fill();
    pen(g, [150, 150, 160], 4).moveTo(-w * 0.15, -h / 2).lineTo(-w * 0.15, -h * 0.1).moveTo(w * 0.15, -h / 2).lineTo(w * 0.15, -h * 0.1).stroke();
    if (portal) portal.active = false;
    return;
  }
  // Every name other than 'mineGate' and 'towerGate' ends up with the purple stone.
  const stone: RGB = name === 'towerGate' ? [130, 130, 160] : [90, 70, 110];
  fill(g, stone).rect(-w / 2, -h / 2, w, h).fill();
  pen(g, shade(stone, 0.6), 3);
  for (let y = -h / 2; y < h / 2; y += 30) g.moveTo(-w / 2, y).lineTo(w / 2, y).stroke();
  // The gable reaches 50 above the body's box and 10 beyond each side, so the drawn gate is larger
  // than its node.
  fill(g, shade(stone, 1.15)).polygon([-w / 2 - 10, h / 2, 0, h / 2 + 50, w / 2 + 10, h / 2]).fill();
  fill(g, [30, 24, 40]).roundRect(-w * 0.36, -h / 2, w * 0.72, h * 0.8, w * 0.36).fill();
  if (portal) {
    // The glow is sized from the body, not from the portal node, which the map creates without a
    // size. On a 170 by 220 body its half-width of 51 stays inside the opening's 61.
    const pg = gfx(portal);
    fill(pg, colour, 220).ellipse(0, -6, w * 0.3, h * 0.34).fill();
    pen(pg, [230, 210, 255], 4).ellipse(0, -6, w * 0.3, h * 0.34).stroke();
    fill(pg, [255, 255, 255], 120).ellipse(-w * 0.08, 10, w * 0.08, h * 0.12).fill();
  }
}

export function paintFountain(fountain: Node, water: Node | null): void {
  // Only the width scales; the heights are fixed numbers. The basin is 1.1 times the width, so it
  // slightly overhangs the node's box.
  const g = gfx(fountain);
  const w = fountain.width;
  fill(g, [150, 150, 160]).ellipse(0, 10, w * 0.55, 40).fill();
  pen(g, [90, 90, 100], 4).ellipse(0, 10, w * 0.55, 40).stroke();
  fill(g, [170, 170, 180]).rect(-12, 10, 24, 80).fill();
  if (!water) return;
  const wg = gfx(water);
  // These offsets rely on the map placing the water node 20 above the fountain's centre: the pool
  // then lies at y = 12 inside the basin centred on 10, and the jets start at 90, the top of the
  // column.
  fill(wg, [90, 150, 210], 230).ellipse(0, -8, w * 0.48, 28).fill();
  fill(wg, [200, 230, 255], 200).ellipse(0, 74, 30, 14).fill();
  pen(wg, [200, 230, 255], 3).moveTo(-20, 70).lineTo(-40, 0).moveTo(20, 70).lineTo(40, 0).stroke();
}
