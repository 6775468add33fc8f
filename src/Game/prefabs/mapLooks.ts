import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/ui/Graphics';
import type { MapPrefabName } from '../../data/content/contentPrefabs';
import { graphicsOf, line, paint, shade, type RGB } from '../../world/prefabs/paintKit';

/**
 * How each kind of floor looks, drawn in code: a back layer (sky with far hills or trees, a cave
 * wall, a brick hall), a ground with its texture, the edge that closes the walkable band at the
 * top (a fence, a cliff, a wall), solid blocks as rocks or crates, breakable props as barrels and
 * foreground pieces that fit the place. Scatter comes from a fixed hash of the map's name, so a
 * floor looks the same on every visit and costs no game random draw.
 */
type Back = 'sky' | 'cave' | 'brick';
type Texture = 'grass' | 'mud' | 'sand' | 'snow' | 'basalt' | 'gravel' | 'flagstone';
type Edge = 'fence' | 'hedge' | 'cliff' | 'ice' | 'wall';
type Fore = 'bush' | 'reed' | 'boulder' | 'drift' | 'lavarock' | 'stalagmite' | 'pillar';

interface MapLook {
  back: Back;
  /** Back layer colours: top, bottom, far shapes. */
  backTop: RGB;
  backLow: RGB;
  far: RGB;
  texture: Texture;
  ground: RGB;
  detail: RGB;
  edge: Edge;
  block: 'rock' | 'crate';
  fore: Fore;
  /** Glowing seams (lava) or puddles (swamp) over the ground. */
  glow?: RGB;
}

export const MAP_LOOKS: Record<MapPrefabName, MapLook> = {
  map0: { back: 'sky', backTop: [110, 170, 230], backLow: [190, 220, 240], far: [110, 150, 110], texture: 'grass', ground: [88, 140, 70], detail: [120, 175, 85], edge: 'fence', block: 'rock', fore: 'bush' },
  map1: { back: 'sky', backTop: [90, 150, 200], backLow: [170, 210, 200], far: [40, 90, 50], texture: 'grass', ground: [70, 120, 58], detail: [50, 95, 45], edge: 'hedge', block: 'rock', fore: 'bush' },
  map2: { back: 'sky', backTop: [90, 110, 100], backLow: [150, 165, 130], far: [60, 80, 55], texture: 'mud', ground: [92, 98, 58], detail: [70, 76, 44], edge: 'fence', block: 'rock', fore: 'reed', glow: [70, 110, 90] },
  map3: { back: 'sky', backTop: [230, 170, 110], backLow: [250, 220, 170], far: [170, 110, 70], texture: 'sand', ground: [196, 160, 104], detail: [170, 132, 84], edge: 'cliff', block: 'rock', fore: 'boulder' },
  map4: { back: 'sky', backTop: [150, 180, 220], backLow: [220, 232, 245], far: [190, 205, 225], texture: 'snow', ground: [214, 226, 238], detail: [180, 198, 220], edge: 'ice', block: 'rock', fore: 'drift' },
  map5: { back: 'cave', backTop: [40, 18, 14], backLow: [100, 40, 20], far: [70, 30, 20], texture: 'basalt', ground: [60, 44, 40], detail: [42, 30, 28], edge: 'cliff', block: 'rock', fore: 'lavarock', glow: [255, 120, 30] },
  map6: { back: 'cave', backTop: [24, 26, 40], backLow: [50, 54, 74], far: [36, 38, 56], texture: 'gravel', ground: [66, 66, 80], detail: [50, 50, 62], edge: 'cliff', block: 'rock', fore: 'stalagmite' },
  map7: { back: 'brick', backTop: [70, 50, 62], backLow: [96, 70, 84], far: [56, 38, 50], texture: 'flagstone', ground: [100, 84, 90], detail: [74, 60, 68], edge: 'wall', block: 'crate', fore: 'pillar' },
  map8: { back: 'cave', backTop: [14, 8, 24], backLow: [56, 30, 80], far: [34, 18, 50], texture: 'basalt', ground: [48, 40, 58], detail: [34, 28, 44], edge: 'cliff', block: 'rock', fore: 'stalagmite', glow: [170, 90, 255] },
  towerMap1: { back: 'brick', backTop: [54, 58, 80], backLow: [80, 86, 110], far: [40, 44, 62], texture: 'flagstone', ground: [90, 92, 110], detail: [66, 68, 84], edge: 'wall', block: 'crate', fore: 'pillar' },
  towerMap2: { back: 'brick', backTop: [80, 50, 50], backLow: [110, 76, 70], far: [60, 36, 36], texture: 'flagstone', ground: [112, 90, 84], detail: [84, 66, 62], edge: 'wall', block: 'crate', fore: 'pillar' },
  towerMap3: { back: 'brick', backTop: [50, 76, 56], backLow: [76, 104, 80], far: [36, 56, 42], texture: 'flagstone', ground: [88, 108, 90], detail: [64, 82, 66], edge: 'wall', block: 'crate', fore: 'pillar' },
};

