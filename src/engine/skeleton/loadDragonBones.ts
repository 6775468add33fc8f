import { director } from '../core/Director';
import type { Asset, Bundle, TextureData } from '../assets/types';
import { parseDragonBones, type DragonBonesData } from './DragonBonesData';
import { attachAtlas, parseTextureAtlas } from './TextureAtlas';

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

/**
 * Loads an armature file ("dragonbones/hero/hero_ske") and, when the bundle has one beside it,
 * its texture atlas ("hero_tex.json") and the atlas image. The callback gets the parsed data
 * with its atlas attached; a missing atlas leaves the placeholder art, a broken one is logged and
 * left out. Errors: the file's own load error, or a DragonBonesFormatError for a file that is
 * not an armature.
 */
export function loadDragonBones(bundle: Bundle, skePath: string, cb: (err: Error | null, data: DragonBonesData | null) => void): void {
  const run = async (): Promise<DragonBonesData> => {
    const ske = await load<unknown>(bundle, skePath, 'armature');
    const data = parseDragonBones(ske.data, ske.name.replace(/_ske$/, ''));
    const texPath = skePath.endsWith('_ske') ? `${skePath.slice(0, -4)}_tex` : `${skePath}_tex`;
    let tex: Asset<unknown>;
    try {
      tex = await load<unknown>(bundle, texPath, 'json');
    } catch (err) {
      if (!MISSING.test((err as Error).message)) console.error(`[dragonbones] atlas ${texPath} did not load:`, (err as Error).message);
      return data;
    }
    const atlas = parseTextureAtlas(tex.data, tex.name);
    if (!atlas) return data;
    const image = folderOf(texPath) + (atlas.imagePath || `${tex.name}.png`);
    try {
      atlas.imageUrl = (await load<TextureData>(bundle, image, 'texture')).data.url;
    } catch (err) {
      console.error(`[dragonbones] atlas image ${image} did not load:`, (err as Error).message);
    }
    attachAtlas(data, atlas);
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
