import type { AudioClipRef, EffectsChannel, MusicChannel } from './AudioPort';

/** A music channel that only keeps its state: for hosts without sound and for tests. */
export class SilentMusicChannel implements MusicChannel {
  clip: AudioClipRef | null = null;
  loop = true;
  volume = 1;
  playing = false;
  paused = false;

  play(): void {
    this.playing = true;
    this.paused = false;
  }
  stop(): void {
    this.playing = false;
    this.paused = false;
  }
  pause(): void {
    // Pausing stopped music does nothing, so paused implies playing.
    if (this.playing) this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
}

interface SilentEffect {
  clip: AudioClipRef;
  loop: boolean;
  onFinish: (() => void) | null;
}

/** Effects that never sound; `finish` ends one as if its clip had run out. */
export class SilentEffectsChannel implements EffectsChannel {
  readonly playing = new Map<number, SilentEffect>();
  volume = 1;
  paused = false;
  /**
   * Ids start at 1 and are not reused, even after stopAll.
   */
  private nextId = 1;

  playEffect(clip: AudioClipRef, loop: boolean): number {
    const id = this.nextId++;
    this.playing.set(id, { clip, loop, onFinish: null });
    return id;
  }
  stopEffect(id: number): void {
    // The entry goes together with its callback, so a stopped effect does not report a finish.
    this.playing.delete(id);
  }
  setEffectsVolume(volume: number): void {
    this.volume = volume;
  }
  getEffectsVolume(): number {
    return this.volume;
  }
  setFinishCallback(id: number, cb: () => void): void {
    const e = this.playing.get(id);
    if (e) e.onFinish = cb;
  }
  pauseAll(): void {
    this.paused = true;
  }
  resumeAll(): void {
    this.paused = false;
  }
  stopAll(): void {
    this.playing.clear();
  }

  finish(id: number): void {
    const e = this.playing.get(id);
    // A looping effect has no natural end; unknown or already stopped ids are ignored too.
    if (!e || e.loop) return;
    // Removed before the callback runs, so a callback that calls finish with the same id cannot
    // fire twice.
    this.playing.delete(id);
    e.onFinish?.();
  }
}
