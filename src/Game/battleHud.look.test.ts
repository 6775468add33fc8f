/*
 * Checks how the battle HUD and the result screens look without rendering a frame. Node trees are
 * built, then walked or searched by name, and the tests read their labels, sprite frames,
 * positions and child order. The cooldown art is the exception: it is drawn into a real Pixi
 * Graphics and probed point by point.
 */
import { describe, expect, it } from 'vitest';
import { startBattle } from '../../test/kit/battle';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { buildOverScene } from './over/buildOverScene';
import { DEATH_FRAME_PREFAB, QUIT_FRAME_PREFAB } from './over/overPrefabs';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { uiArtFor } = await import('../engine/render/UiArt');
const { Graphics: PixiGraphics, Container } = await import('pixi.js');

/**
 * Depth first, parent before children, with the starting node visited too.
 */
const walk = (n: Node, visit: (n: Node) => void): void => {
  visit(n);
  for (const c of n.children) walk(c, visit);
};

describe('the battle HUD', () => {
  it('writes every caption with an outline, so it reads over snow as over lava', () => {
    const w = startBattle({ mapID: 1 });
    const hud = w.mgr.GameUI!;
    // Collects names rather than failing at the first, so a failure lists every caption without an
    // outline.
    const bare: string[] = [];
    walk(hud, (n) => {
      const l = n.getComponent(Label);
      // The frame layers hold screens of their own look; the HUD is everything else.
      if (l && !/UI2d/.test(n.parent?.name ?? '') && l.outlineWidth <= 0) bare.push(n.name);
    });
    expect(bare).toEqual([]);
  });

  it('covers a cooling skill with a round wipe that stays inside its round button', () => {
    const art = uiArtFor('ui/skillCd')!;
    expect(art.border).toBeUndefined();
    const g = new PixiGraphics();
    art.draw(new Container(), g);
    const S = art.width;
    expect(g.containsPoint({ x: S / 2, y: S / 2 })).toBe(true);
    expect(g.containsPoint({ x: S / 2, y: 2 })).toBe(true);
    // The corners separate a disc from a square. Were S 100, the point (3, 3) would lie about 66
    // from the centre, outside a radius of 50, while (50, 2) above lies 48 away and inside.
    for (const [x, y] of [[3, 3], [S - 3, 3], [3, S - 3], [S - 3, S - 3]]) expect(g.containsPoint({ x, y }), `corner ${x},${y}`).toBe(false);
  });

  it('shows the play icon on every rewarded-video button of the battle and the results', () => {
    const w = startBattle({ mapID: 1 });
    const roots = [w.mgr.GameUI!, DEATH_FRAME_PREFAB.build(), QUIT_FRAME_PREFAB.build(), buildOverScene()];
    let seen = 0;
    for (const root of roots)
      walk(root, (n) => {
        if (n.name !== 'boguanggao') return;
        seen++;
        expect(n.getComponent(Sprite)?.frameName, `${root.name}: ${n.parent?.name}`).toBe('ui/adIcon');
      });
    // Without this floor the test would pass with nothing checked if the nodes were renamed or
    // dropped.
    expect(seen).toBeGreaterThanOrEqual(4);
  });

  it('draws the results chest as a chest and seats the heading on a banner', () => {
    const scene = buildOverScene();
    const canvas = scene.getChildByName('Canvas')!;
    expect(canvas.getChildByName('chest')!.getComponent(Sprite)!.frameName).toMatch(/Chest/);
    const title = canvas.getChildByName('title')!;
    const banner = canvas.getChildByName('titleBanner')!;
    expect(banner.getComponent(Sprite)!.frameName).toBe('ui/victoryBanner');
    expect(Math.abs(banner.y - title.y)).toBeLessThan(10);
    // The banner must come earlier among the siblings, so that the title is drawn over it.
    expect(canvas.children.indexOf(banner)).toBeLessThan(canvas.children.indexOf(title));
    expect(uiArtFor('ui/victoryBanner')).not.toBeNull();
  });
});
