/*
 * Pins down the numbers the equipment pack computes: prices, piece stats, random rolls and sort
 * order. Price and stat checks mostly pass plain arguments straight to the formulas, while those
 * that need a stored piece build a world with one in it. The roll tests queue chosen values in a
 * scripted random source before calling the pack, because draws are used up in call order. The
 * expected figures also depend on the fixture's item and equipment tables, so a changed row there
 * can change results here.
 */
import { describe, expect, it } from 'vitest';
import { heroWorld, piece } from '../../test/kit/heroWorld';
import { scriptedRandom } from '../../test/kit/scriptedRandom';

/**
 * Returns the stored record because coinStrength and piecesStrength take a piece and get its
 * quality and kind from its item. The lookup key is the id padded with z to 16 characters.
 */
const pieceOf = (itemId: number, lv: number, strength: number) => {
  const w = heroWorld({ pieces: [piece('p', itemId, { lv, strength })] });
  return { pack: w.mgr.backpackModule, p: w.mgr.backpackModule.module['p'.padEnd(16, 'z')] };
};

describe('dismantling and strengthening prices', () => {
  const pack = heroWorld().mgr.backpackModule;

  it.each([
    [1, 1, 5],
    [2, 1, 6],
    [1, 5, 15],
    [10, 3, 20],
    [30, 4, 175],
    [50, 5, 1525],
  ])('priceFormula(level %i, quality %i) = %i fragments', (lv, q, want) => {
    expect(pack.priceFormula(lv, q)).toBe(want);
  });

  it('eqPrice rounds each piece up on its own before summing', () => {
    // Unrounded, the three prices are 5.5, 19.92 and 14.28, which sum to 39.70 and would round up
    // to 40; rounding each one first gives 41.
    expect(pack.eqPrice([{ lv: 2, equality: 1 }, { lv: 10, equality: 3 }, { lv: 1, equality: 5 }])).toBe(6 + 20 + 15);
  });

  it.each([
    [2010001, 1, 0, 65],
    [2050002, 1, 0, 125],
    [2030002, 10, 5, 2364],
    [2050002, 50, 19, 199675],
  ])('coinStrength of item %i at level %i strength %i = %i gold', (itemId, lv, s, want) => {
    const { pack: pk, p } = pieceOf(itemId, lv, s);
    // The third row has quality 3: 10 × 1.9 × 50 = 950, times 1.2^5 = 2.48832 is 2363.9, rounded
    // up to 2364.
    expect(pk.coinStrength(p)).toBe(want);
  });

  it.each([
    ['weapon', 2030002, 10, 5, 130],
    ['chest', 2030102, 10, 5, 70],
    ['weapon', 2010001, 1, 0, 5],
    ['helmet', 2010201, 1, 0, 5],
  ])('piecesStrength of a %s (item %i) at level %i strength %i = %i fragments', (_k, itemId, lv, s, want) => {
    const { pack: pk, p } = pieceOf(itemId, lv, s);
    // Both level 10 rows start from a price of 20. The weapon adds 20 × 5 × 1.1 = 110 and the
    // chest 20 × 5 × 0.5 = 50; at strength 0 nothing is added.
    expect(pk.piecesStrength(p)).toBe(want);
  });
});

