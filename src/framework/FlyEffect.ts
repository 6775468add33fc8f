import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { isValid, type Node } from '../engine/core/Node';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { twoScaleAndAdd } from '../engine/math/KdAlgorithm';
import { Notification } from './Notification';

/**
 * One coin of the mini-game's burst: a quadratic curve from its start through its own control
 * point into the target, which may move while the coin is on its way.
 */
export class FlyEffect extends Component {
  start_pos = new Vec2();
  mid_pos = new Vec2();
  target: Node | null = null;
  duration = 0.8;
  timer = 0;
  private flying = false;
  private readonly end = new Vec2();
  private readonly a = new Vec2();
  private readonly b = new Vec2();

  /** Starts a flight; `start` and `mid` are in the coin's parent space. */
  fly(start: IVec2, target: Node, mid: IVec2, duration: number): void {
    this.start_pos.set(start.x, start.y);
    this.mid_pos.set(mid.x, mid.y);
    this.target = target;
    this.duration = duration > 0 ? duration : 0;
    this.timer = 0;
    this.flying = true;
    this.readEnd();
    this.node.setPosition(start.x, start.y);
  }

  get isFlying(): boolean {
    return this.flying;
  }

  /** A target that vanished leaves the coin heading for where it last was. */
  private readEnd(): void {
    const t = this.target;
    const parent = this.node.parent;
    if (!t || !isValid(t) || t.isDestroying || !parent) return;
    const local = parent.convertToNodeSpaceAR(t.worldPosition);
    this.end.set(local.x, local.y);
  }

  override update(dt: number): void {
    if (!this.flying) return;
    this.timer = Math.min(this.timer + dt, this.duration);
    const t = this.duration > 0 ? this.timer / this.duration : 1;
    this.readEnd();
    const u = 1 - t;
    twoScaleAndAdd(this.a, this.start_pos, u, this.mid_pos, t);
    twoScaleAndAdd(this.b, this.mid_pos, u, this.end, t);
    twoScaleAndAdd(this.a, this.a, u, this.b, t);
    this.node.setPosition(this.a.x, this.a.y);
    if (t >= 1) {
      this.flying = false;
      Notification.emit('coin_flyed', { node: this.node });
    }
  }

  /** Back in the pool: a coin reused later starts still. */
  unuse(): void {
    this.flying = false;
    this.target = null;
  }
}
registerComponent('FlyEffect', FlyEffect);
