/*
 * Connects the game to the iOS shell: requests go out through callIos, and answers come back by
 * name through the bridge once localInit has installed it. A video runs across both directions:
 * showAD opens the show and silences the game, then the shell's answers settle the show and decide
 * whether the music returns. The outgoing names are Objective-C selectors, with one colon for each
 * argument.
 */
import { QX_window_GAME, type AdCallback, type PlatformType, type StageFailReason } from '../framework/QX_window_GAME';
import { qx } from '../framework/qx';
import { HostBridge } from './HostBridge';
import { callIos } from './hosts/NativeBridge';
import { RewardedShow } from './RewardedShow';
import { addRewardCounters, appLogin, consentGate, healthAdvice, overlayFromHost, settingsPid, stageText } from './channelShared';

/** The game's full name in the consent dialog's welcome line on the iPhone build. */
const LONG_TITLE = '勇者之城：英雄冒险';

/** Adapter of the iPhone and iPad app build. */
export class QX_OS_IOS_GAME extends QX_window_GAME {
  fun3: AdCallback | null = null;
  private readonly shows = new RewardedShow(this, 'iOS');
  /**
   * The arrow functions look the method up when the shell calls, so a subclass override or a test
   * spy takes effect.
   */
  readonly bridge = new HostBridge({
    getVideoReward: () => this.getVideoReward(),
    carryOutFun2: () => this.carryOutFun2(),
    carryOutFun3: () => this.carryOutFun3(),
    tip: (t) => this.tip(t),
    uploadFrame: (t) => this.uploadFrame(t),
  });

  override localInit(): void {
    console.log('iOS平台');
    this.bridge.install();
  }

  override SDKLogin(_openid: string): void {
    appLogin((t) => this.toast(t));
  }

  override privacyPolicy(onAgreed: () => void): void {
    consentGate(
      () => {
        // Runs only after consent and before the game goes on, so the shell's ad set-up never
        // precedes the player's agreement.
        callIos('rewardInit:', true);
        onAgreed();
      },
      () => {},
      LONG_TITLE,
    );
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    // The show is opened before the shell is asked, so that an answer finds its callbacks in
    // place.
    this.shows.open(success, fail, start);
    qx.audioMgr.stopAll();
    qx.audioMgr.pauseBg();
    callIos('showAD:', true);
  }

  getVideoReward(): void {
    // An ignored answer must stop here, or it would add to the reward counters and restart the
    // music without a show to pay.
    if (this.shows.rewarded('getVideoReward') === 'ignored') return;
    addRewardCounters();
    qx.audioMgr.resumeBg();
  }

  carryOutFun3(): void {
    if (this.shows.started('carryOutFun3')) qx.audioMgr.resumeBg();
  }

  /** A video closed without reward leaves the music paused, as the host left it. */
  carryOutFun2(): void {
    this.shows.failed('carryOutFun2');
  }

  tip(text: string): void {
    // The bridge passes an empty text when the shell sends no argument; this keeps it from
    // becoming a blank toast.
    if (text) this.toast(text);
  }

  override showEvaluate(): void {
    callIos('showEvaluate:', true);
  }

  uploadFrame(text: string): void {
    overlayFromHost(text);
  }

  override showHealthAdvice(): void {
    healthAdvice((fn, s) => this.scheduleOnce(fn, s));
  }

  override sendEvent(event: string, tag?: string): void {
    // Two colons in the selector, so two arguments are always sent; a missing tag becomes an empty
    // text.
    callIos('UmengAuto:key:', event, tag ?? '');
  }

  override onInitLevel(): void {
    callIos('UmengLevelInit:', settingsPid());
  }

  override onSetLevel(lv: number): void {
    // The level goes out as a whole number: 12.7 is sent as 12.
    callIos('UmengLeveladd:', Math.trunc(lv));
  }

  override ald_onStart(mapID: number, curLevel: number, mode: number): void {
    callIos('UmengonStart:', stageText(mapID, curLevel, mode));
  }

  override ald_onEnd_complete(mapID: number, curLevel: number, mode: number): void {
    callIos('UmengonEnd:', stageText(mapID, curLevel, mode));
  }

  override ald_onEnd_fail(mapID: number, curLevel: number, mode: number, _reason: StageFailReason): void {
    callIos('UmengonEnd_fail:', stageText(mapID, curLevel, mode));
  }

  override get type(): PlatformType {
    return 'ios';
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
