/*
 * Builds and runs the shop page. buildShopFrame makes two hidden offer templates and a horizontal
 * scrolling list, and hands them to the component through its fields. On start the component
 * clones one template per configuration row, first the gift boxes and then the weapons, and passes
 * each clone its row. The wheel button's caption is recomputed at start and again whenever items
 * or the lottery state change. Buying and claiming happen in the offer components, not here.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/Node';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import type { ShopGiftRow, ShopWeaponRow } from '../../data/content/tableTypes';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { shopFrame_item1 } from './shopFrame_item1';
import { shopFrame_item2 } from './shopFrame_item2';
import { WHEEL_VOUCHER } from './activity5Frame';
import { data, listen, onClick, rowsOf, setBadges, show, today } from './eventServices';
import { attachRedDot } from './redDotNode';
import { button, child, frameRoot, hint, label, maskBtn, panel, cellArt, tileSlot, title } from './utils/eventLook';
import { declareLayout } from '../../framework/utils/layoutIntent';

/** The shop: gift boxes and weapons in one list, and the way to the wheel. */
export class shopFrame extends Component {
  UIMaskBtn: Node | null = null;
  lotteryBtn: Node | null = null;
  lotteryDesc: Node | null = null;
  layout: Node | null = null;
  /**
   * Templates by index: 0 for gift boxes, 1 for weapons. They are cloned and never join the list
   * themselves.
   */
  shopItem: Node[] = [];

  override onLoad(): void {
    for (const t of this.shopItem) show(t, false);
    listen('ShopLotteryIdModuleUpdate', this, () => this.lotteryRef());
    // Vouchers are items, so any item change may alter the caption; the event above covers the
    // spin itself.
    listen('ItemModuleUpdate', this, () => this.lotteryRef());
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    onClick(this.lotteryBtn, () => qx.uiMgr.Push('activity5Frame'));
    for (const conf of rowsOf('shopGift')) this.addOffer(0, (n) => n.getComponent(shopFrame_item1)?.localInit({ conf }));
    for (const conf of rowsOf('shopWeapon')) this.addOffer(1, (n) => n.getComponent(shopFrame_item2)?.localInit({ conf }));
    this.lotteryRef();
    // Looking at the shop counts as having seen its news, so the flag is cleared on opening,
    // whether or not anything is claimed.
    setBadges({ shopRedDot: false });
  }

  private addOffer(template: number, init: (n: Node) => void): void {
    const t = this.shopItem[template];
    if (!t || !this.layout) return;
    const n = instantiate(t);
    // The row is handed over before the clone joins the list, so the offer already has its data
    // when it enters the tree.
    init(n);
    this.layout.addChild(n);
    // The template was hidden in onLoad and the clone takes that over, so it has to be switched
    // on.
    n.active = true;
  }

  lotteryRef(): void {
    const d = data();
    // Without player data the caption stays as built, the free-spin text.
    if (!d) return;
    const vouchers = d.itemModule.count(WHEEL_VOUCHER);
    let text: string;
    // The free spin is checked first, so vouchers held on an unspun day are not mentioned. After
    // it, 3 vouchers read "3/1", held against needed, and none leaves the video offer.
    if (d.activityModule.module.lotteryTime < today()) text = '今日免费一次';
    else if (vouchers > 0) text = '抽奖次数（' + vouchers + '/1）';
    else text = '看广告免费抽奖';
    setLabel(this.lotteryDesc, text);
  }
}
registerComponent('shopFrame', shopFrame);

const PRICE_W = 222;

/** The exchange button of an offer: the price item's icon on the left, the price beside it. */
function priceButton(offer: Node): Node {
  const buy = button(offer, 'buyBtn', 0, -90, '', { w: PRICE_W, h: 60, size: 22, labelName: 'price' });
  // the price keeps clear of the icon: from the icon's right edge to the button's rim
  const price = buy.getChildByName('price')!;
  // The icon is centred at −111 + 28 = −83 and ends at −65. A price 162 wide centred at 18 runs
  // from −63 to 99, clear of the icon and inside the rim at 111. Change PRICE_W, the icon or this
  // offset together.
  price.x = 18;
  price.width = PRICE_W - 60;
  const icon = child(buy, 'icon', -PRICE_W / 2 + 28, 0, 36, 36);
  icon.addComponent(Sprite);
  declareLayout(icon, 'picture');
  return buy;
}

