import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';

/**
 * The pressed look of a button body: darkens the node's own drawing while a finger is down on it.
 * It only listens, never stops a touch and never scales the node, so whatever handles the tap
 * sees exactly what it saw before; a tint set by game code meanwhile (a grey lock) is kept.
 */
export class PressTint extends Component {
  pressedColor = new Color(190, 190, 190);
  private rest: Color | null = null;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.down, this);
    n.on(NodeEvent.TOUCH_END, this.up, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.up, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.down, this);
    n.off(NodeEvent.TOUCH_END, this.up, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.up, this);
    this.up();
  }

  private down(): void {
    if (this.rest) return;
    const c = this.node.color;
    this.rest = c.clone();
    this.node.color = new Color((c.r * this.pressedColor.r) / 255, (c.g * this.pressedColor.g) / 255, (c.b * this.pressedColor.b) / 255, c.a);
  }

  private up(): void {
    const rest = this.rest;
    if (!rest) return;
    this.rest = null;
    const now = this.node.color;
    const pressed = new Color((rest.r * this.pressedColor.r) / 255, (rest.g * this.pressedColor.g) / 255, (rest.b * this.pressedColor.b) / 255, rest.a);
    if (now.equals(pressed)) this.node.color = rest;
  }
}
registerComponent('PressTint', PressTint);
