import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';

/**
 * Overlaps a frame means to have, declared where the frame is built so the layout check of the
 * tests tells them from mistakes:
 * - "covered": the node may lie under other controls (a full-screen blocker or the tap-to-close
 *   background behind a dialog's panel);
 * - "overhang": the node's text may run past its box and its panel (a caption under a tile,
 *   a badge on a button's corner);
 * - "offscreen": the node may lie outside the view (a banner waiting above the top edge);
 * - "surface": the node is laid over content that shows through it: a clear touch surface (the
 *   mini-game's play area) or a see-through ring (a selection glow), so texts under it are meant
 *   to be there;
 * - "picture": the node is the icon of a tile or button (an item, a reward, a skill, a hall
 *   button) and must show a drawn picture whenever it is shown, never nothing or a stand-in.
 */
export type LayoutIntent = 'covered' | 'overhang' | 'offscreen' | 'surface' | 'picture';

/** Carries a node's declared overlaps; a component, so copies of a list template keep them. */
export class LayoutIntentMark extends Component {
  intents: LayoutIntent[] = [];
}
registerComponent('LayoutIntentMark', LayoutIntentMark);

export function declareLayout<T extends Node | null | undefined>(node: T, ...what: LayoutIntent[]): T {
  if (!node) return node;
  const mark = node.getComponent(LayoutIntentMark) ?? node.addComponent(LayoutIntentMark);
  for (const w of what) if (!mark.intents.includes(w)) mark.intents.push(w);
  return node;
}

export function hasLayoutIntent(node: Node, what: LayoutIntent): boolean {
  return node.getComponent(LayoutIntentMark)?.intents.includes(what) ?? false;
}
