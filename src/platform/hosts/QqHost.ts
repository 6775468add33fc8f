/*
 * Types the part of the QQ host's global `qq` that its adapter calls. Each member is optional and
 * each ad factory may answer null, so a caller has to check both before use.
 */
import type { HostCallbacks, HostInterstitialAd, HostRewardedVideoAd } from './MiniGameAds';

export interface QqAppBox {
  load?(): Promise<unknown> | void;
  show?(): Promise<unknown> | void;
}

/** What the QQ adapter uses of the host's global `qq`. */
export interface QqHost {
  createRewardedVideoAd?(opts: { adUnitId: string }): HostRewardedVideoAd | null | undefined;
  createInterstitialAd?(opts: { adUnitId: string }): HostInterstitialAd | null | undefined;
  createAppBox?(opts: { adUnitId: string }): QqAppBox | null | undefined;
  exitMiniProgram?(opts: HostCallbacks): void;
}

export const QQ_GLOBAL = 'qq';
