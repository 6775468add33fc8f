/**
 * Accepts any non-null object except arrays, so class instances pass too.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
