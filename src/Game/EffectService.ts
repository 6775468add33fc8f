import type { Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import type { AttackType, EffLayerType, EntityGroup, SkillDamageType } from '../data/content/GameEnum';

/** The arguments a telegraph keeps for the effect it spawns when its clip completes. */
export interface FollowUpEffect {
  skillName: string;
  damage: number;
  worldpos: IVec2;
  playerDBScaleX: number;
  repelSpeed: number;
  attackType: AttackType;
  skillDamageType: SkillDamageType;
  effLayerType: EffLayerType;
  entityGroup: EntityGroup;
  boneName: string;
  boneAngle: number;
}

/** The battle's effect service: spawned effects, telegraphs and hit feedback. */
export interface EffectService {
  playSkillEff(
    name: string,
    damage: number,
    worldPos: IVec2,
    scaleX: number,
    repelSpeed: number,
    attackType: AttackType,
    damageType: SkillDamageType,
    layerType: EffLayerType,
    group: EntityGroup,
    boneName: string,
    boneAngle: number,
  ): void;
  /** `followUp` null: a pure warning. Leaving it out works the same but is logged. */
  playTipsEff(
    name: string,
    worldPos: IVec2,
    scaleX: number,
    ownerKey: string,
    boneName: string,
    boneAngle: number,
    durationFactor: number,
    followUp?: FollowUpEffect | null,
  ): void;
  getCancelSkillTipsFunc(ownerKey: string): () => void;
  playDamageNumber(worldPos: IVec2, value: number, attackType: AttackType): void;
  playMiss(worldPos: IVec2): void;
  /** `strong` for a skill's blow: a larger burst around the spark. */
  playAttackEffInNode(node: Node, angleDeg: number, strong?: boolean): void;
}
