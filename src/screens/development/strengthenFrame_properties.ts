import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { EquipModule } from '../../data/EquipModule';
import { qx } from '../../framework/qx';
import { ART, picture } from './utils/devLook';
import { buildStatRows, ROW_H } from './utils/cardLayout';
import { fillAffixRows, fillStatRows, stackCardRows, type StatLabels } from './utils/equipDisplay';

/** The stats of a stored piece at a chosen strength: the forge shows it for now and next. */
export class strengthenFrame_properties extends Component {
  labels: StatLabels = { stats: {}, entrys: [] };
  /** How far apart the card's rows stand. */
  rowStep = ROW_H;

  localInit(data: { id?: string | 0; strength?: number } | null | undefined): void {
    const id = data?.id;
    const piece = id ? qx.moduleMgr.backpackModule?.module[id] : undefined;
    if (!piece) {
      console.error('装备不存在 id：', id);
      return;
    }
    this.propertiesUpdate(piece, data?.strength ?? piece.strength);
  }

  propertiesUpdate(piece: EquipModule, strength: number): void {
    const stats = qx.moduleMgr.backpackModule.eqProperties(piece.id, strength);
    fillStatRows(this.labels, stats);
    fillAffixRows(this.labels, stats.affix);
    stackCardRows(this.labels, this.rowStep);
  }
}
registerComponent('strengthenFrame_properties', strengthenFrame_properties);

export function buildPropertiesCard(parent: Node, name: string, layout: { x: number; y: number }): Node {
  const card = picture(parent, name, ART.panel, { ...layout, width: 320, height: 330 });
  const c = card.addComponent(strengthenFrame_properties);
  // the first row clear of the card's rim
  c.labels = buildStatRows(card, 136);
  return card;
}
