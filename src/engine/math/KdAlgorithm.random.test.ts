/*
 * Checks the seeded random source, the weighted pick and the vector and time helpers through the
 * KdAlgorithm record. Random cases call seed first, so their draws repeat from run to run and the
 * statistical checks cannot flicker. The weighted cases measure pick frequencies with share and
 * compare them with the rule that favours the last entry. Console spies are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KdAlgorithm, type WeightEntry } from './KdAlgorithm';
import { random, seed } from './Random';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the fraction of draws won by each id; an id that never wins has no entry. The list is
 * built anew for every draw, so no draw depends on what an earlier one did to it.
 */
function share<T>(list: () => WeightEntry<T>[], draws: number): Map<T, number> {
  const counts = new Map<T, number>();
  for (let i = 0; i < draws; i++) {
    const [id] = KdAlgorithm.weightRandomFromArr(list(), 1, true);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  for (const [k, v] of counts) counts.set(k, v / draws);
  return counts;
}

describe('seeded random source', () => {
  it('replays the same draws after the same seed', () => {
    seed(42);
    // genUUID takes its 16 characters from the same sequence, so it must replay too.
    const a = [random(), random(), KdAlgorithm.genUUID()];
    seed(42);
    expect([random(), random(), KdAlgorithm.genUUID()]).toEqual(a);
  });

  it('getRandomInt covers both ends and nothing outside', () => {
    seed(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(KdAlgorithm.getRandomInt(-2, 2));
    // The default sort compares as strings, which puts -1 before -2.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
    expect(KdAlgorithm.getRandomInt(3, 3)).toBe(3);
  });

  it('genUUID is 16 characters of a-z and 0-9', () => {
    seed(3);
    const ids = Array.from({ length: 200 }, () => KdAlgorithm.genUUID());
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{16}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('weighted pick', () => {
  it.each([
    // The last entry gets weight + 1 chances out of total + 1.
    ['the last entry has one extra chance', [3, 0], [3 / 4, 1 / 4]],
    ['a zero weight before the last is never picked', [0, 3], [0, 1]],
    ['equal weights favour the last', [1, 1], [1 / 3, 2 / 3]],
    ['three entries', [2, 5, 2], [2 / 10, 5 / 10, 3 / 10]],
  ])('%s', (_name, weights, expected) => {
    seed(20240601);
    const counts = share(() => weights.map((weight, id) => ({ id, weight })), 20000);
    // For weights 2, 5, 2 the total is 9 and the draw u runs from 0 to 9: 7 to 9 pick the last
    // entry, 2 to 6 the middle, 0 and 1 the first. One digit of precision allows an error below
    // 0.05.
    expected.forEach((p, id) => expect(counts.get(id) ?? 0).toBeCloseTo(p, 1));
    // The tolerance above would let a few stray picks through, so a zero weight is also checked
    // for no pick at all.
    if (expected[0] === 0) expect(counts.has(0)).toBe(false);
  });

  it('with every weight 0 the last entry is always picked', () => {
    seed(5);
    const list = [
      { id: 1, weight: 0 },
      { id: 2, weight: 0 },
    ];
    // The total is 0, so u is 0 and the walk, which begins at the last entry, stops there at once.
    expect(KdAlgorithm.weightRandomFromArr(list, 3, true)).toEqual([2, 2, 2]);
  });

  it('without repeats returns every id once and empties the caller list', () => {
    seed(9);
    const list = [10, 20, 30].map((id) => ({ id, weight: 1 }));
    const ids = KdAlgorithm.weightRandomFromArr(list, 3, false);
    // Pick order is random, so a sorted copy is compared.
    expect([...ids].sort()).toEqual([10, 20, 30]);
    expect(list).toEqual([]);
  });

  it.each([
    ['n of 0 logs and draws nothing', 0, 0],
    ['more picks than entries logs and stops at the list length', 5, 2],
  ])('%s', (_name, n, length) => {
    // Keeps the expected error out of the test output while recording the call.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = [1, 2].map((id) => ({ id, weight: 1 }));
    expect(KdAlgorithm.weightRandomFromArr(list, n, false)).toHaveLength(length);
    expect(err).toHaveBeenCalled();
  });
});

describe('vector and time helpers', () => {
  it.each([
    ['clamp above', KdAlgorithm.clamp(5, 0, 3), 3],
    ['clamp below', KdAlgorithm.clamp(-1, 0, 3), 0],
    ['clamp with low above high', KdAlgorithm.clamp(2, 4, 1), 4],
    ['format 59', KdAlgorithm.format(59), '00:59'],
    ['format 60', KdAlgorithm.format(60), '01:00'],
    ['format 125', KdAlgorithm.format(125), '02:05'],
    ['format 6000', KdAlgorithm.format(6000), '100:00'],
    ['distance', KdAlgorithm.distance({ x: 0, y: 0 }, { x: 3, y: 4 }), 5],
    ['angle between opposite directions', KdAlgorithm.getRadByVectors({ x: 2, y: 0 }, { x: -1, y: 0 }), Math.PI],
    ['angle between equal directions', KdAlgorithm.getRadByVectors({ x: 0.1, y: 0.7 }, { x: 0.1, y: 0.7 }), 0],
    ['direction of (0, -1)', KdAlgorithm.get2PIRadian({ x: 0, y: -5 }), -Math.PI / 2],
  ])('%s', (_name, got, want) => {
    // Trigonometric results carry rounding error, so numbers match to nine decimals and strings
    // exactly.
    if (typeof want === 'number') expect(got).toBeCloseTo(want, 9);
    else expect(got).toBe(want);
  });

  it('lerpV2 clamps t and writes into out when given', () => {
    const a = { x: 0, y: 10 };
    const b = { x: 10, y: 20 };
    expect(KdAlgorithm.lerpV2(a, b, 2)).toMatchObject(b);
    expect(KdAlgorithm.lerpV2(a, b, -1)).toMatchObject(a);
    const out = { x: 0, y: 0 };
    // Identity matters here: the caller's own object must come back, not an equal copy.
    expect(KdAlgorithm.lerpV2(a, b, 0.5, out)).toBe(out);
    expect(out).toEqual({ x: 5, y: 15 });
  });

  it('random circle positions stay inside the ring', () => {
    seed(11);
    for (let i = 0; i < 500; i++) {
      const p = KdAlgorithm.getRandomCirclePosition({ x: 100, y: -50 }, 80, 20);
      const d = KdAlgorithm.distance(p, { x: 100, y: -50 });
      // Adding the centre and measuring back can round slightly under the inner radius, hence the
      // slack.
      expect(d).toBeGreaterThanOrEqual(20 - 1e-9);
      expect(d).toBeLessThan(80);
    }
  });
});
