/**
 * A DragonBones texture atlas ("_tex.json" beside its image): named regions of one picture.
 * A region may be packed turned a quarter turn clockwise (`rotated`: its pixels then cover height x
 * width of the image, as texture packers write it) and trimmed of its empty border
 * (`frameX/Y/Width/Height` give where the packed pixels sit in the untrimmed picture).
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
    const rotated = s.rotated === true;
    const width = num(s.width, 0);
    const height = num(s.height, 0);
    if (!(width > 0 && height > 0)) continue;
    regions.set(s.name, {
      name: s.name,
      x: num(s.x, 0),
      y: num(s.y, 0),
      width,
      height,
      rotated,
      frameX: num(s.frameX, 0),
      frameY: num(s.frameY, 0),
      frameWidth: num(s.frameWidth, width),
      frameHeight: num(s.frameHeight, height),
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
 * Gives the skeleton its atlas: image displays the skeleton left unsized take the size of their
 * region (untrimmed, in skeleton units).
 */
export function attachAtlas(data: DragonBonesData, atlas: TextureAtlasData | null): void {
  data.atlas = atlas;
  if (!atlas) return;
  for (const arm of data.armatures.values()) {
    for (const slot of arm.slots) {
      for (const d of slot.displays) {
        d.atlas = atlas;
        if (d.sized || (d.type !== 'image' && d.type !== 'mesh')) continue;
        const r = atlas.regions.get(d.texture ?? d.name);
        if (!r) continue;
        d.width = r.frameWidth / atlas.scale;
        d.height = r.frameHeight / atlas.scale;
      }
    }
  }
}
