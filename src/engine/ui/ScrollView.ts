/*
 * Turns touches and scroll requests into a position for the content node. A finger's moves go
 * through `moveBy`, which applies the edge rules, while timed scrolls and bounces are stepped by
 * `update`; both end in `setOffset`, the one place that moves the content and then reports it
 * through `afterMove`. A release leads to a bounce, to coasting or straight to SCROLL_ENDED. The
 * offset is not stored but worked out from the nodes each time, so `lastOffset` exists only to
 * notice an edge being reached.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent, type Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/InputManager';
import { Vec2, type IVec2 } from '../math/Vec2';

/**
 * SCROLL_BEGAN and SCROLL_ENDED are sent for programmatic scrolls as well as drags. TOUCH_UP
 * follows the release or cancel of the followed finger, even if it never became a drag.
 */
export const ScrollViewEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

/**
 * One move as passed to `moveBy`, with `t` taken from the component's own clock in seconds.
 */
interface Sample {
  dx: number;
  dy: number;
  t: number;
}

/**
 * Drags its content inside the view (the content's parent). Offsets are measured from the
 * content's top-left edge lying on the view's top-left edge: x grows as the content moves left,
 * y as it moves up, both between 0 and `getMaxScrollOffset()`.
 *
 * It listens in the capture phase, so it sees drags that start on buttons inside it; once a drag
 * passes the threshold it takes the touch over and the button hears "touchcancel".
 */
export class ScrollView extends Component {
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['touchId', 'dragging', 'clock', 'samples', 'velocity', 'inertial', 'auto', 'lastOffset'];

  /** Distance in design units a finger must move before the view starts scrolling. */
  static dragThreshold = 7;

  /**
   * Needs a parent to act as the view. Without one, offsets read as 0 and moving does nothing.
   */
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly the inertia dies down. */
  brake = 0.5;
  /**
   * Lets the content be pulled past an edge at half speed and spring back; when off, `moveBy`
   * stops it at the edge.
   */
  elastic = true;
  bounceDuration = 0.23;
  cancelInnerEvents = true;

