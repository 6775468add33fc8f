import { isValid } from '../engine/core/Node';

/** The callback runs with the target as receiver and gets exactly one payload. */
export type BusCallback = (payload?: any) => void;

interface Slot {
  callback: BusCallback;
  target: unknown;
}

/** A listener's target: a component or node (alive until its destruction completes), any other object, or true. */
function targetIsValid(target: unknown): boolean {
  if (target === true) return true;
  if (target === null || target === undefined || target === false) return false;
  return isValid(target);
}

/**
 * The game's event bus. Slots are appended and never compacted: clearing a listener empties its
 * slot, so a walk in progress keeps its place; listeners appended during a walk are reached by it.
 */
export class EventBus {
  private _eventMap = new Map<string, (Slot | null)[]>();

  on(name: string, callback: BusCallback, target: unknown): void {
    let list = this._eventMap.get(name);
    if (!list) this._eventMap.set(name, (list = []));
    list.push({ callback, target });
  }

  /** A failing listener ends the walk and the failure reaches the emitter. */
  emit(name: string, payload?: unknown): void {
    const list = this._eventMap.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const slot = list[i];
      if (!slot) continue;
      if (!targetIsValid(slot.target)) {
        list[i] = null;
        continue;
      }
      slot.callback.call(slot.target, payload);
    }
  }

  off(name: string, callback: BusCallback): void {
    const list = this._eventMap.get(name);
    if (!list) return;
    const i = list.findIndex((s) => s !== null && s.callback === callback);
    if (i >= 0) list[i] = null;
  }

  off_target(name: string, target: unknown): void {
    const list = this._eventMap.get(name);
    if (!list) return;
    const i = list.findIndex((s) => s !== null && s.target === target);
    if (i >= 0) list[i] = null;
  }

  offType(name: string): void {
    this._eventMap.delete(name);
  }

  /** Live listeners of an event (for tests and the GM console). */
  listenerCount(name: string): number {
    return (this._eventMap.get(name) ?? []).filter((s) => s && targetIsValid(s.target)).length;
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
