import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent } from '../core/Node';
import type { EventTouch } from './EventTouch';

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * Swallows every touch that lands on its node so nothing drawn below reacts (busy overlays, popup
 * masks). A blocker node without a size covers the whole screen.
 */
export class BlockInputEvents extends Component {
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['swallow'];

  private readonly swallow = (e: EventTouch): void => e.stopPropagation();

  override onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.swallow, this);
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);
