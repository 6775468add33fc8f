import { DESIGN_HEIGHT, DESIGN_WIDTH, fitViewport, screenToDesign, designToScreen, visibleSizeWithBars, type Point, type Size, type ViewportRect } from './viewMath';

export type Orientation = 'landscape' | 'portrait';

/** How a backend turns the screen; headless runs have none and only remember the wish. */
export type OrientationHandler = (o: Orientation) => void;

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
  private orientation: Orientation | null = null;
  private orientationHandler: OrientationHandler | null = null;

  constructor(designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT) {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.frame = { width: designWidth, height: designHeight };
    this.viewport = { x: 0, y: 0, width: designWidth, height: designHeight };
  }

  /**
   * Asks the screen for an orientation. A backend installed later still receives the last
   * wish, so the order of start-up and page boot does not matter.
   */
  setOrientation(o: Orientation): void {
    this.orientation = o;
    this.orientationHandler?.(o);
  }

  getOrientation(): Orientation | null {
    return this.orientation;
  }

  /** The browser backend installs how it turns the screen; null removes it. */
  setOrientationHandler(fn: OrientationHandler | null): void {
    this.orientationHandler = fn;
    if (fn && this.orientation) fn(this.orientation);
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

  /** Whether the screen stands taller than wide: the design then shows as a band across it. */
  get isPortrait(): boolean {
    return this.frame.height > this.frame.width;
  }

  /**
   * The part of the screen the game draws on, in design units: the design and the letterbox bars
   * beside or above it on a landscape screen (the scene shows more of itself there, and screen
   * masks stretch over them); on a portrait screen only the design band, its bars left dark.
   */
  getDrawnSize(): Size {
    return this.isPortrait ? this.getWinSize() : this.getVisibleSizeWithBars();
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
