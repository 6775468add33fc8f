/*
 * Checks that instantiate() turns a live node tree into an independent, detached copy and that a
 * prefab is built anew per call. buildSource() puts a tree into the live scene whose Panel fields
 * point at a child, a component on that child, a list and a node outside the tree. The cases clone
 * that tree and compare values and object identity on both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { Prefab } from '../assets/Prefab';
import { Component } from './Component';
import { Node } from './Node';
import type { Scene } from './Scene';
import { instantiate } from './instantiate';

class Panel extends Component {
  title: Node | null = null;
  buddy: Panel | null = null;
  outside: Node | null = null;
  rows: Node[] = [];
  count = 0;
  loads = 0;
  override onLoad() {
    this.loads++;
  }
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function buildSource(): { root: Node; panel: Panel; child: Node; outside: Node } {
  const outside = new Node('outside');
  scene.addChild(outside);
  const root = new Node('frame');
  root.setPosition(10, 20);
  root.setScale(2, 3);
  root.angle = 45;
  root.color = { r: 127, g: 127, b: 127 };
  root.opacity = 100;
  root.group = 'ui';
  root.setContentSize(50, 60);
  const child = new Node('title');
  child.active = false;
  root.addChild(child);
  const panel = root.addComponent(Panel);
  const inner = child.addComponent(Panel);
  panel.title = child;
  panel.buddy = inner;
  panel.outside = outside;
  panel.rows = [child];
  panel.count = 7;
  panel.enabled = false;
  scene.addChild(root);
  return { root, panel, child, outside };
}

describe('instantiate', () => {
  it('copies transform, look, activity and children', () => {
    const { root } = buildSource();
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect([copy.x, copy.y, copy.scaleX, copy.scaleY, copy.angle, copy.opacity, copy.group, copy.width, copy.height]).toEqual([10, 20, 2, 3, 45, 100, 'ui', 50, 60]);
    expect(copy.color.equals({ r: 127, g: 127, b: 127 })).toBe(true);
    expect(copy.color).not.toBe(root.color);
    const child = copy.getChildByName('title')!;
    expect(child).not.toBe(root.getChildByName('title'));
    expect(child.active).toBe(false);
    expect(copy.parent).toBeNull();
  });

  it('points references inside the tree at the copies and leaves outside ones alone', () => {
    const { root, panel, outside } = buildSource();
    const copy = instantiate(root);
    const p = copy.getComponent(Panel)!;
    const copyChild = copy.getChildByName('title')!;
    expect(p).not.toBe(panel);
    expect(p.title).toBe(copyChild);
    // The root's panel refers to a component on a child that is cloned after it, so fields are
    // filled in a second pass, once the whole tree is in the map.
    expect(p.buddy).toBe(copyChild.getComponent(Panel));
    expect(p.rows).toEqual([copyChild]);
    expect(p.rows).not.toBe(panel.rows);
    // The outside node has no entry in the clone map, so the same reference is kept.
    expect(p.outside).toBe(outside);
    expect(p.count).toBe(7);
    // The enabled flag is among the skipped bookkeeping fields and reaches the copy through a
    // separate assignment in copyFields.
    expect(p.enabled).toBe(false);
  });

  it('gives the copy a life of its own: it loads when it joins the scene', () => {
    const { root, panel } = buildSource();
    const copy = instantiate(root);
    const p = copy.getComponent(Panel)!;
    expect(p.node).toBe(copy);
    expect(p.isValid).toBe(true);
    // The copy inherited the source's disabled state; enabling it here must leave the source panel
    // disabled, as the last assertion checks.
    p.enabled = true;
    scene.addChild(copy);
    director.step(1 / 60);
    expect(p.enabledInHierarchy).toBe(true);
    // loads is an ordinary field, so the copy starts with the source's 1 and its own onLoad makes
    // it 2.
    expect(p.loads).toBe(2);
    expect(panel.enabledInHierarchy).toBe(false);
  });

  it('builds a prefab afresh', () => {
    const prefab = new Prefab('tile', () => new Node('tile'));
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a.name).toBe('tile');
    expect(a).not.toBe(b);
  });
});
