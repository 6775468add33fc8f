/*
 * Fills a card for one piece of equipment, showing its non-zero stats and its affixes next to the
 * bounds a new roll can fall between. localInit takes the piece id, finds the piece in the
 * backpack and hands it to uiRef, which joins the table rows for its kind, level, quality and item
 * before writing the labels. The nodes are looked up by name once and then reused. Rows are shown
 * or hidden first and stacked last, so the stacking call has to stay at the end.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import type { EquipModule } from '../../data/EquipModule';
import type {
  EquipDataRow,
  EquipParametersRow,
  EquipSpeRow,
  EquipValueRow,
  ItemRow,
} from '../../data/content/tableTypes';
import { setLabel } from '../../framework/utils/widgets';
import { GREY, RED } from './devPrefabParts';
import { dataRoot, findPart, kids, show, table } from './devScreenKit';
import { eqFrame } from './eqFrame';
import { affixErrorText, basicOf } from './equipDisplayText';
import { affixRow, equipRow as kindRow, qualityName } from './utils/equipDisplay';
import { stackShownRows } from './utils/stackRows';
import { STAT_ROW_STEP } from './forgePrefab';
import { Label } from '../../engine/ui/Label';

type StatKey = 'hp' | 'mp' | 'atk' | 'mAtk' | 'def' | 'mDef' | 'dodge';
/**
 * Leaving out id limits ROWS to the remaining columns, so a misspelt column name fails to compile
 * instead of reading as 0 at run time.
 */
type Basic = keyof Omit<EquipValueRow, 'id'>;
type Weight = keyof Omit<EquipDataRow, 'id' | 'typeName' | 'equipType' | 'eqMark' | 'equipTypeName'>;

/** Each stat with the basic value and kind weight its base roll multiplies. */
const ROWS: [StatKey, Basic, Weight][] = [
  ['hp', 'basicsHp', 'parametersHp'],
  ['mp', 'basicsMp', 'parametersMp'],
  ['atk', 'basicsAtt', 'parametersAtt'],
  ['mAtk', 'basicsMap', 'parametersMap'],
  ['def', 'basicsDet', 'parametersDet'],
  ['mDef', 'basicsMdf', 'parametersMdf'],
  ['dodge', 'basicsDodge', 'parametersDodge'],
];

/** The reforge card: each stat and affix of a piece beside the range a reforge can give it. */
export class resetEquipFrame_properties extends Component {
  eqFrame: Node | null = null;
  eqName: Node | null = null;
  eqType: Node | null = null;
  eqLv: Node | null = null;
  lvLimit: Node | null = null;
  equality: Node | null = null;
  labels: Partial<Record<StatKey, Node | null>> = {};
  entrys: Node[] = [];

  override onLoad(): void {
    this.findParts();
  }

  private findParts(): void {
    // eqName stands for the whole lookup: once it is found, later calls return at once, so onLoad
    // and localInit may run in either order.
    if (this.eqName) return;
    const p = (n: string) => findPart(this.node, n);
    this.eqFrame = p('eqFrame');
    this.eqName = p('eqName');
    this.eqType = p('eqType');
    this.eqLv = p('eqLv');
    this.lvLimit = p('lvLimit');
    this.equality = p('equality');
    for (const [k] of ROWS) this.labels[k] = p(k);
    this.entrys = kids(p('entrys'));
  }

  localInit(data: { id: string } | null | undefined): void {
    // the screen may draw the card before the card's own load step
    this.findParts();
    // Missing data, a missing id or a piece that is not in the backpack leaves the card as it was
    // last drawn.
    const piece = data?.id ? dataRoot()?.backpackModule?.module[data.id] : undefined;
    if (piece) this.uiRef(piece);
  }

