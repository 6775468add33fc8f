import { installQx } from '../../test/kit/bareQx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Scene } from '../engine/core/Scene';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { PlatformId, sys } from '../engine/sys/Platform';
import '../gameRoot';
import { buildLoadingScene } from './loadingScene';
import { setSaveStorage } from './NotificationStartup';
import { director, freshScene } from '../../test/kit/engine';
import { gmWorld, snapshot, type GmWorld } from '../../test/kit/gmWorld';
import { EditBox } from '../engine/ui/EditBox';
import { Label } from '../engine/ui/Label';
import { ClickEventListener } from './ClickEventListener';
import { buildGmFrame, GmFrame } from './GmFrame';
import { createBus, Notification } from './Notification';
import {qx} from './qx';
import type { QX_window_GAME } from './QX_window_GAME';
import { tapNode } from '../../test/kit/input';
import { emitRaw } from '../../test/kit/busRaw';

let w: GmWorld;

/**
 * Builds a started panel whose adapter reports the given debug flag. The bus and the adapter come
 * first, since start() subscribes in the step below; the environment is swapped before that step
 * too, so no command or log entry goes through the game's own wiring.
 */
function panel(isDebug: boolean): GmFrame {
  const scene = freshScene();
  createBus();
  installQx();
  qx.platform = { isDebug } as QX_window_GAME;
  const node = buildGmFrame(scene);
  const gm = node.getComponent(GmFrame)!;
  gm.env = w.env;
  director.step(1 / 60);
  return gm;
}

/** A tap on a panel button; its touch listener starts a frame after the panel shows. */
const click = (gm: GmFrame, name: string) => {
  director.step(1 / 60);
  tapNode(gm.node.getChildByName(name));
};

beforeEach(() => {
  w = gmWorld();
});

describe('the panel', () => {
  it.each([true, false])('starts hidden and follows the adapter (isDebug %s) on both refresh events', (isDebug) => {
    const gm = panel(isDebug);
    expect(gm.node.active).toBe(false);
    Notification.emit('GameFrameUpdate');
    expect(gm.node.active).toBe(isDebug);
    // Set to the opposite of the expected value, so the second event has to do the work itself and
    // cannot pass on what the first one left behind.
    gm.node.active = !isDebug;
    Notification.emit('gameDebugUpdate');
    expect(gm.node.active).toBe(isDebug);
  });

  it('carries the command line and the three buttons with their captions', () => {
    const gm = panel(true);
    expect(gm.node.getChildByName('EditBox')!.getComponent(EditBox)!.placeholder).toBe('点击输入...');
    const caption = (n: string) => gm.node.getChildByName(n)!.getChildByName('Label')!.getComponent(Label)!.string;
    expect(['addBtn', 'notSaveBtn', 'wdBtn'].map(caption)).toEqual(['确定', '不保存', '牛逼一下']);
  });

  it('runs the typed line, switches saving off and boosts from its buttons', () => {
    const gm = panel(true);
    // start() leaves the panel hidden, so it has to be shown before its buttons can be tapped.
    Notification.emit('GameFrameUpdate');
    gm.node.getChildByName('EditBox')!.getComponent(EditBox)!.string = 'item 1001 500';
    click(gm, 'addBtn');
    expect(w.mgr.itemModule.count(1001)).toBe(500);
    click(gm, 'wdBtn');
    expect(w.mgr.roleModule.module.lv).toBe(50);
    click(gm, 'notSaveBtn');
    expect(w.mgr.tempModule.module.is_save).toBe(false);
  });
});

describe('command lines from the gift-code box', () => {
  // The adapter is not a debug one here, which shows that the right to run a line depends on the
  // held item and not on the panel being visible.
  it('act only for holders of the administrator credential, on every host', () => {
    panel(false);
    const before = snapshot(w);
    Notification.emit('giftByGm', 'item 1001 500');
    expect(snapshot(w)).toBe(before);
    expect(w.gmLogs.some((l) => l.includes('管理员凭证'))).toBe(true);

    // One piece is enough, as the check asks for a count above zero; the line refused before now
    // goes through.
    w.mgr.itemModule.add(4716, 1);
    Notification.emit('giftByGm', 'item 1001 500');
    expect(w.mgr.itemModule.count(1001)).toBe(500);
  });

  it('a malformed payload changes nothing', () => {
    panel(false);
    w.mgr.itemModule.add(4716, 1);
    // Taken after the credential is added, since that addition would otherwise count as a change.
    // With the credential held, the payloads get past the first check and it is the console that
    // has to turn them down.
    const before = snapshot(w);
    for (const p of [undefined, 5, { line: 'item 1001 5' }, 'item 1001 five']) emitRaw('giftByGm', p);
    expect(snapshot(w)).toBe(before);
  });
});

describe('in the launch scene', () => {
  it.each<[string, PlatformId, boolean]>([
    ['desktop', PlatformId.DESKTOP_BROWSER, true],
    ['OPPO quick game', PlatformId.OPPO_GAME, false],
  ])('sits under the persistent start-up node and shows after the hall loads only on a debug adapter (%s)', (_n, id, shown) => {
    // The platform is shared by the whole run, so it is put back in the finally block even when an
    // expectation fails.
    const saved = sys.platform;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      director.reset();
      setSaveStorage(new MemoryStorage());
      // Set before the launch scene is built and stepped, so that start-up already sees the
      // platform of this case.
      sys.platform = id;
      director.runScene(buildLoadingScene());
      director.step(1 / 60);
      const gm = director.find('Notification')!.getChildByName('GmFrame')!;
      expect(gm.getComponent(GmFrame)).not.toBeNull();
      expect(gm.active).toBe(false);
      // Replacing the scene tests persistence: the panel found under the start-up node must
      // outlive the launch scene and still answer the refresh event.
      director.runScene(new Scene('home2'));
      director.step(1 / 60);
      Notification.emit('GameFrameUpdate');
      // Validity is checked as well, so on the debug platform a panel destroyed with the old scene
      // fails the case.
      expect(gm.isValid && gm.active).toBe(shown);
    } finally {
      sys.platform = saved;
      log.mockRestore();
    }
  });
});
