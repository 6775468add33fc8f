/*
 * Shows one row of the gift table as a box with up to three ways to open it, and carries out the
 * way the player taps. localInit stores the row and wires the taps. uiRef redraws from that row
 * and the activity module's records, and runs again on each ShopGiftTimeModuleUpdate. take checks
 * the same records before it charges, so the buttons and the payment follow one rule, isTaken.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { ItemRow, ShopGiftRow } from '../../data/content/tableTypes';
import { Notification } from '../../framework/Notification';
import { setLabel } from '../../framework/utils/widgets';
import { data, listen, onClick, rowOf, show, showAD, tool } from './eventServices';
import { giftGroupOf, priceText } from './utils/giftItem';

/** Box kinds of "shopGift": once a day, once ever; any other value has no limit. */
export const GIFT_DAILY = 1;
export const GIFT_ONCE = 2;

/** One gift box of the shop: free, bought with an item, or taken for a video. */
export class shopFrame_item1 extends Component {
  boxIcon: Node | null = null;
  giftTips: Node | null = null;
  title: Node | null = null;
  desc: Node | null = null;
  getBtn: Node | null = null;
  getBtnTips: Node | null = null;
  buyBtn: Node | null = null;
  adBtn: Node | null = null;
  shopGiftConf: ShopGiftRow | null = null;

  private parts(): void {
    // Both onLoad and localInit come through here, so either may run first; ??= keeps a node
    // already found and looks again only for those still null.
    for (const p of ['boxIcon', 'giftTips', 'title', 'desc', 'getBtn', 'getBtnTips', 'buyBtn', 'adBtn'] as const)
      this[p] ??= this.node.getChildByName(p);
  }

  override onLoad(): void {
    this.parts();
    listen('ShopGiftTimeModuleUpdate', this, () => this.uiRef());
  }

  localInit(d: { conf?: ShopGiftRow } | null | undefined): void {
    this.parts();
    this.shopGiftConf = d?.conf ?? null;
    onClick(this.getBtn, () => this.take('free'));
    onClick(this.buyBtn, () => this.take('buy'));
    onClick(this.adBtn, () => this.take('video'));
    onClick(this.boxIcon, () => this.preview());
    this.uiRef();
  }

  /** Taken for now: the daily box until tomorrow, the once-only box for ever. */
  isTaken(): boolean {
    const c = this.shopGiftConf;
    const act = data()?.activityModule;
    if (!c || !act) return false;
    if (c.type === GIFT_DAILY) return act.isShopGiftTakenToday(c.id);
    // A recorded time above 0 marks the once-only box as used, whatever the day; other kinds fall
    // through to false and stay open.
    if (c.type === GIFT_ONCE) return act.getShopGiftTime(c.id) > 0;
    return false;
  }

  uiRef(): void {
    const c = this.shopGiftConf;
    if (!c) return;
    setLabel(this.title, c.giftName);
    if (this.isTaken()) {
      for (const n of [this.adBtn, this.buyBtn, this.getBtn, this.getBtnTips]) show(n, false);
      show(this.giftTips, true);
      setLabel(this.desc, c.type === GIFT_DAILY ? '明日再领' : '已领取');
      return;
    }
    show(this.adBtn, c.RvNum !== 0);
    show(this.buyBtn, c.diamondId !== 0);
    // Free means neither price is set. A row with both RvNum and diamondId non-zero shows the
    // video and buy buttons together, and no free button.
    const free = c.RvNum === 0 && c.diamondId === 0;
    show(this.getBtn, free);
    show(this.getBtnTips, free);
    show(this.giftTips, false);
    if (this.boxIcon) tool('changeSprite')?.(this.boxIcon, 'ui/' + c.icon);
    const price = c.diamondId ? rowOf('item', c.diamondId) : undefined;
    if (price && this.buyBtn) {
      setLabel(this.buyBtn.getChildByName('price'), priceText(c.diamondNum, c.diamondId));
      const icon = this.buyBtn.getChildByName('icon');
      if (icon) tool('changeSprite')?.(icon, 'item/' + price.icon);
    }
  }

  /** Each route pays its price, marks the day and draws the box; a taken box pays nothing. */
  take(route: 'free' | 'buy' | 'video'): void {
    const c = this.shopGiftConf;
    const d = data();
    if (!c || !d) return;
    // A row whose itemid yields no group stops here, before any price is charged.
    const group = giftGroupOf(c.itemid);
    if (group === null) return;
    if (this.isTaken()) {
      console.warn('礼包已领取', c.id);
      this.uiRef();
      return;
    }
    // Shared last step of the three routes: the time is recorded first, then the gift is shown.
    const open = (): void => {
      d.activityModule.addShopGiftTime(c.id);
      tool('showGift')?.(group);
    };
    if (route === 'free') {
      if (c.RvNum !== 0 || c.diamondId !== 0) return;
      open();
    } else if (route === 'buy') {
      if (!c.diamondId) return;
      // With a price of 50 and 49 held, this announces the missing item and returns with nothing
      // deducted; exactly 50 is enough.
      if (d.itemModule.count(c.diamondId) < c.diamondNum) {
        Notification.emit('getADItem', c.diamondId);
        return;
      }
      d.itemModule.add(c.diamondId, -c.diamondNum);
      open();
    } else {
      if (!c.RvNum) return;
      // The box can be taken by another route while the video is pending, so isTaken is asked
      // again inside the callback.
      showAD('商店' + c.giftName, () => {
        if (!this.isTaken()) open();
      });
    }
  }

  preview(): void {
    const group = giftGroupOf(this.shopGiftConf?.itemid);
    if (group !== null) tool('showGiftItem')?.(group, '打开宝箱可获得以下奖励');
  }
}
registerComponent('shopFrame_item1', shopFrame_item1);
