import { QX_window_GAME, type AdCallback, type NativePlace, type PlatformType, type StageFailReason } from '../framework/QX_window_GAME';
import { HostBridge } from './HostBridge';
import { runGame } from './hosts/hostAccess';
import { callAndroid } from './hosts/NativeBridge';
import { addRewardCounters, appLogin, consentGate, endGame, healthAdvice, overlayFromHost, settingsPid, stageText } from './channelShared';

/** Adapter of the Android app build (its one Android channel). */
export class QX_VIVO_APK_GAME extends QX_window_GAME {
  fun3: AdCallback | null = null;
  /** The names the native shell may call back; nothing else is reachable from it. */
  readonly bridge = new HostBridge({
    getVideoReward: () => this.getVideoReward(),
    carryOutFun2: () => this.carryOutFun2(),
    carryOutFun3: () => this.carryOutFun3(),
    uploadFrame: (t) => this.uploadFrame(t),
    tip: (t) => this.tip(t),
    ExitGame: () => this.ExitGame(),
  });

  override localInit(): void {
    console.log('安卓平台');
    this.bridge.install();
  }

  override showNative(place: NativePlace): void {
    if (place === '结算') callAndroid('loadNative');
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    this.fun1 = success ?? null;
    this.fun2 = fail ?? null;
    this.fun3 = start ?? null;
    callAndroid('playVideoAd');
  }

  getVideoReward(): void {
    runGame('getVideoReward', this.fun1);
    addRewardCounters();
  }

  carryOutFun3(): void {
    runGame('carryOutFun3', this.fun3);
  }

  carryOutFun2(): void {
    runGame('carryOutFun2', this.fun2);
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

  override get type(): PlatformType {
    return 'vivoApk';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }

  override get updateVersion(): number {
    return 1.9;
  }
}
