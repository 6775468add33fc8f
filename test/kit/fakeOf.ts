/** Members a fake may give, at any depth: each one it gives keeps the real name and signature. */
export type FakeOf<T> = T extends (...args: never[]) => unknown ? T : T extends object ? { [K in keyof T]?: FakeOf<T[K]> } : T;

/**
 * A test's stand-in for one member of `qx` (or any class): only the members the test reaches,
 * each checked against the real class's signature, so a renamed or retyped member breaks the
 * fake when it is compiled. Members the test leaves out are absent, as on a bare test floor.
 */
export function fakeOf<T>(members: FakeOf<T>): T {
  return members as T;
}
