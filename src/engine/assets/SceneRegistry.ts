import type { SceneBuilder } from '../core/Scene';

const registry = new Map<string, Map<string, SceneBuilder>>();

/** Registers the builder of scene `name` in `bundle`; a scene is code, built afresh on every load. */
export function registerScene(bundle: string, name: string, builder: SceneBuilder): void {
  let b = registry.get(bundle);
  if (!b) registry.set(bundle, (b = new Map()));
  b.set(name, builder);
}

export function getRegisteredScene(bundle: string, name: string): SceneBuilder | undefined {
  return registry.get(bundle)?.get(name);
}

/** Scenes of a bundle under a folder path ("" for all), in name order. */
export function listRegisteredScenes(bundle: string, folder = ''): { path: string; builder: SceneBuilder }[] {
  const b = registry.get(bundle);
  if (!b) return [];
  const prefix = folder === '' ? '' : folder.replace(/\/+$/, '') + '/';
  return [...b.entries()]
    .filter(([p]) => p.startsWith(prefix))
    .sort(([a], [c]) => (a < c ? -1 : a > c ? 1 : 0))
    .map(([path, builder]) => ({ path, builder }));
}

export function hasRegisteredSceneBundle(bundle: string): boolean {
  return registry.has(bundle);
}
