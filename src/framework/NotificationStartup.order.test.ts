/*
 * Launches the loading scene and checks what start-up leaves behind: the qx record, the persistent
 * root node, the platform adapter and the audio volumes. Start-up reads the platform id, host
 * globals and save storage while the scene loads, so a test that changes them does so before
 * calling launch(). These settings are module-wide, which is why they are set or put back around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { PlatformId, sys } from '../engine/sys/Platform';
import { director } from '../../test/kit/engine';
import { oppo_h5_GAME } from '../platform/oppo_h5_GAME';
import { QX_QQ_GAME } from '../platform/QX_QQ_GAME';
import { AudioMgr } from './AudioMgr';
import { buildLoadingScene } from './loadingScene';
import { Notification } from './Notification';
import { setHostGlobals, setSaveStorage, type HostGlobals } from './NotificationStartup';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { saveKey } from '../data/SaveBundle';
import { getEffectsChannel } from './AudioMgr';
import '../gameRoot';
import { QX_window_GAME } from './QX_window_GAME';
import { qx } from './qx';
import { UIMgr } from './UIMgr';

/** A launch-scene component that, like the loading screen, reads `qx` in its load step. */
class EarlyReader extends Component {
  /**
   * Static, so tests can read it without finding the component; each launch overwrites it.
   */
  static seen: { keys: string[]; bus: unknown } | null = null;
  override onLoad(): void {
    EarlyReader.seen = { keys: Object.keys(qx), bus: Notification };
  }
}
registerComponent('EarlyReader', EarlyReader);

const savedPlatform = sys.platform;

beforeEach(() => {
  director.reset();
  // A new empty store keeps the settings of one test out of the next; once set, the device's own
  // store is not asked for.
  setSaveStorage(new MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  sys.platform = savedPlatform;
  setHostGlobals(globalThis as HostGlobals);
  vi.restoreAllMocks();
});

function launch(): Scene {
  const scene = buildLoadingScene();
  // Placed before the start-up node on purpose: execution order, not tree order, decides.
  const early = new Node('early');
  early.addComponent(EarlyReader);
  scene.getChildByName('Canvas')!.insertChild(early, 0);
  director.runScene(scene);
  return scene;
}

describe('start-up', () => {
  it('runs before every other load step of the launch scene and publishes qx whole', () => {
    launch();
    // The names follow the order in which the start-up record is filled; audioMgr comes last
    // because the audio manager takes its slot in its own load step.
    const order = ['uiMgr', 'nodeMgr', 'moduleMgr', 'tools', 'GameEnum', 'KDAlgorithm', 'BattleIO', 'HttpMgr', 'NewWebSocket', 'AppInterface', 'ClientCmder', 'platform', 'config', 'audioMgr'];
    expect(EarlyReader.seen!.keys).toEqual(order);
    expect(EarlyReader.seen!.bus).toBe(Notification);
    expect(qx.uiMgr).toBeInstanceOf(UIMgr);
    expect(qx.audioMgr).toBeInstanceOf(AudioMgr);
  });

  it('keeps the start-up node, its overlay and its audio across a scene switch, centred on the window', () => {
    launch();
    const root = director.find('Notification')!;
    expect(director.isPersistRootNode(root)).toBe(true);
    // The position is half the window size, so 667 and 375 mean a window of 1334 by 750.
    expect(root.getPosition()).toMatchObject({ x: 667, y: 375 });
    director.runScene(new Scene('home2'));
    director.step(1 / 60);
    expect(root.isValid && root.activeInHierarchy).toBe(true);
    expect(root.getChildByName('uploadFrame')!.getComponent('uploadFrame')).not.toBeNull();
    expect(qx.audioMgr.isValid).toBe(true);
  });

  // The QQ row keeps the WeChat platform id, so only the qq key on the host object can tell the
  // two apart.
  it.each<[string, PlatformId, object, Function]>([
    ['desktop', PlatformId.DESKTOP_BROWSER, {}, QX_window_GAME],
    ['OPPO quick game', PlatformId.OPPO_GAME, {}, oppo_h5_GAME],
    ['QQ on the WeChat id', PlatformId.WECHAT_GAME, { qq: {} }, QX_QQ_GAME],
  ])('picks the adapter by the engine platform id (%s) and runs its localInit once', (_n, id, host, Ctor) => {
    sys.platform = id;
    setHostGlobals(host);
    // Spying on the prototype before launch catches the call on an instance that start-up creates
    // itself; the real method still runs.
    const init = vi.spyOn(Ctor.prototype as QX_window_GAME, 'localInit');
    launch();
    expect(qx.platform).toBeInstanceOf(Ctor);
    expect(init).toHaveBeenCalledTimes(1);
  });

  // With no record stored the volumes are 0.1 and 0.6; isMusicBg false takes the music to 0 and
  // leaves the effects at 0.6.
  it.each<[string, string | null, number, number]>([
    ['a first run (no settings record)', null, 0.1, 0.6],
    ['a stored record with the music switched off', JSON.stringify({ isMusicBg: false, isMusicEffect: true }), 0, 0.6],
  ])('applies the volumes from the device settings at start: %s', (_n, stored, musicVol, effectsVol) => {
    const mem = new MemoryStorage();
    if (stored) mem.setItem(saveKey('SettingModule'), stored);
    setSaveStorage(mem);
    launch();
    expect(qx.audioMgr.nodeBg.volume).toBe(musicVol);
    expect(getEffectsChannel().getEffectsVolume()).toBe(effectsVol);
  });
});
