import type { RunEquip } from '../../data/BattleIO';

/** A piece won in a run, before the pack completes it with its rolls when it is stored. */
export interface EquipDropRecord extends RunEquip {
  /** The stage's level. */
  lv: number;
  /** The piece's "equipData" row. */
  eid: number;
  /** Quality 1 to 5. */
  equality: number;
}

/** Picked-up records as the run record holds them; anything malformed is dropped with a log line. */
export function runEquipRecords(list: readonly RunEquip[]): EquipDropRecord[] {
  const out: EquipDropRecord[] = [];
  for (const r of list) {
    const e = r as Partial<EquipDropRecord>;
    if (typeof e.id === 'string' && typeof e.itemId === 'number') {
      out.push({ id: e.id, itemId: e.itemId, lv: Number(e.lv) || 1, eid: Number(e.eid) || 0, equality: Number(e.equality) || 0 });
    } else console.error('[battle] 装备记录错误', r);
  }
  return out;
}
