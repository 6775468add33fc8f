import { QX_window_GAME, type AdCallback, type NativePlace, type StageFailReason } from '../framework/QX_window_GAME';
import { HostBridge, type HostCallback } from './HostBridge';
import { callAndroid } from './hosts/NativeBridge';
import { addRewardCounters, appLogin, consentGate, endGame, healthAdvice, overlayFromHost, settingsPid, stageText } from './channelShared';
import { RewardedShow } from './RewardedShow';

/**
 * What the Android channel builds share: the video through the activity's `playVideoAd` and its
 * three answers, the Umeng analytics, the consent gate that starts them, the clock-checked guest
 * login and the health advice. Each channel class names itself and overrides what its channel
 * changes; the callbacks its shell may call are listed by `hostCallbacks`.
 */
export abstract class AndroidApkAdapter extends QX_window_GAME {
  fun3: AdCallback | null = null;
  protected readonly shows = new RewardedShow(this, 'Android');
  /** The names the native shell may call back; nothing else is reachable from it. */
  readonly bridge: HostBridge;

  constructor() {
    super();
    this.bridge = new HostBridge(this.hostCallbacks());
  }

  protected hostCallbacks(): Record<string, HostCallback> {
    return {
      getVideoReward: () => this.getVideoReward(),
      carryOutFun2: () => this.carryOutFun2(),
      carryOutFun3: () => this.carryOutFun3(),
      uploadFrame: (t) => this.uploadFrame(t),
      tip: (t) => this.tip(t),
      ExitGame: () => this.ExitGame(),
    };
  }

  override localInit(): void {
    console.log('安卓平台');
    this.bridge.install();
  }

  override showNative(place: NativePlace): void {
    if (place === '结算') callAndroid('loadNative');
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    this.shows.open(success, fail, start);
    callAndroid('playVideoAd');
  }

  getVideoReward(): void {
    if (this.shows.rewarded('getVideoReward') !== 'ignored') addRewardCounters();
  }

  carryOutFun3(): void {
    this.shows.started('carryOutFun3');
  }

  carryOutFun2(): void {
    this.shows.failed('carryOutFun2');
  }

  override SDKLogin(_openid: string): void {
    appLogin((t) => this.toast(t));
  }

  ExitGame(): void {
    endGame();
  }

  override privacyPolicy(onAgreed: () => void): void {
    consentGate(() => {
      callAndroid('UmengInit');
      onAgreed();
    });
  }

  override sendEvent(event: string, tag?: string): void {
    callAndroid('UmengAuto', event, tag ?? '');
  }

  override onInitLevel(): void {
    callAndroid('UmengLevelInit', settingsPid());
  }

  override onSetLevel(lv: number): void {
    callAndroid('UmengLeveladd', Math.trunc(lv));
  }

  override ald_onStart(mapID: number, curLevel: number, mode: number): void {
    callAndroid('UmengonStart', stageText(mapID, curLevel, mode));
  }

  override ald_onEnd_complete(mapID: number, curLevel: number, mode: number): void {
    callAndroid('UmengonEnd', stageText(mapID, curLevel, mode));
  }

  override ald_onEnd_fail(mapID: number, curLevel: number, mode: number, _reason: StageFailReason): void {
    callAndroid('UmengonEnd_fail', stageText(mapID, curLevel, mode));
  }

  override showHealthAdvice(): void {
    healthAdvice((fn, s) => this.scheduleOnce(fn, s));
  }

  uploadFrame(text: string): void {
    overlayFromHost(text);
  }

  tip(text: string): void {
    if (text) this.toast(text);
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
