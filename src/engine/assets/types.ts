import type { Prefab } from './Prefab';
import type { SceneBuilder } from '../core/Scene';

/** Asset kinds a bundle can hand out. */
export type AssetKind = 'prefab' | 'json' | 'text' | 'audio' | 'scene' | 'armature' | 'texture';

/** A loaded asset: its name is the file name without extension (how the game looks assets up). */
export interface Asset<T = unknown> {
  name: string;
  path: string;
  kind: AssetKind;
  data: T;
}

export type JsonAsset = Asset<unknown>;
export type TextAsset = Asset<string>;
export type PrefabAsset = Asset<Prefab>;
export type SceneAsset = Asset<SceneBuilder>;

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (finished: number, total: number) => void;

/**
 * One asset bundle. Callbacks always arrive asynchronously, never inside the call, and exactly
 * once. Folder loads report (finished, total) progress; total never shrinks.
 */
export interface Bundle {
  readonly name: string;
  load<T = unknown>(path: string, kind: AssetKind, cb: LoadCallback<Asset<T>>): void;
  loadDir(folder: string, kind: AssetKind | null, onProgress: ProgressCallback | null, cb: (err: Error | null, assets: Asset[]) => void): void;
  loadScene(name: string, cb: LoadCallback<SceneAsset>): void;
  /** Assets already loaded by path, without loading. */
  get<T = unknown>(path: string): Asset<T> | null;
}
