/*
 * Connects the game to WeChat's rewarded videos, sharing, customer service and a separate
 * statistics client. localInit sets up sharing and statistics and creates the video ad if the base
 * library is new enough; its load report then allows showAD to play. The close report pays or
 * fails the open offer and sends events under the name showAD stored. Level and stage hooks go to
 * the statistics client only.
 */
import { Notification } from '../framework/Notification';
import { QX_window_GAME, type AdCallback, type PlatformType, type StageFailReason } from '../framework/QX_window_GAME';
import { channelSettings, wxShareImageUrl } from './channelSettings';
import { addRewardCounters, settingsPid } from './channelShared';
import { RewardedShow } from './RewardedShow';
import { callHost, endedOf, hostGlobal, whenSettled } from './hosts/hostAccess';
import type { HostRewardedVideoAd } from './hosts/MiniGameAds';
import { WX_GLOBAL, WX_STATS_GLOBAL, type WxHost, type WxStatsClient } from './hosts/WxHost';

/** The oldest base library that has rewarded videos. */
const MIN_BASE_LIBRARY: readonly number[] = [2, 0, 4];
const SHARE_TITLE = '快来和我一起组建动物大军，征战四方！';

/** Adapter of the WeChat mini-game host. */
export class wx_GAME extends QX_window_GAME {
  RewardedVideoAd: HostRewardedVideoAd | null = null;
  /**
   * Set by the load report. Until then showAD shows a toast and asks for a load instead of
   * playing.
   */
  RewardedVideoAd_success = false;
  /**
   * Name of the last requested video, kept because the close report does not say which offer it
   * belongs to.
   */
  adStr = '';
  private readonly shows = new RewardedShow(this, 'WeChat');

  private host(): WxHost | null {
    return hostGlobal<WxHost>(WX_GLOBAL);
  }

  private stats(): WxStatsClient | null {
    return hostGlobal<WxStatsClient>(WX_STATS_GLOBAL, true);
  }

  override localInit(): void {
    const wx = this.host();
    callHost('share', wx, 'showShareMenu', { withShareTicket: true });
    callHost('share', wx, 'onShareAppMessage', () => ({ title: SHARE_TITLE, imageUrl: wxShareImageUrl() }));
    const stats = this.stats();
    if (stats) callHost('stats', stats, 'init', channelSettings.wx.statsAppKey);

    // Older hosts get no video ad at all, and showAD repeats this test before it touches one.
    if (this.getVersion(MIN_BASE_LIBRARY)) {
      this.RewardedVideoAd_success = false;
      const ad = callHost('video', wx, 'createRewardedVideoAd', { adUnitId: channelSettings.wx.rewardedVideo }) ?? null;
      this.RewardedVideoAd = ad;
      callHost('video', ad, 'onLoad', () => {
        this.RewardedVideoAd_success = true;
        this.sendEvent('全部激励视频加载正常');
      });
      callHost('video', ad, 'onClose', (res) => {
        // Only an explicit "not ended" fails here; a close without a result still pays, unlike on
        // the OPPO and VIVO adapters.
        if (endedOf(res) === false) {
          this.shows.failed('video closed early');
          return;
        }
        // An ignored close sends no events and adds no counters, so the statistics match the
        // rewards really paid.
        if (this.shows.rewarded('video reward') === 'ignored') return;
        this.sendEvent('全部激励视频播放成功');
        this.sendEvent(this.adStr + '激励视频播放成功');
        addRewardCounters();
      });
      callHost('video', ad, 'onError', (err) => {
        console.warn('激励视频错误', err);
        this.shows.failed('video error');
      });
    } else {
      console.log('基础库低于2.0.4，无激励视频');
    }

    Notification.on(
      'SDKLoginCallBack',
      (openid: unknown) => {
        // The open id is known only after login, so it reaches the statistics client by this event
        // instead of at init; empty ids are not passed on.
        if (typeof openid === 'string' && openid !== '') callHost('stats', this.stats(), 'openId', openid);
      },
      this,
    );
  }

