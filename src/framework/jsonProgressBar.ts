import { assetManager } from '../engine/assets/AssetManager';
import type { Prefab } from '../engine/assets/Prefab';
import type { Asset, Bundle } from '../engine/assets/types';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { buildConfig } from './config';
import { applyGameServerAddress, netSettings, type ServerAddress } from './net/NetSettings';
import { LoginRoad } from './LoginRoad';
import { Notification } from './Notification';
import { saveStorageKept } from './NotificationStartup';
import { qx } from './qx';
import { ForwardProgress } from './utils/ForwardProgress';
import { sendEventOnce, settingsRecord, tempRecord, writeSettings } from './services';
import { showMessageBox } from './utils/messageBox';
import { onTap } from './utils/tap';
import { getEditText, setEditText, setLabel, setProgress, setSpriteFrame } from './utils/widgets';
import { MAIN_BUNDLE } from './launchScreen';

/** Told once, when nothing can keep the save: the player should know before putting time in. */
export const NOT_KEPT_NOTICE = '当前环境无法保存数据，本次游戏进度将不会保留';

/** Where bundles come from; the asset manager, or a test's own. */
export interface BundleLoader {
  loadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void;
}

/** One channel's entry of the platform configuration. */
export interface PlatformChannelConfig {
  announcement?: string;
  version?: number;
}

export type PlatformConfigReply = Record<string, unknown> & {
  system?: { time?: number; desc?: string };
};

export { MAIN_BUNDLE };
export const RETRY_TEXT = '资源下载超时，请重试';

/**
 * The launch scene's loading screen: points the clients at the game server, asks for the platform
 * configuration, loads the whole second bundle behind a bar that never moves back, registers its
 * clips, tables and frames exactly once, and then offers the start button.
 */
export class jsonProgressBar extends Component {
  static assets: BundleLoader = assetManager;
  /** The one game server of this build (a build setting). */
  static server: ServerAddress = netSettings.gameServer;

  Progress: Node | null = null;
  desc: Node | null = null;
  startBtn: Node | null = null;
  customerService: Node | null = null;
  EditBox: Node | null = null;
  EditBox2: Node | null = null;
  sltsBtn: Node | null = null;
  sltsFrame: Node | null = null;
  mask: Node | null = null;
  chooseFrame: Node | null = null;
  title: Node | null = null;
  version: Node | null = null;

  /** What the bar and its label show; the widgets are drawn from these. */
  readonly progress = new ForwardProgress();
  statusText = '';
  /** Clips, tables and frames are registered once, however many loads it took. */
  registered = false;
  private loading = false;
  private startShown = false;

  override onLoad(): void {
    const c = (name: string) => this.node.getChildByName(name);
    this.Progress = c('Progress');
    this.desc = this.Progress?.getChildByName('desc') ?? null;
    this.startBtn = c('startBtn');
    this.customerService = c('customerService');
    this.EditBox = c('EditBox');
    this.EditBox2 = c('EditBox2');
    this.sltsBtn = c('sltsBtn');
    this.sltsFrame = c('sltsFrame');
    this.mask = c('mask');
    this.chooseFrame = c('chooseFrame');
    this.title = c('title');
    this.version = c('version');
    if (this.startBtn) this.startBtn.active = false;
    if (this.chooseFrame) this.chooseFrame.active = false;
  }

  override start(): void {
    Notification.on('platformConfig', this.onPlatformConfig, this);
    Notification.on('showHealthAdvice', this.onHealthAdvice, this);
    Notification.on('SDKLoginCallBack', this.SDKLoginCallBack, this);
    Notification.on('loadMainScence', this.loadMainScence, this);

    const platform = qx.platform;
    platform?.showHealthAdvice();
    const settings = settingsRecord();
    if (settings) setEditText(this.EditBox, String(settings.openid ?? ''));
    this.ServerSelection(0);
    console.log('系统设置：', settingsRecord());

    onTap(this.startBtn, () => platform?.privacyPolicy(() => this.StartGame()));
    onTap(this.customerService, () => platform?.openCustomerServiceConversation());
    onTap(this.sltsBtn, () => this.setActive(this.sltsFrame, true));
    onTap(this.sltsFrame?.getChildByName('UIMask'), () => this.setActive(this.sltsFrame, false));

    const type = platform?.type ?? 'pc';
    this.setActive(this.EditBox, type === 'pc' || type === 'web');
    this.setActive(this.EditBox2, type === 'pc');
    this.setActive(this.customerService, false);
    if (type === 'wx') this.setActive(this.customerService, true);
    // No title file ships: both host titles are the plate drawn in code, named directly so the
    // launch asks for no missing file (a registered picture of that name still wins).
    const titlePicture = type === 'ios' || type === 'zz' ? 'loading/title2' : 'loading/title';
    if (this.title) setSpriteFrame(this.title, titlePicture);

    this.loadData();
    qx.AppInterface.platformConfig();
    setLabel(this.version, 'v' + (platform?.updateVersion ?? 1) + type);
    sendEventOnce('玩家第一次进入游戏', 'frist_game');
  }

