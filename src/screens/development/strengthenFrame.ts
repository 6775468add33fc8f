/*
 * Runs the forge for worn equipment: choosing a slot shows the piece, its stats now and one level
 * higher, the costs and the chance of success. A tap on either attempt button goes through
 * strengthStart, which checks everything that could refuse the attempt, then eqStrength locks the
 * screen and sends the cost icons flying. When the fragments land, settleStrength rolls, charges
 * and stores the level using player data alone. The screen redraws from notifications, which also
 * release the lock. The chosen slot and piece id are the state that ties selection, drawing and
 * attempts together.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Toggle, ToggleEvent } from '../../engine/ui/Toggle';
import type { EquipModule } from '../../data/EquipModule';
import type { WeaponStrengthRow } from '../../data/content/tableTypes';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { random as gameRandom } from '../../engine/math/Random';
import { onTap } from '../../framework/utils/tap';
import { setLabel } from '../../framework/utils/widgets';
import { eqFrame } from './eqFrame';
import { strengthenFrame_properties } from './strengthenFrame_properties';
import { heroTitle, itemName, playAd, report, toast, worldPos } from '../../framework/services';
import { equipRow, pieceDisplayName, qualityName } from './utils/equipDisplay';
import { ITEM_GOLD as GOLD } from '../../data/ItemProxy';
export { ITEM_GOLD as GOLD } from '../../data/ItemProxy';

const TAG = 'equip_interface';
export const FRAGMENTS = 1005;
/** The last level a success reaches; an attempt from here always fails. */
export const STRENGTH_CEILING = 19;
const MAX_LEVEL_TOAST = '装备已强化至最高等级';
/** Tint of the plain button while an attempt flies. */
export const IN_FLIGHT = Object.freeze(new Color(150, 150, 150));
const RELEASED = Object.freeze(new Color(255, 255, 255));

/**
 * Rows are keyed by the level being tried, not the current one, so callers pass piece.strength +
 * 1. The result is undefined when the table or the row is missing.
 */
function strengthRow(level: number): WeaponStrengthRow | undefined {
  return qx.config('weaponStrength')?.[String(level)];
}

/** The chance a row shows, in whole percent, as the double arithmetic gives it. */
export function shownChance(row: WeaponStrengthRow | undefined, bonus: number): number {
  // Rounds down without correcting the double sum: 0.7 + 0.2 is 0.8999999999999999, so the text
  // says 89 and not 90. A missing row counts as 0.
  return row ? Math.floor(100 * (row.successRate + bonus)) : 0;
}

/** Strengthening of worn pieces: pick a slot, pay gold and fragments, roll when the icons land. */
export class strengthenFrame extends Component {
  UIMaskBtn: Node | null = null;
  roleName: Node | null = null;
  eqFrameList: Node[] = [];
  choice: Node | null = null;
  choiceTips: Node | null = null;
  eqFrame: Node | null = null;
  eqFrameDesc: Node | null = null;
  eqName: Node | null = null;
  eqType: Node | null = null;
  eqLv: Node | null = null;
  lvLimit: Node | null = null;
  equality: Node | null = null;
  nowProperties: Node | null = null;
  nextProperties: Node | null = null;
  coinLab: Node | null = null;
  eqPieces: Node | null = null;
  probability: Node | null = null;
  strengthBtn: Node | null = null;
  adRoot: Node | null = null;
  adToggle: Node | null = null;
  strengthBtnAd: Node | null = null;
  resetEquipFrameBtn: Node | null = null;
  updateEquipFrameBtn: Node | null = null;

  /**
   * -1 matches no slot, so a notification that arrives before the first selection cannot be taken
   * for the chosen one.
   */
  equipType = -1;
  /**
   * Three states matter: undefined before start has run, 0 for an empty slot, and a string id for
   * a worn piece. strengthStart logs an error for the first and asks the player to choose for the
   * second.
   */
  strength_eqId: string | 0 | undefined = undefined;
  /** the success roll, uniform in [0, 1) */
  random: () => number = gameRandom;

