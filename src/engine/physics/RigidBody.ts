import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2, type IVec2 } from '../math/Vec2';
import { physicsManager } from './PhysicsManager';

export type RigidBodyType = 'dynamic' | 'static' | 'kinematic';

/**
 * The node's body in the physics world. The node stays the source of truth for where things are
 * placed by code: a node moved by code takes its body along before the next step (any type), and
 * after the step a moving body writes its position back to the node. Velocities are in units
 * (pixels) per second.
 */
export class RigidBody extends Component {
  private _type: RigidBodyType = 'dynamic';
  private _fixedRotation = true;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _bullet = false;
  private _allowSleep = true;
  /** @internal velocity kept while the body is not in the world, in px/s */
  _vx = 0;
  /** @internal */ _vy = 0;

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (t === this._type) return;
    this._type = t;
    this.rebuild();
  }

  /** Characters never spin from contacts. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this.rebuild();
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this.rebuild();
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this.rebuild();
  }

  /** Continuous collision also against other moving bodies (walls are always continuous). */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this.rebuild();
  }

  /** A body that never sleeps keeps reporting contacts while it rests. */
  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    this.rebuild();
  }

  get linearVelocity(): Vec2 {
    return this.getLinearVelocity(new Vec2());
  }
  set linearVelocity(v: IVec2) {
    this.setLinearVelocity(v.x, v.y);
  }

  getLinearVelocity(out: Vec2): Vec2 {
    return physicsManager._getVelocity(this, out);
  }

  setLinearVelocity(x: number, y: number): void {
    this._vx = x;
    this._vy = y;
    physicsManager._setVelocity(this, x, y);
  }

  /** Puts the body on the node at once (for code that moves a node and casts a ray in the same frame). */
  syncPosition(): void {
    physicsManager._syncBodyFromNode(this.node);
  }

  private rebuild(): void {
    if (this.enabledInHierarchy) physicsManager._rigidBodyChanged(this);
  }

  override onEnable(): void {
    physicsManager._addRigidBody(this);
  }

  override onDisable(): void {
    physicsManager._removeRigidBody(this);
  }
}

registerComponent('RigidBody', RigidBody);