/** A fixed scatter: the n-th value in [0, 1) for a seed. */
function scatter(seed: number, n: number): number {
  let h = (seed ^ Math.imul(n + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

const blend = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i] * (1 - t) + b[i] * t)) as RGB;

/** The back layer over the sky strip (node centred on the strip, `w` by `h`). */
export function paintBackLayer(node: Node, name: MapPrefabName, w: number, h: number, wallHeight: number): void {
  const look = MAP_LOOKS[name];
  const g = graphicsOf(node).clear();
  const seed = seedOf(name);
  const bands = 8;
  for (let i = 0; i < bands; i++) {
    paint(g, blend(look.backTop, look.backLow, i / (bands - 1)));
    g.rect(-w / 2, h / 2 - ((i + 1) * h) / bands, w, h / bands + 1).fill();
  }
  const bottom = -h / 2;
  if (look.back === 'sky') {
    paint(g, [255, 250, 225], 230).circle(-w / 2 + w * 0.78, h / 2 - 50, 30).fill();
    for (let i = 0; i < w / 300; i++) {
      const x = -w / 2 + i * 300 + scatter(seed, i) * 120;
      const y = h / 2 - 40 - scatter(seed, i + 50) * 50;
      paint(g, [255, 255, 255], 170).ellipse(x, y, 50, 14).fill().ellipse(x + 30, y + 8, 34, 14).fill();
    }
    // Far hills, then a nearer row of trees or dunes.
    const hills: number[] = [-w / 2, bottom];
    for (let x = -w / 2; x < w / 2; x += 120) hills.push(x, bottom + 60 + scatter(seed, x) * 70);
    hills.push(w / 2, bottom + 60, w / 2, bottom);
    paint(g, blend(look.far, look.backLow, 0.45)).polygon(hills).fill();
    const near = look.texture === 'sand' || look.texture === 'snow';
    for (let x = -w / 2; x < w / 2; x += 46) {
      const th = 50 + scatter(seed, x + 7) * 60;
      if (near) paint(g, look.far).ellipse(x, bottom + 20, Math.min(70, w / 2 - Math.abs(x)), 30 + scatter(seed, x) * 20).fill();
      else {
        paint(g, shade(look.far, 0.8)).rect(x - 3, bottom + wallHeight - 10, 6, th * 0.4).fill();
        paint(g, look.far).polygon([x - 24, bottom + wallHeight + th * 0.25, x, bottom + wallHeight + th, x + 24, bottom + wallHeight + th * 0.25]).fill();
      }
    }
  } else if (look.back === 'cave') {
    // A rock wall: layered boulders, stalactites from the ceiling, glowing seams on lava floors.
    for (let i = 0; i < w / 70; i++) {
      const x = -w / 2 + i * 70 + scatter(seed, i) * 30;
      const y = bottom + 40 + scatter(seed, i + 90) * (h - 80);
      paint(g, blend(look.far, look.backTop, scatter(seed, i + 3) * 0.5)).ellipse(x, y, 46, 30).fill();
    }
    for (let x = -w / 2; x < w / 2; x += 60) {
      const len = 30 + scatter(seed, x + 11) * 70;
      paint(g, shade(look.backTop, 0.8)).polygon([x - 18, h / 2, x + 18, h / 2, x + scatter(seed, x) * 8 - 4, h / 2 - len]).fill();
    }
    if (look.glow) for (let i = 0; i < w / 260; i++) {
      const x = -w / 2 + i * 260 + scatter(seed, i + 200) * 100;
      line(g, look.glow, 3, 200).moveTo(x, bottom + 30).lineTo(x + 20, bottom + 70).lineTo(x + 8, bottom + 110).stroke();
    }
  } else {
    // A hall: courses of bricks, arched windows with light, banners.
    const row = 26;
    for (let r = 0; r * row < h; r++) {
      const y = bottom + r * row;
      line(g, shade(look.backLow, 0.7), 2).moveTo(-w / 2, y).lineTo(w / 2, y).stroke();
      for (let x = -w / 2 + (r % 2) * 30; x < w / 2; x += 60) g.moveTo(x, y).lineTo(x, y + row).stroke();
    }
    for (let x = -w / 2 + 160; x < w / 2 - 80; x += 320) {
      paint(g, [30, 30, 50]).roundRect(x - 30, bottom + wallHeight + 10, 60, 100, 30).fill();
      paint(g, [255, 210, 120], 110).roundRect(x - 24, bottom + wallHeight + 14, 48, 90, 24).fill();
      paint(g, [150, 30, 40]).polygon([x + 90, h / 2 - 10, x + 130, h / 2 - 10, x + 130, h / 2 - 110, x + 110, h / 2 - 90, x + 90, h / 2 - 110]).fill();
    }
  }
  paintTopEdge(g, look, seed, w, bottom, wallHeight);
}

