import type { ModuleMgr } from '../../data/ModuleMgr';
import { isValid, type Node } from '../../engine/core/Node';
import { clickOf, onClick as setClick, type TouchLike } from '../../framework/ClickEventListener';
import { qx } from '../../framework/qx';
import type { Tools } from '../../framework/Tools';
import { toolsMember } from '../../framework/utils/toolsMember';

/**
 * What the event screens and badges reach outside themselves, looked up at the moment of use:
 * start-up and login replace the player data, the tools and the tables after a frame exists.
 */

/** The player data once a save is loaded; null before (a badge on a launch screen just hides). */
export function data(): ModuleMgr | null {
  const m = qx.moduleMgr;
  return m && m.itemModule ? m : null;
}

/**
 * Today's local midnight on the device clock, in whole seconds: the player data's own clock, so
 * a badge and the rule that stored a day never disagree about which day it is.
 */
export function today(): number {
  const m = qx.moduleMgr;
  if (m?.env?.clock) return m.env.clock.today();
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

export { table } from '../../framework/utils/screenServices';

/** The tools members the event screens call. */
export type EventTools = Pick<Tools, 'showlog' | 'showItem' | 'itemNode' | 'stringFormat' | 'changeSprite' | 'userClick' | 'yinsiClick'>;

/** Calls a tools member; a missing one is logged and skipped, never thrown at the frame loop. */
export function callTools<K extends keyof EventTools>(member: K, ...args: Parameters<EventTools[K]>): ReturnType<EventTools[K]> | undefined {
  const fn = toolsMember(member) as ((...a: Parameters<EventTools[K]>) => ReturnType<EventTools[K]>) | null;
  if (!fn) {
    console.error('tools has no', member);
    return undefined;
  }
  return fn(...args);
}

export function toast(text: string): void {
  callTools('showlog', text);
}

/** Sets a node's tap handler (replacing the previous one: list rows are refilled for new entries). */
export function onClick(node: Node | null | undefined, fn: () => void): void {
  if (!node || !isValid(node)) {
    console.warn('button missing:', node?.name ?? '(none)');
    return;
  }
  setClick(node, fn);
}

export function onDrag(
  node: Node | null | undefined,
  press: (isDown: boolean, touch: TouchLike) => void,
  move: (touch: TouchLike) => void,
): void {
  const l = clickOf(node);
  if (!l) return;
  l.onPress = press;
  l.onMove = move;
}
