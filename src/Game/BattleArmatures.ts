import { assetManager } from '../engine/assets/AssetManager';
import type { Asset } from '../engine/assets/types';
import type { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { parseDragonBones, type DragonBonesData } from '../engine/skeleton/DragonBonesData';

/**
 * Armature data of the battle's characters by file name ("hero", "slim_01"). Scenes and prefabs
 * are built synchronously, while files arrive asynchronously: a display asked for before its
 * file is in gets it on arrival and its owner's ready callback runs then.
 */
const cache = new Map<string, DragonBonesData>();
const waiting = new Map<string, { display: ArmatureDisplay; onReady?: () => void }[]>();
const failed = new Set<string>();

export function armaturePath(file: string): string {
  return `dragonbones/${file}/${file}_ske`;
}

export function registerArmatureData(file: string, data: DragonBonesData): void {
  cache.set(file, data);
  const list = waiting.get(file);
  waiting.delete(file);
  for (const w of list ?? []) {
    if (!w.display.isValid) continue;
    w.display.setArmatureData(data, file);
    w.onReady?.();
  }
}

export function getArmatureData(file: string): DragonBonesData | null {
  return cache.get(file) ?? null;
}

function load(file: string, done?: (ok: boolean) => void): void {
  assetManager.resources.load(armaturePath(file), 'armature', (err: Error | null, asset: Asset | null) => {
    if (err || !asset) {
      if (!failed.has(file)) console.error('[battle] 骨骼动画加载失败', file, err?.message ?? '');
      failed.add(file);
      waiting.delete(file);
      done?.(false);
      return;
    }
    try {
      registerArmatureData(file, parseDragonBones(asset.data, file));
      done?.(true);
    } catch (e) {
      console.error('[battle] 骨骼动画格式错误', file, e instanceof Error ? e.message : String(e));
      waiting.delete(file);
      done?.(false);
    }
  });
}

/** Shows the file's armature in the display now, or as soon as the file is in. */
export function attachArmature(display: ArmatureDisplay, file: string, onReady?: () => void): void {
  const data = cache.get(file);
  if (data) {
    display.setArmatureData(data, file);
    onReady?.();
    return;
  }
  let list = waiting.get(file);
  const first = !list;
  if (!list) waiting.set(file, (list = []));
  list.push({ display, onReady });
  if (first) load(file);
}

/** Loads the listed files ahead of a scene build; calls back once all have answered. */
export function preloadArmatures(files: readonly string[], cb: (missing: string[]) => void): void {
  const todo = files.filter((f) => !cache.has(f));
  const missing: string[] = [];
  let left = todo.length;
  if (left === 0) {
    queueMicrotask(() => cb(missing));
    return;
  }
  for (const f of todo)
    load(f, (ok) => {
      if (!ok) missing.push(f);
      if (--left === 0) cb(missing);
    });
}
