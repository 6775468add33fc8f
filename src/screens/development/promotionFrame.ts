import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { isValid, type Node } from '../../engine/core/Node';
import type { ADRow, ItemRow, RoleDataRow, RoleExpRow } from '../../data/content/tableTypes';
import { random } from '../../engine/math/Random';
import { setLabel, setProgress } from '../../framework/utils/widgets';
import { dataRoot, emit, findPart, listen, nowTime, onClick, onPress, playAd, push, report, show, showAdItem, table, toast } from './devScreenKit';
import { ITEM_GOLD as GOLD } from '../../data/ItemProxy';
import { Animation } from '../../engine/anim/Animation';

const EXP_ITEM = 1006;
export const STEP_GOLD = 500;
export const STEP_EXP = 50;
const LV_MAX = 50;
const ICONS = 10;
export const OFFER_CHANCE = 0.1;

interface ShownProgress {
  lv: number;
  exp: number;
  totalExp: number;
  lvMax: number;
}

function need(lv: number): number {
  return table('roleExp')[String(lv)]?.roleExpNum ?? Infinity;
}

/**
 * Gold into hero experience, one step of 500 gold for 50 experience, repeated while held; at the
 * top level the peak part. The bar shows its own copy of the progress, moved as the icons land,
 * while the stored experience and the gold change together when a step's last icon lands.
 */
export class promotionFrame extends Component {
  /** The draw that decides whether a step turns into the experience offer; tests replace it. */
  static random: () => number = random;

  data: ShownProgress | null = null;
  clickValue = 0;
  expAddBtnTime = 0;
  roleName: Node | null = null;
  expAddBtn: Node | null = null;
  targetExpBar: Node | null = null;
  expBar: Node | null = null;
  expLab: Node | null = null;
  coinLab: Node | null = null;
  coinIcon: Node | null = null;
  levelUpEffect: Node | null = null;
  expUI: Node | null = null;
  dfUI: Node | null = null;
  dfLab: Node | null = null;
  dfBtn: Node | null = null;

  private readonly step = (): void => this.expAdd();

  override onLoad(): void {
    const p = (n: string) => findPart(this.node, n);
    this.roleName = p('roleName');
    this.expAddBtn = p('expAddBtn');
    this.targetExpBar = p('targetExpBar');
    this.expBar = p('expBar');
    this.expLab = p('expLab');
    this.coinLab = p('coinLab');
    this.coinIcon = p('coinIcon');
    this.levelUpEffect = p('levelUpEffect');
    this.expUI = p('expUI');
    this.dfUI = p('dfUI');
    this.dfLab = p('dfLab');
    this.dfBtn = p('dfBtn');
    listen(this, 'RoleModuleUpdate', () => this.roleUpdate());
  }

  localInit(_data?: unknown): void {
    // the panel reads the own hero
  }

  override start(): void {
    const role = dataRoot()?.roleModule;
    const info = role?.getLvinfo();
    this.data = info ? { lv: info.lv, exp: info.exp, totalExp: info.totalExp, lvMax: info.lvMax } : null;
    this.clickValue = 0;
    onPress(this.expAddBtn, (down) => (down ? this.pressed() : this.released()));
    onClick(this.dfBtn, () => push('dfFrame', {}, { isActive: true }));
    this.roleUpdate();
    setLabel(this.coinLab, String(STEP_GOLD));
    setLabel(this.dfLab, '巅峰等级：' + (role?.module.dfLv ?? 0));
  }

  private pressed(): void {
    this.expAddBtnTime = nowTime();
    this.expAddAuto();
  }

  /** Releases (touch end or cancel) report, stop the repeat, and a tap within its second steps once. */
  private released(): void {
    report('角色界面提升等级按钮点击', 'role_interface');
    this.unschedule(this.step);
    if (nowTime() === this.expAddBtnTime) this.expAdd();
    this.expAddBtnTime = 0;
  }

