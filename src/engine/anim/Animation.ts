import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import type { AnimationClip } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { animationSystem } from './AnimationSystem';
import { sampleTrack } from './sampleTrack';
import { TIME_EPSILON } from '../tween/actions/TweenAction';

export const AnimationEvent = {
  PLAY: 'play',
  PAUSE: 'pause',
  RESUME: 'resume',
  STOP: 'stop',
  /** A pass reached the clip's last frame (every pass of a looping clip). */
  LASTFRAME: 'lastframe',
  /** A non-looping clip ran to its end; listeners get (type, state), state.name is the clip. */
  FINISHED: 'finished',
} as const;

/** Plays plain keyframe clips on its node; one clip at a time. */
export class Animation extends Component {
  /** Play state belongs to one node; a clone starts stopped with the same clips. */
  static transientFields = ['_states', '_current', '_events', '_generation', '_listed'];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private _clips = new Map<string, AnimationClip>();
  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _events = new EventTarget();
  /** Bumped by every play and stop, so a step notices when a callback switched the clip. */
  private _generation = 0;
  /** @internal */ _listed = false;

  override onLoad(): void {
    if (this.defaultClip) this.addClip(this.defaultClip);
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  override onDestroy(): void {
    this._current = null;
    this._generation++;
  }

  addClip(clip: AnimationClip, name = clip.name): void {
    this._clips.set(name, clip);
    this._states.delete(name);
  }

  getClips(): AnimationClip[] {
    return [...this._clips.values()];
  }

  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    let s = this._states.get(name);
    if (!s) {
      const clip = this._clips.get(name) ?? (this.defaultClip?.name === name ? this.defaultClip : undefined);
      if (!clip) return null;
      this._states.set(name, (s = new AnimationState(clip)));
    }
    return s;
  }

  /** Plays the named clip (the default clip without a name) from `startTime`; returns its state. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name;
    const state = clipName !== undefined ? this.getAnimationState(clipName) : null;
    if (!state) {
      console.warn(`[Animation] ${this.node?.name}: no clip "${clipName ?? ''}"`);
      return null;
    }
    if (this._current && this._current !== state && this._current.isPlaying) this.stopState(this._current);
    this._generation++;
    this._current = state;
    state.time = Math.max(0, Math.min(startTime, state.duration));
    state._eventsUpTo = state.time > 0 ? state.time : -1;
    state.isPlaying = true;
    state.isPaused = false;
    // A child path finds the node it names now; a clip on its own node keeps the list it had.
    const tracks = state.clip.tracks;
    if (!state.clip.onOwnNode || state._targets.length !== tracks.length) state._targets = tracks.map((t) => (t.path ? this.node.getChildByPath(t.path) : this.node));
    this.sample(state);
    animationSystem._add(this);
    this.emitEvent(AnimationEvent.PLAY, state);
    return state;
  }

  pause(name?: string): void {
    const s = this.pick(name);
    if (!s || !s.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.emitEvent(AnimationEvent.PAUSE, s);
  }

  resume(name?: string): void {
    const s = this.pick(name);
    if (!s || !s.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.emitEvent(AnimationEvent.RESUME, s);
  }

  stop(name?: string): void {
    const s = this.pick(name);
    if (s && s.isPlaying) this.stopState(s);
  }

  on(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this._events.on(type, cb, target);
  }

  once(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this._events.once(type, cb, target);
  }

  off(type: string, cb?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  private pick(name?: string): AnimationState | null {
    if (name === undefined) return this._current;
    return this._states.get(name) ?? null;
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this._generation++;
    if (this._current === s) this._current = null;
    this.emitEvent(AnimationEvent.STOP, s);
  }

  /** @internal */
  _isRunning(): boolean {
    return !!this._current && this._current.isPlaying;
  }

  /** @internal Advances the current clip by dt seconds of scaled game time. */
  _step(dt: number): void {
    const s = this._current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const d = dt * s.speed * s.clip.speed;
    if (!(d > 0)) return;
    const gen = this._generation;
    const dur = s.clip.duration;
    let t = s.time + d;
    if (t < dur - TIME_EPSILON) {
      if (!this.fireEvents(s, t, gen)) return;
      s.time = t;
      this.sample(s);
      return;
    }
    if (s.wrapMode === 'normal') {
      if (!this.fireEvents(s, dur, gen)) return;
      s.time = dur;
      this.sample(s);
      this.emitEvent(AnimationEvent.LASTFRAME, s);
      if (gen !== this._generation) return;
      s.isPlaying = false;
      this._current = null;
      this._generation++;
      this.emitEvent(AnimationEvent.FINISHED, s);
      return;
    }
    if (dur <= 0) {
      // A zero-length loop holds its only frame; it cannot advance.
      this.sample(s);
      return;
    }
    // A long step may cover several passes; each pass fires its events and its last frame once.
    let passes = 0;
    while (t >= dur - TIME_EPSILON) {
      if (++passes > 16) {
        t %= dur;
        break;
      }
      if (!this.fireEvents(s, dur, gen)) return;
      s.time = dur;
      this.emitEvent(AnimationEvent.LASTFRAME, s);
      if (gen !== this._generation) return;
      t = Math.max(0, t - dur);
      s._eventsUpTo = -1;
    }
    if (!this.fireEvents(s, t, gen)) return;
    s.time = t;
    this.sample(s);
  }

  private sample(s: AnimationState): void {
    const tracks = s.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const target = s._targets[i];
      if (target && target.isValid) sampleTrack(tracks[i], target, s.time);
    }
  }

  /** Fires the events in (last window end, upTo]; false when a callback stopped or switched the clip. */
  private fireEvents(s: AnimationState, upTo: number, gen: number): boolean {
    const events = s.clip.events;
    const from = s._eventsUpTo;
    // Sixty steps of 1/60 s fall just short of one second; an event that close is due now.
    const to = upTo + TIME_EPSILON;
    s._eventsUpTo = to;
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      if (e.time <= from) continue;
      if (e.time > to) break;
      this.callEvent(e.func, e.params);
      if (gen !== this._generation || !this.isValid) return false;
    }
    return true;
  }

  private callEvent(func: string, params: unknown[] | undefined): void {
    for (const comp of this.node.components.slice()) {
      const fn = (comp as unknown as Record<string, unknown>)[func];
      if (typeof fn !== 'function') continue;
      try {
        if (params && params.length) fn.apply(comp, params);
        else fn.call(comp);
      } catch (err) {
        director.onError(err, `animation event ${func} on ${this.node.name}`);
      }
    }
  }

  private emitEvent(type: string, s: AnimationState): void {
    try {
      this._events.emit(type, type, s);
    } catch (err) {
      director.onError(err, `animation ${type} listener on ${this.node?.name}`);
    }
  }
}

registerComponent('Animation', Animation);
