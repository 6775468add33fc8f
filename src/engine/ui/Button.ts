import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent, type Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { Color } from '../math/Color';

export enum ButtonTransition {
  NONE = 0,
  /** Tints the target node with the colour of the state. */
  COLOR = 1,
  /** Grows the target node while pressed. */
  SCALE = 2,
}

export const ButtonEvent = { CLICK: 'click' } as const;

/**
 * A pressable node: emits "click" (with the button) when a touch that started on it ends on it.
 * The colour transition writes the node's tint, so buttons whose lock is shown as a grey tint
 * keep the transition off.
 */
export class Button extends Component {
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['_pressed', 'scaleT'];

  private _interactable = true;
  transition = ButtonTransition.NONE;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  zoomScale = 1.1;
  /** Seconds a transition takes. */
  duration = 0.1;
  /** The node the transition acts on; the button's own node when null. */
  target: Node | null = null;

  /** @internal */ _pressed = false;
  private restScaleX = 1;
  private restScaleY = 1;
  private scaleT = 0;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this.applyColour();
  }

  protected get transitionTarget(): Node {
    return this.target ?? this.node;
  }

  override onLoad(): void {
    const t = this.transitionTarget;
    this.restScaleX = t.scaleX;
    this.restScaleY = t.scaleY;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyColour();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressed = false;
    if (this.transition === ButtonTransition.SCALE) {
      this.scaleT = 0;
      this.transitionTarget.setScale(this.restScaleX, this.restScaleY);
    }
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable) return;
    this._pressed = true;
    this.applyColour();
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !e.target) return;
    const inside = this.node.hitTest(e.getLocation());
    if (inside !== this._pressed) {
      this._pressed = inside;
      this.applyColour();
    }
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this._interactable) return;
    const was = this._pressed;
    this._pressed = false;
    this.applyColour();
    e.stopPropagation();
    if (was) this.onClick();
  }

  private onTouchCancel(): void {
    this._pressed = false;
    this.applyColour();
  }

  /** A completed tap. */
  protected onClick(): void {
    this.node.emit(ButtonEvent.CLICK, this);
  }

  private applyColour(): void {
    if (this.transition !== ButtonTransition.COLOR || !this.node) return;
    const c = !this._interactable ? this.disabledColor : this._pressed ? this.pressedColor : this.normalColor;
    this.transitionTarget.color = c;
  }

  override update(dt: number): void {
    if (this.transition !== ButtonTransition.SCALE) return;
    const goal = this._pressed ? 1 : 0;
    if (this.scaleT === goal) return;
    const step = this.duration > 0 ? dt / this.duration : 1;
    this.scaleT = goal > this.scaleT ? Math.min(goal, this.scaleT + step) : Math.max(goal, this.scaleT - step);
    const k = 1 + (this.zoomScale - 1) * this.scaleT;
    this.transitionTarget.setScale(this.restScaleX * k, this.restScaleY * k);
  }
}
registerComponent('Button', Button);