  override onLoad(): void {
    this.equipType = -1;
    report('装备强化界面正常打开', TAG);
    Notification.on('RoleModuleUpdate', () => this.roleUpdate(), this);
    Notification.on('strengthEquipUpdate', (type: number) => this.onStrengthened(type), this);
    Notification.on('RoleEquipUpdate', (type?: number) => this.onEquipChanged(type), this);
  }

  localInit(): void {
    // opened without data
  }

  private get mgr() {
    return qx.moduleMgr;
  }

  private get toggle(): Toggle | null {
    return this.adToggle?.getComponent(Toggle) ?? null;
  }

  get adOn(): boolean {
    return this.toggle?.isChecked ?? false;
  }

  override start(): void {
    onTap(this.UIMaskBtn, () => qx.uiMgr.pop());
    if (qx.platform.type === 'zz') {
      // Switched off silently and before the first selection, so the first chance drawn carries no
      // video bonus and no toggle handler runs.
      this.toggle?.setIsCheckedWithoutNotify(false);
      if (this.adRoot) this.adRoot.active = false;
    }
    this.adToggle?.on(ToggleEvent.TOGGLE, () => this.toggleChanged(), this);
    // Both buttons share one handler; whether a video is needed is read from the toggle at the
    // time of the tap, not from the button that was hit.
    onTap(this.strengthBtn, () => this.strengthStart());
    onTap(this.strengthBtnAd, () => this.strengthStart());
    onTap(this.resetEquipFrameBtn, () => qx.uiMgr.Push('resetEquipFrame', {}, { isCover: true }));
    onTap(this.updateEquipFrameBtn, () => qx.uiMgr.Push('updateEquipFrame', {}, { isCover: true }));
    this.eqFrameList.forEach((tile, i) => {
      onTap(tile, () => this.eqChpice(i));
      this.eqFrameUpdate(i);
    });
    this.roleUpdate();
    if (this.choice) this.choice.active = false;
    this.strength_eqId = 0;
    this.eqChpice(0);
    this.mgr.backpackModule.eqTimeUpdate();
    // Repeats the expiry check every second, so a timed piece that runs out while the screen is
    // open leaves its slot without the player reopening it.
    this.schedule(() => qx.moduleMgr.backpackModule?.eqTimeUpdate(), 1);
    this.mgr.settingModule.retDotUpdata({ strengthRedDot: false });
  }

  private toggleChanged(): void {
    const piece = this.chosenPiece();
    // With an empty slot there is no chance to compute, so the text and the buttons stay as they
    // are.
    if (this.strength_eqId && piece) this.probabilityUpdate(piece);
  }

  private chosenPiece(): EquipModule | undefined {
    const id = this.strength_eqId;
    return id ? this.mgr.backpackModule.module[id] : undefined;
  }

  roleUpdate(): void {
    setLabel(this.roleName, heroTitle());
  }

  eqFrameUpdate(type: number): void {
    const tile = this.eqFrameList[type]?.getComponent(eqFrame);
    if (!tile) return;
    const id = this.mgr.roleModule.getEquip(type);
    // An empty slot and an id whose piece is not in the pack are drawn alike, as an empty tile of
    // that slot type.
    const p = id ? this.mgr.backpackModule.module[id] : undefined;
    if (p) tile.localInit({ eqData: { eid: p.eid, equality: p.equality, lv: p.lv, strength: p.strength } });
    else tile.localInit({ equipType: type });
  }

  /**
   * Selects a slot and redraws everything that depends on it. The id is read again from the role
   * each time, so calling this for the slot already chosen also serves as a refresh after its
   * equipment changes.
   */
  eqChpice(type: number): void {
    this.equipType = type;
    const tile = this.eqFrameList[type];
    if (this.choice && tile) {
      this.choice.active = true;
      // The single highlight node moves under the chosen tile, so position 0, 0 centres it there
      // and the previous tile loses it.
      tile.addChild(this.choice);
      this.choice.setPosition(0, 0);
    }
    this.strength_eqId = this.mgr.roleModule.getEquip(type);
    const piece = this.chosenPiece();
    const shown = !!piece;
    for (const n of [this.eqFrame, this.eqFrameDesc, this.nowProperties, this.nextProperties]) if (n) n.active = shown;
    if (this.choiceTips) this.choiceTips.active = !shown;
    if (piece) this.uiRef(piece);
  }

