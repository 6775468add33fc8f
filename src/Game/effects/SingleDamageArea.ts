import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { attackType, type AttackType } from '../../data/content/GameEnum';
import { getDamageArea } from '../GameUtils';
import { gatherTargets, hit, propsToo } from './damageDelivery';
import type { BattleContext } from '../battleContext';

/**
 * Damage of an effect that hurts each target at most once in its life: every engine frame (also
 * while the battle is slowed or paused) whatever its area meets and has not met before is hit,
 * thrown along the effect's facing.
 */
export class SingleDamageArea extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  readonly beatedNode: Node[] = [];
  damage = 0;
  damageType: AttackType = attackType.normal;
  attackGroup = 'enemy';
  repelSpeed = 0;
  attackArea: Node | null = null;
  private readonly scratch: Node[] = [];

  init(damage: number, type: AttackType, group: string, repelSpeed: number): void {
    this.damage = damage;
    this.damageType = type;
    this.attackGroup = group;
    this.repelSpeed = repelSpeed;
    this.attackArea = getDamageArea(this.node);
  }

  override update(): void {
    const area = this.attackArea;
    if (!area || !area.isValid) return;
    const found = gatherTargets(area, this.attackGroup, propsToo(this.attackGroup, this.battle), this.scratch);
    if (found.length === 0) return;
    const fresh = found.filter((n) => !this.beatedNode.includes(n));
    found.length = 0;
    const sx = this.node.scaleX;
    for (const n of fresh) {
      this.beatedNode.push(n);
      hit(n, this.damage, sx, this.damageType, this.repelSpeed);
    }
  }
}
registerComponent('SingleDamageArea', SingleDamageArea);
