/*
 * Types two separate WeChat globals: the host's own `wx` and the statistics client `gameStats`.
 * Each member is optional, so either object may be present with only some of its calls.
 */
import type { HostCallbacks, HostRewardedVideoAd } from './MiniGameAds';

/** What the WeChat adapter uses of the host's global `wx`. */
export interface WxHost {
  showShareMenu?(opts: { withShareTicket: boolean }): void;
  onShareAppMessage?(provider: () => { title: string; imageUrl: string }): void;
  /**
   * The version is unknown rather than text because the host may report none; it has to be checked
   * before it is split and compared.
   */
  getSystemInfoSync?(): { SDKVersion?: unknown } | null | undefined;
  createRewardedVideoAd?(opts: { adUnitId: string }): HostRewardedVideoAd | null | undefined;
  openCustomerServiceConversation?(opts: HostCallbacks): void;
}

/** The mini-game statistics client shipped with the WeChat build (global `gameStats`). */
export interface WxStatsClient {
  init?(appKey: string): void;
  event?(name: string, tag: string, user: string): void;
  openId?(openid: string): void;
  levelStart?(info: { levelId: string; levelName: string; user: string }): void;
  levelSet?(info: { levelId: string; levelName: string; user: string }): void;
  /**
   * Stage ids are text, not numbers, so that joined forms such as "5.1" fit.
   */
  stageStart?(info: { stageId: string; stageName: string; user: string }): void;
  stageRunning?(info: { stageId: string; stageName: string; user: string; event: string; itemName: string }): void;
  stageEnd?(info: { stageId: string; stageName: string; user: string; event: string; desc: string }): void;
}

export const WX_GLOBAL = 'wx';
export const WX_STATS_GLOBAL = 'gameStats';
