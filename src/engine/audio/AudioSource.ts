import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Voice } from './AudioBackend';
import type { AudioClip } from './AudioClip';
import { audioEngine, clamp01, type AudioPlayer } from './AudioEngine';

/** A music source on a node: one clip at a time, with loop, volume, play, stop, pause and resume. */
export class AudioSource extends Component implements AudioPlayer {
  clip: AudioClip | null = null;
  loop = true;
  /** Plays the clip as soon as the component is enabled. */
  playOnLoad = false;
  private _volume = 1;
  private voice: Voice | null = null;
  private paused = false;
  /** Paused by pause of everything, so resume of everything brings it back but not a user pause. */
  private pausedByAll = false;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    if (this.voice) audioEngine.backend.setVolume(this.voice, this._volume);
  }

  get isPlaying(): boolean {
    return !!this.voice && !this.paused;
  }

  /** Starts the clip from its beginning. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.voice = audioEngine.backend.play(this.clip, this.loop, this._volume, () => {
      this.voice = null;
      this.paused = false;
    });
  }

  stop(): void {
    if (this.voice) audioEngine.backend.stop(this.voice);
    this.voice = null;
    this.paused = false;
    this.pausedByAll = false;
  }

  pause(): void {
    if (!this.voice || this.paused) return;
    this.paused = true;
    audioEngine.backend.pause(this.voice);
  }

  resume(): void {
    if (!this.voice || !this.paused) return;
    this.paused = false;
    this.pausedByAll = false;
    audioEngine.backend.resume(this.voice);
  }

  pauseForAll(): void {
    if (!this.voice || this.paused) return;
    this.pause();
    this.pausedByAll = true;
  }

  resumeForAll(): void {
    if (this.pausedByAll) this.resume();
  }

  stopForAll(): void {
    this.stop();
  }

  override onEnable(): void {
    audioEngine._addPlayer(this);
    if (this.playOnLoad && !this.voice) this.play();
  }

  override onDisable(): void {
    audioEngine._removePlayer(this);
    this.stop();
  }
}

registerComponent('AudioSource', AudioSource);
