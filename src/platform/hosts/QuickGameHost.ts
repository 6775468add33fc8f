import type { HostAdError, HostCloseResult, HostInterstitialAd, HostRewardedVideoAd, HostShortcut } from './MiniGameAds';

/** One entry of a native-ad load report, as both native-ad frames take it. */
export interface NativeAdData {
  title: string;
  desc: string;
  imgUrlList: string[];
  adId: string;
}

export interface OppoNativeAd {
  load?(): Promise<unknown> | void;
  onLoad?(cb: (res?: { adList?: unknown }) => void): void;
  offLoad?(cb: (res?: { adList?: unknown }) => void): void;
  onError?(cb: (err?: HostAdError) => void): void;
  offError?(cb: (err?: HostAdError) => void): void;
  destroy?(): void;
  reportAdShow?(opts: { adId: string }): void;
  reportAdClick?(opts: { adId: string }): void;
}

export interface OppoBannerAd {
  show?(): Promise<unknown> | void;
  hide?(): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (err?: HostAdError) => void): void;
}

/** What the OPPO adapter uses of the quick-game host's global `qg`. */
export interface OppoHost extends HostShortcut {
  createRewardedVideoAd?(opts: { adUnitId: string }): HostRewardedVideoAd | null | undefined;
  createNativeAd?(opts: { adUnitId: string }): OppoNativeAd | null | undefined;
  createBannerAd?(opts: { adUnitId: string; style: { top: number; left: number; width: number; height: number } }): OppoBannerAd | null | undefined;
}

/** What the VIVO adapter uses of the quick-game host's global `qg`. */
export interface VivoHost extends HostShortcut {
  createRewardedVideoAd?(opts: { posId: string }): HostRewardedVideoAd | null | undefined;
  createInterstitialAd?(opts: { posId: string }): HostInterstitialAd | null | undefined;
}

export type { HostCloseResult };
export const QUICK_GAME_GLOBAL = 'qg';

/** Checks one entry of a native-ad list; a host entry of the wrong shape is refused. */
export function toNativeAdData(raw: unknown): NativeAdData | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const adId = typeof r.adId === 'string' || typeof r.adId === 'number' ? String(r.adId) : null;
  if (adId === null) return null;
  const list = Array.isArray(r.imgUrlList) ? r.imgUrlList.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  return {
    title: typeof r.title === 'string' ? r.title : '',
    desc: typeof r.desc === 'string' ? r.desc : '',
    imgUrlList: list,
    adId,
  };
}
