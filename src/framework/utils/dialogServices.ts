import type { Node } from '../../engine/core/Node';
import { qx } from '../qx';

/** The members of the tools object that the shared popups and the fly layer call. */
export interface DialogTools {
  itemNode(itemId: number | string, count: number | string, parent: Node): void;
  getGiftDataByGiftID(groupId: number): Record<string, { id: number; count: number }>;
  getGiftItemIdByGiftID(groupId: number): Record<string, { id: number; count: number; equipType?: number }>;
  showPackAd(eqDataList: unknown[], callBack: () => void, isCover?: boolean): void;
  changeSprite(node: Node, path: string, size?: { width: number; height: number }): void;
  changeMotionStreak(node: Node, path: string): void;
}

/** The item table fields the popups read. */
export interface DialogItemRow {
  id?: number;
  type?: number;
  name?: string;
  icon?: string | number;
  parameter?: number;
}

/** The tools object, or null with a log line when a member is missing. */
export function dialogTools<K extends keyof DialogTools>(member: K): DialogTools[K] | null {
  const tools = qx.tools as Partial<DialogTools> | undefined;
  const fn = tools?.[member];
  if (typeof fn !== 'function') {
    console.error('tools has no', member);
    return null;
  }
  return (fn as (...a: unknown[]) => unknown).bind(tools) as DialogTools[K];
}

export function tableRow<T>(table: string, id: number | string): T | undefined {
  return qx.config?.<T>(table)?.[String(id)];
}

export function itemRow(id: number | string): DialogItemRow | undefined {
  return tableRow<DialogItemRow>('item', id);
}

/**
 * Runs a caller's callback. A failing callback is logged and must not stop the control that ran
 * it: a dialog still closes, a flying icon still lands and the last callback still runs.
 */
export function runCallback(cb: unknown, what: string): void {
  if (typeof cb !== 'function') return;
  try {
    (cb as () => void)();
  } catch (err) {
    console.error(what + ': callback failed', err);
  }
}
