import { ActivityModule, type ActivityData } from './ActivityModule';
import type { ModuleMgr } from './ModuleMgr';
import type { BadgeFlag } from './SettingModule';
import type { ItemFields, ShopRewardFields } from './tableFields';

const DAY = 86400;
const TOWER_TICKET = 1010;
const NEXT_DAY_TOKEN = 1011;
const DAILY_BADGES: BadgeFlag[] = ['shopRedDot', 'signRedDot', 'loginRedDot', 'cardRedDot', 'game1RedDot'];

export type NextDayGiftState = 'taken' | 'tooEarly' | 'ready';

/**
 * The daily loop: reset, sign-in, week card, double experience, shop gift days, the wheel and
 * the daily counters. Operations store and count; the screens test the claims through the
 * queries at the end and pay the rewards.
 */
export class ActivityProxy {
  private DataModule: ActivityModule;

  constructor(
    private readonly mgr: ModuleMgr,
    data: Record<string, unknown> | null,
  ) {
    // the restore writes a record it was given; a new account's record waits for its first
    // change (the daily reset right after)
    this.DataModule = new ActivityModule(data as Partial<ActivityData> | null);
  }

  get module(): ActivityModule {
    return this.DataModule;
  }

  set module(_ignored: ActivityModule) {
    // the record changes only through the operations
  }

  addOrUpdateSimpleData(data: Partial<ActivityData>): void {
    this.DataModule.merge(data);
    this.save();
  }

  save(noSave?: boolean): void {
    if (noSave) return;
    this.mgr.persist('ActivityModule', this.DataModule);
  }

  private get today(): number {
    return this.mgr.env.clock.today();
  }

  private get now(): number {
    return this.mgr.env.clock.now();
  }

  /**
   * The daily reset, on the first load of a new day (no timer at midnight). The day's fields are
   * written in one save before anything else runs, so nothing after it can leave yesterday's
   * counters standing under today's date.
   */
  addLogin(lastDay: number = this.DataModule.loginTime): void {
    const today = this.today;
    const last = typeof lastDay === 'number' && Number.isFinite(lastDay) ? lastDay : 0;
    if (last >= today) return;
    this.addOrUpdateSimpleData({
      loginTime: today,
      loginCount: this.DataModule.loginCount + 1,
      expDoubleCount: 0,
      resetEquip: 1,
      game1Count: 0,
    });
    this.mgr.taskModule?.reset(true);
    this.mgr.taskModule?.add('sign', 1);
    this.mgr.achievementModule?.add('signContinuous', 1);
    for (const flag of DAILY_BADGES) this.mgr.settingModule?.retDotUpdata({ [flag]: true });
  }

  /** Records a sign-in; a second one the same day is the calendar's to refuse (see `canSign`). */
  addSign(day: number = this.today): void {
    this.addOrUpdateSimpleData({ signTime: day, signCount: this.DataModule.signCount + 1 });
    this.mgr.emit('signModuleUpdate');
  }

  addCard(days = 7): void {
    this.addOrUpdateSimpleData({ cardTime: this.today + DAY * days });
    this.mgr.emit('cardModuleUpdate');
  }

  addCardReward(kind: number): void {
    if (kind === 1) this.DataModule.merge({ cardRewardTime: this.today });
    else if (kind === 2) this.DataModule.merge({ cardRewardTimeAd: this.today });
    this.save();
    this.mgr.emit('cardModuleUpdate');
  }

  /** Each activation of a day lasts 5 minutes longer than the one before, added to what is left. */
  addExpDouble(): void {
    const c = this.DataModule.expDoubleCount;
    const from = this.DataModule.expDoubleTime > this.now ? this.DataModule.expDoubleTime : this.now;
    this.addOrUpdateSimpleData({ expDoubleTime: from + 600 + 300 * c, expDoubleCount: c + 1 });
    this.mgr.emit('expDoubleModuleUpdate');
    this.mgr.taskModule?.add('doubleExp', 1);
    this.mgr.achievementModule?.add('doubleExpAcc', 1);
  }

  isExpDouble(): boolean {
    return this.DataModule.expDoubleTime > this.now;
  }

  addShopGiftTime(giftId: number | string): void {
    this.DataModule.shopGiftTime = { ...this.DataModule.shopGiftTime, [String(giftId)]: this.today };
    this.save();
    this.mgr.emit('ShopGiftTimeModuleUpdate', giftId);
  }

  getShopGiftTime(giftId: number | string): number {
    return this.DataModule.shopGiftTime[String(giftId)] ?? 0;
  }

  /** A new wheel: one prize per sector key, picked uniformly (the weights are for the spin). */
  lotteryIdRef(): void {
    const table = this.mgr.env.config('shopReward');
    if (!table) {
      this.mgr.env.log.error('shopReward表不存在');
      return;
    }
    const groups = new Map<number, number[]>();
    for (const k of Object.keys(table)) {
      const row = table[k];
      const list = groups.get(row.key) ?? [];
      list.push(row.id ?? Number(k));
      groups.set(row.key, list);
    }
    const ids = [...groups.keys()]
      .sort((a, b) => a - b)
      .map((key) => {
        const list = groups.get(key)!;
        return list[Math.min(list.length - 1, Math.floor(this.mgr.env.random() * list.length))];
      });
    this.DataModule.lotteryId = ids;
    this.save();
    this.mgr.emit('ShopLotteryIdModuleUpdate');
  }

  addLottery(): void {
    this.addOrUpdateSimpleData({ lotteryTime: this.now });
  }

  /** The day's free tower ticket, up to the ticket's ceiling. */
  addTower(): void {
    this.addOrUpdateSimpleData({ towerTime: this.today });
    const items = this.mgr.itemModule;
    if (!items) return;
    const max = this.mgr.env.config('item')?.[String(TOWER_TICKET)]?.max ?? 1;
    if (items.count(TOWER_TICKET) < max) items.add(TOWER_TICKET, 1);
  }

  addResetEquip(): void {
    this.addOrUpdateSimpleData({ resetEquip: this.DataModule.resetEquip + 1 });
    this.mgr.emit('addResetEquipUpdate');
  }

  addGame1Count(): void {
    this.addOrUpdateSimpleData({ game1Count: this.DataModule.game1Count + 1 });
    this.mgr.emit('addGame1CountUpdate');
  }

  // Queries for the screens, so a double or early claim can be refused before anything is paid.

  /** Today's calendar cell is open while the last sign-in was before today. */
  canSign(): boolean {
    return this.DataModule.signTime < this.today;
  }

  nextDayGift(): NextDayGiftState {
    if ((this.mgr.itemModule?.count(NEXT_DAY_TOKEN) ?? 0) > 0) return 'taken';
    if (this.DataModule.loginCount < 2) return 'tooEarly';
    return 'ready';
  }

  /** The card runs on the days before `cardTime`. */
  isCardRunning(): boolean {
    return this.DataModule.cardTime > this.today;
  }

  /** 1 the free daily gift, 2 the rewarded-video gift. */
  canTakeCardReward(kind: 1 | 2): boolean {
    if (!this.isCardRunning()) return false;
    const taken = kind === 1 ? this.DataModule.cardRewardTime : this.DataModule.cardRewardTimeAd;
    return taken < this.today;
  }

  isShopGiftTakenToday(giftId: number | string): boolean {
    return this.getShopGiftTime(giftId) >= this.today;
  }

  isLotteryFree(): boolean {
    return this.DataModule.lotteryTime < this.today;
  }

  isTowerTicketDue(): boolean {
    return this.DataModule.towerTime < this.today;
  }
}
