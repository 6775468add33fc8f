type Listener = { cb: (...args: any[]) => void; target: unknown; once: boolean; capture: boolean };

/** Per-object events (node touch and size events, widget events). Listeners added during an emit wait for the next one. */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, cb: (...args: any[]) => void, target?: unknown, useCapture = false): void {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target, once: false, capture: useCapture });
  }

  once(type: string, cb: (...args: any[]) => void, target?: unknown): void {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
  }

  /** Without a callback, removes every listener of the type (of the target, when one is named). */
  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter((l) => {
      if (cb && l.cb !== cb) return true;
      if (target !== undefined && l.target !== target) return true;
      return false;
    });
    this._listeners!.set(type, keep);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) this._listeners.set(type, list.filter((l) => l.target !== target));
  }

  hasEventListener(type: string, capture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return capture === undefined ? list.length > 0 : list.some((l) => l.capture === capture);
  }

  /** Whether anyone but `target` listens for the type (a blocker's own swallowing is not a control). */
  hasEventListenerBesides(type: string, target: unknown): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.some((l) => l.target !== target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.dispatchPhase(type, undefined, args);
  }

  /** Calls only the capture (true) or only the bubble (false) listeners; the input system walks a touch through ancestors phase by phase. */
  emitPhase(type: string, capture: boolean, ...args: unknown[]): void {
    this.dispatchPhase(type, capture, args);
  }

  /** Calls listeners of one phase (capture true/false, or both when undefined). */
  protected dispatchPhase(type: string, capture: boolean | undefined, args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (capture !== undefined && l.capture !== capture) continue;
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target, args);
    }
  }
}
