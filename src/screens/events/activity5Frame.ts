import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/ui/Graphics';
import { Color } from '../../engine/math/Color';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { ShopRewardRow } from '../../data/content/tableTypes';
import { qx } from '../../framework/qx';
import { random as gameRandom } from '../../engine/math/Random';
import { setLabel } from '../../framework/utils/widgets';
import { data, listen, onClick, rowOf, show, showAD, today, tool } from './eventServices';
import { button, child, frameRoot, hint, label, maskBtn, panel, sprite, tileRow, tileSlot } from './utils/eventLook';
import { declareLayout } from '../../framework/utils/layoutIntent';

export const WHEEL_VOUCHER = 1012;
export const SECTORS = 6;
export const SECTOR_ANGLE = 60;
export const SPIN_TIME = 2;
/** Vouchers one video gives. */
export const VOUCHERS_PER_VIDEO = 2;
/** Full turns before the disc settles on the prize. */
const SPIN_BASE = 1080;

/**
 * The sector a spin lands on: n uniform in [0, total), the first sector whose running weight sum
 * reaches n. Sector 0 thus owns n = 0 to its weight inclusive.
 */
export function rewardIndex(weights: readonly number[], rand: () => number): number {
  const total = weights.reduce((s, w) => s + (Number(w) || 0), 0);
  const n = Math.floor(rand() * total);
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += Number(weights[i]) || 0;
    if (sum >= n) return i;
  }
  return 0;
}

/** The lottery wheel: one free spin a day, vouchers for the rest, two vouchers per video. */
export class activity5Frame extends Component {
  /** the wheel's draws; the game's seeded source */
  static random: () => number = gameRandom;

  UIMaskBtn: Node | null = null;
  adBtn: Node | null = null;
  lotteryBtn: Node | null = null;
  lotteryDesc: Node | null = null;
  itemRoot: Node | null = null;
  bg: Node | null = null;
  rewardRoot: Node[] = [];
  index = 0;
  isLotter = false;
  isDestroy = false;
  private spin: Tween | null = null;

  override onLoad(): void {
    listen('ShopLotteryIdModuleUpdate', this, () => this.uiRef());
    listen('ItemModuleUpdate', this, () => this.btnRef());
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    onClick(this.lotteryBtn, () => this.lotterStart());
    onClick(this.adBtn, () => showAD('商店抽奖', () => data()?.itemModule.add(WHEEL_VOUCHER, VOUCHERS_PER_VIDEO)));
    this.uiRef();
  }

  /** The stored prizes, or null when they do not make a whole wheel of known rows. */
  prizes(): ShopRewardRow[] | null {
    const ids = data()?.activityModule.module.lotteryId;
    if (!Array.isArray(ids) || ids.length !== SECTORS) return null;
    const rows = ids.map((id) => rowOf('shopReward', id));
    return rows.every((r): r is ShopRewardRow => !!r) ? rows : null;
  }

  uiRef(): void {
    if (this.isDestroy) return;
    const d = data();
    if (!d) return;
    const rows = this.prizes();
    if (!rows) {
      // first open, or a save whose prizes the table no longer has: a new wheel, whose event redraws
      if (d.activityModule.module.lotteryId.length > 0) console.warn('转盘奖品无效，重新抽取');
      d.activityModule.lotteryIdRef();
      return;
    }
    const itemNode = tool('itemNode');
    clear(this.itemRoot);
    for (let o = 0; o < SECTORS; o++) {
      const slot = this.rewardRoot[o];
      clear(slot, 1);
      if (!itemNode) continue;
      if (this.itemRoot) itemNode(rows[o].itemid, rows[o].itemNum, this.itemRoot);
      if (slot) itemNode(rows[o].itemid, rows[o].itemNum, slot);
    }
    this.btnRef();
  }

  btnRef(): void {
    if (this.isDestroy) return;
    const d = data();
    if (!d) return;
    if (this.isLotter) {
      show(this.lotteryBtn, false);
      show(this.adBtn, false);
      return;
    }
    const free = d.activityModule.module.lotteryTime < today();
    const vouchers = d.itemModule.count(WHEEL_VOUCHER);
    const canSpin = free || vouchers > 0;
    show(this.lotteryBtn, canSpin);
    show(this.adBtn, !canSpin);
    if (canSpin) setLabel(this.lotteryDesc, free ? '免费抽奖' : '抽奖（' + vouchers + '/1）');
  }

