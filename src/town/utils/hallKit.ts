import { getComponentClass } from '../../engine/core/ComponentRegistry';
import { isValid, type Node } from '../../engine/core/Node';
import type { IVec2 } from '../../engine/math/Vec2';
import type { ModuleMgr } from '../../data/ModuleMgr';
import type { AdOfferData } from '../../framework/AdOfferData';
import { ClickEventListener } from '../../framework/ClickEventListener';
import { ITEM_STAMINA as STAMINA, ITEM_GOLD as GOLD } from '../../data/ItemProxy';
import { qx } from '../../framework/qx';
import { table } from '../../framework/services';
import type { Tools } from '../../framework/Tools';
import { toolsMember, type ToolsMethod } from '../../framework/services';

/**
 * What the hall, the currency bar and the stage, tower and mine frames reach outside themselves,
 * looked up at call time: start-up replaces the managers after these modules load. A missing
 * service is logged and the frame carries on.
 */

export { ITEM_STAMINA as STAMINA, ITEM_GOLD as GOLD } from '../../data/ItemProxy';
export const DIAMOND = 1001;
export const FRAGMENT = 1005;
export const TOWER_TICKET = 1010;
export const MINE_FLOORS = 1013;
export const IRON = 1014;

/** The grey tint that marks a locked hall button, and the white of an open one. */
export const LOCK_GREY = 127;
export const OPEN_WHITE = 255;

export interface ItemRow {
  id: number;
  type: number;
  name?: string;
  icon?: string;
  quality?: number;
  parameter?: number;
  max?: number;
}

export interface AdRow {
  id: number;
  itemid: number;
  itemName?: string;
  itemNum: number;
}

export function data(): ModuleMgr | undefined {
  return qx.moduleMgr;
}

export function itemRow(id: number): ItemRow | undefined {
  return table('item')[String(id)];
}

export function count(id: number): number {
  return data()?.itemModule?.count(id) ?? 0;
}

export function addItem(id: number, n: number): void {
  const items = data()?.itemModule;
  if (!items) {
    console.error('道具数据不存在，未添加', id, n);
    return;
  }
  items.add(id, n);
}

export function toast(text: string): void {
  const showlog = toolsMember('showlog');
  if (showlog) showlog(text);
  else console.warn('toast:', text);
}

export function callTools<K extends ToolsMethod>(method: K, ...args: Parameters<Tools[K]>): void {
  const fn = toolsMember(method) as ((...a: Parameters<Tools[K]>) => unknown) | null;
  if (fn) fn(...args);
  else console.warn('Tools.' + method + ' 不可用');
}

export function showAdItem(offer: AdOfferData): void {
  callTools('showAdItem', offer);
}

export { report, playAd, push, pop, emit, listen, table, nowTime, nowTimeZero, sprite } from '../../framework/services';

export function show(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

export function isGrey(node: Node | null | undefined): boolean {
  const c = node?.color;
  return !!c && c.r === LOCK_GREY && c.g === LOCK_GREY && c.b === LOCK_GREY;
}

export function worldOf(node: Node | null | undefined): IVec2 {
  if (!node || !isValid(node)) return { x: 0, y: 0 };
  const p = node.worldPosition;
  return { x: p.x, y: p.y };
}

/** A component by registered name, added when the node lacks it and its class exists. */
export function componentByName<T>(node: Node | null | undefined, name: string): T | null {
  if (!node || !isValid(node)) return null;
  const found = node.getComponent(name) as unknown as T | null;
  if (found) return found;
  return getComponentClass(name) ? (node.addComponent(name) as unknown as T) : null;
}

/** Runs a caller's callback; a failing one is logged and does not stop the frame. */
export function safely(fn: (() => void) | null | undefined, what: string): void {
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (e) {
    console.error(what, e);
  }
}

/** A listener of the caller's own on the node, beside any other the node carries (a lock's). */
export function ownClick(node: Node | null | undefined, fn: () => void): ClickEventListener | null {
  if (!node || !isValid(node)) return null;
  const c = node.addComponent(ClickEventListener);
  c.onClick = fn;
  return c;
}

export { clickOf, onClick } from '../../framework/ClickEventListener';
