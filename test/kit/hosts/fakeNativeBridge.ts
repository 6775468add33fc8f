import { installGlobal } from './fakeAds';

/** The app shell's static-call bridge: records every call as "Class.method(args)". */
export function fakeNativeBridge() {
  const calls: string[] = [];
  installGlobal('nativeBridge', {
    callStaticMethod(cls: string, method: string, ...args: unknown[]) {
      calls.push(`${cls}.${method}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    },
  });
  return { calls };
}

/** What the shell does to answer: call the game's callback global by name. */
export function hostCalls(name: unknown, arg?: unknown): unknown {
  const fn = (globalThis as { hostCallback?: (n: unknown, a?: unknown) => unknown }).hostCallback;
  return fn?.(name, arg);
}
