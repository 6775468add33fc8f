/*
 * Runs keyframe clips through simulated game time and checks sampled values, event calls and
 * listener order. Before each test a fresh scene gets a node with a label child, a call recorder
 * and an animation player, and a log starts collecting play, last-frame and finished notices.
 * Tests then play a clip, advance the director and compare; the toast test builds its own node to
 * exercise loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { advance } from '../time/FixedStepDriver';
import { Animation } from './Animation';
import { AnimationClip, type WrapMode } from './AnimationClip';

class Recorder extends Component {
  calls: string[] = [];
  /**
   * Stamps each call with game time in sixtieths of a second, rounded to absorb float drift: 0.5 s
   * gives half1@30.
   */
  mark(tag: string, n: number) {
    this.calls.push(`${tag}${n}@${Math.round(director.totalTime * 60)}`);
  }
  PlayEnd() {
    this.node.destroy();
  }
}

function clip(name: string, wrapMode: WrapMode, extra: Partial<ConstructorParameters<typeof AnimationClip>[0]> = {}) {
  return new AnimationClip({
    name,
    duration: 1,
    wrapMode,
    tracks: [
      { property: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 60 }] },
      { path: 'label', property: 'color', keys: [{ time: 0, value: { r: 0, g: 0, b: 0 } }, { time: 1, value: { r: 254, g: 100, b: 0 } }] },
    ],
    events: [
      { time: 0.5, func: 'mark', params: ['half', 1] },
      { time: 1, func: 'mark', params: ['end', 2] },
    ],
    ...extra,
  });
}

let scene: Scene;
let node: Node;
let anim: Animation;
let rec: Recorder;
let log: string[];
beforeEach(() => {
  scene = freshScene();
  node = new Node('pop');
  node.addChild(new Node('label'));
  rec = node.addComponent(Recorder);
  anim = node.addComponent(Animation);
  scene.addChild(node);
  log = [];
  for (const type of ['play', 'lastframe', 'finished']) anim.on(type, (t, s) => log.push(`${t}:${s.name}`));
});

describe('plain clips', () => {
  it('fires events once at their times, samples tracks on children, and finishes naming the clip', () => {
    anim.addClip(clip('show', 'normal'));
    anim.play('show');
    advance(director, 0.5);
    expect(node.x).toBeCloseTo(30, 6);
    const c = node.getChildByName('label')!.color;
    expect([c.r, c.g, c.b]).toEqual([127, 50, 0]);
    advance(director, 1.5);
    expect(rec.calls).toEqual(['half1@30', 'end2@60']);
    // The last sample is taken at exactly the duration, so running on to 2 s still leaves x at
    // exactly 60.
    expect(node.x).toBe(60);
    expect(log).toEqual(['play:show', 'lastframe:show', 'finished:show']);
    expect(anim.getAnimationState('show')!.isPlaying).toBe(false);
  });

  it('a looping clip fires its events every pass and never finishes', () => {
    anim.addClip(clip('spin', 'loop'));
    anim.play('spin');
    // Two full passes and half of a third: the 0.5 s event fires three times, the end event twice,
    // and x stands at 30.
    advance(director, 2.5);
    expect(rec.calls).toEqual(['half1@30', 'end2@60', 'half1@90', 'end2@120', 'half1@150']);
    expect(log).toEqual(['play:spin', 'lastframe:spin', 'lastframe:spin']);
    expect(node.x).toBeCloseTo(30, 6);
  });

  it.each([
    ['speed 2', 0.5, 2, (a: Animation) => (a.getAnimationState('show')!.speed = 2)],
    ['time scale 0.4', 2, 1, () => (director.timeScale = 0.4)],
    ['time scale 0', 5, 0, () => (director.timeScale = 0)],
  ])('%s: events fired after %s s: %s', (_label, seconds, fired, setup: (a: Animation) => unknown) => {
    anim.addClip(clip('show', 'normal'));
    anim.play('show');
    // Runs after play, so the new rate must affect a clip already playing: 0.5 s at speed 2
    // reaches 1 and fires both events, 2 s at scale 0.4 reaches 0.8 and fires one.
    setup(anim);
    advance(director, seconds);
    expect(rec.calls).toHaveLength(fired);
  });

  it('pause holds the clip, resume goes on; an inactive node holds it too', () => {
    anim.addClip(clip('show', 'normal'));
    anim.play('show');
    advance(director, 0.25);
    anim.pause();
    advance(director, 1);
    expect(node.x).toBeCloseTo(15, 6);
    anim.resume();
    node.active = false;
    advance(director, 1);
    node.active = true;
    advance(director, 0.25);
    // Only the two 0.25 s stretches count; the paused and inactive seconds add nothing.
    expect(node.x).toBeCloseTo(30, 6);
  });

  it('a finished listener that plays again restarts the clip (the loader tip label)', () => {
    anim.addClip(clip('tip', 'normal'));
    // The player clears its current state before emitting finished, so this nested play survives.
    // Plays at 0, 1, 2 and 3 s make four.
    anim.on('finished', () => anim.play('tip'));
    anim.play('tip');
    advance(director, 3);
    expect(log.filter((l) => l === 'play:tip')).toHaveLength(4);
  });

  it('plays its default clip on load, and an event can destroy the node', () => {
    const toast = new Node('toast');
    toast.addComponent(Recorder);
    const a = toast.addComponent(Animation);
    a.defaultClip = new AnimationClip({ name: 'toast', duration: 0.5, events: [{ time: 0.5, func: 'PlayEnd' }] });
    // Must be set before the node joins the scene, because onLoad reads it there.
    a.playOnLoad = true;
    scene.addChild(toast);
    expect(a.getAnimationState('toast')!.isPlaying).toBe(true);
    advance(director, 0.6);
    expect(toast.isValid).toBe(false);
  });
});
