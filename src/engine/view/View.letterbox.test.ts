/*
 * Checks the letterbox arithmetic: first the visible size with bars, from hand-made viewports and
 * through View, then the mapping between screen pixels and design units. The expected sizes follow
 * from one scale on both axes, with equal bars on the two opposite sides.
 */
import { describe, expect, it } from 'vitest';
import { View } from './View';
import { designToScreen, fitViewport, screenToDesign, visibleSizeWithBars } from './viewMath';

const WIN = { width: 1334, height: 750 };

describe('visible size with letterbox bars', () => {
  // At half scale, 667 pixels show 1334 units, so each 50 pixel bar is 100 units high and the
  // height becomes 750 + 2 * 100 = 950.
  it.each([
    ['no bars', { x: 0, y: 0, width: 1334, height: 750 }, 1334, 750],
    ['bars above and below', { x: 0, y: 100, width: 1334, height: 750 }, 1334, 950],
    ['bars above and below, half scale', { x: 0, y: 50, width: 667, height: 375 }, 1334, 950],
    ['bars left and right', { x: 80, y: 0, width: 1334, height: 750 }, 1494, 750],
    ['bars left and right, double scale', { x: 160, y: 0, width: 2668, height: 1500 }, 1494, 750],
  ])('%s', (_name, viewport, w, h) => {
    const s = visibleSizeWithBars(viewport, WIN);
    expect(s.width).toBeCloseTo(w, 9);
    expect(s.height).toBeCloseTo(h, 9);
  });

  it.each([
    // A phone taller than 16:9 (2340x1080) gets side bars; a 4:3 tablet gets bars above and below.
    [2340, 1080, 2340 * (750 / 1080), 750],
    [1024, 768, 1334, (768 * 1334) / 1024],
    [1334, 750, 1334, 750],
  ])('screen %sx%s shows %s x %s design units', (sw, sh, w, h) => {
    const v = new View();
    v.setFrameSize(sw, sh);
    const s = v.getVisibleSizeWithBars();
    expect(s.width).toBeCloseTo(w, 6);
    expect(s.height).toBeCloseTo(h, 6);
    // The plain visible size leaves the bars out, so it stays the design size on every screen.
    expect(v.getVisibleSize()).toEqual(WIN);
  });
});

describe('screen and design points', () => {
  it('fits show-all with bars on one axis and maps corners both ways', () => {
    const vp = fitViewport(1024, 768);
    expect(vp.x).toBe(0);
    expect(vp.width).toBe(1024);
    expect(vp.y).toBeCloseTo((768 - (750 * 1024) / 1334) / 2, 9);
    // Screen y grows downwards and design y upwards, so the viewport's lower edge maps to design y
    // 0.
    const bottomLeft = screenToDesign(0, vp.y + vp.height, vp, WIN);
    expect(bottomLeft.x).toBeCloseTo(0, 9);
    expect(bottomLeft.y).toBeCloseTo(0, 9);
    const topRight = screenToDesign(1024, vp.y, vp, WIN);
    expect(topRight.x).toBeCloseTo(1334, 9);
    expect(topRight.y).toBeCloseTo(750, 9);
    // The design centre lands on the screen centre, 1024 / 2 and 768 / 2, because the bars are
    // equal.
    const back = designToScreen(667, 375, vp, WIN);
    expect(back.x).toBeCloseTo(512, 9);
    expect(back.y).toBeCloseTo(384, 9);
  });
});
