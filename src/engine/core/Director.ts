import type { Component } from './Component';
import { Node } from './Node';
import { Scene } from './Scene';
import { Scheduler } from './Scheduler';

/** A system stepped by the director once per frame (tweens, clips, armatures, physics, input). */
export interface FrameSystem {
  tick(dt: number): void;
  /** Lets go of every node, clip and tween it holds: the director is forgetting all scenes. */
  forget?(): void;
}

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  AFTER_DRAW: 'director_after_draw',
} as const;

type Phase = 'input' | 'animation' | 'physics' | 'render';

/**
 * Runs the frame loop. Order of one step: input, start queue, update (real dt), scheduler and
 * animation systems (dt x time scale), physics (real dt), late update, end-of-frame destruction,
 * pending scene switch, render.
 */
export class Director {
  readonly scheduler = new Scheduler();
  /** Global time scale for the scheduler, tweens, clips and skeletal animations. */
  timeScale = 1;
  frameCount = 0;
  /** Total game time stepped so far (real seconds). */
  totalTime = 0;

  private _scene: Scene | null = null;
  private _persistRoot: Node | null = null;
  private _updateList: (Component | null)[] = [];
  /**
   * Components enabled while the update or late-update pass walks the list. Splicing them in at
   * once would shift the entries behind them, and the component being stepped would run again in
   * the same pass; they join the list when the pass is over.
   */
  private _pendingUpdates: Component[] = [];
  private _walkingUpdates = false;
  /** Whether a removal left a hole in the update list since it was last closed up. */
  private _updateHoles = false;
  private _startQueue: Component[] = [];
  private _destroyQueue: (Node | Component)[] = [];
  private _pendingScene: { scene: Scene; onLaunched?: (s: Scene) => void } | null = null;
  private _inStep = false;
  private _systems: Record<Phase, FrameSystem[]> = { input: [], animation: [], physics: [], render: [] };
  private _listeners = new Map<string, ((arg?: unknown) => void)[]>();
  /** What must let go of a node or component when its destruction completes. */
  private _destroyWatchers = new WeakMap<Node | Component, Set<() => void>>();
  /**
   * Where a failing component, timer or system goes. One broken component must not stop the
   * frame loop, so the failure is reported and the frame goes on.
   */
  onError: (err: unknown, where: string) => void = (err, where) => console.error(`[engine] ${where}:`, err);

  /** Holds the nodes that survive scene switches; drawn and hit-tested above the scene. */
  get persistRoot(): Node {
    // Created lazily: Node and Director import each other.
    if (!this._persistRoot) {
      this._persistRoot = new Node('__persist__');
      this._persistRoot._live = true;
      this._persistRoot._activeInHierarchy = true;
    }
    return this._persistRoot;
  }

  getScene(): Scene | null {
    return this._scene;
  }

  addSystem(phase: Phase, system: FrameSystem): void {
    if (!this._systems[phase].includes(system)) this._systems[phase].push(system);
  }

  removeSystem(phase: Phase, system: FrameSystem): void {
    this._systems[phase] = this._systems[phase].filter((s) => s !== system);
  }

  on(event: string, cb: (arg?: unknown) => void): void {
    const l = this._listeners.get(event) ?? [];
    l.push(cb);
    this._listeners.set(event, l);
  }

  off(event: string, cb: (arg?: unknown) => void): void {
    this._listeners.set(event, (this._listeners.get(event) ?? []).filter((c) => c !== cb));
  }

