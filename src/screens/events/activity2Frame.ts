/*
 * Runs the next-day gift frame, which previews a special weapon with its stat ranges and lets the
 * player claim it directly or take a stronger variant through a video, and builds the frame's node
 * tree. localInit gives the dressed preview its weapon, then start wires the buttons and fills the
 * texts. Both claim routes pass through claimable and end in pay, which hands out the item and
 * adds the marker item. That change comes back as ItemModuleUpdate and relabels the button.
 */
import { getRegisteredPrefab, registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import type { EquipProperties } from '../../data/EquipModule';
import type { ActivityNextRow, ADRow, EquipDataRow, EquipParametersRow, EquipSpeRow, ItemRow } from '../../data/content/tableTypes';
import { eqNamePrefix, type Quality } from '../../data/content/GameEnum';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { buildSwapDress, SwapDress } from '../../world/dress/SwapDress';
import { data, listen, onClick, rowOf, setBadges, showAD, show, toast, tool } from './eventServices';
import { attachRedDot } from './redDotNode';
import { button, child, frameRoot, hint, label, maskBtn, panel, title } from './utils/eventLook';

/**
 * Holding at least one of this item makes the button read as taken; pay adds one on either route.
 */
export const NEXT_DAY_TOKEN = 1011;
/** The "AD" row of the stronger weapon the video gives. */
export const NEXT_DAY_AD_ROW = 20;
const LV_TOO_HIGH = new Color(237, 55, 55);
const LV_OK = new Color(181, 181, 181);
/**
 * Each name must be both a label field of the frame and a value in EquipProperties, because
 * statRow indexes both with it.
 */
const STATS = ['hp', 'mp', 'atk', 'mAtk', 'def', 'mDef', 'dodge'] as const;
type StatName = (typeof STATS)[number];

/** The next-day gift: one special weapon, claimable once from the second login day on. */
export class activity2Frame extends Component {
  UIMaskBtn: Node | null = null;
  roleParent: Node | null = null;
  getBtn: Node | null = null;
  getBtnLab: Node | null = null;
  adBtn: Node | null = null;
  eqFrame: Node | null = null;
  eqName: Node | null = null;
  eqType: Node | null = null;
  eqLv: Node | null = null;
  lvLimit: Node | null = null;
  equality: Node | null = null;
  hp: Node | null = null;
  mp: Node | null = null;
  atk: Node | null = null;
  mAtk: Node | null = null;
  def: Node | null = null;
  mDef: Node | null = null;
  dodge: Node | null = null;
  entrys: Node[] = [];

  override onLoad(): void {
    // pay adds the marker through the item module; without this listener the button would keep its
    // old label until the frame is opened again.
    listen('ItemModuleUpdate', this, () => this.labelRef());
  }

  localInit(_data?: unknown): void {
    // the dressed preview reads its weapon when it starts, which is after this
    const item = this.giftItem();
    const swap = this.roleParent?.getComponent(SwapDress);
    // A gift of another type leaves the dressed preview as it was, and preview then logs an error
    // and fills nothing.
    if (swap && item?.type === 3) swap.weaponItemId = item.id;
  }

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    this.labelRef();
    onClick(this.getBtn, () => this.claim(false));
    onClick(this.adBtn, () => this.claim(true));
    this.preview();
    setBadges({ loginRedDot: false });
  }

  labelRef(): void {
    const held = (data()?.itemModule.count(NEXT_DAY_TOKEN) ?? 0) > 0;
    setLabel(this.getBtnLab, held ? '已领取' : '领取');
  }

  /**
   * Row 1 of activityNext names the item, and the item table gives its row; a gap at either step
   * yields undefined. The direct claim pays this same id, while the video route pays the one in
   * its AD row.
   */
  private giftItem(): ItemRow | undefined {
    const id = rowOf('activityNext', 1)?.itemId;
    return id === undefined ? undefined : rowOf('item', id);
  }

  preview(): void {
    const item = this.giftItem();
    if (!item || item.type !== 3) {
      console.error('次日奖励不是特殊装备', item?.id);
      return;
    }
    const d = data();
    const spe = rowOf('equipSpe', item.parameter);
    if (!d || !spe) return;
    const quality = item.quality;
    const kind = rowOf('equipData', spe.eid);
    const tile = this.eqFrame?.getComponent('eqFrame') as unknown as { localInit?: (x: unknown) => void } | null;
    // Strength 0 shows the directly claimed piece, not the video's variant. The calls are optional
    // because the tile may be a bare node without the component.
    tile?.localInit?.({ eqData: { eid: spe.eid, equality: quality, lv: spe.lv, strength: 0 } });
    setLabel(this.eqType, kind?.equipTypeName ?? '');
    setLabel(this.eqName, kind?.typeName ?? '');
    setLabel(this.equality, eqNamePrefix[quality as Quality] ?? '');
    setLabel(this.lvLimit, String(spe.lv));
    // A hero exactly at the required level may wear it: level 1 against a requirement of 1 gives
    // LV_OK.
    if (this.lvLimit) this.lvLimit.color = spe.lv > d.roleModule.module.lv ? LV_TOO_HIGH : LV_OK;
    const limits = rowOf('equipParameters', quality);
    // Same item and level in both calls; only the factor differs, and that spans the ranges shown.
    // Without a limits row both factors fall back to 1.
    const low = d.backpackModule.getProperties(item.id, spe.lv, limits?.lowerLimit ?? 1);
    const high = d.backpackModule.getProperties(item.id, spe.lv, limits?.upperLimit ?? 1);
    setLabel(this.eqLv, low.lv + '~' + high.lv);
    for (const s of STATS) this.statRow(s, low, high);
    for (const e of this.entrys) show(e.parent, false);
  }

  private statRow(s: StatName, low: EquipProperties, high: EquipProperties): void {
    const lab = this[s];
    if (!lab) return;
    // Hides the whole row, caption included, when even the upper value is 0.
    show(lab.parent, high[s] !== 0);
    setLabel(lab, low[s] + '~' + high[s]);
  }

  /** Both routes refuse in the same order; a video pays only if the gift is still open when it ends. */
  claim(byVideo: boolean): void {
    // Asked before the video starts, so a refused claim never costs the player a video.
    if (!this.claimable()) return;
    if (!byVideo) {
      this.pay(rowOf('activityNext', 1)?.itemId);
      return;
    }
    showAD('次日登入奖励领取', () => {
      // Asked again because the pack may have filled, or the gift been taken, while the video
      // played.
      if (this.claimable()) this.pay(rowOf('AD', NEXT_DAY_AD_ROW)?.itemid);
    });
  }

  /**
   * The first reason that applies gives the one toast: taken, then too early, then no room in the
   * pack. A missing data record refuses without a message.
   */
  private claimable(): boolean {
    const d = data();
    if (!d) return false;
    const state = d.activityModule.nextDayGift();
    if (state === 'taken') toast('您已领取，无法重复领取');
    else if (state === 'tooEarly') toast('请明日前来领取奖励');
    else if (d.backpackModule.packCount() <= 0) toast('背包已满');
    else return true;
    return false;
  }

  private pay(itemId: number | undefined): void {
    const d = data();
    // A missing or zero id stops before the marker is added, so a gap in the tables does not use
    // up the gift.
    if (!d || !itemId) {
      console.error('次日奖励配置错误', itemId);
      return;
    }
    tool('showItem')?.(itemId, 1);
    // Comes after the reward, so an error thrown by showItem leaves the gift unmarked.
    d.itemModule.add(NEXT_DAY_TOKEN, 1);
  }
}
registerComponent('activity2Frame', activity2Frame);

