/*
 * Turns touches on its node into one boolean flag of the current `GameInputData` record. `start`
 * measures the node and subscribes; from then on a press raises the flag, moves rewrite it, and an
 * end or a cancel clears it.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Vec2 } from '../../engine/math/Vec2';
import { GameInputData, type FlagField } from '../../world/input/GameInputData';

/**
 * Hold to attack. A finger that slides off the button lets go for the rest of that touch, so a
 * thumb drifting back onto the button never restarts a combo by accident.
 */
export class AttackButton extends Component {
  field: FlagField = 'attackKeyIsDown';
  leaveRadiusSq = 0;
  hasLeft = false;
  private readonly scratch = new Vec2();

  init(field: FlagField): void {
    this.field = field;
  }

  override start(): void {
    // The reach is a circle of half the node's width, kept squared so a move needs no root. A
    // width of 120 gives 3600, so a finger at (50, 40), 4100, has left.
    const half = this.node.width / 2;
    this.leaveRadiusSq = half * half;
    this.node.on(NodeEvent.TOUCH_START, this.onStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onEnd, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onMove, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private set(v: boolean): void {
    // Looked up on each write, so a newly created record is followed at once; with no record the
    // write is dropped.
    const rec = GameInputData.current;
    if (rec) rec[this.field] = v;
  }

  private onStart(): void {
    this.hasLeft = false;
    this.set(true);
  }

  private onEnd(): void {
    this.set(false);
  }

  private onMove(touch: EventTouch): void {
    if (this.hasLeft) {
      this.set(false);
      return;
    }
    const local = this.node.convertToNodeSpaceAR(touch.getLocation(this.scratch));
    if (local.x * local.x + local.y * local.y > this.leaveRadiusSq) {
      this.hasLeft = true;
      this.set(false);
    } else this.set(true);
  }
}
registerComponent('AttackButton', AttackButton);
