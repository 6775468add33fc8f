/*
 * Exercises the camera's start position, bounds, easing and shake by stepping the director at 60
 * frames per second. Each case builds its own scene through world(), whose first step has already
 * started the camera. The game manager is shared module state, so it is cleared after each case.
 */
import { installQx } from '../../test/kit/bareQx';
import type { Tools } from '../framework/Tools';
import { fakeOf } from '../../test/kit/fakeOf';
import { afterEach, describe, expect, it } from 'vitest';
import { freshScene, director } from '../../test/kit/engine';
import { Node } from '../engine/core/Node';

import { seed } from '../engine/math/Random';
import { CameraFollow } from './CameraFollow';
import { publishGameMgr } from './sceneMgr';

const DT = 1 / 60;

function world(bgW: number, bgH: number, hero = { x: 0, y: 0 }) {
  const scene = freshScene();
  const q = installQx();
  q.tools = fakeOf<Tools>({ viewSize: { width: 1334, height: 750 } });
  const game = new Node('GameNodes');
  const layer = new Node('EntityLayer');
  const player = new Node('Player');
  const target = new Node('cameraTarget');
  target.y = 90;
  player.setPosition(hero.x, hero.y);
  player.addChild(target);
  layer.addChild(player);
  game.addChild(layer);
  scene.addChild(game);
  const bg = new Node('bg');
  bg.setContentSize(bgW, bgH);
  scene.addChild(bg);
  // Must come before the first step: the camera's start reads BGNode from here to compute its
  // bounds.
  publishGameMgr({ PlayerNode: player, BGNode: bg, EntityLayer: layer, ForegroundLayer: null, allDestructibles: [], gameTimeScale: 1 });
  const camNode = new Node('GameCamera');
  scene.addChild(camNode);
  const cam = camNode.addComponent(CameraFollow);
  director.step(DT);
  return { player, cam, camNode };
}

afterEach(() => publishGameMgr(null));

describe('the game camera', () => {
  it('starts on the target and keeps the view inside the background', () => {
    const { player, cam, camNode } = world(3000, 1000, { x: 100, y: 0 });
    // Half the background less half the view: 1500 - 667 = 833 and 500 - 375 = 125.
    expect(cam.minPos).toMatchObject({ x: -833, y: -125 });
    expect(cam.maxPos).toMatchObject({ x: 833, y: 125 });
    expect(camNode.position).toMatchObject({ x: 100, y: 90 });
    player.setPosition(5000, -5000);
    for (let i = 0; i < 200; i++) director.step(DT);
    expect(camNode.x).toBeCloseTo(833, 6);
    expect(camNode.y).toBeCloseTo(-125, 6);
  });

  it('pins an axis at its low bound when the background is narrower than the view', () => {
    const { player, camNode } = world(1000, 1000);
    for (const x of [-2000, 0, 2000]) {
      player.x = x;
      for (let i = 0; i < 60; i++) director.step(DT);
      // The bounds cross here, low 167 and high -167; the low one is applied last and wins for any
      // hero position.
      expect(camNode.x).toBe(-500 + 667);
    }
  });

  it('eases on real frame time while the game clock stands still', () => {
    const { player, camNode } = world(3000, 1000);
    director.timeScale = 0;
    player.x = 600;
    director.step(DT);
    // One step covers 8/60 of the gap, so 600 gives 80.
    expect(camNode.x).toBeCloseTo(600 * (8 * DT), 6);
  });

  it('shakes for 0.1 s and eases the last offset away', () => {
    seed(5);
    const { cam, camNode } = world(3000, 1000);
    cam.shake();
    const xs: number[] = [];
    for (let i = 0; i < 6; i++) {
      director.step(DT);
      xs.push(camNode.x);
    }
    expect(xs.some((x) => x !== 0)).toBe(true);
    // Each offset stays within 8, but easing also pulls on the shaken position, so x may drift a
    // little past that; 12 is the allowance.
    for (const x of xs) expect(Math.abs(x)).toBeLessThan(8 * 1.5);
    // The last offset is not subtracted when the shake ends. Easing leaves 13/15 of it per step,
    // practically nothing after 120.
    for (let i = 0; i < 120; i++) director.step(DT);
    expect(Math.abs(camNode.x)).toBeLessThan(0.01);
  });
});
