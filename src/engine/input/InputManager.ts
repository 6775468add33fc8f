import { director, type FrameSystem } from '../core/Director';
import { NodeEvent, type Node } from '../core/Node';
import { Vec2, type IVec2 } from '../math/Vec2';
import { Camera, screenToWorldForRoot, topRootOf } from '../camera/Camera';
import { EditBox } from '../ui/EditBox';
import { Mask } from '../ui/Mask';
import { BlockInputEvents } from './BlockInputEvents';
import { EventTouch } from './EventTouch';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';
export type KeyEventType = 'keydown' | 'keyup';

/** A global key event; `code` is the physical key name ("KeyW", "Space", "ArrowLeft"). */
export interface KeyEvent {
  readonly type: KeyEventType;
  readonly code: string;
}

type Queued = { kind: 'touch'; phase: TouchPhase; id: number; x: number; y: number } | { kind: 'key'; type: KeyEventType; code: string };

interface TouchRecord {
  id: number;
  owner: Node | null;
  start: Vec2;
  prev: Vec2;
  cur: Vec2;
}

type KeyListener = { type: KeyEventType; cb: (e: KeyEvent) => void; target: unknown };

const PHASE_EVENT: Record<TouchPhase, string> = {
  start: NodeEvent.TOUCH_START,
  move: NodeEvent.TOUCH_MOVE,
  end: NodeEvent.TOUCH_END,
  cancel: NodeEvent.TOUCH_CANCEL,
};

/**
 * Turns raw pointer and key events into node touch events and global key events. Events are
 * queued as they arrive (DOM handlers, the test kit) and dispatched in the director's input
 * phase, so game code only ever sees input at the start of a frame.
 *
 * Touch rules: the top-most node (in draw order, persistent nodes above the scene) that listens
 * for touches and contains the point receives the start; the touch then belongs to it: moves go
 * to the owner, and lifting the finger outside the owner's rectangle cancels instead of ending.
 * Each phase walks the owner's ancestors: capture listeners from the top down, then the owner,
 * then bubble listeners upwards, until a listener stops propagation.
 */
export class InputManager implements FrameSystem {
  private queue: Queued[] = [];
  private spare: Queued[] = [];
  private readonly touches = new Map<number, TouchRecord>();
  private keyListeners: KeyListener[] = [];
  private readonly held = new Set<string>();
  private dispatching: EventTouch | null = null;
  private readonly scratchWorld = new Vec2();
  private readonly scratchScreen = new Vec2();

