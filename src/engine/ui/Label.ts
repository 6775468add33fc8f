import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent } from '../core/Node';
import { measureText } from './TextMeasure';
import { wrapText } from './utils/wrapText';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
export enum LabelOverflow {
  /** The node takes the size of the text. */
  NONE = 0,
  /** Fixed node size; wrapped lines that do not fit are cut off. */
  CLAMP = 1,
  /** Fixed node size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** Fixed width; the height follows the wrapped lines. */
  RESIZE_HEIGHT = 3,
}

/**
 * A text. Lays itself out as soon as anything changes, so the node's size is right at once
 * (callers place icons after a label's width right after writing its text). The text colour is
 * the node's colour.
 */
export class Label extends Component {
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['sizing'];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow = LabelOverflow.NONE;
  private _wrap = true;
  private _bold = false;
  horizontalAlign = HorizontalTextAlignment.CENTER;
  verticalAlign = VerticalTextAlignment.CENTER;
  /** Outline width in design units (0 none) and colour, drawn by the renderer. */
  outlineWidth = 0;
  outlineColor = '#000000';

  /** Result of the last layout. */
  lines: string[] = [''];
  actualFontSize = 40;
  textWidth = 0;
  textHeight = 0;
  /** Bumped on every layout so views redraw only when needed. */
  version = 0;

  private sizing = false;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateRenderData();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0) || v === this._fontSize) return;
    this._fontSize = v;
    this.updateRenderData();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v > 0) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.updateRenderData();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.updateRenderData();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (v === this._wrap) return;
    this._wrap = v;
    this.updateRenderData();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.updateRenderData();
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    this.updateRenderData();
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (!this.sizing && this._overflow !== LabelOverflow.NONE) this.updateRenderData();
  }

  /** Lays the text out now. */
  updateRenderData(): void {
    const node = this.node;
    if (!node) return;
    const bold = this._bold;
    const mode = this._overflow;
    let size = this._fontSize;
    let lh = this._lineHeight;
    const wrapWidth = mode !== LabelOverflow.NONE && this._wrap ? node.width : 0;
    let lines = wrapText(this._string, wrapWidth, (s) => measureText(s, size, bold));
    if (mode === LabelOverflow.SHRINK && node.width > 0 && node.height > 0) {
      const fits = () => linesHeight(lines.length, size, lh) <= node.height + 1e-6 && lines.every((l) => measureText(l, size, bold) <= node.width + 1e-6);
      while (size > 1 && !fits()) {
        size = Math.max(1, size - 1);
        lh = (this._lineHeight * size) / this._fontSize;
        lines = wrapText(this._string, wrapWidth, (s) => measureText(s, size, bold));
      }
    }
    if (mode === LabelOverflow.CLAMP && node.height > 0) {
      const max = Math.max(1, 1 + Math.floor((node.height - Math.min(size, lh) + 1e-6) / lh));
      if (lines.length > max) lines = lines.slice(0, max);
    }
    let w = 0;
    for (const l of lines) w = Math.max(w, measureText(l, size, bold));
    this.lines = lines;
    this.actualFontSize = size;
    this.textWidth = w;
    this.textHeight = lines.length * lh;
    this.version++;
    this.sizing = true;
    try {
      if (mode === LabelOverflow.NONE) node.setContentSize(w, this.textHeight);
      else if (mode === LabelOverflow.RESIZE_HEIGHT) node.height = this.textHeight;
    } finally {
      this.sizing = false;
    }
  }

  /** The line height after shrinking. */
  get actualLineHeight(): number {
    return (this._lineHeight * this.actualFontSize) / this._fontSize;
  }
}
/**
 * The height of n lines: the glyphs of the last line need only the font's height, not the leading
 * below it, so a one-line box as tall as its text keeps the text at its size.
 */
function linesHeight(n: number, fontSize: number, lineHeight: number): number {
  return (n - 1) * lineHeight + Math.min(fontSize, lineHeight);
}

registerComponent('Label', Label);
