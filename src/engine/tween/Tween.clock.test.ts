/*
 * Drives real nodes through tweens by stepping the shared director at the fixed rate, so start,
 * TweenManager.tick and the actions are tested together without waiting on a clock. The first
 * group covers how long a tween lives and which time it follows, the second how steps combine and
 * which values they write. Each test gets a fresh scene and node, since the director and the
 * manager are shared.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { advance } from '../time/FixedStepDriver';
import { stopAllByTarget, tweenManager } from './TweenManager';
import { tween } from './Tween';
import { easing } from './Easing';

let scene: Scene;
let node: Node;
beforeEach(() => {
  scene = freshScene();
  node = new Node('mover');
  scene.addChild(node);
});

describe('tween on the scaled game clock', () => {
  // advance counts unscaled seconds: at scale 0.4, half a second moves the tween 0.2 s along and x
  // to 20. The callback fires only at scale 1, where the full second of the move is used up.
  it.each([
    [1, 50, 100],
    [0.4, 20, 40],
    [0, 0, 0],
  ])('time scale %s: x after 0.5 s is %s, after 1 s is %s', (scale, half, full) => {
    director.timeScale = scale;
    const done = vi.fn();
    tween(node).to(1, { x: 100 }).call(done).start();
    advance(director, 0.5);
    expect(node.x).toBeCloseTo(half, 6);
    advance(director, 0.5);
    expect(node.x).toBeCloseTo(full, 6);
    expect(done).toHaveBeenCalledTimes(scale === 1 ? 1 : 0);
  });

  // The first start hooks up the manager and freshScene drops that hook, so the second start has
  // to register it again.
  it('survives a director reset: the next tween is stepped again', () => {
    tween(node).to(1, { x: 10 }).start();
    const again = freshScene();
    const n = new Node();
    again.addChild(n);
    tween(n).to(1, { x: 10 }).start();
    advance(director, 1);
    expect(n.x).toBeCloseTo(10);
  });

  it('stops for good when its node is destroyed mid-way', () => {
    const done = vi.fn();
    tween(node).to(1, { x: 100 }).call(done).start();
    advance(director, 0.5);
    // The next tick finds isValid false and drops the tween, so x stays at the halfway 50 and the
    // call step is never reached.
    node.destroy();
    advance(director, 1);
    expect(node.isValid).toBe(false);
    expect(node.x).toBeCloseTo(50, 6);
    expect(done).not.toHaveBeenCalled();
    expect(tweenManager.runningCount).toBe(0);
  });

  it('waits while its node is inactive and resumes where it was', () => {
    tween(node).to(1, { x: 100 }).start();
    advance(director, 0.25);
    node.active = false;
    advance(director, 1);
    expect(node.x).toBeCloseTo(25, 6);
    node.active = true;
    advance(director, 0.25);
    expect(node.x).toBeCloseTo(50, 6);
  });

  it('stopAllByTarget stops only that node', () => {
    const other = new Node();
    scene.addChild(other);
    tween(node).to(1, { x: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    advance(director, 0.5);
    stopAllByTarget(node);
    advance(director, 0.5);
    expect(node.x).toBeCloseTo(50, 6);
    expect(other.x).toBeCloseTo(100, 6);
  });

  it('a throwing callback ends only its own tween and is reported', () => {
    const errors: string[] = [];
    const keep = director.onError;
    director.onError = (_e, where) => errors.push(where);
    // The handler belongs to the shared director, so it is put back even when an expectation
    // fails.
    onTestFinished(() => {
      director.onError = keep;
    });
    const other = new Node();
    scene.addChild(other);
    tween(node).call(() => { throw new Error('boom'); }).to(1, { x: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    advance(director, 1);
    expect(errors).toEqual(['tween']);
    expect(node.x).toBe(0);
    expect(other.x).toBeCloseTo(100, 6);
  });
});

describe('tween composition', () => {
  it('parallel ends with its longest branch; repeat runs the whole chain n times', () => {
    const times: number[] = [];
    tween(node)
      .parallel(tween().to(1, { x: 10 }), tween().to(0.5, { y: 10 }))
      .call(() => times.push(Math.round(director.totalTime * 60)))
      .set({ x: 0, y: 0 })
      .repeat(2)
      .start();
    advance(director, 3);
    // Frame counts at each callback: the longer branch ends after 60 frames, and the second pass
    // 60 later.
    expect(times).toEqual([60, 120]);
  });

  it('by is relative to the value at the start of the step; delays and easings apply', () => {
    node.x = 5;
    tween(node).delay(0.5).by(1, { x: 10 }, { easing: 'quadOut' }).start();
    advance(director, 0.5);
    expect(node.x).toBe(5);
    advance(director, 0.5);
    // The first 0.5 s goes to the delay, so the move is half done here: 5 + 10 * 0.75 = 12.5.
    expect(node.x).toBeCloseTo(5 + 10 * easing.quadOut(0.5), 6);
    advance(director, 0.5);
    expect(node.x).toBeCloseTo(15, 6);
  });

  it('moves colours channel by channel in whole bytes, and position and scale pairs', () => {
    tween(node).to(1, { color: { r: 0, g: 100, b: 255 }, position: { x: 10, y: 20 }, scale: 2, opacity: 0 }).start();
    advance(director, 0.5);
    // Starting from 255, red is at 127.5 and green at 177.5 halfway; both round up.
    expect([node.color.r, node.color.g, node.color.b]).toEqual([128, 178, 255]);
    advance(director, 0.5);
    expect([node.x, node.y, node.scaleX, node.scaleY, node.opacity]).toEqual([10, 20, 2, 2, 0]);
  });

  it('repeatForever keeps going, destroySelf ends it with the node', () => {
    let loops = 0;
    tween(node).by(0.5, { angle: 90 }).call(() => loops++).repeatForever().start();
    advance(director, 2);
    expect(loops).toBe(4);
    tween(node).delay(0.1).destroySelf().start();
    // The endless tween goes too: the tick after the destroy sees an invalid target.
    advance(director, 0.2);
    expect(node.isValid).toBe(false);
    expect(tweenManager.runningCount).toBe(0);
  });
});
