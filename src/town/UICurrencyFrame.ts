import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import type { CurrencyMovePayload, FlyCallback, ItemMoveToPayload } from '../framework/itemMoveTo';
import { qx } from '../framework/qx';
import type { UIMgrPopEvent, UIMgrPushEvent } from '../framework/UIMgr';
import { setLabel } from '../framework/utils/widgets';
import {
  addItem,
  count,
  data,
  DIAMOND,
  emit,
  FRAGMENT,
  GOLD,
  IRON,
  itemRow,
  listen,
  nowTime,
  onClick,
  playAd,
  push,
  report,
  show,
  showAdItem,
  sprite,
  STAMINA,
  table,
  toast,
  worldOf,
  type AdRow,
} from './utils/hallKit';

/** The offer of each currency: its row of the offer table and what its button reports. */
export const TOP_UPS: Readonly<Record<number, { adRow: number; event: string }>> = {
  [GOLD]: { adRow: 1, event: '玩家点击金币获得按钮' },
  [DIAMOND]: { adRow: 2, event: '玩家点击钻石获得按钮' },
  [STAMINA]: { adRow: 3, event: '玩家点击体力值获得按钮' },
};

/** Which extra counters a frame on top shows: fragments, iron ingots. */
export const EXTRA_COUNTERS: Readonly<Record<string, { pieces?: true; ore?: true }>> = {
  strengthenFrame: { pieces: true },
  packFrame: { pieces: true },
  shopFrame: { pieces: true },
  activity1Frame: { pieces: true },
  activity3Frame: { pieces: true },
  resetEquipFrame: { pieces: true },
  game1Frame: { pieces: true },
  updateEquipFrame: { pieces: true, ore: true },
  pitFrame: { ore: true },
};

/**
 * The town's currency bar: the player's counters, the portrait with the level, the rewarded
 * top-ups that answer every shortage, and the landing points of flights into the counters.
 */
export class UICurrencyFrame extends Component {
  heartIcon: Node | null = null;
  heartLbl: Node | null = null;
  heartBtn: Node | null = null;
  coinSprNode: Node | null = null;
  coinLab: Node | null = null;
  coinBtn: Node | null = null;
  diamondIcon: Node | null = null;
  diamondLbl: Node | null = null;
  diamondBtn: Node | null = null;
  eqPieces: Node | null = null;
  eqPiecesIcon: Node | null = null;
  oreLab: Node | null = null;
  RoleBtn: Node | null = null;
  RoleIcon: Node | null = null;
  RoleLvLab: Node | null = null;

  override start(): void {
    listen(this, 'ItemModuleUpdate', () => this.uiRef());
    listen(this, 'RoleModuleLvUpdate', () => this.roleRef());
    listen(this, 'RoleModuleIconUpdate', () => this.iconRef());
    listen(this, 'getADItem', (id: unknown) => this.getADItem(Number(id)));
    listen(this, 'currencyItemMoveTo', (p: CurrencyMovePayload) => this.onCurrencyItemMoveTo(p));
    listen(this, 'UIMgr_push', (e: UIMgrPushEvent | undefined) => this.onPush(e));
    listen(this, 'UIMgr_pop', (e: UIMgrPopEvent | undefined) => this.onPop(e));
    this.showPieces(false);
    this.showOre(false);
    this.uiRef();
    this.roleRef();
    this.iconRef();
    if (this.RoleBtn) onClick(this.RoleBtn, () => push('portrait1Frame'));
    onClick(this.heartIcon, () => toast(this.secondsToNextPoint() + '秒后恢复体力'));
    const buttons: [Node | null, number][] = [
      [this.heartBtn, STAMINA],
      [this.coinBtn, GOLD],
      [this.diamondBtn, DIAMOND],
    ];
    for (const [btn, id] of buttons)
      onClick(btn, () => {
        report(TOP_UPS[id].event, 'main_click');
        this.getADItem(id);
      });
  }

  uiRef(): void {
    setLabel(this.heartLbl, count(STAMINA) + '/' + (itemRow(STAMINA)?.max ?? 50) + ' +');
    setLabel(this.coinLab, count(GOLD) + ' +');
    setLabel(this.diamondLbl, count(DIAMOND) + ' +');
    setLabel(this.eqPieces, String(count(FRAGMENT)));
    setLabel(this.oreLab, String(count(IRON)));
  }

