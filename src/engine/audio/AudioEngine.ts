import { director } from '../core/Director';
import type { AudioBackend, Voice } from './AudioBackend';
import type { AudioClip } from './AudioClip';
import { SilentAudioBackend } from './SilentAudioBackend';
import { WebAudioBackend } from './WebAudioBackend';

/** Anything that plays through the engine and obeys pause / resume / stop of everything. */
export interface AudioPlayer {
  pauseForAll(): void;
  resumeForAll(): void;
  stopForAll(): void;
}

interface Effect {
  voice: Voice;
  /** Paused by pauseAll (resumeAll brings back only these). */
  paused: boolean;
  onFinish: ((id: number) => void) | null;
}

/**
 * The engine's audio: the shared effects channel (numeric ids, one volume for all effects,
 * finish callbacks) and the registry of music sources for pause / resume / stop of everything.
 * The browser plays through Web Audio; Node through a silent backend that keeps time.
 */
export class AudioEngine {
  private _backend: AudioBackend | null = null;
  private effects = new Map<number, Effect>();
  private nextId = 1;
  private _effectsVolume = 1;
  private players = new Set<AudioPlayer>();

  get backend(): AudioBackend {
    if (!this._backend) this.useBackend(WebAudioBackend.available() ? new WebAudioBackend() : new SilentAudioBackend());
    this.install();
    return this._backend!;
  }

  /** Swaps the output (tests use a fresh silent backend); playing sounds are dropped. */
  useBackend(backend: AudioBackend): void {
    this.stopAll();
    this._backend = backend;
    this.install();
  }

  private install(): void {
    const b = this._backend as unknown as { tick?: (dt: number) => void };
    // The silent backend keeps time on the real frame clock.
    if (b && typeof b.tick === 'function') director.addSystem('input', b as { tick(dt: number): void });
  }

  // ---- effects ---------------------------------------------------------------------------

  /** Plays a clip on the effects channel; returns its effect id. */
  playEffect(clip: AudioClip, loop = false): number {
    const id = this.nextId++;
    const entry: Effect = { voice: null as unknown as Voice, paused: false, onFinish: null };
    this.effects.set(id, entry);
    entry.voice = this.backend.play(clip, loop, this._effectsVolume, () => {
      if (this.effects.get(id) !== entry) return;
      this.effects.delete(id);
      if (!entry.onFinish) return;
      try {
        entry.onFinish(id);
      } catch (err) {
        director.onError(err, `audio finish callback of ${clip.name}`);
      }
    });
    return id;
  }

  /** Called once when the effect plays to its end (never after a stop, never for a loop). */
  setFinishCallback(id: number, cb: ((id: number) => void) | null): void {
    const e = this.effects.get(id);
    if (e) e.onFinish = cb;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    this._backend?.stop(e.voice);
  }

  isEffectPlaying(id: number): boolean {
    return this.effects.has(id);
  }

  get effectsVolume(): number {
    return this._effectsVolume;
  }

  setEffectsVolume(v: number): void {
    this._effectsVolume = clamp01(v);
    for (const e of this.effects.values()) this._backend?.setVolume(e.voice, this._effectsVolume);
  }

  // ---- everything ------------------------------------------------------------------------

  /** @internal music sources register while they live */
  _addPlayer(p: AudioPlayer): void {
    this.players.add(p);
  }
  /** @internal */
  _removePlayer(p: AudioPlayer): void {
    this.players.delete(p);
  }

  pauseAll(): void {
    for (const e of this.effects.values()) {
      if (e.paused) continue;
      e.paused = true;
      this._backend?.pause(e.voice);
    }
    for (const p of this.players) p.pauseForAll();
  }

  resumeAll(): void {
    for (const e of this.effects.values()) {
      if (!e.paused) continue;
      e.paused = false;
      this._backend?.resume(e.voice);
    }
    for (const p of this.players) p.resumeForAll();
  }

  stopAll(): void {
    const all = [...this.effects.values()];
    this.effects.clear();
    for (const e of all) this._backend?.stop(e.voice);
    for (const p of this.players) p.stopForAll();
  }
}

export function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export const audioEngine = new AudioEngine();
