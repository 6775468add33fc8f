import { isValid, NodeEvent, type Node } from '../../engine/core/Node';
import type { ModuleMgr } from '../../data/ModuleMgr';
import type { TouchLike } from '../../framework/ClickEventListener';
import { qx } from '../../framework/qx';
import type { AdOfferData, Tools } from '../../framework/Tools';
import { toolsMember, type ToolsMethod } from '../../framework/services';
import { clickOf, onClick } from '../../framework/ClickEventListener';
import { eqFrame } from './eqFrame';

/**
 * What the character screens reach outside themselves, looked up at call time because start-up
 * replaces the managers after these modules load. A service that is not there yet is logged and
 * the screen carries on: a missing dialog must never break the frame loop.
 */

export function dataRoot(): ModuleMgr | undefined {
  return qx.moduleMgr;
}

/** Runs a `Tools` method; a missing one is logged and gives undefined. */
export function callTools<K extends ToolsMethod>(method: K, ...args: Parameters<Tools[K]>): ReturnType<Tools[K]> | undefined {
  const fn = toolsMember(method) as ((...a: Parameters<Tools[K]>) => ReturnType<Tools[K]>) | null;
  if (!fn) {
    console.warn('Tools.' + method + ' 不可用', ...args);
    return undefined;
  }
  return fn(...args);
}

export function toast(text: string): void {
  callTools('showlog', text);
}

export function showAdItem(offer: AdOfferData): void {
  callTools('showAdItem', offer);
}

export { report, playAd, push, pop, emit, listen, table, nowTime, nowTimeZero, sprite } from '../../framework/services';

/**
 * First node of that name under root, depth first; root itself is not tested. Equipment tiles are
 * not searched inside: their own parts ("eqLv", "eqType", "choice") share names with screen parts.
 */
export function findPart(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    if (c.getComponent(eqFrame)) continue;
    const d = findPart(c, name);
    if (d) return d;
  }
  return null;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

export function onPress(node: Node | null | undefined, fn: (down: boolean, touch: TouchLike) => void): void {
  const c = clickOf(node);
  if (c) c.onPress = fn;
}

/** Children of a list node in order, for prefab arrays such as the six worn-slot tiles. */
export function kids(node: Node | null | undefined): Node[] {
  return node ? [...node.children] : [];
}

/** Percent figures of skills and the move speed are computed exactly as shown: no rounding. */
export function moveSpeedText(moveSpeed: number): string {
  return (moveSpeed / 27000) * 100 + '%';
}

export function dodgeText(dodge: number): string {
  return Math.ceil(100 * dodge) + '%';
}

/** A tap that lands on the node itself, not one bubbling up from a control inside it. */
export function onOwnTap(node: Node | null | undefined, fn: () => void): void {
  node?.on(NodeEvent.TOUCH_END, (e: { target?: Node | null }) => {
    if (e?.target === node) fn();
  });
}

export { clickOf, onClick };
