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

/** What the audio layer gets: an address to load from, and the bytes when the source has them at hand. */
export interface AudioData {
  url: string;
  bytes: Uint8Array | null;
}
export type AudioAsset = Asset<AudioData>;

/** Pictures are the renderer's business; the bundle only says where they are. */
export interface TextureData {
  url: string;
}
export type TextureAsset = Asset<TextureData>;

/** Parsed skeletal-animation data (DragonBones JSON). */
export type ArmatureAsset = Asset<unknown>;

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
  /** The scene's builder; every run of the builder makes a fresh scene. */
  loadScene(name: string, cb: LoadCallback<SceneAsset>, onProgress?: ProgressCallback | null): void;
  /** Assets already loaded by path, without loading. */
  get<T = unknown>(path: string): Asset<T> | null;
}
