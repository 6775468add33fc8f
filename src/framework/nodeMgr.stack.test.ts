/*
 * Lifts tiles from `list` to `overlay` with `nodeMgr` and checks where `pop` puts them. Each test
 * builds its own manager on a fresh scene, so no record carries over. The two parents differ in
 * position and `list` also in scale, so a local position copied across unconverted would be
 * noticed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/Node';
import { freshScene, director } from '../../test/kit/engine';
import { nodeMgr } from './nodeMgr';
import type { Scene } from '../engine/core/Scene';

let scene: Scene;
let list: Node;
let overlay: Node;
let tiles: Node[];

beforeEach(() => {
  scene = freshScene();
  list = new Node('list');
  list.setPosition(100, 50);
  list.scaleX = 2;
  overlay = new Node('overlay');
  overlay.setPosition(-30, 20);
  scene.addChild(list);
  scene.addChild(overlay);
  tiles = ['a', 'b', 'c'].map((name, i) => {
    const n = new Node(name);
    n.setPosition(i * 10, 5);
    list.addChild(n);
    return n;
  });
});

describe('nodeMgr', () => {
  it('push keeps the world position under the new parent', () => {
    const mgr = new nodeMgr();
    // Read before the push, because the world position depends on the current parent. Tile b at
    // local (10, 5) stands at (100 + 2 * 10, 50 + 5) = (120, 55), which is (150, 35) under the
    // overlay.
    const before = tiles[1].worldPosition;
    mgr.push(tiles[1], overlay);
    expect(tiles[1].parent).toBe(overlay);
    expect(tiles[1].worldPosition.x).toBeCloseTo(before.x);
    expect(tiles[1].worldPosition.y).toBeCloseTo(before.y);
  });

  it('pop returns the node to its parent, local position and sibling index, even after reordering', () => {
    const mgr = new nodeMgr();
    mgr.push(tiles[1], overlay);
    // With b lifted, `list` holds a, c and now becomes c, a. The recorded index 1 then puts b
    // between them: the index is restored, not the old neighbours.
    tiles[2].setSiblingIndex(0);
    mgr.pop();
    expect(tiles[1].parent).toBe(list);
    expect(tiles[1].position).toMatchObject({ x: 10, y: 5 });
    expect(list.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    expect(mgr.stack).toEqual([]);
  });

  it('pops in reverse order of pushes', () => {
    const mgr = new nodeMgr();
    mgr.push(tiles[0], overlay);
    // c is recorded at index 1, since a has already left. Popping in reverse makes that index
    // right again: b, c first, then a at 0.
    mgr.push(tiles[2], overlay);
    mgr.pop();
    expect(tiles[2].parent).toBe(list);
    expect(tiles[0].parent).toBe(overlay);
    mgr.pop();
    expect(list.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
  });

  it('pop on an empty stack and reset move nothing', () => {
    const mgr = new nodeMgr();
    mgr.pop();
    mgr.push(tiles[0], overlay);
    mgr.reset();
    mgr.pop();
    expect(tiles[0].parent).toBe(overlay);
  });

  it('a record whose node was destroyed is dropped without moving anything else', () => {
    const mgr = new nodeMgr();
    mgr.push(tiles[0], overlay);
    mgr.push(tiles[1], overlay);
    tiles[1].destroy();
    // Runs a frame after `destroy`; `pop` refuses a node that is being destroyed as well as one no
    // longer valid.
    director.step(1 / 60);
    mgr.pop();
    expect(tiles[0].parent).toBe(overlay);
    // The pop used up b's record only; a's record still waits for its own pop.
    expect(mgr.stack).toHaveLength(1);
  });

  it('a node whose old parent was destroyed stays where it is', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mgr = new nodeMgr();
    mgr.push(tiles[0], overlay);
    list.destroy();
    director.step(1 / 60);
    mgr.pop();
    expect(tiles[0].parent).toBe(overlay);
    expect(tiles[0].isValid).toBe(true);
  });
});
