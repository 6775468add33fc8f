import type { EquipModule } from '../../data/EquipModule';
import type { EquipAffixRow, EquipDataRow, EquipValueRow } from '../../data/content/tableTypes';
import { eqNamePrefix } from '../../framework/GameEnum';
import { table } from './devScreenKit';

/**
 * The texts every equipment screen writes the same way: quality names, piece names, affix lines
 * and the basic value of an attribute at a piece level.
 */

export function qualityName(quality: number): string {
  return (eqNamePrefix as Record<number, string>)[quality] ?? '';
}

export function affixRow(id: number | string): EquipAffixRow | undefined {
  return table<EquipAffixRow>('equipAffix')[String(id)];
}

export function kindRow(eid: number): EquipDataRow | undefined {
  return table<EquipDataRow>('equipData')[String(eid)];
}

/** First affix's name prefix, the kind's name, then the strength when above 0. */
export function pieceName(piece: Pick<EquipModule, 'eid' | 'strength' | 'affix'>): string {
  const first = Array.isArray(piece.affix) ? piece.affix[0] : undefined;
  const prefix = first && first.id ? (affixRow(first.id)?.affixEquipName ?? '') : '';
  const strength = piece.strength > 0 ? '+' + piece.strength : '';
  return prefix + (kindRow(piece.eid)?.typeName ?? '') + strength;
}

const BASICS: Record<number, keyof EquipValueRow> = {
  1: 'basicsAtt',
  2: 'basicsMap',
  3: 'basicsDet',
  4: 'basicsMdf',
  5: 'basicsHp',
  6: 'basicsMp',
  7: 'basicsDodge',
};

/** The piece level's basic value of an attribute type (1 atk … 7 dodge); 0 for others. */
export function basicOf(attributeType: number, values: EquipValueRow | undefined): number {
  const col = BASICS[attributeType];
  return col && values ? Number(values[col] ?? 0) : 0;
}

/** The range an affix kind can roll at a piece level, or null for a kind of unknown type. */
export function affixRangeText(row: EquipAffixRow, values: EquipValueRow | undefined): string | null {
  if (row.affixType === 0) {
    const basic = basicOf(row.attributeType, values);
    return '[ ' + Math.ceil(basic * row.lowerLimit) + ' ~ ' + Math.ceil(basic * row.upperLimit) + ' ]';
  }
  if (row.affixType === 1) return '[ ' + row.lowerLimit + '% ~ ' + row.upperLimit + '% ]';
  return null;
}

export function affixErrorText(id: number | string): string {
  return id + ' 词条错误';
}
