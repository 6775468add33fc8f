/**
 * What the audio manager needs of the engine's audio: one music channel and the shared effects
 * channel. Kept this small so the game runs (silently) on hosts and in tests without sound.
 */
export interface AudioClipRef {
  readonly name: string;
}

export interface MusicChannel {
  clip: AudioClipRef | null;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

export interface EffectsChannel {
  /** Starts an effect and returns its id. */
  playEffect(clip: AudioClipRef, loop: boolean): number;
  stopEffect(id: number): void;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;
  /** Called once when the effect ends by itself (not when stopped). */
  setFinishCallback(id: number, cb: () => void): void;
  /** These three reach every sound of the engine, the music sources included. */
  pauseAll(): void;
  resumeAll(): void;
  stopAll(): void;
}
