import { Component } from '../core/Component';
import { director } from '../core/Director';
import { registerComponent } from '../core/ComponentRegistry';
import { Armature, type ArmatureBone, type ArmatureSlot } from './Armature';
import { armatureSystem } from './ArmatureSystem';
import type { AnimationData, ArmatureData, DragonBonesData } from './DragonBonesData';

export type ArmatureEventType = 'start' | 'frameEvent' | 'complete';

export const ArmatureEventType = {
  START: 'start',
  FRAME_EVENT: 'frameEvent',
  COMPLETE: 'complete',
} as const;

export interface ArmatureEvent {
  type: ArmatureEventType;
  /** The frame event's name; for start and complete, the clip's name. */
  name: string;
  /** The clip that raised it. */
  animationName: string;
  /** The bone a frame event was keyed on, when the file keys it on one. */
  bone?: string;
  armature: ArmatureDisplay;
}

type ArmatureListener = (event: ArmatureEvent) => void;
interface ListenerEntry {
  cb: ArmatureListener;
  target: unknown;
}

interface PlayState {
  anim: AnimationData | null;
  name: string;
  times: number;
  time: number;
  loops: number;
  started: boolean;
  done: boolean;
}

/** How long a struck body stays lit. */
export const HIT_FLASH_SECONDS = 0.12;

/**
 * A skeletal animation on a node. `play` always restarts, even the clip already playing; what the
 * clip raises (start, frame events, completion) comes from the engine's animation phase. Only
 * the clip playing at that moment completes: one cut short by another `play` never does, and a
 * looping clip never does. A clip missing from the armature is logged and completes on the next
 * tick, so nothing that waits for it hangs.
 */
export class ArmatureDisplay extends Component {
  /** Per-armature speed, multiplied with the global time scale. */
  timeScale = 1;
  /** Clip played when the component loads, if any. */
  animationName = '';
  /** Play count of that clip: 0 loops, -1 the clip's own count. */
  playTimes = -1;
  /** Until this moment of `director.totalTime` the body is drawn flashing white (a blow landed). */
  flashUntil = 0;

  /** Lights the body white for a moment, on the real clock (a slowed game still sees the blow). */
  flash(): void {
    this.flashUntil = director.totalTime + HIT_FLASH_SECONDS;
  }
  /** A look of its own among displays of one armature: the placeholder art draws it by this name. */
  lookVariant = '';

  private _asset: DragonBonesData | null = null;
  private _armatureName = '';
  private _armature: Armature | null = null;
  private _state: PlayState | null = null;
  private _playId = 0;
  private _poseDirty = true;
  private _listeners = new Map<ArmatureEventType, ListenerEntry[]>();

