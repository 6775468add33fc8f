/*
 * Turns a list of recorded shape commands into one pixi drawing. sync() replays the whole list
 * when its version differs from the one last drawn, and keeps the recorded order because fill and
 * stroke apply to the path built before them.
 */
import { Container, Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics } from '../../ui/Graphics';
import type { ComponentView } from '../ViewRegistry';

/** Replays the recorded shape commands with y flipped. */
export class GraphicsView implements ComponentView<Container> {
  readonly display = new PixiGraphics();
  private version = -1;

  constructor(private readonly shapes: Graphics) {}

  sync(): void {
    const blend = this.shapes.blend === 'add' ? 'add' : 'normal';
    // Handled before the version check, so a new blend mode shows even when the shapes are
    // unchanged.
    if (this.display.blendMode !== blend) this.display.blendMode = blend;
    if (this.shapes.version === this.version) return;
    this.version = this.shapes.version;
    const g = this.display.clear();
    for (const c of this.shapes.commands) {
      switch (c.op) {
        case 'rect':
          // After the flip the rectangle's upper edge is its origin: y 10 with height 30 becomes
          // -40.
          g.rect(c.x, -(c.y + c.h), c.w, c.h);
          break;
        case 'roundRect':
          g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
          break;
        case 'circle':
          g.circle(c.x, -c.y, c.r);
          break;
        case 'ellipse':
          g.ellipse(c.x, -c.y, c.rx, c.ry);
          break;
        case 'polygon':
          // The points are a flat x, y list, so odd entries are y values: [1, 2, 3, 4] becomes [1,
          // -2, 3, -4].
          g.poly(c.points.map((v, i) => (i % 2 ? -v : v)));
          break;
        case 'moveTo':
          g.moveTo(c.x, -c.y);
          break;
        case 'lineTo':
          g.lineTo(c.x, -c.y);
          break;
        case 'close':
          g.closePath();
          break;
        case 'fill':
          g.fill({ color: c.color, alpha: c.alpha });
          break;
        case 'stroke':
          g.stroke(c.round ? { color: c.color, alpha: c.alpha, width: c.width, join: 'round', cap: 'round' } : { color: c.color, alpha: c.alpha, width: c.width });
          break;
      }
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}
