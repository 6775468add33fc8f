import type { AudioClip } from './AudioClip';

/** One playing sound as a backend knows it. */
export interface Voice {
  readonly clip: AudioClip;
  loop: boolean;
}

/** What the effects channel and music sources need from a sound output. */
export interface AudioBackend {
  /** Starts a clip; `onEnded` runs once when a non-looping voice plays to its end (not on stop). */
  play(clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): Voice;
  stop(voice: Voice): void;
  pause(voice: Voice): void;
  resume(voice: Voice): void;
  setVolume(voice: Voice, volume: number): void;
}
