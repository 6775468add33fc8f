/*
 * Drives the record button against a fake host and a stepped director, checking what reaches the
 * recorder and what the label shows. The fake's `log` holds the calls made to the host, while
 * `started()` and `stopped()` play the host's answers, which the adapter turns into label
 * notifications. The order matters: the host must exist before the adapter's `localInit`, and the
 * adapter must be `qx.platform` before a button loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTt } from '../../test/kit/hosts/fakeMiniHosts';
import { platformWorld } from '../../test/kit/hosts/platformWorld';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { buildBattleScene } from '../Game/battleScene';
import { buildHomeScene } from '../town/homeScene';
import { qx } from '../framework/qx';
import { getLabel } from '../framework/utils/widgets';
import { buildRecordButton } from './recordButton';
import { RecorderSceneType } from './RecorderSceneType';
import { web } from './web';
import { zzGameRecorderManager } from './zzGameRecorderManager';
import { zz_GAME } from './zz_GAME';
import { tapNode } from '../../test/kit/input';
import { tap as handlerTap } from '../framework/utils/tap';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};

/** A record button of the given kind in the running scene. */
function button(kind: RecorderSceneType): Node {
  // Both `onLoad` and `start` must have run when this returns: the first may start a recording,
  // the second attaches the tap handler that the tests use.
  const n = buildRecordButton(kind, 0, 0);
  director.getScene()!.addChild(n);
  step(2);
  return n;
}

function zz() {
  const w = platformWorld();
  // Only row 13 of "AD" exists here, enough for the share offer to be built; with no "item" table
  // the offer text simply has no item name.
  qx.config = (<T>(name: string) => (name === 'AD' ? { '13': { itemid: 1001, itemNum: 1 } } : undefined) as Record<string, T> | undefined) as typeof qx.config;
  const h = fakeTt();
  const a = new zz_GAME();
  a.localInit();
  // The button finds the recorder through `qx.platform`, so this must be set before any button is
  // added.
  qx.platform = a;
  return { w, h, a };
}

describe('record button', () => {
  it.each([
    ['battle', buildBattleScene, 'Canvas/GameUI/zzGameRecorderManager', RecorderSceneType.BATTLE],
    ['town', buildHomeScene, 'Canvas/homeUI/zzGameRecorderManager', RecorderSceneType.MAIN],
  ])('the %s scene carries its kind of button with its label', (_n, build, path, kind) => {
    const rec = build().getChildByPath(path);
    expect(rec?.getComponent(zzGameRecorderManager)?.sceneType).toBe(kind);
    expect(getLabel(rec?.getChildByName('Label'))).toBe('录制视频');
  });

  it('a battle button starts at load and stops on a tap with the battle kind', () => {
    const { w, h, a } = zz();
    const n = button(RecorderSceneType.BATTLE);
    // No tap has happened yet: the battle kind alone makes `onLoad` ask for a recording, with the
    // 30 second cap.
    expect(h.log).toEqual(['start:30']);
    // The label changes on the host's start event, not on the start request.
    h.started();
    expect(getLabel(n.getChildByName('Label'))).toBe('结束录屏');
    // Five seconds is past the three second minimum, so the stop below leads to a share offer and
    // not to a toast.
    w.clock.now += 5;
    tapNode(n);
    expect(h.log).toEqual(['start:30', 'stop']);
    expect(a.recordSceneType).toBe(RecorderSceneType.BATTLE);
    h.stopped('ttfile://b1');
    expect(getLabel(n.getChildByName('Label'))).toBe('录制视频');
    expect(w.tools.showShare.mock.calls[0][0]).toMatchObject({ sceneType: RecorderSceneType.BATTLE });
  });

  it('a town button waits for a tap; a new scene during a recording shows it and starts none', () => {
    const { h, a } = zz();
    const town = button(RecorderSceneType.MAIN);
    expect(h.log).toEqual([]);
    tapNode(town);
    expect(h.log).toEqual(['start:30']);
    expect(a.recordSceneType).toBe(RecorderSceneType.MAIN);
    h.started();
    // The start event has already gone out, so this button must read the running state in `onLoad`
    // to get its label; the unchanged log shows that it did not start a second recording.
    const battle = button(RecorderSceneType.BATTLE);
    expect(h.log).toEqual(['start:30']);
    expect(getLabel(battle.getChildByName('Label'))).toBe('结束录屏');
  });

  it('off the ByteDance channel the button hides and touches no recorder', () => {
    const { h } = zz();
    // Replaces the adapter after `zz()` set it, so the button's `instanceof` check fails while the
    // fake host is still there to log any call.
    qx.platform = new web();
    const n = button(RecorderSceneType.BATTLE);
    // hidden at once: only a stale tap could reach its handler
    handlerTap(n);
    expect(n.active).toBe(false);
    expect(h.log).toEqual([]);
  });
});