  uiRef(piece: EquipModule): void {
    const pack = this.mgr.backpackModule;
    const kind = equipRow(piece.eid);
    this.eqFrame?.getComponent(eqFrame)?.localInit({ eqData: { eid: piece.eid, equality: piece.equality, lv: piece.lv, strength: piece.strength } });
    setLabel(this.eqName, pieceDisplayName(piece));
    setLabel(this.eqLv, String(pack.eqProperties(piece.id).lv));
    setLabel(this.eqType, kind?.equipTypeName ?? '');
    setLabel(this.lvLimit, String(piece.lv));
    setLabel(this.equality, qualityName(piece.equality));
    this.nowProperties?.getComponent(strengthenFrame_properties)?.localInit({ id: piece.id, strength: piece.strength });
    // The second card gets the same piece with strength raised by one, so a +3 piece is previewed
    // at +4 without its stored level changing.
    this.nextProperties?.getComponent(strengthenFrame_properties)?.localInit({ id: piece.id, strength: piece.strength + 1 });
    setLabel(this.coinLab, String(pack.coinStrength(piece)));
    setLabel(this.eqPieces, String(pack.piecesStrength(piece)));
    this.probabilityUpdate(piece);
    // The slot tile shows the strength too, so it is redrawn with the details.
    if (kind) this.eqFrameUpdate(kind.equipType);
  }

  probabilityUpdate(piece: EquipModule): void {
    const row = strengthRow(piece.strength + 1);
    if (!row) console.error('weaponStrength表中没有', piece.strength + 1);
    const on = this.adOn;
    const bonus = on ? (row?.adRate ?? 0) : 0;
    // Exactly one attempt button is visible; both stand in the same place, so this looks like one
    // button changing its face.
    if (this.strengthBtn) this.strengthBtn.active = !on;
    if (this.strengthBtnAd) this.strengthBtnAd.active = on;
    // past the last level no roll can succeed, video or not
    const chance = piece.strength >= STRENGTH_CEILING ? 0 : shownChance(row, bonus);
    setLabel(this.probability, '<color=#A2A2A2>成功概率 </c><color=#ca440f>' + chance + '%</color>');
  }

  /**
   * The lock against a second attempt. Not read from the tint: a finger pressing the button
   * darkens it, so a second tap would find no lock colour and start a second attempt.
   */
  private flying = false;

  get inFlight(): boolean {
    return this.flying;
  }

  /**
   * Checks run from cheapest to most specific, and each refusal returns before anything is locked,
   * paid or played. The ceiling is tested before the costs and the video, so a finished piece
   * never asks the player for either.
   */
  strengthStart(): void {
    // Sent before the lock and the checks, so refused and repeated taps are counted as well.
    report('装备强化次数', TAG);
    if (this.inFlight) return;
    const id = this.strength_eqId;
    if (id === undefined || id === null) {
      console.error('强化装备数据错误 strength_eqId');
      return;
    }
    if (id === 0) {
      toast('点击装备栏选择装备');
      return;
    }
    const mgr = this.mgr;
    const piece = mgr.backpackModule.module[id];
    if (!piece) {
      console.error('装备不存在 id：', id);
      return;
    }
    if (piece.time > 0) {
      toast('限时装备无法强化');
      return;
    }
    if (piece.strength >= STRENGTH_CEILING) {
      // a sure failure would only take the costs (and a video) and drop the piece to +1
      toast(MAX_LEVEL_TOAST);
      return;
    }
    // Both costs are worked out once and passed along, so the amounts checked here are the amounts
    // that fly and are charged.
    const gold = mgr.backpackModule.coinStrength(piece);
    if (mgr.itemModule.count(GOLD) < gold) {
      Notification.emit('getADItem', GOLD);
      return;
    }
    const fragments = mgr.backpackModule.piecesStrength(piece);
    if (mgr.itemModule.count(FRAGMENTS) < fragments) {
      toast(itemName(FRAGMENTS) + '不足');
      return;
    }
    // With the toggle on, the attempt begins only in the video's callback; until then nothing is
    // locked or spent.
    if (this.adOn) playAd('强化装备', () => this.eqStrength(piece, gold, fragments, true));
    else this.eqStrength(piece, gold, fragments, false);
  }

