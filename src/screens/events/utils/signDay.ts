import type { Node } from '../../../engine/core/Node';
import type { ActivitySignRow } from '../../../data/content/tableTypes';
import { data, rowOf, tool } from '../eventServices';

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '七'];

export function dayTitle(day: number): string {
  const name = DAY_NAMES[day - 1];
  return '第' + (name ?? String(day)) + '天';
}

/** The calendar reward of a day 1 to 7: the first cycle's row, or the later cycles' from the 8th sign-in on. */
export function signReward(day: number): { itemId: number; itemNum: number } | null {
  const count = data()?.activityModule.module.signCount ?? 0;
  const row = rowOf('activitySign', count >= 7 ? day + 7 : day);
  if (!row) {
    console.error('activitySign表中没有第', day, '天');
    return null;
  }
  return { itemId: row.itemId, itemNum: row.itemNum };
}

/** Replaces the tile under a cell's tile parent. */
export function putTile(parent: Node | null, itemId: number, count: number): void {
  if (!parent) return;
  const old = parent.children[0];
  if (old) {
    old.removeFromParent();
    old.destroy();
  }
  tool('itemNode')?.(itemId, count, parent);
}
