import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let gc: (() => void) | null = null;

/** A full collection, also where the process was not started with --expose-gc. */
export function fullGc(): void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
  gc();
}

/** How many of the objects are still reachable after a full collection. */
export async function stillReachable(refs: WeakRef<object>[]): Promise<number> {
  // A turn of the event loop first: weak references kept alive by the current job let go after it.
  await new Promise((ok) => setTimeout(ok, 0));
  fullGc();
  return refs.filter((r) => r.deref() !== undefined).length;
}
