import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';

/** One recorded drawing step, in the node's space (y up, anchor at the origin). */
export type GraphicsCommand =
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'polygon'; points: number[] }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'close' }
  | { op: 'fill'; color: number; alpha: number }
  | { op: 'stroke'; color: number; alpha: number; width: number; round?: boolean };

/** How a shape mixes with what lies under it: painted over, or added to it (glows, sparks). */
export type GraphicsBlend = 'normal' | 'add';

/**
 * Shapes drawn in code (placeholder art, debug outlines): paths are built with the shape calls
 * and painted by `fill()` / `stroke()` in the current colours, as on a canvas.
 */
export class Graphics extends Component {
  fillColor = new Color(255, 255, 255);
  strokeColor = new Color(0, 0, 0);
  lineWidth = 2;
  /** Round joins and caps on strokes drawn from now on (zigzags, trails); mitred otherwise. */
  roundLines = false;
  /** Read by the renderer each frame, so a glow can be switched without redrawing. */
  blend: GraphicsBlend = 'normal';
  readonly commands: GraphicsCommand[] = [];
  version = 0;

  clear(): this {
    this.commands.length = 0;
    this.version++;
    return this;
  }
  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): this {
    return this.push({ op: 'circle', x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): this {
    return this.push({ op: 'ellipse', x, y, rx, ry });
  }
  /** Flat list x0, y0, x1, y1, ... */
  polygon(points: readonly number[]): this {
    return this.push({ op: 'polygon', points: points.slice() });
  }
  moveTo(x: number, y: number): this {
    return this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): this {
    return this.push({ op: 'lineTo', x, y });
  }
  close(): this {
    return this.push({ op: 'close' });
  }
  fill(): this {
    return this.push({ op: 'fill', color: this.fillColor.toNumber(), alpha: this.fillColor.a / 255 });
  }
  stroke(): this {
    const c = { op: 'stroke' as const, color: this.strokeColor.toNumber(), alpha: this.strokeColor.a / 255, width: this.lineWidth };
    return this.push(this.roundLines ? { ...c, round: true } : c);
  }

  private push(c: GraphicsCommand): this {
    this.commands.push(c);
    this.version++;
    return this;
  }
}
registerComponent('Graphics', Graphics);
