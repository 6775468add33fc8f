/*
 * Checks how AudioMgr turns the settings record into volumes and how it finds and plays clips by
 * name, with silent channels standing in for the engine's audio. The hook rebuilds the module
 * variables before each test, so nothing carries over between cases. A volume case changes the
 * shared settings object, emits "SettingModuleUpdate" and reads the result from the silent
 * channels; a playback case calls the manager directly and looks at the same channels.
 */
import { installQx } from '../../test/kit/bareQx';
import { fakeOf } from '../../test/kit/fakeOf';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/Node';
import { freshScene } from '../../test/kit/engine';
import { recordBus } from '../../test/kit/frames';
import { SilentEffectsChannel, SilentMusicChannel } from './audio/SilentAudio';
import { AudioMgr, setAudioBackend } from './AudioMgr';
import { Notification, createBus } from './Notification';
import {qx} from './qx';
import type { ModuleMgr } from '../data/ModuleMgr';

type SettingRecordView = { isMusicBg: boolean; isMusicEffect: boolean };

let effects: SilentEffectsChannel;
let music: SilentMusicChannel;
let settings: { module: SettingRecordView | null };
let mgr: AudioMgr;

const clip = (name: string) => ({ name });

beforeEach(() => {
  const scene = freshScene();
  createBus();
  installQx();
  settings = { module: null };
  // Only the settings record is read; the rest of the player data plays no part here.
  qx.moduleMgr = fakeOf<ModuleMgr>({ settingModule: settings });
  effects = new SilentEffectsChannel();
  music = new SilentMusicChannel();
  // The backend, the bus and qx.moduleMgr must be in place before the component is added: its
  // onLoad asks the factory for the music channel, reads the settings record and subscribes to the
  // bus.
  setAudioBackend(effects, () => music);
  const node = new Node('Notification');
  scene.addChild(node);
  mgr = node.addComponent(AudioMgr);
  // These plain objects have no audio kind, so localInit registers them at once and a test can
  // play them without waiting.
  mgr.localInit({ assets: [clip('BGM'), clip('btn_click'), clip('main_bg')] });
});

describe('AudioMgr volumes', () => {
  it('sets itself into qx at its load step', () => {
    expect(qx.audioMgr).toBe(mgr);
  });

  it.each<[string, SettingRecordView | null, number, number]>([
    ['no settings record yet', null, 0.1, 0.6],
    ['both switches on', { isMusicBg: true, isMusicEffect: true }, 0.1, 0.6],
    ['music off', { isMusicBg: false, isMusicEffect: true }, 0, 0.6],
    ['effects off', { isMusicBg: true, isMusicEffect: false }, 0.1, 0],
    ['both off', { isMusicBg: false, isMusicEffect: false }, 0, 0],
  ])('%s: music %s, effects %s after "SettingModuleUpdate"', (_n, rec, m, e) => {
    // Changing the record alone moves no volume; the manager reads it again only when the event
    // arrives. With music false and effects true, for example, it sets 0 and 0.6.
    settings.module = rec;
    Notification.emit('SettingModuleUpdate');
    expect(music.volume).toBe(m);
    expect(effects.volume).toBe(e);
  });

  it('switching music off only changes the volume: the music keeps playing', () => {
    mgr.playBg('BGM');
    settings.module = { isMusicBg: false, isMusicEffect: true };
    Notification.emit('SettingModuleUpdate');
    expect(music.playing).toBe(true);
    expect(music.clip?.name).toBe('BGM');
  });
});

describe('AudioMgr playback', () => {
  it('playBg with no name or an unknown one keeps the current music', () => {
    mgr.playBg('main_bg', false);
    // Both calls return before touching the channel. Otherwise the default loop of true would
    // overwrite the false set above.
    mgr.playBg();
    mgr.playBg('nope');
    expect(music.clip?.name).toBe('main_bg');
    expect(music.loop).toBe(false);
  });

  it('playEffect passes the id to the start callback and emits "audioFinishCallback" when it ends', () => {
    const done = recordBus(['audioFinishCallback']);
    let started = -1;
    // The start callback runs inside playEffect, so the id is known on the next line; -1 would
    // remain if it were never called.
    mgr.playEffect('btn_click', (id) => (started = id));
    expect(started).toBeGreaterThan(0);
    effects.finish(started);
    expect(done).toEqual([['audioFinishCallback', started]]);
  });

  it('an unknown effect name plays nothing and calls nothing', () => {
    let called = false;
    mgr.playEffect('nope', () => (called = true));
    expect(called).toBe(false);
    expect(effects.playing.size).toBe(0);
  });

  it('a later clip of the same name replaces the earlier one', () => {
    // Both clips are named BGM, so only an identity check can tell which one is registered.
    const newer = clip('BGM');
    mgr.localInit({ assets: [newer] });
    mgr.playBg('BGM');
    expect(music.clip).toBe(newer);
  });
});

describe('AudioMgr clips from the bundle', () => {
  it('reads the audio assets the loader hands out into clips that play', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative, so the test has to run from the project root.
    const bytes = new Uint8Array(readFileSync('assets/qxBundle/AudioClip/btn_click.wav'));
    // The audio kind and the string url send this entry through AudioClip.fromAudioData, which
    // registers the clip in a promise callback.
    mgr.localInit({ assets: [{ name: 'btn_click', path: 'AudioClip/btn_click', kind: 'audio', data: { url: 'AudioClip/btn_click.wav', bytes } }] });
    // Until that callback has run, the name still gives the hook's plain clip, which has no
    // duration.
    await new Promise((r) => setTimeout(r, 0));
    const registered = mgr._audioSource_o.get('btn_click') as { duration?: number };
    expect(registered.duration).toBeGreaterThan(0);
    let started = -1;
    mgr.playEffect('btn_click', (id) => (started = id));
    expect(started).toBeGreaterThanOrEqual(0);
  });
});
