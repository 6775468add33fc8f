import type { SceneBuilder } from '../core/Scene';
import { BundleRegistry } from './BundleRegistry';

const registry = new BundleRegistry<SceneBuilder>();

/** Registers the builder of scene `name` in `bundle`; a scene is code, built afresh on every load. */
export function registerScene(bundle: string, name: string, builder: SceneBuilder): void {
  registry.set(bundle, name, builder);
}

export function getRegisteredScene(bundle: string, name: string): SceneBuilder | undefined {
  return registry.get(bundle, name);
}

/** Scenes of a bundle under a folder path ("" for all), in name order. */
export function listRegisteredScenes(bundle: string, folder = ''): { path: string; builder: SceneBuilder }[] {
  return registry.list(bundle, folder).map(([path, builder]) => ({ path, builder }));
}

/** The bundles that have registered scenes. */
export function registeredSceneBundles(): string[] {
  return registry.bundleNames();
}

export function hasRegisteredSceneBundle(bundle: string): boolean {
  return registry.hasBundle(bundle);
}
