import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { isValid, NodeEvent, type Node } from '../engine/core/Node';

/** The engine's touch event as the callbacks receive it (location in world space). */
export interface TouchLike {
  getLocation(): { x: number; y: number };
}

/**
 * Reports a node's touch phases to whatever callbacks a frame sets. Callbacks are read when each
 * touch arrives, so frames may set or swap them at any time; disabling the component silences the
 * button without losing them.
 */
export class ClickEventListener extends Component {
  onClick: (() => void) | null = null;
  onPress: ((isDown: boolean, touch: TouchLike) => void) | null = null;
  onMove: ((touch: TouchLike) => void) | null = null;
  onStart: ((touch: TouchLike) => void) | null = null;

  private restScaleX = 1;
  private restScaleY = 1;

  override onLoad(): void {
    this.restScaleX = this.node.scaleX;
    this.restScaleY = this.node.scaleY;
  }

  override start(): void {
    this.node.on(NodeEvent.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.touchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.touchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.touchCancel, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private touchStart(touch: TouchLike): void {
    if (!this.enabled) return;
    this.onPress?.(true, touch);
    if (this.enabled) this.onStart?.(touch);
  }

  private touchMove(touch: TouchLike): void {
    if (this.enabled) this.onMove?.(touch);
  }

  private touchEnd(touch: TouchLike): void {
    if (!this.enabled) return;
    this.onPress?.(false, touch);
    if (this.enabled) this.onClick?.();
  }

  /**
   * A touch lifted outside, or taken over by a scrolling list. A zooming button that is still
   * scaled reports nothing, so its press animation is not cut short mid-way.
   */
  private touchCancel(touch: TouchLike): void {
    if (!this.enabled) return;
    const zoomed = this.node.scaleX !== this.restScaleX || this.node.scaleY !== this.restScaleY;
    if (this.onClick && zoomed) return;
    this.onPress?.(false, touch);
  }
}
registerComponent('ClickEventListener', ClickEventListener);

/** The node's touch component, added when it has none; nothing for a missing or destroyed node. */
export function clickOf(node: Node | null | undefined): ClickEventListener | null {
  if (!node || !isValid(node)) return null;
  return node.getComponent(ClickEventListener) ?? node.addComponent(ClickEventListener);
}

export interface ClickOptions {
  /**
   * Drop taps while the node is out of the shown tree. A closing frame stays in the tree until
   * the frame ends, so without this a second tap in that frame would run the handler again.
   */
  whileShown?: boolean;
}

/** The node's tap (a touch that starts and ends on it); a later call replaces the handler. */
export function onClick(node: Node | null | undefined, fn: () => void, options?: ClickOptions): void {
  const c = clickOf(node);
  if (!c) return;
  c.onClick = options?.whileShown
    ? () => {
        if (c.node.activeInHierarchy) fn();
      }
    : fn;
}
