import { qx } from '../qx';
import type { Tools } from '../Tools';
import { toolsMember } from './toolsMember';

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

export function tableRow<T>(table: string, id: number | string): T | undefined {
  return qx.config<T>(table)?.[String(id)];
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