  /** The DragonBones data this display shows (set before or after load). */
  get dragonAsset(): DragonBonesData | null {
    return this._asset;
  }
  set dragonAsset(a: DragonBonesData | null) {
    this.setArmatureData(a, this._armatureName);
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(n: string) {
    this.setArmatureData(this._asset, n);
  }

  /**
   * Picks the armature to show; the first of the file when the name is empty or unknown. Asking
   * by the file's own name finds that first one quietly: an artist's file need not name its
   * armature after itself.
   */
  setArmatureData(asset: DragonBonesData | null, armatureName = ''): void {
    this._asset = asset;
    let data: ArmatureData | undefined;
    if (asset) {
      data = asset.armatures.get(armatureName);
      if (!data) {
        if (armatureName && armatureName !== asset.name) console.error(`[armature] ${asset.name} has no armature "${armatureName}"`);
        data = asset.armatures.get(asset.armatureNames[0]);
      }
    }
    this._armatureName = data?.name ?? armatureName;
    const file = asset;
    this._armature = data ? new Armature(data, (n) => file?.armatures.get(n)) : null;
    this._state = null;
    this._poseDirty = true;
  }

  armature(): Armature | null {
    return this._armature;
  }

  /** The clip playing (or last played), '' when none. */
  get currentAnimation(): string {
    return this._state?.name ?? '';
  }

  get isPlaying(): boolean {
    return !!this._state && !this._state.done;
  }

  /** Seconds into the current clip's pass. */
  get currentTime(): number {
    return this._state?.time ?? 0;
  }

  get animationNames(): readonly string[] {
    return this._armature?.data.animationNames ?? [];
  }

  hasAnimation(name: string): boolean {
    return !!this._armature?.data.animations.has(name);
  }

  /** Plays a clip from its start: `times` 0 loops, 1 once, n times; -1 the clip's own count. */
  play(name: string, times = -1): void {
    const anim = this._armature?.data.animations.get(name) ?? null;
    if (!anim) console.error(`[armature] ${this._armatureName || this.node?.name || '?'} has no animation "${name}"`);
    this._playId++;
    this._state = { anim, name, times: times < 0 ? (anim?.playTimes ?? 1) : Math.floor(times), time: 0, loops: 0, started: false, done: false };
    this._poseDirty = true;
  }

  /** Moves the current clip to `seconds` without raising its events (a still copy of a pose). */
  seek(seconds: number): void {
    const s = this._state;
    if (!s) return;
    s.time = Math.max(0, Math.min(seconds, s.anim?.duration ?? 0));
    this._poseDirty = true;
  }

  /** The name the format's runtimes use. */
  playAnimation(name: string, times = -1): void {
    this.play(name, times);
  }

  stop(): void {
    if (this._state) this._state.done = true;
  }

  on(type: ArmatureEventType, cb: ArmatureListener, target?: unknown): void {
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target });
  }

  /** Without a callback, removes every listener of the type (of the target, when one is named). */
  off(type: ArmatureEventType, cb?: ArmatureListener, target?: unknown): void {
    const list = this._listeners.get(type);
    if (!list) return;
    this._listeners.set(
      type,
      list.filter((l) => (cb && l.cb !== cb) || (target !== undefined && l.target !== target)),
    );
  }

  /** Turns a bone by an extra angle, radians counter-clockwise (aimed effects). */
  setBoneRotationOffset(boneName: string, radians: number): boolean {
    const bone = this._armature?.getBone(boneName);
    if (!bone) {
      console.error(`[armature] ${this._armatureName} has no bone "${boneName}"`);
      return false;
    }
    bone.offsetRotation = radians;
    this._poseDirty = true;
    return true;
  }

  getBone(name: string): ArmatureBone | null {
    return this._armature?.getBone(name) ?? null;
  }

  getSlot(name: string): ArmatureSlot | null {
    return this._armature?.getSlot(name) ?? null;
  }

  /** Name of the display a slot shows now, null when hidden or unknown. */
  getSlotDisplayName(slotName: string): string | null {
    return this.getSlot(slotName)?.display?.name ?? null;
  }

  /**
   * Shows, in this armature's `targetSlot`, the display `displayName` of slot `sourceSlot` of
   * armature `armatureName` in `source`. A display the source lacks leaves the slot unchanged.
   */
  replaceSlotDisplay(source: DragonBonesData | ArmatureDisplay | null, armatureName: string, sourceSlot: string, displayName: string, targetSlot: string): boolean {
    const data = source instanceof ArmatureDisplay ? source.dragonAsset : source;
    const slot = this._armature?.getSlot(targetSlot);
    if (!slot) return false;
    const srcSlot = data?.armatures.get(armatureName)?.slots.find((s) => s.name === sourceSlot);
    const display = srcSlot?.displays.find((d) => d.name === displayName);
    if (!display) return false;
    const i = Math.max(0, slot.displayIndex);
    if (slot.displays[i] === display) return true;
    slot.displays[i] = display;
    slot.version++;
    return true;
  }

  /** Poses bones and slots for the current time (views call it before drawing). */
  updatePose(): Armature | null {
    const arm = this._armature;
    if (arm && this._poseDirty) {
      const s = this._state;
      // A pass with more to come eases its last keys back toward the first.
      const wraps = !!s && (s.times === 0 || s.loops + 1 < s.times);
      arm.applyAnimation(s?.anim ?? null, s?.time ?? 0, wraps);
      arm.updateWorld();
      this._poseDirty = false;
    }
    return arm;
  }

  override onLoad(): void {
    if (!this._state && this.animationName) this.play(this.animationName, this.playTimes);
  }

  override onEnable(): void {
    armatureSystem.add(this);
  }

  override onDisable(): void {
    armatureSystem.remove(this);
  }

  /** @internal one animation step, dt already carrying the global time scale */
  _advance(dt: number): void {
    const s = this._state;
    const own = dt * this.timeScale;
    if (own > 0 && this._armature?.hasNested()) {
      // Nested armatures play on while their owner holds still.
      this._armature.advanceNested(own);
      this._poseDirty = true;
    }
    if (!s || s.done) return;
    const id = this._playId;
    if (!s.anim) {
      // A missing clip "completes" so a state machine waiting on it moves on.
      s.done = true;
      this.emit('complete', s.name, s.name);
      return;
    }
    const step = own * (s.anim.timeScale ?? 1);
    if (!(step > 0)) return;
    if (!s.started) {
      s.started = true;
      this.emit('start', s.name, s.name);
      if (id !== this._playId) return;
    }
    const anim = s.anim;
    const d = anim.duration;
    this._poseDirty = true;
    let t0 = s.time;
    let remaining = step;
    for (let guard = 0; guard < 10000; guard++) {
      const room = d - t0;
      if (remaining < room) {
        s.time = t0 + remaining;
        this.fireEvents(anim, t0, s.time, false, id);
        return;
      }
      const last = s.times > 0 && s.loops + 1 >= s.times;
      if (!this.fireEvents(anim, t0, d, last, id)) return;
      s.loops++;
      if (last) {
        s.time = d;
        s.done = true;
        this.emit('complete', s.name, s.name);
        return;
      }
      if (d <= 0) {
        // A looping clip without length has nothing more to play.
        s.time = 0;
        return;
      }
      remaining -= room;
      t0 = 0;
    }
  }

  /** Events in [from, to) (to included on a final pass); false once another play took over. */
  private fireEvents(anim: AnimationData, from: number, to: number, includeEnd: boolean, id: number): boolean {
    const ev = anim.events;
    for (let i = 0; i < ev.length; i++) {
      const t = ev[i].time;
      if (t < from) continue;
      if (t > to || (t === to && !includeEnd)) break;
      this.emit('frameEvent', ev[i].name, anim.name, ev[i].bone);
      if (id !== this._playId) return false;
    }
    return true;
  }

  private emit(type: ArmatureEventType, name: string, animationName: string, bone?: string): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    const event: ArmatureEvent = { type, name, animationName, armature: this };
    if (bone) event.bone = bone;
    let stale = false;
    for (const l of list.slice()) {
      const t = l.target as { isValid?: unknown } | null | undefined;
      if (t && typeof t === 'object' && t.isValid === false) {
        stale = true;
        continue;
      }
      try {
        l.cb.call(l.target, event);
      } catch (err) {
        director.onError(err, `${type} listener of ${this.node?.name ?? this._armatureName}`);
      }
    }
    if (stale) this._listeners.set(type, list.filter((l) => (l.target as { isValid?: unknown } | null)?.isValid !== false));
  }
}

registerComponent('ArmatureDisplay', ArmatureDisplay);
