import { DESIGN_HEIGHT, DESIGN_WIDTH, fitViewport, screenToDesign, designToScreen, visibleSizeWithBars, type Point, type Size, type ViewportRect } from './viewMath';

/**
 * The game's window onto the screen: a fixed landscape design size shown whole (show-all), with
 * bars on the axis the screen has to spare. The browser backend calls setFrameSize on resize;
 * headless runs keep the design size as the screen.
 */
export class View {
  readonly designWidth: number;
  readonly designHeight: number;
  private frame: Size;
  private viewport: ViewportRect;

  constructor(designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT) {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.frame = { width: designWidth, height: designHeight };
    this.viewport = { x: 0, y: 0, width: designWidth, height: designHeight };
  }

  /** The screen (canvas) size in pixels; refits the viewport. */
  setFrameSize(width: number, height: number): void {
    this.frame = { width, height };
    this.viewport = fitViewport(width, height, this.designWidth, this.designHeight);
  }

  getFrameSize(): Size {
    return { ...this.frame };
  }

  /** Where the design area sits on the screen, in pixels. */
  getViewportRect(): ViewportRect {
    return { ...this.viewport };
  }

  /** The window in design units: the design size under show-all. */
  getWinSize(): Size {
    return { width: this.designWidth, height: this.designHeight };
  }

  /** The part of the design that is visible: all of it under show-all. */
  getVisibleSize(): Size {
    return this.getWinSize();
  }

  /** Visible size in design units including the letterbox bars. */
  getVisibleSizeWithBars(): Size {
    return visibleSizeWithBars(this.viewport, this.getWinSize());
  }

  /** The design-to-screen scale (pixels per design unit). */
  get scale(): number {
    return this.viewport.width > 0 ? this.viewport.width / this.designWidth : 0;
  }

  screenToDesign(sx: number, sy: number, out?: Point): Point {
    return screenToDesign(sx, sy, this.viewport, this.getWinSize(), out);
  }

  designToScreen(dx: number, dy: number, out?: Point): Point {
    return designToScreen(dx, dy, this.viewport, this.getWinSize(), out);
  }
}

export const view = new View();
