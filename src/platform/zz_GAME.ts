/*
 * Connects the game to the ByteDance host for rewarded video and screen recording. `localInit`
 * obtains both host objects and attaches their events, so it must run before a show or a recording
 * is requested. Starting and stopping are only requests: the host's `onStart` and `onStop` events
 * change the recording state and notify the label. A stop after a long enough recording leads to
 * an offer, then a share, then the reward, with the video path kept in `ttRecordPath` until the
 * offer is cancelled or the share is answered.
 */
import type { AdOfferData } from '../framework/AdOfferData';
import { Notification } from '../framework/Notification';
import { QX_window_GAME, type AdCallback, type NativePlace, type PlatformType } from '../framework/QX_window_GAME';
import { qx } from '../framework/qx';
import { channelSettings } from './channelSettings';
import { addRewardCounters, healthAdvice, nowSeconds } from './channelShared';
import { callHost, endedOf, hostGlobal, whenSettled } from './hosts/hostAccess';
import type { HostRewardedVideoAd } from './hosts/MiniGameAds';
import { TT_GLOBAL, type TtHost, type TtRecorder } from './hosts/TtHost';
import { RecorderSceneType } from './RecorderSceneType';
import { RewardedShow } from './RewardedShow';

/** The host's cap on one recording, in seconds. */
const RECORD_MAX_S = 30;
/** Recordings shorter than this are not worth offering. */
const RECORD_MIN_S = 3;
/** Row of the "AD" table that holds the share reward. */
const SHARE_AD_ROW = '13';

/**
 * Both captions travel as the payload of `ttChangeLabel`; this one is also used by a button that
 * loads during a recording.
 */
export const LABEL_RECORDING = '结束录屏';
export const LABEL_IDLE = '录制视频';

/** Adapter of the ByteDance mini-game host, with its screen recorder and share offer. */
export class zz_GAME extends QX_window_GAME {
  videoAd: HostRewardedVideoAd | null = null;
  recordManager: TtRecorder | null = null;
  /**
   * Follows the host's start and stop events, so it stays false between a start request and the
   * host's answer.
   */
  ttIsRecord = false;
  ttRecordPath = '';
  /**
   * Start time in seconds, taken when the host reports the start, so the delay after the request
   * does not count towards the minimum length.
   */
  ttRecordTime = 0;
  /**
   * Set by both the start and the stop request; the later one wins and goes into the share offer.
   */
  recordSceneType: RecorderSceneType = RecorderSceneType.NONE;
  private readonly shows = new RewardedShow(this, 'ByteDance');

  private host(): TtHost | null {
    return hostGlobal<TtHost>(TT_GLOBAL);
  }

  override localInit(): void {
    const tt = this.host();
    this.videoAd =
      callHost('video', tt, 'createRewardedVideoAd', {
        adUnitId: channelSettings.zz.rewardedVideo,
        multiton: true,
        multitonRewardMsg: ['观看下一个可领取更多奖励'],
      }) ?? null;
    callHost('video', this.videoAd, 'onError', (err) => console.warn('激励视频错误', err));
    callHost('video', this.videoAd, 'onLoad', () => console.log('激励视频加载完成'));
    // One handler serves every show, so the callbacks of the current show are kept in `shows` and
    // settled from here.
    callHost('video', this.videoAd, 'onClose', (res) => {
      // Only an explicit false counts as an early close; a result that does not say whether the
      // video ended goes on to the reward.
      if (endedOf(res) === false) this.shows.failed('video closed early');
      else if (this.shows.rewarded('video reward') === 'granted') addRewardCounters();
    });

    // A repeated initialisation also begins with no recording and no stored path.
    this.ttIsRecord = false;
    this.ttRecordPath = '';
    this.ttRecordTime = 0;
    this.recordManager = callHost('recorder', tt, 'getGameRecorderManager') ?? null;
    callHost('recorder', this.recordManager, 'onStart', () => {
      this.ttIsRecord = true;
      this.ttRecordPath = '';
      this.ttRecordTime = nowSeconds();
      Notification.emit('ttChangeLabel', LABEL_RECORDING);
    });
    // Runs for a requested stop and for one the host makes itself, for example at the 30 second
    // cap.
    callHost('recorder', this.recordManager, 'onStop', (res) => {
      this.ttIsRecord = false;
      // The host's answer is not assumed to have a shape: anything without a string path ends as
      // an empty path.
      const path = res && typeof res === 'object' ? res.videoPath : undefined;
      this.ttRecordPath = typeof path === 'string' ? path : '';
      Notification.emit('ttChangeLabel', LABEL_IDLE);
      // Started at 100, a stop at 102 gives the toast and a stop at 103 gives the offer.
      if (nowSeconds() - this.ttRecordTime >= RECORD_MIN_S) this.recordShare();
      else this.toast('录屏时间小于三秒');
    });
  }

