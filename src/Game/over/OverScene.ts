/*
 * Credits a finished run and shows what it brought. The run arrives through BattleIO; on start its
 * winnings go to the player's stores, tiles and totals are drawn, and a queue of icons is filled
 * that update empties bit by bit into the falling area. Pieces from the run, the first-clear
 * reward and the chest all pass through one list, which holds whatever the pack has not taken.
 * That list decides at the end whether leaving goes straight home or through the pack-full prompt.
 */
import { Animation } from '../../engine/anim/Animation';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { physicsManager } from '../../engine/physics/PhysicsManager';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import type { ItemRow } from '../../data/content/tableTypes';
import type { ADRow } from '../../data/content/tableTypes';
import { BattleIO } from '../../data/BattleIO';
import { onClick } from '../../framework/ClickEventListener';
import { equipLightColorTable, ModeData, type BattleMode, type RGB } from '../../data/content/GameEnum';
import { getRangeRandom } from '../../engine/math/KdAlgorithm';
import { qx } from '../../framework/qx';
import { type EquipDropRecord, runEquipRecords } from '../loot/EquipDropRecord';
import { makeEquipRecord } from '../loot/lootDrops';
import { floorCountOf, stageRowOf } from '../utils/floorCount';
import { data, isMineStage, isTowerStage } from '../utils/runData';
import { loadScene, playEffect, showVideo, toolsMember } from '../../framework/services';
import { ITEM_GOLD as GOLD, ITEM_STAMINA as STAMINA } from '../../data/ItemProxy';

const DIAMOND = 1001;
/**
 * This reward goes to the role as experience and not into the item store.
 */
const EXP_REWARD = 1006;
const MINE_FLOOR = 1013;
const CHEST_PACK = 10206;
const PACK_PLACES_AD_ROW = '8';
const ICONS_PER_CURRENCY = 5;
const SCROLL_TIME = 4;

/** One falling icon waiting its turn: glow colour and picture. */
export interface GenDropItemInfo {
  /**
   * Undefined leaves the glow in the colour the prefab gave it.
   */
  light: RGB | undefined;
  img: string;
}

function itemRow(id: number | string): ItemRow | undefined {
  return qx.config('item')?.[String(id)];
}

/**
 * What the results say of the run: a stage whose every floor fell is won; a tower also reaches
 * the results when its climber dies, and then reads as a climb that ended, with the floors
 * cleared under it.
 */
export function resultsHeading(floorsCleared: number, floorCount: number, tower: boolean): { title: string; floors: string } {
  // A tower of 50 floors left after 7 reads as an ended climb with 7 floors; all 50 read as a
  // victory. An ordinary stage gets no floor line.
  const won = floorsCleared >= floorCount;
  return {
    title: won ? '战斗胜利' : tower ? '挑战结束' : '战斗结束',
    floors: tower ? '本次共通过 ' + Math.max(0, floorsCleared) + ' 层' : '',
  };
}

/**
 * The results scene. Its start step credits the run once, in a fixed order: the clear record,
 * the mine counter, the currencies, the first-clear reward, then the pieces (best first, as many
 * as the pack holds). Pieces that do not fit wait for the pack-full prompt on the way home.
 */
export class OverScene extends Component {
  /**
   * These references start as null and are checked at each use. Without layoutRoot, for example,
   * no tiles appear but the run is still credited.
   */
  genArea: Node | null = null;
  /**
   * Seconds between two releases of icons; onceGenCount is how many come out per release.
   */
  interval = 0.1;
  onceGenCount = 1;
  overDropItem: Prefab | null = null;
  layoutRoot: Node | null = null;
  scrollView: ScrollView | null = null;
  totalExpLabel: Label | null = null;
  totalCoinLabel: Label | null = null;
  /** The heading: how the run ended; under it, for a tower, how far the climb went. */
  titleLabel: Label | null = null;
  floorsLabel: Label | null = null;
  boxBtnNode: Node | null = null;
  boxBtnCancelNode: Node | null = null;
  boxAni: Animation | null = null;
  boxRewardRootNode: Node | null = null;
  backBtnNode: Node | null = null;

