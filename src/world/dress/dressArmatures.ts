import { assetManager } from '../../engine/assets/AssetManager';
import { Prefab } from '../../engine/assets/Prefab';
import type { Bundle } from '../../engine/assets/types';
import { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { DragonBonesFormatError, type DragonBonesData } from '../../engine/skeleton/DragonBonesData';
import { loadDragonBones } from '../../engine/skeleton/loadDragonBones';

/**
 * The three armatures a dressed hero needs, loaded once from the resources and kept: the hero,
 * the weapon pictures and the armour pictures.
 */

export type DressArmatureName = 'hero' | 'weapon_bone' | 'armor_bone';

const PATHS: Readonly<Record<DressArmatureName, string>> = {
  hero: 'dragonbones/hero/hero_ske',
  weapon_bone: 'dragonbones/weapon_bone/weapon_bone_ske',
  armor_bone: 'dragonbones/armor_bone/armor_bone_ske',
};

const cache = new Map<DressArmatureName, DragonBonesData>();
let waiting: (() => void)[] = [];
let loading = false;

export function dressArmature(name: DressArmatureName): DragonBonesData | null {
  return cache.get(name) ?? null;
}

/** Puts parsed armatures in place (start-up preloads, tests). */
export function setDressArmatures(data: Partial<Record<DressArmatureName, DragonBonesData>>): void {
  for (const [k, v] of Object.entries(data)) if (v) cache.set(k as DressArmatureName, v);
}

export function dressArmaturesReady(): boolean {
  return cache.size === Object.keys(PATHS).length;
}

/**
 * Runs `done` once all three are there: at once when cached, else after the loads. A load that
 * fails is logged and `done` still runs, so a screen waiting on it draws what it can.
 */
export function whenDressArmatures(done: () => void, bundle?: Bundle): void {
  if (dressArmaturesReady()) return done();
  waiting.push(done);
  if (loading) return;
  loading = true;
  let res: Bundle;
  try {
    res = bundle ?? assetManager.resources;
  } catch (err) {
    console.error('骨骼资源无法加载', err);
    finish();
    return;
  }
  const missing = (Object.keys(PATHS) as DressArmatureName[]).filter((n) => !cache.has(n));
  let left = missing.length;
  for (const name of missing) {
    loadDragonBones(res, PATHS[name], (err, data) => {
      if (err instanceof DragonBonesFormatError) console.error('骨骼资源格式错误', PATHS[name], err);
      else if (err || !data) console.error('骨骼资源加载失败', PATHS[name], err?.message ?? '');
      else cache.set(name, data);
      if (--left === 0) finish();
    });
  }
}

function finish(): void {
  loading = false;
  const list = waiting;
  waiting = [];
  for (const cb of list) cb();
}

/** A hero instance: the hero armature standing, as every new instance starts. */
export function buildRoleNode(): Node {
  const n = new Node('role');
  const d = n.addComponent(ArmatureDisplay);
  const hero = dressArmature('hero');
  if (hero) d.setArmatureData(hero, 'hero');
  d.animationName = 'stand';
  d.playTimes = 0;
  return n;
}

export const rolePrefab = new Prefab('role', buildRoleNode);
