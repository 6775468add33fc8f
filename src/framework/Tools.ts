import { assetManager } from '../engine/assets/AssetManager';
import type { Bundle } from '../engine/assets/types';
import { isValid, type Node } from '../engine/core/Node';
import { view as engineView } from '../engine/view/View';
import { visibleSizeWithBars, type Size, type ViewportRect } from '../engine/view/viewMath';
import { weightRandomFromArr, type WeightEntry } from '../engine/math/KdAlgorithm';
import type { AdOfferData } from './AdOfferData';
import { Notification } from './Notification';
import type { EquipData } from '../data/EquipModule';
import type { FrameArgs } from './frameArgs';
import { qx } from './qx';
import { table } from './services';
import { random as gameRandom } from '../engine/math/Random';
import { formatMyTime } from './utils/formatMyTime';
import { maskBlockedWords, parseWordList } from './utils/maskBlockedWords';
import { stringFormat } from './utils/stringFormat';
import { setSpriteFrame } from './utils/widgets';
import { MotionStreak } from '../engine/ui/MotionStreak';

/** The device clock as `Tools` reads it; the player data's clock and the test clocks fit it. */

/** Folders whose pictures the renderer draws in code by name when no file ships. */
const DRAWN_FOLDERS = ['ui/', 'item/', 'notuji/'];
export interface ToolsClock {
  /** milliseconds since the epoch */
  nowMs(): number;
  /** local midnight of the current day in whole seconds; the host's calendar when absent */
  today?(): number;
}

/** The engine's view as far as the visible size needs it. */
export interface ToolsView {
  getViewportRect(): ViewportRect;
  getWinSize(): Size;
}

export interface ToolsOptions {
  clock?: ToolsClock;
  /** where sprites, textures and text assets come from */
  resources?: () => Bundle;
  view?: ToolsView;
  /** uniform in [0, 1); the game's seeded source by default */
  random?: () => number;
  /** the game's title, shown in the consent welcome */
  gameTitle?: string;
}

/** What an equipment tile draws. */
export interface EquipTileData {
  eid: number;
  equality: number;
  lv: number;
  strength: number;
}

/** One entry of a gift: item id and count. */
export interface GiftEntry {
  id: number;
  count: number;
}

/** A pack preview entry for a piece of equipment: shown as an empty tile of its type. */
export interface PreviewEquipEntry extends GiftEntry {
  equipType: number;
}

/** The offer shown by the reward-offer, equipment-offer and share-offer dialogs. */
export type { AdOfferData } from './AdOfferData';

interface ItemRow {
  id: number;
  type: number;
  parameter: number;
  quality: number;
  name?: string;
  icon?: string;
}
interface EquipDataRow {
  equipType: number;
}
interface EquipSpeRow {
  eid: number;
  lv: number;
  strength: number;
}
interface ItemGroupRow {
  id: number;
  type: number;
  openProbability: number;
  itemMaxNum: number;
}
interface ItemGroupContentRow {
  id: number;
  groupId: number;
  itemId: number;
  weight: number;
  Number: number;
}
interface AdRow {
  itemid: number;
}

export const DEFAULT_GAME_TITLE = '勇者小镇';
export const SENSITIVE_TOAST = '包含敏感词，请修改！';

const systemClock: ToolsClock = { nowMs: () => Date.now() };

const TOAST = { add: false, parentName: 'Canvas/UI2dTop' } as const;
const UPPER_STACKED = { isActive: true, parentName: 'Canvas/UI2dUp' } as const;

/** The agreement texts are published per firm; the channel decides which firm. */
export function publisherWord(type: string): string {
  switch (type) {
    case 'qq':
      return 'pelune';
    case 'momoyuApk':
      return 'taskor';
    case 'taptap':
      return 'wendri';
    default:
      return 'olbric';
  }
}

/**
 * The shared helpers of every screen: device-clock time, formatting, toasts, tiles, sprite loads,
 * the shared dialogs, gift-pack draws and the word check. Holds nothing but the visible size.
 */
