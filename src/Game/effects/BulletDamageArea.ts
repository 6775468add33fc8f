import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import type { Collider } from '../../engine/physics/Collider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { attackType, type AttackType } from '../../data/content/GameEnum';
import { hit, propsToo } from './damageDelivery';
import { Destructible } from '../../world/Destructible';
import type { BattleContext } from '../battleContext';

/**
 * A projectile's damage: its area carries a sensor body that the physics world moves to wherever
 * the effect's animation has put the node. The first target of its group, or the first wall or
 * prop it touches, ends the whole effect; anything else it passes through.
 */
export class BulletDamageArea extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  rootNode: Node | null = null;
  damage = 0;
  damageType: AttackType = attackType.normal;
  attackGroup = 'enemy';
  repelSpeed = 0;
  /** Set at the first stop, so two contacts of one step cannot both land. */
  private spent = false;

  init(damage: number, type: AttackType, group: string, repelSpeed: number, root: Node): void {
    this.damage = damage;
    this.damageType = type;
    this.attackGroup = group;
    this.repelSpeed = repelSpeed;
    this.rootNode = root;
    const node = this.node;
    node.group = 'bullet';
    let rb = node.getComponent(RigidBody);
    if (!rb) {
      rb = node.addComponent(RigidBody);
      rb.type = 'kinematic';
      rb.gravityScale = 0;
      rb.allowSleep = false;
    }
    if (!node.getComponent(BoxCollider)) {
      const box = node.addComponent(BoxCollider);
      box.sensor = true;
      box.setSize(Math.abs(node.width * node.scaleX), Math.abs(node.height * node.scaleY));
    }
  }

  override update(): void {
    // The body follows the node, which the effect's clip moves; the physics step reads it from here.
    this.node.getComponent(RigidBody)?.syncPosition();
  }

  onBeginContact(_self: Collider, other: Collider): void {
    if (this.spent) return;
    const target = other.node;
    const root = this.rootNode ?? this.node;
    if (target.group === 'obstacle') {
      this.spent = true;
      if (propsToo(this.attackGroup, this.battle) && target.getComponent(Destructible)) hit(target, this.damage, root.scaleX, this.damageType, this.repelSpeed);
      root.destroy();
      return;
    }
    if (target.group === this.attackGroup) {
      this.spent = true;
      hit(target, this.damage, root.scaleX, this.damageType, this.repelSpeed);
      root.destroy();
    }
  }
}
registerComponent('BulletDamageArea', BulletDamageArea);
