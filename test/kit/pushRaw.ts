import type { Node } from '../../src/engine/core/Node';
import type { PushOptions, UIMgr } from '../../src/framework/UIMgr';

type RawPush = (name: string, data?: unknown, options?: PushOptions | null) => Node | undefined;

/**
 * Pushes a frame by a name and argument the types do not know: a frame a test registers for
 * itself, or a push recorded elsewhere and replayed on the real stack.
 */
export function pushRaw(ui: UIMgr, name: string, data?: unknown, options?: PushOptions | null): Node | undefined {
  return (ui.Push as RawPush).call(ui, name, data, options);
}
