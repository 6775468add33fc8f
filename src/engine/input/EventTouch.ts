import { Vec2 } from '../math/Vec2';
import type { Node } from '../core/Node';

/**
 * One touch phase as node listeners see it. Locations are in the world space of the camera that
 * draws the receiving node's root (design units with y up for the UI canvas); the screen-space
 * variants give the raw design-space point.
 */
export class EventTouch {
  /** The node the touch was dispatched to (the hit node, or the owner for later phases). */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  /** @internal */ _propagationStopped = false;

  constructor(
    readonly id: number,
    readonly type: string,
    private readonly loc: Vec2,
    private readonly prev: Vec2,
    private readonly start: Vec2,
    private readonly screenLoc: Vec2,
    private readonly screenStart: Vec2,
  ) {}

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.loc.x, this.loc.y);
  }
  getLocationX(): number {
    return this.loc.x;
  }
  getLocationY(): number {
    return this.loc.y;
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.prev.x, this.prev.y);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.start.x, this.start.y);
  }
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.loc.x - this.prev.x, this.loc.y - this.prev.y);
  }
  /** The point in design screen space (y up, origin bottom left). */
  getScreenLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.screenLoc.x, this.screenLoc.y);
  }
  getScreenStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.screenStart.x, this.screenStart.y);
  }
  /** UI code written against the screen-space name gets the same point. */
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return this.getScreenLocation(out);
  }

  /** True once a listener has stopped this phase from going further up. */
  get propagationStopped(): boolean {
    return this._propagationStopped;
  }

  /** No ancestor after the current node hears this phase. */
  stopPropagation(): void {
    this._propagationStopped = true;
  }
}
