import { Assets, Rectangle, Texture } from 'pixi.js';
import type { AtlasRegion, TextureAtlasData } from '../skeleton/TextureAtlas';

/**
 * Pictures of armature texture atlases. The atlas image loads on first use; until it is in (or
 * when it cannot load) the views keep drawing their placeholder shapes. Region textures are cut
 * once per region, turned and trimmed as the atlas says.
 */
interface AtlasImage {
  texture: Texture | null;
  failed: boolean;
  regions: Map<string, Texture>;
}

const images = new Map<TextureAtlasData, AtlasImage>();

/** Hands an atlas its picture directly (tests, or a page that loaded it already). */
export function setAtlasImage(atlas: TextureAtlasData, texture: Texture): void {
  images.set(atlas, { texture, failed: false, regions: new Map() });
}

function imageOf(atlas: TextureAtlasData): AtlasImage | null {
  let img = images.get(atlas);
  if (img) return img;
  if (!atlas.imageUrl) return null;
  const entry: AtlasImage = (img = { texture: null, failed: false, regions: new Map() });
  images.set(atlas, entry);
  const url = atlas.imageUrl;
  Assets.load<Texture>({ src: url, parser: 'texture' }).then(
    (t) => {
      entry.texture = t;
    },
    (err: unknown) => {
      entry.failed = true;
      console.error(`[armature] atlas image ${url} did not load:`, err instanceof Error ? err.message : String(err));
    },
  );
  return img;
}

/** The region's texture, or null while the image is not in (or the atlas has no such region). */
export function regionTexture(atlas: TextureAtlasData | null | undefined, name: string): Texture | null {
  if (!atlas) return null;
  const region = atlas.regions.get(name);
  const img = region ? imageOf(atlas) : null;
  if (!region || !img?.texture) return null;
  let t = img.regions.get(name);
  if (!t) img.regions.set(name, (t = cut(img.texture, region)));
  return t;
}

function cut(base: Texture, r: AtlasRegion): Texture {
  // Packed sideways, the pixels cover height x width of the image.
  const frame = new Rectangle(r.x, r.y, r.rotated ? r.height : r.width, r.rotated ? r.width : r.height);
  const orig = new Rectangle(0, 0, r.frameWidth, r.frameHeight);
  const trimmed = r.frameX !== 0 || r.frameY !== 0 || r.frameWidth !== r.width || r.frameHeight !== r.height;
  return new Texture({
    source: base.source,
    frame,
    orig,
    trim: trimmed ? new Rectangle(-r.frameX, -r.frameY, r.width, r.height) : undefined,
    rotate: r.rotated ? 2 : 0,
    label: r.name,
  });
}
