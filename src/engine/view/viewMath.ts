/** Pure view arithmetic shared by the view, the input layer and the camera bounds. */

export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

export interface ViewportRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Float noise from a fit must not count as a bar. */
const EDGE = 1e-6;

/**
 * The visible size in design units including the letterbox bars. With bars above and below
 * (viewport x 0) the height grows by the bars' height at the design scale; with bars left and
 * right (viewport y 0) the width grows likewise.
 */
export function visibleSizeWithBars(viewport: ViewportRect, win: Size): Size {
  let extraW = 0;
  let extraH = 0;
  if (Math.abs(viewport.x) < EDGE && viewport.width > 0) {
    const scale = win.width / viewport.width;
    extraH = viewport.y * scale * 2;
  } else if (Math.abs(viewport.y) < EDGE && viewport.height > 0) {
    const scale = win.height / viewport.height;
    extraW = viewport.x * scale * 2;
  }
  return { width: win.width + extraW, height: win.height + extraH };
}

/** The show-all viewport of the design on a screen: the whole design visible, bars on one axis. */
export function fitViewport(screenW: number, screenH: number, designW = DESIGN_WIDTH, designH = DESIGN_HEIGHT): ViewportRect {
  if (!(screenW > 0 && screenH > 0)) return { x: 0, y: 0, width: 0, height: 0 };
  if (screenW * designH > screenH * designW) {
    // Wider than the design: full height, bars left and right.
    const width = (designW * screenH) / designH;
    return { x: (screenW - width) / 2, y: 0, width, height: screenH };
  }
  const height = (designH * screenW) / designW;
  return { x: 0, y: (screenH - height) / 2, width: screenW, height };
}

/**
 * A screen point (pixels from the top left, y down) in design units (from the bottom left of
 * the design area, y up). Points on the bars fall outside 0..W / 0..H.
 */
export function screenToDesign(sx: number, sy: number, viewport: ViewportRect, win: Size, out: Point = { x: 0, y: 0 }): Point {
  out.x = ((sx - viewport.x) * win.width) / viewport.width;
  out.y = win.height - ((sy - viewport.y) * win.height) / viewport.height;
  return out;
}

export function designToScreen(dx: number, dy: number, viewport: ViewportRect, win: Size, out: Point = { x: 0, y: 0 }): Point {
  out.x = viewport.x + (dx * viewport.width) / win.width;
  out.y = viewport.y + ((win.height - dy) * viewport.height) / win.height;
  return out;
}
