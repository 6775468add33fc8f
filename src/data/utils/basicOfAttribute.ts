import type { BasicsFields } from '../tableFields';

/** Which base-value column an affix's attribute type reads (1 atk … 7 dodge). */
const BASICS_BY_ATTRIBUTE: Record<number, keyof BasicsFields> = {
  1: 'basicsAtt',
  2: 'basicsMap',
  3: 'basicsDet',
  4: 'basicsMdf',
  5: 'basicsHp',
  6: 'basicsMp',
  7: 'basicsDodge',
};

/** A level row's base value of one attribute type; 0 for other types. */
export function basicOfAttribute(attributeType: number, row: BasicsFields): number {
  const col = BASICS_BY_ATTRIBUTE[attributeType];
  return col ? (row[col] ?? 0) : 0;
}