  /**
   * Pieces the pack has not taken so far. It outlives a single saveEquips call, so chest pieces
   * are sorted together with earlier leftovers.
   */
  allNotSaveEquips: EquipDropRecord[] = [];
  genDropItemInfos: GenDropItemInfo[] = [];
  isBeginGen = false;
  elapsedTime = 0;
  expTotal = 0;
  coinTotal = 0;
  /** The chest pays once, whichever way its video comes back. */
  private chestOpened = false;
  /**
   * Set by the first press of home, so that a second press opens no second prompt and loads
   * nothing twice.
   */
  private leaving = false;

  override onLoad(): void {
    physicsManager.enabled = true;
    physicsManager.setGravity(0, -960);
    // The floor before may have ended in slow motion, which would slow down the icons here too.
    director.timeScale = 1;
    qx.audioMgr.playBg('over_bg', false);
    qx.platform.showNative('结算');
  }

  override start(): void {
    onClick(this.boxBtnNode, () => this.openGiftBox());
    onClick(this.boxBtnCancelNode, () => this.hideChestButtons());
    onClick(this.backBtnNode, () => this.goHomeClick());
    this.credit();
  }

  private credit(): void {
    const input = BattleIO.input;
    const out = BattleIO.output;
    const { mapID, curLevel } = input;
    const mode = input.mode as BattleMode;
    const tower = isTowerStage(mapID);
    const mine = isMineStage(mapID);
    const items = data.items();
    const maps = data.maps();
    const row = stageRowOf(mapID);
    const lv = row?.lv ?? 1;

    this.allNotSaveEquips = [];
    this.genDropItemInfos = [];
    this.coinTotal = 0;
    // The run's own experience is only taken over for display; this scene adds just the reward's
    // experience to the role.
    this.expTotal = out.getExpTotal;

    // Stays true for towers and mines, which therefore get their reward on each run.
    let first = true;
    if (!tower && !mine) {
      // The count has to be read before add raises it, otherwise no run would ever look like a
      // first clear.
      first = (maps?.count(mapID, mode) ?? 0) === 0;
      maps?.add(mapID, 1, mode);
    }
    // A tower run that reached the results with a floor behind it is one pass of that tower: the
    // record is what the daily tower task and its achievement count. Its reward stays per floor.
    if (tower && curLevel >= 1) maps?.add(mapID, 1, mode);
    if (mine) items?.add(MINE_FLOOR, 1);
    for (const id of [GOLD, DIAMOND, STAMINA]) {
      const n = out[String(id) as '1000'];
      if (n > 0) items?.add(id, n);
    }
    this.coinTotal += out['1000'];

    const tiles = this.layoutRoot;
    const itemNode = toolsMember('itemNode');
    const eqNode = toolsMember('eqNode');
    if (tiles) {
      for (const id of [GOLD, DIAMOND, STAMINA]) {
        const n = out[String(id) as '1000'];
        if (n > 0) itemNode?.(id, n, tiles);
      }
    }
    const picked = runEquipRecords(out.equips);
    if (tiles) for (const e of picked) eqNode?.(e.itemId, e.lv, tiles);

    const rewards = first ? this.firstClearReward(mapID, mode, curLevel, lv, tower || mine) : [];
    // The run's pieces and the reward are saved in one call, so the best of both get the free
    // places.
    this.saveEquips([...picked, ...rewards], '结算');
    this.scrollView?.scrollToRight(SCROLL_TIME);
    // Only pieces picked up in the run fall as icons; reward pieces appear as tiles alone.
    this.beginGen(picked);
    // The totals are written this late because firstClearReward may still have raised them.
    if (this.totalExpLabel) this.totalExpLabel.string = String(this.expTotal);
    if (this.totalCoinLabel) this.totalCoinLabel.string = String(this.coinTotal);
    const heading = resultsHeading(curLevel, floorCountOf(mapID), tower);
    if (this.titleLabel) this.titleLabel.string = heading.title;
    if (this.floorsLabel) this.floorsLabel.string = heading.floors;
  }

