/*
 * Drives the enemy health bar and one breakable prop of a started battle by calling their methods
 * directly. The bar test feeds hand-picked hits on two enemies and advances the lag itself, so the
 * order of its calls matters: timer and last enemy carry over from one call to the next. The prop
 * test repeats hits, then steps the battle until the break clip is over.
 */
import { describe, expect, it } from 'vitest';
import { startBattle } from '../../test/kit/battle';
import type { Node } from '../engine/core/Node';
import type { BloodEffectMgr } from './BloodEffectMgr';
import type { Destructible } from '../world/Destructible';
import { getReceiver } from '../world/hitReceiver';

describe('enemy health bar', () => {
  it('draws the current bar and a flash per hit, lags, and hides on the killing blow', () => {
    const w = startBattle({ mapID: 1 });
    w.step(1);
    const bar = w.mgr.BloodEffectMgr as BloodEffectMgr;
    const [a, b] = w.mgr.allEnemys;
    // Dividing by the bar's length of 420 gives shares of full health: the hit from 100 to 90
    // reads as x 0.9 and width 0.1.
    const flashes = () => bar.aniParent!.children.map((f) => [+(f.x / 420).toFixed(6), +(f.width / 420).toFixed(6)]);
    bar.playBloodLossEff(a, 100, 10, 100, 1001);
    bar.playBloodLossEff(a, 90, 20, 100, 1001);
    bar.playBloodLossEff(a, 70, 30, 100, 1001);
    expect(bar.curBlood!.progress).toBeCloseTo(0.4, 9);
    expect(flashes()).toEqual([
      [0.9, 0.1],
      [0.7, 0.2],
      [0.4, 0.3],
    ]);
    expect(bar.enemyNameLabel!.string).toBe('lv.1 绿史莱姆');
    expect(bar.easingBlood!.progress).toBe(1);
    bar.kdUpdate(0.1);
    expect(bar.easingBlood!.progress).toBe(1);
    // 0.1 + 0.11 passes the delay of 0.2, so one easing step runs: 1 + (0.4 - 1) * 0.08 = 0.952.
    bar.kdUpdate(0.11);
    expect(bar.easingBlood!.progress).toBeCloseTo(1 - 0.6 * 0.08, 9);
    // Another enemy: the lagging bar restarts at its hit points before the hit, flashes cleared.
    bar.playBloodLossEff(b, 50, 5, 100, 1001);
    expect(bar.easingBlood!.progress).toBe(0.5);
    expect(bar.aniParent!.children).toHaveLength(1);
    bar.playBloodLossEff(b, 45, 45, 100, 1001);
    expect(bar.node.active).toBe(false);
  });
});

describe('breakable props', () => {
  it('break on the tenth hit whatever the damage, ignore hits while breaking, then leave the floor', () => {
    const w = startBattle({ mapID: 1 });
    w.step(1);
    const prop: Node = w.mgr.allDestructibles[0];
    const d = getReceiver<Destructible>(prop)!;
    for (let i = 0; i < 9; i++) d.attacked();
    expect(d.isDie()).toBe(false);
    d.attacked();
    expect(d.isDie()).toBe(true);
    // Without the early return for a broken prop this eleventh hit would take hpCount to -1.
    d.attacked();
    expect(d.hpCount).toBe(0);
    expect(w.mgr.allDestructibles).toContain(prop);
    w.step(60);
    expect(w.mgr.allDestructibles).not.toContain(prop);
    expect(prop.isValid).toBe(false);
  });
});
