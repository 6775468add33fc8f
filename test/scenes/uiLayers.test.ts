/*
 * Builds four registered scenes and checks that their three UI layers have the same place and
 * size. The scene modules are imported only for their side effect: loading them registers the
 * builders looked up here.
 */
import { describe, expect, it } from 'vitest';
import { getRegisteredScene } from '../../src/engine/assets/SceneRegistry';
import '../../src/framework/loadingScene';
import '../../src/Game/battleScene';
import '../../src/Game/over/buildOverScene';
import '../../src/town/homeScene';

/** Frames are pushed onto these layers by path in every scene; off-centre layers put them off screen. */
describe('UI layers of every scene', () => {
  it.each(['loading', 'battle', 'over', 'home2'])('%s: the three layers cover the design at the canvas centre', (name) => {
    // The scene is built but never run, so these are the values the builder wrote, before any
    // component could move a layer.
    const scene = getRegisteredScene(name, name)!();
    const canvas = scene.getChildByName('Canvas')!;
    for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) {
      const n = canvas.getChildByName(layer);
      expect(n, `${name} ${layer}`).not.toBeNull();
      expect([n!.x, n!.y], `${name} ${layer} position`).toEqual([0, 0]);
      expect([n!.width, n!.height], `${name} ${layer} size`).toEqual([1334, 750]);
    }
  });
});
