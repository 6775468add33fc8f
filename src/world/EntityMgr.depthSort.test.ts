/*
 * Checks that one kdUpdate reorders the layer's children by descending y, and that a later call
 * picks up a changed height.
 */
import { describe, expect, it } from 'vitest';
import { freshScene } from '../../test/kit/engine';
import { Node } from '../engine/core/Node';
import { EntityMgr } from './EntityMgr';

describe('depth sort of the entity layer', () => {
  it('draws higher entities first and keeps the order of equal heights', () => {
    const layer = new Node('EntityLayer');
    freshScene().addChild(layer);
    const mgr = layer.addComponent(EntityMgr);
    // The ties a/c and b/e reveal whether the sort is stable.
    const ys: [string, number][] = [['a', 0], ['b', 50], ['c', 0], ['d', -20], ['e', 50]];
    for (const [name, y] of ys) {
      const n = new Node(name);
      n.y = y;
      layer.addChild(n);
    }
    mgr.kdUpdate(0);
    expect(layer.children.map((n) => n.name)).toEqual(['b', 'e', 'a', 'c', 'd']);
    // Moves d from last to first; the others keep their order.
    layer.getChildByName('d')!.y = 100;
    mgr.kdUpdate(0);
    expect(layer.children.map((n) => n.name)).toEqual(['d', 'b', 'e', 'a', 'c']);
  });
});
