/*
 * Checks the renderer through the PixiJS containers it builds, without drawing anything. Before
 * each test a fresh scene, a bare stage container and a renderer are made, and the renderer is
 * registered with the director. Tests then change nodes, call `director.step` so the renderer
 * syncs, and read the result from the layers under the stage. Node changes show in the containers
 * only after such a step.
 */
import type { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { Camera } from '../camera/Camera';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { Container: PixiContainer } = await import('pixi.js');
const { Renderer } = await import('./Renderer');

let scene: Scene;
let stage: Container;
let renderer: InstanceType<typeof Renderer>;
beforeEach(() => {
  scene = freshScene();
  stage = new PixiContainer();
  renderer = new Renderer(stage);
  director.addSystem('render', renderer);
});

const labels = (c: Container) => c.children.map((k) => k.label);
/** stage → letterbox → design space → one camera layer per root. */
const layers = () => ((stage.children[0] as Container).children[0] as Container).children as Container[];

describe('Renderer sync', () => {
  it('mirrors transforms with y flipped, and draw order by zIndex then sibling order', () => {
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    for (const n of [a, b, c]) canvas.addChild(n);
    a.setPosition(10, 20);
    a.angle = 90;
    a.opacity = 51;
    a.zIndex = 1;
    director.step(1 / 60);
    const layer = layers()[0];
    const canvasView = layer.children[0] as Container;
    // Equal zIndex keeps sibling order, so b and c stay ahead of a, whose zIndex is 1.
    expect(labels(canvasView)).toEqual(['b', 'c', 'a']);
    const av = canvasView.children[2];
    expect([av.x, av.y]).toEqual([10, -20]);
    // Flipping y reverses the sense of rotation, so 90 degrees becomes -π/2; opacity 51 gives
    // alpha 51 / 255 = 0.2.
    expect(av.rotation).toBeCloseTo(-Math.PI / 2);
    expect(av.alpha).toBeCloseTo(0.2);
    c.setSiblingIndex(0);
    b.active = false;
    director.step(1 / 60);
    // An inactive node keeps its slot and is only hidden, so b still sits between c and a.
    expect(labels(canvasView)).toEqual(['c', 'b', 'a']);
    expect(canvasView.children[1].visible).toBe(false);
  });

  it('drops the views of destroyed nodes and draws persistent roots above the scene', () => {
    const world = new Node('GameNodes');
    scene.addChild(world);
    const gone = new Node('gone');
    world.addChild(gone);
    const keep = new Node('keep');
    scene.addChild(keep);
    director.addPersistRootNode(keep);
    director.step(1 / 60);
    expect(renderer.viewCount).toBe(3);
    gone.destroy();
    director.step(1 / 60);
    // A destroyed node loses its view in the next sync; the 600-frame grace covers only nodes that
    // are still valid.
    expect(renderer.viewCount).toBe(2);
    expect(layers().map((l) => l.label)).toEqual(['camera:GameNodes', 'camera:keep']);
  });

  it('places a camera-drawn root so the camera centre lands on the design centre', () => {
    const world = new Node('GameNodes');
    scene.addChild(world);
    const camNode = new Node('cam');
    world.addChild(camNode);
    camNode.setPosition(1000, 500);
    const cam = camNode.addComponent(Camera);
    cam.roots = ['GameNodes'];
    cam.zoomRatio = 2;
    director.step(1 / 60);
    const layer = layers()[0];
    // World (1000, 500) → layer space (1000 * 2 + x, -500 * 2 + y) must be the centre (667, -375) of y-down design space.
    expect(layer.x + 1000 * 2).toBeCloseTo(667);
    // The layer's y is -(375 - 500 * 2) = 625, and 625 - 1000 = -375.
    expect(layer.y - 500 * 2).toBeCloseTo(-375);
  });
});