  recordStart(sceneType: RecorderSceneType): void {
    this.recordSceneType = sceneType;
    callHost('recorder', this.recordManager, 'start', { duration: RECORD_MAX_S });
  }

  recordStop(sceneType: RecorderSceneType): void {
    this.recordSceneType = sceneType;
    // The label, the length check and the offer wait for the host's `onStop`; nothing is finished
    // when this returns.
    callHost('recorder', this.recordManager, 'stop');
  }

  shareVideo(itemId: number, count: number): void {
    // Shared ending of the share: the path is dropped either way, and the item is shown only on
    // success.
    const done = (ok: boolean): void => {
      this.ttRecordPath = '';
      if (!ok) return this.toast('分享录屏失败');
      this.toast('分享录屏成功');
      qx.tools.showItem(itemId, count);
    };
    const tt = this.host();
    // A host without sharing would never answer; the recording is dropped as on a failure.
    if (typeof tt?.shareAppMessage !== 'function') return done(false);
    // The path is read while these options are built, before an answer can clear it.
    callHost('share', tt, 'shareAppMessage', {
      channel: 'video',
      extra: { videoPath: this.ttRecordPath },
      success: () => done(true),
      fail: (err) => {
        console.warn('分享录屏失败', err);
        done(false);
      },
    });
  }

  recordShare(): void {
    // The row is checked before anything is offered, since its numbers serve both as the text and
    // as the reward given later.
    const row = qx.config('AD')?.[SHARE_AD_ROW];
    // A missing field becomes NaN here and is caught by the finite check below.
    const itemId = Number(row?.itemid);
    const count = Number(row?.itemNum);
    if (!row || !Number.isFinite(itemId) || !Number.isFinite(count)) {
      console.error('share offer: "AD" row 13 is missing or malformed');
      return;
    }
    // A missing item name does not block the offer; the text then has just the count, as in
    // "分享获得1奖励".
    const name = qx.config('item')?.[String(itemId)]?.name;
    const data: AdOfferData = {
      itemData: [{ itemid: itemId, itemNum: count }],
      desc: '分享获得' + count + (typeof name === 'string' ? name : '') + '奖励',
      sceneType: this.recordSceneType,
      // The item and count are fixed when the offer is made, so the reward matches what the player
      // was shown.
      success: () => this.shareVideo(itemId, count),
      cancel: () => {
        this.ttRecordPath = '';
      },
    };
    const tools = qx.tools;
    if (tools) tools.showShare(data);
    else console.error('share offer: Tools is not ready');
  }

  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    // The callbacks are stored before the host is asked to show, so they are in place when its
    // events arrive.
    this.shows.open(success, fail);
    whenSettled(callHost('video', this.videoAd, 'show'), () => this.shows.started('video start', start), (err) => console.warn('激励视频播放失败', err));
  }

  /**
   * This channel shows no banners or native ads, so both calls do nothing.
   */
  override showBanner(_on: boolean): void {}

  override showNative(_place: NativePlace): void {}

  override showHealthAdvice(): void {
    healthAdvice((fn, s) => this.scheduleOnce(fn, s));
  }

  /**
   * The end of a battle stops its recording through the same path as a tap on the battle button.
   */
  override ald_onEnd_complete(_mapID: number, _curLevel: number, _mode: number): void {
    this.recordStop(RecorderSceneType.BATTLE);
  }

  override get type(): PlatformType {
    return 'zz';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
