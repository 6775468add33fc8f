/**
 * The native shells answer the game by naming a callback ("getVideoReward", "tip", ...). A name
 * from the host is never used to look up a property of the adapter: only the names an adapter
 * lists are run, and their one argument must be a text (or absent).
 */

export type HostCallback = (arg: string) => void;

/** The global the native shells call: `hostCallback(name, arg?)`. */
export const HOST_CALLBACK_GLOBAL = 'hostCallback';

export class HostBridge {
  private readonly table: ReadonlyMap<string, HostCallback>;

  constructor(entries: Readonly<Record<string, HostCallback>>) {
    this.table = new Map(Object.entries(entries));
  }

  get names(): string[] {
    return [...this.table.keys()];
  }

  /** True when the callback ran; unknown names and non-text arguments are refused and logged. */
  dispatch(name: unknown, arg?: unknown): boolean {
    if (typeof name !== 'string') {
      console.warn('[host] callback name is not a text', typeof name);
      return false;
    }
    const fn = this.table.get(name);
    if (!fn) {
      console.warn('[host] refused unknown callback', name.slice(0, 40));
      return false;
    }
    if (arg !== undefined && arg !== null && typeof arg !== 'string') {
      console.warn('[host] refused callback argument of type', typeof arg, 'for', name);
      return false;
    }
    try {
      fn(typeof arg === 'string' ? arg : '');
    } catch (err) {
      console.error('[host] callback failed', name, err);
    }
    return true;
  }

  /** Makes this bridge the one the host reaches; the last installed adapter wins. */
  install(): void {
    (globalThis as Record<string, unknown>)[HOST_CALLBACK_GLOBAL] = (name: unknown, arg?: unknown) => this.dispatch(name, arg);
  }
}
