import { Animation, AnimationEvent } from '../../engine/anim/Animation';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { BattleIO } from '../../data/BattleIO';
import { Notification } from '../../framework/Notification';
import { isVeryNear } from '../GameUtils';
import { floorCountOf } from '../utils/floorCount';
import { loadScene } from '../../framework/services';
import type { BattleContext } from '../battleContext';
import { RandomCitiao } from './RandomCitiao';

/** The prologue's portal waits for the guide and then opens on the first frame in reach. */
const PROLOGUE_HEAD_START = 100;

/**
 * The floor's exit. The hero must stand in it for a second of game time; stepping out starts the
 * count again. After the last floor it leads to the results, otherwise to the three-choice frame.
 * Stepped by the engine with the real frame time and scaled here, so a paused battle counts nothing.
 */
export class Portal extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  portalTime = 1;
  leftTime = 0;
  disSq = 10000;
  isBegin = false;
  tipsLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  temporaryEntryPrefab: Prefab | null = null;

  private done = false;

  private get prologueFirstFloor(): boolean {
    return BattleIO.input.mapID === 0 && BattleIO.input.curLevel === 0;
  }

  private get lastFloor(): boolean {
    return BattleIO.input.curLevel >= floorCountOf(BattleIO.input.mapID) - 1;
  }

  override onLoad(): void {
    if (this.tipsLabel) this.tipsLabel.string = this.lastFloor ? '返回城镇' : '通往下一层';
    this.showBar(false);
    this.leftTime = 0;
    this.isBegin = false;
    if (this.prologueFirstFloor) {
      Notification.on(
        'yindao_sanxuan',
        () => {
          this.isBegin = true;
          this.leftTime = PROLOGUE_HEAD_START;
        },
        this,
      );
    }
    const clips = this.node.getComponent(Animation);
    if (clips?.play('start')) clips.once(AnimationEvent.FINISHED, () => this.startDone(clips), this);
    else this.startDone(null);
  }

  private startDone(clips: Animation | null): void {
    if (!this.prologueFirstFloor) this.isBegin = true;
    clips?.play('loop');
  }

  private showBar(on: boolean): void {
    if (this.progressBar) this.progressBar.node.active = on;
  }

  override update(dt: number): void {
    if (!this.isBegin || this.done) return;
    const mgr = this.battle;
    const hero = mgr?.PlayerNode;
    if (hero && hero.isValid && isVeryNear(hero.position, this.node.position, this.disSq)) {
      this.leftTime += (mgr?.gameTimeScale ?? 1) * dt;
      this.showBar(true);
    } else {
      this.leftTime = 0;
      this.showBar(false);
    }
    if (this.leftTime > this.portalTime) this.leftTime = this.portalTime;
    if (this.progressBar) this.progressBar.progress = this.leftTime / this.portalTime;
    // Sixty frames of 1/60 s fall a rounding error short of one second.
    if (this.leftTime >= this.portalTime - 1e-9) this.leave();
  }

  private leave(): void {
    this.done = true;
    this.isBegin = false;
    const input = this.battle?.GameInput;
    if (input) {
      input.node.active = false;
      input.clearInput();
    }
    if (this.lastFloor) {
      BattleIO.input.curLevel += 1;
      loadScene('over');
      return;
    }
    const frame = this.temporaryEntryPrefab?.build() ?? null;
    const choice = frame?.getComponent(RandomCitiao);
    if (choice) choice.battle = this.battle;
    const parent = director.find('Canvas/UI2d');
    if (frame && parent) parent.addChild(frame);
    else console.error('[battle] 没有三选界面');
  }
}
registerComponent('Portal', Portal);
