/*
 * Connects the game to the OPPO host's rewarded videos, native ads and standard banner. localInit
 * creates the video ad and sends one ad-control request; its answer, kept in quorbit_data, decides
 * whether banners and pop-ups appear, how often and after what delay. Both take their ad from
 * loadNativeAd and are shown as frames pushed on qx.uiMgr, while a failed banner load falls back
 * to the host's own banner. Floor starts and ends switch the banner on and off.
 */
import { director } from '../engine/core/Director';
import { Notification } from '../framework/Notification';
import { QX_window_GAME, type AdCallback, type NativePlace, type PlatformType, type StageFailReason } from '../framework/QX_window_GAME';
import { qx } from '../framework/qx';
import { random } from '../engine/math/Random';
import { channelSettings } from './channelSettings';
import { addRewardCounters, consentGate, nowSeconds } from './channelShared';
import { callHost, endedOf, hostGlobal, whenSettled } from './hosts/hostAccess';
import type { HostRewardedVideoAd } from './hosts/MiniGameAds';
import { QUICK_GAME_GLOBAL, toNativeAdData, type NativeAdData, type OppoBannerAd, type OppoHost, type OppoNativeAd } from './hosts/QuickGameHost';
import { installShortcut } from './quickGameShortcut';
import { RewardedShow } from './RewardedShow';

import { AD_CONTROL_PATH } from '../wire/protocol';

/** The ad-control reply: every value a text, read as the game needs it. */
export interface AdControlData {
  /**
   * Factor for the size of the banner's close button; 1 when missing or unusable.
   */
  p1?: string;
  /**
   * Seconds, used twice: how long a loaded banner ad may be shown again, and how long an open
   * banner lives before it renews itself.
   */
  p2?: string;
  /**
   * Only the exact text "yes" allows banners.
   */
  p3?: string;
  /**
   * Seconds between the pop-up's ad loading and the pop-up opening.
   */
  p4?: string;
  /**
   * Chance of the pop-up in percent.
   */
  p5?: string;
}

/**
 * Accepts numbers as well as texts, so 60 and "60" read the same, and skips values of other types.
 * An object without any known key still gives an empty result instead of null, which counts as a
 * usable reply with every setting at its default.
 */
