/**
 * The drawing context's attributes, as pixi would ask for them on an opaque page; the game page's
 * head makes the context with the same ones while the script downloads (index.html).
 */
export const CONTEXT_ATTRIBUTES = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: true,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: 'default',
} as const satisfies WebGLContextAttributes;