  /**
   * The finger being followed. Others are ignored until it is released or cancelled, or the
   * component is disabled.
   */
  private touchId: number | null = null;
  private dragging = false;
  private clock = 0;
  private samples: Sample[] = [];
  /**
   * Coasting speed in units per second, in the finger's direction rather than the offset's: a
   * positive x lowers the offset.
   */
  private velocity = new Vec2();
  private inertial = false;
  /**
   * The timed scroll or bounce in progress. While it is set, `update` does not run the inertia.
   */
  private auto: { from: Vec2; to: Vec2; t: number; dur: number } | null = null;
  private lastOffset = new Vec2();

  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this, true);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this, true);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this, true);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this, true);
    // Starting from the present offset keeps the first move from reporting an edge that was not
    // crossed.
    this.lastOffset = this.getScrollOffset();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.touchId = null;
    this.dragging = false;
    this.inertial = false;
    this.auto = null;
  }

  // ---- offsets ---------------------------------------------------------------------------

  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return out.set(0, 0);
    // All edges are in the view's local space, where the content's position is given too. With a
    // centred view 400 high, viewTop is 200; content anchored at its top with y = 300 has
    // contentTop 300, so the offset is 100.
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    const contentTop = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    const contentLeft = c.x - c.anchorX * c.width * c.scaleX;
    return out.set(viewLeft - contentLeft, contentTop - viewTop);
  }

  /**
   * Content smaller than the view gives 0, not a negative range, so it rests against the top-left
   * edge.
   */
  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return out.set(0, 0);
    return out.set(Math.max(0, c.width * c.scaleX - v.width), Math.max(0, c.height * c.scaleY - v.height));
  }

  /**
   * The inverse of `getScrollOffset`: viewTop 200 and offset 600 put top-anchored content at y =
   * 800. It does not clamp, since elastic drags need offsets outside the range, and an axis that
   * is switched off keeps its position.
   */
  private setOffset(off: IVec2): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    if (this.horizontal) c.x = viewLeft - off.x + c.anchorX * c.width * c.scaleX;
    if (this.vertical) c.y = viewTop + off.y - (1 - c.anchorY) * c.height * c.scaleY;
    this.afterMove();
  }

  private afterMove(): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // Edge events compare this offset with the previous one, so they fire on arrival and not while
    // the content stays there. Going from 20 to -5 reports the top; going on to -10, or bouncing
    // back to 0, does not.
    const prev = this.lastOffset;
    const n = this.node;
    n.emit(ScrollViewEvent.SCROLLING, this);
    if (this.vertical) {
      if (off.y <= 0 && prev.y > 0) n.emit(ScrollViewEvent.SCROLL_TO_TOP, this);
      if (off.y >= max.y && prev.y < max.y) n.emit(ScrollViewEvent.SCROLL_TO_BOTTOM, this);
    }
    if (this.horizontal) {
      if (off.x <= 0 && prev.x > 0) n.emit(ScrollViewEvent.SCROLL_TO_LEFT, this);
      if (off.x >= max.x && prev.x < max.x) n.emit(ScrollViewEvent.SCROLL_TO_RIGHT, this);
    }
    this.lastOffset = off;
  }

  // ---- programmatic scrolling ------------------------------------------------------------

  /** Scrolls to an offset (clamped to the scrollable range) over `time` seconds, at once for 0. */
  scrollToOffset(offset: IVec2, time = 0): void {
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    this.startAuto(to, time);
  }

  /**
   * The four edge helpers pass the other axis's present offset along, so only the named direction
   * is meant to move.
   */
  scrollToTop(time = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: o.x, y: this.getMaxScrollOffset().y }, time);
  }
  scrollToLeft(time = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: 0, y: o.y }, time);
  }
  scrollToRight(time = 0): void {
    const o = this.getScrollOffset();
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: o.y }, time);
  }

  /**
   * Leaves the content where it is and sends no SCROLL_ENDED.
   */
  stopAutoScroll(): void {
    this.auto = null;
    this.inertial = false;
    this.velocity.set(0, 0);
  }

  /**
   * True only while a finger drags; timed scrolls, bounces and coasting are covered by
   * `isAutoScrolling`.
   */
  isScrolling(): boolean {
    return this.dragging;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null || this.inertial;
  }

  private startAuto(to: Vec2, time: number): void {
    // Coasting left on would resume once the timed scroll had finished.
    this.inertial = false;
    const from = this.getScrollOffset();
    this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
    // Written this way round so that NaN also counts as no time. The begin, move and end events
    // are then all sent before the call returns.
    if (!(time > 0)) {
      this.auto = null;
      this.setOffset(to);
      this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      return;
    }
    this.auto = { from, to, t: 0, dur: time };
  }

  // ---- touches ---------------------------------------------------------------------------

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.id;
    this.dragging = false;
    this.samples.length = 0;
    // Putting a finger down catches content that is still coasting or moving by itself.
    this.stopAutoScroll();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    const loc = e.getLocation();
    if (!this.dragging) {
      // Distance is taken from where the touch began, so a slow drag adds up to the threshold.
      // Axes that are switched off count as 0: a sideways swipe over a vertical list does not
      // start a scroll.
      const start = e.getStartLocation();
      const dx = this.horizontal ? loc.x - start.x : 0;
      const dy = this.vertical ? loc.y - start.y : 0;
      if (Math.hypot(dx, dy) < ScrollView.dragThreshold) return;
      this.dragging = true;
      this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
      if (this.cancelInnerEvents && input.ownerOf(e) !== this.node) input.takeOver(e, this.node);
      // Applies the whole distance since the touch began, so the content catches up with the
      // finger instead of lagging by the threshold.
      this.moveBy(dx, dy);
      return;
    }
    const d = e.getDelta();
    this.moveBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    this.touchId = null;
    this.node.emit(ScrollViewEvent.TOUCH_UP, this);
    if (!this.dragging) return;
    this.dragging = false;
    // The bounce comes before inertia, and SCROLL_ENDED then waits until `update` has finished it.
    if (this.bounceBackIfOut()) return;
    const v = this.releaseVelocity();
    // At 30 units per second or less the release counts as a stop.
    if (this.inertia && Math.hypot(v.x, v.y) > 30) {
      this.velocity.set(v.x, v.y);
      this.inertial = true;
    } else this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  /** Moves the content by a finger delta (content follows the finger, so the offset moves the other way in x). */
  private moveBy(dx: number, dy: number): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let nx = off.x - dx;
    let ny = off.y + dy;
    // The test is on where the full move would land. From offset 10 a finger delta of -30 would
    // reach -20, so half is applied and the content stops at -5.
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      if (nx < 0 || nx > max.x) nx = off.x - dx / 2;
      if (ny < 0 || ny > max.y) ny = off.y + dy / 2;
    } else {
      nx = clamp(nx, 0, max.x);
      ny = clamp(ny, 0, max.y);
    }
    // Keeps the full delta, not the halved one, so the release speed reflects the finger.
    this.samples.push({ dx, dy, t: this.clock });
    if (this.samples.length > 8) this.samples.shift();
    this.setOffset({ x: nx, y: ny });
  }

  private releaseVelocity(): Vec2 {
    // Only the last 0.1 s counts, so a finger that rests before lifting gives no speed.
    const recent = this.samples.filter((s) => this.clock - s.t <= 0.1);
    if (recent.length === 0) return new Vec2();
    let dx = 0;
    let dy = 0;
    for (const s of recent) {
      dx += s.dx;
      dy += s.dy;
    }
    // The added 1/60 stands for the frame of the first sample and keeps a lone sample from
    // dividing by zero. Three moves of 10 on successive frames span 0.05 s, giving 600 units per
    // second.
    const span = Math.max(1 / 60, this.clock - recent[0].t + 1 / 60);
    return new Vec2(dx / span, dy / span);
  }

  private bounceBackIfOut(): boolean {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const tx = clamp(off.x, 0, max.x);
    const ty = clamp(off.y, 0, max.y);
    // Exact comparison works because `clamp` returns a value inside the range unchanged. Axes that
    // are switched off cannot trigger a bounce.
    if ((!this.horizontal || tx === off.x) && (!this.vertical || ty === off.y)) return false;
    this.inertial = false;
    this.auto = { from: off, to: new Vec2(tx, ty), t: 0, dur: this.bounceDuration };
    return true;
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.auto) {
      const a = this.auto;
      a.t += dt;
      // Fast start, slow finish: halfway through the time, 1 - 0.5^5, about 97% of the way, is
      // done. The last step uses exactly 1, so the content lands on the target.
      const k = a.t >= a.dur ? 1 : 1 - Math.pow(1 - a.t / a.dur, 5);
      this.setOffset({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
      if (k >= 1) {
        // Cleared before the event, so a listener can start another scroll from SCROLL_ENDED
        // without it being wiped here.
        this.auto = null;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
      return;
    }
    if (this.inertial) {
      const v = this.velocity;
      // Exponential in dt, so the speed fades equally at any frame rate. With brake 0.5 the rate
      // is 5.5 per second: 1000 falls to 10 in about 0.84 s. Even brake 0 slows down, at 1.5.
      const decay = Math.exp(-dt * (1.5 + 8 * clamp(this.brake, 0, 1)));
      v.set(v.x * decay, v.y * decay);
      this.moveBy(this.horizontal ? v.x * dt : 0, this.vertical ? v.y * dt : 0);
      const off = this.getScrollOffset();
      const max = this.getMaxScrollOffset();
      const out = off.x < 0 || off.x > max.x || off.y < 0 || off.y > max.y;
      if (out && !this.elastic) {
        this.inertial = false;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      } else if (out) {
        // Swaps the remaining coasting for a timed return to the nearest edge, which sends
        // SCROLL_ENDED when done.
        this.bounceBackIfOut();
      } else if (Math.hypot(v.x, v.y) < 10) {
        this.inertial = false;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
    }
  }
}
registerComponent('ScrollView', ScrollView);

/**
 * Expects lo <= hi, which holds for scroll ranges because `getMaxScrollOffset` does not go below
 * 0.
 */
function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
