/*
 * Runs the combat geometry on real nodes: a scene is built, its manager published, receivers put
 * into that manager's lists, and area nodes tested against them. The functions under test read the
 * published manager when called, so a case may swap its lists between calls, but world() has to
 * come first. Cases that need no manager, such as facing and nearness, work on bare nodes or plain
 * points.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshScene } from '../../test/kit/engine';
import { Node } from '../engine/core/Node';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Component } from '../engine/core/Component';
import { publishGameMgr, type SceneMgr } from '../world/sceneMgr';
import { areaNodeHasLiveGroup, boxMeetsCircle, getDamageArea, isVeryNear, testGroupAABB } from './GameUtils';
import { scaleXCtrl } from '../world/facing';
import { setAttackedScript } from '../world/hitReceiver';

/**
 * Minimal hit receiver: the dead flag alone decides isDie(). It declares no offset or radius, so a
 * prop built with it is measured by its CircleCollider until a test adds those two fields.
 */
class TestReceiver extends Component {
  dead = false;
  attacked(): void {}
  isDie(): boolean {
    return this.dead;
  }
  isWudi(): boolean {
    return false;
  }
}
registerComponent('TestReceiver', TestReceiver);

/**
 * Builds a node with a hit circle and a receiver, but enters it in no list. It becomes a target
 * once the test puts it in allEnemys, allDestructibles or PlayerNode.
 */
function receiver(scene: Node, x: number, y: number, r = 10, dead = false): Node {
  const n = new Node('r');
  n.setPosition(x, y);
  scene.addChild(n);
  n.addComponent(CircleCollider).radius = r;
  n.addComponent(TestReceiver).dead = dead;
  setAttackedScript(n, 'TestReceiver');
  return n;
}

function area(parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const a = new Node('area');
  a.setContentSize(w, h);
  a.setPosition(x, y);
  parent.addChild(a);
  return a;
}

/**
 * The scene node doubles as EntityLayer. The manager has no PlayerCircleCollider, so hero tests
 * fall back to the collider on the hero's own node.
 */
function world(): { scene: Node; mgr: SceneMgr } {
  const scene = freshScene();
  const mgr: SceneMgr = { PlayerNode: null, BGNode: null, EntityLayer: scene, ForegroundLayer: null, allDestructibles: [], gameTimeScale: 1, allEnemys: [] };
  publishGameMgr(mgr);
  return { scene, mgr };
}

// The manager lives in a module variable and on globalThis, so it would otherwise outlast the test
// that published it.
afterEach(() => publishGameMgr(null));

describe('rectangle against circle', () => {
  // The box reaches 50 sideways and 20 up from its centre. At (56, 28) the overshoot is 6 and 8,
  // and 36 + 64 equals 10 squared, so it touches; at 6.01 and 8.01 the sum is about 100.28 and it
  // misses.
  it.each([
    ['centre inside', 0, 0, 1, true],
    ['touching the right edge', 60, 0, 10, true],
    ['just off the right edge', 60.001, 0, 10, false],
    ['touching a corner diagonally', 50 + 6, 20 + 8, 10, true],
    ['just off a corner', 50 + 6.01, 20 + 8.01, 10, false],
  ])('%s', (_name, cx, cy, r, hit) => {
    expect(boxMeetsCircle(-50, -20, 50, 20, cx, cy, r)).toBe(hit);
  });
});

