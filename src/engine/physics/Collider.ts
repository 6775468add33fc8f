import type { Shape } from 'planck';
import { Component } from '../core/Component';
import { Vec2, type IVec2 } from '../math/Vec2';
import { physicsManager } from './PhysicsManager';

/**
 * A physics shape on a node. It joins the node's `RigidBody`; a node without one gets a static
 * body of its own, so a wall needs nothing but its collider. Shapes follow the node's position and
 * rotation, not its scale.
 */
export abstract class Collider extends Component {
  private _offset = new Vec2(0, 0);
  private _sensor = false;
  private _density = 1;
  private _friction = 0;
  private _restitution = 0;
  /** Free number for game code that tells colliders of one node apart. */
  tag = 0;

  /** @internal the live planck fixture, while the collider is in the world */
  _fixture: unknown = null;

  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: IVec2) {
    this._offset = new Vec2(v.x, v.y);
    this.changed();
  }

  /** A sensor reports contacts but never pushes or stops anything. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    if (v === this._sensor) return;
    this._sensor = v;
    this.changed();
  }

  get density(): number {
    return this._density;
  }
  set density(v: number) {
    this._density = v;
    this.changed();
  }

  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = v;
    this.changed();
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = v;
    this.changed();
  }

  /** Rebuilds the shape after a change made through fields of a subclass. */
  apply(): void {
    this.changed();
  }

  /** The shape in body space, in metres. */
  abstract createShape(pixelsPerMetre: number): Shape;

  protected changed(): void {
    if (this._fixture) physicsManager._colliderChanged(this);
  }

  override onEnable(): void {
    physicsManager._addCollider(this);
  }

  override onDisable(): void {
    physicsManager._removeCollider(this);
  }
}
