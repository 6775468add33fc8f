/** Where the design rectangle sits in the window with a show-all fit: whole, centred, bars on two sides. */
export interface Viewport {
  /** Window pixels per design unit. */
  scale: number;
  /** Offset of the design rectangle's top-left corner in window pixels. */
  x: number;
  y: number;
  /** Size of the design rectangle in window pixels. */
  width: number;
  height: number;
}

// A local copy of the show-all fit; the view-size module computes the visible size from the same rule.
export function fitShowAll(windowW: number, windowH: number, designW: number, designH: number): Viewport {
  const scale = Math.max(1e-6, Math.min(windowW / designW, windowH / designH));
  const width = designW * scale;
  const height = designH * scale;
  return { scale, x: (windowW - width) / 2, y: (windowH - height) / 2, width, height };
}

/** A window point (CSS pixels, y down) as a design point (y up, origin bottom left). */
export function windowToDesign(vp: Viewport, designH: number, wx: number, wy: number): { x: number; y: number } {
  return { x: (wx - vp.x) / vp.scale, y: designH - (wy - vp.y) / vp.scale };
}

/** A design point (y up) as a window point (CSS pixels, y down). */
export function designToWindow(vp: Viewport, designH: number, dx: number, dy: number): { x: number; y: number } {
  return { x: vp.x + dx * vp.scale, y: vp.y + (designH - dy) * vp.scale };
}
