import { director } from '../engine/core/Director';
import { Notification } from './Notification';
import { netSettings } from './net/NetSettings';
import { qx } from './qx';

/** Channel labels that game code compares `type` with. */
export type PlatformType =
  | 'pc'
  | 'web'
  | 'wx'
  | 'qq'
  | 'zz'
  | 'ios'
  | 'oppo_h5'
  | 'vivo_h5'
  | 'oppoApk'
  | 'vivoApk'
  | 'miApk'
  | '233Apk'
  | '4399Apk'
  | 'momoyuApk'
  | 'taptap'
  | 'tamsel_20211105';

export type AdCallback = () => void;

/** Where a native or interstitial ad may show. */
export type NativePlace = '结算' | '三选双倍';

/** Why a stage was left without a clear. */
export type StageFailReason = '玩家死亡' | '主动退出' | '领取奖励';

/**
 * The one door to the host: rewarded videos, banners and native ads, login, the agreement gate,
 * analytics, stage statistics and the small host services. This class is also the desktop
 * window's adapter, where every video pays at once and analytics go to the log, so the whole game
 * runs without any host. Channel adapters derive from it and override single operations.
 */
export class QX_window_GAME {
  /** Success callback of the pending rewarded video. */
  fun1: AdCallback | null = null;
  /** Failure callback of the pending rewarded video. */
  fun2: AdCallback | null = null;

  /** Save-format version, written into new accounts and compared on every restore. */
  get version(): number {
    return 1.8;
  }

  /** Release number of the build, shown as "v" + updateVersion + type. */
  get updateVersion(): number {
    return 1;
  }

  get type(): PlatformType {
    return 'pc';
  }

  /**
   * Shows the GM console and the town's debug buttons. The desktop is the development host, so
   * this follows the build: on under `vite` and in tests, off in a release build unless it was
   * made with VITE_DEBUG_BUILD=1. Players of the served page must not get the console.
   */
  get isDebug(): boolean {
    return netSettings.debugBuild;
  }

  localInit(): void {
    this.fun1 = null;
    this.fun2 = null;
    console.log('PC平台');
  }

  /**
   * One rewarded video. The success callback is the only place a reward may be granted; on the
   * desktop it runs before this call returns, and failure and start never run.
   */
  showAD(adName: string, success?: AdCallback | null, fail?: AdCallback | null, _start?: AdCallback | null): void {
    this.sendEvent('全部激励视频点击观看');
    this.sendEvent(adName + '激励视频点击观看');
    this.fun1 = success ?? null;
    this.fun2 = fail ?? null;
    this.sendEvent('全部激励视频开始播放');
    this.sendEvent(adName + '激励视频开始播放');
    if (!success) return;
    success();
    this.sendEvent('全部激励视频播放成功');
    this.sendEvent(adName + '激励视频播放成功');
  }

  showHealthAdvice(): void {}

  showBanner(_on: boolean): void {}

  showNative(_place: NativePlace): void {}

  showEvaluate(): void {}

  installShortcut(): void {}

  moreWonderful(): void {}

  openCustomerServiceConversation(): void {}

  /** Told once that login is done and the first scene is being entered. */
  MainScene(_openid: string): void {}

  /** The desktop takes the typed account id unchanged. */
  SDKLogin(openid: string): void {
    Notification.emit('uploadFrameTime', 3);
    Notification.emit('SDKLoginCallBack', openid);
  }

  /** Fire and forget: never fails, never answers. */
  sendEvent(event: string, _tag?: string): void {
    console.log('事件上报：', event);
  }

  /** The agreement gate; the callback runs only once the player has agreed. */
  privacyPolicy(onAgreed: () => void): void {
    onAgreed();
  }

  onInitLevel(): void {
    console.log('等级初始化');
  }

  onSetLevel(lv: number): void {
    console.log('等级刷新', lv);
  }

  ald_onStart(mapID: number, curLevel: number, mode: number): void {
    this.logStage(mapID, curLevel, mode, '开始');
  }

  ald_onRunning_revive(mapID: number, curLevel: number, mode: number): void {
    this.logStage(mapID, curLevel, mode, '复活');
  }

  ald_onEnd_complete(mapID: number, curLevel: number, mode: number): void {
    this.logStage(mapID, curLevel, mode, '完成');
  }

  ald_onEnd_fail(mapID: number, curLevel: number, mode: number, reason: StageFailReason): void {
    this.logStage(mapID, curLevel, mode, '失败：' + reason);
  }

  /** Statistics never stop the game: a stage the tables do not know is named by its id. */
  protected stageName(mapID: number): string {
    const row = qx.config('mapData')?.[String(mapID)];
    if (row && typeof row.name === 'string') return row.name;
    console.warn('stage statistics: no "mapData" row for', mapID);
    return String(mapID);
  }

  protected logStage(mapID: number, curLevel: number, mode: number, what: string): void {
    console.log('关卡《' + this.stageName(mapID) + '》' + what, `${mapID}.${curLevel}.${mode}`);
  }

  /** A toast through `Tools` when it is there; adapters may run before it exists. */
  protected toast(text: string): void {
    const tools = qx.tools;
    if (tools) tools.showlog(text);
    else console.warn('toast (no Tools yet):', text);
  }

  /** Host callbacks that must wait run on the game scheduler, so headless runs step them. */
  protected scheduleOnce(fn: () => void, delaySeconds: number): void {
    director.scheduler.schedule(fn, this, 0, 0, delaySeconds);
  }
}
