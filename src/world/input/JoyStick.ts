import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Vec2, type IVec2 } from '../../engine/math/Vec2';
import { qx } from '../../framework/qx';
import { GameInputData, type NumberField, type VectorField } from './GameInputData';

const DEAD_ZONE = 0.2;
const RIM_INSET = 15;

/**
 * The virtual stick. It writes only a direction and an on/off strength into the scene's input
 * record; the hero reads them on its next step. Shared by battle and town, so it knows nothing
 * of either.
 */
export class JoyStick extends Component {
  deadZone = DEAD_ZONE;
  radius = 0;
  dirField: VectorField = 'joyDir';
  percentField: NumberField = 'joyPercent';
  pad: Node | null = null;
  knob: Node | null = null;
  private readonly local = new Vec2();

  override onLoad(): void {
    this.pad = this.node.getChildByName('JoyBg');
    this.knob = this.pad?.getChildByName('JoyBar') ?? null;
    this.radius = (this.pad?.width ?? 0) / 2 - RIM_INSET;
  }

  init(dirField: VectorField, percentField: NumberField): void {
    this.dirField = dirField;
    this.percentField = percentField;
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private onTouchMove(touch: EventTouch): void {
    const w = touch.getLocation(this.local);
    const p = this.node.convertToNodeSpaceAR(w);
    this.joyStickCtrl_PC(p);
  }

  /** Drives the stick from a point in the joystick node's space. */
  joyStickCtrl_PC(p: IVec2): void {
    const px = this.pad ? this.pad.x : 0;
    const py = this.pad ? this.pad.y : 0;
    const vx = p.x - px;
    const vy = p.y - py;
    const n = Math.sqrt(vx * vx + vy * vy);
    if (!(this.radius > 0) || n / this.radius < this.deadZone) {
      this.release();
      return;
    }
    const dx = vx / n;
    const dy = vy / n;
    const len = Math.min(n, this.radius);
    this.knob?.setPosition(dx * len, dy * len);
    const rec = GameInputData.current;
    if (rec) {
      rec[this.dirField].set(dx, dy);
      rec[this.percentField] = 1;
    }
  }

  onTouchEnd(): void {
    this.release();
  }

  private release(): void {
    this.knob?.setPosition(0, 0);
    const rec = GameInputData.current;
    if (rec) {
      rec[this.dirField].set(0, 0);
      rec[this.percentField] = 0;
    }
    // The room upload sends nothing unless the town's room is joined, so in battle this is idle.
    qx.AppInterface.uploadPlayerData();
  }
}
registerComponent('JoyStick', JoyStick);
