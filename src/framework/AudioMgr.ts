import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { AudioSource } from '../engine/audio/AudioSource';
import type { AudioClipRef, EffectsChannel, MusicChannel } from './audio/AudioPort';
import { AudioClip } from '../engine/audio/AudioClip';
import type { Asset, AudioData } from '../engine/assets/types';

type AudioAsset = Asset<AudioData> & { kind: 'audio' };

function isAudioAsset(entry: AudioClipRef | AudioAsset): entry is AudioAsset {
  const a = entry as Partial<AudioAsset>;
  return a.kind === 'audio' && !!a.data && typeof a.data === 'object' && typeof a.data.url === 'string';
}
import { EngineEffectsChannel } from './audio/EngineEffectsChannel';
import { Notification } from './Notification';
import { qx } from './qx';

export const MUSIC_VOLUME_ON = 0.1;
export const EFFECTS_VOLUME_ON = 0.6;

let effectsChannel: EffectsChannel = new EngineEffectsChannel();
/** Without one given, the music source is the start-up node's own (added when the layout lacks it). */
let musicFactory: ((node: Component['node']) => MusicChannel) | null = null;

/** Swaps the engine's audio for another channel pair (tests record what plays). */
export function setAudioBackend(effects: EffectsChannel, music: (() => MusicChannel) | null): void {
  effectsChannel = effects;
  musicFactory = music;
}

export function useEngineAudio(): void {
  setAudioBackend(new EngineEffectsChannel(), null);
}

export function getEffectsChannel(): EffectsChannel {
  return effectsChannel;
}

/**
 * Clips by name, one piece of music at a time on the start-up node's source, effects on the
 * shared channel. The settings switches only set volumes: music goes on playing silently.
 */
export class AudioMgr extends Component {
  _audioSource_o = new Map<string, AudioClipRef>();
  nodeBg!: MusicChannel;

  override onLoad(): void {
    this.nodeBg = musicFactory
      ? musicFactory(this.node)
      : ((this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource)) as unknown as MusicChannel);
    this.audioUpdate();
    qx.audioMgr = this;
    Notification.on('SettingModuleUpdate', () => this.audioUpdate(), this);
  }

  /** Latest registration per name, so a slow read of an older clip cannot replace a newer one. */
  private _pending = new Map<string, number>();
  private _registrations = 0;

  /**
   * Takes clips, or the audio assets of a bundle as the loader hands them out (an address and,
   * where the source has them at hand, the bytes); those are read into clips first and join the
   * registry when ready. A later clip of a name replaces the earlier one.
   */
  localInit(data: { assets?: readonly (AudioClipRef | AudioAsset)[] } | null | undefined): void {
    for (const entry of data?.assets ?? []) {
      if (!entry || typeof entry.name !== 'string') continue;
      const ticket = ++this._registrations;
      this._pending.set(entry.name, ticket);
      if (!isAudioAsset(entry)) {
        this._audioSource_o.set(entry.name, entry);
        continue;
      }
      AudioClip.fromAudioData(entry.name, entry.data).then(
        (clip) => {
          if (this._pending.get(entry.name) === ticket) this._audioSource_o.set(entry.name, clip);
        },
        (err: unknown) => console.error(`音频读取失败：${entry.name}`, err),
      );
    }
  }

  audioUpdate(): void {
    // Before the first run has written settings there is no record: both switches count as on.
    const rec = qx.moduleMgr.settingModule?.module;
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
    effectsChannel.pauseAll();
  }
  resumeAll(): void {
    effectsChannel.resumeAll();
  }
  stopAll(): void {
    effectsChannel.stopAll();
  }
}
registerComponent('AudioMgr', AudioMgr);
