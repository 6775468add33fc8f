import { seededRandom } from './seededRandom';

/**
 * A random source that returns the queued values first (to land a draw on a boundary), then
 * falls back to a seeded sequence. Push more values with `queue`.
 */
export function scriptedRandom(values: number[] = [], seed = 1): (() => number) & { queue(...v: number[]): void } {
  const pending = [...values];
  const rest = seededRandom(seed);
  const fn = (() => (pending.length > 0 ? pending.shift()! : rest())) as (() => number) & { queue(...v: number[]): void };
  fn.queue = (...v: number[]) => void pending.push(...v);
  return fn;
}
