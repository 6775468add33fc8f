import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/view/View';
import { HERO_FIGURE } from '../../src/world/dress/SwapDress';
import { piece, type HeroSetup } from '../kit/heroWorld';
import { CHECK_SCREENS, layoutProblems, ownBox, visibleBox } from '../kit/layoutCheck';
import { TOWN_FRAMES } from '../kit/townFrames';
import { townWorld, type TownWorld } from '../kit/townWorld';

/** A hero far enough on to see every screen with something in it: worn pieces, spare ones, items. */
const HERO: HeroSetup = {
  pieces: [piece('w', 2030001, { strength: 3 }), piece('c', 2030102), piece('r', 2030404), piece('n', 2030505), piece('spare', 2050001), piece('spare2', 2010102)],
  role: { lv: 30, equip: ['w'.padEnd(16, 'z'), 'c'.padEnd(16, 'z'), 0, 0, 'r'.padEnd(16, 'z'), 'n'.padEnd(16, 'z')] },
  items: { 1000: 500000, 1001: 500, 1002: 50, 1004: 20, 1005: 900, 1010: 3, 1012: 2, 1014: 40 },
  clears: { 1: [1, 0, 0], 2: [1, 0, 0] },
};

let w: TownWorld;
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w = townWorld(HERO);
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
  });

  it.each(TOWN_FRAMES)('%s', (name) => {
    const screen = visibleBox(width, height);
    const node = w.uiMgr.Push(name);
    expect(node, 'frame ' + name).toBeTruthy();
    w.run(1);
    try {
      expect(layoutProblems(node!, screen)).toEqual([]);
    } finally {
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      w.run(0.1);
    }
  });
});

describe('what the frames over the town show of it', () => {
  const canvas = () => director.find('/Canvas')!;
  const drawnOverFrames = (n: Node) => canvas().children.indexOf(topUnderCanvas(n)) > canvas().children.indexOf(canvas().getChildByName('UI2d')!);
  function topUnderCanvas(n: Node): Node {
    let p = n;
    while (p.parent && p.parent !== canvas()) p = p.parent;
    return p;
  }

  it.each(['pitFrame', 'updateEquipFrame'] as const)('the ingot counter shows over %s, and goes back under the frames after it', (name) => {
    view.setFrameSize(1334, 750);
    const ore = director.find('/Canvas/UICurrencyFrame/oreNode')!;
    w.uiMgr.Push(name);
    w.run(0.5);
    expect(ore.activeInHierarchy).toBe(true);
    expect(drawnOverFrames(ore)).toBe(true);
    while (w.uiMgr.stack.length) w.uiMgr.pop();
    w.run(0.1);
    expect(ore.activeInHierarchy).toBe(false);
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
      const origin = ownBox(hero).y0;
      expect(origin + HERO_FIGURE.feet * hero.scaleY).toBeGreaterThanOrEqual(panel.y0);
      expect(origin + HERO_FIGURE.top * hero.scaleY).toBeLessThanOrEqual(panel.y1);
      const chat = ownBox(director.find('/Canvas/homeUI/chat')!);
      for (const slot of node.getChildByName('eqSkill')!.children) {
        const b = ownBox(slot);
        expect(b.y0 >= chat.y1 || b.x1 <= chat.x0 || b.x0 >= chat.x1, slot.name).toBe(true);
      }
    } finally {
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      w.run(0.1);
    }
  });
});
