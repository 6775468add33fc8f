/*
 * Sends touch events straight to a button node and checks its colour after each, covering press,
 * release, cancel and a colour changed in mid-press.
 */
import { describe, expect, it } from 'vitest';
import { NodeEvent } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { freshScene, director } from '../../../test/kit/engine';
import { makeNode } from './makeNode';
import { PressTint } from './PressTint';
import { onTap } from './tap';

function pressable(colour = new Color(255, 255, 255)) {
  const scene = freshScene();
  const btn = makeNode(scene, 'btn', { width: 200, height: 80 }, 'Button');
  btn.color = colour;
  btn.addComponent(PressTint);
  // Gives the added component a frame to start before touches arrive.
  director.step(1 / 60);
  const touch = { getLocation: () => btn.worldPosition, stopPropagation: () => {} };
  return { btn, touch };
}

describe('PressTint', () => {
  it('darkens the body while pressed and restores it on release or cancel', () => {
    const { btn, touch } = pressable();
    btn.emit(NodeEvent.TOUCH_START, touch);
    expect(btn.color.equals(new Color(190, 190, 190))).toBe(true);
    btn.emit(NodeEvent.TOUCH_END, touch);
    expect(btn.color.equals(new Color(255, 255, 255))).toBe(true);
    // Presses again from the restored white, so the cancel path has a darkened body to undo.
    btn.emit(NodeEvent.TOUCH_START, touch);
    btn.emit(NodeEvent.TOUCH_CANCEL, touch);
    expect(btn.color.equals(new Color(255, 255, 255))).toBe(true);
  });

  it('leaves the tap to its handler and keeps a tint game code set meanwhile', () => {
    const { btn, touch } = pressable(new Color(124, 124, 124));
    let taps = 0;
    onTap(btn, () => taps++);
    btn.emit(NodeEvent.TOUCH_START, touch);
    const lock = new Color(60, 60, 60);
    // The press began at grey 124 and the colour is now 60. Putting the earlier colour back on
    // release would wipe out this newer one, so the release must leave it alone.
    btn.color = lock;
    btn.emit(NodeEvent.TOUCH_END, touch);
    expect(taps).toBe(1);
    expect(btn.color.equals(lock)).toBe(true);
  });
});
