import type { Node } from '../../src/engine/core/Node';
import { AppInterface } from '../../src/framework/AppInterface';
import { qx } from '../../src/framework/qx';
import type { ScreenWorld } from './screenWorld';
import { pushRaw } from './pushRaw';
import type { FrameName } from '../../src/framework/frameArgs';

/**
 * Pushes a frame with data and runs two frames: the frame's start step wires its tap listeners,
 * and those listen from their own start one frame later. Timed behaviour then starts from ~0 s.
 */
export function openFrame<T>(w: ScreenWorld, name: FrameName, data?: unknown): { node: Node; comp: T } {
  const node = pushRaw(w.uiMgr, name, data);
  if (!node) throw new Error('frame not cached: ' + name);
  w.step(2);
  return { node, comp: node.getComponent(name) as unknown as T };
}

/** Payloads of one game-bus event, in order. */
export function heardOf(w: ScreenWorld, name: string): any[] {
  return w.heard.filter(([n]) => n === name).map(([, p]) => p);
}

/** The game-server client as the own player sheet and the profile read it (player id, own record). */
export function withAppInterface(w: ScreenWorld): AppInterface {
  const app = new AppInterface({ now: () => w.clock.now() });
  qx.AppInterface = app;
  return app;
}
