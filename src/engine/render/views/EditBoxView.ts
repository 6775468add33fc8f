/*
 * Keeps a rounded field and its text in step with an edit box. sync() joins the box's state, the
 * node's size and anchor and the text resolution into a key, and redraws only when that key
 * changes.
 */
import { Container, Graphics, Text } from 'pixi.js';
import type { EditBox } from '../../ui/EditBox';
import { FONT_STACK } from '../fonts';
import type { ComponentView } from '../ViewRegistry';
import { textQuality } from './textResolution';

/** The box as drawn while no DOM field is over it: a dark field with the text or the placeholder. */
export class EditBoxView implements ComponentView<Container> {
  readonly display = new Container();
  private readonly bg = new Graphics();
  private readonly text = new Text({ text: '', style: { fontFamily: FONT_STACK, fill: 0xffffff } });
  private key = '';

  constructor(private readonly box: EditBox) {
    this.display.addChild(this.bg, this.text);
    // Anchored at the left and at half height, so a change of font size keeps the text vertically
    // centred.
    this.text.anchor.set(0, 0.5);
  }

  sync(): void {
    const b = this.box;
    const n = b.node;
    const key = `${b.version}|${b.placeholder}|${b.isFocused()}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${textQuality.resolution}`;
    if (key === this.key) return;
    this.key = key;
    // The node's anchor counts y upward, pixi downward: a 200 by 40 box anchored at 0.5, 0.5 gets
    // left -100 and top -20.
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    this.bg.clear().roundRect(left, top, n.width, n.height, Math.min(10, n.height / 4)).fill({ color: 0x0c1019, alpha: 0.9 }).stroke({ color: 0x8aa0c0, width: 2 });
    const empty = b.string === '';
    // Blank while focused, so the text isn't doubled under the DOM field.
    this.text.text = b.isFocused() ? '' : b.displayText;
    this.text.style.fontSize = b.fontSize;
    this.text.style.fill = (empty ? b.placeholderFontColor : b.fontColor).toNumber();
    this.text.resolution = textQuality.resolution;
    this.text.position.set(left + 12, top + n.height / 2);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