  /** The range text of one stat: the base roll's bounds at the piece level, plus a special piece's flat bonus. */
  equipValue(basic: number, weight: number, flat: number, roll: EquipParametersRow | undefined): string {
    // Rounding up happens before the flat bonus is added. With basic 101, weight 0.5, limits 0.5
    // and 1.5 and flat 10, the products 25.25 and 75.75 become 26 and 76, so the text reads [ 36 ~
    // 86 ]. Without a roll row both ends equal the flat bonus.
    const low = Math.ceil(basic * weight * (roll?.lowerLimit ?? 0)) + flat;
    const high = Math.ceil(basic * weight * (roll?.upperLimit ?? 0)) + flat;
    return ' [ ' + low + ' ~ ' + high + ' ]';
  }

  labColorUpdate(label: Node | null | undefined): void {
    if (label) label.color = GREY;
  }

  uiRef(piece: EquipModule): void {
    const pack = dataRoot()?.backpackModule;
    const heroLv = dataRoot()?.roleModule?.module.lv ?? 1;
    const kind = kindRow(piece.eid);
    const values = table('equipValue')[String(piece.lv)];
    const roll = table('equipParameters')[String(piece.equality)];
    const stats = pack?.eqProperties(piece.id);
    const item = table('item')[String(piece.itemId)];
    // The item's parameter is used as an equipSpe key only for type 3; otherwise spe stays
    // undefined and the flat bonus below is 0.
    const spe = item?.type === 3 ? table('equipSpe')[String(item.parameter)] : undefined;

    this.eqFrame?.getComponent(eqFrame)?.localInit({ eqData: piece });
    setLabel(this.eqType, kind?.equipTypeName ?? '');
    setLabel(this.lvLimit, String(piece.lv));
    if (this.lvLimit) this.lvLimit.color = piece.lv > heroLv ? RED : GREY;
    setLabel(this.equality, qualityName(piece.equality));
    setLabel(this.eqLv, String(stats?.lv ?? 0));

    for (const [key, basicCol, weightCol] of ROWS) {
      const label = this.labels[key];
      const value = stats?.[key] ?? 0;
      // The label's parent is switched, so a stat of 0 hides its whole row and not just the
      // number.
      show(label?.parent, value !== 0);
      const range = this.equipValue(Number(values?.[basicCol] ?? 0), Number(kind?.[weightCol] ?? 0), Number(spe?.[basicCol] ?? 0), roll);
      setLabel(label, value + range);
      this.labColorUpdate(label);
    }

    let prefix = '';
    this.entrys.forEach((row, c) => {
      // Affixes pair with rows by index: a piece with two affixes fills rows 0 and 1 and hides the
      // others, which could still hold text from an earlier piece.
      const affix = stats?.affix[c];
      if (!affix) {
        show(row, false);
        return;
      }
      const a = affixRow(affix.id);
      const basic = basicOf(a?.attributeType ?? 0, values);
      let line: string;
      // Type 0 limits multiply the basic value, so 0.25 to 0.5 on a basic of 50 reads 13 ~ 25
      // after rounding up; type 1 limits are already percentages and print unchanged.
      if (a?.affixType === 0)
        line = a.affixName + '+' + affix.value + ' [ ' + Math.ceil(basic * a.lowerLimit) + ' ~ ' + Math.ceil(basic * a.upperLimit) + ' ]';
      else if (a?.affixType === 1) line = a.affixName + '+' + affix.value + '% [ ' + a.lowerLimit + '% ~ ' + a.upperLimit + '% ]';
      else line = affixErrorText(affix.id);
      const label = row.getComponent(Label) ? row : findPart(row, 'lab');
      setLabel(label, line);
      if (label && a?.affixColour) label.color = Color.fromHex(a.affixColour);
      show(row, true);
      if (c === 0) prefix = a?.affixEquipName ?? '';
    });
    // Set after the affix loop because the name begins with the first affix's prefix. Strength is
    // appended only above 0, so an unstrengthened piece shows no +0.
    setLabel(this.eqName, prefix + (kind?.typeName ?? '') + (piece.strength > 0 ? '+' + piece.strength : ''));
    stackShownRows([...ROWS.map(([k]) => this.labels[k]?.parent), ...this.entrys], STAT_ROW_STEP);
  }
}
registerComponent('resetEquipFrame_properties', resetEquipFrame_properties);
