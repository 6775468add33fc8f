/*
 * Shows a label's finished lines as one pixi Text inside the node's rectangle. sync() has two
 * separate checks: the label's version decides whether text and style are copied, while size,
 * anchor and alignment decide whether the text is placed again.
 */
import { Container, Text } from 'pixi.js';
import { HorizontalTextAlignment, Label, VerticalTextAlignment } from '../../ui/Label';
import { FONT_STACK } from '../fonts';
import type { ComponentView } from '../ViewRegistry';
import { textQuality } from './textResolution';

/**
 * Indexed by the label's horizontalAlign; a value outside 0 to 2 falls back to 'center' in sync().
 */
const ALIGN = ['left', 'center', 'right'] as const;

export class LabelView implements ComponentView<Container> {
  readonly display = new Container();
  private readonly text = new Text({ text: '', style: { fontFamily: FONT_STACK, fill: 0xffffff } });
  private version = -1;
  private last = { w: -1, h: -1, ax: -1, ay: -1, ha: -1, va: -1 };

  constructor(private readonly label: Label) {
    this.display.addChild(this.text);
  }

  sync(): void {
    const l = this.label;
    const n = l.node;
    const t = this.text;
    if (l.version !== this.version) {
      this.version = l.version;
      t.text = l.lines.join('\n');
      const st = t.style;
      st.fontSize = l.actualFontSize;
      st.lineHeight = l.actualLineHeight;
      st.fontWeight = l.isBold ? 'bold' : 'normal';
      // This only lines up the rows with one another; the anchor below places the block as a
      // whole.
      st.align = ALIGN[l.horizontalAlign] ?? 'center';
      st.stroke = { color: l.outlineColor, width: Math.max(0, l.outlineWidth) };
    }
    // The resolution changes from outside the label, so its version can't be relied on to tell.
    if (t.resolution !== textQuality.resolution) t.resolution = textQuality.resolution;
    const L = this.last;
    if (L.w === n.width && L.h === n.height && L.ax === n.anchorX && L.ay === n.anchorY && L.ha === l.horizontalAlign && L.va === l.verticalAlign) return;
    L.w = n.width;
    L.h = n.height;
    L.ax = n.anchorX;
    L.ay = n.anchorY;
    L.ha = l.horizontalAlign;
    L.va = l.verticalAlign;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    const ha = l.horizontalAlign === HorizontalTextAlignment.LEFT ? 0 : l.horizontalAlign === HorizontalTextAlignment.RIGHT ? 1 : 0.5;
    const va = l.verticalAlign === VerticalTextAlignment.TOP ? 0 : l.verticalAlign === VerticalTextAlignment.BOTTOM ? 1 : 0.5;
    // One fraction serves both anchor and position, so edges meet: right-aligned in a width of 200
    // with anchorX 0.5, the text's right edge lies at -100 + 200 = 100.
    t.anchor.set(ha, va);
    t.position.set(left + n.width * ha, top + n.height * va);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
