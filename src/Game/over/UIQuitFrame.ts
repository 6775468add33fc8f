import { Animation, AnimationEvent } from '../../engine/anim/Animation';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import type { EventTouch } from '../../engine/input/EventTouch';
import { BattleIO } from '../../data/BattleIO';
import { onClick } from '../../framework/ClickEventListener';
import { runEquipRecords } from '../loot/EquipDropRecord';
import { data } from '../utils/runData';
import { loadScene, playEffect, showVideo } from '../../framework/services';
import { reportStageFail } from './stageEnd';
import type { BattleContext } from '../battleContext';

export const QUIT_OPEN_CLIP = 'open';

/**
 * The battle's quit dialog: give the run up, or take the loot home for a video without a clear.
 * A touch beside the buttons closes it and the battle goes on.
 */
export class UIQuitFrame extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  takeAwayBtn: Node | null = null;
  giveUpBtn: Node | null = null;
  /** Set once the run is left: a second tap must neither pay twice nor load twice. */
  private settled = false;

  override onLoad(): void {
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
  }

  override start(): void {
    onClick(this.takeAwayBtn, () => this.takeAwayClick());
    onClick(this.giveUpBtn, () => this.giveUpClick());
    this.node.on(NodeEvent.TOUCH_END, this.onTouchBeside, this);
    const all = this.node.getChildByName('all');
    const clip = all?.getComponent(Animation) ?? null;
    if (clip?.play(QUIT_OPEN_CLIP)) clip.once(AnimationEvent.FINISHED, () => this.pauseBattle(), this);
    else this.pauseBattle();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private pauseBattle(): void {
    if (!this.settled) this.battle?.gamePause();
  }

  /** Touches on the buttons bubble up here too; only one that landed on the frame itself closes it. */
  private onTouchBeside(e: EventTouch): void {
    if (e.target !== this.node || this.settled) return;
    playEffect('quit_btn_eff');
    this.battle?.gameResume();
    this.node.destroy();
  }

  giveUpClick(): void {
    if (this.settled) return;
    this.settled = true;
    playEffect('normal_btn_eff');
    reportStageFail('主动退出');
    loadScene('home');
  }

  takeAwayClick(): void {
    if (this.settled) return;
    playEffect('normal_btn_eff');
    showVideo(
      '中途退出',
      () => {
        if (this.settled) return;
        this.settled = true;
        const out = BattleIO.output;
        const items = data.items();
        for (const id of ['1000', '1001', '1002'] as const) if (out[id] > 0) items?.add(Number(id), out[id]);
        // In pick-up order, as many as fit; there is no pack-full prompt on the way out.
        const pieces = runEquipRecords(out.equips);
        if (pieces.length > 0) data.pack()?.addEquips(pieces);
        reportStageFail('领取奖励');
        loadScene('home');
      },
      () => console.log('玩家取消 退出领取 视频播放'),
    );
  }
}
registerComponent('UIQuitFrame', UIQuitFrame);
