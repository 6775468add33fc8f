/*
 * Connects the game to the VIVO host's rewarded videos and interstitials. The video ad is created
 * on the first showAD and reused afterwards; in both cases its load report starts playback, and
 * its close report settles the callbacks held by RewardedShow. Sound is muted once the video is
 * showing and restored when it closes. Interstitials are created anew for each request.
 */
import { QX_window_GAME, type AdCallback, type NativePlace, type PlatformType } from '../framework/QX_window_GAME';
import { qx } from '../framework/qx';
import { channelSettings } from './channelSettings';
import { addRewardCounters, consentGate } from './channelShared';
import { callHost, endedOf, errCodeOf, hostGlobal, whenSettled } from './hosts/hostAccess';
import type { HostInterstitialAd, HostRewardedVideoAd } from './hosts/MiniGameAds';
import { QUICK_GAME_GLOBAL, type VivoHost } from './hosts/QuickGameHost';
import { installShortcut } from './quickGameShortcut';
import { RewardedShow } from './RewardedShow';

/** The host's "too many requests, wait a minute" code of a failed show. */
const ERR_TOO_SOON = 30009;

/** Adapter of the VIVO quick-game host. */
export class vivo_h5_GAME extends QX_window_GAME {
  /**
   * Whether music was on when the last video started; only then is its volume raised again.
   * isMusicEffect does the same for effects.
   */
  isMusicBg = true;
  isMusicEffect = true;
  RewardedVideoAd: HostRewardedVideoAd | null = null;
  nativeAd: HostInterstitialAd | null = null;
  private readonly shows = new RewardedShow(this, 'VIVO');

  /**
   * Kept so that showNative can take exactly these listeners off the previous interstitial.
   */
  private nativeLoad: (() => void) | null = null;
  private nativeError: ((err?: unknown) => void) | null = null;

  private host(): VivoHost | null {
    return hostGlobal<VivoHost>(QUICK_GAME_GLOBAL);
  }

  override localInit(): void {
    this.isMusicBg = true;
    this.isMusicEffect = true;
  }

  override privacyPolicy(onAgreed: () => void): void {
    consentGate(onAgreed);
  }

  /** Mutes (true) or restores (false) music and effects around a video. */
  musicEffectUpdate(mute: boolean): void {
    const audio = qx.audioMgr;
    if (mute) {
      const rec = qx.moduleMgr.settingModule?.module;
      // Read again at each mute, since the player may have changed the setting. A missing settings
      // record counts as off, and then the volume is left alone.
      this.isMusicBg = rec?.isMusicBg === true;
      if (this.isMusicBg) audio?.MusicVolumeUpdate(0);
      this.isMusicEffect = rec?.isMusicEffect === true;
      if (this.isMusicEffect) audio?.EffectsVolumeUpdate(0);
      return;
    }
    // Sound the player had switched off stays off: with music off and effects on, only the effects
    // go back to 1.
    if (this.isMusicBg) audio?.MusicVolumeUpdate(1);
    if (this.isMusicEffect) audio?.EffectsVolumeUpdate(1);
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null): void {
    // Comes before loading, so the callbacks are already held when the video reports.
    this.shows.open(success, fail);
    if (this.RewardedVideoAd) {
      // The listeners from RewardedVideoAdInit are still on this ad, so a finished load plays it.
      whenSettled(callHost('video', this.RewardedVideoAd, 'load'), () => {}, (err) => console.warn('激励视频加载失败', err));
    } else {
      // A freshly made ad loads by itself; its load report plays it.
      this.RewardedVideoAdInit();
    }
  }

  RewardedVideoAdInit(): void {
    const ad = callHost('video', this.host(), 'createRewardedVideoAd', { posId: channelSettings.vivo.rewardedVideo }) ?? null;
    // Stays null when the host cannot make the ad, and the next showAD then tries to create it
    // again.
    this.RewardedVideoAd = ad;
    callHost('video', ad, 'onError', (err) => console.warn('激励视频错误', err));
    callHost('video', ad, 'onLoad', () => {
      whenSettled(
        callHost('video', ad, 'show'),
        () => this.musicEffectUpdate(true),
        (err) => this.toast(errCodeOf(err) === ERR_TOO_SOON ? '广告加载中，一分钟后重试' : '视频加载失败，请稍后重试'),
      );
    });
    callHost('video', ad, 'onClose', (res) => {
      // A close without a clear "ended" counts as a failure and pays nothing.
      if (endedOf(res) === true) {
        if (this.shows.rewarded('video reward') === 'granted') addRewardCounters();
      } else {
        this.shows.failed('video closed early');
      }
      // Runs for both outcomes, or the game would stay silent after a video closed early.
      this.musicEffectUpdate(false);
    });
  }

  override showNative(place: NativePlace): void {
    // Interstitials belong to the settlement screen only; other places do nothing.
    if (place !== '结算') return;
    const old = this.nativeAd;
    if (old) {
      // Detaches the previous ad's listeners before the fields are overwritten below, after which
      // they could no longer be removed.
      if (this.nativeLoad) callHost('interstitial', old, 'offLoad', this.nativeLoad);
      if (this.nativeError) callHost('interstitial', old, 'offError', this.nativeError);
    }
    const ad = callHost('interstitial', this.host(), 'createInterstitialAd', { posId: channelSettings.vivo.interstitial }) ?? null;
    this.nativeAd = ad;
    this.nativeLoad = () => console.log('插屏加载完成');
    this.nativeError = (err) => console.warn('插屏错误', err);
    callHost('interstitial', ad, 'onLoad', this.nativeLoad);
    callHost('interstitial', ad, 'onError', this.nativeError);
    // Shown straight after creation without waiting for the load report, which is only logged.
    whenSettled(callHost('interstitial', ad, 'show'), () => console.log('插屏展示成功'), (err) => console.warn('插屏展示失败', err));
  }

  override installShortcut(): void {
    installShortcut(this.host());
  }

  override get type(): PlatformType {
    return 'vivo_h5';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
