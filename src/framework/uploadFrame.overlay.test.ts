/*
 * Sends show and hide requests to the busy overlay over the bus and checks only `isShowing`. The
 * overlay subscribes when it is loaded and counts its time down in `update`, so requests take
 * effect at once while time-outs need director steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/Node';
import { director, freshScene } from '../../test/kit/engine';
import { Notification, createBus } from './Notification';
import { UPLOAD_FRAME_TIMEOUT, uploadFrame } from './uploadFrame';
import { emitRaw } from '../../test/kit/busRaw';

let overlay: uploadFrame;

function run(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.step(1 / 60);
}

beforeEach(() => {
  const scene = freshScene();
  // The bus must exist before the component is added, since `onLoad` registers its listeners on
  // it.
  createBus();
  const node = new Node('uploadFrame');
  scene.addChild(node);
  overlay = node.addComponent(uploadFrame);
});

describe('busy overlay', () => {
  it.each<[string, [string, unknown][], boolean]>([
    ['show', [['uploadFrame', true]], true],
    ['show then hide', [['uploadFrame', true], ['uploadFrame', false]], false],
    ['hide then show: the latest wins', [['uploadFrame', false], ['uploadFrame', true]], true],
    ['two shows, one hide: no counting', [['uploadFrame', true], ['uploadFrame', true], ['uploadFrame', false]], false],
    ['timed show then hide', [['uploadFrameTime', 3], ['uploadFrame', false]], false],
  ])('%s', (_n, events, showing) => {
    // No step runs before the check: the last request alone decides the state.
    for (const [name, p] of events) emitRaw(name, p);
    expect(overlay.isShowing).toBe(showing);
  });

  it('a timed show hides itself after its time', () => {
    Notification.emit('uploadFrameTime', 3);
    // 174 steps leave 0.1 s of the 3; the next 12 steps use it up.
    run(2.9);
    expect(overlay.isShowing).toBe(true);
    run(0.2);
    expect(overlay.isShowing).toBe(false);
  });

  it('a show after a timed show cancels its timer; a timed show after a show sets one', () => {
    Notification.emit('uploadFrameTime', 1);
    // Replaces the 1 s timer with the 12 s time-out, so the overlay is still up after 2 s. The
    // later timed show cuts the remaining 10 s to 1.
    Notification.emit('uploadFrame', true);
    run(2);
    expect(overlay.isShowing).toBe(true);
    Notification.emit('uploadFrameTime', 1);
    run(1.1);
    expect(overlay.isShowing).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a show never followed by a hide', true],
    ['a timed show with no usable duration', 'soon'],
  ])('%s comes down after the time-out', (_n, payload) => {
    // 'soon' becomes NaN and falls back to the time-out, so both rows are up at 11.5 s and down by
    // 12.5 s.
    emitRaw(payload === true ? 'uploadFrame' : 'uploadFrameTime', payload);
    run(UPLOAD_FRAME_TIMEOUT - 0.5);
    expect(overlay.isShowing).toBe(true);
    run(1);
    expect(overlay.isShowing).toBe(false);
  });

  it('counts real time, so a paused game cannot keep it up', () => {
    // A countdown on scaled time would stand still here and the overlay would stay up.
    director.timeScale = 0;
    Notification.emit('uploadFrameTime', 1);
    run(1.1);
    expect(overlay.isShowing).toBe(false);
  });
});
