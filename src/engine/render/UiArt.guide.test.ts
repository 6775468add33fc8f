import { describe, expect, it } from 'vitest';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { Container, Graphics } = await import('pixi.js');
const { uiArtFor } = await import('./UiArt');

/** Draws a named picture and says which of the given texture points (y down) it covers. */
function covered(name: string, points: [number, number][]): boolean[] {
  const entry = uiArtFor(name);
  if (!entry) throw new Error('no drawn art for ' + name);
  const g = new Graphics();
  entry.draw(new Container(), g);
  return points.map(([x, y]) => g.containsPoint({ x, y }));
}

describe('guide pictures draw what they point with', () => {
  it('the town arrow is an arrow standing upright: a tip at the top centre, none in the top corners', () => {
    // tip, shaft foot | top corners, beside the shaft
    expect(covered('ui/traceArrow', [[30, 8], [30, 52], [6, 6], [54, 6], [8, 50], [52, 50]])).toEqual([true, true, false, false, false, false]);
  });

  it('the mark at its foot is a ring open in the middle, so it does not hide the arrow', () => {
    expect(covered('ui/traceIcon', [[20, 5], [20, 20]])).toEqual([true, false]);
  });

  it('the pointing hand leads with a finger in the top-left corner, toward what it points at', () => {
    // fingertip near the top-left, the fist toward the lower right | the other corners stay clear
    expect(covered('ui/tutorialHand', [[14, 14], [48, 50], [64, 6], [6, 74]])).toEqual([true, true, false, false]);
  });
});
