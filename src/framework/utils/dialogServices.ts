import { qx } from '../qx';
import type { Tools } from '../Tools';
import { toolsMember } from './toolsMember';
import type { RowOf, TableName } from '../../data/content/tableTypes';

/** The members of the tools object that the shared popups and the fly layer call. */
export type DialogTools = Pick<Tools, 'itemNode' | 'getGiftDataByGiftID' | 'getGiftItemIdByGiftID' | 'showPackAd' | 'changeSprite' | 'changeMotionStreak'>;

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
  const fn = toolsMember(member);
  if (!fn) console.error('tools has no', member);
  return fn;
}

export function tableRow<N extends TableName>(table: N, id: number | string): RowOf<N> | undefined {
  return qx.config(table)?.[String(id)] as RowOf<N> | undefined;
}

export function itemRow(id: number | string): DialogItemRow | undefined {
  return tableRow('item', id);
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
