import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { AnimationState } from '../engine/anim/AnimationState';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Vec2 } from '../engine/math/Vec2';
import { Collider } from '../engine/physics/Collider';
import { qx } from '../framework/qx';
import { random } from '../engine/math/Random';
import { setAttackedScript, type HitReceiver } from './hitReceiver';

/** The scene a prop stands in, as its manager hands it over when it builds the map. */
export interface DestructibleHost {
  /** The broken prop leaves the manager's list. */
  removeDestructible(node: Node): void;
  /** A spark where a blow lands (the battle's effects; the town has none). */
  hitSpark?(node: Node, angleDeg: number): void;
}

/**
 * A breakable prop among a map's obstacles: it takes a fixed number of hits whatever their
 * damage, then plays its break clip and leaves the floor. Its colliders block the way until it
 * breaks; hit tests meet it by its own circle.
 */
export class Destructible extends Component implements HitReceiver {
  /** Set by the scene's manager when it takes the prop into its list. */
  host: DestructibleHost | null = null;
  offset = new Vec2(0, 10);
  radius = 35;
  hpCount = 10;
  deathAniName = '';
  underAttackAniName = '';
  deathAudioName = '';
  underAtkedAudioName = '';
  private clips: Animation | null = null;

  override onLoad(): void {
    if (!this.deathAniName) console.error('必须指定可破坏物的死亡动画');
    setAttackedScript(this.node, 'Destructible');
    this.clips = this.node.getChildByName('break')?.getComponent(Animation) ?? null;
    this.clips?.on(AnimationEvent.FINISHED, this.onClipFinished, this);
  }

  private onClipFinished(_type: string, state: AnimationState): void {
    if (state.name !== this.deathAniName) return;
    this.host?.removeDestructible(this.node);
    this.node.destroy();
  }

  attacked(): void {
    if (this.isDie()) return;
    this.hpCount -= 1;
    this.host?.hitSpark?.(this.node, random() * 360);
    if (this.isDie()) {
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
