import type { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/math/Color';
import { eqNamePrefix } from '../../../data/content/GameEnum';
import { qx } from '../../../framework/qx';
import { setLabel } from '../../../framework/utils/widgets';
import type { EquipAffixRow, EquipDataRow } from '../../../data/content/tableTypes';
import { stackShownRows } from './stackRows';

/**
 * Display rules every equipment screen shares: names, colours, stat rows and affix lines. Kept in
 * one place so the pack, the forge screens and the sheets cannot drift apart.
 */

export const STAT_KEYS = ['hp', 'mp', 'atk', 'mAtk', 'def', 'mDef', 'dodge'] as const;
export type StatKey = (typeof STAT_KEYS)[number];
export type StatValues = Record<StatKey, number>;

export const STAT_CAPTIONS: Readonly<Record<StatKey, string>> = {
  hp: '生命',
  mp: '能量',
  atk: '物理攻击',
  mAtk: '魔法攻击',
  def: '物理防御',
  mDef: '魔法防御',
  dodge: '闪避',
};

export const COLOUR_RED = Object.freeze(new Color(237, 55, 55));
export const COLOUR_GREY = Object.freeze(new Color(181, 181, 181));
export const COLOUR_GREEN = Object.freeze(new Color(93, 237, 70));

/** The stat labels of a card by stat, and its affix labels. */
export interface StatLabels {
  stats: Partial<Record<StatKey, Node | null>>;
  entrys: (Node | null)[];
}

/** An affix as the stat result gives it; ids are table keys, stored as text. */
export interface AffixValue {
  id: number | string;
  value: number;
}

export function equipRow(eid: number): EquipDataRow | undefined {
  return qx.config('equipData')?.[String(eid)];
}

export function affixRow(id: number | string): EquipAffixRow | undefined {
  return qx.config('equipAffix')?.[String(id)];
}

export function qualityName(quality: number): string {
  return (eqNamePrefix as Record<number, string>)[quality] ?? '';
}

/** Affix prefix of the first affix (when it has an id), the kind's name, then the strength. */
export function pieceDisplayName(piece: { eid: number; strength: number; affix?: readonly { id?: number | string }[] | null }): string {
  const first = Array.isArray(piece.affix) ? piece.affix[0] : undefined;
  const prefix = first?.id ? (affixRow(first.id)?.affixEquipName ?? '') : '';
  return prefix + (equipRow(piece.eid)?.typeName ?? '') + (piece.strength > 0 ? '+' + piece.strength : '');
}

/** Red while the hero is too low to wear it. */
export function requiredLevelColour(lv: number, heroLv: number): Color {
  return lv > heroLv ? COLOUR_RED : COLOUR_GREY;
}

/** How this piece's stat looks next to another piece's: red when the other is higher, green when lower. */
export function compareColour(mine: number, other: number | undefined): Color {
  if (other === undefined || other === mine) return COLOUR_GREY;
  return other > mine ? COLOUR_RED : COLOUR_GREEN;
}

/** Text and colour of one affix line. */
export function affixLine(a: AffixValue): { text: string; colour: Color } {
  const row = affixRow(a.id);
  const value = Math.ceil(a.value);
  let str: string;
  if (row?.affixType === 0) str = row.affixName + '+' + value;
  else if (row?.affixType === 1) str = row.affixName + '+' + value + '%';
  else str = a.id + ' 词条错误';
  return { text: str, colour: row?.affixColour ? Color.fromHex(row.affixColour) : COLOUR_GREY };
}

/** A label's row: the node shown or hidden as a whole (the label itself when it stands alone). */
function rowOf(label: Node): Node {
  return label.parent && label.parent.name.endsWith('Row') ? label.parent : label;
}

/** Shows the rows whose value is not 0, each with its value; colours by stat when given. */
export function fillStatRows(labels: StatLabels, values: Partial<StatValues>, colours?: Partial<Record<StatKey, Color>>): void {
  for (const key of STAT_KEYS) {
    const label = labels.stats[key];
    if (!label) continue;
    const v = values[key] ?? 0;
    rowOf(label).active = v !== 0;
    setLabel(label, String(v));
    label.color = colours?.[key] ?? COLOUR_GREY;
  }
}

/** One line per affix the piece has; rows without an affix are hidden. */
export function fillAffixRows(labels: StatLabels, affix: readonly AffixValue[] | null | undefined): void {
  labels.entrys.forEach((label, i) => {
    if (!label) return;
    const a = Array.isArray(affix) ? affix[i] : undefined;
    rowOf(label).active = !!a;
    if (!a) return;
    const line = affixLine(a);
    setLabel(label, line.text);
    label.color = line.colour;
  });
}

/** The card's shown rows stacked under one another: stats first, then the affix lines. */
export function stackCardRows(labels: StatLabels, step: number): void {
  const rows = [...STAT_KEYS.map((k) => labels.stats[k]), ...labels.entrys].map((l) => (l ? rowOf(l) : null));
  stackShownRows(rows, step);
}

/** Every affix row hidden (previews of pieces that do not exist yet). */
export function hideAffixRows(labels: StatLabels): void {
  for (const label of labels.entrys) if (label) rowOf(label).active = false;
}