/**
 * The taken tip, the free button and the price button share the spot at y −90, so the offer
 * component has to show at most one of them at a time.
 */
function boxOffer(): Node {
  const n = child(null, 'shopFrame_item1', 0, 0, 240, 400);
  cellArt(n, 'ui/shopCell');
  label(n, 'caption', '宝箱', 22, 0, 175);
  label(n, 'title', '', 28, 0, 140, 220, 36);
  const icon = child(n, 'boxIcon', 0, 40, 140, 140);
  icon.addComponent(Sprite);
  declareLayout(icon, 'picture');
  const tips = child(n, 'giftTips', 0, -90, 220, 60);
  label(tips, 'desc', '', 26);
  button(n, 'getBtn', 0, -90, '免费领取', { w: 190, h: 60, size: 24 });
  label(n, 'getBtnTips', '每日一次', 22, 0, -142);
  priceButton(n);
  button(n, 'adBtn', 0, -160, '广告领取', { w: 190, h: 60, size: 24, adIcon: true, kind: 'secondary' });
  // the description label lives in the taken tip
  n.addComponent(shopFrame_item1).desc = tips.getChildByName('desc');
  return n;
}

function weaponOffer(): Node {
  const n = child(null, 'shopFrame_item2', 0, 0, 240, 400);
  cellArt(n, 'ui/shopCell');
  label(n, 'caption', '神器兑换', 26, 0, 170);
  tileSlot(n, 'itemFrame', 0, 50);
  priceButton(n);
  // Built without text; the caption, such as the trial length, is written into 'lab' for each
  // weapon.
  button(n, 'adBtn', 0, -160, '', { w: 200, h: 60, size: 24, adIcon: true, kind: 'secondary', labelName: 'lab' });
  n.addComponent(shopFrame_item2);
  return n;
}

export function buildShopFrame(): Node {
  const root = frameRoot('shopFrame');
  const mask = maskBtn(root);
  const box = panel(root, 'bg', 1200, 580, 0);
  title(box, '商店', 250);
  const scroll = child(box, 'scroll', -90, -20, 980, 440);
  const sv = scroll.addComponent(ScrollView);
  const view = child(scroll, 'view', 0, 0, 980, 440);
  view.addComponent(Mask);
  // the row starts at the view's left edge, so the first offer shows whole and the rest scroll in
  const content = child(view, 'content', -490, 0, 980, 420);
  content.anchorX = 0;
  const l = content.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  // The content takes its width from its children, which gives the scroll view its range. Four
  // offers need 8 + 4 × 240 + 3 × 16 + 8 = 1024, so the list moves by 44 in a view of 980.
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.spacingX = 16;
  l.paddingLeft = 8;
  l.paddingRight = 8;
  sv.content = content;
  sv.horizontal = true;
  sv.vertical = false;
  const lottery = button(box, 'lotteryBtn', 500, -20, '抽奖', { w: 160, h: 160 });
  label(lottery, 'startLab', '开始抽奖', 22, 0, -50);
  const c = root.addComponent(shopFrame);
  // a caption under the wheel's button
  c.lotteryDesc = label(lottery, 'lotteryDesc', '今日免费一次', 22, 0, -102, 200, 30);
  declareLayout(c.lotteryDesc, 'overhang');
  // Type 2 is passed to the badge component, which sits on the wheel button inside the shop.
  attachRedDot(lottery, 'shopRedDot', { RedDotType: 2 });
  const templates = child(root, 'templates');
  const t1 = boxOffer();
  const t2 = weaponOffer();
  templates.addChild(t1);
  templates.addChild(t2);
  // These fields are set directly instead of being looked up by name. They must be filled before
  // onLoad hides the templates and start clones them; an unset template or list makes addOffer
  // return without adding anything.
  c.UIMaskBtn = mask;
  c.lotteryBtn = lottery;
  c.layout = content;
  // The order is fixed by start, which asks for 0 with a gift row and 1 with a weapon row.
  // Swapped, getComponent would find nothing and the offers would stay blank.
  c.shopItem = [t1, t2];
  hint(root, -320);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/shopFrame', buildShopFrame);
