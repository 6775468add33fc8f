import { Camera } from '../../src/engine/camera/Camera';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/math/Vec2';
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

/** A point of a node's own rectangle (fractions from its bottom left) on the screen, through the camera that draws it. */
export function screenPointOf(node: Node, fx = 0.5, fy = 0.5): Vec2 {
  const local = new Vec2((fx - node.anchorX) * node.width, (fy - node.anchorY) * node.height);
  const world = node.convertToWorldSpaceAR(local);
  const cam = Camera.forNode(node);
  return cam ? cam.getWorldToScreenPoint(world) : world;
}

export function pathOf(n: Node | null): string {
  if (!n) return 'nothing';
  const parts: string[] = [];
  for (let p: Node | null = n; p && !p._isSceneRoot && p !== director.persistRoot; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}

/** Centre first, then a grid over the rest of the rectangle: where a player would aim. */
const AIM: [number, number][] = [[0.5, 0.5]];
const FRACTIONS = [0.5, 0.3, 0.7, 0.1, 0.9, 0.03, 0.97];
for (const fy of FRACTIONS) for (const fx of FRACTIONS) if (fx !== 0.5 || fy !== 0.5) AIM.push([fx, fy]);

/**
 * The screen point where a touch reaches the control: its centre, or else the first uncovered
 * point of its rectangle (a full-screen mask behind a panel is tapped beside the panel).
 */
export function tapPointOf(node: Node): Vec2 {
  if (!node.isValid || !node.activeInHierarchy) throw new Error(`cannot tap ${pathOf(node)}: it is not shown`);
  let centreHit: Node | null = null;
  for (const [fx, fy] of AIM) {
    const at = screenPointOf(node, fx, fy);
    const hit = input.hitTest(at);
    if (reaches(hit, node)) return at;
    if (fx === 0.5 && fy === 0.5) centreHit = hit;
  }
  const c = screenPointOf(node);
  throw new Error(`a tap on ${pathOf(node)} at (${Math.round(c.x)}, ${Math.round(c.y)}) lands on ${pathOf(centreHit)}`);
}

/**
 * A finger tapping a control where the player sees it, through hit-testing. Fails when the
 * control is hidden or something on top would take every touch aimed at it, so a covered
 * button fails its test instead of answering a call no player can make.
 */
export function tapNode(node: Node | null | undefined): void {
  if (!node) throw new Error('nothing to tap');
  const at = tapPointOf(node);
  tap(at.x, at.y);
}

/** A touch on the hit node reaches the control: it is the control, inside it, or holds it. */
function reaches(hit: Node | null, node: Node): boolean {
  if (!hit) return false;
  for (let p: Node | null = hit; p; p = p.parent) if (p === node) return true;
  for (let p: Node | null = node.parent; p; p = p.parent) if (p === hit) return true;
  return false;
}
