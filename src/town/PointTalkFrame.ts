import { Component } from '../engine/core/Component';
import { NodeEvent, isValid, type Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import { tempRecord } from '../framework/services';
import { setLabel } from '../framework/utils/widgets';
import { dialogRow, reportDialogShown, runCallback, type DialogRow, type TalkFrameData } from './talkData';
import { JOYSTICK_KEY_STEER } from '../world/input/JoyStick_pc';

type TouchPhase = typeof NodeEvent.TOUCH_START | typeof NodeEvent.TOUCH_END | typeof NodeEvent.TOUCH_CANCEL | typeof NodeEvent.TOUCH_MOVE;
const PHASES: readonly TouchPhase[] = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/** A node lifted onto the prompt: where it came from, and the listeners the prompt gave it. */
interface Lift {
  node: Node;
  parent: Node | null;
  x: number;
  y: number;
  group: string;
  /** per phase: the prompt's own look at the touch, heard before the node's controls */
  watch: Map<string, (e?: unknown) => void>;
  /** per phase: the touch handed on to the controls around the node's own place */
  handOn: Map<TouchPhase, (e?: unknown) => void>;
}

/** The prompts on screen; a new one takes the place of any still open, so one step shows at a time. */
const openPrompts = new Set<PointTalkFrame>();

function within(n: Node | null, frame: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === frame) return true;
  return false;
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
 * only they can be touched, and completes when the player uses one of them. The touch that
 * completes it is not used up: the lifted node's own controls, and the controls around its own
 * place (a list cell that listens on its root), hear it as they would without the prompt.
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
  /** How many frames stood on the stack when the prompt opened. */
  private depthAtOpen = 0;

  override onLoad(): void {
    this.root = this.node.getChildByName('root');
    this.descLab = this.root?.getChildByName('descLab') ?? this.node.getChildByName('descLab');
    this.node.setPosition(0, 0);
  }

  localInit(data: TalkFrameData | null | undefined): void {
    // The step shown before is over once the guide points somewhere new.
    for (const other of [...openPrompts]) {
      if (other === this) continue;
      // A prompt of a scene already left went with it.
      if (!isValid(other.node)) openPrompts.delete(other);
      else other.dismiss();
    }
    openPrompts.add(this);
    this.id = Number(data?.id) || 0;
    this.callBack = typeof data?.cb === 'function' ? data.cb : null;
    this.isDestroy = data?.isDestroy !== false;
    const row = dialogRow(this.id);
    setLabel(this.descLab, String(row?.dialog ?? ''));
    this.targetNode = (qx.moduleMgr.guideModule?.targetNode ?? []).filter((n) => isValid(n));
    const scene = tempRecord().sceneName;
    for (const n of this.targetNode) this.lift(n, scene);
    reportDialogShown(this.id);
    if (row) this.placeText(row);
    this.depthAtOpen = qx.uiMgr.stack?.length ?? 0;
    Notification.on('UIMgr_push', () => this.standBy(), this);
    Notification.on('UIMgr_pop', () => this.standBy(), this);
    this.standBy();
  }

  /** Where the prompt text sits; the plain prompt leaves the prefab's place. */
  protected placeText(_row: DialogRow): void {}

  private lift(node: Node, scene: string): void {
    const world = node.worldPosition;
    const press = isPressStep(this.id, scene);
    let pressed = false;
    /** whether the phase being dispatched reached the node while it was lifted */
    let liftedThisPhase = false;
    const lift: Lift = { node, parent: node.parent, x: node.x, y: node.y, group: node.group, watch: new Map(), handOn: new Map() };
    const watch = (phase: TouchPhase, e?: unknown) => {
      liftedThisPhase = node.parent === this.node;
      if (phase === NodeEvent.TOUCH_START) {
        pressed = true;
        if (press) this.complete();
      } else if (phase === NodeEvent.TOUCH_END) {
        const was = pressed;
        pressed = false;
        if (press || !was) return;
        const at = (e as { getLocation?: () => IVec2 } | undefined)?.getLocation?.();
        // A touch that slid off the target before release is no click.
        if (at && !node.hitTest(at)) return;
        this.complete();
      } else if (phase === NodeEvent.TOUCH_CANCEL) pressed = false;
    };
    const handOn = (phase: TouchPhase, e?: unknown) => {
      const hand = liftedThisPhase;
      liftedThisPhase = false;
      if (hand) this.bubbleAtHome(lift, phase, e);
      if (this.completed) this.unhook(lift);
    };
    this.node.addChild(node);
    node.setWorldPosition(world);
    for (const phase of PHASES) {
      const w = (e?: unknown) => watch(phase, e);
      const h = (e?: unknown) => handOn(phase, e);
      lift.watch.set(phase, w);
      lift.handOn.set(phase, h);
      // Capture on the node itself runs before its own controls: the prompt has closed and the
      // node is back in its place by the time they act, so whatever they open is not covered.
      node.on(phase, w, this, true);
      node.on(phase, h, this);
    }
    if (press) {
      // a desktop player starts walking with the keys, not with a touch on the stick
      const steer = () => this.complete();
      lift.watch.set(JOYSTICK_KEY_STEER, steer);
      node.on(JOYSTICK_KEY_STEER, steer, this);
    }
    this.lifts.push(lift);
    const handTarget = handOnPad(this.id, scene) ? (node.getChildByName('JoyBg') ?? node) : node;
    qx.uiMgr.Push('tutorialFrame', { type: press ? 0 : 1, targetNode: handTarget }, { add: false });
  }

  /**
   * A phase the lifted node heard goes on up through the ancestors of its own place, as far as
   * the ancestors it shares with the prompt, which hear it from the input dispatch anyway.
   */
  private bubbleAtHome(lift: Lift, phase: TouchPhase, e?: unknown): void {
    const shared = new Set<Node>();
    for (let p: Node | null = this.node; p; p = p.parent) shared.add(p);
    const ev = e as { currentTarget?: Node | null; propagationStopped?: boolean } | undefined;
    for (let p = lift.parent; p && isValid(p) && !shared.has(p); p = p.parent) {
      if (ev?.propagationStopped) return;
      if (!p.activeInHierarchy) continue;
      if (ev && 'currentTarget' in ev) ev.currentTarget = p;
      p.emitPhase(phase, false, e);
    }
  }

  /**
   * A frame standing over the prompt's own screen (the calendar that opens by itself on a first
   * visit) takes the taps: the prompt waits hidden under it, with the controls it lifted, and
   * comes back when the frame closes. A frame holding the prompt's targets is the prompt's own
   * screen; a prompt with no targets yields to the frames opened after it.
   */
  private standBy(): void {
    if (this.completed || !isValid(this.node)) return;
    const stack = qx.uiMgr.stack ?? [];
    const top = stack[stack.length - 1]?.node;
    let over = !!top && isValid(top);
    if (over && this.lifts.length) over = !this.lifts.some((l) => within(l.parent, top!));
    else if (over) over = stack.length > this.depthAtOpen;
    this.node.active = !over;
  }

  /** Puts every lifted node back where it was, at its old place and in its old collision group. */
  private restore(): void {
    for (const l of this.lifts) {
      if (!isValid(l.node)) continue;
      if (l.parent && isValid(l.parent)) l.parent.addChild(l.node);
      l.node.setPosition(l.x, l.y);
      l.node.group = l.group;
    }
    if (this.root) this.root.active = false;
  }

  /** Takes the prompt's listeners off a lifted node (all nodes when none is named). */
  private unhook(only?: Lift): void {
    for (const l of only ? [only] : this.lifts) {
      for (const [phase, fn] of l.watch) l.node.off(phase, fn, this);
      for (const [phase, fn] of l.handOn) l.node.off(phase, fn, this);
      l.watch.clear();
      l.handOn.clear();
    }
  }

  /** The prompt no longer watches touches; the hand-on of the phase now running still follows it. */
  private stopWatching(): void {
    for (const l of this.lifts) {
      for (const [phase, fn] of l.watch) l.node.off(phase, fn, this);
      l.watch.clear();
    }
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    openPrompts.delete(this);
    this.restore();
    this.id++;
    runCallback(this.callBack, this.id - 1);
    // The touch that completed the prompt still reaches the controls around the node's own
    // place; that hand-on takes itself off once it has run.
    this.stopWatching();
    Notification.emit('tutorialFrameDestroy');
    if (dialogRow(this.id)) Notification.emit('guideDialog', this.id);
    if (this.isDestroy) this.node.destroy();
  }

  /**
   * Closes a prompt whose step was overtaken by a newer one: its nodes go back, its hands close,
   * and it neither runs its callback nor announces a next step.
   */
  dismiss(): void {
    if (this.completed) return;
    this.completed = true;
    openPrompts.delete(this);
    this.restore();
    this.unhook();
    Notification.emit('tutorialFrameDestroy');
    this.node.destroy();
  }

  override onDestroy(): void {
    openPrompts.delete(this);
    this.unhook();
    Notification.emit('talkFrame_onDestroy');
  }
}
