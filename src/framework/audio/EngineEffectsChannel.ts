/*
 * Forwards each call to the one global audioEngine and keeps no state, so every instance controls
 * the same sounds and the same volume.
 */
import type { AudioClip } from '../../engine/audio/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import type { AudioClipRef, EffectsChannel } from './AudioPort';

/** The engine's shared effects channel behind the audio manager's small interface. */
export class EngineEffectsChannel implements EffectsChannel {
  playEffect(clip: AudioClipRef, loop: boolean): number {
    // The cast is unchecked: callers must pass a real engine clip, though the interface asks only
    // for a name.
    return audioEngine.playEffect(clip as AudioClip, loop);
  }
  stopEffect(id: number): void {
    audioEngine.stopEffect(id);
  }
  setEffectsVolume(volume: number): void {
    audioEngine.setEffectsVolume(volume);
  }
  getEffectsVolume(): number {
    return audioEngine.effectsVolume;
  }
  setFinishCallback(id: number, cb: () => void): void {
    // The wrapper drops whatever arguments the engine passes.
    audioEngine.setFinishCallback(id, () => cb());
  }
  pauseAll(): void {
    audioEngine.pauseAll();
  }
  resumeAll(): void {
    audioEngine.resumeAll();
  }
  stopAll(): void {
    audioEngine.stopAll();
  }
}
