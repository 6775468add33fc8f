import { assetManager } from '../engine/assets/AssetManager';
import type { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { DragonBonesFormatError, type DragonBonesData } from '../engine/skeleton/DragonBonesData';
import { loadDragonBones } from '../engine/skeleton/loadDragonBones';

/**
 * Armature data of the battle's characters by file name ("hero", "slim_01"). Scenes and prefabs
 * are built synchronously, while files arrive asynchronously: a display asked for before its
 * file is in gets it on arrival and its owner's ready callback runs then.
 */
const cache = new Map<string, DragonBonesData>();
const waiting = new Map<string, { display: ArmatureDisplay; onReady?: () => void; armature?: string }[]>();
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
    w.display.setArmatureData(data, armatureIn(data, file, w.armature));
    w.onReady?.();
  }
}

export function getArmatureData(file: string): DragonBonesData | null {
  return cache.get(file) ?? null;
}

function load(file: string, done?: (ok: boolean) => void): void {
  loadDragonBones(assetManager.resources, armaturePath(file), (err, data) => {
    if (err instanceof DragonBonesFormatError) {
      console.error('[battle] 骨骼动画格式错误', file, err.message);
      waiting.delete(file);
      done?.(false);
      return;
    }
    if (err || !data) {
      if (!failed.has(file)) console.error('[battle] 骨骼动画加载失败', file, err?.message ?? '');
      failed.add(file);
      waiting.delete(file);
      done?.(false);
      return;
    }
    registerArmatureData(file, data);
    done?.(true);
  });
}

/**
 * The armature to show: the one a prefab names, else the one named like the file, else the
 * file's first (an artist's file need not name its armature after itself).
 */
function armatureIn(data: DragonBonesData, file: string, armature?: string): string {
  if (armature) return armature;
  return data.armatures.has(file) ? file : '';
}

/**
 * Shows an armature of the file in the display now, or as soon as the file is in: `armature`
 * when the prefab names one, else the file's own.
 */
export function attachArmature(display: ArmatureDisplay, file: string, onReady?: () => void, armature?: string): void {
  const data = cache.get(file);
  if (data) {
    display.setArmatureData(data, armatureIn(data, file, armature));
    onReady?.();
    return;
  }
  let list = waiting.get(file);
  const first = !list;
  if (!list) waiting.set(file, (list = []));
  list.push({ display, onReady, armature });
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
