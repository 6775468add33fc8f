/*
 * Drives a started battle frame by frame and checks how the manager's step, time scale and floor
 * state work together. Deaths are caused by one huge blow through the ordinary attacked call, so
 * the death clips, removals, banner and portal follow by the normal path. Time is counted in steps
 * of 1/60 s, which is why waits are written as frame counts. The prologue tests replace the guide
 * and UI managers with fakes during setup, because the floor calls the guide while it loads.
 */
import type { UIMgr } from '../framework/UIMgr';
import type { ModuleMgr } from '../data/ModuleMgr';
import { fakeOf } from '../../test/kit/fakeOf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBattle } from '../../test/kit/battle';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { gameState } from '../data/content/GameEnum';
import { Notification } from '../framework/Notification';
import { CameraFollow } from '../world/CameraFollow';
import { getReceiver, type Fighter } from '../world/hitReceiver';

/**
 * The frame time expected for one w.step, before the game scale is applied.
 */
const DT = 1 / 60;
/**
 * Damage of 1e9 fells the target in one blow, but the node stays in allEnemys until its death clip
 * is over.
 */
const kill = (n: Node) => getReceiver<Fighter>(n)!.attacked(1e9, 1, 0, 0);

afterEach(() => vi.restoreAllMocks());

describe('the battle frame step', () => {
  it('steps input, hero, enemies, health bar, depth sort and drops in that order', () => {
    const w = startBattle({ mapID: 1 });
    w.step(1);
    const order: string[] = [];
    const m = w.mgr;
    // Every stub replaces the real body, so nothing moves or dies here and only the call order is
    // recorded.
    vi.spyOn(m.GameInput!, 'kdUpdate').mockImplementation(() => void order.push('input'));
    vi.spyOn(m.heroCtrl!, 'kdUpdate').mockImplementation(() => void order.push('hero'));
    m.allEnemys.forEach((e, i) => vi.spyOn(getReceiver<Fighter>(e)!, 'kdUpdate').mockImplementation(() => void order.push('enemy' + i)));
    vi.spyOn(m, 'gameStateLogic').mockImplementation(() => void order.push('state'));
    vi.spyOn(m.BloodEffectMgr!, 'kdUpdate').mockImplementation(() => void order.push('blood'));
    vi.spyOn(m.EntityLayerMgr!, 'kdUpdate').mockImplementation(() => void order.push('depth'));
    vi.spyOn(m, 'genDrop').mockImplementation(() => void order.push('drop'));
    w.step(1);
    expect(order).toEqual(['input', 'hero', 'enemy0', 'enemy1', 'enemy2', 'enemy3', 'enemy4', 'state', 'blood', 'depth', 'drop']);
  });

  it('hands kdUpdate the frame time times the game scale and the engine the scale itself', () => {
    const w = startBattle({ mapID: 1 });
    w.step(1);
    const m = w.mgr;
    const heroDt = vi.spyOn(m.heroCtrl!, 'kdUpdate');
    const camDt = vi.spyOn(m.GameCameraJS as CameraFollow, 'lateUpdate');
    // The scaled time given to the hero, the engine's scale, and the time the camera gets, all
    // from the latest frame.
    const seen = () => [heroDt.mock.lastCall![0], director.timeScale, camDt.mock.lastCall![0]];

    w.step(1);
    expect(seen()).toEqual([DT, 1, DT]);

    m.gamePause();
    w.step(1);
    // The hero is still stepped during a pause, with a time of 0, while the camera keeps the full
    // frame time.
    expect(seen()).toEqual([0, 0, DT]);
    expect(m.GameInput!.node.active).toBe(false);
    w.step(1);
    expect(m.gameTimeScale).toBe(0);
    m.gameResume();
    w.step(1);
    expect(m.GameInput!.node.active).toBe(true);

    // Every listed enemy dying: slow motion from the next frame on.
    m.allEnemys.forEach(kill);
    // This frame still runs at scale 1. The step chooses 0.4 at its end, so the engine sees it one
    // frame later.
    w.step(1);
    expect(m.gameTimeScale).toBe(0.4);
    expect(m.curGameState).toBe(gameState.win);
    w.step(1);
    const [h, scale, cam] = seen();
    expect(h).toBeCloseTo(DT * 0.4, 12);
    expect([scale, cam]).toEqual([0.4, DT]);

    // A pause during the slow motion holds; the resume goes back to 0.4 while they still die.
    m.gamePause();
    w.step(3);
    expect(m.gameTimeScale).toBe(0);
    m.gameResume();
    // gameResume sets 1, so this frame runs at full speed and its end puts the slow motion back.
    w.step(1);
    expect(m.gameTimeScale).toBe(0.4);
  });

  it('wins when the last death clip ends: banner, then the portal at the hero, and full speed again', () => {
    const w = startBattle({ mapID: 1 });
    w.step(1);
    const m = w.mgr;
    m.allEnemys.forEach(kill);
    // Death clips at 0.4, then the banner clip.
    for (let i = 0; i < 600 && !m.portalIsShow; i++) w.step(1);
    expect(m.allEnemys).toEqual([]);
    expect(m.gameTimeScale).toBe(1);
    const portal = m.EntityLayer!.getChildByName('Portal')!;
    expect(portal.y).toBeCloseTo(m.PlayerNode!.y + 20, 6);
    // The pass event is sent only on a stage's last floor; stage 1 has a single floor, so floor 0
    // counts.
    expect(w.calls).toContainEqual(['sendEvent', '通过关卡次数1-0', 'the_gate']);
    expect(w.calls).toContainEqual(['ald_onEnd_complete', 1, 0, 0]);
    // Five seconds more take in the 3 s fallback armed by the last removal, which must not add a
    // second portal.
    w.step(300);
    expect(m.EntityLayer!.children.filter((n) => n.name === 'Portal')).toHaveLength(1);
  });

  it('places the portal on a floor without enemies through the 3 s fallback', () => {
    const w = startBattle({ mapID: 1 });
    // The loop runs over a copy because it splices the live list. Going round removeEnemy means no
    // removal triggers the win.
    w.mgr.allEnemys.slice().forEach((e) => {
      w.mgr.allEnemys.splice(w.mgr.allEnemys.indexOf(e), 1);
      e.destroy();
    });
    // With the list empty this arms the 3 s fallback timer.
    w.mgr.refreshMapInfo();
    w.step(1);
    expect(w.mgr.curGameState).toBe(gameState.win);
    // 171 frames are 2.85 s, just short of the fallback; the 200 after them cover the timer and
    // the banner clip.
    w.step(170);
    expect(w.mgr.portalIsShow).toBe(false);
    w.step(200);
    expect(w.mgr.portalIsShow).toBe(true);
  });

  it('fails when the hero dies, shows the death frame, and a revive runs the win check', () => {
    const w = startBattle({ mapID: 1 });
    w.step(1);
    const m = w.mgr;
    kill(m.PlayerNode!);
    w.step(1);
    expect(m.curGameState).toBe(gameState.fail);
    // The enemies die after the hero: the floor stays failed.
    m.allEnemys.forEach(kill);
    // The state leaves run only once, so enemies dying later cannot turn a fail into a win, and
    // their removals start no banner.
    w.step(120);
    expect(m.curGameState).toBe(gameState.fail);
    expect(director.find('Canvas/UI2d')!.getChildByName('UIDeathFrame')).not.toBeNull();
    expect(w.calls).toContainEqual(['sendEvent', '在此1-0关卡死亡', 'the_gate']);
    expect(m.portalIsShow).toBe(false);
    m.revive();
    // The revive puts the state back to run, and this frame finds no living enemy and sets win.
    w.step(1);
    expect(m.curGameState).toBe(gameState.win);
    w.step(300);
    expect(m.portalIsShow).toBe(true);
    expect(w.calls).toContainEqual(['ald_onRunning_revive', 1, 0, 0]);
  });

  it('runs the prologue hooks on stage 0', () => {
    const dialogs: number[] = [];
    const events: unknown[] = [];
    const w = startBattle({
      mapID: 0,
      curLevel: 0,
      // The fake guide calls back at once, so dialog 201 leads straight to the 301 event during
      // the load.
      setup: (q) => {
        q.moduleMgr = fakeOf<ModuleMgr>({ guideModule: { dialog: (id: number, cb?: () => void) => (dialogs.push(id), cb?.()) } });
        Notification.on('guideDialog', (id) => events.push(id), true);
      },
    });
    expect(dialogs).toEqual([201]);
    expect(events).toEqual([301]);
    for (const n of [w.mgr.autoPickNode, w.mgr.settingNode, w.mgr.doubleExpNode]) expect(n!.active).toBe(false);
    w.mgr.allEnemys.forEach(kill);
    for (let i = 0; i < 600 && !w.mgr.portalIsShow; i++) w.step(1);
    // Dialog 601 belongs to the end of the win banner on the first prologue floor.
    expect(dialogs).toEqual([201, 601]);
  });

  it('ends the prologue in the town when the hero dies on its third floor', () => {
    const pushed: unknown[][] = [];
    const w = startBattle({
      mapID: 0,
      curLevel: 2,
      setup: (q) => {
        q.moduleMgr = fakeOf<ModuleMgr>({ guideModule: { dialog: (_id: number, cb?: () => void) => cb?.() } });
        q.uiMgr = fakeOf<UIMgr>({ Push: (...a: unknown[]) => void pushed.push(a) });
      },
    });
    w.step(1);
    kill(w.mgr.PlayerNode!);
    w.step(120);
    // The town is pushed from the callback of the death dialog, and this path returns before the
    // death frame is built.
    expect(pushed).toEqual([['loadSceneFrame', { mapName: 'home' }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
    expect(director.find('Canvas/UI2d')!.getChildByName('UIDeathFrame')).toBeNull();
  });
});