  /**
   * Runs `fn` once, when the destruction of `obj` completes (or when a reset forgets it). Whatever
   * outlives a node or component and holds on to it (a bus listener, a registry) lets go here;
   * the returned function cancels the watch when it lets go earlier.
   */
  watchDestroy(obj: Node | Component, fn: () => void): () => void {
    let set = this._destroyWatchers.get(obj);
    if (!set) this._destroyWatchers.set(obj, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  }

  private destroyed(obj: Node | Component): void {
    const set = this._destroyWatchers.get(obj);
    if (!set) return;
    this._destroyWatchers.delete(obj);
    for (const fn of set) {
      try {
        fn();
      } catch (err) {
        this.onError(err, `destroy watcher of ${obj.name}`);
      }
    }
  }

  private fire(event: string, arg?: unknown): void {
    for (const cb of (this._listeners.get(event) ?? []).slice()) cb(arg);
  }

  // ---- scenes ----------------------------------------------------------------------------

  /** Switches to the scene: at once outside a frame step, at the end of the frame inside one. */
  runScene(scene: Scene, onLaunched?: (s: Scene) => void): void {
    if (this._inStep) this._pendingScene = { scene, onLaunched };
    else this.launch(scene, onLaunched);
  }

  private launch(scene: Scene, onLaunched?: (s: Scene) => void): void {
    this.fire(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    if (old) {
      this.deactivateTree(old);
      old._live = false;
      this.destroyTree(old);
    }
    this.flushDestroyQueue();
    this._scene = scene;
    scene._live = true;
    this.activateTree(scene);
    this.fire(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(scene);
  }

  /** Keeps a node (with its subtree and components) alive across every scene switch. */
  addPersistRootNode(node: Node): void {
    if (node.parent === this.persistRoot) return;
    const world = node.convertToWorldSpaceAR();
    const wasActive = node._activeInHierarchy;
    // Moving without lifecycle churn: the node stays loaded and enabled.
    if (node._parent) {
      const list = node._parent._children;
      list.splice(list.indexOf(node), 1);
    }
    node._parent = this.persistRoot;
    node._parentSetByHand();
    this.persistRoot._children.push(node);
    node.setPosition(world.x, world.y);
    if (!wasActive) this._hierarchyChanged(node, false);
  }

  isPersistRootNode(node: Node): boolean {
    return node.parent === this.persistRoot;
  }

  /**
   * Finds a node by path from the scene root ("Canvas/UI2d" or "/Canvas/UI2d"); the first
   * segment may also name a persistent node.
   */
  find(path: string, from?: Node): Node | null {
    if (from) return from.getChildByPath(path);
    const clean = path.replace(/^\/+/, '');
    const scene = this._scene;
    const inScene = scene ? scene.getChildByPath(clean) : null;
    return inScene ?? this.persistRoot.getChildByPath(clean);
  }

  // ---- frame loop ------------------------------------------------------------------------

  step(dt: number): void {
    this._inStep = true;
    try {
      this.frameCount++;
      this.totalTime += dt;
      this.tickSystems('input', dt);
      this.runStartQueue();
      let list = this._updateList;
      this._walkingUpdates = true;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c && c._enabledInHierarchy && c.update) {
          try {
            c.update(dt);
          } catch (err) {
            this.onError(err, `update of ${c.node?.name}`);
          }
        }
      }
      this.flushPendingUpdates();
      const scaled = dt * this.timeScale;
      this.scheduler.tick(scaled, this.onError);
      this.tickSystems('animation', scaled);
      this.tickSystems('physics', dt);
      list = this._updateList;
      this._walkingUpdates = true;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c && c._enabledInHierarchy && c.lateUpdate) {
          try {
            c.lateUpdate(dt);
          } catch (err) {
            this.onError(err, `lateUpdate of ${c.node?.name}`);
          }
        }
      }
      this.flushPendingUpdates();
      this.flushDestroyQueue();
      this.compactUpdateList();
    } finally {
      this.flushPendingUpdates();
      this._inStep = false;
    }
    if (this._pendingScene) {
      const p = this._pendingScene;
      this._pendingScene = null;
      this.launch(p.scene, p.onLaunched);
    }
    this.tickSystems('render', dt);
    this.fire(DirectorEvent.AFTER_DRAW);
  }

  /** Draws the scene as it stands without stepping it: a game held still still shows. */
  redraw(): void {
    this.tickSystems('render', 0);
  }

  private tickSystems(phase: Phase, dt: number): void {
    for (const s of this._systems[phase]) {
      try {
        s.tick(dt);
      } catch (err) {
        this.onError(err, `${phase} system`);
      }
    }
  }

  private runStartQueue(): void {
    if (this._startQueue.length === 0) return;
    const queue = this._startQueue;
    this._startQueue = [];
    for (const c of queue) {
      // A component disabled before its start leaves the queue: enabling it again queues it
      // anew. Kept here, one on a node taken out of play for good (a pooled effect that never
      // comes back) would be held for the rest of the run.
      if (c._started || c._destroyed || !c._enabledInHierarchy) continue;
      c._started = true;
      this.addToUpdateList(c);
      try {
        c.start?.();
      } catch (err) {
        this.onError(err, `start of ${c.node?.name}`);
      }
    }
  }

  private addToUpdateList(c: Component): void {
    // Most components (labels, sprites, buttons) step nothing: walking them twice a frame and
    // searching them on every disable cost more than all the update calls together.
    if (c._inUpdateList || (!c.update && !c.lateUpdate)) return;
    c._inUpdateList = true;
    if (this._walkingUpdates) {
      this._pendingUpdates.push(c);
      return;
    }
    this.insertIntoUpdateList(c);
  }

  private flushPendingUpdates(): void {
    this._walkingUpdates = false;
    if (this._pendingUpdates.length === 0) return;
    const pending = this._pendingUpdates;
    this._pendingUpdates = [];
    for (const c of pending) if (c._inUpdateList) this.insertIntoUpdateList(c);
  }

  private insertIntoUpdateList(c: Component): void {
    const order = (c.constructor as typeof Component).executionOrder;
    const list = this._updateList;
    let i = list.length;
    while (i > 0) {
      const prev = list[i - 1];
      if (prev && (prev.constructor as typeof Component).executionOrder <= order) break;
      i--;
    }
    list.splice(i, 0, c);
  }

  private removeFromUpdateList(c: Component): void {
    if (!c._inUpdateList) return;
    c._inUpdateList = false;
    const p = this._pendingUpdates.indexOf(c);
    if (p >= 0) this._pendingUpdates.splice(p, 1);
    const i = this._updateList.indexOf(c);
    if (i >= 0) {
      this._updateList[i] = null;
      this._updateHoles = true;
    }
  }

  private compactUpdateList(): void {
    if (!this._updateHoles) return;
    this._updateHoles = false;
    this._updateList = this._updateList.filter((c) => c !== null);
  }

  // ---- lifecycle plumbing (called by Node and Component) ---------------------------------

  /** @internal */
  _queueDestroy(obj: Node | Component): void {
    this._destroyQueue.push(obj);
    if (!this._inStep && !this._scene) this.flushDestroyQueue();
  }

  /** Completes requested destructions; objects become invalid here. */
  flushDestroyQueue(): void {
    while (this._destroyQueue.length) {
      const queue = this._destroyQueue;
      this._destroyQueue = [];
      for (const obj of queue) {
        if (obj instanceof Node) {
          if (obj._destroyed) continue;
          obj.removeFromParent();
          this.destroyTree(obj);
        } else {
          this.destroyComponent(obj);
        }
      }
    }
  }

  private destroyTree(node: Node): void {
    for (const child of node._children.slice()) this.destroyTree(child);
    for (const c of node._components.slice()) this.destroyComponent(c);
    node._destroyed = true;
    node._destroyRequested = true;
    node._activeInHierarchy = false;
    this.destroyed(node);
    this.fire('node_destroyed', node);
  }

  private destroyComponent(c: Component): void {
    if (c._destroyed) return;
    if (c._enabledInHierarchy) {
      c._enabledInHierarchy = false;
      this.removeFromUpdateList(c);
      c.onDisable?.();
    }
    if (c._loaded) c.onDestroy?.();
    c._destroyed = true;
    c._destroyRequested = true;
    this.removeFromUpdateList(c);
    this.scheduler.unscheduleAllForTarget(c);
    c.node?._removeComponent(c);
    this.destroyed(c);
  }

  private isLive(node: Node): boolean {
    return node.root._live;
  }

  /** @internal Re-evaluates activity after a node moved in (or out of) a tree. */
  _hierarchyChanged(node: Node, wasActive: boolean): void {
    const nowActive = !!node._parent && node._parent._activeInHierarchy && node._active && this.isLive(node) && !node._destroyed;
    if (nowActive && !wasActive) this.activateTree(node);
    else if (!nowActive && wasActive) this.deactivateTree(node);
  }

  /** @internal */
  _activeChanged(node: Node): void {
    const parentActive = node._parent ? node._parent._activeInHierarchy : node._isSceneRoot && node._live;
    if (node._active && parentActive && this.isLive(node)) {
      if (!node._activeInHierarchy) this.activateTree(node);
    } else if (node._activeInHierarchy) this.deactivateTree(node);
  }

  /** @internal */
  _componentAdded(c: Component): void {
    if (c.node._activeInHierarchy) this.activateComponents([c]);
  }

  /** @internal */
  _enableComponent(c: Component): void {
    if (c._enabledInHierarchy || !c._loaded) return;
    c._enabledInHierarchy = true;
    c.onEnable?.();
    if (c._started) this.addToUpdateList(c);
    else if (!this._startQueue.includes(c)) this._startQueue.push(c);
  }

  /** @internal */
  _disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.removeFromUpdateList(c);
    c.onDisable?.();
  }

  private activateTree(root: Node): void {
    const comps: Component[] = [];
    this.collectActivated(root, comps);
    this.activateComponents(comps);
  }

  /**
   * Marks the subtree active and gathers its components. A method rather than a closure: pooled
   * effects go in and out of the tree many times a frame in a fight.
   */
  private collectActivated(n: Node, comps: Component[]): void {
    if (!n._active || n._destroyed) return;
    n._activeInHierarchy = true;
    const own = n._components;
    for (let i = 0; i < own.length; i++) comps.push(own[i]);
    const kids = n._children;
    for (let i = 0; i < kids.length; i++) this.collectActivated(kids[i], comps);
  }

  /** Load steps of a batch run first (by execution order), then enables; starts wait for the next frame. */
  private activateComponents(comps: Component[]): void {
    const sorted = inExecutionOrder(comps);
    for (const c of sorted) {
      if (c._loaded || c._destroyed || !c.node._activeInHierarchy) continue;
      c._loaded = true;
      c.onLoad?.();
    }
    for (const c of sorted) {
      if (c._enabled && !c._destroyed && c.node._activeInHierarchy) this._enableComponent(c);
    }
  }

  private deactivateTree(n: Node): void {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    const own = n._components;
    // A disable may take components off the node: the walk goes over the list as it was.
    if (own.length === 1) this._disableComponent(own[0]);
    else if (own.length > 1) for (const c of own.slice()) this._disableComponent(c);
    const kids = n._children;
    for (let i = 0; i < kids.length; i++) this.deactivateTree(kids[i]);
  }

  /** Forgets everything: for tests that need a fresh engine. */
  reset(): void {
    if (this._scene) {
      this.deactivateTree(this._scene);
      this._scene._live = false;
      this.destroyTree(this._scene);
    }
    for (const n of this.persistRoot._children.slice()) {
      this.deactivateTree(n);
      this.destroyTree(n);
    }
    this.persistRoot._children.length = 0;
    this._scene = null;
    this._updateList = [];
    this._updateHoles = false;
    this._pendingUpdates = [];
    this._walkingUpdates = false;
    this._startQueue = [];
    this._destroyQueue = [];
    this._pendingScene = null;
    this.scheduler.clear();
    this.timeScale = 1;
    this.frameCount = 0;
    this.totalTime = 0;
    for (const phase of Object.keys(this._systems) as Phase[]) {
      for (const s of this._systems[phase]) s.forget?.();
      this._systems[phase] = [];
    }
    this._listeners.clear();
    this._destroyWatchers = new WeakMap();
  }
}

function executionOrderOf(c: Component): number {
  return (c.constructor as typeof Component).executionOrder;
}

/**
 * The components by execution order, equal orders as they came. Nearly every batch is in order
 * already (most components share the default), and then it is the list itself.
 */
function inExecutionOrder(comps: Component[]): Component[] {
  for (let i = 1; i < comps.length; i++) {
    if (executionOrderOf(comps[i - 1]) > executionOrderOf(comps[i])) {
      return comps
        .map((c, k) => ({ c, k, o: executionOrderOf(c) }))
        .sort((a, b) => a.o - b.o || a.k - b.k)
        .map((e) => e.c);
    }
  }
  return comps;
}

export const director = new Director();
