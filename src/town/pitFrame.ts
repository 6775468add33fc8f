/*
 * Runs the mine gate's window: it shows the floor counter, starts a mine run for stamina and
 * trades iron for two weapons. start wires the buttons from the pitWeapon table and then draws the
 * counter and the reward picture. Both purchases check the balance first and deduct before going
 * on.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { setLabel } from '../framework/utils/widgets';
import { callTools, componentByName, count, data, emit, IRON, itemRow, MINE_FLOORS, onClick, pop, STAMINA, table, toast } from './utils/hallKit';

export const MINE_STAGE = -400;
export const MINE_COST = 5;
export const MINE_REWARD = 20;

interface PitWeaponRow {
  id: number;
  itemid: number;
  num: number;
}

/** The mine gate's frame: the floor counter, the endless run for stamina, two weapons for ingots. */
export class pitFrame extends Component {
  UIMaskBtn: Node | null = null;
  /**
   * The label's node. A bare count(...) in this class is the imported helper that reads an item's
   * amount.
   */
  count: Node | null = null;
  startBtn: Node | null = null;
  itemFrame: Node | null = null;
  /**
   * The three arrays run in parallel: one index is one weapon slot.
   */
  eqList: Node[] = [];
  eqBuyBtn: Node[] = [];
  eqBuyLab: Node[] = [];

  localInit(): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => pop());
    onClick(this.startBtn, () => this.onStart());
    const rows = table('pitWeapon');
    for (let slot = 0; slot < 2; slot++) {
      // Table keys start at 1, so slot 0 reads row "1". A missing row leaves its slot without
      // price or handler.
      const row = rows[String(slot + 1)];
      if (!row) continue;
      setLabel(this.eqBuyLab[slot], row.num + ' 兑换');
      componentByName<{ localInit?: (d: unknown) => void }>(this.eqList[slot], 'equipAttributeFrame')?.localInit?.({ itemId: row.itemid });
      onClick(this.eqBuyBtn[slot], () => this.exchange(row));
    }
    this.uiRef();
  }

  private onStart(): void {
    const mgr = data();
    // Both modules are checked before anything is spent, so stamina is not taken when no battle
    // can start.
    if (!mgr?.mapModule || !mgr.itemModule) return;
    // Exactly 5 is enough and leaves 0; with 4 the request for more stamina goes out instead.
    if (count(STAMINA) < MINE_COST) {
      emit('getADItem', STAMINA);
      return;
    }
    mgr.itemModule.add(STAMINA, -MINE_COST);
    mgr.mapModule.gotoBattle(MINE_STAGE, 0);
  }

  private exchange(row: PitWeaponRow): void {
    const items = data()?.itemModule;
    if (!items) return;
    // Having exactly the price is enough; below it nothing is deducted.
    if (count(IRON) < row.num) {
      toast((itemRow(IRON)?.name ?? '') + '不足');
      return;
    }
    items.add(IRON, -row.num);
    callTools('showItem', row.itemid, 1);
  }

  /** Drawn once: the counter does not follow later changes while the frame is open. */
  uiRef(): void {
    setLabel(this.count, count(MINE_FLOORS) + '层');
    if (this.itemFrame) callTools('itemNode', IRON, MINE_REWARD, this.itemFrame);
  }
}
registerComponent('pitFrame', pitFrame);
