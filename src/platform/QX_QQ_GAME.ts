/*
 * Serves the game's ads and consent exit from the QQ host object. localInit creates the rewarded
 * video, the interstitial and the app box once, and later calls reuse those objects. Answers
 * arrive as events on the ad objects, so there is no bridge of named callbacks here.
 */
import { QX_window_GAME, type AdCallback, type NativePlace, type PlatformType } from '../framework/QX_window_GAME';
import { channelSettings } from './channelSettings';
import { consentGate } from './channelShared';
import { RewardedShow } from './RewardedShow';
import { callHost, endedOf, hostGlobal, whenSettled } from './hosts/hostAccess';
import type { HostInterstitialAd, HostRewardedVideoAd } from './hosts/MiniGameAds';
import { QQ_GLOBAL, type QqAppBox, type QqHost } from './hosts/QqHost';

/** Adapter of the QQ mini-game host (runs on the WeChat mini-game platform id). */
export class QX_QQ_GAME extends QX_window_GAME {
  /**
   * The three ad objects are null until localInit has run, and stay null when the host gives none.
   */
  videoAd: HostRewardedVideoAd | null = null;
  nativeAd: HostInterstitialAd | null = null;
  appBoxAd: QqAppBox | null = null;
  private readonly shows = new RewardedShow(this, 'QQ');

  private host(): QqHost | null {
    return hostGlobal<QqHost>(QQ_GLOBAL);
  }

  override localInit(): void {
    const qq = this.host();
    const ids = channelSettings.qq;
    this.videoAd = callHost('video', qq, 'createRewardedVideoAd', { adUnitId: ids.rewardedVideo }) ?? null;
    callHost('video', this.videoAd, 'onError', (err) => console.warn('激励视频错误', err));
    // Attached once, because the same ad object serves each video; attaching in showAD would add
    // another handler every time. Only an explicit false counts as closed early, and any other
    // answer pays the reward.
    callHost('video', this.videoAd, 'onClose', (res) => {
      if (endedOf(res) === false) this.shows.failed('video closed early');
      else this.shows.rewarded('video reward');
    });
    this.nativeAd = callHost('interstitial', qq, 'createInterstitialAd', { adUnitId: ids.interstitial }) ?? null;
    // Loading is what triggers showing: showNative only asks for a load, and this handler shows
    // the ad when it arrives.
    callHost('interstitial', this.nativeAd, 'onLoad', () => {
      whenSettled(callHost('interstitial', this.nativeAd, 'show'), () => {}, (err) => console.warn('插屏展示失败', err));
    });
    this.appBoxAd = callHost('appbox', qq, 'createAppBox', { adUnitId: ids.appBox }) ?? null;
  }

  override privacyPolicy(onAgreed: () => void): void {
    // The second callback leaves the mini program, where the iOS adapter passes an empty one.
    consentGate(onAgreed, () =>
      callHost('exit', this.host(), 'exitMiniProgram', {
        success: () => console.log('已退出小程序'),
        fail: (err) => console.warn('退出小程序失败', err),
      }),
    );
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null): void {
    this.shows.open(success, fail);
    const ad = this.videoAd;
    // Runs when the first show fails, typically because no video is loaded: it loads one and shows
    // it. A second failure is only logged, so the attempts cannot loop.
    const retry = (): void => {
      whenSettled(
        callHost('video', ad, 'load'),
        () => whenSettled(callHost('video', ad, 'show'), () => {}, (err) => console.warn('激励视频播放失败', err)),
        (err) => console.warn('激励视频播放失败', err),
      );
    };
    const shown = callHost('video', ad, 'show');
    // Undefined means there was no call to wait for, so a retry on the same ad is pointless; a
    // failed show settles as a rejection instead and goes to retry.
    if (shown === undefined) return void console.warn('激励视频播放失败: 无广告');
    whenSettled(shown, () => {}, retry);
  }

  override showBanner(_on: boolean): void {}

  override showNative(place: NativePlace): void {
    if (place !== '结算') return;
    whenSettled(callHost('interstitial', this.nativeAd, 'load'), () => {}, (err) => console.warn('插屏加载失败', err));
  }

  override moreWonderful(): void {
    this.AppBox();
  }

  /**
   * Showing waits for the load to succeed, and a failure at either step ends in a warning.
   */
  AppBox(): void {
    const box = this.appBoxAd;
    whenSettled(
      callHost('appbox', box, 'load'),
      () => whenSettled(callHost('appbox', box, 'show'), () => {}, (err) => console.warn('盒子展示失败', err)),
      (err) => console.warn('盒子加载失败', err),
    );
  }

  override get type(): PlatformType {
    return 'qq';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