  /** Queues a pointer phase at a design-space screen point (y up, origin bottom left). */
  pushTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.install();
    this.queue.push({ kind: 'touch', phase, id, x, y });
  }

  pushKey(type: KeyEventType, code: string): void {
    if (typeof code !== 'string' || code === '') return;
    this.install();
    this.queue.push({ kind: 'key', type, code });
  }

  /** Global key listeners; a listener whose target is no longer valid is dropped. */
  on(type: KeyEventType, cb: (e: KeyEvent) => void, target?: unknown): void {
    this.install();
    this.keyListeners.push({ type, cb, target });
  }

  off(type: KeyEventType, cb?: (e: KeyEvent) => void, target?: unknown): void {
    this.keyListeners = this.keyListeners.filter((l) => !(l.type === type && (!cb || l.cb === cb) && (target === undefined || l.target === target)));
  }

  targetOff(target: unknown): void {
    this.keyListeners = this.keyListeners.filter((l) => l.target !== target);
  }

  isKeyDown(code: string): boolean {
    return this.held.has(code);
  }

  /** Number of fingers down now. */
  get touchCount(): number {
    return this.touches.size;
  }

  /** The node a live touch belongs to. */
  ownerOf(touch: EventTouch | number): Node | null {
    return this.touches.get(typeof touch === 'number' ? touch : touch.id)?.owner ?? null;
  }

  /**
   * Hands a live touch to another node (a scroll view that starts dragging): the previous owner
   * and its ancestors below the new owner hear "touchcancel", later phases go to the new owner.
   */
  takeOver(touch: EventTouch | number, node: Node): void {
    const id = typeof touch === 'number' ? touch : touch.id;
    const rec = this.touches.get(id);
    if (!rec || rec.owner === node) return;
    const prev = rec.owner;
    rec.owner = node;
    // The phase being dispatched must not reach the old owner after its cancel.
    if (this.dispatching && this.dispatching.id === id) this.dispatching._propagationStopped = true;
    if (prev && prev.isValid && prev.activeInHierarchy) {
      const outer = this.dispatching;
      this.dispatchTo(prev, NodeEvent.TOUCH_CANCEL, rec, node);
      this.dispatching = outer;
    }
  }

  /** Forgets live touches, queued events and key listeners (tests, scene resets). */
  reset(): void {
    this.queue.length = 0;
    this.touches.clear();
    this.keyListeners = [];
    this.held.clear();
    this.dispatching = null;
  }

  /** Releases every held key with a key-up (the window lost focus and will not report them). */
  releaseAllKeys(): void {
    for (const code of this.held) this.pushKey('keyup', code);
  }

  tick(): void {
    if (EditBox.focused) this.keepFocusUncovered(EditBox.focused);
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = this.spare;
    for (let i = 0; i < batch.length; i++) {
      const e = batch[i];
      try {
        if (e.kind === 'touch') this.handleTouch(e.phase, e.id, e.x, e.y);
        else this.handleKey(e.type, e.code);
      } catch (err) {
        director.onError(err, `input ${e.kind === 'touch' ? e.phase : e.type}`);
      }
    }
    batch.length = 0;
    this.spare = batch;
  }

  /** The node a touch starting at this screen point would go to. */
  hitTest(screen: IVec2): Node | null {
    const persist = director.persistRoot;
    const hit = this.hitRoots(persist, screen);
    if (hit) return hit;
    const scene = director.getScene();
    return scene && scene.activeInHierarchy ? this.hitRoots(scene, screen) : null;
  }

  // ---- internals -------------------------------------------------------------------------

  /** A box that something else now covers (a frame pushed over it) stops editing. */
  private keepFocusUncovered(box: EditBox): void {
    const n = box.node;
    if (!n.activeInHierarchy) return box.blur();
    const r = n.getBoundingBoxToWorld();
    const centre = { x: (r.xMin + r.xMax) / 2, y: (r.yMin + r.yMax) / 2 };
    const cam = Camera.forNode(n);
    const top = this.hitTest(cam ? cam.getWorldToScreenPoint(centre, this.scratchScreen) : centre);
    if (!top || !within(top, n)) box.blur();
  }

  private install(): void {
    // Added again after director.reset() drops the systems; addSystem ignores duplicates.
    director.addSystem('input', this);
  }

  private hitRoots(parent: Node, screen: IVec2): Node | null {
    const roots = parent.childrenInDrawOrder();
    for (let i = roots.length - 1; i >= 0; i--) {
      const root = roots[i];
      if (!root.activeInHierarchy) continue;
      const world = screenToWorldForRoot(root, screen, this.scratchWorld);
      const hit = this.hitNode(root, world.x, world.y);
      if (hit) return hit;
    }
    return null;
  }

  private hitNode(n: Node, wx: number, wy: number): Node | null {
    if (!n.activeInHierarchy) return null;
    const world = { x: wx, y: wy };
    const mask = n.getComponent(Mask);
    if (!mask || !mask.enabledInHierarchy || mask.containsWorld(world)) {
      const kids = n.childrenInDrawOrder();
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = this.hitNode(kids[i], wx, wy);
        if (hit) return hit;
      }
    }
    if (listensForTouch(n) && containsPoint(n, world)) return n;
    return null;
  }

  private handleTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    if (phase === 'start') {
      const stale = this.touches.get(id);
      // A start for a finger we think is down means its end was lost: close it first.
      if (stale) this.finish(stale, 'cancel');
      const at = new Vec2(x, y);
      const rec: TouchRecord = { id, owner: null, start: at, prev: at.clone(), cur: at.clone() };
      this.touches.set(id, rec);
      rec.owner = this.hitTest(at);
      const box = EditBox.focused;
      if (box && !(rec.owner && within(rec.owner, box.node))) box.blur();
      if (rec.owner) this.dispatchTo(rec.owner, NodeEvent.TOUCH_START, rec);
      return;
    }
    const rec = this.touches.get(id);
    if (!rec) return;
    rec.prev.set(rec.cur.x, rec.cur.y);
    rec.cur.set(x, y);
    if (phase === 'move') {
      if (rec.owner && usable(rec.owner)) this.dispatchTo(rec.owner, NodeEvent.TOUCH_MOVE, rec);
      return;
    }
    this.finish(rec, phase);
  }

  private finish(rec: TouchRecord, phase: 'end' | 'cancel'): void {
    this.touches.delete(rec.id);
    const owner = rec.owner;
    if (!owner || !usable(owner)) return;
    let type = phase === 'end' ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL;
    if (type === NodeEvent.TOUCH_END) {
      const world = screenToWorldForRoot(topRootOf(owner), rec.cur, this.scratchWorld);
      if (!containsPoint(owner, world)) type = NodeEvent.TOUCH_CANCEL;
    }
    this.dispatchTo(owner, type, rec);
  }

  /** Walks one phase through the owner's ancestors; `stopBefore` and its ancestors are left out. */
  private dispatchTo(target: Node, type: string, rec: TouchRecord, stopBefore?: Node): void {
    const chain: Node[] = [];
    const excluded = stopBefore ? ancestorsOf(stopBefore) : null;
    const persist = director.persistRoot;
    for (let n: Node | null = target; n && n !== persist; n = n.parent) {
      if (excluded && excluded.has(n)) break;
      chain.push(n);
    }
    if (chain.length === 0) return;
    const root = topRootOf(target);
    const ev = new EventTouch(
      rec.id,
      type,
      screenToWorldForRoot(root, rec.cur),
      screenToWorldForRoot(root, rec.prev),
      screenToWorldForRoot(root, rec.start),
      rec.cur.clone(),
      rec.start.clone(),
    );
    ev.target = target;
    const outer = this.dispatching;
    this.dispatching = ev;
    try {
      for (let i = chain.length - 1; i >= 1 && !ev._propagationStopped; i--) {
        ev.currentTarget = chain[i];
        if (chain[i].activeInHierarchy) chain[i].emitPhase(type, true, ev);
      }
      if (!ev._propagationStopped) {
        ev.currentTarget = target;
        target.emitPhase(type, true, ev);
        target.emitPhase(type, false, ev);
      }
      for (let i = 1; i < chain.length && !ev._propagationStopped; i++) {
        ev.currentTarget = chain[i];
        if (chain[i].activeInHierarchy) chain[i].emitPhase(type, false, ev);
      }
    } finally {
      this.dispatching = outer;
    }
  }

  private handleKey(type: KeyEventType, code: string): void {
    if (type === 'keydown') this.held.add(code);
    else this.held.delete(code);
    const ev: KeyEvent = { type, code };
    let dropped = false;
    for (const l of this.keyListeners.slice()) {
      if (l.type !== type) continue;
      if (l.target !== undefined && l.target !== null && !targetValid(l.target)) {
        dropped = true;
        continue;
      }
      l.cb.call(l.target, ev);
    }
    if (dropped) this.keyListeners = this.keyListeners.filter((l) => l.target === undefined || l.target === null || targetValid(l.target));
  }
}

function within(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

function usable(n: Node): boolean {
  return n.isValid && n.activeInHierarchy;
}

function targetValid(t: unknown): boolean {
  return typeof t !== 'object' || !('isValid' in (t as object)) || (t as { isValid: unknown }).isValid !== false;
}

function listensForTouch(n: Node): boolean {
  return (
    n.hasEventListener(NodeEvent.TOUCH_START) ||
    n.hasEventListener(NodeEvent.TOUCH_END) ||
    n.hasEventListener(NodeEvent.TOUCH_MOVE) ||
    n.hasEventListener(NodeEvent.TOUCH_CANCEL)
  );
}

function containsPoint(n: Node, world: IVec2): boolean {
  if (n.width <= 0 || n.height <= 0) {
    const blocker = n.getComponent(BlockInputEvents);
    return !!blocker && blocker.enabledInHierarchy;
  }
  return n.hitTest(world);
}

function ancestorsOf(n: Node): Set<Node> {
  const s = new Set<Node>();
  for (let p: Node | null = n; p; p = p.parent) s.add(p);
  return s;
}

/** The game's one input manager. */
export const input = new InputManager();
