import type { Node } from '../core/Node';

/**
 * A named definition that builds a fresh node tree. Prefabs are code (TypeScript builders) kept in
 * a registry by bundle and path, so they stay readable and reviewable; bundles hand them out
 * like any other asset.
 */
export class Prefab {
  constructor(
    readonly name: string,
    private readonly builder: () => Node,
  ) {}

  /** A new, detached node tree; its components load when it joins the live scene. */
  build(): Node {
    const node = this.builder();
    node.name = node.name === 'New Node' ? this.name : node.name;
    return node;
  }
}

const registry = new Map<string, Map<string, Prefab>>();

/** Registers a prefab at `path` (e.g. "prefabFrame/hallFrame") of `bundle`; its name is the last path segment. */
export function registerPrefab(bundle: string, path: string, builder: () => Node): Prefab {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const prefab = new Prefab(name, builder);
  let b = registry.get(bundle);
  if (!b) registry.set(bundle, (b = new Map()));
  b.set(path, prefab);
  return prefab;
}

export function getRegisteredPrefab(bundle: string, path: string): Prefab | undefined {
  return registry.get(bundle)?.get(path);
}

/** Prefabs of a bundle under a folder path ("" for all), in path order. */
export function listRegisteredPrefabs(bundle: string, folder = ''): { path: string; prefab: Prefab }[] {
  const b = registry.get(bundle);
  if (!b) return [];
  const prefix = folder === '' ? '' : folder.replace(/\/+$/, '') + '/';
  return [...b.entries()]
    .filter(([p]) => p.startsWith(prefix))
    .sort(([a], [c]) => (a < c ? -1 : a > c ? 1 : 0))
    .map(([path, prefab]) => ({ path, prefab }));
}

export function hasRegisteredBundle(bundle: string): boolean {
  return registry.has(bundle);
}