/**
 * Top-to-bottom order of the rows. The second entry is both the label's node name and the
 * component field that receives it.
 */
const ROWS: [string, StatName | 'eqLv' | 'lvLimit' | 'equality'][] = [
  ['评分', 'eqLv'],
  ['佩戴等级', 'lvLimit'],
  ['稀有度', 'equality'],
  ['生命', 'hp'],
  ['能量', 'mp'],
  ['物理攻击', 'atk'],
  ['魔法攻击', 'mAtk'],
  ['物理防御', 'def'],
  ['魔法防御', 'mDef'],
  ['闪避', 'dodge'],
];

export function buildActivity2Frame(): Node {
  const root = frameRoot('activity2Frame');
  const mask = maskBtn(root);
  const box = panel(root, 'bg', 960, 560, 0);
  title(box, '次日登陆', 240);
  const c = root.addComponent(activity2Frame);
  c.UIMaskBtn = mask;

  // the shared dressed-hero preview, holding the gift's weapon
  c.roleParent = buildSwapDress(box, 'roleParent', { x: -300, y: 20, width: 260, height: 360 });
  // Without a registered tile prefab a plain node stands in, and preview then skips filling it.
  const tile = getRegisteredPrefab('qxBundle', 'prefabFrame/eqFrame')?.build() ?? new Node('eqFrame');
  tile.name = 'eqFrame';
  tile.setPosition(-40, 150);
  box.addChild(tile);
  c.eqFrame = tile;
  c.eqName = label(box, 'eqName', '', 30, 120, 175, 220, 40);
  c.eqType = label(box, 'eqType', '', 24, 120, 135, 220, 34);

  const list = child(box, 'rows', 130, -20, 400, 300);
  ROWS.forEach(([caption, field], i) => {
    // Rows step down by 30: the first sits at 110, the tenth at 110 - 270 = -160.
    const row = child(list, field + 'Row', 0, 110 - i * 30, 400, 28);
    label(row, 'caption', caption, 22, -110, 0, 170, 26);
    c[field] = label(row, field, '', 22, 90, 0, 220, 26);
  });
  for (let i = 0; i < 3; i++) {
    // Starts at -200, clear of the last stat row at -160.
    const row = child(list, 'entryRow' + i, 0, -200 - i * 30, 400, 28);
    c.entrys.push(label(row, 'entry', '', 22, 0, 0, 380, 26));
  }

  const getBtn = button(box, 'getBtn', -140, -230, '领取', { labelName: 'getBtnLab' });
  c.getBtn = getBtn;
  c.getBtnLab = getBtn.getChildByName('getBtnLab');
  c.adBtn = button(box, 'adBtn', 140, -230, '强化+10领取', { adIcon: true, kind: 'secondary' });
  // Type 2 depends on the gift's condition alone; a type-1 badge would go dark as soon as start
  // lowers loginRedDot.
  attachRedDot(getBtn, 'loginRedDot', { RedDotType: 2 });
  hint(root, -320);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/activity2Frame', buildActivity2Frame);
