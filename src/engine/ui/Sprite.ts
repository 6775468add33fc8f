import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';

/** What a sprite shows: an image name ("ui/eqFrame3", "item/1000_2", "texture/...") or a loaded frame with its size. */
export type SpriteFrameRef = string | { readonly name: string; readonly width?: number; readonly height?: number };

export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice: corners keep their size when the node stretches. */
  SLICED = 1,
  /** Shows `fillRange` of the image from `fillStart` along `fillType`. */
  FILLED = 2,
}
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}
export enum SizeMode {
  /** The node keeps whatever size it is given. */
  CUSTOM = 0,
  /** The node takes the frame's size when a frame is set. */
  TRIMMED = 1,
  RAW = 2,
}

/** Images without a known size get this one when the node has none of its own. */
const FALLBACK_SIZE = 100;

export class Sprite extends Component {
  private _frame: SpriteFrameRef | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  type = SpriteType.SIMPLE;
  fillType = FillType.HORIZONTAL;
  fillCenterX = 0.5;
  fillCenterY = 0.5;
  private _fillStart = 0;
  private _fillRange = 1;
  /** Bumped on changes the view has to redraw for. */
  version = 0;

  get spriteFrame(): SpriteFrameRef | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrameRef | null | undefined) {
    const next = f === undefined || f === '' ? null : f;
    if (next === this._frame) return;
    this._frame = next;
    this.version++;
    this.applySize();
  }

  /** The image name, or null when cleared. */
  get frameName(): string | null {
    const f = this._frame;
    if (f === null) return null;
    return typeof f === 'string' ? f : f.name;
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    this.applySize();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp01(v);
    this.version++;
  }

  /** Fraction shown (0..1); negative fills the other way round for radial fills. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    this.version++;
  }

  /** Clears the image. */
  clear(): void {
    this.spriteFrame = null;
  }

  private applySize(): void {
    const n = this.node;
    const f = this._frame;
    if (!n || f === null || this._sizeMode === SizeMode.CUSTOM) return;
    if (typeof f !== 'string' && f.width && f.height) n.setContentSize(f.width, f.height);
    else if (n.width <= 0 || n.height <= 0) n.setContentSize(n.width > 0 ? n.width : FALLBACK_SIZE, n.height > 0 ? n.height : FALLBACK_SIZE);
  }
}
registerComponent('Sprite', Sprite);

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}
