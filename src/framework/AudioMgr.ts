import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { AudioClipRef, EffectsChannel, MusicChannel } from './audio/AudioPort';
import { SilentEffectsChannel, SilentMusicChannel } from './audio/SilentAudio';
import { Notification } from './Notification';
import { qx } from './qx';

export const MUSIC_VOLUME_ON = 0.1;
export const EFFECTS_VOLUME_ON = 0.6;

let effectsChannel: EffectsChannel = new SilentEffectsChannel();
let musicFactory: () => MusicChannel = () => new SilentMusicChannel();

/** Wires the engine's audio in; until then (and in tests) the game runs silently. */
export function setAudioBackend(effects: EffectsChannel, music: () => MusicChannel): void {
  effectsChannel = effects;
  musicFactory = music;
}

export function getEffectsChannel(): EffectsChannel {
  return effectsChannel;
}

/** The music channel placed on the start-up node, when the scene has one. */
export interface MusicSourceComponent extends Component, MusicChannel {}

/**
 * Clips by name, one piece of music at a time on the start-up node's source, effects on the
 * shared channel. The settings switches only set volumes: music goes on playing silently.
 */
export class AudioMgr extends Component {
  _audioSource_o = new Map<string, AudioClipRef>();
  nodeBg!: MusicChannel;

  override onLoad(): void {
    this.nodeBg = this.node.getComponent<MusicSourceComponent>('AudioSource') ?? musicFactory();
    this.audioUpdate();
    qx.audioMgr = this;
    Notification.on('SettingModuleUpdate', () => this.audioUpdate(), this);
  }

  localInit(data: { assets?: readonly AudioClipRef[] } | null | undefined): void {
    for (const clip of data?.assets ?? []) {
      if (clip && typeof clip.name === 'string') this._audioSource_o.set(clip.name, clip);
    }
  }

  audioUpdate(): void {
    // Before the first run has written settings there is no record: both switches count as on.
    const rec = qx.moduleMgr?.settingModule?.module;
    this.MusicVolumeUpdate(!rec || rec.isMusicBg === true ? MUSIC_VOLUME_ON : 0);
    this.EffectsVolumeUpdate(!rec || rec.isMusicEffect === true ? EFFECTS_VOLUME_ON : 0);
  }

  MusicVolumeUpdate(volume: number): void {
    this.nodeBg.volume = volume;
  }

  EffectsVolumeUpdate(volume: number): void {
    effectsChannel.setEffectsVolume(volume);
  }

  playEffect(name: string, onStarted?: ((id: number) => void) | null, loop = false): void {
    const clip = this._audioSource_o.get(name);
    if (!clip) return;
    const id = effectsChannel.playEffect(clip, loop);
    onStarted?.(id);
    effectsChannel.setFinishCallback(id, () => Notification.emit('audioFinishCallback', id));
  }

  stopEffect(id: number): void {
    effectsChannel.stopEffect(id);
  }

  /** Without a known name the current music goes on (scene loads pass an optional name). */
  playBg(name?: string | null, loop = true): void {
    if (!name) return;
    const clip = this._audioSource_o.get(name);
    if (!clip) return;
    this.nodeBg.stop();
    this.nodeBg.loop = loop;
    this.nodeBg.clip = clip;
    this.nodeBg.play();
  }

  stopBg(): void {
    this.nodeBg.stop();
  }
  pauseBg(): void {
    this.nodeBg.pause();
  }
  resumeBg(): void {
    this.nodeBg.resume();
  }

  pauseAll(): void {
    this.nodeBg.pause();
    effectsChannel.pauseAll();
  }
  resumeAll(): void {
    this.nodeBg.resume();
    effectsChannel.resumeAll();
  }
  stopAll(): void {
    this.nodeBg.stop();
    effectsChannel.stopAll();
  }
}
registerComponent('AudioMgr', AudioMgr);
