import { basicOfAttribute } from '../../data/utils/basicOfAttribute';
import type { EquipAffixRow, EquipValueRow } from '../../data/content/tableTypes';

/**
 * The range texts of the two forge screens: what a reforge or a refine can roll at a piece level.
 * Names, quality names and plain affix lines are in utils/equipDisplay.
 */

/** The piece level's basic value of an attribute type (1 atk … 7 dodge); 0 for others. */
export function basicOf(attributeType: number, values: EquipValueRow | undefined): number {
  return values ? Number(basicOfAttribute(attributeType, values)) : 0;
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
