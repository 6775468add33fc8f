/*
 * Shows the popup for one stored piece and carries out equip and take-off. `localInit` keeps the
 * id and arranges the two cards by what is worn in the piece's slot; the buttons later look the
 * piece up again from that id. The popup hides on the notices for worn or stored pieces, and
 * `equip` and `takeOff` do not hide it themselves. The capacity offer is a separate function, used
 * both here and by the pack screen.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { ADRow } from '../../data/content/tableTypes';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { onTap } from '../../framework/utils/tap';
import { packFrame_equippedFrame } from './packFrame_equippedFrame';
import { heroLevel, itemName, playAd, showAdItem, toast } from '../../framework/services';

export const GUIDE_EQUIP = 1201;
export const GUIDE_EXPEDITION = 1401;

/** The capacity offer of the equipment tabs: five more places for a video. */
export function offerPackPlaces(adRow: '8' | '9', after?: () => void): void {
  const row = qx.config('AD')?.[adRow];
  // Without the config row there is nothing to offer, so the call ends with a log line and `after`
  // is not run.
  if (!row) {
    console.error('AD表中没有', adRow);
    return;
  }
  showAdItem({
    itemData: [{ itemid: row.itemid, itemNum: row.itemNum }],
    title: '看广告解锁5格',
    adLab: ['观看广告'],
    success: [
      () =>
        playAd('扩容' + itemName(row.itemid), () => {
          // The item is added before `after` runs, because the redraw counts it. On the material
          // tab, 3 owned become 8 and the list grows by five places.
          qx.moduleMgr.itemModule.add(row.itemid, 5);
          after?.();
        }),
    ],
  });
}

/** The piece popup: the chosen piece beside the one worn in its slot, with equip and take-off. */
export class packFrame_choiceEq extends Component {
  UIMaskBtn: Node | null = null;
  /** card of the chosen piece, with the equip button */
  equipAttributeFrame: Node | null = null;
  /** card of the piece worn in the same slot */
  equippedFrame: Node | null = null;
  equippedFrame_addBtn: Node | null = null;
  equippedFrame_sellBtn: Node | null = null;
  equippedFrame_splitBtn: Node | null = null;

  /**
   * 0 means that no piece has been shown yet; `equip` and `takeOff` then do nothing.
   */
  id: string | 0 = 0;
  /**
   * Limits the guide step to the first successful opening of this popup instance.
   */
  private shownOnce = false;

  override onLoad(): void {
    this.node.active = false;
    const hide = () => {
      if (this.node.isValid) this.node.active = false;
    };
    Notification.on('RoleEquipUpdate', hide, this);
    Notification.on('BackpackModuleUpdate', hide, this);
    onTap(this.UIMaskBtn, hide);
    onTap(this.equippedFrame_addBtn, () => this.equip());
    onTap(this.equippedFrame_splitBtn, () => this.takeOff());
  }

  private card(n: Node | null): packFrame_equippedFrame | null {
    return n?.getComponent(packFrame_equippedFrame) ?? null;
  }

  localInit(data: { id?: string } | null | undefined): void {
    const mgr = qx.moduleMgr;
    const id = data?.id;
    const piece = id ? mgr.backpackModule.module[id] : undefined;
    // An unknown id is logged and leaves the popup as it was, including the piece shown before.
    if (!id || !piece) {
      console.error('装备不存在 id：', id);
      return;
    }
    this.id = id;
    this.node.active = true;
    const slot = mgr.backpackModule.equipTypeOf(piece.itemId);
    // A negative slot means the piece has no equip slot, and it is treated as having nothing worn
    // beside it.
    const worn = slot >= 0 ? mgr.roleModule.getEquip(slot) : 0;
    const chosen = this.equipAttributeFrame;
    const wornCard = this.equippedFrame;
    // The worn piece itself was tapped, so its card stands alone with the take-off button. The
    // chosen card hidden here comes back through its own `localInit`, which switches its node on.
    if (worn === id) {
      if (chosen) chosen.active = false;
      this.card(wornCard)?.localInit({ id });
      if (this.equippedFrame_splitBtn) this.equippedFrame_splitBtn.active = true;
      if (this.equippedFrame_sellBtn) this.equippedFrame_sellBtn.active = !piece.time;
    } else if (!worn) {
      // An `eqRole_id` of 0 means there is nothing to compare with, so the stats get no comparison
      // colours.
      this.card(chosen)?.localInit({ id, eqRole_id: 0 });
      if (wornCard) wornCard.active = false;
    } else {
      this.card(chosen)?.localInit({ id, eqRole_id: worn });
      this.card(wornCard)?.localInit({ id: worn });
      if (this.equippedFrame_splitBtn) this.equippedFrame_splitBtn.active = false;
      // Must follow the card's `localInit`, which switches the dismantle button on for an untimed
      // piece. Here the worn card is just for comparison.
      if (this.equippedFrame_sellBtn) this.equippedFrame_sellBtn.active = false;
    }

    if (!this.shownOnce) {
      this.shownOnce = true;
      const guide = mgr.guideModule;
      if (guide.count(GUIDE_EQUIP) > 0 && this.equippedFrame_addBtn) {
        guide.targetNode = [this.equippedFrame_addBtn];
        guide.dialog(1303);
      }
    }
  }

  equip(): void {
    const mgr = qx.moduleMgr;
    const piece = this.id ? mgr.backpackModule.module[this.id] : undefined;
    if (!piece) return;
    // An equal level is enough: a level 10 hero can wear a level 10 piece, while a level 11 piece
    // brings the hint.
    if (piece.lv > heroLevel()) {
      toast('人物等级达到' + piece.lv + '级后可穿戴');
      return;
    }
    mgr.roleModule.addEquip(piece.id);
    const guide = mgr.guideModule;
    if (guide.count(GUIDE_EQUIP) > 0) {
      // Moves the guide on by one step. The raised second count is what makes `packFrame.close`
      // send its guide event.
      guide.add(GUIDE_EQUIP, -1);
      guide.add(GUIDE_EXPEDITION, 1);
    }
  }

  /** Takes off the piece shown on the worn card; with no free place, offers places instead. */
  takeOff(): void {
    const mgr = qx.moduleMgr;
    const piece = this.id ? mgr.backpackModule.module[this.id] : undefined;
    if (!piece) return;
    // Goes by the slot of the piece shown and removes whatever is worn there. An empty slot ends
    // the call.
    const worn = mgr.roleModule.getEquip(mgr.backpackModule.equipTypeOf(piece.itemId));
    if (!worn) return;
    if (mgr.backpackModule.packCount() !== 0) mgr.roleModule.removeEquip(worn);
    else offerPackPlaces('8');
  }
}
registerComponent('packFrame_choiceEq', packFrame_choiceEq);
