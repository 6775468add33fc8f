/*
 * Draws one tower's panel and turns its two buttons into either a paid start or a ticket offer.
 * `localInit` stores the id that the `row` getter looks up, while `start` wires the buttons; both
 * redraw, so either may run first. From then on each item update compares the tickets held with
 * the row's price again.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { callTools, componentByName, count, data, listen, onClick, show, table, TOWER_TICKET, worldOf } from './utils/hallKit';
import { setLabel } from '../framework/utils/widgets';
import { offerTowerTicket } from './towerOffer';

export interface TowerRow {
  id: number;
  towerName: string;
  itemId: number;
  itemNum: number;
  /**
   * Tickets one start takes; `uiRef` and `onStart` both compare the held count with it.
   */
  tichet: number;
}

/** One tower's panel: its name and reward per floor, the start or the ticket button, its badge. */
export class TowerFrameMap extends Component {
  itemRoot: Node | null = null;
  title: Node | null = null;
  adBtn: Node | null = null;
  startBtn: Node | null = null;
  /**
   * Passed to the ticket offer as its second position, where `TowerFrame` passes its ticket icon.
   */
  targetNode: Node | null = null;
  /** What a start costs, beside the ticket icon. */
  costLab: Node | null = null;
  redDot: Node | null = null;
  /**
   * 0 means that no tower has been assigned yet, and `uiRef` then leaves the buttons alone.
   */
  id = 0;
  rootFrame: Node | null = null;

  private get row(): TowerRow | undefined {
    return table('towerData')[String(this.id)];
  }

  localInit(d: { id: number; rootFrame: Node | null }): void {
    this.id = Number(d?.id) || 0;
    this.rootFrame = d?.rootFrame ?? null;
    const row = this.row;
    if (!row) {
      console.error('towerData 中没有高塔', d?.id);
      return;
    }
    setLabel(this.title, row.towerName);
    setLabel(this.costLab, '×' + row.tichet);
    if (this.itemRoot) callTools('itemNode', row.itemId, row.itemNum, this.itemRoot);
    // The panel may have started before it was given its tower.
    this.uiRef();
  }

  override start(): void {
    listen(this, 'ItemModuleUpdate', () => this.uiRef());
    onClick(this.startBtn, () => this.onStart());
    onClick(this.adBtn, () => this.addItem());
    this.uiRef();
  }

  private onStart(): void {
    const row = this.row;
    const mgr = data();
    // Everything the start needs is checked before the payment, so a missing map module cannot
    // cost the player a ticket.
    if (!row || !mgr?.mapModule || !mgr.itemModule) return;
    // Checked again at the tap, because the button may still be visible after the count has
    // dropped.
    if (count(TOWER_TICKET) < row.tichet) {
      this.addItem();
      return;
    }
    mgr.itemModule.add(TOWER_TICKET, -row.tichet);
    mgr.mapModule.gotoBattle(this.id, 0);
  }

  addItem(): void {
    offerTowerTicket(worldOf(this.rootFrame), worldOf(this.targetNode));
  }

  uiRef(): void {
    const row = this.row;
    if (!this.id || !row) return;
    const enough = count(TOWER_TICKET) >= row.tichet;
    show(this.startBtn, enough);
    show(this.adBtn, !enough);
    // The badge is looked up by component name and skipped when the node or the component is
    // absent.
    componentByName<{ localInit?: (d: unknown) => void }>(this.redDot, 'towerRedDot')?.localInit?.({ towerId: this.id });
  }
}
registerComponent('TowerFrameMap', TowerFrameMap);
