/*
 * Counts hits on a prop and ends its life in two stages. The last hit turns the colliders off and
 * starts the break clip; the end of that clip takes the prop out of the scene manager and destroys
 * the node. In between the node still exists but ignores hits, as hpCount is already at 0.
 */
import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { AnimationState } from '../engine/anim/AnimationState';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Vec2 } from '../engine/math/Vec2';
import { Collider } from '../engine/physics/Collider';
import { qx } from '../framework/qx';
import { random } from '../engine/math/Random';
import { battleMgr, KD_GameMgr } from './KD_GameMgr';
import { setAttackedScript, type HitReceiver } from './hitReceiver';

/**
 * A breakable prop among a map's obstacles: it takes a fixed number of hits whatever their
 * damage, then plays its break clip and leaves the floor. Its colliders block the way until it
 * breaks; hit tests meet it by its own circle.
 */
export class Destructible extends Component implements HitReceiver {
  offset = new Vec2(0, 10);
  radius = 35;
  /**
   * Counts hits, not damage: attacked takes no amount and subtracts 1.
   */
  hpCount = 10;
  deathAniName = '';
  underAttackAniName = '';
  deathAudioName = '';
  underAtkedAudioName = '';
  private clips: Animation | null = null;

  override onLoad(): void {
    // The name is needed twice: to start the break clip and to recognise its end in
    // onClipFinished.
    if (!this.deathAniName) console.error('必须指定可破坏物的死亡动画');
    setAttackedScript(this.node, 'Destructible');
    this.clips = this.node.getChildByName('break')?.getComponent(Animation) ?? null;
    this.clips?.on(AnimationEvent.FINISHED, this.onClipFinished, this);
  }

  private onClipFinished(_type: string, state: AnimationState): void {
    // The same listener hears the under-attack clip end, which must not remove the prop.
    if (state.name !== this.deathAniName) return;
    (KD_GameMgr as { removeDestructible?: (n: Node) => void } | null)?.removeDestructible?.(this.node);
    this.node.destroy();
  }

  attacked(): void {
    if (this.isDie()) return;
    this.hpCount -= 1;
    battleMgr()?.EffectMgr?.playAttackEffInNode(this.node, random() * 360);
    if (this.isDie()) {
      // Done as the clip starts, so the way is open while the prop is still breaking.
      for (const c of this.node.getComponents()) if (c instanceof Collider) c.enabled = false;
      this.clips?.play(this.deathAniName);
      if (this.deathAudioName) qx.audioMgr.playEffect(this.deathAudioName);
    } else if (this.underAttackAniName) {
      this.clips?.play(this.underAttackAniName);
      if (this.underAtkedAudioName) qx.audioMgr.playEffect(this.underAtkedAudioName);
    }
  }

  isDie(): boolean {
    return this.hpCount <= 0;
  }

  isWudi(): boolean {
    console.error('不可能有地方来调用这里');
    return false;
  }
}
registerComponent('Destructible', Destructible);
