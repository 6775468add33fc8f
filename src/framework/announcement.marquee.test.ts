/*
 * These tests drive the marquee through whole frames of the director's clock and read the strip
 * node's opacity, position and visibility. One group builds the strip straight under the scene,
 * emits platformConfig and follows one run from pause to fade. The other gives the scene a lane
 * and opens a dialog over it. In both, the strip must load before the event is emitted, because it
 * subscribes in onLoad.
 */
import { describe, expect, it } from 'vitest';
import { director, freshScene } from '../../test/kit/engine';
import { announcementView } from './announcementView';
import { announcement, MARQUEE_SPEED, marqueeLane } from './announcement';
import { Node } from '../engine/core/Node';
import { Sprite } from '../engine/ui/Sprite';
import { addUiLayers } from '../../test/kit/frames';
import { createBus, Notification } from './Notification';

const DT = 1 / 60;
/**
 * Rounds to whole frames: 4.9 s is 294 steps of 1/60 s.
 */
const seconds = (s: number) => {
  for (let i = 0; i < Math.round(s / DT); i++) director.step(DT);
};

function marquee(system: unknown) {
  freshScene();
  createBus();
  const strip = announcementView(director.getScene()!);
  director.step(DT);
  Notification.emit('platformConfig', { system });
  const label = strip.getChildByPath('mask/descLab')!;
  return { strip, label, comp: strip.getComponent(announcement)! };
}

describe('marquee', () => {
  it('waits 5 s, fades in over 1 s, enters at x 380 and runs left at 150 units a second', () => {
    const { strip, label, comp } = marquee({ time: 1, desc: '服务器将于今晚维护' });
    seconds(4.9);
    expect(strip.opacity).toBe(0);
    // 4.9 + 1.2 = 6.1 s, just past the 5 s pause and 1 s fade, so the text has run for about 0.1 s
    // and stands near 365, inside the 350 to 380 allowed below.
    seconds(1.2);
    expect(strip.opacity).toBe(255);
    const x0 = label.x;
    expect(x0).toBeLessThanOrEqual(380);
    expect(x0).toBeGreaterThan(380 - 0.2 * MARQUEE_SPEED);
    seconds(2);
    expect(label.x).toBeCloseTo(x0 - 2 * 150, 0);
    // one run is the window plus the text: then it fades and comes round again
    const distance = strip.getChildByName('mask')!.width + label.width;
    // The 0.1 s run before x0 was read and the 0.1 s added here end the wait about 0.2 s after the
    // run, inside the 1 s fade-out. The next cycle has not yet put the label back to 380.
    seconds(distance / 150 - 2 + 0.1);
    expect(comp.runs).toBe(1);
    expect(label.x).toBeCloseTo(380 - distance, 6);
  });

  it.each([
    ['time 0', { time: 0, desc: '停服' }],
    ['an empty text', { time: 1, desc: '' }],
    ['no system entry', undefined],
  ])('never shows with %s', (_n, system) => {
    const { strip, label } = marquee(system);
    // Eight seconds outlasts the 6 s after which a started strip would be fully visible and its
    // text moving.
    seconds(8);
    expect([strip.opacity, label.x]).toEqual([0, 380]);
  });
});

describe('marquee lane', () => {
  it('runs on a dark band in the lane its scene names, and stands aside while anything is open over the scene', () => {
    const scene = freshScene();
    createBus();
    const { canvas, ui2d } = addUiLayers(scene);
    marqueeLane(canvas, -20, 215);
    const root = new Node('persist');
    // The strip's position is the lane's world position minus its parent's, so the offset of this
    // node must cancel out: a lane at world (647, 590) gives (-20, 215).
    root.setPosition(667, 375);
    scene.addChild(root);
    const strip = announcementView(root);
    director.step(DT);
    Notification.emit('platformConfig', { system: { time: 1, desc: '服务器将于今晚维护' } });
    seconds(6.5);
    expect([strip.x, strip.y]).toEqual([-20, 215]);
    expect(strip.getComponent(Sprite)!.frameName).toBe('ui/toast');
    const mask = strip.getChildByName('mask')!;
    expect(mask.activeInHierarchy).toBe(true);
    const dialog = new Node('dialog');
    ui2d.addChild(dialog);
    // The strip looks for open dialogs in lateUpdate, so a change shows only after a step. It
    // switches off the mask and the sprite, not its own node, so its component keeps running and
    // can bring them back.
    director.step(DT);
    expect([mask.activeInHierarchy, strip.getComponent(Sprite)!.enabled]).toEqual([false, false]);
    dialog.destroy();
    director.step(DT);
    director.step(DT);
    expect([mask.activeInHierarchy, strip.getComponent(Sprite)!.enabled]).toEqual([true, true]);
  });
});
