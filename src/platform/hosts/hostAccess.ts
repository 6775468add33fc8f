/**
 * Every host service is reached through a global that the host injects at run time. None of
 * them exists in tests or on the desktop, and a host may lack a method its older versions never
 * had, so every access here is guarded: a missing global or method is logged and answered with
 * `undefined`, never thrown.
 */

type AnyFn = (...args: never[]) => unknown;
type MethodKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends AnyFn ? K : never }[keyof T];
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type ResultOf<F> = F extends (...args: never[]) => infer R ? R : never;

/** The host object injected under `name`, or null (logged) when it is absent. */
export function hostGlobal<T extends object>(name: string, quiet = false): T | null {
  const value = (globalThis as Record<string, unknown>)[name];
  if (value !== null && (typeof value === 'object' || typeof value === 'function')) return value as T;
  if (!quiet) console.warn(`[host] global "${name}" is missing`);
  return null;
}

/**
 * Calls one host method by its (compile-time) name. Returns undefined when the target or the
 * method is missing or the call throws; the reason is logged under `label`.
 */
export function callHost<T extends object, K extends MethodKeys<T>>(
  label: string,
  target: T | null | undefined,
  method: K,
  ...args: ArgsOf<NonNullable<T[K]>>
): ResultOf<NonNullable<T[K]>> | undefined {
  if (!target) {
    console.warn(`[host] ${label}: no host object for ${String(method)}`);
    return undefined;
  }
  const fn = target[method] as unknown;
  if (typeof fn !== 'function') {
    console.warn(`[host] ${label}: host has no ${String(method)}`);
    return undefined;
  }
  try {
    return (fn as (...a: unknown[]) => ResultOf<NonNullable<T[K]>>).apply(target, args as unknown[]);
  } catch (err) {
    console.error(`[host] ${label}: ${String(method)} failed`, err);
    return undefined;
  }
}

/** Hosts answer asynchronous calls with a promise; anything else counts as an unanswered call. */
export function whenSettled(value: unknown, onOk: (v: unknown) => void, onFail: (err: unknown) => void): void {
  if (value && typeof (value as PromiseLike<unknown>).then === 'function') {
    (value as PromiseLike<unknown>).then(onOk, onFail);
  }
}

/** Runs a game callback a host report triggered; a fault in it must not break the report handler. */
export function runGame(label: string, fn: (() => void) | null | undefined): void {
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (err) {
    console.error(`[host] ${label}: game callback failed`, err);
  }
}

/** Reads a numeric error code from a host failure object. */
export function errCodeOf(err: unknown): number | null {
  if (!err || typeof err !== 'object') return null;
  const code = (err as { errCode?: unknown; code?: unknown }).errCode ?? (err as { code?: unknown }).code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

/**
 * Close reports of rewarded videos: the result object carries `isEnded`. Returns true for a
 * video watched to the end, false for one cut short and null when no usable result came.
 */
export function endedOf(res: unknown): boolean | null {
  if (!res || typeof res !== 'object') return null;
  const ended = (res as { isEnded?: unknown }).isEnded;
  return typeof ended === 'boolean' ? ended : null;
}
