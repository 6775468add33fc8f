/**
 * Merge for records whose falsy values fall back to defaults: a given value other than null
 * replaces; otherwise the current value stays when truthy, else the default comes in.
 */
export function mergeDefaultUnlessTruthy<T extends object>(
  target: T,
  defaults: () => T,
  given: Partial<T> | null | undefined,
): void {
  const t = target as Record<string, unknown>;
  const g = (given ?? {}) as Record<string, unknown>;
  const d = defaults() as Record<string, unknown>;
  for (const f of Object.keys(d)) {
    if (g[f] != null) t[f] = g[f];
    else if (!t[f]) t[f] = d[f];
  }
}
