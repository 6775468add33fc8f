/** An easing maps linear progress 0..1 to eased progress (may overshoot for back/elastic curves). */
export type EasingFn = (k: number) => number;

const PI_2 = Math.PI / 2;
const BACK = 1.70158;

/**
 * Four parabolic arcs, the later three moved along k to their own lowest point and lifted by a
 * constant. k -= runs before the second k is read, so the shifted value is squared: k = 0.5
 * becomes about -0.0455, giving 0.015625 + 0.75 = 0.765625.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

export const easing = {
  linear: (k: number) => k,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  cubicIn: (k: number) => k * k * k,
  // --k shifts progress to -1..0 before the cube: 0.5 gives -0.125 + 1 = 0.875.
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
  sineIn: (k: number) => 1 - Math.cos(k * PI_2),
  sineOut: (k: number) => Math.sin(k * PI_2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  // Without the case for 1 the curve would stop near 0.999.
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  backIn: (k: number) => k * k * ((BACK + 1) * k - BACK),
  backOut: (k: number) => --k * k * ((BACK + 1) * k + BACK) + 1,
  backInOut: (k: number) => {
    const s = BACK * 1.525;
    k *= 2;
    if (k < 1) return 0.5 * (k * k * ((s + 1) * k - s));
    k -= 2;
    return 0.5 * (k * k * ((s + 1) * k + s) + 2);
  },
  // At k = 1 the formula would give about 1.001, so the ends are returned as they are.
  elasticOut: (k: number) => (k === 0 || k === 1 ? k : Math.pow(2, -10 * k) * Math.sin((k - 0.1) * 5 * Math.PI) + 1),
  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** An unknown name falls back to linear rather than failing a whole animation over a typo. */
export function resolveEasing(e: EasingName | EasingFn | undefined | null): EasingFn {
  if (typeof e === 'function') return e;
  // The own-property check keeps inherited names such as "toString" from passing as easings.
  if (e && Object.prototype.hasOwnProperty.call(easing, e)) return easing[e];
  if (e) console.warn(`[tween] unknown easing "${String(e)}", using linear`);
  return easing.linear;
}
