import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Node, isValid } from '../engine/core/Node';
import type { EmitArgs } from '../data/dataEvents';
import type { BusEvents } from './busEvents';

/** The callback runs with the target as receiver and gets exactly one payload. */
export type BusCallback<P = never> = (payload: P) => void;

interface Slot {
  callback: BusCallback<any>;
  target: unknown;
  /** Cancels the watch on an engine target's destruction. */
  unwatch: (() => void) | null;
}

/** The listeners of one event, and how many walks of them are under way. */
interface Listeners {
  slots: (Slot | null)[];
  walks: number;
  holes: boolean;
}

/** A listener's target: a component or node (alive until its destruction completes), any other object, or true. */
function targetIsValid(target: unknown): boolean {
  if (target === true) return true;
  if (target === null || target === undefined || target === false) return false;
  return isValid(target);
}

/**
 * The game's event bus. A listener whose target is a component or node goes when its
 * destruction completes, so a component never unregisters by hand and nothing it registered
 * keeps it, its node or its scene alive afterwards; other invalid targets are skipped and
 * cleared when an emit reaches them. A walk in progress keeps its place: slots cleared during
 * it are emptied, and the list is closed up when the last walk of it ends; listeners appended
 * during a walk are reached by it. Events and their payloads are those of `E`, the game's
 * `BusEvents` unless a test asks for another map.
 */
export class EventBus<E extends object = BusEvents> {
  private _eventMap = new Map<string, Listeners>();

  on<K extends keyof E & string>(name: K, callback: BusCallback<E[K]>, target: unknown): void {
    let list = this._eventMap.get(name);
    if (!list) this._eventMap.set(name, (list = { slots: [], walks: 0, holes: false }));
    const slot: Slot = { callback, target, unwatch: null };
    if ((target instanceof Component || target instanceof Node) && target.isValid) {
      const owner = list;
      slot.unwatch = director.watchDestroy(target, () => this.clearSlot(owner, owner.slots.indexOf(slot)));
    }
    list.slots.push(slot);
  }

  /** A failing listener ends the walk and the failure reaches the emitter. */
  emit<K extends keyof E & string>(name: K, ...args: EmitArgs<E, K>): void {
    const payload = args[0];
    const list = this._eventMap.get(name);
    if (!list) return;
    const slots = list.slots;
    list.walks++;
    try {
      for (let i = 0; i < slots.length; i++) {
        const slot = slots[i];
        if (!slot) continue;
        if (!targetIsValid(slot.target)) {
          this.clearSlot(list, i);
          continue;
        }
        slot.callback.call(slot.target, payload);
      }
    } finally {
      list.walks--;
      if (list.walks === 0 && list.holes) this.closeUp(list);
    }
  }

  off<K extends keyof E & string>(name: K, callback: BusCallback<E[K]>): void {
    const list = this._eventMap.get(name);
    if (list) this.clearSlot(list, list.slots.findIndex((s) => s !== null && s.callback === callback));
  }

  off_target(name: keyof E & string, target: unknown): void {
    const list = this._eventMap.get(name);
    if (list) this.clearSlot(list, list.slots.findIndex((s) => s !== null && s.target === target));
  }

  offType(name: keyof E & string): void {
    const list = this._eventMap.get(name);
    if (!list) return;
    this._eventMap.delete(name);
    for (const s of list.slots) s?.unwatch?.();
  }

  /** Live listeners of an event (for tests and the GM console). */
  listenerCount(name: keyof E & string): number {
    return (this._eventMap.get(name)?.slots ?? []).filter((s) => s && targetIsValid(s.target)).length;
  }

  /** Listeners held for an event, live or not yet cleared: what the bus keeps alive. */
  heldCount(name: keyof E & string): number {
    return (this._eventMap.get(name)?.slots ?? []).filter((s) => s !== null).length;
  }

  private clearSlot(list: Listeners, i: number): void {
    if (i < 0) return;
    const slot = list.slots[i];
    if (!slot) return;
    slot.unwatch?.();
    if (list.walks > 0) {
      list.slots[i] = null;
      list.holes = true;
    } else list.slots.splice(i, 1);
  }

  private closeUp(list: Listeners): void {
    list.slots = list.slots.filter((s) => s !== null);
    list.holes = false;
  }
}

/**
 * The process-wide bus. A live binding: start-up replaces it with a fresh bus, and every module
 * that imports it sees the new one.
 */
export let Notification = new EventBus();

export function createBus(): EventBus {
  Notification = new EventBus();
  return Notification;
}

/** Makes an existing bus the process-wide one (several headless game clients in one process). */
export function useBus(bus: EventBus): void {
  Notification = bus;
}
