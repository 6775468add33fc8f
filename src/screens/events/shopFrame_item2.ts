import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { ItemRow, ShopWeaponRow } from '../../data/content/tableTypes';
import { setLabel } from '../../framework/utils/widgets';
import { data, onClick, rowOf, showAD, toast, tool } from './eventServices';
import { itemName, priceText } from './utils/giftItem';

/** One weapon of the shop: a permanent piece for fragments, or a timed trial for a video. */
export class shopFrame_item2 extends Component {
  buyBtn: Node | null = null;
  adBtn: Node | null = null;
  itemFrame: Node | null = null;
  shopWeaponConf: ShopWeaponRow | null = null;

  private parts(): void {
    for (const p of ['buyBtn', 'adBtn', 'itemFrame'] as const) this[p] ??= this.node.getChildByName(p);
  }

  override onLoad(): void {
    this.parts();
  }

  localInit(d: { conf?: ShopWeaponRow } | null | undefined): void {
    this.parts();
    const c = (this.shopWeaponConf = d?.conf ?? null);
    if (!c) return;
    const price = rowOf('item', c.chipid);
    if (price && this.buyBtn) {
      setLabel(this.buyBtn.getChildByName('price'), priceText(c.chipNum, c.chipid));
      const icon = this.buyBtn.getChildByName('icon');
      if (icon) tool('changeSprite')?.(icon, 'item/' + price.icon);
    }
    setLabel(this.adBtn?.getChildByName('lab'), '试用 ' + Math.floor(c.time / 60) + '分钟');
    if (this.itemFrame) tool('itemNode')?.(c.itemid, 1, this.itemFrame);
    onClick(this.buyBtn, () => this.buy());
    onClick(this.adBtn, () => this.trial());
  }

  buy(): void {
    const c = this.shopWeaponConf;
    const d = data();
    if (!c || !d) return;
    if (d.itemModule.count(c.chipid) < c.chipNum) return toast(itemName(c.chipid) + '不足');
    if (d.backpackModule.packCount() <= 0) return toast('背包已满');
    d.itemModule.add(c.chipid, -c.chipNum);
    tool('showItem')?.(c.itemid, 1);
  }

  /** The trial piece is worn at once; the pack's expiry check gives the old weapon back later. */
  trial(): void {
    const c = this.shopWeaponConf;
    const d = data();
    if (!c || !d) return;
    if (d.backpackModule.packCount() <= 0) return toast('背包已满');
    showAD('商店神器试用', () => {
      const m = data();
      if (!m) return;
      const piece = m.backpackModule.getEquipData(c.itemid, c.time);
      const [stored] = m.backpackModule.addEquips([piece]);
      // the pack filled up while the video played: nothing was stored, so nothing is worn or shown
      if (!stored) return toast('背包已满');
      m.roleModule.addEquip(stored.id);
      tool('showItem')?.(c.itemid, 1, false);
    });
  }
}
registerComponent('shopFrame_item2', shopFrame_item2);
