import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { setLabel } from '../../framework/utils/widgets';
import { dayTitle, putTile, signReward } from './utils/signDay';

/** A calendar day that cannot be claimed now: taken, or still ahead. */
export class activity1Frame_sign1 extends Component {
  title: Node | null = null;
  itemNode: Node | null = null;
  BtnLab: Node | null = null;

  // Cells are copies of a hidden template, so their parts are found when first filled.
  private parts(): void {
    this.title ??= this.node.getChildByName('title');
    this.itemNode ??= this.node.getChildByName('itemNode');
    this.BtnLab ??= this.node.getChildByName('BtnLab');
  }

  localInit(d: { day: number; desc: string }): void {
    this.parts();
    setLabel(this.title, dayTitle(d.day));
    const reward = signReward(d.day);
    if (reward) putTile(this.itemNode, reward.itemId, reward.itemNum);
    setLabel(this.BtnLab, d.desc);
  }
}
registerComponent('activity1Frame_sign1', activity1Frame_sign1);