/** What closes the walkable band at the top, along the strip's bottom. */
function paintTopEdge(g: Graphics, look: MapLook, seed: number, w: number, bottom: number, height: number): void {
  const top = bottom + height;
  if (look.edge === 'fence') {
    const wood: RGB = [140, 96, 56];
    paint(g, shade(wood, 0.75)).rect(-w / 2, bottom + height * 0.45, w, 8).fill().rect(-w / 2, bottom + height * 0.8, w, 8).fill();
    for (let x = -w / 2 + 10; x < w / 2; x += 48) {
      paint(g, wood).polygon([x - 8, bottom, x + 8, bottom, x + 8, top, x, top + 10, x - 8, top]).fill();
      line(g, shade(wood, 0.5), 2).polygon([x - 8, bottom, x + 8, bottom, x + 8, top, x, top + 10, x - 8, top]).stroke();
    }
  } else if (look.edge === 'hedge') {
    for (let x = -w / 2 + 30; x <= w / 2 - 30; x += 40) paint(g, shade(look.far, 1.1)).circle(x, bottom + height * 0.55 + scatter(seed, x) * 10, 30).fill();
    for (let x = -w / 2 + 20; x < w / 2; x += 40) paint(g, shade(look.far, 1.35)).circle(x, bottom + height * 0.7, 12).fill();
  } else if (look.edge === 'cliff' || look.edge === 'ice') {
    const rock: RGB = look.edge === 'ice' ? [170, 200, 230] : shade(look.ground, 0.8);
    const pts: number[] = [-w / 2, bottom];
    for (let x = -w / 2; x <= w / 2; x += 40) pts.push(x, top - scatter(seed, x + 3) * 24);
    pts.push(w / 2, bottom);
    paint(g, rock).polygon(pts).fill();
    line(g, shade(rock, 0.6), 3).polygon(pts).stroke();
    if (look.edge === 'ice') for (let x = -w / 2 + 20; x < w / 2; x += 70) paint(g, [235, 248, 255]).polygon([x - 10, bottom + 6, x + 10, bottom + 6, x, bottom - 22]).fill();
  } else {
    const stone: RGB = shade(look.backLow, 0.85);
    paint(g, stone).rect(-w / 2, bottom, w, height).fill();
    line(g, shade(stone, 0.6), 2);
    for (let r = 0; r < 2; r++) {
      const y = bottom + (r * height) / 2;
      g.moveTo(-w / 2, y).lineTo(w / 2, y).stroke();
      for (let x = -w / 2 + r * 40; x < w / 2; x += 80) g.moveTo(x, y).lineTo(x, y + height / 2).stroke();
    }
    paint(g, shade(stone, 1.2)).rect(-w / 2, top - 8, w, 8).fill();
  }
}

