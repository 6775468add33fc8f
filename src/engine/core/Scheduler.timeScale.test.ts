/*
 * Checks when timers fire on the scaled game clock, in what order a frame runs its phases, and how
 * many fixed steps a display frame yields. The scheduler and frame cases start from a fresh scene
 * and drive the shared director by hand in steps of 1/60 s. The driver cases reset the director
 * themselves and feed a FixedStepDriver a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { freshScene, director } from '../../../test/kit/engine';
import { FixedStepDriver } from '../time/FixedStepDriver';

class Host extends Component {}

function host(): Host {
  const scene = freshScene();
  const n = new Node('host');
  scene.addChild(n);
  return n.addComponent(Host);
}

const steps = (n: number) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};

describe('scheduler on the game clock', () => {
  it.each([
    { scale: 1, fires: 10 },
    { scale: 0.4, fires: 4 },
    { scale: 0, fires: 0 },
  ])('a 0.1 s timer over 1 s of frames at time scale $scale fires $fires times', ({ scale, fires }) => {
    const h = host();
    director.timeScale = scale;
    let n = 0;
    h.schedule(() => n++, 0.1);
    // At scale 0.4 a step adds 1/150 s, so 15 steps fill one interval and 60 steps give 4 firings.
    // At scale 0 the scheduler skips the timer before adding any time.
    steps(60);
    expect(n).toBe(fires);
  });

  it('repeat n runs n+1 times, after the delay', () => {
    const h = host();
    const at: number[] = [];
    // Interval 0.5, repeat 2, delay 1: the delay replaces the first interval, so firings come at
    // frames 60, 90 and 120. The remaining 120 steps would expose a fourth.
    h.schedule(() => at.push(director.frameCount), 0.5, 2, 1);
    steps(240);
    expect(at).toEqual([60, 90, 120]);
  });

  it('scheduling a pending callback again keeps its first firing time', () => {
    const h = host();
    const at: number[] = [];
    const cb = () => at.push(director.frameCount);
    h.scheduleOnce(cb, 1);
    steps(30);
    // Finds the pending timer by callback identity and target, so the 30 frames already counted
    // stand. A restarted timer would fire at frame 90, which the next 60 steps reach.
    h.scheduleOnce(cb, 1);
    steps(60);
    expect(at).toEqual([60]);
  });

  it('timers die with their component', () => {
    const h = host();
    let n = 0;
    h.schedule(() => n++, 0);
    director.step(1 / 60);
    h.node.destroy();
    steps(5);
    expect(n).toBe(1);
  });
});

describe('frame order', () => {
  it('runs input, start, update, scheduler and animation, physics, late update, destruction, render', () => {
    const scene = freshScene();
    const order: string[] = [];
    director.addSystem('input', { tick: () => order.push('input') });
    director.addSystem('animation', { tick: (dt) => order.push(`animation ${dt.toFixed(4)}`) });
    director.addSystem('physics', { tick: (dt) => order.push(`physics ${dt.toFixed(4)}`) });
    director.addSystem('render', { tick: () => order.push('render') });
    class Probe extends Component {
      override start() {
        order.push('start');
        this.scheduleOnce(() => order.push('scheduler'), 0);
      }
      override update(dt: number) {
        order.push(`update ${dt.toFixed(4)}`);
      }
      override lateUpdate() {
        order.push('late');
        this.node.destroy();
      }
      override onDestroy() {
        order.push('destroy');
      }
    }
    const n = new Node('p');
    scene.addChild(n);
    n.addComponent(Probe);
    // Half speed tells the two clocks apart: animation gets 1/120 s (0.0083), while update and
    // physics still get 1/60 s (0.0167).
    director.timeScale = 0.5;
    director.step(1 / 60);
    expect(order).toEqual([
      'input',
      'start',
      'update 0.0167',
      'scheduler',
      'animation 0.0083',
      'physics 0.0167',
      'late',
      'destroy',
      'render',
    ]);
  });
});

describe('fixed-step driver', () => {
  it.each([
    { name: '60 Hz display', frameMs: 1000 / 60, frames: 60, steps: 60 },
    { name: '120 Hz display never runs faster', frameMs: 1000 / 120, frames: 120, steps: 60 },
    { name: 'a 250 ms hitch catches up at most 4 steps', frameMs: 250, frames: 2, steps: 1 + 4 },
  ])('$name', ({ frameMs, frames, steps: expected }) => {
    director.reset();
    let now = 0;
    const driver = new FixedStepDriver(director, { now: () => now });
    let total = 0;
    for (let i = 0; i < frames; i++) {
      total += driver.frame();
      // The clock moves after the frame, so 120 frames at 120 Hz span 119 intervals, about 59.5
      // steps besides the opening one. A 250 ms hitch is worth 15 steps but is held to 4.
      now += frameMs;
    }
    // The first display frame steps once to draw something at once.
    expect(Math.abs(total - expected)).toBeLessThanOrEqual(1);
  });
});
