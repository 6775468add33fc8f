import type { ModuleMgr } from '../../data/ModuleMgr';
import { isValid, type Node } from '../../engine/core/Node';
import { clickOf, onClick as setClick, type TouchLike } from '../../framework/ClickEventListener';
import { qx } from '../../framework/qx';

/**
 * What the event screens and badges reach outside themselves, looked up at the moment of use:
 * start-up and login replace the player data, the tools and the tables after a frame exists.
 */

/** The player data once a save is loaded; null before (a badge on a launch screen just hides). */
export function data(): ModuleMgr | null {
  const m = qx.moduleMgr as ModuleMgr | undefined;
  return m && m.itemModule ? m : null;
}

/**
 * Today's local midnight on the device clock, in whole seconds: the player data's own clock, so
 * a badge and the rule that stored a day never disagree about which day it is.
 */
export function today(): number {
  const m = qx.moduleMgr as ModuleMgr | undefined;
  if (m?.env?.clock) return m.env.clock.today();
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

export function table<T>(name: string): Record<string, T> {
  return (qx.config?.<T>(name) ?? {}) as Record<string, T>;
}

/** The tools members the event screens call; each is optional until its owner provides it. */
export interface EventTools {
  showlog(text: string): void;
  showItem(id: number, count: number, isAdd?: boolean, cb?: () => void): void;
  itemNode(itemId: number | string, count: number | string, parent: Node): void;
  stringFormat(template: string, values: readonly unknown[], separator?: string): string;
  changeSprite(node: Node, path: string): void;
  userClick(): void;
  yinsiClick(): void;
}

/** Calls a tools member; a missing one is logged and skipped, never thrown at the frame loop. */
export function callTools<K extends keyof EventTools>(member: K, ...args: Parameters<EventTools[K]>): ReturnType<EventTools[K]> | undefined {
  const tools = qx.tools as Partial<EventTools> | undefined;
  const fn = tools?.[member] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') {
    console.error('tools has no', member);
    return undefined;
  }
  return fn.apply(tools, args) as ReturnType<EventTools[K]>;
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
