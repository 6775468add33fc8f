import { FillGradient } from 'pixi.js';

/** A top-to-bottom gradient over the shape's own box. */
export function vertical(stops: [number, number][]): FillGradient {
  return new FillGradient({
    type: 'linear',
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
    colorStops: stops.map(([offset, color]) => ({ offset, color })),
    textureSpace: 'local',
  });
}