  /** Steps enough to reach the top level, no more than the gold pays for, the first after 0.3 s. */
  expAddAuto(): void {
    const mgr = dataRoot();
    if (!mgr) return;
    const { lv, exp } = mgr.roleModule.module;
    let needed = 0;
    for (let l = lv; l < LV_MAX; l++) needed += need(l);
    let n = Math.floor((needed - exp) / STEP_EXP);
    const gold = mgr.itemModule.count(GOLD);
    if (gold < STEP_GOLD * n) n = Math.floor(gold / STEP_GOLD);
    this.schedule(this.step, 0.1, Math.max(0, n), 0.3);
  }

  expAdd(): void {
    const mgr = dataRoot();
    if (!mgr) return;
    if (mgr.roleModule.module.lv >= LV_MAX) {
      toast('已达最大等级');
      return;
    }
    // steps still in the air have not paid yet, but their gold is spoken for
    if (mgr.itemModule.count(GOLD) < STEP_GOLD * this.clickValue + STEP_GOLD) {
      emit('getADItem', GOLD);
      return;
    }
    if (promotionFrame.random() <= OFFER_CHANCE) {
      this.adExp();
      this.unschedule(this.step);
      return;
    }
    this.clickValue += 1;
    const panel = this;
    emit('itemMoveTo', {
      id: EXP_ITEM,
      count: STEP_EXP,
      scale: 0.5,
      max: ICONS,
      pos: [this.coinIcon?.worldPosition ?? this.node.worldPosition],
      endNode: this.targetExpBar,
      callBack: [
        () => {
          if (isValid(panel)) panel.addExp(STEP_EXP / ICONS);
        },
        () => {
          // the last icon settles the step even when the panel has closed meanwhile
          panel.clickValue -= 1;
          const m = dataRoot();
          m?.roleModule.addExp(STEP_EXP);
          m?.itemModule.add(GOLD, -STEP_GOLD);
        },
      ],
    });
  }

  /** Moves the shown copy only. */
  addExp(amount: number): void {
    const d = this.data;
    if (!d) return;
    d.exp += amount;
    d.totalExp = need(d.lv);
    let gained = false;
    while (d.exp >= d.totalExp) {
      d.exp -= d.totalExp;
      d.lv += 1;
      d.totalExp = need(d.lv);
      gained = true;
    }
    this.roleUpdate();
    if (gained) {
      this.levelUpEffect?.getComponent(Animation)?.play();
    }
  }

  roleUpdate(): void {
    const d = this.data;
    if (!d || !isValid(this.node)) return;
    setLabel(this.roleName, 'LV.' + d.lv + ' ' + (table('roleData')[String(d.lv)]?.name ?? ''));
    if (d.lv >= LV_MAX) {
      setLabel(this.expLab, '已满级');
      setProgress(this.expBar, 0);
      show(this.expUI, false);
      show(this.dfUI, true);
      return;
    }
    setLabel(this.expLab, d.exp + '/' + d.totalExp);
    setProgress(this.expBar, d.totalExp > 0 ? d.exp / d.totalExp : 0);
    show(this.expUI, true);
    show(this.dfUI, false);
  }

  /** 10000 experience for a rewarded video, no gold taken. */
  adExp(): void {
    const row = table('AD')['6'];
    const name = table('item')[String(row?.itemid ?? EXP_ITEM)]?.name ?? '经验';
    const amount = row?.itemNum ?? 10000;
    showAdItem({
      title: '观看广告直接领取',
      itemData: row ? [{ itemid: row.itemid, itemNum: row.itemNum }] : [],
      adLab: ['立即获取'],
      success: [
        () =>
          playAd('获得' + name, () => {
            if (isValid(this)) this.addExp(amount);
            dataRoot()?.roleModule.addExp(amount);
          }),
      ],
    });
  }
}
registerComponent('promotionFrame', promotionFrame);
