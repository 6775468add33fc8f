/*
 * Checks where a layout puts its children and what size its container takes, for a row, a column
 * and a wrapping grid. A helper builds the container and lays it out once, so tests can read
 * positions without running a frame. Positions are child centres measured from the container's
 * centre.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Layout, LayoutResizeMode, LayoutType } from './Layout';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function container(type: LayoutType, sizes: [number, number][], setup?: (l: Layout) => void): { layout: Layout; kids: Node[] } {
  const root = new Node('layout');
  root.setContentSize(300, 300);
  scene.addChild(root);
  const kids = sizes.map(([w, h], i) => {
    const c = new Node('c' + i);
    c.setContentSize(w, h);
    root.addChild(c);
    return c;
  });
  // Added after the children and configured before the explicit call, since writing these fields
  // moves nothing by itself.
  const layout = root.addComponent(Layout);
  layout.type = type;
  setup?.(layout);
  layout.updateLayout();
  return { layout, kids };
}

describe('Layout', () => {
  it('lines children up left to right with padding and spacing, resizing the container', () => {
    const { layout, kids } = container(LayoutType.HORIZONTAL, [[100, 50], [50, 50], [20, 50]], (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
      l.paddingLeft = 10;
      l.paddingRight = 10;
      l.spacingX = 5;
    });
    expect(layout.node.width).toBe(10 + 100 + 5 + 50 + 5 + 20 + 10);
    const left = -layout.node.width / 2;
    // Centres from the left edge: 10 + 50, then 115 + 25, then 170 + 10.
    expect(kids.map((k) => k.x - left)).toEqual([60, 140, 180]);
  });

  it('skips inactive children', () => {
    const { layout, kids } = container(LayoutType.VERTICAL, [[50, 100], [50, 100], [50, 40]], (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
      l.spacingY = 10;
    });
    kids[1].active = false;
    // The helper's pass still counted the hidden child; this one leaves out both its height and
    // its gap, giving 100 + 10 + 40.
    layout.updateLayout();
    expect(layout.node.height).toBe(150);
    // Top to bottom from the container's top edge (75 with a centred anchor).
    expect([kids[0].y, kids[2].y]).toEqual([25, -55]);
  });

  it('wraps a grid at the container width and grows its height', () => {
    const sizes: [number, number][] = Array.from({ length: 5 }, () => [100, 100]);
    const { layout, kids } = container(LayoutType.GRID, sizes, (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
      l.node.width = 330;
      l.spacingX = 10;
      l.spacingY = 10;
    });
    // Three cells and two gaps take 320 of 330, so the fourth wraps; two rows and a gap make 210.
    expect(layout.node.height).toBe(210);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-115, 55],
      [-5, 55],
      [105, 55],
      [-115, -55],
      [-5, -55],
    ]);
  });
});