  /** Pays the stage's reward for its mode; a tower's count is per floor reached. */
  private firstClearReward(mapID: number, mode: BattleMode, floors: number, lv: number, currencyOnly: boolean): EquipDropRecord[] {
    // A mode without an entry of its own uses the reward columns of mode 0.
    const keys = ModeData[mode] ?? ModeData[0];
    const row = stageRowOf(mapID) as unknown as Record<string, unknown> | null;
    const m = Number(row?.[keys.mapRewardKey]);
    let y = Number(row?.[keys.mapRewardNumKey]) || 0;
    // At 10000 per floor, 7 floors pay 70000. With 0 floors the amount is 0, and the tile is still
    // shown.
    if (isTowerStage(mapID)) y *= floors;
    // A missing stage row makes m NaN, which finds no item, so the run ends up here with a log
    // line and no reward.
    const item = itemRow(m);
    if (!item) {
      console.error('[over] 关卡奖励的道具不存在', mapID, mode, m);
      return [];
    }
    const tiles = this.layoutRoot;
    if (item.type === 1) {
      if (m === EXP_REWARD) {
        data.role()?.addExp(y);
        this.expTotal += y;
      } else {
        data.items()?.add(m, y);
        // Gold from the reward also belongs in the coin total, which so far holds only what the
        // run brought.
        if (m === GOLD) this.coinTotal += y;
      }
      if (tiles) toolsMember('itemNode')?.(m, y, tiles);
      return [];
    }
    // Towers and mines may pay currency only; a piece in their row is logged and not handed out.
    if (item.type !== 2 || currencyOnly) {
      console.error('[over] 关卡奖励不能是这种道具', mapID, m, item.type);
      return [];
    }
    const out: EquipDropRecord[] = [];
    // The amount is a number of pieces here, and each one gets its own record and tile.
    for (let i = 0; i < y; i++) {
      out.push(makeEquipRecord(m, item, lv));
      if (tiles) toolsMember('eqNode')?.(m, lv, tiles);
    }
    return out;
  }

  /** Best first into the free places; later calls compete with what earlier ones left over. */
  saveEquips(list: EquipDropRecord[], tag: string): void {
    const pack = data.pack();
    this.allNotSaveEquips.push(...list);
    // Without a pack the pieces stay in the list, so leaving the scene still finds them there.
    if (!pack) {
      console.error('[over] 没有背包, 装备未保存', tag, this.allNotSaveEquips.length);
      return;
    }
    // Sorts the list in place, best first; the splice below relies on that order.
    pack.eqSort(this.allNotSaveEquips);
    // packCount is the number of free places. With 2 places and 4 pieces, the first two are stored
    // and the other two stay in the list; with 0 places nothing is taken.
    const take = this.allNotSaveEquips.splice(0, pack.packCount());
    if (take.length > 0) pack.addEquips(take);
  }

  beginGen(picked: EquipDropRecord[] = runEquipRecords(BattleIO.output.equips)): void {
    const out = BattleIO.output;
    const glows = equipLightColorTable as Record<number, RGB>;
    for (const id of [GOLD, DIAMOND, STAMINA]) {
      if (!(out[String(id) as '1000'] > 0)) continue;
      const img = 'item/' + (itemRow(id)?.icon ?? '');
      // The number of icons is fixed, whether 1 or 10000 were won.
      for (let i = 0; i < ICONS_PER_CURRENCY; i++) this.genDropItemInfos.push({ light: glows[id], img });
    }
    const iconOf = toolsMember('eqIconUrl');
    for (const e of picked) this.genDropItemInfos.push({ light: glows[e.equality], img: iconOf?.(e.eid, e.equality) ?? '' });
    this.elapsedTime = 0;
    // A run that won nothing leaves the flag off, and update returns at once.
    this.isBeginGen = this.genDropItemInfos.length > 0;
  }

