/*
 * Drives the coin burst through the notification bus alone, in a fresh scene advanced by hand at
 * 60 steps a second. The setup hangs a manager with its target and prefab in the scene, then
 * records every landing with the frame it happened in. Each test emits 'coin_fly', steps the
 * director and reads the pool size, the landings or the manager's children, so flight times come
 * from counted frames and not from a clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../test/kit/engine';
import { Prefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { buildCoin } from './dialogPrefabs';
import { FlyEffectMgr } from './FlyEffectMgr';
import { createBus, Notification } from './Notification';
import { seed } from '../engine/math/Random';
import { emitRaw } from '../../test/kit/busRaw';

let mgr: FlyEffectMgr;
let target: Node;
let frame = 0;
let landed: { node: Node; frame: number }[];
const step = (n = 1) => {
  for (let i = 0; i < n; i++) {
    frame++;
    director.step(1 / 60);
  }
};

beforeEach(() => {
  const scene = freshScene();
  createBus();
  seed(11);
  frame = 0;
  landed = [];
  target = new Node('coinTarget');
  target.setPosition(500, 300);
  scene.addChild(target);
  const host = new Node('game1Frame');
  host.addComponent(FlyEffectMgr);
  mgr = host.getComponent(FlyEffectMgr)!;
  mgr.target_node = target;
  mgr.coin_prefab = new Prefab('flyItemEffect', buildCoin);
  scene.addChild(host);
  // The manager's start() runs in this step: it fills the pool from the prefab and subscribes to
  // the bus. The new bus, the target and the prefab must therefore be in place before it; with no
  // prefab the pool would stay empty.
  step();
  Notification.on('coin_flyed', (m: { node: Node }) => landed.push({ node: m.node, frame }), true);
});

describe('coin burst', () => {
  it('starts with twelve pooled coins', () => {
    expect(mgr.pooled).toBe(12);
  });

  it('each hit throws one to three coins that land in the target 0.8 to 1.3 s later and go back to the pool', () => {
    const counts = new Set<number>();
    for (let hit = 0; hit < 20; hit++) {
      landed = [];
      const from = frame;
      Notification.emit('coin_fly', { x: -200, y: -100 });
      // Coins leave the pool while the event is being handled, so the shortfall is the burst size.
      // It is ceil(1 + random * 2): a draw of 0.3 gives ceil(1.6) = 2, a draw of 0.8 gives 3.
      const flying = 12 - mgr.pooled;
      counts.add(flying);
      expect(flying).toBeGreaterThanOrEqual(1);
      expect(flying).toBeLessThanOrEqual(3);
      // 90 steps are 1.5 s, longer than the slowest flight of 0.8 + 0.5 s, so no coin of this hit
      // is still in the air at the next one.
      step(90);
      expect(landed).toHaveLength(flying);
      for (const l of landed) {
        const t = (l.frame - from) / 60;
        expect(t).toBeGreaterThanOrEqual(0.8 - 1e-9);
        // A flight ends on the first step that reaches its duration, hence one frame of slack.
        expect(t).toBeLessThanOrEqual(1.3 + 1 / 60);
      }
      expect(mgr.pooled).toBe(12);
    }
    expect(counts.size).toBeGreaterThan(1);
  });

  it('a coin follows a curve bent off the straight line and ends on the target', () => {
    mgr.particles_number = 1;
    mgr.particles_range = 0;
    Notification.emit('coin_fly', { x: 0, y: 0 });
    const coin = mgr.node.children[0];
    let offLine = 0;
    let arrived: number[] | null = null;
    Notification.on('coin_flyed', () => (arrived = [coin.x, coin.y]), true);
    // 80 steps are about 1.33 s, just enough for the longest flight.
    for (let i = 0; i < 80 && !arrived; i++) {
      step();
      // distance from the straight line start-target (the line y = 0.6 x)
      offLine = Math.max(offLine, Math.abs(coin.y - 0.6 * coin.x) / Math.hypot(1, 0.6));
    }
    expect(offLine).toBeGreaterThan(5);
    expect(arrived![0]).toBeCloseTo(500);
    expect(arrived![1]).toBeCloseTo(300);
  });

  // Twelve coins are pooled and fifteen wanted, so the manager makes the three that are short
  // before it launches.
  it('a burst bigger than the pool grows it, and the pool keeps what it grew', () => {
    mgr.particles_number = 15;
    mgr.particles_range = 0;
    Notification.emit('coin_fly', { x: 0, y: 0 });
    expect(mgr.node.children).toHaveLength(15);
    step(90);
    expect(mgr.pooled).toBe(15);
  });

  it('without a point the burst starts at the manager itself', () => {
    mgr.particles_number = 1;
    mgr.particles_range = 0;
    mgr.node.setPosition(40, 20);
    emitRaw('coin_fly');
    // One step is far less than the shortest flight, so the coin is still a child of the manager.
    step();
    expect(mgr.node.children).toHaveLength(1);
  });
});
