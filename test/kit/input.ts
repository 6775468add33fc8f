import { director } from '../../src/engine/core/Director';
import { input, type TouchPhase } from '../../src/engine/input/InputManager';

const DT = 1 / 60;

/**
 * Touch and key injection at design-space screen points (y up, origin bottom left). Each helper
 * queues its events and steps one frame so the input phase dispatches them; pass `step: false`
 * to queue several events into one frame.
 */
export function touch(phase: TouchPhase, x: number, y: number, id = 0, step = true): void {
  input.pushTouch(phase, id, x, y);
  if (step) director.step(DT);
}

export function touchStart(x: number, y: number, id = 0): void {
  touch('start', x, y, id);
}
export function touchMove(x: number, y: number, id = 0): void {
  touch('move', x, y, id);
}
export function touchEnd(x: number, y: number, id = 0): void {
  touch('end', x, y, id);
}

/** Press and release at one point, one frame apart. */
export function tap(x: number, y: number, id = 0): void {
  touchStart(x, y, id);
  touchEnd(x, y, id);
}

/** Press at `from`, move in `steps` frames to `to`, release there. */
export function drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, id = 0, release = true): void {
  touchStart(from.x, from.y, id);
  for (let i = 1; i <= steps; i++) touchMove(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, id);
  if (release) touchEnd(to.x, to.y, id);
}

export function keyDown(code: string, step = true): void {
  input.pushKey('keydown', code);
  if (step) director.step(DT);
}

export function keyUp(code: string, step = true): void {
  input.pushKey('keyup', code);
  if (step) director.step(DT);
}

/** Clears fingers, queued events and key listeners left over from an earlier test. */
export function resetInput(): void {
  input.reset();
}

export { input };
