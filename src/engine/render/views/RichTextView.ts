/*
 * Builds one pixi Text for each segment of a rich text, at the line and offset the component
 * supplies. When the key in sync() changes, all the texts are replaced, not updated.
 */
import { Container, Text } from 'pixi.js';
import type { RichText } from '../../ui/RichText';
import { FONT_STACK } from '../fonts';
import type { ComponentView } from '../ViewRegistry';
import { textQuality } from './textResolution';

export class RichTextView implements ComponentView<Container> {
  readonly display = new Container();
  private key = '';

  constructor(private readonly rich: RichText) {}

  sync(): void {
    const r = this.rich;
    const n = r.node;
    const key = `${r.version}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${r.horizontalAlign}|${textQuality.resolution}`;
    if (key === this.key) return;
    this.key = key;
    // removeChildren only detaches the old texts, so they are destroyed here to free what they
    // hold.
    for (const c of this.display.removeChildren()) c.destroy();
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    for (const s of r.segments) {
      const t = new Text({
        text: s.text,
        resolution: textQuality.resolution,
        style: { fontFamily: FONT_STACK, fontSize: s.fontSize, fill: r.colorOf(s.run), fontWeight: s.run.bold ? 'bold' : 'normal' },
      });
      t.anchor.set(0, 0.5);
      t.position.set(left + r.lineOffset(s.line) + s.x, top + (s.line + 0.5) * r.lineHeight);
      this.display.addChild(t);
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
