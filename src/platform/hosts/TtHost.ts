/*
 * Types the part of the ByteDance host's global `tt` that its adapter calls: rewarded video,
 * screen recorder and sharing of a recorded clip. `videoPath` arrives as unknown and has to be
 * checked as text before `shareAppMessage` can take it.
 */
import type { HostCallbacks, HostRewardedVideoAd } from './MiniGameAds';

export interface TtRecorder {
  start?(opts: { duration: number }): void;
  stop?(): void;
  onStart?(cb: () => void): void;
  onStop?(cb: (res?: { videoPath?: unknown }) => void): void;
}

/** What the ByteDance adapter uses of the host's global `tt`. */
export interface TtHost {
  createRewardedVideoAd?(opts: { adUnitId: string; multiton: boolean; multitonRewardMsg: string[] }): HostRewardedVideoAd | null | undefined;
  getGameRecorderManager?(): TtRecorder | null | undefined;
  shareAppMessage?(opts: { channel: 'video'; extra: { videoPath: string } } & HostCallbacks): void;
}

export const TT_GLOBAL = 'tt';
