import { Component } from '../engine/core/Component';
import { NodeEvent, isValid, type Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import { tempRecord } from '../framework/utils/gameServices';
import { setLabel } from '../framework/utils/widgets';
import { dialogRow, reportDialogShown, runCallback, type DialogRow, type TalkFrameData } from './talkData';

/** The touch that completes a prompt, and the hand that shows it. */
interface Lift {
  node: Node;
  parent: Node | null;
  x: number;
  y: number;
  group: string;
  onStart: (e?: unknown) => void;
  onEnd: (e?: { getLocation?: () => IVec2 }) => void;
  onCancel: () => void;
}

/** Drag hand and press completion: the joystick steps and the attack and skill buttons. */
export function isPressStep(id: number, sceneName: string): boolean {
  return (sceneName === 'home2' && (id === 1 || id === 3)) || id === 301 || id === 302 || id === 501;
}

/** The hand sits on the joystick's pad for the joystick steps, on the target itself otherwise. */
export function handOnPad(id: number, sceneName: string): boolean {
  return (sceneName === 'home2' && (id === 1 || id === 3)) || id === 301;
}

/**
 * A pointing prompt: lifts the guide's target nodes above its mask at the same place, so that
 * only they can be touched, and completes when the player uses one of them.
 */
export class PointTalkFrame extends Component {
  descLab: Node | null = null;
  root: Node | null = null;
  id = 0;
  callBack: (() => void) | null = null;
  isDestroy = true;
  targetNode: Node[] = [];
  completed = false;
  private lifts: Lift[] = [];

  override onLoad(): void {
    this.root = this.node.getChildByName('root');
    this.descLab = this.root?.getChildByName('descLab') ?? this.node.getChildByName('descLab');
    this.node.setPosition(0, 0);
  }

  localInit(data: TalkFrameData | null | undefined): void {
    this.id = Number(data?.id) || 0;
    this.callBack = typeof data?.cb === 'function' ? data.cb : null;
    this.isDestroy = data?.isDestroy !== false;
    const row = dialogRow(this.id);
    setLabel(this.descLab, String(row?.dialog ?? ''));
    const guide = qx.moduleMgr?.guideModule;
    this.targetNode = (guide?.targetNode ?? []).filter((n) => isValid(n));
    const scene = tempRecord().sceneName;
    for (const n of this.targetNode) this.lift(n, scene);
    reportDialogShown(this.id);
    if (row) this.placeText(row);
  }

  /** Where the prompt text sits; the plain prompt leaves the prefab's place. */
  protected placeText(_row: DialogRow): void {}

  private lift(node: Node, scene: string): void {
    const world = node.worldPosition;
    const press = isPressStep(this.id, scene);
    let pressed = false;
    const lift: Lift = {
      node,
      parent: node.parent,
      x: node.x,
      y: node.y,
      group: node.group,
      onStart: () => {
        pressed = true;
        if (press) this.complete();
      },
      onEnd: (e) => {
        const was = pressed;
        pressed = false;
        if (press || !was) return;
        const at = e?.getLocation?.();
        // A touch that slid off the target before release is no click.
        if (at && !node.hitTest(at)) return;
        this.complete();
      },
      onCancel: () => {
        pressed = false;
      },
    };
    this.node.addChild(node);
    node.setWorldPosition(world);
    node.on(NodeEvent.TOUCH_START, lift.onStart, this);
    node.on(NodeEvent.TOUCH_END, lift.onEnd, this);
    node.on(NodeEvent.TOUCH_CANCEL, lift.onCancel, this);
    this.lifts.push(lift);
    const handTarget = handOnPad(this.id, scene) ? (node.getChildByName('JoyBg') ?? node) : node;
    qx.uiMgr?.Push('tutorialFrame', { type: press ? 0 : 1, targetNode: handTarget }, { add: false });
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    for (const l of this.lifts) {
      if (!isValid(l.node)) continue;
      if (l.parent && isValid(l.parent)) l.parent.addChild(l.node);
      l.node.setPosition(l.x, l.y);
      l.node.group = l.group;
    }
    if (this.root) this.root.active = false;
    this.id++;
    runCallback(this.callBack, this.id - 1);
    for (const l of this.lifts) {
      l.node.off(NodeEvent.TOUCH_START, l.onStart, this);
      l.node.off(NodeEvent.TOUCH_END, l.onEnd, this);
      l.node.off(NodeEvent.TOUCH_CANCEL, l.onCancel, this);
    }
    this.lifts = [];
    Notification.emit('tutorialFrameDestroy');
    if (dialogRow(this.id)) Notification.emit('guideDialog', this.id);
    if (this.isDestroy) this.node.destroy();
  }

  override onDestroy(): void {
    Notification.emit('talkFrame_onDestroy');
  }
}
