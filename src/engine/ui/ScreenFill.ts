import { screenToWorldForRoot, topRootOf } from '../camera/Camera';
import { registerComponent } from '../core/ComponentRegistry';
import { view } from '../view/View';
import { Widget } from './Widget';

/**
 * Stretches a backdrop over the whole drawn screen, the letterbox bars included. The design
 * rectangle is shown whole and a screen of another shape shows more of the scene beside or above
 * it, so a dimming mask the size of the design would leave bright bands there. Follows window
 * resizes like any widget; the node is centred on the screen whatever its parent's place.
 */
export class ScreenFill extends Widget {
  override updateAlignment(): void {
    const n = this.node;
    const parent = n?.parent;
    if (!parent) return;
    const win = view.getWinSize();
    const whole = view.getDrawnSize();
    const x0 = (win.width - whole.width) / 2;
    const y0 = (win.height - whole.height) / 2;
    const root = topRootOf(n);
    const toParent = (x: number, y: number) => parent.convertToNodeSpaceAR(screenToWorldForRoot(root, { x, y }));
    const a = toParent(x0, y0);
    const b = toParent(x0 + whole.width, y0 + whole.height);
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const w = Math.abs(b.x - a.x);
    const h = Math.abs(b.y - a.y);
    n.setContentSize(w / sx, h / sy);
    n.setPosition(Math.min(a.x, b.x) + n.anchorX * w, Math.min(a.y, b.y) + n.anchorY * h);
  }
}
registerComponent('ScreenFill', ScreenFill);
