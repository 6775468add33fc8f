/**
 * What the table checks share: the checked tables with their problem list, the fixed ids the game
 * code relies on, and the item reference check used by every table that names items.
 */
import { TableProblems, num, rowOf, type LooseRow, type LooseTables } from './TableProblems';

export const MAX_LEVEL = 50;
export const MAX_PEAK_LEVEL = 331;

/** The new account's skills, slotted 0 to 3 for the dream battle. */
export const NEW_ACCOUNT_SKILLS = [10013, 10012, 10017, 10018];
/** The skill the guide upgrades, and the hero level it needs. */
export const GUIDE_SKILL = 10003;

export interface Ctx {
  t: LooseTables;
  p: TableProblems;
}

/** An item row of the given allowed types, or a problem at the referring field. */
export function refItem(
  { t, p }: Ctx,
  table: string,
  key: string,
  field: string,
  id: number | undefined,
  types: number[],
): LooseRow | undefined {
  if (id === undefined) {
    p.add(table, key, field, 'item id is missing');
    return undefined;
  }
  const item = rowOf(t.item, id);
  if (!item) {
    p.add(table, key, field, `item ${id} does not exist`);
    return undefined;
  }
  const type = num(item, 'type');
  if (type === undefined || !types.includes(type)) {
    p.add(table, key, field, `item ${id} has type ${String(type)}, expected ${types.join(' or ')}`);
    return undefined;
  }
  return item;
}