  override update(dt: number): void {
    if (!this.isBeginGen) return;
    this.elapsedTime += dt;
    // The remainder carries over: a step of 0.25 at an interval of 0.1 makes two releases and
    // keeps 0.05 for the next step. Clearing the flag on an empty queue also ends this loop.
    while (this.elapsedTime >= this.interval && this.isBeginGen) {
      this.elapsedTime -= this.interval;
      for (let i = 0; i < this.onceGenCount; i++) {
        const info = this.genDropItemInfos.shift();
        if (!info) break;
        this.genDropNode(info.light, info.img);
      }
      if (this.genDropItemInfos.length === 0) this.isBeginGen = false;
    }
  }

  genDropNode(light: RGB | undefined, img: string): void {
    const area = this.genArea;
    const node = this.overDropItem?.build();
    if (!area || !node) return;
    const x = getRangeRandom(area.x - area.width / 2, area.x + area.width / 2);
    const y = getRangeRandom(area.y - area.height / 2, area.y + area.height / 2);
    area.addChild(node);
    node.setPosition(x, y);
    const glow = node.getChildByName('light');
    if (glow && light) glow.color = light;
    const pic = node.getChildByName('img');
    if (pic && img) toolsMember('changeSprite')?.(pic, img);
  }

  private hideChestButtons(): void {
    if (this.boxBtnNode) this.boxBtnNode.active = false;
    if (this.boxBtnCancelNode) this.boxBtnCancelNode.active = false;
  }

  /**
   * With room in the pack the chest's video is offered directly. With a full pack the player is
   * first offered a video for more places, as the chest's pieces would have nowhere to go.
   */
  openGiftBox(): void {
    if (this.chestOpened) return;
    const pack = data.pack();
    if ((pack?.packCount() ?? 0) > 0) {
      // A cancelled video changes nothing, so the buttons stay and the chest can be tried again.
      showVideo('游戏结算' + CHEST_PACK + '礼包', () => this.chestPaid(), () => console.log('玩家取消 结算宝箱 视频播放'));
      return;
    }
    const row = qx.config('AD')?.[PACK_PLACES_AD_ROW];
    if (!row) {
      console.error('[over] AD 表没有扩容行', PACK_PLACES_AD_ROW);
      return;
    }
    toolsMember('showAdItem')?.({
      itemData: [{ itemid: row.itemid, itemNum: row.itemNum }],
      title: '看广告解锁5格',
      adLab: ['观看广告'],
      success: [
        () =>
          showVideo('扩容' + (itemRow(row.itemid)?.name ?? ''), () => {
            data.items()?.add(row.itemid, row.itemNum);
            // Runs after the item was added, so packCount is read afresh and the chest's video can
            // follow straight away.
            this.openGiftBox();
          }),
      ],
    });
  }

  private chestPaid(): void {
    // Checked again here because a second video may have been requested before the first one paid.
    if (this.chestOpened) return;
    this.chestOpened = true;
    this.hideChestButtons();
    this.boxAni?.play();
    const lv = stageRowOf(BattleIO.input.mapID)?.lv ?? 1;
    const records: EquipDropRecord[] = [];
    for (const id of toolsMember('getItemIdsByGiftPackId')?.(CHEST_PACK) ?? []) {
      const item = itemRow(id);
      // The chest hands out equipment only; any other drawn item is logged and skipped, and the
      // rest still count.
      if (!item || item.type !== 2) {
        console.error('[over] 结算宝箱的道具不是装备', id);
        continue;
      }
      if (this.boxRewardRootNode) toolsMember('eqNode')?.(id, lv, this.boxRewardRootNode);
      records.push(makeEquipRecord(id, item, lv));
    }
    // Pieces without a place join the leftovers and come up in the prompt on the way home.
    this.saveEquips(records, '宝箱');
  }

  goHomeClick(): void {
    if (this.leaving) return;
    this.leaving = true;
    const home = () => {
      playEffect('normal_btn_eff');
      loadScene('home');
    };
    if (this.allNotSaveEquips.length === 0) {
      home();
      return;
    }
    const prompt = toolsMember('showPackAd');
    // Home is handed over as the callback, so the scene is left only when the prompt calls it.
    if (prompt) prompt(this.allNotSaveEquips, home);
    else home();
  }
}
registerComponent('OverScene', OverScene);
