import type { FrameSystem } from '../core/Director';
import type { AudioBackend, Voice } from './AudioBackend';
import type { AudioClip } from './AudioClip';

class SilentVoice implements Voice {
  elapsed = 0;
  paused = false;
  stopped = false;
  constructor(
    readonly clip: AudioClip,
    public loop: boolean,
    public volume: number,
    readonly onEnded: () => void,
  ) {}
}

/**
 * Plays nothing but keeps time: a voice finishes when the clock has run its clip's length, so
 * headless runs see the same finish callbacks as the browser. Stepped on real frame time.
 */
export class SilentAudioBackend implements AudioBackend, FrameSystem {
  private voices: SilentVoice[] = [];

  play(clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): Voice {
    const v = new SilentVoice(clip, loop, volume, onEnded);
    this.voices.push(v);
    return v;
  }

  stop(voice: Voice): void {
    (voice as SilentVoice).stopped = true;
    this.voices = this.voices.filter((v) => v !== voice);
  }

  pause(voice: Voice): void {
    (voice as SilentVoice).paused = true;
  }

  resume(voice: Voice): void {
    (voice as SilentVoice).paused = false;
  }

  setVolume(voice: Voice, volume: number): void {
    (voice as SilentVoice).volume = volume;
  }

  /** Voices still sounding (tests). */
  get playing(): readonly Voice[] {
    return this.voices;
  }

  tick(dt: number): void {
    if (this.voices.length === 0) return;
    const ended: SilentVoice[] = [];
    for (const v of this.voices) {
      if (v.paused) continue;
      v.elapsed += dt;
      if (v.elapsed < v.clip.duration) continue;
      if (v.loop) v.elapsed = v.clip.duration > 0 ? v.elapsed % v.clip.duration : 0;
      else ended.push(v);
    }
    if (ended.length === 0) return;
    this.voices = this.voices.filter((v) => !ended.includes(v));
    for (const v of ended) if (!v.stopped) v.onEnded();
  }
}
