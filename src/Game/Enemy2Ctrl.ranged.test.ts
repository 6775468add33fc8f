/*
 * Follows ranged attacks from the marker on the ground layer to the arrow or spike on the entity
 * layer and on to the hero, whose `attacked` is replaced by a recorder. Nodes are looked up by
 * name among a layer's children. The last two tests turn to movement: retreating from a close
 * hero, running past the hero when a wall blocks the way, and picking target points.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleArena } from '../../test/kit/battleArena';
import type { Enemy2Ctrl } from './Enemy2Ctrl';
import { EnemyState } from './enemy/EnemyState';

afterEach(() => vi.restoreAllMocks());

/**
 * A node being destroyed can still be listed among the children, so it is left out.
 */
const live = (a: ReturnType<typeof battleArena>, name: string) => a.mgr.EntityLayer!.children.filter((n) => n.name === name && !n.isDestroying);
const tips = (a: ReturnType<typeof battleArena>, name: string) => a.mgr.GroundLayer!.children.filter((n) => n.name === name && !n.isDestroying);

describe('ranged enemy', () => {
  it('an archer marks its line, then its arrow flies from where it stood and hits the hero once', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn<Enemy2Ctrl>(1008, 500, -250);
    const hit = vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    expect(a.until(() => tips(a, 'skilltips1').length === 1, 600)).toBe(true);
    const from = node.worldPosition;
    expect(a.until(() => live(a, 'arrow1').length === 1, 60)).toBe(true);
    const arrow = live(a, 'arrow1')[0];
    expect([arrow.x, arrow.y]).toEqual([from.x, from.y]);
    expect(a.until(() => hit.mock.calls.length > 0, 90)).toBe(true);
    expect(hit.mock.calls[0]).toEqual([ctrl.atk, 1, 0, 10000]);
    a.step(2);
    expect(arrow.isValid).toBe(false);
    expect(hit).toHaveBeenCalledTimes(1);
  });

  it('a stun before the marker ends cancels the shot', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn<Enemy2Ctrl>(1008, 500, -250);
    const hit = vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    expect(a.until(() => tips(a, 'skilltips1').length === 1, 600)).toBe(true);
    ctrl.attacked(1, -1, 0, 0);
    expect(ctrl.cur_state).toBe(EnemyState.underattack);
    expect(a.fx.tipsOf(node.uuid)).toHaveLength(0);
    // The owner's marker list is empty as soon as the stagger begins; the marker's node is given
    // one frame to leave the layer.
    a.step(1);
    expect(tips(a, 'skilltips1')).toHaveLength(0);
    // The cut swing left the cooldown spent, so it aims again at once; the cancelled arrow never comes.
    for (let i = 0; i < 45; i++) {
      a.step(1);
      // Checked on each of the 45 frames, because a single look at the end could miss an arrow
      // that had come and gone.
      expect(live(a, 'arrow1')).toHaveLength(0);
    }
    expect(hit).not.toHaveBeenCalled();
  });

  it.each([
    ['stays', 0, 1],
    ['steps away', 300, 0],
  ])('a mage raises spikes where the hero stood when the marker appeared: the hero %s', (_what, dx, hits) => {
    const a = battleArena();
    const { ctrl } = a.spawn<Enemy2Ctrl>(1009, 500, -250);
    const hit = vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    expect(a.until(() => tips(a, 'skilltips2').length === 1, 600)).toBe(true);
    const stood = a.hero.position;
    expect([tips(a, 'skilltips2')[0].x, tips(a, 'skilltips2')[0].y]).toEqual([stood.x, stood.y]);
    // Moved only after the marker is down. The spike must still rise at the marked spot, so a step
    // of 300 avoids it.
    a.hero.setPosition(stood.x - dx, stood.y);
    expect(a.until(() => live(a, 'prickle1').length === 1, 60)).toBe(true);
    const spike = live(a, 'prickle1')[0];
    expect([spike.x, spike.y]).toEqual([stood.x, stood.y]);
    // Waits out the spike's whole life before counting, so that a late or repeated hit is
    // included.
    a.until(() => !spike.isValid, 60);
    expect(hit).toHaveBeenCalledTimes(hits);
    if (hits) expect(hit.mock.calls[0]).toEqual([ctrl.mAtk, -1, 1, 10000]);
  });

  it('backs off from a hero too close, at the table chase speed, and runs round the hero when a wall is behind it', () => {
    // Open ground behind: retreat straight away from the hero.
    const a = battleArena({ heroAt: { x: 0, y: -250 } });
    const { node, ctrl } = a.spawn<Enemy2Ctrl>(1008, 200, -250);
    a.until(() => ctrl.cur_state === EnemyState.move, 120);
    a.step(1);
    const v = ctrl.body!.linearVelocity;
    expect(node.getChildByName('db')!.scaleX).toBe(-1);
    expect(v.x).toBeGreaterThan(0);
    // Measured as the length of the vector, since the retreat need not be level: 20000 / 60 is
    // about 333.3.
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(20000 / 60, 6);
    expect(ctrl.targetPos.x).toBeGreaterThan(node.x);
    expect(ctrl.wallMemory).toBeLessThanOrEqual(0);

    // The right wall of the floor just behind it: one second of detour past the hero.
    const b = battleArena({ heroAt: { x: 900, y: -250 } });
    const walled = b.spawn<Enemy2Ctrl>(1008, 1100, -250);
    b.until(() => walled.ctrl.wallMemory > 0, 120);
    // The hero stands at 900 and the enemy at 1100, so a target below 900 lies beyond the hero,
    // away from the wall.
    expect(walled.ctrl.targetPos.x).toBeLessThan(900);
    b.step(1);
    expect(walled.node.getChildByName('db')!.scaleX).toBe(1);
    expect(walled.ctrl.body!.linearVelocity.x).toBeLessThan(0);
    b.step(30);
    // About half a second into the one-second detour, the memory must still be running.
    expect(walled.ctrl.wallMemory).toBeGreaterThan(0);
    expect(walled.node.x).toBeLessThan(1100);
  });

  it('finds the far side of the hero', () => {
    const a = battleArena({ heroAt: { x: 0, y: 0 } });
    const { ctrl } = a.spawn<Enemy2Ctrl>(1008, 200, 0);
    // The points are random, so twenty are drawn. With the enemy at x 200, the far side is
    // negative: x from -800 to -320, while near points start at 320.
    for (let i = 0; i < 20; i++) {
      const far = ctrl.targetPosPlayerCenterRandom(false);
      const near = ctrl.targetPosPlayerCenterRandom(true);
      expect(far.x).toBeLessThanOrEqual(-0.4 * 800);
      expect(far.x).toBeGreaterThanOrEqual(-800);
      expect(near.x).toBeGreaterThanOrEqual(0.4 * 800);
      expect(Math.abs(far.y)).toBeLessThanOrEqual(80);
    }
  });
});
