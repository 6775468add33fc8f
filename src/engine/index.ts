export { Vec2, v2, type IVec2 } from './math/Vec2';
export { Rect } from './math/Rect';
export { Color } from './math/Color';
export { Mat2D } from './math/Mat2D';
export { Node, NodeEvent, isValid } from './core/Node';
export { Component, type ComponentCtor } from './core/Component';
export { registerComponent, getComponentClass, getComponentName } from './core/ComponentRegistry';
export { Scene, type SceneBuilder } from './core/Scene';
export { Director, director, DirectorEvent, type FrameSystem } from './core/Director';
export { Scheduler, REPEAT_FOREVER } from './core/Scheduler';
export { EventTarget } from './core/EventTarget';
export { sys, PlatformId, OsType, NetworkType, detectBrowserPlatform, type SysInfo } from './sys/Platform';

// ---- runtime: tweens, clips, pools, cloning, storage, assets, view ----
export { tween, Tween, type TweenOptions, type TweenProps, type TweenValue } from './tween/Tween';
export { tweenManager, TweenManager, stopAllByTarget, ensureTweenSystem } from './tween/TweenManager';
export { easing, resolveEasing, type EasingFn, type EasingName } from './tween/Easing';
export { AnimationClip, type AnimationClipDef, type ClipEvent, type ClipKey, type ClipTrack, type ClipValue, type WrapMode } from './anim/AnimationClip';
export { AnimationState } from './anim/AnimationState';
export { Animation, AnimationEvent } from './anim/Animation';
export { animationSystem, ensureAnimationSystem } from './anim/AnimationSystem';
export { NodePool, type NodePoolOptions } from './pool/NodePool';
export { instantiate, type CloneableComponentClass } from './core/instantiate';
export type { KeyValueStorage } from './storage/KeyValueStorage';
export { StorageError, type StorageFailure } from './storage/StorageError';
export { MemoryStorage, type MemoryStorageOptions } from './storage/MemoryStorage';
export { BrowserStorage, type WebStorageLike } from './storage/BrowserStorage';
export { Prefab, registerPrefab, getRegisteredPrefab, listRegisteredPrefabs } from './assets/Prefab';
export { registerScene, getRegisteredScene, listRegisteredScenes } from './assets/SceneRegistry';
export { AssetManager, assetManager, RESOURCES } from './assets/AssetManager';
export { AssetFaults } from './assets/AssetFaults';
export type { AssetManifest, AssetSource } from './assets/AssetSource';
// The disk source (FsAssetSource) is Node-only: import it from './assets/FsAssetSource' directly.
export { FetchAssetSource, type FetchAssetSourceOptions } from './assets/FetchAssetSource';
export type { Asset, AssetKind, AudioAsset, AudioData, Bundle, JsonAsset, LoadCallback, PrefabAsset, ProgressCallback, SceneAsset, TextAsset, TextureAsset, TextureData, ArmatureAsset } from './assets/types';
export { View, view } from './view/View';
export { DESIGN_WIDTH, DESIGN_HEIGHT, fitViewport, visibleSizeWithBars, screenToDesign, designToScreen, type ViewportRect, type Size, type Point } from './view/viewMath';

// ---- input, widgets, cameras ----
export * from './input';
export * from './ui';
export { Camera } from './camera/Camera';
