import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { isValid, type Node } from '../engine/core/Node';
import { Vec2 } from '../engine/math/Vec2';
import { lerpV2 } from '../engine/math/KdAlgorithm';
import { runCallback } from './services';

export const CHASE_TIME = 0.5;

/**
 * One icon chasing a node that may move. It closes in by a growing share of the remaining way
 * each frame and sits on the target when the chase time is up. If the target goes first, the
 * flight's last icon still runs the final callback, so the caller's credit is never lost.
 */
export class itemMoveToNode extends Component {
  cb: (() => void) | null = null;
  endCb: (() => void) | null = null;
  index = 0;
  count = 0;
  target: Node | null = null;
  timer = 0;
  readonly duration = CHASE_TIME;
  private done = false;
  private readonly to = new Vec2();
  private readonly at = new Vec2();

  init(cb: (() => void) | null, endCb: (() => void) | null, index: number, count: number, target: Node): void {
    this.cb = cb;
    this.endCb = endCb;
    this.index = index;
    this.count = count;
    this.target = target;
    this.timer = 0;
  }

  private get isLast(): boolean {
    return this.index === this.count - 1;
  }

  override lateUpdate(dt: number): void {
    if (this.done) return;
    const target = this.target;
    if (!target || !isValid(target) || target.isDestroying) {
      this.finish(false);
      return;
    }
    this.timer = Math.min(this.timer + dt, this.duration);
    const p = this.timer / this.duration;
    const parent = this.node.parent;
    const w = target.worldPosition;
    const local = parent ? parent.convertToNodeSpaceAR(w) : w;
    this.to.set(local.x, local.y);
    this.at.set(this.node.x, this.node.y);
    lerpV2(this.at, this.to, p, this.at);
    this.node.setPosition(this.at.x, this.at.y);
    if (p >= 1) this.finish(true);
  }

  private finish(landed: boolean): void {
    this.done = true;
    if (landed) runCallback(this.cb, 'itemMoveToNode');
    if (this.isLast) runCallback(this.endCb, 'itemMoveToNode');
    this.node.destroy();
  }
}
registerComponent('itemMoveToNode', itemMoveToNode);
