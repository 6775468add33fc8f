import { describe, expect, it } from 'vitest';
import { Mat2D } from '../math/Mat2D';
import { director } from './Director';
import { Node } from './Node';

/** The world matrix straight from the local ones, nothing kept: what a cached answer must equal. */
function fresh(node: Node): number[] {
  const m = node.getLocalMatrix();
  for (let p = node.parent; p; p = p.parent) p.getLocalMatrix().multiply(m, m);
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

/** Parent first or node first, the products agree to rounding. */
function expectCurrent(node: Node): void {
  const got = world(node);
  fresh(node).forEach((v, i) => expect(got[i]).toBeCloseTo(v, 9));
}

function world(node: Node): number[] {
  const m = node.getWorldMatrix(new Mat2D());
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

function tree(): { root: Node; mid: Node; leaf: Node; other: Node } {
  const root = new Node('root');
  const mid = new Node('mid');
  const leaf = new Node('leaf');
  const other = new Node('other');
  root.addChild(mid);
  mid.addChild(leaf);
  root.addChild(other);
  root.setPosition(100, 50);
  mid.setPosition(10, -20);
  leaf.setPosition(3, 4);
  other.setPosition(-300, 0);
  return { root, mid, leaf, other };
}

describe('world matrices kept between changes', () => {
  it.each<[string, (t: ReturnType<typeof tree>) => void]>([
    ['the node moves', (t) => (t.leaf.x = 7)],
    ['the node moves by setPosition', (t) => t.leaf.setPosition(-5, 9)],
    ['the node turns', (t) => (t.leaf.angle = 30)],
    ['the node is mirrored', (t) => (t.leaf.scaleX = -1)],
    ['the node scales', (t) => t.leaf.setScale(2, 0.5)],
    ['the parent moves', (t) => (t.mid.y = 77)],
    ['the grandparent turns', (t) => (t.root.angle = -45)],
    ['the grandparent scales', (t) => (t.root.scale = 3)],
    ['the node changes parent', (t) => t.other.addChild(t.leaf)],
    ['the parent leaves the tree', (t) => t.mid.removeFromParent()],
    ['the old parent moves after a move', (t) => (t.other.addChild(t.leaf), (t.mid.x = 999))],
  ])('answer as computed afresh after: %s', (_what, change) => {
    const t = tree();
    // Ask first, so there is a kept answer to go stale.
    for (const n of [t.other, t.mid, t.leaf]) world(n);
    change(t);
    expectCurrent(t.leaf);
    expectCurrent(t.mid);
    expectCurrent(t.leaf);
  });

  it('a loose node asked before it joins a parent answers in the parent once it has joined', () => {
    const t = tree();
    const loose = new Node('loose');
    loose.setPosition(1, 1);
    world(t.other);
    world(loose);
    t.other.addChild(loose);
    expectCurrent(loose);
  });

  it('changes seen in turn, each reflected at once', () => {
    const t = tree();
    for (let i = 0; i < 20; i++) {
      if (i % 3 === 0) t.root.x += 11;
      if (i % 4 === 1) t.mid.angle += 15;
      if (i % 5 === 2) t.leaf.scaleY = -t.leaf.scaleY;
      expectCurrent(t.leaf);
    }
    expect(t.leaf.convertToWorldSpaceAR({ x: 1, y: 0 })).toEqual(t.leaf.getWorldMatrix().apply(1, 0));
  });
});

describe('world matrices of a node kept across scenes', () => {
  it('a turned, scaled node taken to the persistent root at its own origin answers as it stands there', () => {
    const parent = new Node('turned');
    parent.angle = 30;
    parent.setScale(2, 2);
    const node = new Node('kept');
    parent.addChild(node);
    // Its origin is the parent's, so its place does not change as it moves: only its parent does.
    // The root's answer is older than the node's, as it is once anything was kept before.
    world(director.persistRoot);
    world(node);
    director.addPersistRootNode(node);
    expect(node.parent).toBe(director.persistRoot);
    expectCurrent(node);
    director.reset();
  });
});
