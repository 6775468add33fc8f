import type { Node } from '../core/Node';
import { BundleRegistry } from './BundleRegistry';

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

const registry = new BundleRegistry<Prefab>();

/** Registers a prefab at `path` (e.g. "prefabFrame/hallFrame") of `bundle`; its name is the last path segment. */
export function registerPrefab(bundle: string, path: string, builder: () => Node): Prefab {
  const prefab = new Prefab(path.slice(path.lastIndexOf('/') + 1), builder);
  registry.set(bundle, path, prefab);
  return prefab;
}

export function getRegisteredPrefab(bundle: string, path: string): Prefab | undefined {
  return registry.get(bundle, path);
}

/** Prefabs of a bundle under a folder path ("" for all), in path order. */
export function listRegisteredPrefabs(bundle: string, folder = ''): { path: string; prefab: Prefab }[] {
  return registry.list(bundle, folder).map(([path, prefab]) => ({ path, prefab }));
}

export function hasRegisteredBundle(bundle: string): boolean {
  return registry.hasBundle(bundle);
}