  lotterStart(): void {
    const d = data();
    if (!d || this.isLotter || this.isDestroy) return;
    const rows = this.prizes();
    const free = d.activityModule.module.lotteryTime < today();
    if (!rows || (!free && d.itemModule.count(WHEEL_VOUCHER) <= 0)) {
      this.btnRef();
      return;
    }
    this.isLotter = true;
    show(this.lotteryBtn, false);
    show(this.adBtn, false);
    let angle = SPIN_BASE - SECTOR_ANGLE * this.index;
    this.index = rewardIndex(
      rows.map((r) => r.weight),
      activity5Frame.random,
    );
    angle += SECTOR_ANGLE * this.index;
    if (!this.bg) {
      this.lotterStop();
      return;
    }
    this.spin = tween(this.bg)
      .by(SPIN_TIME, { angle }, { easing: 'expoOut' })
      .call(() => this.lotterStop())
      .start();
  }

  /** Pays the sector drawn at the start, takes the voucher of a paid spin and draws a new wheel. */
  lotterStop(): void {
    if (!this.isLotter) return;
    this.isLotter = false;
    const d = data();
    if (!d) return;
    const prize = rowOf('shopReward', d.activityModule.module.lotteryId[this.index]);
    if (prize) tool('showItem')?.(prize.itemid, prize.itemNum);
    else console.error('转盘奖品不存在', this.index);
    if (d.activityModule.module.lotteryTime >= today() && d.itemModule.count(WHEEL_VOUCHER) > 0) d.itemModule.add(WHEEL_VOUCHER, -1);
    d.activityModule.addLottery();
    d.activityModule.lotteryIdRef();
  }

  // Closing mid-spin pays the spin in full, as if the disc had stopped.
  override onDestroy(): void {
    this.isDestroy = true;
    this.spin?.stop();
    this.lotterStop();
  }
}
registerComponent('activity5Frame', activity5Frame);

/** Takes away the first `count` children (all without a count) at once, so new tiles count from 0. */
function clear(node: Node | null | undefined, count?: number): void {
  if (!node) return;
  for (const c of node.children.slice(0, count)) {
    c.removeFromParent();
    c.destroy();
  }
}

const DISC_R = 200;
const SLOT_R = 140;

/** Slot k stands under the pointer (at the top) once the disc has turned 60 × k degrees. */
export function slotPosition(k: number): { x: number; y: number } {
  const a = ((90 - SECTOR_ANGLE * k) * Math.PI) / 180;
  return { x: Math.round(SLOT_R * Math.cos(a)), y: Math.round(SLOT_R * Math.sin(a)) };
}

export function buildActivity5Frame(): Node {
  const root = frameRoot('activity5Frame');
  const mask = maskBtn(root);
  const box = panel(root, 'panel', 1100, 600, 0);
  const c = root.addComponent(activity5Frame);
  const disc = child(box, 'bg', -250, 0, DISC_R * 2, DISC_R * 2);
  const g = disc.addComponent(Graphics);
  for (let k = 0; k < SECTORS; k++) {
    g.fillColor = k % 2 ? new Color(236, 190, 90) : new Color(250, 226, 160);
    const pts = [0, 0];
    for (let i = 0; i <= 8; i++) {
      const a = ((90 - SECTOR_ANGLE * k - SECTOR_ANGLE / 2 + (SECTOR_ANGLE * i) / 8) * Math.PI) / 180;
      pts.push(Math.round(DISC_R * Math.cos(a)), Math.round(DISC_R * Math.sin(a)));
    }
    g.polygon(pts).fill();
  }
  for (let k = 0; k < SECTORS; k++) {
    const p = slotPosition(k);
    const slot = tileSlot(disc, 'reward' + k, p.x, p.y);
    slot.angle = -SECTOR_ANGLE * k;
    c.rewardRoot.push(slot);
  }
  sprite(box, 'pointer', 'ui/wheelPointer', -250, DISC_R + 10, 40, 50);
  label(box, 'caption', '有机会获得以下奖品', 28, 250, 220);
  // the six prizes in one row, each tile still large enough to read its count on a phone
  c.itemRoot = tileRow(box, 'itemRoot', 250, 100, 6);
  c.itemRoot.setScale(0.84, 0.84);
  const spin = button(box, 'lotteryBtn', 250, -120, '抽奖', { w: 240, h: 90 });
  // a caption under the spin button
  c.lotteryDesc = label(spin, 'lotteryDesc', '免费抽奖', 22, 0, -62);
  declareLayout(c.lotteryDesc, 'overhang');
  c.lotteryBtn = spin;
  c.adBtn = button(box, 'adBtn', 250, -120, '观看广告', { w: 240, h: 90, adIcon: true, kind: 'secondary' });
  label(box, 'adNote', '每次广告都会获得两次抽奖机会', 22, 250, -220);
  c.UIMaskBtn = mask;
  c.bg = disc;
  hint(root, -330);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/activity5Frame', buildActivity5Frame);
