import { Animation, AnimationEvent } from '../../engine/anim/Animation';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { BattleIO } from '../../data/BattleIO';
import { onClick } from '../../framework/ClickEventListener';
import { setLabel } from '../../framework/utils/widgets';
import { isTowerStage } from '../utils/runData';
import { loadScene, playEffect, showVideo } from '../../framework/services';
import { reportStageFail } from './stageEnd';
import type { BattleContext } from '../battleContext';

export const DEATH_COUNTDOWN_CLIP = 'countDown';

/**
 * Shown when the hero's death clip ends: revive for a video before the countdown runs out, or give
 * up. The battle goes on beneath it; the frame only keeps touches from reaching it.
 */
export class UIDeathFrame extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  reviveBtn: Node | null = null;
  giveUpBtn: Node | null = null;
  countDownLabel: Node | null = null;
  /** Set once the frame has decided; the countdown's end must not give up after a revive. */
  private settled = false;

  override onLoad(): void {
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
  }

  override start(): void {
    onClick(this.reviveBtn, () => this.reviveClick());
    onClick(this.giveUpBtn, () => this.giveUpClick());
    const clip = this.clip();
    if (clip?.play(DEATH_COUNTDOWN_CLIP)) clip.once(AnimationEvent.FINISHED, () => this.giveUpClick(), this);
    else this.giveUpClick();
  }

  private clip(): Animation | null {
    return this.node.getComponent(Animation);
  }

  /** Called by the countdown clip once a second with the seconds left. */
  showCountDown(seconds: number): void {
    setLabel(this.countDownLabel, String(seconds));
  }

  giveUpClick(): void {
    if (this.settled) return;
    this.settled = true;
    playEffect('normal_btn_eff');
    reportStageFail('玩家死亡');
    // A tower pays for the floors cleared; elsewhere the loot of a lost run is gone.
    loadScene(isTowerStage(BattleIO.input.mapID) ? 'over' : 'home');
  }

  reviveClick(): void {
    if (this.settled) return;
    playEffect('normal_btn_eff');
    showVideo(
      '复活',
      () => {
        if (this.settled) return;
        this.settled = true;
        this.battle?.revive();
        this.node.destroy();
      },
      () => {
        console.log('玩家取消 复活 视频播放');
        this.clip()?.resume(DEATH_COUNTDOWN_CLIP);
      },
      () => this.clip()?.pause(DEATH_COUNTDOWN_CLIP),
    );
  }
}
registerComponent('UIDeathFrame', UIDeathFrame);
