import { qx } from '../qx';
import type { Tools } from '../Tools';

/** The names of the methods of `Tools`. */
export type ToolsMethod = { [K in keyof Tools]: Tools[K] extends (...args: never[]) => unknown ? K : never }[keyof Tools];

/**
 * A method of the tools, bound to them, or null while there are none (very early start-up, a
 * bare test floor) or a test's fake leaves that method out. Callers say in their own log line
 * what they skip.
 */
export function toolsMember<K extends ToolsMethod>(member: K): Tools[K] | null {
  const tools = qx.tools;
  const fn: unknown = tools?.[member];
  return typeof fn === 'function' ? (fn.bind(tools) as Tools[K]) : null;
}