export class Tools {
  private readonly clock: ToolsClock;
  private readonly resourcesOf: () => Bundle;
  private readonly view: ToolsView;
  private readonly rand: () => number;
  readonly gameTitle: string;
  private _viewSize: Size | null = null;

  constructor(options: ToolsOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.resourcesOf = options.resources ?? (() => assetManager.resources);
    this.view = options.view ?? engineView;
    this.rand = options.random ?? gameRandom;
    this.gameTitle = options.gameTitle ?? DEFAULT_GAME_TITLE;
  }

  // ---- time and text ---------------------------------------------------------------------

  /** Whole seconds since the epoch: the time base of all player data. */
  NowTime(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }

  /** Today's local midnight in whole seconds: the day boundary of all daily logic. */
  NowTimeZero(): number {
    if (this.clock.today) return this.clock.today();
    const d = new Date(this.clock.nowMs());
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  formatMyTime(seconds: number): string {
    return formatMyTime(seconds);
  }

  stringFormat(template: string, values: readonly unknown[] = [], separator = '*'): string {
    return stringFormat(template, values, separator);
  }

  /** The visible size in design units with the letterbox bars; fixed after the first read. */
  get viewSize(): Size {
    if (!this._viewSize) this._viewSize = visibleSizeWithBars(this.view.getViewportRect(), this.view.getWinSize());
    return { ...this._viewSize };
  }

  // ---- toasts ----------------------------------------------------------------------------

  showlog(text: string): void {
    qx.uiMgr.Push('tipsFrame', text, TOAST);
  }

  showlog3(text: string): void {
    qx.uiMgr.Push('tipsFrame3', text, TOAST);
  }

  // ---- tiles -----------------------------------------------------------------------------

  private itemRow(id: number | string): ItemRow | undefined {
    return table('item')[String(id)];
  }

  /** One tile for any item: the item tile, a blank tile for the pack places, or a piece. */
  itemNode(itemId: number | string, count: number | string, parent: Node): void {
    const row = this.itemRow(itemId);
    if (!row) {
      console.error('id：' + itemId + '在item表中不存在');
      return;
    }
    switch (row.type) {
      case 1: {
        const ad = table('AD');
        const places = [ad['8']?.itemid, ad['9']?.itemid];
        if (places.includes(Number(itemId))) this.pushTile('eqFrame', {}, parent);
        else this.pushTile('itemFrame', { id: itemId, count }, parent);
        return;
      }
      case 2:
      case 3:
        this.eqNode(itemId, this.heroLevel(), parent);
        return;
      default:
        // gift packs have no tile
        return;
    }
  }

  /** One equipment tile for an equipment item; a fixed piece brings its own level. */
  eqNode(itemId: number | string, lv: number, parent: Node): void {
    const eqData = this.equipTileOf(itemId, lv);
    if (eqData) this.pushTile('eqFrame', { eqData }, parent);
  }

  /** The tile record of an equipment item at a level; null for other items. */
  equipTileOf(itemId: number | string, lv: number): EquipTileData | null {
    const row = this.itemRow(itemId);
    if (!row) {
      console.error('id：' + itemId + '在item表中不存在');
      return null;
    }
    if (row.type === 2) return { eid: row.parameter, equality: row.quality, lv, strength: 0 };
    if (row.type === 3) {
      const spe = table('equipSpe')[String(row.parameter)];
      if (!spe) {
        console.error('equipSpe表中没有', row.parameter, '（物品', itemId + '）');
        return null;
      }
      return { eid: spe.eid, equality: row.quality, lv: spe.lv, strength: spe.strength };
    }
    return null;
  }

  /** Icon path of a piece: rings and necklaces have one picture for every quality. */
  eqIconUrl(eid: number, quality: number): string {
    const type = table('equipData')[String(eid)]?.equipType;
    return type === 4 || type === 5 ? 'item/' + eid : 'item/' + eid + '_' + quality;
  }

  private pushTile<N extends 'eqFrame' | 'itemFrame'>(name: N, data: FrameArgs[N], parent: Node): void {
    qx.uiMgr.Push(name, data, { add: false, parentObj: parent });
  }

  private heroLevel(): number {
    const role = qx.moduleMgr.roleModule;
    const lv = typeof role?.getLvinfo === 'function' ? role.getLvinfo()?.lv : role?.module?.lv;
    return typeof lv === 'number' && lv > 0 ? lv : 1;
  }

  // ---- sprites ---------------------------------------------------------------------------

  /**
   * Loads "texture/" + path onto the node's sprite; the empty path clears it at once. A load that
   * arrives after the node is gone changes nothing; the last load to arrive wins.
   */
  changeSprite(node: Node, path: string, size?: { width: number; height: number }): void {
    if (!path) {
      setSpriteFrame(node, null);
      return;
    }
    this.loadTexture(path, () => {
      if (!isValid(node) || node.isDestroying) return;
      // Sprites name their picture without the folder, as the art is named.
      setSpriteFrame(node, path);
      if (size) node.setContentSize(size.width, size.height);
    });
  }

  /**
   * Loads "texture/" + path; a picture the build does not ship yet is only a warning. Frames and
   * icons ("ui/…", "item/…", the trail icons "notuji/…") are drawn in code by name when no file
   * ships, so they are set anyway; any other missing picture leaves the node's own.
   */
  private loadTexture(path: string, done: () => void): void {
    const full = 'texture/' + path;
    this.resourcesOf().load(full, 'texture', (err) => {
      if (!err) return done();
      if (/^no texture asset/.test(err.message)) {
        if (DRAWN_FOLDERS.some((f) => path.startsWith(f))) return done();
        console.warn('图片未打包', full);
      } else console.error('图片加载失败', full, err.message);
    });
  }

  /** The same for the picture of the node's motion-streak trail. */
  changeMotionStreak(node: Node, path: string): void {
    const streakOf = (): MotionStreak | null => {
      if (!isValid(node)) return null;
      return node.getComponent(MotionStreak) ?? node.addComponent(MotionStreak);
    };
    if (!path) {
      const s = streakOf();
      if (s) s.texture = null;
      return;
    }
    this.loadTexture(path, () => {
      if (!isValid(node) || node.isDestroying) return;
      const s = streakOf();
      if (s) s.texture = path;
    });
  }

  // ---- shared dialogs --------------------------------------------------------------------

  showItem(id: number, count: number, isAdd = true, cb?: () => void): void {
    qx.uiMgr.Push('activity7Frame', { itemData: { id, count }, title: '恭喜获得', isShow: false, isAdd, cb }, UPPER_STACKED);
  }

  showGift(itemGroupId: number, isAdd = true): void {
    qx.uiMgr.Push('activity7Frame', { itemGroupId, title: '恭喜获得', isShow: false, isAdd }, UPPER_STACKED);
  }

  showGiftItem(itemGroupId: number, title = '恭喜获得'): void {
    qx.uiMgr.Push('activity7Frame', { itemGroupId, title, isShow: true, isAdd: false }, UPPER_STACKED);
  }

  showAdItem(data: AdOfferData): void {
    qx.uiMgr.Push('ADFrame', data, UPPER_STACKED);
  }

  showAdEquip(data: AdOfferData): void {
    qx.uiMgr.Push('AD2Frame', data, UPPER_STACKED);
  }

  showShare(data: AdOfferData): void {
    qx.uiMgr.Push('AD3Frame', data, UPPER_STACKED);
  }

  showPackAd(eqDataList: Partial<EquipData>[], callBack: () => void, isCover = false): void {
    qx.uiMgr.Push('activity6Frame', { eqDataList, callBack }, { isCover });
  }

  /** The consent gate: once agreed on this device it passes at once, for good. */
  showPrivacyPolicy(callBack1?: () => void, callBack2?: () => void, name = this.gameTitle): void {
    const settings = qx.moduleMgr.settingModule?.module;
    if (settings?.isPrivacyPolicy) {
      callBack1?.();
      return;
    }
    qx.uiMgr.Push('activity9Frame', { callBack1, callBack2, name });
  }

  userClick(): void {
    qx.uiMgr.Push('webViewFrame', { name: 'yhfwxy_' + publisherWord(qx.platform.type ?? '') });
  }

  yinsiClick(): void {
    qx.uiMgr.Push('webViewFrame', { name: 'yszc_' + publisherWord(qx.platform.type ?? '') });
  }

  // ---- gift packs ------------------------------------------------------------------------

  /** One draw of a pack: the picked item ids (or content-row ids) in the order of picking. */
  getItemIdsByGiftPackId(groupId: number, rowIds = false): number[] {
    const group = table('itemGroup')[String(groupId)];
    if (!group) {
      console.error(groupId + '礼包id 在表itemGroup中没有');
      return [];
    }
    if (this.rand() > group.openProbability) return [];
    const candidates: WeightEntry<number>[] = [];
    for (const row of this.contentRows(groupId)) candidates.push({ id: rowIds ? row.id : row.itemId, weight: row.weight });
    if (candidates.length === 0 || !(group.itemMaxNum > 0)) return [];
    const repeats = group.type === 2;
    // Without repeats a pack cannot give more than it holds: each row once, no error.
    const picks = repeats ? group.itemMaxNum : Math.min(group.itemMaxNum, candidates.length);
    return weightRandomFromArr(candidates, picks, repeats);
  }

  /** A draw as gifts by item id (ascending); an item drawn twice adds up. */
  getGiftDataByGiftID(groupId: number): Record<string, GiftEntry> {
    const content = table('itemGroupContent');
    const out: Record<string, GiftEntry> = {};
    for (const rowId of this.getItemIdsByGiftPackId(groupId, true)) {
      const row = content[String(rowId)];
      if (!row) continue;
      const key = String(row.itemId);
      if (out[key]) out[key].count += row.Number;
      else out[key] = { id: row.itemId, count: row.Number };
    }
    return out;
  }

  /** What a pack can give, drawing nothing: one entry per equipment type, one per other item. */
  getGiftItemIdByGiftID(groupId: number): Record<string, GiftEntry | PreviewEquipEntry> {
    if (!table('itemGroup')[String(groupId)]) console.error(groupId + '礼包id 在表itemGroup中没有');
    const items = table('item');
    const equipData = table('equipData');
    const out: Record<string, GiftEntry | PreviewEquipEntry> = {};
    const typesTaken = new Set<number>();
    for (const row of this.contentRows(groupId)) {
      const key = String(row.itemId);
      const item = items[key];
      if (item?.type === 2) {
        const equipType = equipData[String(item.parameter)]?.equipType;
        if (equipType === undefined || typesTaken.has(equipType)) continue;
        typesTaken.add(equipType);
        out[key] = { id: row.itemId, equipType, count: row.Number };
      } else if (!out[key]) {
        out[key] = { id: row.itemId, count: row.Number };
      }
    }
    return out;
  }

  /** Content rows of a pack in ascending row id (the table's key order). */
  private contentRows(groupId: number): ItemGroupContentRow[] {
    const content = table('itemGroupContent');
    const rows: ItemGroupContentRow[] = [];
    for (const key of Object.keys(content)) {
      const row = content[key];
      if (row && row.groupId === groupId) rows.push(row);
    }
    return rows;
  }

  // ---- word check ------------------------------------------------------------------------

  /**
   * Runs `onClean` only when the text passes the local word list and then the server's check.
   * The list is loaded for every check and not kept.
   */
  ziku(text: string, onClean: () => void): void {
    Notification.emit('uploadFrame', true);
    this.resourcesOf().load<string>('zk', 'text', (err, asset) => {
      Notification.emit('uploadFrame', false);
      if (err || !asset || typeof asset.data !== 'string') {
        console.error('敏感词库加载失败', err?.message ?? 'no text');
        return;
      }
      if (maskBlockedWords(text, parseWordList(asset.data)) !== text) {
        this.showlog(SENSITIVE_TOAST);
        return;
      }
      qx.AppInterface.msgIsSec(text, onClean);
    });
  }
}

