/*
 * On start the frame subscribes to item updates, wires its buttons, gives each panel a tower row
 * by position and then settles the day's free ticket. Data only flows down, through
 * `TowerFrameMap.localInit`; afterwards the frame and its panels each redraw themselves on
 * `ItemModuleUpdate`.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { setLabel } from '../framework/utils/widgets';
import { TowerFrameMap, type TowerRow } from './TowerFrameMap';
import { offerTowerTicket } from './towerOffer';
import { count, data, itemRow, listen, nowTimeZero, onClick, pop, table, TOWER_TICKET, worldOf } from './utils/hallKit';

/** The tower gate's frame: the ticket counter, the day's free ticket and one panel per tower. */
export class TowerFrame extends Component {
  UIMaskBtn: Node | null = null;
  mapNode: Node[] = [];
  itemIcon: Node | null = null;
  itemCount: Node | null = null;
  addBtn: Node | null = null;

  localInit(): void {}

  override start(): void {
    listen(this, 'ItemModuleUpdate', () => this.uiRef());
    onClick(this.UIMaskBtn, () => pop());
    onClick(this.addBtn, () => offerTowerTicket(worldOf(this.node), worldOf(this.itemIcon)));
    // Negative ids such as -100 are not array indices, so `Object.values` keeps the table's own
    // order and panel k gets row k. A panel with no matching row is left as it is.
    const rows = Object.values(table('towerData'));
    this.mapNode.forEach((n, k) => {
      const row = rows[k];
      if (row) n.getComponent(TowerFrameMap)?.localInit({ id: row.id, rootFrame: this.node });
    });
    this.uiRef();
    const mgr = data();
    const activity = mgr?.activityModule;
    if (activity && activity.module.towerTime < nowTimeZero()) activity.addTower();
    // After the daily ticket: every ticket gain raises the badge, the daily one too.
    mgr?.settingModule?.retDotUpdata({ towerRedDot: false });
  }

  uiRef(): void {
    // The maximum is only displayed, never enforced here, so two tickets against a maximum of 1
    // read 2/1.
    setLabel(this.itemCount, '高塔入场券：' + count(TOWER_TICKET) + '/' + (itemRow(TOWER_TICKET)?.max ?? 1));
  }
}
registerComponent('TowerFrame', TowerFrame);
