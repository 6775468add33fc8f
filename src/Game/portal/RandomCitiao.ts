/*
 * Takes the player from one floor to the next through two panels. On start it draws three entry
 * ids, fills the cards and wires the taps; picking a card keeps its id in resultEntryID and
 * switches from the '3select' panel to the '1double' one. resultHp and resultMp hold the values to
 * carry over, seeded from the hero and changed by the heal video and the taken entry.
 * gotoNextLevel writes them with the entry into BattleIO.input, rebuilds the buffs from there and
 * loads the battle scene.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { Color } from '../../engine/math/Color';
import type { EntryRow } from '../../data/content/tableTypes';
import { BattleIO, type EntryCitiao } from '../../data/BattleIO';
import { onClick } from '../../framework/ClickEventListener';
import type { EntryTriggerType } from '../../data/content/GameEnum';
import { weightRandomFromArr, type WeightEntry } from '../../engine/math/KdAlgorithm';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { floorCountOf } from '../utils/floorCount';
import { data } from '../utils/runData';
import { loadScene, playEffect, showVideo, toolsMember } from '../../framework/services';
import { rebuildRunBuffs } from './rebuildRunBuffs';
import type { BattleContext } from '../battleContext';
import { getReceiver, type HitReceiver } from '../../world/hitReceiver';

export type CitiaoState = '3select' | '1double';

/** What the frame reads of the hero controller and, where it has them, calls. */
interface HeroVitals {
  hp: number;
  fh: number;
  mp?: number;
  getMp?(): number;
  changeHp?(amount: number, set?: boolean): number;
}

const TOP_QUALITY = 2;
/**
 * Rows of this quality are not dealt as cards; refreshHpADUI expects exactly one and makes the
 * heal offer from it.
 */
const HEAL_QUALITY = 0;

function entryTable(): Record<string, EntryRow> {
  return (qx.config('entryData') ?? {}) as Record<string, EntryRow>;
}

function heroVitals(battle: BattleContext | null): HeroVitals | null {
  return getReceiver<HitReceiver & HeroVitals>(battle?.PlayerNode);
}

/**
 * Reads six hex digits with or without a leading '#': '#ff8000' gives 255, 128, 0 at full alpha.
 * Anything else gives null, and the caller then leaves the glow's colour alone.
 */
function hexColor(text: string): Color | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(String(text ?? '').trim());
  if (!m) return null;
  const v = parseInt(m[1], 16);
  return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, 255);
}

/**
 * The three-choice frame between floors: three stage buffs drawn by weight, taken once or (for a
 * video) twice; before taking, videos re-roll the three or heal the hero. Taking one loads the
 * next floor with the hero's hit points, energy and the run's buffs in the run record.
 */
