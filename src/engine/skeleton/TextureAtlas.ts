/**
 * A DragonBones texture atlas ("_tex.json" beside its image): named regions of one picture; a
 * large armature spreads them over pages ("_tex_0.json", "_tex_1.json", ... each with its image).
 * A region may be packed turned a quarter turn clockwise (`rotated`: its pixels then cover height x
 * width of the image, as texture packers write it) and trimmed of its empty border
 * (`frameX/Y/Width/Height` give where the packed pixels sit in the untrimmed picture; some
 * exporters write a frame of 0 x 0 for an untrimmed region).
 */
import type { DragonBonesData } from './DragonBonesData';

export interface AtlasRegion {
  name: string;
  /** Where the pixels are in the atlas image; width/height are the picture upright (packed sideways when rotated). */
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
  /** The untrimmed picture: its size and where the packed pixels start in it (frameX <= 0). */
  frameX: number;
  frameY: number;
  frameWidth: number;
  frameHeight: number;
}

export interface TextureAtlasData {
  name: string;
  /** The image file, as the atlas names it. */
  imagePath: string;
  width: number;
  height: number;
  /** Atlas pixels per skeleton unit. */
  scale: number;
  regions: Map<string, AtlasRegion>;
  /** Where the renderer loads the image from, set by the loader. */
  imageUrl?: string;
}

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/** Null (with a log line) for anything that is not an atlas; a bad region is left out. */
export function parseTextureAtlas(json: unknown, fallbackName = ''): TextureAtlasData | null {
  if (!isObj(json) || !Array.isArray(json.SubTexture)) {
    console.error(`[dragonbones] ${fallbackName || 'atlas'} is not a texture atlas`);
    return null;
  }
  const regions = new Map<string, AtlasRegion>();
  for (const s of json.SubTexture) {
    if (!isObj(s) || typeof s.name !== 'string') continue;
    const rotated = s.rotated === true || s.rotated === 'true' || s.rotated === 1;
    const width = num(s.width, 0);
    const height = num(s.height, 0);
    if (!(width > 0 && height > 0)) continue;
    const frameWidth = num(s.frameWidth, 0);
    const frameHeight = num(s.frameHeight, 0);
    const trimmed = frameWidth > 0 && frameHeight > 0;
    regions.set(s.name, {
      name: s.name,
      x: num(s.x, 0),
      y: num(s.y, 0),
      width,
      height,
      rotated,
      frameX: trimmed ? num(s.frameX, 0) : 0,
      frameY: trimmed ? num(s.frameY, 0) : 0,
      frameWidth: trimmed ? frameWidth : width,
      frameHeight: trimmed ? frameHeight : height,
    });
  }
  return {
    name: typeof json.name === 'string' ? json.name : fallbackName,
    imagePath: typeof json.imagePath === 'string' ? json.imagePath : '',
    width: num(json.width, 0),
    height: num(json.height, 0),
    scale: num(json.scale, 1) || 1,
    regions,
  };
}

/**
 * Gives the skeleton its atlas pages: each picture shows from the page that holds its region, and
 * image displays the skeleton left unsized take the size of that region (untrimmed, in skeleton
 * units). Pictures no page holds are named in one warning and drawn as placeholders.
 */
export function attachAtlas(data: DragonBonesData, atlas: TextureAtlasData | readonly TextureAtlasData[] | null): void {
  const pages = atlas === null ? [] : 'regions' in atlas ? [atlas] : atlas.slice();
  data.atlas = pages[0] ?? null;
  data.atlases = pages;
  if (!pages.length) return;
  const missing = new Set<string>();
  for (const arm of data.armatures.values()) {
    for (const slot of arm.slots) {
      for (const d of slot.displays) {
        const name = d.texture ?? d.name;
        const page = pages.find((p) => p.regions.has(name));
        d.atlas = page ?? pages[0];
        if (d.type !== 'image' && d.type !== 'mesh') continue;
        if (!page) {
          missing.add(name);
          continue;
        }
        if (d.sized) continue;
        const r = page.regions.get(name)!;
        d.width = r.frameWidth / page.scale;
        d.height = r.frameHeight / page.scale;
      }
    }
  }
  if (missing.size) console.warn(`[dragonbones] ${data.name}: no region in its atlas for ${[...missing].sort().join(', ')} (drawn as placeholders)`);
}
