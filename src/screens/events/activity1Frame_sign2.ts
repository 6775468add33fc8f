import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { ItemRow } from '../../data/content/tableTypes';
import { setLabel } from '../../framework/utils/widgets';
import { data, onClick, rowOf, showAD, toast, tool } from './eventServices';
import { dayTitle, putTile, signReward } from './utils/signDay';

const EQUIPMENT = new Set([2, 3]);

/** Today's calendar day: claim it, or watch a video for twice the reward. */
export class activity1Frame_sign2 extends Component {
  title: Node | null = null;
  itemNode: Node | null = null;
  desc: Node | null = null;
  getBtn: Node | null = null;
  adBtn: Node | null = null;
  itemId = 0;
  itemNum = 0;

  private parts(): void {
    for (const p of ['title', 'itemNode', 'desc', 'getBtn', 'adBtn'] as const) this[p] ??= this.node.getChildByName(p);
  }

  // Wired as soon as the cell first shows: it is hidden at load and shown during the calendar's start.
  override onLoad(): void {
    this.parts();
    onClick(this.getBtn, () => this.pay(this.itemId, this.itemNum));
    onClick(this.adBtn, () => {
      const { itemId, itemNum } = this;
      if (this.claimable(itemId, itemNum * 2)) showAD('签到', () => this.pay(itemId, itemNum * 2));
    });
  }

  localInit(d: { day: number }): void {
    this.parts();
    setLabel(this.title, dayTitle(d.day));
    const reward = signReward(d.day);
    this.itemId = reward?.itemId ?? 0;
    this.itemNum = reward?.itemNum ?? 0;
    if (reward) putTile(this.itemNode, reward.itemId, reward.itemNum);
    setLabel(this.desc, rowOf('item', this.itemId)?.desc ?? '');
  }

  /**
   * One sign-in a day. A piece of equipment that would not fit is refused before the day is
   * used up, since the pack drops what it cannot hold.
   */
  private claimable(itemId: number, count: number): boolean {
    const d = data();
    if (!d || !itemId) return false;
    if (!d.activityModule.canSign()) {
      console.warn('今日已签到');
      return false;
    }
    const type = rowOf('item', itemId)?.type ?? 0;
    if (EQUIPMENT.has(type) && d.backpackModule.packCount() < count) {
      toast('背包已满');
      return false;
    }
    return true;
  }

  // The video may end after midnight or after another claim: the tests run again before paying.
  private pay(itemId: number, count: number): void {
    const d = data();
    if (!d || !this.claimable(itemId, count)) return;
    d.activityModule.addSign();
    tool('showItem')?.(itemId, count);
  }
}
registerComponent('activity1Frame_sign2', activity1Frame_sign2);