function readAdControl(reply: unknown): AdControlData | null {
  if (!reply || typeof reply !== 'object') return null;
  const data = (reply as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return null;
  const out: AdControlData = {};
  for (const k of ['p1', 'p2', 'p3', 'p4', 'p5'] as const) {
    const v = (data as Record<string, unknown>)[k];
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[k] = String(v);
  }
  return out;
}

/** Whole number of a reply text; a text that is not a number counts as 0. */
export function wholeOf(text: string | undefined): number {
  // parseInt stops at the first character that is not a digit, so "12.9" gives 12 and "30s" gives
  // 30. Negative numbers pass through, so callers have to deal with them.
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** Decimal number of a reply text; a text that is not a positive number counts as `fallback`. */
export function decimalOf(text: string | undefined, fallback: number): number {
  // "1.5" gives 1.5, while "0", "-2" and "abc" give the fallback.
  const n = parseFloat(text ?? '');
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const OVERLAY = { add: false } as const;

/** Adapter of the OPPO quick-game host. */
export class oppo_h5_GAME extends QX_window_GAME {
  RewardedVideoAd: HostRewardedVideoAd | null = null;
  quorbit_data: AdControlData | null = null;
  /**
   * Time in seconds until which bannerAdData may be shown again without a new load.
   */
  showBannerTime = 0;
  bannerAdData: NativeAdData | null = null;
  /**
   * Banner and pop-up share this one slot, so a load for either replaces the ad of the other.
   */
  nativeAd: OppoNativeAd | null = null;
  bannerAd: OppoBannerAd | null = null;
  /** Random draw of the pop-up chance; tests put a scripted one in. */
  random: () => number = random;
  private readonly shows = new RewardedShow(this, 'OPPO');

  /**
   * The listeners registered on nativeAd, kept because offLoad and offError need the same function
   * objects to remove them.
   */
  private nativeLoad: ((res?: { adList?: unknown }) => void) | null = null;
  private nativeError: ((err?: unknown) => void) | null = null;

  private host(): OppoHost | null {
    return hostGlobal<OppoHost>(QUICK_GAME_GLOBAL);
  }

  override localInit(): void {
    const ad = callHost('video', this.host(), 'createRewardedVideoAd', { adUnitId: channelSettings.oppo.rewardedVideo }) ?? null;
    this.RewardedVideoAd = ad;
    callHost('video', ad, 'onClose', (res) => {
      // A close report without a clear "ended" counts as not watched and pays nothing.
      if (endedOf(res) === true) {
        if (this.shows.rewarded('video reward') === 'granted') addRewardCounters();
      } else {
        this.shows.failed('video closed early');
      }
    });
    // The load report is what starts playback; showAD itself only asks for a load.
    callHost('video', ad, 'onLoad', () => {
      whenSettled(callHost('video', ad, 'show'), () => {}, (err) => console.warn('激励视频播放失败', err));
    });
    callHost('video', ad, 'onError', (err) => {
      console.warn('激励视频错误', err);
      this.toast('广告正在加载中，请稍后再试');
    });
    // Cleared before the request goes out, so banners and pop-ups stay off until a usable reply is
    // in.
    this.quorbit_data = null;
    this.quorbit();
    this.showBannerTime = 0;
  }

  override privacyPolicy(onAgreed: () => void): void {
    consentGate(onAgreed);
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null): void {
    // The callbacks are registered before the load is requested, so they are in place whenever the
    // video reports back.
    this.shows.open(success, fail);
    if (!this.RewardedVideoAd) return this.toast('广告正在加载中，请稍后再试');
    whenSettled(callHost('video', this.RewardedVideoAd, 'load'), () => {}, (err) => console.warn('激励视频加载失败', err));
  }

  override showBanner(on: boolean): void {
    if (!on) {
      // Open banner frames close on this event; the host's own banner is hidden separately because
      // it is not a frame.
      Notification.emit('bannerAdDestroy');
      if (this.bannerAd) callHost('banner', this.bannerAd, 'hide');
      return;
    }
    const ctrl = this.quorbit_data;
    if (!ctrl || ctrl.p3 !== 'yes') return;
    const now = nowSeconds();
    // With p2 "60" and a load requested at second 1000 the limit is 1060: a call at 1030 reuses
    // the stored ad, a call at 1060 or later loads a new one.
    if (this.showBannerTime > now && this.bannerAdData) {
      qx.uiMgr.Push('oppoBannerFrame', { adData: this.bannerAdData }, OVERLAY);
      return;
    }
    // The window runs from the request, not from the moment the ad arrives.
    this.showBannerTime = now + wholeOf(ctrl.p2);
    this.loadNativeAd(
      (adData) => {
        this.bannerAdData = adData;
        qx.uiMgr.Push('oppoBannerFrame', { adData }, OVERLAY);
      },
      () => this.loadlBanner(),
    );
  }

  override showNative(place: NativePlace): void {
    // This adapter has a pop-up for the double offer only; other places do nothing.
    if (place !== '三选双倍') return;
    const ctrl = this.quorbit_data;
    if (!ctrl) return;
    // With p5 "30" a draw of 0.3 passes and 0.31 does not. A missing p5 counts as 0, which lets
    // only a draw of exactly 0 through.
    if (100 * this.random() > wholeOf(ctrl.p5)) return;
    this.loadNativeAd(
      (adData) => {
        // Runs once, p4 seconds after the ad has loaded; a negative p4 is raised to 0.
        director.scheduler.schedule(() => qx.uiMgr.Push('oppoNativeFrame', { adData }, OVERLAY), this, 0, 0, Math.max(0, wholeOf(ctrl.p4)));
      },
      () => {},
    );
  }

  /**
   * Keeps at most one native ad alive. The old ad loses its listeners before it is destroyed, so a
   * late report from it cannot call the callbacks of an earlier request. onError also runs when
   * the host cannot create an ad or its report holds no usable one.
   */
  loadNativeAd(onLoaded: (adData: NativeAdData) => void, onError: () => void): void {
    const old = this.nativeAd;
    if (old) {
      if (this.nativeLoad) callHost('native', old, 'offLoad', this.nativeLoad);
      if (this.nativeError) callHost('native', old, 'offError', this.nativeError);
      callHost('native', old, 'destroy');
    }
    const ad = callHost('native', this.host(), 'createNativeAd', { adUnitId: channelSettings.oppo.nativeAd }) ?? null;
    this.nativeAd = ad;
    if (!ad) return onError();
    this.nativeLoad = (res) => {
      const list = res && typeof res === 'object' && Array.isArray(res.adList) ? res.adList : [];
      // Only the first ad of the list is used; an empty list gives undefined here and ends in the
      // error branch.
      const first = toNativeAdData(list[0]);
      if (first) onLoaded(first);
      else {
        console.warn('原生广告数据无效');
        onError();
      }
    };
    this.nativeError = (err) => {
      console.warn('原生广告错误', err);
      onError();
    };
    // Both listeners go on before load(), so no report can be missed.
    callHost('native', ad, 'onLoad', this.nativeLoad);
    callHost('native', ad, 'onError', this.nativeError);
    // A rejected load is only logged; the fallback hangs on the error listener.
    whenSettled(callHost('native', ad, 'load'), () => {}, (err) => console.warn('原生广告加载失败', err));
  }

  loadlBanner(): void {
    // The banner is created once and then shown and hidden again. If creation gave null, the next
    // call tries again.
    if (!this.bannerAd) {
      this.bannerAd =
        callHost('banner', this.host(), 'createBannerAd', {
          adUnitId: channelSettings.oppo.banner,
          style: { top: 300, left: 0, width: 900, height: 300 },
        }) ?? null;
      callHost('banner', this.bannerAd, 'onLoad', () => console.log('banner加载完成'));
      callHost('banner', this.bannerAd, 'onError', (err) => console.warn('banner错误', err));
    }
    whenSettled(callHost('banner', this.bannerAd, 'show'), () => {}, (err) => console.warn('banner展示失败', err));
  }

  override ald_onStart(mapID: number, curLevel: number, mode: number): void {
    super.ald_onStart(mapID, curLevel, mode);
    this.showBanner(true);
  }

  override ald_onEnd_complete(mapID: number, curLevel: number, mode: number): void {
    super.ald_onEnd_complete(mapID, curLevel, mode);
    this.showBanner(false);
  }

  override ald_onEnd_fail(mapID: number, curLevel: number, mode: number, reason: StageFailReason): void {
    super.ald_onEnd_fail(mapID, curLevel, mode, reason);
    this.showBanner(false);
  }

  override installShortcut(): void {
    installShortcut(this.host());
  }

  /** The one ad-control request of the run; no retry, no time-out. */
  quorbit(): void {
    const http = qx.HttpMgr;
    // Without the HTTP manager no request is made and the ad control stays off for the run.
    if (!http) return void console.error('ad control: HttpMgr is not ready');
    // Trailing slashes are cut so that a base address with or without them leads to the same URL.
    const url = channelSettings.oppo.adControlBase.replace(/\/+$/, '') + AD_CONTROL_PATH;
    http.sendJson_post(url, { id: channelSettings.oppo.adControlAppId }, (reply) => {
      const data = readAdControl(reply);
      // An unusable reply leaves quorbit_data as it was, which is null after localInit.
      if (data) this.quorbit_data = data;
      else console.warn('ad control: no usable reply');
    });
  }

  override get type(): PlatformType {
    return 'oppo_h5';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
