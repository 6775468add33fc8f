import type { ItemRow } from '../../../data/content/tableTypes';
import { rowOf } from '../eventServices';

/** The gift group of a gift-pack item (item type 4); null with the log line for anything else. */
export function giftGroupOf(itemId: number | undefined): number | null {
  const item = itemId === undefined ? undefined : rowOf('item', itemId);
  if (!item || item.type !== 4) {
    console.error('礼包错误', itemId);
    return null;
  }
  return item.parameter;
}

export function itemName(itemId: number): string {
  return rowOf('item', itemId)?.name ?? String(itemId);
}

/** "1000钻石 兑换": the price caption of a purchase button. */
export function priceText(count: number, itemId: number): string {
  return count + itemName(itemId) + ' 兑换';
}
