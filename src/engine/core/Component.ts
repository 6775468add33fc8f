import type { Node } from './Node';
import { director } from './Director';
import { REPEAT_FOREVER } from './Scheduler';

export type ComponentCtor<T extends Component = Component> = new () => T;
/** A class to look components up by, abstract bases included (they match every subclass). */
export type ComponentClass<T extends Component = Component> = abstract new () => T;

/**
 * Base of every behaviour attached to a node. Lifecycle: onLoad (first time active in the live
 * scene), onEnable, start (next frame, before the first update), update, lateUpdate, onDisable,
 * onDestroy (end of the frame that asked for it).
 */
export class Component {
  /** Lower runs first within a phase; the start-up component uses a very low value. */
  static executionOrder = 0;

  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyRequested = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _inUpdateList = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node && this._loaded && this.node.activeInHierarchy) {
      if (v) director._enableComponent(this);
      else director._disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True from destroy() until the end of the frame, when the component becomes invalid. */
  get isDestroying(): boolean {
    return this._destroyRequested && !this._destroyed;
  }

  get name(): string {
    return this.node?.name ?? '';
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponent(type);
  }

  addComponent<T extends Component>(type: ComponentCtor<T> | string): T {
    return this.node.addComponent(type);
  }

  destroy(): boolean {
    if (this._destroyRequested) return false;
    this._destroyRequested = true;
    director._queueDestroy(this);
    return true;
  }

  schedule(callback: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    director.scheduler.schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: () => void, delay = 0): void {
    director.scheduler.schedule(callback, this, 0, 0, delay);
  }

  unschedule(callback: () => void): void {
    director.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}
