/*
 * Draws one cell of the stage list and supplies reward icon paths, which the goal panel uses too.
 * localInit copies the data and calls mapUpdate, which draws pictures, lock, border and, through
 * drawRewards, the rewards. Between fills the cell listens to two events: a new choice touches the
 * marker alone, a map change redraws the cell.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { instantiate } from '../engine/core/instantiate';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { qx } from '../framework/qx';
import { setLabel } from '../framework/utils/widgets';
import { shownRewards, stageRow, stageUnlocked } from './stageRules';
import { itemRow, listen, show, sprite } from './utils/hallKit';

export interface MapItemData {
  id: number;
  choiceId: number;
  mode: number;
}

/** The icon path of a reward item: counters by their icon, equipment by kind and quality. */
export function rewardIcon(itemId: number): string | null {
  const row = itemRow(itemId);
  if (row?.type === 1) return 'item/' + row.icon;
  if (row?.type === 2) {
    // Without qx.tools the path is built here: parameter 3 and quality 2 give item/3_2.
    const tools = qx.tools;
    if (tools) return tools.eqIconUrl(Number(row.parameter), Number(row.quality));
    return 'item/' + row.parameter + '_' + row.quality;
  }
  // Reached for an unknown item as well as for another type. Callers skip the sprite on null.
  console.error('奖励id' + itemId + '在item表中type错误');
  return null;
}

/** One stage of the stage list: picture, name, lock overlay, selection, mode border, rewards. */
export class battleFrame_mapItem extends Component {
  icon: Node | null = null;
  mapName: Node | null = null;
  isChoice: Node | null = null;
  islock: Node | null = null;
  lockBg: Node | null = null;
  layout: Node | null = null;
  mapRewardItemPrefab: Prefab | Node | null = null;
  border: Node[] = [];
  id = 0;
  choiceId = 0;
  mode = 0;

  override onLoad(): void {
    listen(this, 'battleFrame_mapChoice', (id: unknown) => show(this.isChoice, Number(id) === this.id));
    listen(this, 'MapModuleUpdate', () => this.mapUpdate(this.id, this.mode));
  }

  localInit(d: MapItemData): void {
    this.id = Number(d?.id) || 0;
    this.choiceId = Number(d?.choiceId) || 0;
    this.mode = Number(d?.mode) || 0;
    this.mapUpdate(this.id, this.mode);
  }

  mapUpdate(id: number, mode: number): void {
    if (!this.node.active) return;
    const row = stageRow(id);
    if (!row) return;
    sprite(this.node, 'ui/' + (row.showTextureMap ?? ''));
    sprite(this.icon, 'ui/' + (row.showTextureMonster ?? ''));
    setLabel(this.mapName, 'Lv.' + row.lv + ' ' + row.name);
    show(this.islock, !stageUnlocked(id, mode));
    sprite(this.lockBg, mode === 0 ? 'ui/maplock' : 'ui/maplock2');
    show(this.isChoice, this.choiceId === this.id);
    // Mode 1 shows the first border, mode 2 the second, and mode 0 neither.
    show(this.border[0], mode === 1);
    show(this.border[1], mode === 2);
    this.drawRewards(shownRewards(row, mode));
  }

  private drawRewards(ids: number[]): void {
    const layout = this.layout;
    if (!layout) return;
    // The nth reward reuses the nth child, so refilling a cell does not pile up nodes: three
    // rewards over two children create one more. Without a prefab a reward that has no child is
    // skipped.
    ids.forEach((itemId, n) => {
      let cell = layout.children[n];
      if (!cell) {
        if (!this.mapRewardItemPrefab) return;
        cell = instantiate(this.mapRewardItemPrefab);
        layout.addChild(cell);
      }
      const path = rewardIcon(itemId);
      if (path) sprite(cell.getChildByName('currency'), path);
      setLabel(cell.getChildByName('label'), itemRow(itemId)?.name ?? '');
    });
  }
}
registerComponent('battleFrame_mapItem', battleFrame_mapItem);
