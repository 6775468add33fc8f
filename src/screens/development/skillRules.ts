import type { SkillDataRow } from '../../data/content/tableTypes';
import { dataRoot, table } from './devScreenKit';

/**
 * The skill facts both skill screens read: rows, levels, the lock rule and the shown values.
 */

export const ACTIVE_SKILL = 10;
export const GUIDE_SKILL_STEP = 1501;

export interface SkillRow extends SkillDataRow {
  cd: number;
  needMp: number;
  iconName: string;
  desc: string;
  nextDesc: string;
}

export function skillRows(): Record<string, SkillRow> {
  return table('skillData');
}

export function skillRow(id: number): SkillRow | undefined {
  return skillRows()[String(id)];
}

export function skillLv(id: number): number {
  return dataRoot()?.skillModule?.lv(id) ?? 0;
}

export function heroLv(): number {
  return dataRoot()?.roleModule?.module.lv ?? 1;
}

/** Why a skill is locked: the hero's level, then a prerequisite below its level; null when open. */
export function lockReason(row: SkillRow): string | null {
  if (heroLv() < row.lockLevel) return '等级达到' + row.lockLevel + '级后解锁';
  if (row.lockId && skillLv(row.lockId) < row.lockIdLevel)
    return '前置技能《' + (skillRow(row.lockId)?.name ?? '') + '》提升至' + row.lockIdLevel + '级后解锁';
  return null;
}

/** "lv.L/max" below the top level, "MAX" at it. */
export function levelText(lv: number, max: number, prefix = 'lv.'): string {
  return lv < max ? prefix + lv + '/' + max : 'MAX';
}

/** The value at level L, in percent, exactly as the tables give it: floor(100 × (eachV × L + baseV)). */
export function skillValue(row: Pick<SkillDataRow, 'eachV' | 'baseV'>, lv: number): number {
  return Math.floor(100 * (row.eachV * lv + row.baseV));
}

export function skillIconPath(id: number): string {
  const row = id ? skillRow(id) : undefined;
  return row ? 'item/' + row.iconName : 'item/skill0';
}

export function guideStepActive(): boolean {
  return (dataRoot()?.guideModule?.count(GUIDE_SKILL_STEP) ?? 0) > 0;
}
