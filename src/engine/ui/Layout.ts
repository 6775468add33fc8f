import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}
export enum LayoutResizeMode {
  NONE = 0,
  /** The container grows or shrinks to hold its children. */
  CONTAINER = 1,
  /** Every child takes `cellSize`. */
  CHILDREN = 2,
}
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Lines up the active children in a row, a column or a grid. It lays out again every frame
 * before drawing; `updateLayout()` does it at once for code that reads positions right away.
 */
export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  cellSize = { width: 40, height: 40 };
  /** Grid only: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  startAxis = LayoutAxis.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    if (this.type === LayoutType.NONE || !this.node) return;
    const kids = this.node.children.filter((c) => c.active);
    if (this.resizeMode === LayoutResizeMode.CHILDREN) for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    if (this.type === LayoutType.HORIZONTAL) this.line(kids, true);
    else if (this.type === LayoutType.VERTICAL) this.line(kids, false);
    else this.grid(kids);
  }

  private line(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const pad0 = horizontal ? this.paddingLeft : this.paddingTop;
    const pad1 = horizontal ? this.paddingRight : this.paddingBottom;
    const gap = horizontal ? this.spacingX : this.spacingY;
    let total = pad0 + pad1;
    kids.forEach((c, i) => (total += sizeOf(c, horizontal) + (i > 0 ? gap : 0)));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) n.width = total;
      else n.height = total;
    }
    // Positions run from the start edge; "forward" is +x for left-to-right and -y for top-to-bottom.
    const forward = horizontal ? this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT : this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const edge = horizontal ? (forward ? -n.anchorX * n.width : (1 - n.anchorX) * n.width) : forward ? -n.anchorY * n.height : (1 - n.anchorY) * n.height;
    const sign = forward ? 1 : -1;
    // Vertical columns start at the top by default: the padding at the start edge is the top one.
    const startPad = horizontal ? (forward ? this.paddingLeft : this.paddingRight) : forward ? this.paddingBottom : this.paddingTop;
    let pos = edge + sign * startPad;
    for (const c of kids) {
      const s = sizeOf(c, horizontal);
      const a = horizontal ? c.anchorX : c.anchorY;
      const lead = forward ? a * s : (1 - a) * s;
      const p = pos + sign * lead;
      if (horizontal) c.x = p;
      else c.y = p;
      pos += sign * (s + gap);
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // Wrap along the fixed axis: rows wrap at the container's width, columns at its height.
    const limit = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gapMain = rowsFirst ? this.spacingX : this.spacingY;
    const gapCross = rowsFirst ? this.spacingY : this.spacingX;
    type Cell = { c: Node; main: number; cross: number };
    const cells: Cell[] = [];
    let main = 0;
    let cross = 0;
    let lineThick = 0;
    for (const c of kids) {
      const sMain = sizeOf(c, rowsFirst);
      const sCross = sizeOf(c, !rowsFirst);
      if (main > 0 && main + sMain > limit + 1e-6) {
        cross += lineThick + gapCross;
        main = 0;
        lineThick = 0;
      }
      cells.push({ c, main, cross });
      main += sMain + gapMain;
      lineThick = Math.max(lineThick, sCross);
    }
    const crossTotal = kids.length ? cross + lineThick : 0;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) n.height = this.paddingTop + crossTotal + this.paddingBottom;
      else n.width = this.paddingLeft + crossTotal + this.paddingRight;
    }
    const left = -n.anchorX * n.width;
    const right = (1 - n.anchorX) * n.width;
    const top = (1 - n.anchorY) * n.height;
    const bottom = -n.anchorY * n.height;
    for (const { c, main: m, cross: k } of cells) {
      const dx = rowsFirst ? m : k;
      const dy = rowsFirst ? k : m;
      const w = sizeOf(c, true);
      const h = sizeOf(c, false);
      c.x = ltr ? left + this.paddingLeft + dx + c.anchorX * w : right - this.paddingRight - dx - (1 - c.anchorX) * w;
      c.y = ttb ? top - this.paddingTop - dy - (1 - c.anchorY) * h : bottom + this.paddingBottom + dy + c.anchorY * h;
    }
  }
}
registerComponent('Layout', Layout);

function sizeOf(c: Node, horizontal: boolean): number {
  return horizontal ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY);
}
