/*
 * Checks the camera's coordinate conversion in both directions, and the lookup that pairs a node
 * with the enabled camera listing its top root by name.
 */
import { describe, expect, it } from 'vitest';
import { freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import { Camera } from './Camera';

describe('Camera', () => {
  it.each([
    [1, { x: 100, y: 50 }],
    [2, { x: -300, y: 900 }],
    [0.5, { x: 4000, y: -20 }],
  ])('maps world to screen and back at zoom %d', (zoom, p) => {
    const scene = freshScene();
    // The offset parent makes the camera's world position differ from its local (300,100), so
    // converting with the local one would fail.
    const holder = new Node('GameNodes');
    holder.setPosition(200, 0);
    scene.addChild(holder);
    const camNode = new Node('camera');
    camNode.setPosition(300, 100);
    holder.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.zoomRatio = zoom;
    // At zoom 2, (-300,900) gives (-800*2+667, 800*2+375) = (-933,1975): off-screen results stay
    // unclamped, or the way back would fail.
    const s = cam.getWorldToScreenPoint(p);
    // The view centre (camera world position 500,100) lands on the design centre.
    expect(s.x).toBeCloseTo((p.x - 500) * zoom + 667);
    expect(s.y).toBeCloseTo((p.y - 100) * zoom + 375);
    const back = cam.getScreenToWorldPoint(s);
    expect(back.x).toBeCloseTo(p.x);
    expect(back.y).toBeCloseTo(p.y);
  });

  it('is found by the roots it draws, and only while enabled', () => {
    const scene = freshScene();
    const world = new Node('GameNodes');
    const ui = new Node('Canvas');
    scene.addChild(world);
    scene.addChild(ui);
    const child = new Node('enemy');
    world.addChild(child);
    const cam = world.addComponent(Camera);
    cam.roots = ['GameNodes'];
    expect(Camera.forNode(child)).toBe(cam);
    expect(Camera.forNode(ui)).toBeNull();
    // Disabling runs onDisable at once, which drops the camera from the live list without a frame
    // step.
    cam.enabled = false;
    expect(Camera.forNode(child)).toBeNull();
  });
});
