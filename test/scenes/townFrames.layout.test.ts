/*
 * Checks the town and the frames that open over it, first on every check screen and then for a few
 * rules the general checker does not cover: which layer the ingot counter is drawn on, and where
 * the hero and his skill bar sit on the role screen. All tests share one town built with the
 * fullest hero. Each therefore pops the frame stack until it is empty and runs a moment longer, so
 * that no frame is left over the town for the next test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/view/View';
import { HERO_FIGURE } from '../../src/world/prefabs/heroShape';
import { armatureDrawScale } from '../../src/engine/render/creatureLooks';
import { CHECK_SCREENS, layoutProblems, ownBox, visibleBox, worldTextsUnderControls } from '../kit/layoutCheck';
import { TOWN_FRAMES } from '../kit/townFrames';
import { FULLEST_HERO } from '../kit/fullestHero';
import { townWorld, type TownWorld } from '../kit/townWorld';
import { tapNode } from '../kit/input';

let w: TownWorld;
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w = townWorld(FULLEST_HERO);
  w.run(1);
});
afterAll(() => {
  view.setFrameSize(1334, 750);
  vi.restoreAllMocks();
});

describe.each(CHECK_SCREENS)('layout on a $name screen', ({ width, height }) => {
  it('the town with its HUD, hall and currency bar', () => {
    const screen = visibleBox(width, height);
    const canvas = director.find('/Canvas')!;
    expect(layoutProblems(canvas, screen)).toEqual([]);
    // the NPCs' name plates read wherever the hero starts: no hall or HUD button lies on one
    expect(worldTextsUnderControls(director.find('/GameNodes')!, screen)).toEqual([]);
  });

  // the longest descriptions, each wrapping to two lines, this level's over the next level's
  it.each([10003, 10008])('the skill panel of skill %i over the skill tree', (skill) => {
    const screen = visibleBox(width, height);
    const node = w.uiMgr.Push('developFrame')!;
    w.run(1);
    try {
      // The frame keeps its skill nodes in a map by skill id, so the tap lands on the right one
      // wherever the tree places it.
      const tree = node.getComponent('developFrame') as unknown as { skillItem: Map<number, Node> };
      tapNode(tree.skillItem.get(skill)!);
      w.run(0.5);
      const panel = node.getChildByName('equipSkillFrame')!;
      // Proves that the tap opened the panel; checking the layout of a hidden one would show
      // nothing.
      expect(panel.active).toBe(true);
      expect(layoutProblems(panel, screen)).toEqual([]);
    } finally {
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      w.run(0.1);
    }
  });

  it.each(TOWN_FRAMES)('%s', (name) => {
    const screen = visibleBox(width, height);
    const node = w.uiMgr.Push(name);
    // The name is in the message because a refused push gives no node to name in the report.
    expect(node, 'frame ' + name).toBeTruthy();
    w.run(1);
    try {
      expect(layoutProblems(node!, screen)).toEqual([]);
    } finally {
      // Empties the whole stack and not just one entry, since a frame may have opened others on
      // top of itself.
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      w.run(0.1);
    }
  });
});

describe('what the frames over the town show of it', () => {
  const canvas = () => director.find('/Canvas')!;
  // Later children of the canvas are drawn over earlier ones, so the order of two nodes is that of
  // their ancestors directly under the canvas. For the ingot counter, the index compared with
  // UI2d's is that of UICurrencyFrame.
  const drawnOverFrames = (n: Node) => canvas().children.indexOf(topUnderCanvas(n)) > canvas().children.indexOf(canvas().getChildByName('UI2d')!);
  // Climbs until the parent is the canvas. A node outside the canvas ends at its own root, whose
  // index is -1, and so never counts as drawn over the frames.
  function topUnderCanvas(n: Node): Node {
    let p = n;
    while (p.parent && p.parent !== canvas()) p = p.parent;
    return p;
  }

  it.each(['pitFrame', 'updateEquipFrame'] as const)('the ingot counter shows over %s, and goes back under the frames after it', (name) => {
    // Set here so the test does not depend on the screen size the tests above left behind.
    view.setFrameSize(1334, 750);
    const ore = director.find('/Canvas/UICurrencyFrame/oreNode')!;
    w.uiMgr.Push(name);
    w.run(0.5);
    expect(ore.activeInHierarchy).toBe(true);
    expect(drawnOverFrames(ore)).toBe(true);
    while (w.uiMgr.stack.length) w.uiMgr.pop();
    w.run(0.1);
    expect(ore.activeInHierarchy).toBe(false);
    // Both halves matter: a counter that is hidden but left above UI2d would cover later frames as
    // soon as it was shown again.
    expect(drawnOverFrames(ore)).toBe(false);
  });

  it('the role screen keeps its hero inside his panel and its skill bar off the chat row', () => {
    view.setFrameSize(1334, 750);
    const node = w.uiMgr.Push('developFrame')!;
    w.run(1);
    try {
      const preview = node.getChildByName('rolePanel')!.getChildByName('SwapDress')!;
      const hero = preview.children.find((c) => c.name.startsWith('role'))!;
      const panel = ownBox(node.getChildByName('rolePanel')!);
      // Taken as the height of the hero's origin; the feet and top below are offsets from it in
      // rig units, multiplied by the drawn scale.
      const origin = ownBox(hero).y0;
      // the hero as the renderer draws him, a size above his rig
      const drawn = armatureDrawScale('hero') * hero.scaleY;
      expect(origin + HERO_FIGURE.feet * drawn).toBeGreaterThanOrEqual(panel.y0);
      expect(origin + HERO_FIGURE.top * drawn).toBeLessThanOrEqual(panel.y1);
      const chat = ownBox(director.find('/Canvas/homeUI/chat')!);
      for (const slot of node.getChildByName('eqSkill')!.children) {
        const b = ownBox(slot);
        // A slot is clear if it lies wholly above the chat row or wholly to its left or right;
        // touching edges pass. Lying below the row does not count.
        expect(b.y0 >= chat.y1 || b.x1 <= chat.x0 || b.x0 >= chat.x1, slot.name).toBe(true);
      }
    } finally {
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      w.run(0.1);
    }
  });
});
