import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import type { AttackType, EffLayerType, EntityGroup, SkillDamageType } from '../framework/GameEnum';
import type { EffectService, FollowUpEffect } from './EffectService';

/**
 * The effect layer's service. For now it only keeps the owners that register for telegraph
 * cancels and counts what it is asked to show, so the floor runs whole while the effects
 * themselves are drawn later.
 */
export class EffectMgr extends Component implements EffectService {
  /** Owner key to the cancel operation handed out at registration. */
  readonly tipsOwners = new Map<string, () => void>();
  /** How many requests of each kind arrived (diagnostics, tests). */
  readonly requests = { skill: 0, tips: 0, number: 0, miss: 0, spark: 0 };

  playSkillEff(
    _name: string,
    _damage: number,
    _worldPos: IVec2,
    _scaleX: number,
    _repelSpeed: number,
    _attackType: AttackType,
    _damageType: SkillDamageType,
    _layerType: EffLayerType,
    _group: EntityGroup,
    _boneName: string,
    _boneAngle: number,
  ): void {
    this.requests.skill++;
  }

  playTipsEff(_name: string, _worldPos: IVec2, _scaleX: number, _ownerKey: string, _boneName: string, _boneAngle: number, _factor: number, _followUp: FollowUpEffect | null): void {
    this.requests.tips++;
  }

  getCancelSkillTipsFunc(ownerKey: string): () => void {
    let cancel = this.tipsOwners.get(ownerKey);
    if (!cancel) {
      cancel = () => undefined;
      this.tipsOwners.set(ownerKey, cancel);
    }
    return cancel;
  }

  playDamageNumber(_worldPos: IVec2, _value: number, _attackType: AttackType): void {
    this.requests.number++;
  }

  playMiss(_worldPos: IVec2): void {
    this.requests.miss++;
  }

  playAttackEffInNode(_node: Node, _angleDeg: number): void {
    this.requests.spark++;
  }
}
registerComponent('EffectMgr', EffectMgr);