export class RandomCitiao extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  entryNodes: Node[] = [];
  node3select: Node | null = null;
  node1double: Node | null = null;
  hpEntryNode: Node | null = null;
  changeBatchBtn: Node | null = null;
  doubleBtn: Node | null = null;
  getBtn: Node | null = null;

  state: CitiaoState | '' = '';
  /**
   * Runs parallel to entryNodes: the id at index i belongs to card i, and a re-roll replaces the
   * whole list.
   */
  selectEntryIds: number[] = [];
  resultEntryID = -1;
  mustPurple = false;
  /**
   * A fraction of the hero's fh, not a percentage: a baseV[1] of 30 is stored as 0.3.
   */
  addHpPercent = 0;
  resultHp = 0;
  resultMp = 0;
  /** Set once the next floor is asked for: a second tap must not add the entry or the floor again. */
  private leaving = false;

  override onLoad(): void {
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
  }

  // The blocker stops touches; the keyboard drive would still walk the hero beneath.
  override onEnable(): void {
    this.battle?.holdInput(this, true);
  }

  override onDisable(): void {
    this.battle?.holdInput(this, false);
  }

  override start(): void {
    this.node.setPosition(0, 0);
    this.changeState('3select');
    this.selectEntryIds = [];
    this.resultEntryID = -1;
    this.mustPurple = false;
    this.refresh3SelectUI();
    this.refreshHpADUI();
    const hero = heroVitals(this.battle);
    // The live hero's values win; without a hero the frame carries on with what the run record
    // holds.
    this.resultHp = hero?.hp ?? BattleIO.input.hp;
    this.resultMp = hero ? (typeof hero.getMp === 'function' ? hero.getMp() : (hero.mp ?? 0)) : BattleIO.input.mp;
    // The handler keeps only the card's index and looks the id up at tap time, so a re-roll needs
    // no new wiring.
    this.entryNodes.forEach((card, i) => onClick(card, () => this.selectOneCiTiaoClick(null, i)));
    onClick(this.changeBatchBtn, () => this.changeBatchClick());
    onClick(this.hpEntryNode, () => this.hpAdClick());
    onClick(this.getBtn, () => this.gotoNextLevel());
    onClick(this.doubleBtn, () => this.double_gotoNextLevel());
    const { mapID, curLevel } = BattleIO.input;
    if (mapID === 0 && curLevel === 0) {
      const guide = data.guide();
      const last = this.entryNodes[this.entryNodes.length - 1];
      if (guide) {
        guide.targetNode = last ? [last] : [];
        guide.dialog(701);
      }
    }
  }

  changeState(state: CitiaoState): void {
    if (this.state === '1double') console.error('当前页面状态为1double 状态已经锁定了 不可能再变化');
    if (state !== '3select' && state !== '1double') console.error('切换页面状态只支持3select 1double 两个');
    this.state = state;
    if (this.node3select) this.node3select.active = state === '3select';
    if (this.node1double) this.node1double.active = state === '1double';
  }

  /** Three weighted draws with repeats; after a paid re-roll the first card is of the top quality. */
  select3Data(): void {
    if (this.state !== '3select') console.error('三选抽取的前提是 当前界面状态必须为3select', this.state);
    const main: WeightEntry<number>[] = [];
    const top: WeightEntry<number>[] = [];
    const rows = entryTable();
    for (const key of Object.keys(rows)) {
      const row = rows[key];
      if (!row) continue;
      if (row.type !== 0 && row.type !== 1 && row.type !== 2) console.error('词条类型错误', row.id, row.type);
      if (row.quality === HEAL_QUALITY) continue;
      const e = { id: row.id, weight: Number(row.weight) || 0 };
      if (row.quality === TOP_QUALITY) {
        top.push(e);
        if (this.mustPurple) main.push(e);
      } else main.push(e);
    }
    // With an ordinary row A of weight 10 and a top row B of weight 5, the plain draw takes three
    // from A alone; after the re-roll video B fills the first card and the other two are drawn
    // from A and B at 10 to 5.
    this.selectEntryIds = this.mustPurple
      ? [...weightRandomFromArr(top, 1, true), ...weightRandomFromArr(main, 2, true)]
      : weightRandomFromArr(main, 3, true);
  }

  refresh3SelectUI(): void {
    this.select3Data();
    this.entryNodes.forEach((card, i) => {
      const id = this.selectEntryIds[i];
      card.active = id !== undefined;
      if (id !== undefined) this.bandingDataForOneEntry(id, card);
    });
  }

  /**
   * Fills any card built with the same child names: the three choices, the heal offer and the
   * taken entry. An id missing from the table leaves the card as it was.
   */
  bandingDataForOneEntry(entryId: number, card: Node): void {
    const row = entryTable()[String(entryId)];
    if (!row) {
      console.error('entryData 中没有', entryId);
      return;
    }
    const bg = card.getChildByName('BG') ?? card;
    setLabel(bg.getChildByName('name'), row.name);
    setLabel(bg.getChildByName('typeName'), row.typeName);
    setLabel(bg.getChildByName('desc'), row.desc);
    setLabel(bg.getChildByName('redDesc'), row.redDesc);
    const icon = bg.getChildByName('temporaryIcon1');
    if (icon) toolsMember('changeSprite')?.(icon, 'item/' + row.iconName);
    const glow = bg.getChildByName('radiation1');
    const c = hexColor(row.color);
    if (glow && c) glow.color = c;
  }

  refreshHpADUI(): void {
    const heal = Object.values(entryTable()).filter((r) => r?.quality === HEAL_QUALITY);
    if (heal.length !== 1) console.error('目前有且必须一个词条的quality为0');
    const row = heal[0];
    if (!row) return;
    if (row.parameters !== 'hp') console.error('目前quality为0的词条的parameters 必须为hp');
    this.addHpPercent = (Number(row.baseV?.[1]) || 0) / 100;
    if (this.hpEntryNode) this.bandingDataForOneEntry(row.id, this.hpEntryNode);
  }

  selectOneCiTiaoClick(_event: unknown, index: number): void {
    if (this.state !== '3select') console.error('3选选择词条的前提是 当前界面状态必须为3select');
    const id = this.selectEntryIds[index];
    // Checked before the state changes, so an empty slot leaves the three cards open.
    if (id === undefined) {
      console.error('[battle] 三选没有这张卡', index);
      return;
    }
    this.changeState('1double');
    this.resultEntryID = id;
    const card = this.node1double?.getChildByName('entry2');
    if (card) this.bandingDataForOneEntry(id, card);
    qx.platform.showNative('三选双倍');
  }

  changeBatchClick(): void {
    if (this.state !== '3select') console.error('换一批的前提是 当前界面状态必须为3select');
    showVideo(
      '三选:换一批',
      () => {
        // Set before the refresh, which reads it while drawing. It stays set, so later re-rolls on
        // this frame also open with a top card.
        this.mustPurple = true;
        this.refresh3SelectUI();
      },
      () => console.log('玩家取消 三选:换一批 视频播放'),
    );
  }

  /**
   * Heals the live hero and takes the new hit points as the amount to carry. With fh 255 and a
   * fraction of 0.3 the heal is 76.5 rounded up to 77; a hero at 200 without changeHp then stops
   * at 255. If there is no hero when the callback runs, nothing changes.
   */
  hpAdClick(): void {
    if (this.state !== '3select') console.error('广告加血的前提是 当前界面状态必须为3select');
    showVideo(
      '三选:广告加血',
      () => {
        const hero = heroVitals(this.battle);
        if (!hero) return;
        const amount = Math.ceil(hero.fh * this.addHpPercent);
        if (typeof hero.changeHp === 'function') this.resultHp = hero.changeHp(amount, false);
        else this.resultHp = hero.hp = Math.min(hero.fh, hero.hp + amount);
      },
      () => console.log('玩家取消 三选:广告加血 视频播放'),
    );
  }

  addCitiao(): void {
    const row = entryTable()[String(this.resultEntryID)];
    if (!row) {
      console.error('entryData 中没有', this.resultEntryID);
      return;
    }
    const [probability, v] = [Number(row.baseV?.[0]) || 0, Number(row.baseV?.[1]) || 0];
    const rec: EntryCitiao = { type: 'entry', id: row.id, probability, v, timingType: row.type as EntryTriggerType };
    // Base for the percentage below: with fhp 200 and v 10, 150 carried hit points become 170.
    // Without role attributes the base is 0 and the amount is only rounded.
    const attr = data.role()?.getCurRoleAttr();
    const fhp = attr?.fhp ?? 0;
    const fmp = attr?.fmp ?? 0;
    // The carried amount grows with the maximum the buff raises.
    if (row.parameters === 'pfhp') this.resultHp = Math.round(this.resultHp + (fhp * v) / 100);
    else if (row.parameters === 'pfmp') this.resultMp = Math.round(this.resultMp + (fmp * v) / 100);
    if (row.parameters !== 'hp') BattleIO.input.citiaos.push(rec);
    else {
      console.error('已经不会在存在了');
      this.resultHp = Math.round(this.resultHp + (fhp * v) / 100);
    }
  }

  gotoNextLevel(): void {
    if (this.leaving) return;
    if (this.state !== '1double') console.error('获取的当前页面状态必然是 1double');
    // Set before anything is added, so a further tap on either button returns at its first line.
    this.leaving = true;
    // Must run before the record is written: it can still raise resultHp or resultMp, and the
    // rebuild below sums the list it adds to.
    this.addCitiao();
    playEffect('normal_btn_eff');
    const input = BattleIO.input;
    input.curLevel += 1;
    input.hp = this.resultHp;
    input.mp = this.resultMp;
    rebuildRunBuffs(input, entryTable());
    // Floors count from 0: on a map of 5, going from 3 to 4 loads the scene, while 4 to 5 stops
    // here.
    if (input.curLevel >= floorCountOf(input.mapID)) {
      console.error('最后一层是不可能弹三选的');
      return;
    }
    loadScene('battle');
  }

  double_gotoNextLevel(): void {
    if (this.leaving) return;
    if (this.state !== '1double') console.error('获取的当前页面状态必然是 1double');
    showVideo(
      '三选:双倍获得',
      () => {
        // The plain take may have gone through while the video was showing; adding now would put
        // the entry into a run that has already moved on.
        if (this.leaving) return;
        // The first copy; gotoNextLevel adds the second. An attribute entry with v 10, mpAddV
        // aside, therefore adds 0.1 twice to its field in the rebuild.
        this.addCitiao();
        this.gotoNextLevel();
      },
      () => console.log('玩家取消 三选:双倍获得 视频播放'),
    );
  }
}
registerComponent('RandomCitiao', RandomCitiao);
