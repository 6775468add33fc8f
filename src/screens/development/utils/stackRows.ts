import type { Node } from '../../../engine/core/Node';

const homeOf = new WeakMap<Node, number>();

/**
 * Lays a card's shown rows one under another from the place of its first row, `step` apart, so
 * the rows a piece does not have (a weapon has no dodge) leave no gaps and the last affix line
 * stays on the card. The rows share one parent space; each keeps the place it was built at as
 * the top for the next redraw.
 */
export function stackShownRows(rows: readonly (Node | null | undefined)[], step: number): void {
  const placed = rows.filter((r): r is Node => !!r);
  if (!placed.length) return;
  for (const r of placed) if (!homeOf.has(r)) homeOf.set(r, r.y);
  const top = homeOf.get(placed[0])!;
  let k = 0;
  for (const r of placed) {
    if (!r.active) continue;
    r.y = top - k * step;
    k++;
  }
}
