/*
 * Fills a preview card from an item id. The item row leads through its parameter to the
 * special-equipment row, and the backpack module then computes the stats twice, at the lower and
 * the upper limit of the item's quality, to give each stat as "low~high". The component searches
 * for no nodes itself: buildEquipAttributeCard creates them and hands them over, which has to
 * happen before localInit.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { EquipParametersRow, EquipSpeRow, ItemRow } from '../../data/content/tableTypes';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { eqFrame } from './eqFrame';
import { buildCardHeader, buildStatRows, ROW_H } from './utils/cardLayout';
import { ART, picture } from './utils/devLook';
import { STAT_KEYS, equipRow, hideAffixRows, qualityName, requiredLevelColour, stackCardRows, type StatLabels } from './utils/equipDisplay';

const SPECIAL_EQUIPMENT = 3;

/** The card of a special piece the player does not own yet: its fixed level and its stat ranges. */
export class equipAttributeFrame extends Component {
  eqFrame: Node | null = null;
  eqName: Node | null = null;
  eqType: Node | null = null;
  eqLv: Node | null = null;
  lvLimit: Node | null = null;
  equality: Node | null = null;
  labels: StatLabels = { stats: {}, entrys: [] };

  localInit(data: { itemId?: number } | null | undefined): void {
    // A missing id becomes NaN, which matches no item row, so the card stays as it was.
    this.uiRef(Number(data?.itemId));
  }

  uiRef(itemId: number): void {
    const item = qx.config('item')?.[String(itemId)];
    if (!item || item.type !== SPECIAL_EQUIPMENT) return;
    const spe = qx.config('equipSpe')?.[String(item.parameter)];
    // An item of another type is passed over silently, but a special item without its row is a gap
    // between two tables and is logged.
    if (!spe) {
      console.error('equipSpe表中没有', item.parameter);
      return;
    }
    const kind = equipRow(spe.eid);
    const q = item.quality;
    this.eqFrame?.getComponent(eqFrame)?.localInit({ eqData: { eid: spe.eid, equality: q, lv: spe.lv, strength: 0 } });
    setLabel(this.eqType, kind?.equipTypeName ?? '');
    setLabel(this.lvLimit, String(spe.lv));
    if (this.lvLimit) this.lvLimit.color = requiredLevelColour(spe.lv, qx.moduleMgr.roleModule?.module.lv ?? 1);
    setLabel(this.equality, qualityName(q));

    const pack = qx.moduleMgr.backpackModule;
    const limits = qx.config('equipParameters')?.[String(q)];
    // The two calls differ only in the roll limit, so their results bound what the piece can have.
    // If the quality has no limits row, both use 1 and the two ends are equal.
    const low = pack.getProperties(itemId, spe.lv, limits?.lowerLimit ?? 1, 0, []);
    const high = pack.getProperties(itemId, spe.lv, limits?.upperLimit ?? 1, 0, []);
    setLabel(this.eqLv, '???');
    for (const key of STAT_KEYS) {
      const label = this.labels.stats[key];
      if (!label) continue;
      // A label may sit in a wrapper whose name ends in "Row"; then the whole row is switched,
      // otherwise just the label.
      const row = label.parent && label.parent.name.endsWith('Row') ? label.parent : label;
      // A stat that is 0 even at the upper limit does not belong to this piece.
      row.active = high[key] !== 0;
      setLabel(label, low[key] + '~' + high[key]);
    }
    hideAffixRows(this.labels);
    // Stacking comes after the rows have been shown or hidden, because their visibility decides
    // which ones take up space.
    stackCardRows(this.labels, ROW_H);
    setLabel(this.eqName, kind?.typeName ?? '');
  }
}
registerComponent('equipAttributeFrame', equipAttributeFrame);

/** The preview card as other frames place it (the mine's exchange list). */
export function buildEquipAttributeCard(parent: Node, name = 'equipAttributeFrame', layout = { x: 0, y: 0 }, height = 560): Node {
  const card = picture(parent, name, ART.panel, { ...layout, width: 420, height });
  const c = card.addComponent(equipAttributeFrame);
  // With the default height of 560, top is 270 and the stat rows start at 46.
  const top = height / 2 - 10;
  // The header builder's result is copied onto the component, so its keys must match the field
  // names declared above.
  Object.assign(c, buildCardHeader(card, top));
  // the shown stat rows stack from under the header (a piece has at most three)
  c.labels = buildStatRows(card, top - 224);
  return card;
}
