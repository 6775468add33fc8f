import type { Node } from '../../engine/core/Node';

/**
 * Overlaps a frame means to have, declared where the frame is built so the layout check of the
 * tests tells them from mistakes:
 * - "covered": the node may lie under other controls (a full-screen blocker or the tap-to-close
 *   background behind a dialog's panel);
 * - "overhang": the node's text or picture may run past its box and its panel (a ribbon
 *   title, a badge on a button's corner);
 * - "offscreen": the node may lie outside the view (a banner waiting above the top edge).
 */
export type LayoutIntent = 'covered' | 'overhang' | 'offscreen';

const intents = new WeakMap<Node, Set<LayoutIntent>>();

export function declareLayout(node: Node | null | undefined, ...what: LayoutIntent[]): void {
  if (!node) return;
  let set = intents.get(node);
  if (!set) intents.set(node, (set = new Set()));
  for (const w of what) set.add(w);
}

export function hasLayoutIntent(node: Node, what: LayoutIntent): boolean {
  return intents.get(node)?.has(what) ?? false;
}