describe('testGroupAABB', () => {
  it('uses the world box of a rotated and scaled area under a mirrored parent', () => {
    const { scene, mgr } = world();
    const db = new Node('db');
    db.scaleX = -1;
    db.setPosition(100, 0);
    scene.addChild(db);
    // 100 x 20 turned 90 degrees and doubled: a 40 x 200 box, mirrored to the right of db.
    const a = area(db, 100, 20, -50, 0);
    a.angle = 90;
    a.scale = 2;
    // The box spans x 130 to 170 and y -100 to 100. The circle at y 95 is inside, the one at 116
    // reaches down to 111, and x 50 is where the area would sit without the mirroring.
    const inside = receiver(scene, 150, 95, 5);
    const above = receiver(scene, 150, 116, 5);
    const leftOfDb = receiver(scene, 50, 0, 5);
    mgr.allEnemys = [inside, above, leftOfDb];
    const hit: Node[] = [];
    testGroupAABB(a, 'enemy', (n) => void hit.push(n));
    expect(hit).toEqual([inside]);
  });

  it('unites the boxes of active children only', () => {
    const { scene, mgr } = world();
    const a = area(scene, 20, 20);
    const on = area(a, 20, 20, 100, 0);
    const off = area(a, 20, 20, -100, 0);
    off.active = false;
    // Own box and active child unite to x -10 to 110, gap included, so 105 is in. Counting the
    // inactive child would stretch the box to -110 and catch the second enemy.
    mgr.allEnemys = [receiver(scene, 105, 0, 2), receiver(scene, -105, 0, 2)];
    const hit: Node[] = [];
    testGroupAABB(a, 'enemy', (n) => void hit.push(n));
    expect(hit).toEqual([mgr.allEnemys[0]]);
    expect(on.active).toBe(true);
  });

  it('stops an enemy walk at the first true and offers dying enemies', () => {
    const { scene, mgr } = world();
    const a = area(scene, 400, 400);
    mgr.allEnemys = [receiver(scene, 0, 0, 10, true), receiver(scene, 10, 0), receiver(scene, 20, 0)];
    const seen: Node[] = [];
    // The comma expression records the enemy first and then answers true on the second, so the
    // third is not offered.
    testGroupAABB(a, 'enemy', (n) => (seen.push(n), seen.length === 2));
    expect(seen).toEqual(mgr.allEnemys.slice(0, 2));
    expect(areaNodeHasLiveGroup(a, 'enemy')).toBe(true);
    mgr.allEnemys = [mgr.allEnemys[0]];
    expect(areaNodeHasLiveGroup(a, 'enemy')).toBe(false);
  });

  it('offers the hero once by his collider, whatever the callback answers', () => {
    const { scene, mgr } = world();
    const hero = receiver(scene, 0, 0, 30);
    mgr.PlayerNode = hero;
    // The area's left edge is at x 30, exactly the hero's radius, and touching counts. The second
    // area starts at 50 and misses, which leaves one call in total.
    const a = area(scene, 20, 20, 40, 0);
    const cb = vi.fn(() => true);
    testGroupAABB(a, 'player', cb);
    testGroupAABB(area(scene, 20, 20, 60, 0), 'player', cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('meets props by the circle their receiver carries', () => {
    const { scene, mgr } = world();
    const prop = receiver(scene, 0, 0, 1);
    // The receiver's own circle takes precedence over the collider: its centre moves to (0, 100)
    // with radius 5, out of reach of the area around the origin.
    Object.assign(prop.getComponent(TestReceiver)!, { offset: { x: 0, y: 100 }, radius: 5 });
    mgr.allDestructibles = [prop];
    const cb = vi.fn();
    testGroupAABB(area(scene, 10, 10, 0, 100), 'obstacle', cb);
    testGroupAABB(area(scene, 10, 10, 0, 0), 'obstacle', cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('facing, nearness and damage areas', () => {
  it.each([
    [-5, 1],
    [-1e-9, 1],
    [3, -1],
    [0, 'kept'],
    [undefined, 'kept'],
    [Number.NaN, 'kept'],
  ] as const)('scaleXCtrl(%s) faces %s', (dx, want) => {
    const n = new Node();
    n.scaleX = -1;
    scaleXCtrl(n, dx);
    expect(n.scaleX).toBe(want === 'kept' ? -1 : want);
  });

  it('isVeryNear is strict', () => {
    // 100 squared equals the threshold and fails; 99.9 squared is 9980.01 and passes.
    expect(isVeryNear({ x: 0, y: 0 }, { x: 100, y: 0 }, 10000)).toBe(false);
    expect(isVeryNear({ x: 0, y: 0 }, { x: 99.9, y: 0 }, 10000)).toBe(true);
  });

  it('getDamageArea takes the first depth first and logs when there is not exactly one', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = new Node('fx');
    const a = new Node('a');
    const deep = new Node('damageArea');
    a.addChild(deep);
    root.addChild(a);
    root.addChild(new Node('damageArea'));
    // The walk goes down through a before it reaches root's second child, so the nested node is
    // found first. Two matches are logged, yet a node is still returned.
    expect(getDamageArea(root)).toBe(deep);
    expect(err).toHaveBeenCalledWith('必须挂一个damageArea 且只能一个 用作伤害区域');
    err.mockClear();
    expect(getDamageArea(a)).toBe(deep);
    expect(err).not.toHaveBeenCalled();
  });
});
