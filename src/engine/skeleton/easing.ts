/**
 * How a key moves toward the next one, from the format's `tweenEasing` and `curve`:
 * no tweenEasing and no curve holds the value; 0 is linear; below 0 eases in, up to 1 eases
 * out, the number weighing the quadratic against the straight line; from 1 to 2 it eases in and
 * out, weighed by the number less 1, and 2 or more is the whole ease in and out (never beyond);
 * `curve` (which wins) is a chain of cubic Bézier segments from (0, 0) to (1, 1):
 * [c1x, c1y, c2x, c2y, (px, py, c1x, c1y, c2x, c2y)...].
 */
export type Easing = (progress: number) => number;

const linear: Easing = (p) => p;
const cache = new Map<number, Easing>();

export function easingOf(tweenEasing: unknown, curve: unknown): Easing | null {
  if (Array.isArray(curve) && curve.length >= 4 && curve.every((n) => typeof n === 'number' && Number.isFinite(n))) return bezierChain(curve as number[]);
  if (typeof tweenEasing !== 'number' || !Number.isFinite(tweenEasing)) return null;
  if (tweenEasing === 0) return linear;
  let e = cache.get(tweenEasing);
  if (!e) {
    const k = tweenEasing;
    const shape: Easing = k < 0 ? (p) => p * p : k <= 1 ? (p) => 1 - (1 - p) * (1 - p) : (p) => 0.5 * (1 - Math.cos(p * Math.PI));
    const w = k < 0 ? -k : k <= 1 ? k : Math.min(1, k - 1);
    e = (p) => (shape(p) - p) * w + p;
    cache.set(tweenEasing, e);
  }
  return e;
}

function bezierChain(c: number[]): Easing {
  // Segment i runs from point P(i) through two control points to P(i + 1).
  const points: [number, number][] = [[0, 0]];
  const controls: [number, number, number, number][] = [];
  let i = 0;
  for (;;) {
    controls.push([c[i], c[i + 1], c[i + 2], c[i + 3]]);
    if (i + 9 < c.length) {
      points.push([c[i + 4], c[i + 5]]);
      i += 6;
    } else break;
  }
  points.push([1, 1]);
  return (p) => {
    let s = 0;
    while (s + 1 < controls.length && points[s + 1][0] < p) s++;
    const [x0, y0] = points[s];
    const [x3, y3] = points[s + 1];
    const [x1, y1, x2, y2] = controls[s];
    // Solve x(t) = p by bisection (x is monotonic for a sane curve), then read y(t).
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const t = (lo + hi) / 2;
      if (cubic(x0, x1, x2, x3, t) < p) lo = t;
      else hi = t;
    }
    return cubic(y0, y1, y2, y3, (lo + hi) / 2);
  };
}

function cubic(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}
