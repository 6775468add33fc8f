/**
 * Scripted stand-ins of the hosts' ad objects. Every asynchronous call answers with a promise
 * settled by the script (`showFails`, `loadFails`); reports are fired by the test (`fireLoad`,
 * `close`, `fireError`). Calls are recorded by name.
 */
export type Listener = (arg?: any) => void;

export class FakeAd {
  calls: string[] = [];
  /**
   * Both lists are queues, one entry taken per call; an empty queue or an undefined entry means
   * success. `[undefined, err]` lets the first show pass and rejects the second.
   */
  showFails: unknown[] = [];
  loadFails: unknown[] = [];
  private listeners = new Map<string, Listener[]>();

  constructor(readonly opts: unknown = null) {}

  private on(kind: string, cb: Listener): void {
    this.calls.push('on' + kind);
    const l = this.listeners.get(kind) ?? [];
    l.push(cb);
    this.listeners.set(kind, l);
  }

  /**
   * Removes by identity, including repeated registrations of the same callback; an unknown
   * callback changes nothing but is still recorded.
   */
  private off(kind: string, cb: Listener): void {
    this.calls.push('off' + kind);
    this.listeners.set(kind, (this.listeners.get(kind) ?? []).filter((x) => x !== cb));
  }

  count(kind: string): number {
    return (this.listeners.get(kind) ?? []).length;
  }

  fire(kind: string, arg?: unknown): void {
    // Runs over a copy, because `on` pushes into the stored array: a listener that registers again
    // while being called would otherwise be reached in the same round.
    for (const cb of [...(this.listeners.get(kind) ?? [])]) cb(arg);
  }

  onLoad = (cb: Listener) => this.on('Load', cb);
  offLoad = (cb: Listener) => this.off('Load', cb);
  onClose = (cb: Listener) => this.on('Close', cb);
  onError = (cb: Listener) => this.on('Error', cb);
  offError = (cb: Listener) => this.off('Error', cb);

  show = (): Promise<void> => {
    // Recorded before the outcome is chosen, so a rejected attempt shows up too.
    this.calls.push('show');
    const err = this.showFails.shift();
    return err === undefined ? Promise.resolve() : Promise.reject(err);
  };

  load = (): Promise<void> => {
    this.calls.push('load');
    const err = this.loadFails.shift();
    return err === undefined ? Promise.resolve() : Promise.reject(err);
  };

  hide = (): void => void this.calls.push('hide');
  destroy = (): void => void this.calls.push('destroy');
  reportAdShow = (o: { adId: string }): void => void this.calls.push('reportAdShow:' + o.adId);
  reportAdClick = (o: { adId: string }): void => void this.calls.push('reportAdClick:' + o.adId);

  fireLoad(arg?: unknown): void {
    this.fire('Load', arg);
  }
  close(res?: unknown): void {
    this.fire('Close', res);
  }
  fireError(err?: unknown): void {
    this.fire('Error', err);
  }
}

/** Lets the promise answers of the fakes reach the adapter. */
export async function settle(): Promise<void> {
  // Five microtask turns cover short promise chains; a longer chain may still be pending
  // afterwards, and timers don't run at all.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Names put on `globalThis` by the fakes, shared by the whole module so that one call can remove
 * them together.
 */
const installed = new Set<string>();

export function installGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
  installed.add(name);
}

export function removeHostGlobals(): void {
  // Deletes the name outright; a value that stood there before the install is not brought back.
  for (const n of installed) delete (globalThis as Record<string, unknown>)[n];
  installed.clear();
}