/** The ground: base colour, its texture, and borders of the same place at the bottom and sides. */
export function paintGround(node: Node, name: MapPrefabName, w: number, h: number, wall: number): void {
  const look = MAP_LOOKS[name];
  const g = graphicsOf(node).clear();
  const seed = seedOf(name);
  paint(g, look.ground).rect(-w / 2, -h / 2, w, h).fill();
  const count = Math.round((w * h) / 9000);
  if (look.texture === 'basalt') {
    // Cooled rock: irregular cracked slabs rather than laid stone.
    line(g, look.detail, 4);
    for (let i = 0; i < (w * h) / 26000; i++) {
      let x = -w / 2 + scatter(seed, i + 900) * w;
      let y = -h / 2 + scatter(seed, i + 1900) * h;
      g.moveTo(x, y);
      for (let k = 0; k < 4; k++) {
        x += (scatter(seed, i * 7 + k) - 0.5) * 120;
        y += (scatter(seed, i * 11 + k) - 0.5) * 80;
        g.lineTo(x, y);
      }
      g.stroke();
    }
  }
  if (look.texture === 'flagstone' || (look.texture === 'basalt' && look.glow)) {
    const size = 90;
    line(g, look.detail, 3);
    if (look.texture === 'flagstone') for (let y = -h / 2; y < h / 2; y += size / 2) {
      g.moveTo(-w / 2, y).lineTo(w / 2, y).stroke();
      const off = (Math.round((y + h) / (size / 2)) % 2) * (size / 2);
      for (let x = -w / 2 + off; x < w / 2; x += size) g.moveTo(x, y).lineTo(x, y + size / 2).stroke();
    }
    if (look.glow) for (let i = 0; i < w / 140; i++) {
      const x = -w / 2 + scatter(seed, i + 400) * w;
      const y = -h / 2 + wall + scatter(seed, i + 500) * (h - 300);
      line(g, look.glow, 5, 220).moveTo(x, y).lineTo(x + 40, y + 18).lineTo(x + 70, y - 6).stroke();
      line(g, [255, 230, 160], 2, 220).moveTo(x, y).lineTo(x + 40, y + 18).stroke();
    }
  }
  for (let i = 0; i < count; i++) {
    const x = -w / 2 + scatter(seed, i * 2) * w;
    const y = -h / 2 + scatter(seed, i * 2 + 1) * h;
    const k = scatter(seed, i + 7000);
    switch (look.texture) {
      case 'grass':
        paint(g, k > 0.5 ? look.detail : shade(look.ground, 0.85)).polygon([x - 6, y, x - 2, y + 14, x, y, x + 3, y + 16, x + 6, y]).fill();
        if (k > 0.93) paint(g, k > 0.965 ? [250, 240, 120] : [250, 250, 250]).circle(x, y + 4, 4).fill();
        break;
      case 'mud':
        paint(g, look.detail, 200).ellipse(x, y, 16 + k * 20, 6 + k * 6).fill();
        if (look.glow && k > 0.85) paint(g, look.glow, 190).ellipse(x, y, 40, 12).fill();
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
        paint(g, k > 0.5 ? look.detail : shade(look.ground, 1.2)).ellipse(x, y, 4 + k * 6, 3 + k * 3).fill();
        break;
      case 'flagstone':
        if (k > 0.8) paint(g, look.detail, 160).ellipse(x, y, 10, 5).fill();
        break;
    }
  }
  // The band's borders: a darker strip with edge stones along the bottom and sides.
  const border = shade(look.ground, 0.6);
  paint(g, border).rect(-w / 2, -h / 2, w, wall).fill().rect(-w / 2, -h / 2, wall, h).fill().rect(w / 2 - wall, -h / 2, wall, h).fill();
  for (let x = -w / 2 + 30; x < w / 2 - 50; x += 50) paint(g, shade(look.ground, 0.75)).ellipse(x + scatter(seed, x) * 20, -h / 2 + wall - 4, 30, 12).fill();
  for (let y = -h / 2; y < h / 2; y += 50) {
    paint(g, shade(look.ground, 0.75)).ellipse(-w / 2 + wall - 4, y, 12, 30).fill();
    paint(g, shade(look.ground, 0.75)).ellipse(w / 2 - wall + 4, y, 12, 30).fill();
  }
}

