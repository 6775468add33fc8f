import { Component } from '../engine/core/Component';
import { getComponentName } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { RigidBody } from '../engine/physics/RigidBody';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/ArmatureDisplay';
import { attackType, type AttackType } from '../framework/GameEnum';
import { setAttackedScript, type Fighter } from './hitReceiver';

export type FighterPose = 'stand' | 'underattack' | 'death';

/**
 * The plain fighter every battle character starts from: it names itself as its node's hit
 * receiver, takes blows by the shared damage rule, staggers along the blow, and dies on its
 * death clip. The hero and enemy controllers build their state machines over it.
 */
export class FighterBase extends Component implements Fighter {
  hp = 100;
  fh = 100;
  def = 0;
  mDef = 0;
  pose: FighterPose = 'stand';
  db: Node | null = null;
  display: ArmatureDisplay | null = null;
  body: RigidBody | null = null;
  protected repel = 0;

  override onLoad(): void {
    setAttackedScript(this.node, getComponentName(this.constructor));
    this.db = this.node.getChildByName('db');
    this.display = this.db?.getComponent(ArmatureDisplay) ?? null;
    this.body = this.node.getComponent(RigidBody);
    this.display?.on('complete', this.onClipDone, this);
    this.toStand();
  }

  /** Plays the standing loop again; also run when the armature file arrives late. */
  toStand(): void {
    this.pose = 'stand';
    this.repel = 0;
    if (this.display?.hasAnimation('stand')) this.display.play('stand', 0);
  }

  kdUpdate(dt: number): void {
    if (!this.body) return;
    if (this.pose === 'underattack') this.body.setLinearVelocity((this.db?.scaleX ?? 1) * this.repel * dt, 0);
    else this.body.setLinearVelocity(0, 0);
  }

  /** Damage after defence: at least 1, rounded up. */
  damageTaken(damage: number, type: AttackType): number {
    return Math.ceil(Math.max(1, damage - (type === attackType.skill ? this.mDef : this.def)));
  }

  attacked(damage: number, attackerScaleX: number, type: AttackType, repelSpeed: number): void {
    if (this.isDie()) return;
    const taken = this.damageTaken(damage, type);
    this.beforeHit(taken);
    this.hp -= taken;
    if (this.hp <= 0) {
      this.hp = 0;
      this.pose = 'death';
      this.repel = 0;
      this.display?.play('death', 1);
      return;
    }
    if (this.isBati()) return;
    if (this.db) this.db.scaleX = -attackerScaleX;
    this.pose = 'underattack';
    this.repel = repelSpeed;
    this.display?.play('underattack', 1);
  }

  /** Hook for the health bar and damage numbers, before the hit points drop. */
  protected beforeHit(_taken: number): void {}

  /** The death clip has ended. */
  protected onDeathDone(): void {}

  isDie(): boolean {
    return this.pose === 'death';
  }

  isWudi(): boolean {
    return false;
  }

  isBati(): boolean {
    return false;
  }

  private onClipDone(e: ArmatureEvent): void {
    if (e.animationName === 'death' && this.pose === 'death') this.onDeathDone();
    else if (e.animationName === 'underattack' && this.pose === 'underattack') this.toStand();
  }
}