  roleRef(): void {
    if (!this.RoleIcon || !this.RoleLvLab) return;
    setLabel(this.RoleLvLab, 'Lv.' + (data()?.roleModule?.getLvinfo().lv ?? 1));
  }

  private iconRef(): void {
    const icon = data()?.roleModule?.module.icon;
    if (this.RoleIcon && icon) sprite(this.RoleIcon, 'item/' + icon);
  }

  /** What the heart's tap tells: the seconds until the next regenerated point. */
  secondsToNextPoint(): number {
    const step = itemRow(STAMINA)?.parameter || 300;
    const anchor = Number(data()?.roleModule?.module.strengthTime) || 0;
    return step - (nowTime() - anchor);
  }

  /** The rewarded offer of a currency; the amount is credited when the last icon lands. */
  getADItem(itemId: number): void {
    const offer = TOP_UPS[itemId];
    if (!offer) return;
    const amount = Number(table('AD')[String(offer.adRow)]?.itemNum);
    if (!(amount > 0)) {
      console.error('AD表缺少奖励', offer.adRow);
      return;
    }
    const start = worldOf(this.node);
    const callBack: FlyCallback[] = [null, () => addItem(itemId, amount)];
    showAdItem({
      itemData: [{ itemid: itemId, itemNum: amount }],
      title: '观看广告直接领取',
      adLab: ['立即获取'],
      adState: [true],
      success: [
        () =>
          playAd('获得' + (itemRow(itemId)?.name ?? ''), () =>
            emit('currencyItemMoveTo', { id: itemId, count: amount, range: 100, pos: [start], callBack }),
          ),
      ],
    });
  }

  /** Adds the counter as the landing point and hands the flight to the fly layer. */
  onCurrencyItemMoveTo(p: CurrencyMovePayload | null | undefined): void {
    if (!p || !Array.isArray(p.pos)) {
      console.error('currencyItemMoveTo 数据错误', p);
      return;
    }
    const target = this.counterIcon(Number(p.id));
    if (!target) {
      console.error('货币栏没有该道具的计数', p.id);
      return;
    }
    p.pos.push(worldOf(target));
    p.max = 100;
    p.scale = 0.8;
    emit('itemMoveTo', p satisfies ItemMoveToPayload);
  }

  private counterIcon(id: number): Node | null {
    switch (id) {
      case GOLD:
        return this.coinSprNode;
      case DIAMOND:
        return this.diamondIcon;
      case STAMINA:
        return this.heartIcon;
      case FRAGMENT:
        return this.eqPiecesIcon;
      default:
        return null;
    }
  }

  private showPieces(on: boolean): void {
    show(this.eqPieces?.parent, on);
  }

  private showOre(on: boolean): void {
    show(this.oreLab?.parent, on);
  }

  private onPush(e: UIMgrPushEvent | undefined): void {
    const extra = e ? EXTRA_COUNTERS[e.name] : undefined;
    if (extra?.pieces) this.showPieces(true);
    if (extra?.ore) this.showOre(true);
    this.layerUpdate();
  }

  /**
   * Over the frames while it shows a counter that the frame on top spends (the mine's and the
   * refining's ingots, the forges' fragments), so the frame meant to show it does not hide it;
   * under them otherwise, where a full-screen frame keeps its own top row.
   */
  private layerUpdate(): void {
    const parent = this.node.parent;
    const frames = parent?.getChildByName('UI2d');
    if (!parent || !frames) return;
    const over = !!this.eqPieces?.parent?.active || !!this.oreLab?.parent?.active;
    const at = frames.getSiblingIndex();
    const mine = this.node.getSiblingIndex();
    if (over !== mine > at) this.node.setSiblingIndex(at);
  }

  private onPop(e: UIMgrPopEvent | undefined): void {
    const stack = qx.uiMgr.stack ?? [];
    const top = (e?.length ?? stack.length) > 0 ? stack[stack.length - 1] : undefined;
    const extra = top ? EXTRA_COUNTERS[top.name] : undefined;
    if (!extra) {
      this.showPieces(false);
      this.showOre(false);
    } else {
      if (extra.pieces) this.showPieces(true);
      if (extra.ore) this.showOre(true);
    }
    this.layerUpdate();
  }
}
registerComponent('UICurrencyFrame', UICurrencyFrame);
