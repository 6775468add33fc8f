import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';

export enum WidgetAlignMode {
  /** Aligns once when enabled. */
  ONCE = 0,
  /** Aligns when enabled and whenever the window is resized (`Widget.alignAll`). */
  ON_WINDOW_RESIZE = 1,
  /** Aligns every frame. */
  ALWAYS = 2,
}

/**
 * Keeps a node at fixed distances from the edges of its parent (or `target`). Aligning to both
 * opposite edges stretches the node. Distances are in design units; rotation is not considered.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  target: Node | null = null;

  private static readonly live = new Set<Widget>();

  /** Re-aligns every widget that follows window size changes (called by the renderer on resize). */
  static alignAll(): void {
    for (const w of Widget.live) if (w.alignMode !== WidgetAlignMode.ONCE) w.updateAlignment();
  }

  override onEnable(): void {
    Widget.live.add(this);
    this.updateAlignment();
  }

  override onDisable(): void {
    Widget.live.delete(this);
  }

  override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const parent = n?.parent;
    if (!parent) return;
    // The target's edges, expressed in the parent's space.
    let x0: number;
    let x1: number;
    let y0: number;
    let y1: number;
    const t = this.target ?? parent;
    if (t === parent) {
      x0 = -parent.anchorX * parent.width;
      x1 = x0 + parent.width;
      y0 = -parent.anchorY * parent.height;
      y1 = y0 + parent.height;
    } else {
      const r = t.getLocalRect();
      const a = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: r.xMin, y: r.yMin }));
      const b = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: r.xMax, y: r.yMax }));
      x0 = Math.min(a.x, b.x);
      x1 = Math.max(a.x, b.x);
      y0 = Math.min(a.y, b.y);
      y1 = Math.max(a.y, b.y);
    }
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) n.width = Math.max(0, (x1 - x0 - this.left - this.right) / sx);
    if (this.isAlignTop && this.isAlignBottom) n.height = Math.max(0, (y1 - y0 - this.top - this.bottom) / sy);
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.isAlignLeft) n.x = x0 + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = x1 - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) n.x = (x0 + x1) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = y0 + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = y1 - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (y0 + y1) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
registerComponent('Widget', Widget);
