import { Vec2, type IVec2 } from './Vec2';
import { random } from './Random';

/**
 * Stateless vector, angle, interpolation and random helpers shared by battle, drops and screens.
 * Every draw comes from the game's one seedable source, so a seeded run is reproducible.
 */

export interface WeightEntry<T = number> {
  id: T;
  weight: number;
}

const UUID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function distance(a: IVec2, b: IVec2): number {
  return Math.sqrt(distanceSq(a, b));
}

/** For radius tests, where the square root is wasted work. */
export function distanceSq(a: IVec2, b: IVec2): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return dx * dx + dy * dy;
}

export function vAddV(a: IVec2, b: IVec2): Vec2 {
  return new Vec2(a.x + b.x, a.y + b.y);
}

export function vSubV(a: IVec2, b: IVec2): Vec2 {
  return new Vec2(a.x - b.x, a.y - b.y);
}

export function vMulS(v: IVec2, s: number): Vec2 {
  return new Vec2(v.x * s, v.y * s);
}

/** When low exceeds high the answer is low. */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

export function radToDeg(r: number): number {
  return (180 * r) / Math.PI;
}

/** Unit vector of (x, y). The zero vector has no direction; it stays zero instead of turning into NaN. */
export function normal(x: number, y: number): Vec2 {
  const len = Math.sqrt(x * x + y * y);
  if (len === 0) return new Vec2(0, 0);
  return new Vec2(x / len, y / len);
}

/** t is clamped to [0, 1]; writes into `out` when given so per-frame callers allocate nothing. */
export function lerpV2(a: IVec2, b: IVec2, t: number): Vec2;
export function lerpV2<O extends IVec2>(a: IVec2, b: IVec2, t: number, out: O): O;
export function lerpV2(a: IVec2, b: IVec2, t: number, out?: IVec2): IVec2 {
  const k = clamp(t, 0, 1);
  const o = out ?? new Vec2();
  o.x = a.x + (b.x - a.x) * k;
  o.y = a.y + (b.y - a.y) * k;
  return o;
}

/** Direction angle of v in (-π, π]. */
export function get2PIRadian(v: IVec2): number {
  const n = normal(v.x, v.y);
  return Math.atan2(n.y, n.x);
}

/** Angle between two directions, 0 to π. */
export function getRadByVectors(a: IVec2, b: IVec2): number {
  const na = normal(a.x, a.y);
  const nb = normal(b.x, b.y);
  // Rounding can push the dot of two parallel unit vectors just past 1, where acos gives NaN.
  return Math.acos(clamp(na.x * nb.x + na.y * nb.y, -1, 1));
}

/** A real in [a, b). */
export function getRangeRandom(a: number, b: number): number {
  return a + (b - a) * random();
}

/** An integer from a to b, both included. */
export function getRandomInt(a: number, b: number): number {
  return Math.floor(random() * (b - a + 1)) + a;
}

/** Uniform in angle and in distance (not in area): spawns bunch towards the centre on purpose. */
export function getRandomCirclePosition(centre: IVec2, maxR: number, minR = 0): Vec2 {
  const angle = random() * Math.PI * 2;
  const d = getRangeRandom(minR, maxR);
  return new Vec2(centre.x + Math.cos(angle) * d, centre.y + Math.sin(angle) * d);
}

export function twoScaleAndAdd(out: IVec2, a: IVec2, sa: number, b: IVec2, sb: number): void {
  out.x = a.x * sa + b.x * sb;
  out.y = a.y * sa + b.y * sb;
}

/** 16 characters of a-z and 0-9: the ids of equipment pieces. */
export function genUUID(): string {
  let s = '';
  for (let i = 0; i < 16; i++) s += UUID_ALPHABET[getRandomInt(0, UUID_ALPHABET.length - 1)];
  return s;
}

/** Whole seconds as mm:ss; minutes have no upper limit (6000 → 100:00). */
export function format(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`;
}

/**
 * Draws n ids by weight. The draw is over total + 1 values and walks from the last entry, so the
 * last entry gets weight + 1 chances and every other entry weight chances; drop rates and the
 * buff offers are tuned on exactly this, so it must not be "fixed". Without repeats the picked
 * entry is removed from the caller's own list.
 */
export function weightRandomFromArr<T>(list: WeightEntry<T>[], n: number, allowRepeat: boolean): T[] {
  const result: T[] = [];
  if (n <= 0) {
    console.error('必须选择一定数量');
    return result;
  }
  if (!allowRepeat && n > list.length) {
    console.error(`weightRandomFromArr: ${n} picks without repeats from ${list.length} entries`);
  }
  for (let pick = 0; pick < n; pick++) {
    if (list.length === 0) continue;
    let total = 0;
    for (const e of list) total += e.weight;
    const u = getRandomInt(0, total);
    let d = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      d += list[i].weight;
      if (u >= total - d) {
        result.push(list[i].id);
        if (!allowRepeat) list.splice(i, 1);
        break;
      }
    }
  }
  return result;
}

/** The module as one record, the shape of the `KDAlgorithm` slot of `qx`. */
export const KdAlgorithm = {
  distance,
  distanceSq,
  vAddV,
  vSubV,
  vMulS,
  clamp,
  radToDeg,
  normal,
  lerpV2,
  get2PIRadian,
  getRadByVectors,
  getRangeRandom,
  getRandomInt,
  getRandomCirclePosition,
  twoScaleAndAdd,
  genUUID,
  format,
  weightRandomFromArr,
} as const;

export type KdAlgorithmModule = typeof KdAlgorithm;
