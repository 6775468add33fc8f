import type { EntryRow } from '../../data/content/tableTypes';
import type { BattleInput, BufPercentV } from '../../data/BattleIO';
import { entryTriggerType } from '../../data/content/GameEnum';

/**
 * Sums the run's attribute buffs afresh from the whole list of taken entries, so a record counts
 * once however many floors it has been carried over. Passive skills and timed entries act on
 * their own and are left out.
 */
export function rebuildRunBuffs(input: BattleInput, entries: Record<string, EntryRow>): void {
  input.clearBufPercentV();
  input.mpAddV = 1;
  const pv = input.bufPercentV as unknown as Record<string, number>;
  for (const c of input.citiaos) {
    if (c.type === 'skill' || c.timingType === entryTriggerType.entry_SkillCallFxType) continue;
    const row = entries[String(c.id)];
    if (!row || row.type !== entryTriggerType.entry_AttrType) continue;
    if (row.parameters === 'mpAddV') input.mpAddV += c.v;
    else if (row.parameters in input.bufPercentV) pv[row.parameters as keyof BufPercentV] += c.v / 100;
    // An unknown key would only grow a field nobody reads.
    else console.error('[battle] 词条参数不是属性', row.id, row.parameters);
  }
}
