import type { Node } from '../../src/engine/core/Node';
import { Label } from '../../src/engine/ui/Label';
import { RichText } from '../../src/engine/ui/RichText';

function hexOf(node: Node): string {
  const c = node.color;
  return '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

/**
 * What a text node puts on the screen, as [text, colour] pieces in reading order: the laid-out
 * segments of a rich text (neighbours of one colour joined, line breaks as "\n") or the lines of
 * a label in the node's colour. Markup never shows here unless the player would read it.
 */
export function shownRuns(node: Node | null | undefined): [string, string][] {
  if (!node) throw new Error('no text node');
  const out: [string, string][] = [];
  const push = (text: string, color: string) => {
    const last = out[out.length - 1];
    if (last && last[1] === color) last[0] += text;
    else out.push([text, color]);
  };
  const rich = node.getComponent(RichText);
  if (rich) {
    const base = hexOf(node);
    let line = 0;
    for (const s of rich.segments) {
      for (; line < s.line; line++) push('\n', out[out.length - 1]?.[1] ?? base);
      push(s.text, s.run.color ?? base);
    }
    return out;
  }
  const label = node.getComponent(Label);
  if (label) return label.string ? [[label.lines.join('\n'), hexOf(node)]] : [];
  throw new Error(`${node.name} shows no text`);
}

/** The text a player reads on a text node, without markup. */
export function shownText(node: Node | null | undefined): string {
  return shownRuns(node)
    .map(([t]) => t)
    .join('');
}
