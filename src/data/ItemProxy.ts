import { KeyedDomainProxy } from './KeyedDomainProxy';
import { ItemModule, type ItemData } from './ItemModule';
import type { ModuleMgr } from './ModuleMgr';
import type { BadgeFlag } from './SettingModule';
import type { ItemFields } from './tableFields';
import { toAmount, toItemId } from './utils/numericInput';
import { sparseRecords } from './utils/sparseRecords';

export const ITEM_GOLD = 1000;
export const ITEM_STAMINA = 1002;
/** The administrator credential: its holder is shown as the game master and may type GM command lines. */
export const ITEM_GM_CREDENTIAL = 4716;

/** Pieces one grant may make: far above any pack, so a stored pack size of any magnitude costs a bounded walk. */
const PIECES_PER_GRANT_MAX = 1000;

const GAIN_BADGES: Record<number, BadgeFlag> = {
  1000: 'strengthRedDot',
  1005: 'strengthRedDot',
  1004: 'skillRedDot',
  1010: 'towerRedDot',
  1012: 'shopRedDot',
};

export interface ItemEntry {
  id: number | string;
  count: number | string;
}

/**
 * Every currency and counter as an item count. Counts are never clamped: the features that
 * need a ceiling (stamina regeneration, the daily tower ticket) apply it themselves.
 */
export class ItemProxy extends KeyedDomainProxy<ItemModule, ItemData> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'ItemModule', data);
  }

  /** Ids run from far above zero: see `sparseRecords`. */
  protected override newStore(): Record<string, ItemModule> {
    return sparseRecords<ItemModule>();
  }

  protected keyOf(d: Partial<ItemData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<ItemData>) {
    return new ItemModule<number>(d);
  }

  count(id: number | string): number {
    const rec = this.DataModule[String(id)];
    return rec && typeof rec.count === 'number' ? rec.count : 0;
  }

  /**
   * A signed change; the payload carries the change, not the new total. Ids and amounts may
   * come from gift codes or the GM line: anything but a number or numeric text is refused.
   */
  add(id: number | string, amount: number | string, noSave?: boolean): void {
    const itemId = toItemId(id);
    const n = toAmount(amount);
    if (itemId === null || n === null) {
      this.mgr.env.log.error('道具数量错误 id:', id, 'count:', amount, 'noSave:', noSave);
      return;
    }
    this.apply(itemId, n);
    this.save(noSave);
    this.mgr.emit('ItemModuleUpdate', { id: itemId, count: n });
  }

  /** A whole reward list with one write and one event. */
  adds(list: readonly ItemEntry[]): void {
    if (!Array.isArray(list)) {
      this.mgr.env.log.error('道具列表错误:', list);
      return;
    }
    for (const entry of list) {
      const itemId = toItemId(entry?.id);
      const n = toAmount(entry?.count);
      if (itemId === null || n === null) {
        this.mgr.env.log.error('道具数量错误 id:', entry?.id, 'count:', entry?.count);
        continue;
      }
      this.apply(itemId, n);
    }
    this.save();
    this.mgr.emit('ItemModuleUpdate');
  }

  private apply(id: number, n: number): void {
    const row = this.mgr.env.config('item')?.[String(id)];
    if (!row) {
      this.mgr.env.log.error('添加的道具不存在id：' + id);
      return;
    }
    if (row.type === 2 || row.type === 3) {
      this.grantEquipment(id, n);
      return;
    }
    if (id === ITEM_GOLD && n < 0) {
      this.mgr.taskModule?.add('gold', -n);
      this.mgr.achievementModule?.add('goldAcc', -n);
    }
    const next = this.count(id) + n;
    if (id === ITEM_STAMINA && next <= 0) this.mgr.sendPlatformEvent('体力值消耗完毕', 'physical_gave_out');
    this.addOrUpdateSimpleData({ id, count: next });
    const badge = GAIN_BADGES[id];
    if (n > 0 && badge) this.mgr.settingModule?.retDotUpdata({ [badge]: true });
  }

  private grantEquipment(itemId: number, n: number): void {
    const pack = this.mgr.backpackModule;
    if (n <= 0 || !pack) return;
    // the pack keeps only what fits; making more would only let a huge gift amount eat memory
    const made = Math.min(n, pack.packCount(), PIECES_PER_GRANT_MAX);
    const pieces = [];
    for (let i = 0; i < made; i++) pieces.push(pack.getEquipData(itemId));
    pack.addEquips(pieces);
  }
}
