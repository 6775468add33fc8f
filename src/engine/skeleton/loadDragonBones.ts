import { director } from '../core/Director';
import type { Asset, Bundle, TextureData } from '../assets/types';
import { parseDragonBones, type DragonBonesData } from './DragonBonesData';
import { attachAtlas, parseTextureAtlas, type TextureAtlasData } from './TextureAtlas';

/** A file the bundle does not hold: for an atlas that is normal (the art is drawn by name). */
const MISSING = /^no \w+ asset /;

function load<T>(bundle: Bundle, path: string, kind: 'armature' | 'json' | 'texture'): Promise<Asset<T>> {
  return new Promise((resolve, reject) => {
    bundle.load<T>(path, kind, (err, asset) => (err || !asset ? reject(err ?? new Error(`no ${kind} asset "${path}"`)) : resolve(asset)));
  });
}

function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(0, i + 1) : '';
}

/** Pages beyond this many are taken for a naming slip rather than an atlas. */
const MAX_PAGES = 32;

/**
 * Loads an armature file ("dragonbones/hero/hero_ske") and, when the bundle has one beside it,
 * its texture atlas ("hero_tex.json", or pages "hero_tex_0.json", "hero_tex_1.json", ...) and the
 * atlas images. The callback gets the parsed data with its atlas attached. A file whose every
 * picture is sized in the skeleton is drawn by name without an atlas (the generated stand-ins);
 * one that leaves pictures to its atlas and has none is named in a warning. A broken atlas page is
 * logged and left out. Errors: the file's own load error, or a DragonBonesFormatError for a file
 * that is not an armature.
 */
export function loadDragonBones(bundle: Bundle, skePath: string, cb: (err: Error | null, data: DragonBonesData | null) => void): void {
  /** The page's atlas with its image address, null when the bundle has no such file. */
  const page = async (texPath: string): Promise<TextureAtlasData | null | 'broken'> => {
    let tex: Asset<unknown>;
    try {
      tex = await load<unknown>(bundle, texPath, 'json');
    } catch (err) {
      if (MISSING.test((err as Error).message)) return null;
      console.error(`[dragonbones] atlas ${texPath} did not load:`, (err as Error).message);
      return 'broken';
    }
    const atlas = parseTextureAtlas(tex.data, tex.name);
    if (!atlas) return 'broken';
    const image = folderOf(texPath) + (atlas.imagePath || `${tex.name}.png`);
    try {
      atlas.imageUrl = (await load<TextureData>(bundle, image, 'texture')).data.url;
    } catch (err) {
      console.error(`[dragonbones] atlas image ${image} did not load:`, (err as Error).message);
    }
    return atlas;
  };
  const run = async (): Promise<DragonBonesData> => {
    const ske = await load<unknown>(bundle, skePath, 'armature');
    const data = parseDragonBones(ske.data, ske.name.replace(/_ske$/, ''));
    const texBase = skePath.endsWith('_ske') ? `${skePath.slice(0, -4)}_tex` : `${skePath}_tex`;
    const pages: TextureAtlasData[] = [];
    let broken = false;
    const one = await page(texBase);
    if (one === 'broken') broken = true;
    else if (one) pages.push(one);
    else {
      for (let i = 0; i < MAX_PAGES; i++) {
        const p = await page(`${texBase}_${i}`);
        if (p === null) break;
        if (p === 'broken') broken = true;
        else pages.push(p);
      }
    }
    if (!pages.length && !broken && needsAtlas(data)) console.warn(`[dragonbones] ${data.name || skePath} has no texture atlas (${texBase}.json or ${texBase}_0.json): its pictures are drawn as placeholders`);
    if (pages.length) attachAtlas(data, pages);
    return data;
  };
  const deliver = (err: Error | null, data: DragonBonesData | null) => {
    try {
      cb(err, data);
    } catch (e) {
      director.onError(e, `armature load callback of ${skePath}`);
    }
  };
  run().then(
    (data) => deliver(null, data),
    (err: unknown) => deliver(err instanceof Error ? err : new Error(String(err)), null),
  );
}

/** A picture the skeleton gives no size can only be drawn from an atlas. */
function needsAtlas(data: DragonBonesData): boolean {
  for (const arm of data.armatures.values()) for (const s of arm.slots) for (const d of s.displays) if ((d.type === 'image' || d.type === 'mesh') && !d.sized) return true;
  return false;
}
