/*
 * Steps a real scene through the director and asks after each step whether the stage holds
 * anything new. No picture is rendered: drawn() clears the marks in the stage's render group, so
 * each answer depends on the latest step alone.
 */
import type { Container, RenderGroup } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Static imports run before any code of the module, so pixi and what loads it are imported here,
 * after navigator has been set.
 */
const { Container: PixiContainer, updateRenderGroupTransforms } = await import('pixi.js');
const { Renderer } = await import('./Renderer');
const { stageHasChanges } = await import('./stageHasChanges');

let scene: Scene;
let stage: Container;
beforeEach(() => {
  scene = freshScene();
  stage = new PixiContainer({ isRenderGroup: true });
  director.addSystem('render', new Renderer(stage));
});

/** What drawing leaves behind in the stage's render group: every change taken in. */
function drawn(): void {
  const g = stage.renderGroup as RenderGroup;
  updateRenderGroupTransforms(g, true);
  g.structureDidChange = false;
  g.childrenRenderablesToUpdate.index = 0;
}

describe('an idle screen is not drawn again', () => {
  it('a frame where nothing moved has nothing to draw; a move, a hide or a new node has', () => {
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    const a = new Node('a');
    canvas.addChild(a);
    director.step(1 / 60);
    expect(stageHasChanges(stage)).toBe(true);
    drawn();
    // Three quiet steps in a row, to catch a renderer that marks changes while merely syncing.
    for (let i = 0; i < 3; i++) {
      director.step(1 / 60);
      expect(stageHasChanges(stage)).toBe(false);
    }
    // Each change starts from a cleared stage and is followed by a quiet step, so it can't pass on
    // marks left by the one before.
    const changes: (() => void)[] = [() => a.setPosition(5, 0), () => (a.opacity = 100), () => (a.active = false), () => canvas.addChild(new Node('b'))];
    for (const change of changes) {
      change();
      director.step(1 / 60);
      expect(stageHasChanges(stage)).toBe(true);
      drawn();
      director.step(1 / 60);
      expect(stageHasChanges(stage)).toBe(false);
    }
  });
});