  /** Flies the costs to the piece; the attempt settles when the last fragment lands, screen or not. */
  eqStrength(piece: EquipModule, gold: number, fragments: number, withVideo: boolean): void {
    this.flying = true;
    if (this.strengthBtn) this.strengthBtn.color = IN_FLIGHT;
    const row = strengthRow(piece.strength + 1);
    const target = piece.strength + 1;
    const bonus = withVideo ? (row?.adRate ?? 0) : 0;
    // Id, row, target and roll are held in local constants, so the settlement does not need this
    // component, which may be destroyed before the icons land.
    const id = piece.id;
    const roll = this.random;
    const to = worldPos(this.eqFrame);
    const settle = () => settleStrength(id, row, target, bonus, gold, fragments, roll);
    // The gold flight carries no callback. Only the fragment flight settles the attempt, otherwise
    // the costs would be charged twice.
    Notification.emit('itemMoveTo', { id: GOLD, count: gold, scale: 0.5, pos: [worldPos(this.coinLab), to], max: 5 });
    if (Notification.listenerCount('itemMoveTo') === 0) {
      // nothing would ever land: settle now rather than leave the attempt hanging
      console.warn('没有飞行层，强化立即结算');
      settle();
      return;
    }
    Notification.emit('itemMoveTo', {
      id: FRAGMENTS,
      count: fragments,
      scale: 0.5,
      pos: [worldPos(this.eqPieces), to],
      max: 5,
      callBack: [null, settle],
    });
  }

  private onStrengthened(type: number): void {
    // Unlocks before looking at the slot, because the strengthened piece may sit in a slot the
    // player has since moved away from. That slot gets only its tile redrawn, while the chosen one
    // gets the full details.
    this.flying = false;
    if (type === this.equipType) {
      const id = this.mgr.roleModule.getEquip(type);
      const piece = id ? this.mgr.backpackModule.module[id] : undefined;
      if (!piece) return;
      this.uiRef(piece);
    } else this.eqFrameUpdate(type);
    if (this.strengthBtn) this.strengthBtn.color = RELEASED;
  }

  private onEquipChanged(type?: number): void {
    // A notification without a slot type names no tile to redraw and is ignored.
    if (type === undefined || type === null) return;
    if (type === this.equipType) this.eqChpice(type);
    else this.eqFrameUpdate(type);
  }
}
registerComponent('strengthenFrame', strengthenFrame);

/**
 * One attempt's outcome, paid and stored. It reads only the player data, so it completes even
 * when the forge was closed during the flight.
 */
export function settleStrength(
  id: string,
  row: WeaponStrengthRow | undefined,
  target: number,
  bonus: number,
  gold: number,
  fragments: number,
  roll: () => number,
): void {
  const mgr = qx.moduleMgr;
  // Looked up again by id, since the pack may have changed while the icons were flying.
  const piece = mgr?.backpackModule?.module[id];
  if (!piece || !row) {
    // the piece left the pack during the flight: nothing to strengthen, so nothing is charged
    console.error('强化结算失败，装备不存在 id：', id);
    return;
  }
  // The comparison is strict, so a roll equal to the chance succeeds: at 0.7 without a bonus, 0.7
  // wins and 0.71 fails. The ceiling is checked again here because the piece's level is read fresh
  // at landing.
  const failed = piece.strength >= STRENGTH_CEILING || roll() > row.successRate + bonus;
  let level: number;
  if (failed) {
    // The fallback level belongs to the row being tried: a +7 piece failing its attempt at +8
    // takes the failure value of row 8, which may lie well below 7.
    level = row.failure;
    toast('强化失败');
  } else {
    level = target;
    report('强化到' + target + '级的装备数量', TAG);
    toast('强化成功');
  }
  // Success and failure both reach this point, so the costs are charged either way, as negative
  // additions. The new level is stored last.
  mgr.itemModule.add(GOLD, -gold);
  mgr.itemModule.add(FRAGMENTS, -fragments);
  mgr.backpackModule.strengthEquip(id, level);
}
