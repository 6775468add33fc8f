/*
 * Holds the stored record behind the daily activities: its shape, its starting values and a class
 * that fills itself from saved data.
 */
import { mergeDefaultUnlessTruthy } from './utils/mergeDefaultUnlessTruthy';

/** Times are epoch seconds; a "day" is the second count of that day's local midnight. */
export interface ActivityData {
  loginTime: number;
  loginCount: number;
  signTime: number;
  signCount: number;
  cardTime: number;
  cardRewardTime: number;
  cardRewardTimeAd: number;
  expDoubleTime: number;
  expDoubleCount: number;
  shopGiftTime: Record<string, number>;
  lotteryId: number[];
  lotteryTime: number;
  towerTime: number;
  resetEquip: number;
  game1Count: number;
}

/**
 * Builds new objects on each call, so two records never share a gift map or a prize list. A time
 * of 0 lies before any real day, which leaves first claims open and the card not running.
 */
export function activityDefaults(): ActivityData {
  return {
    loginTime: 0,
    loginCount: 0,
    signTime: 0,
    signCount: 0,
    cardTime: 0,
    cardRewardTime: 0,
    cardRewardTimeAd: 0,
    expDoubleTime: 0,
    expDoubleCount: 0,
    shopGiftTime: {},
    lotteryId: [],
    lotteryTime: 0,
    towerTime: 0,
    resetEquip: 1,
    game1Count: 0,
  };
}

export class ActivityModule implements ActivityData {
  /**
   * `declare` emits no field, so these properties exist only once the constructor's merge has set
   * them.
   */
  declare loginTime: number;
  declare loginCount: number;
  declare signTime: number;
  declare signCount: number;
  declare cardTime: number;
  declare cardRewardTime: number;
  declare cardRewardTimeAd: number;
  declare expDoubleTime: number;
  declare expDoubleCount: number;
  declare shopGiftTime: Record<string, number>;
  declare lotteryId: number[];
  declare lotteryTime: number;
  declare towerTime: number;
  declare resetEquip: number;
  declare game1Count: number;

  constructor(data?: Partial<ActivityData> | null) {
    this.merge(data);
  }

  /**
   * Serves both the restore and later changes, where the proxy passes just the fields that change.
   */
  merge(data?: Partial<ActivityData> | null): void {
    mergeDefaultUnlessTruthy<ActivityData>(this, activityDefaults, data);
  }
}
