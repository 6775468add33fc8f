import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';

/** Writes a text into the label on a node; a layout without the node or label is logged, not fatal. */
export function setLabelText(node: Node | null | undefined, text: unknown): void {
  const label = node?.getComponent(Label);
  if (!label) {
    console.warn('no label to write into:', node?.name ?? '(missing node)');
    return;
  }
  label.string = text === null || text === undefined ? '' : String(text);
}
