import type { EasingFn, EasingName } from '../tween/Easing';

export type WrapMode = 'normal' | 'loop';

export type ClipColor = { r: number; g: number; b: number; a?: number };
export type ClipPair = { x: number; y: number };
/** Numbers and colour/pair channels are interpolated; booleans (e.g. `active`) switch at their key. */
export type ClipValue = number | boolean | ClipColor | ClipPair;

export interface ClipKey {
  time: number;
  value: ClipValue;
  /** Easing of the segment that starts at this key; linear when absent. */
  easing?: EasingName;
}

export interface ClipTrack {
  /** Child path below the animated node ("" or absent: the node itself). */
  path?: string;
  /** A node property: x, y, angle, scale, scaleX, scaleY, opacity, width, height, position, color, active... */
  property: string;
  keys: ClipKey[];
}

/** A track as a clip holds it: keys in time order, and each key's easing once it was first looked up. */
export interface ClipTrackInClip extends ClipTrack {
  /** @internal per key, the easing function of its segment; undefined until first sampled */
  readonly eases: (EasingFn | undefined)[];
}

/** At `time`, calls the method `func` with `params` on every component of the animated node that has it. */
export interface ClipEvent {
  time: number;
  func: string;
  params?: unknown[];
}

export interface AnimationClipDef {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  /** Playback speed baked into the clip; the state's own speed multiplies it. */
  speed?: number;
  tracks?: ClipTrack[];
  events?: ClipEvent[];
}

/** A plain keyframe clip (UI pops, toasts, tip labels); skeletal animation lives elsewhere. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly tracks: readonly ClipTrackInClip[];
  readonly events: readonly ClipEvent[];
  /** Whether every track animates the clip's own node (none names a child path). */
  readonly onOwnNode: boolean;

  constructor(def: AnimationClipDef) {
    this.name = def.name;
    this.duration = Number.isFinite(def.duration) && def.duration > 0 ? def.duration : 0;
    this.wrapMode = def.wrapMode ?? 'normal';
    this.speed = def.speed !== undefined && Number.isFinite(def.speed) && def.speed >= 0 ? def.speed : 1;
    this.tracks = (def.tracks ?? []).map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.time - b.time), eases: [] }));
    this.events = [...(def.events ?? [])].sort((a, b) => a.time - b.time);
    this.onOwnNode = this.tracks.every((t) => !t.path);
  }
}
