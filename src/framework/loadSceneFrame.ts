import { assetManager } from '../engine/assets/AssetManager';
import type { SceneAsset } from '../engine/assets/types';
import { Animation, AnimationEvent } from '../engine/anim/Animation';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { isValid, type Node } from '../engine/core/Node';
import type { SceneBuilder } from '../engine/core/Scene';
import { RETRY_TEXT, type BundleLoader } from './jsonProgressBar';
import { Notification } from './Notification';
import { qx } from './qx';
import { random } from '../engine/math/Random';
import { ForwardProgress } from './utils/ForwardProgress';
import { openDialog, sendEventOnce, tempRecord, tutorialPending } from './services';
import { showMessageBox } from './utils/messageBox';
import { setLabel, setProgress } from './utils/widgets';

export interface LoadSceneData {
  mapName: string;
  auidoName?: string;
}

/** The opening story shown before the first scene of a player who has not finished the tutorial. */
export const PROLOGUE_DIALOG = 101;
export const TIPS_CLIP = 'tips';

export const LOADER_TIPS = [
  '首次加载资源时间较长\n后续加载不再消耗流量',
  '多数技能都可以选择方向\n也可直接点击释放',
  '攻击按钮可以一直长按',
  '合理选择技能更有利于战斗',
  '金币和钻石可以用来提升角色属性',
  '每次战斗都会消耗体力',
  '霸体状态的怪物,无法打出硬直',
  '通过新的关卡,可以增加技能池',
] as const;

/**
 * The overlay every scene change goes through: loads the bundle named like the scene, then the
 * scene, behind a bar that only moves forward, and switches once the scene is in (after the
 * prologue on the very first switch of a player still in the tutorial).
 */
export class loadSceneFrame extends Component {
  static assets: BundleLoader = assetManager;

  mapName = '';
  auidoName: string | undefined = undefined;
  isLoaded = false;
  readonly progress = new ForwardProgress();
  statusText = '';
  tipText = '';

  private Progress: Node | null = null;
  private desc: Node | null = null;
  private tips: Node | null = null;
  private retryBox: Node | null = null;
  private builder: SceneBuilder | null = null;
  private switched = false;

  override onLoad(): void {
    this.isLoaded = false;
    this.Progress = this.node.getChildByName('Progress');
    this.desc = this.Progress?.getChildByName('desc') ?? null;
    this.tips = this.node.getChildByName('tips');
    this.retryBox = this.node.getChildByName('chooseFrame');
    if (this.retryBox) this.retryBox.active = false;
    const anim = this.tips?.getComponent(Animation);
    if (anim) {
      anim.on(AnimationEvent.PLAY, () => this.showTip(), this);
      anim.on(AnimationEvent.FINISHED, () => anim.play(TIPS_CLIP), this);
    }
    Notification.emit('uploadFrame', false);
  }

  localInit(data: LoadSceneData | null | undefined): void {
    const name = typeof data?.mapName === 'string' ? data.mapName : '';
    this.mapName = name === 'home' ? 'home2' : name;
    this.auidoName = typeof data?.auidoName === 'string' && data.auidoName !== '' ? data.auidoName : undefined;
  }

  override start(): void {
    this.tips?.getComponent(Animation)?.play(TIPS_CLIP);
    this.load();
    sendEventOnce('玩家第一次开始loading游戏', 'frist_loading');
  }

  private showTip(): void {
    this.tipText = LOADER_TIPS[Math.floor(random() * LOADER_TIPS.length)];
    setLabel(this.tips, this.tipText);
  }

  private alive(): boolean {
    return this.isValid && isValid(this.node) && !this.node.isDestroying;
  }

  private load(): void {
    const name = this.mapName;
    loadSceneFrame.assets.loadBundle(name, (err, bundle) => {
      if (!this.alive()) return;
      if (err || !bundle) return this.failed(err);
      bundle.loadScene(
        name,
        (e, asset) => {
          if (!this.alive()) return;
          if (e || !asset) return this.failed(e);
          this.loaded(asset);
        },
        (finished, total) => this.onProgress(finished, total),
      );
    });
  }

  private onProgress(finished: number, total: number): void {
    if (!this.alive() || !this.progress.report(finished, total)) return;
    setProgress(this.Progress, this.progress.value);
    this.statusText = this.progress.label;
    setLabel(this.desc, this.statusText);
  }

  /** A scene that cannot be loaded must not leave the player stuck behind the loader. */
  private failed(err: Error | null): void {
    console.error('loadBundle Scene ' + this.mapName, err);
    showMessageBox(this.retryBox, RETRY_TEXT, '重试', () => {
      if (this.retryBox) this.retryBox.active = false;
      this.load();
    });
  }

  private loaded(asset: SceneAsset): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    this.builder = asset.data;
    sendEventOnce('玩家第一次loading游戏结束', 'frist_loading');
    if (tutorialPending() && tempRecord().sceneName === 'loading') {
      sendEventOnce('玩家第一次开始进入新手引导', 'frist_teaching');
      openDialog(PROLOGUE_DIALOG, () => this.changeScene(), false);
      sendEventOnce('新手引导全流程开始', 'novice_guide');
    } else {
      this.changeScene();
    }
  }

  private changeScene(): void {
    if (this.switched || !this.builder) return;
    this.switched = true;
    let scene;
    try {
      scene = this.builder();
    } catch (err) {
      // A scene that fails to build is as good as one that failed to load: offer the retry.
      this.switched = false;
      this.isLoaded = false;
      this.failed(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    const from = tempRecord().sceneName;
    tempRecord().sceneName = this.mapName;
    qx.uiMgr.reset();
    director.runScene(scene);
    if (this.auidoName) qx.audioMgr.playBg(this.auidoName);
    // a run has ended: what it earned goes up too, not only at the next launch
    if (RUN_SCENES.has(from) && !RUN_SCENES.has(this.mapName)) uploadSave('run end');
  }
}
registerComponent('loadSceneFrame', loadSceneFrame);

/** The scenes of a run, from its first floor to its results. */
const RUN_SCENES = new Set(['battle', 'over']);

function uploadSave(why: string): void {
  try {
    qx.AppInterface.uploadSave(why);
  } catch (err) {
    console.error('存档上传失败', err);
  }
}