  /** Points the request and socket clients at the one game server, and remembers the choice. */
  ServerSelection(server: number): void {
    if (qx.HttpMgr && qx.NewWebSocket) applyGameServerAddress(qx.HttpMgr, qx.NewWebSocket, jsonProgressBar.server);
    writeSettings({ Server_id: server });
  }

  /** The bundle load; also what the retry box runs. */
  loadData(): void {
    if (this.loading || this.registered) return;
    this.loading = true;
    jsonProgressBar.assets.loadBundle(MAIN_BUNDLE, (err, bundle) => {
      if (!this.isValid) return;
      if (err || !bundle) {
        this.loading = false;
        console.error('资源加载错误', err);
        this.setStatus('资源加载错误' + (err?.message ?? ''));
        this.loadTimeOut();
        return;
      }
      bundle.loadDir('', null, (finished, total) => this.onProgress(finished, total), (e, assets) => {
        if (!this.isValid) return;
        this.loading = false;
        if (e) {
          console.error('资源解析错误', e);
          this.setStatus('资源解析错误' + e.message);
          this.loadTimeOut();
          return;
        }
        this.register(assets);
      });
    });
  }

  private onProgress(finished: number, total: number): void {
    if (!this.isValid || !this.progress.report(finished, total)) return;
    setProgress(this.Progress, this.progress.value);
    this.setStatus(this.progress.label);
  }

  private register(assets: Asset[]): void {
    if (this.registered) return;
    this.registered = true;
    const clips: Asset[] = [];
    const tables: Asset[] = [];
    const prefabs: Asset<Prefab>[] = [];
    for (const a of assets) {
      if (a.kind === 'audio') clips.push(a);
      else if (a.kind === 'json') tables.push(a);
      else if (a.kind === 'prefab') prefabs.push(a as Asset<Prefab>);
    }
    qx.audioMgr.localInit({ assets: clips });
    qx.config = buildConfig(tables.map((t) => ({ name: t.name, data: t.data })));
    const cache = qx.uiMgr.prefabs;
    if (cache) for (const p of prefabs) cache.set(p.data.name, p.data);
    this.showStartBtn();
  }

  showStartBtn(): void {
    if (this.startShown) return;
    this.startShown = true;
    try {
      // The upload must never hold back the start button; a device without a player has nothing to send.
      if (settingsRecord()?.pid) qx.AppInterface.SaveModule();
      else console.log('本机没有玩家存档，不上传');
    } catch (err) {
      console.error('存档上传失败', err);
    }
    this.setActive(this.startBtn, true);
    this.setStatus('加载完成');
    if (!saveStorageKept()) qx.tools.showlog(NOT_KEPT_NOTICE);
    sendEventOnce('玩家第一次进度登录界面', 'frist_loging');
    qx.platform.privacyPolicy(() => {});
  }

  announcement(text: string): void {
    showMessageBox(this.chooseFrame, text, '好的', () => this.setActive(this.chooseFrame, false));
  }

  loadTimeOut(): void {
    showMessageBox(this.chooseFrame, RETRY_TEXT, '重试', () => {
      this.setActive(this.chooseFrame, false);
      this.loadData();
    });
  }

  /** The road from the start button to the first scene, reading and writing the two id boxes. */
  readonly loginRoad = new LoginRoad({
    accountId: () => getEditText(this.EditBox),
    setAccountId: (text) => setEditText(this.EditBox, text),
    playerId: () => getEditText(this.EditBox2),
  });

  /** The start of the login road: a typed player id logs in directly, else the host's login. */
  StartGame(): void {
    this.loginRoad.StartGame();
  }

  /** The host's answer with the account id; the login road takes it from here. */
  protected SDKLoginCallBack(openid: string): void {
    this.loginRoad.SDKLoginCallBack(openid);
  }

  /** The first scene after login; the login road takes it from here. */
  protected loadMainScence(): void {
    this.loginRoad.loadMainScence();
  }

  private onPlatformConfig(reply: PlatformConfigReply | null | undefined): void {
    if (!reply || typeof reply !== 'object') return;
    const type = qx.platform.type ?? 'pc';
    const entry = reply[type] as PlatformChannelConfig | undefined;
    if (!entry || typeof entry !== 'object') return;
    const text = typeof entry.announcement === 'string' ? entry.announcement : '';
    tempRecord().announcement = text;
    const newer = typeof entry.version === 'number' ? entry.version : Number(entry.version);
    if ((qx.platform.updateVersion ?? 1) < newer) this.announcement(text);
  }

  private onHealthAdvice(show: unknown): void {
    this.setActive(this.mask, !!show);
    if (qx.platform.type === 'ios') this.setActive(this.mask?.getChildByName('desc') ?? null, false);
  }

  private setStatus(text: string): void {
    this.statusText = text;
    setLabel(this.desc, text);
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}
registerComponent('jsonProgressBar', jsonProgressBar);
