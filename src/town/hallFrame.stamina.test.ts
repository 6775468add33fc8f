/*
 * Tests that stamina regrows with elapsed time, measured from an anchor timestamp stored on the
 * role. town() sets the stamina and the anchor's age against a fixed clock, openHall() puts the
 * hall in the scene and runs it, and stamina() and anchor() read the result. The cases expect one
 * point per 300 s and no growth past 50.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { qx } from '../framework/qx';
import { screenWorld, type ScreenWorld } from '../../test/kit/screenWorld';
import { hallFrame } from './hallFrame';
import { buildHallFrame } from './hallPrefabs';

const NOW = 1_700_000_000;

function town(stamina: number, anchorAge: number | null): ScreenWorld {
  // A null age stores 0, meaning no anchor yet. A negative age lies in the future: -500 gives NOW
  // + 500.
  const w = screenWorld({ items: { 1002: stamina }, role: { strengthTime: anchorAge === null ? 0 : NOW - anchorAge } });
  w.clock.set(NOW);
  return w;
}

function openHall(w: ScreenWorld): hallFrame {
  vi.spyOn(w.uiMgr, 'Push').mockImplementation(() => undefined);
  const node = buildHallFrame();
  director.getScene()!.getChildByPath('Canvas/UI2d')!.addChild(node);
  w.step(2);
  return node.getComponent(hallFrame)!;
}

const stamina = () => qx.moduleMgr.itemModule.count(1002);
const anchor = () => qx.moduleMgr.roleModule.module.strengthTime;

describe('stamina regeneration from the stored anchor', () => {
  it('a new account: the first hall frame sets the anchor and adds nothing; 300 s later one point', () => {
    const w = town(10, null);
    openHall(w);
    expect([stamina(), anchor()]).toEqual([10, NOW]);
    w.clock.advance(299);
    w.step();
    expect(stamina()).toBe(10);
    w.clock.advance(1);
    w.step();
    expect([stamina(), anchor()]).toEqual([11, NOW + 300]);
  });

  // At 650 s two whole steps fit, using 600 s, and the other 50 s stay in the anchor. At 1800 s
  // six points are due but one fits below 50; the anchor still moves by all 1800 s, so the surplus
  // is not saved.
  it.each([
    ['48, anchor 650 s old: two points, anchor 600 s on', 48, 650, 50, NOW - 50],
    ['49, anchor 1800 s old: capped at one point, anchor 1800 s on', 49, 1800, 50, NOW],
    ['60 after a top-up: nothing, the anchor still moves', 60, 900, 60, NOW],
    ['clock set back before the anchor: nothing until it passes again', 30, -500, 30, NOW + 500],
  ])('%s', (_name, have, age, after, anchorAfter) => {
    const w = town(have, age);
    openHall(w);
    expect([stamina(), anchor()]).toEqual([after, anchorAfter]);
  });

  it('time spent with the town unloaded is credited by the anchor when the hall runs again', () => {
    const w = town(20, 0);
    const hall = openHall(w);
    hall.node.destroy();
    w.step();
    // 910 s make three points. The anchor ends at NOW + 900, keeping the last 10 s towards the
    // next one.
    w.clock.advance(3 * 300 + 10);
    w.step();
    expect(stamina()).toBe(20);
    openHall(w);
    expect([stamina(), anchor()]).toEqual([23, NOW + 900]);
  });

  it('writes the record only when a whole step has passed', () => {
    const w = town(20, 0);
    openHall(w);
    const writes = vi.spyOn(qx.moduleMgr.roleModule, 'addStrengthTime');
    w.clock.advance(120);
    // Thirty steps within 120 s, less than one 300 s interval, must not write at all.
    w.step(30);
    expect(writes).not.toHaveBeenCalled();
  });
});
