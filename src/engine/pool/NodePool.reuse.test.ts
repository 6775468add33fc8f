/*
 * Checks a node's round trip through the pool: put detaches it and stops its tweens, get hands it
 * back or falls back to the prefab, clear destroys it. Frames are stepped in between to show what
 * outlasts them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { Prefab } from '../assets/Prefab';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { advance } from '../time/FixedStepDriver';
import { tween } from '../tween/Tween';
import { NodePool } from './NodePool';

class Spark extends Component {
  used: unknown[] = [];
  unuse() {
    this.used.push('unuse');
  }
  reuse(...args: unknown[]) {
    this.used.push(['reuse', ...args]);
  }
}
// The pool looks its handler up by this registered name, the one passed to its constructor below.
registerComponent('PoolTestSpark', Spark);

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe('NodePool', () => {
  it('keeps a put node alive out of the tree and hands it back', () => {
    const pool = new NodePool('PoolTestSpark');
    const n = new Node('spark');
    const s = n.addComponent(Spark);
    scene.addChild(n);
    pool.put(n);
    // The second put is ignored, so the size stays 1 and unuse is heard once.
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(pool.size()).toBe(1);
    director.step(1 / 60);
    expect(n.isValid).toBe(true);
    expect(pool.get(3)).toBe(n);
    expect(pool.get()).toBeNull();
    expect(s.used).toEqual(['unuse', ['reuse', 3]]);
  });

  it('a reused node does not resume the tween it had when pooled', () => {
    const pool = new NodePool();
    const n = new Node();
    scene.addChild(n);
    tween(n).to(1, { x: 100 }).start();
    // Half of the one-second move brings x to 50; another full second after reuse must leave it
    // there.
    advance(director, 0.5);
    pool.put(n);
    scene.addChild(pool.get()!);
    advance(director, 1);
    expect(n.x).toBeCloseTo(50, 6);
  });

  it('builds from its prefab when empty; skips destroyed nodes; clear destroys', () => {
    const pool = new NodePool({ prefab: new Prefab('drop', () => new Node('drop')) });
    const a = new Node('a');
    const b = new Node('b');
    pool.put(a);
    pool.put(b);
    b.destroy();
    director.step(1 / 60);
    // The last node in is b, but it was destroyed while pooled, so get drops it and goes on to a.
    expect(pool.get()).toBe(a);
    expect(pool.get()!.name).toBe('drop');
    pool.put(a);
    pool.clear();
    director.step(1 / 60);
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
  });
});
