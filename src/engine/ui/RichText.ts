import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { HorizontalTextAlignment } from './Label';
import { measureText } from './TextMeasure';
import { parseRichText, type RichTextRun } from './utils/parseRichText';
import { wrapText } from './utils/wrapText';

/** The run of narrow letters and digits a text starts with: one word, never cut where it fits a line. */
const LEADING_WORD = /^[!-~\u00a0-\u024f]+/;

/** One laid-out piece: a run's text on one line, `x` from the box's left, `line` from the top. */
export interface RichTextSegment {
  run: RichTextRun;
  text: string;
  x: number;
  line: number;
  width: number;
  fontSize: number;
}

/**
 * Text with inline colours, bold, sizes, line breaks and tappable links. A tapped link calls the
 * method it names on `handlerTarget` with (touch, param); only the target's own methods can be
 * reached that way, never anything inherited from Object.
 */
export class RichText extends Component {
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['listening'];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  horizontalAlign = HorizontalTextAlignment.LEFT;
  /** The component whose methods the <on click> links name. */
  handlerTarget: object | null = null;
  private _defaultColor = '#ffffff';

  runs: RichTextRun[] = [];
  segments: RichTextSegment[] = [];
  lineCount = 1;
  lineWidths: number[] = [0];
  version = 0;

  private listening = false;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v > 0 && v !== this._fontSize) {
      this._fontSize = v;
      this.relayout();
    }
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v > 0 && v !== this._lineHeight) {
      this._lineHeight = v;
      this.relayout();
    }
  }
  /** The colour of text outside every <color> span (and after a closer with nothing open). */
  get defaultColor(): string {
    return this._defaultColor;
  }
  set defaultColor(v: string) {
    if (!/^#[0-9a-fA-F]{6}$/.test(v) || v === this._defaultColor) return;
    this._defaultColor = v;
    this.version++;
  }

  /** The colour a laid-out run is drawn in. */
  colorOf(run: RichTextRun): string {
    return run.color ?? this._defaultColor;
  }

  /** Wrap width; 0 keeps every line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (v >= 0 && v !== this._maxWidth) {
      this._maxWidth = v;
      this.relayout();
    }
  }

  override onLoad(): void {
    this.relayout();
  }

  override onEnable(): void {
    this.updateListener();
  }

  override onDisable(): void {
    if (this.listening) this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.listening = false;
  }

  private updateListener(): void {
    const want = this.enabledInHierarchy && this.runs.some((r) => r.click);
    if (want && !this.listening) this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    else if (!want && this.listening) this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.listening = want;
  }

  relayout(): void {
    if (!this.node) return;
    this.runs = parseRichText(this._string);
    const segs: RichTextSegment[] = [];
    const widths: number[] = [0];
    let line = 0;
    let x = 0;
    const max = this._maxWidth;
    for (const run of this.runs) {
      if (run.newline) {
        line++;
        x = 0;
        widths[line] = 0;
        continue;
      }
      const size = run.size ?? this._fontSize;
      const m = (s: string) => measureText(s, size, run.bold);
      let text = run.text;
      while (text.length > 0) {
        let piece = text;
        if (max > 0 && x + m(text) > max) {
          // Fill the rest of this line with what fits, then carry on below.
          const first = wrapText(text, Math.max(1, max - x), m)[0] ?? '';
          // A word this would cut that fits a line of its own (a number such as "284%") starts
          // the next line whole.
          const word = LEADING_WORD.exec(text)?.[0] ?? '';
          const cutsWord = x > 0 && word.length > first.length && m(word) <= max;
          if (cutsWord || (x > 0 && (first.length === 0 || m(first) > max - x))) {
            line++;
            x = 0;
            widths[line] = 0;
            continue;
          }
          // At a line start something must go on the line, or the loop would never end.
          piece = first.length > 0 ? first : text.slice(0, 1);
        }
        const w = m(piece);
        segs.push({ run, text: piece, x, line, width: w, fontSize: size });
        x += w;
        widths[line] = x;
        text = text.slice(piece.length);
        if (text.length > 0) {
          text = text.replace(/^ +/, '');
          line++;
          x = 0;
          widths[line] = 0;
        }
      }
    }
    this.segments = segs;
    this.lineWidths = widths;
    this.lineCount = line + 1;
    const w = max > 0 ? Math.min(max, Math.max(...widths)) : Math.max(...widths);
    this.node.setContentSize(w, this.lineCount * this._lineHeight);
    this.version++;
    this.updateListener();
  }

  /** Left edge of a line inside the box after alignment. */
  lineOffset(line: number): number {
    const free = this.node.width - (this.lineWidths[line] ?? 0);
    if (this.horizontalAlign === HorizontalTextAlignment.CENTER) return free / 2;
    if (this.horizontalAlign === HorizontalTextAlignment.RIGHT) return free;
    return 0;
  }

  /** The segment under a world point, if any. */
  segmentAt(world: { x: number; y: number }): RichTextSegment | null {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    const line = Math.floor((top - p.y) / this._lineHeight);
    const lx = p.x - left;
    for (const s of this.segments) {
      if (s.line !== line) continue;
      const x0 = this.lineOffset(line) + s.x;
      if (lx >= x0 && lx <= x0 + s.width) return s;
    }
    return null;
  }

  private onTouchEnd(e: EventTouch): void {
    const seg = this.segmentAt(e.getLocation());
    const name = seg?.run.click;
    const target = this.handlerTarget as Record<string, unknown> | null;
    if (!name || !target) return;
    if (name in Object.prototype) return;
    const fn = target[name];
    if (typeof fn === 'function') fn.call(target, e, seg!.run.param);
  }
}
registerComponent('RichText', RichText);
