import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { freshScene, director } from '../../../test/kit/engine';

class Ticker extends Component {
  ticks = 0;
  override update() {
    this.ticks++;
  }
}

/** Runs late in the frame and flips a subtree every step, as a battle manager does with its HUD. */
class Toggler extends Component {
  static override executionOrder = 100;
  steps = 0;
  target: Node | null = null;
  private frame = -1;
  override update() {
    this.steps++;
    // Once a frame, so a faulty pass shows as a second step rather than an endless one.
    if (this.frame === director.frameCount) return;
    this.frame = director.frameCount;
    if (this.target) {
      this.target.active = false;
      this.target.active = true;
    }
  }
}

describe('components enabled during the update pass', () => {
  it('never make the component being stepped run again in the same pass', () => {
    const scene = freshScene();
    const hud = new Node('hud');
    scene.addChild(hud);
    const ticker = hud.addComponent(Ticker);
    const mgr = scene.addComponent(Toggler);
    mgr.target = hud;
    director.step(1 / 60);
    director.step(1 / 60);
    const before = [mgr.steps, ticker.ticks];
    for (let i = 0; i < 10; i++) director.step(1 / 60);
    expect(mgr.steps - before[0]).toBe(10);
    // Re-enabled late in each pass, the early component still steps once a frame.
    expect(ticker.ticks - before[1]).toBe(10);
  });
});
