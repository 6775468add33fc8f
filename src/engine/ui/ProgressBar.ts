import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { FillType, Sprite, SpriteType } from './Sprite';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  /** The bar sprite is a filled sprite and the progress is its fill range. */
  FILLED = 2,
}

/** A bar that shows a fraction: stretches its bar sprite's node to `totalLength` x progress. */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _progress = 1;
  mode = ProgressBarMode.HORIZONTAL;
  /** Length of the full bar; 0 takes the bar node's length the first time it is needed. */
  totalLength = 0;
  reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  updateBar(): void {
    const bar = this._bar;
    if (!bar || !bar.node) return;
    const n = bar.node;
    if (this.mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this.reverse ? -this._progress : this._progress;
      return;
    }
    const horizontal = this.mode === ProgressBarMode.HORIZONTAL;
    if (this.totalLength <= 0) this.totalLength = horizontal ? n.width : n.height;
    // The bar node is anchored at its start edge (left, or right when reversed), so only its length changes.
    if (horizontal) n.width = this.totalLength * this._progress;
    else n.height = this.totalLength * this._progress;
    if (bar.type === SpriteType.FILLED) bar.fillType = horizontal ? FillType.HORIZONTAL : FillType.VERTICAL;
  }
}
registerComponent('ProgressBar', ProgressBar);