  override showAD(adName: string, success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    this.adStr = adName;
    this.sendEvent('全部激励视频点击观看');
    this.sendEvent(adName + '激励视频点击观看');
    if (!this.getVersion(MIN_BASE_LIBRARY)) {
      this.toast('微信版本过低');
      this.sendEvent('全部激励视频播放失败');
      this.sendEvent(adName + '激励视频播放失败');
      return;
    }
    if (this.RewardedVideoAd_success) {
      // The offer is opened only on the path that really shows a video; the toast paths leave the
      // callbacks untouched.
      this.shows.open(success, fail);
      this.sendEvent('全部激励视频开始播放');
      this.sendEvent(adName + '激励视频开始播放');
      const shown = callHost('video', this.RewardedVideoAd, 'show');
      // The start callback waits until show() has succeeded.
      whenSettled(shown, () => this.shows.started('video start', start), (err) => console.warn('激励视频播放失败', err));
      return;
    }
    this.toast('广告加载中，稍后再试');
    // Loads for the next attempt: the player has to tap again, as the load report only sets the
    // flag.
    whenSettled(callHost('video', this.RewardedVideoAd, 'load'), () => {}, (err) => console.warn('激励视频加载失败', err));
    this.sendEvent('全部激励视频播放失败');
    this.sendEvent(adName + '激励视频播放失败');
  }

  override openCustomerServiceConversation(): void {
    callHost('service', this.host(), 'openCustomerServiceConversation', {
      success: (res) => console.log('客服会话打开', res),
      fail: (err) => console.warn('客服会话失败', err),
      complete: () => console.log('客服会话结束'),
    });
  }

  /** Whether the host's base library is at least `minimum`; missing parts count as 0. */
  getVersion(minimum: readonly number[]): boolean {
    const info = callHost('version', this.host(), 'getSystemInfoSync');
    const text = info && typeof info === 'object' ? info.SDKVersion : undefined;
    // An unknown or unreadable version counts as too old.
    if (typeof text !== 'string' || text === '') return false;
    const parts = text.split('.').map((p) => parseInt(p, 10));
    if (parts.some((p) => !Number.isFinite(p))) return false;
    const n = Math.max(parts.length, minimum.length);
    for (let i = 0; i < n; i++) {
      const a = parts[i] ?? 0;
      const b = minimum[i] ?? 0;
      // Parts are compared as numbers from the left and the first difference decides. Against
      // 2.0.4, "2.10.0" passes because 10 > 0, "2.0.3" fails because 3 < 4, and "2" is read as
      // 2.0.0 and fails.
      if (a !== b) return a > b;
    }
    // All parts are equal, and the minimum itself is good enough.
    return true;
  }

  override sendEvent(event: string, tag?: string): void {
    const stats = this.stats();
    // Without the statistics client events are only logged, so callers need no check of their own.
    if (!stats) return void console.log('事件上报：', event);
    callHost('stats', stats, 'event', event, tag ?? '', settingsPid());
  }

  override onInitLevel(): void {
    callHost('stats', this.stats(), 'levelStart', { levelId: '1', levelName: '第1级', user: settingsPid() });
  }

  override onSetLevel(lv: number): void {
    callHost('stats', this.stats(), 'levelSet', { levelId: String(lv), levelName: '第' + lv + '级', user: settingsPid() });
  }

  /**
   * Common part of the stage reports. Map 3 in mode 1 gets the stageId "3.1", so the same map
   * counts separately for each mode.
   */
  private stage(mapID: number, mode: number): { stageId: string; stageName: string; user: string } {
    return { stageId: `${mapID}.${mode}`, stageName: this.stageName(mapID), user: settingsPid() };
  }

  override ald_onStart(mapID: number, curLevel: number, mode: number): void {
    // Only floor 0 reports a start; later floors belong to a stage that is already running.
    if (curLevel !== 0) return;
    callHost('stats', this.stats(), 'stageStart', this.stage(mapID, mode));
  }

  override ald_onRunning_revive(mapID: number, _curLevel: number, mode: number): void {
    // The shared stage fields are spread first and the event's own fields added to them.
    callHost('stats', this.stats(), 'stageRunning', { ...this.stage(mapID, mode), event: 'revive', itemName: '视频复活' });
  }

  override ald_onEnd_complete(mapID: number, _curLevel: number, mode: number): void {
    callHost('stats', this.stats(), 'stageEnd', { ...this.stage(mapID, mode), event: 'complete', desc: '关卡完成' });
  }

  override ald_onEnd_fail(mapID: number, _curLevel: number, mode: number, reason: StageFailReason): void {
    // The fail reason is passed on unchanged as the description.
    callHost('stats', this.stats(), 'stageEnd', { ...this.stage(mapID, mode), event: 'fail', desc: reason });
  }

  override get type(): PlatformType {
    return 'wx';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