/** A solid block: a grey boulder outdoors, a stack of crates indoors. */
export function paintBlock(node: Node, name: MapPrefabName): void {
  const look = MAP_LOOKS[name];
  const g = graphicsOf(node).clear();
  const w = node.width;
  const h = node.height;
  paint(g, [0, 0, 0], 70).ellipse(0, -h / 2 + 4, w * 0.55, 12).fill();
  if (look.block === 'crate') {
    const wood: RGB = [150, 104, 56];
    for (const [x, y, s] of [[-w * 0.22, -h * 0.1, 0.55], [w * 0.25, -h * 0.15, 0.48], [0, h * 0.32, 0.42]] as const) {
      const cw = w * s;
      paint(g, wood).rect(x - cw / 2, y - cw / 2, cw, cw).fill();
      line(g, [70, 46, 22], 3).rect(x - cw / 2, y - cw / 2, cw, cw).stroke();
      g.moveTo(x - cw / 2, y - cw / 2).lineTo(x + cw / 2, y + cw / 2).moveTo(x + cw / 2, y - cw / 2).lineTo(x - cw / 2, y + cw / 2).stroke();
    }
    return;
  }
  const rock: RGB = look.texture === 'snow' ? [150, 160, 176] : look.glow ? [70, 60, 64] : [128, 128, 136];
  const pts = [-w * 0.5, -h * 0.4, -w * 0.42, h * 0.15, -w * 0.15, h * 0.5, w * 0.25, h * 0.42, w * 0.5, h * 0.05, w * 0.44, -h * 0.42];
  paint(g, rock).polygon(pts).fill();
  line(g, shade(rock, 0.5), 3).polygon(pts).stroke();
  paint(g, shade(rock, 1.25)).polygon([-w * 0.36, h * 0.12, -w * 0.12, h * 0.42, w * 0.1, h * 0.3, -w * 0.12, h * 0.05]).fill();
  line(g, shade(rock, 0.6), 2).moveTo(w * 0.05, -h * 0.3).lineTo(w * 0.15, h * 0.05).lineTo(w * 0.3, h * 0.15).stroke();
  if (look.texture === 'snow') paint(g, [240, 248, 255]).polygon([-w * 0.42, h * 0.15, -w * 0.15, h * 0.5, w * 0.25, h * 0.42, w * 0.1, h * 0.28, -w * 0.2, h * 0.3]).fill();
}

/** A foreground piece in front of the fighters at the band's foot. */
export function paintForeground(node: Node, name: MapPrefabName, i: number): void {
  const look = MAP_LOOKS[name];
  const g = graphicsOf(node).clear();
  const seed = seedOf(name) + i * 31;
  const w = node.width;
  const h = node.height;
  switch (look.fore) {
    case 'bush':
      for (let k = 0; k < 5; k++) paint(g, k % 2 ? shade(look.far, 1.3) : look.far).circle(-w * 0.4 + k * w * 0.2, -h * 0.1 + scatter(seed, k) * h * 0.3, h * 0.35).fill();
      break;
    case 'reed':
      for (let k = 0; k < 9; k++) {
        const x = -w * 0.45 + k * w * 0.11;
        line(g, [90, 110, 50], 5).moveTo(x, -h / 2).lineTo(x + 8, h * (0.2 + scatter(seed, k) * 0.6)).stroke();
        paint(g, [120, 80, 40]).ellipse(x + 8, h * (0.2 + scatter(seed, k) * 0.6), 5, 14).fill();
      }
      break;
    case 'boulder':
    case 'lavarock': {
      const c: RGB = look.fore === 'lavarock' ? [50, 36, 34] : [150, 118, 80];
      paint(g, c).polygon([-w * 0.5, -h / 2, -w * 0.4, h * 0.2, -w * 0.1, h * 0.45, w * 0.3, h * 0.3, w * 0.5, -h / 2]).fill();
      if (look.glow) line(g, look.glow, 4).moveTo(-w * 0.2, -h * 0.3).lineTo(0, h * 0.1).lineTo(w * 0.2, -h * 0.2).stroke();
      break;
    }
    case 'drift':
      paint(g, [236, 244, 252]).ellipse(0, -h * 0.2, w * 0.55, h * 0.45).fill();
      paint(g, [200, 214, 232]).ellipse(w * 0.1, -h * 0.35, w * 0.4, h * 0.2).fill();
      break;
    case 'stalagmite':
      for (let k = 0; k < 3; k++) {
        const x = -w * 0.3 + k * w * 0.3;
        const t = h * (0.5 + scatter(seed, k) * 0.7);
        paint(g, k === 1 ? shade(look.far, 1.5) : shade(look.far, 1.2)).polygon([x - w * 0.14, -h / 2, x, -h / 2 + t, x + w * 0.14, -h / 2]).fill();
      }
      if (look.glow) paint(g, look.glow, 160).circle(0, -h * 0.1, 10).fill();
      break;
    case 'pillar':
      paint(g, shade(look.backLow, 1.1)).rect(-w * 0.18, -h / 2, w * 0.36, h * 1.4).fill();
      paint(g, shade(look.backLow, 1.3)).rect(-w * 0.26, -h / 2, w * 0.52, 16).fill().rect(-w * 0.26, -h / 2 + h * 1.4 - 16, w * 0.52, 16).fill();
      line(g, shade(look.backLow, 0.7), 2).moveTo(-w * 0.06, -h / 2 + 16).lineTo(-w * 0.06, h * 0.8).moveTo(w * 0.06, -h / 2 + 16).lineTo(w * 0.06, h * 0.8).stroke();
      break;
  }
}