describe('piece stats', () => {
  const pack = heroWorld().mgr.backpackModule;

  it.each([
    ['quality-5 weapon row 2, roll 1.3', 2050002, 1, 1.3, 0, { atk: 18, mAtk: 18, hp: 0, def: 0, dodge: 0, lv: 36 }],
    ['the same at strength 19', 2050002, 1, 1.3, 19, { atk: 52, mAtk: 52, hp: 0, def: 0, dodge: 0, lv: 104 }],
    ['necklace row 501, roll 1', 2010501, 1, 1, 0, { dodge: 24 }],
    ['necklace row 501, roll 0.85', 2010501, 1, 0.85, 0, { dodge: 21 }],
    // 1008 × 0.65 × 1.3 → 852, + 500 flat = 1352, + ceil(1352 × 0.42) = 1920
    ['special 3051001 at its level 30 and strength 5', 3051001, 30, 1.3, 5, { atk: 1920, mAtk: 1920, hp: 0, lv: 3840 }],
  ])('%s', (_name, itemId, lv, range, strength, want) => {
    // Strength works on the already rounded stat: 18 gains 34 to reach 52. The lv field is the sum
    // of the seven stats, hence 52 + 52 = 104.
    expect(pack.getProperties(itemId, lv, range, strength)).toMatchObject(want);
  });

  it('an absent item or id 0 gives all zeros and no affixes', () => {
    const zero = { lv: 0, hp: 0, mp: 0, atk: 0, mAtk: 0, def: 0, mDef: 0, dodge: 0, affix: [] };
    expect(pack.getProperties(0, 1, 1, 0, [{ id: '1', range: 0.5 }])).toEqual(zero);
    expect(pack.getProperties(undefined)).toEqual(zero);
    expect(pack.eqProperties(0)).toEqual(zero);
  });

  it.each([
    ['flat atk affix, roll 0.3', '1', 0.3, 9],
    ['flat atk affix, roll 0.5', '1', 0.5, 14],
    ['percent atk affix, roll 7.2', '8', 7.2, 8],
    ['affix id missing from the table', '99', 0.5, 0],
  ])('%s on a level-1 piece gives %s', (_n, id, range, value) => {
    const props = pack.getProperties(2050002, 1, 1.3, 19, [{ id, range }]);
    expect(props.affix).toEqual([{ id, value }]);
    // Affix values are listed beside the stats and not added to them, so the score is the same in
    // each row.
    expect(props.lv).toBe(104);
  });

  it('a strength without a row logs and adds nothing', () => {
    const w = heroWorld();
    expect(w.mgr.backpackModule.getProperties(2050002, 1, 1.3, 21).atk).toBe(18);
    expect(w.logs).toContain('ERROR 强化等级错误21');
    // Strength 0 returns before the table lookup, so it logs no error.
    expect(w.mgr.backpackModule.strengthProperties(100, 0)).toBe(0);
    expect(w.mgr.backpackModule.strengthProperties(18, 19)).toBe(34);
  });

  it('eqProperties previews a stored piece at another strength', () => {
    const { pack: pk, p } = pieceOf(2050002, 1, 0);
    p.range = 1.3;
    expect(pk.eqProperties(p.id).atk).toBe(18);
    expect(pk.eqProperties(p.id, 19).atk).toBe(52);
  });

  it.each([
    [1, 'basicsAtt'],
    [4, 'basicsMdf'],
    [7, 'basicsDodge'],
  ])('affixProperties reads attribute type %i from %s', (t, col) => {
    const row = { basicsHp: 1, basicsMp: 2, basicsAtt: 3, basicsMap: 4, basicsDet: 5, basicsMdf: 6, basicsDodge: 7 };
    // The row holds a different number in each column, so reading the wrong one fails.
    expect(pack.affixProperties(t, row)).toBe(row[col as keyof typeof row]);
    expect(pack.affixProperties(8, row)).toBe(0);
  });
});

describe('rolls', () => {
  // r = floor(u × 645); the running sums of the weights are 80, 160, …, 480, 520, 540, …, 640, 645
  const at = (r: number) => (r + 0.5) / 645;

  it.each([
    [0, '1'],
    [79, '1'],
    [80, '2'],
    [479, '6'],
    [480, '7'],
    [519, '7'],
    [520, '8'],
    [639, '13'],
    [640, '14'],
    [644, '14'],
  ])('an affix draw with r = %i gives row %s', (r, id) => {
    const random = scriptedRandom([at(r), 0]);
    const pack = heroWorld({}, { random }).mgr.backpackModule;
    // The first draw picks the row, the second places the roll between its limits. A row wins when
    // its running sum exceeds r, so r = 79 still gives row 1 and r = 80 moves on to row 2.
    random.queue(at(r), 0);
    expect(pack.getAffix()?.id).toBe(id);
  });

  it('the affix roll spans its row limits', () => {
    const random = scriptedRandom();
    const pack = heroWorld({}, { random }).mgr.backpackModule;
    random.queue(at(0), 0, at(0), 0.999999, at(520), 0.5);
    expect(pack.getAffix()).toEqual({ id: '1', range: 0.3 });
    expect(pack.getAffix()!.range).toBeCloseTo(0.5, 5);
    expect(pack.getAffix()).toEqual({ id: '8', range: 7.5 });
  });

  it.each([
    [1, 0.85, 1, 0],
    [2, 1, 1.1, 0],
    [3, 1.1, 1.2, 1],
    [4, 1.2, 1.3, 2],
    [5, 1.3, 1.45, 3],
  ])('quality %i rolls %s to below %s with %i affixes', (q, lo, hi, n) => {
    const random = scriptedRandom();
    const pack = heroWorld({}, { random }).mgr.backpackModule;
    // A draw of 0 lands exactly on the lower limit; a draw just under 1 shows that the upper limit
    // is approached but not reached.
    random.queue(0, 0.9999999);
    expect(pack.eqRange(q)).toBe(lo);
    const top = pack.eqRange(q);
    expect(top).toBeLessThan(hi);
    expect(top).toBeGreaterThan(hi - 1e-6);
    expect(pack.eqAffix(q)).toHaveLength(n);
  });
});

describe('eqSort', () => {
  it('orders by quality, then level, both descending, keeping ties in order', () => {
    const pack = heroWorld().mgr.backpackModule;
    const list = [
      { tag: 'a', equality: 3, lv: 10 },
      { tag: 'b', equality: 5, lv: 1 },
      { tag: 'c', equality: 3, lv: 12 },
      { tag: 'd', equality: 5, lv: 1 },
    ];
    const sorted = pack.eqSort(list);
    // The sort works in place, so the caller's own array is reordered.
    expect(sorted).toBe(list);
    expect(sorted.map((p) => p.tag)).toEqual(['b', 'd', 'c', 'a']);
  });
});
