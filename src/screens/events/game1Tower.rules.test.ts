/*
 * Pins the tower's arithmetic against the shipped game1 table: floor counts, enemy values, drop
 * odds and drop power. Randomness is replaced by a constant, a seeded or a scripted source, so the
 * expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { shippedTables } from '../../../test/kit/dataWorld';
import { seededRandom } from '../../../test/kit/seededRandom';
import { buildTower, game1Rows, getEnemyItemId, getItemHp } from './game1Tower';

const rows = game1Rows(shippedTables().game1);
const always = (v: number) => () => v;

describe('tower build', () => {
  // For 29 cleared: floor(29 / 5) + 4 = 9 floors and a hero of 5 + 29 = 34. From 30 on the count
  // stays at 10.
  it.each([
    [0, 4, 5],
    [4, 4, 9],
    [5, 5, 10],
    [29, 9, 34],
    [30, 10, 35],
    [80, 10, 85],
  ])('%i towers cleared: %i floors, hero starts at %i', (c, floors, hero) => {
    const t = buildTower(c, rows, seededRandom(c + 1));
    expect(t.levelCount).toBe(floors);
    expect(t.floors).toHaveLength(floors);
    expect(t.roleHp).toBe(hero);
    expect(t.floors.map((f) => f.enemy.length)).toEqual([...Array(floors - 1).fill(3), 1]);
    expect(t.floors[floors - 1].itemData).toEqual({ itemId: 0, itemHp: 0 });
  });

  // A draw of 0 gives floor(0 * cap + 1) = 1, so nine enemies add 9 to the hero's 5 and the boss
  // is 14.
  it('with nothing drawn every enemy is 1 and the boss is the running total', () => {
    const t = buildTower(0, rows, always(0));
    expect(t.floors.map((f) => f.enemy.map((e) => e.hp))).toEqual([[1, 1, 1], [1, 1, 1], [1, 1, 1], [14]]);
    expect(t.floors.every((f) => f.enemy.every((e) => e.fh === e.hp))).toBe(true);
  });

  it('values stay within the cap of their floor, which is the running total at its first enemy', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const gen = buildTower(0, rows, seededRandom(seed));
      // c = 0 keeps the first floor at the bottom: its cap is the hero's 5, nothing below it
      expect(gen.floors[0].enemy.every((e) => e.hp >= 1 && e.hp <= 5)).toBe(true);
    }
  });

  it('a heavy-hit drop raises only the first enemy of the floor above; others raise all three', () => {
    // floor 0: values 1,1,1 then the draw lands on row 6; floor 1: three more 1s
    const heavy = (x: number) => [0, 0, 0, x / 130, 0, 0, 0, 0];
    // One cleared tower makes the hero 6, which is the bottom floor's cap. Row 6 then has power
    // floor(7.2) = 7, and the first enemy above shows 1 + 7 = 8.
    const t6 = buildTower(1, rows, scripted(heavy(111)));
    const cap = 6;
    expect(t6.floors.find((f) => f.itemData.itemId === 6)!.itemData.itemHp).toBe(Math.floor(1.2 * cap));
    // floors above the bottom are shuffled: look the raised floor up by its numbers
    const shown = t6.floors.map((f) => f.enemy.map((e) => e.hp));
    expect(shown).toContainEqual([1 + Math.floor(1.2 * cap), 1, 1]);
    const t2 = buildTower(1, rows, scripted(heavy(71)));
    // Row 2 has a flat power of 100, added to all three values of 1.
    expect(t2.floors.flatMap((f) => f.enemy).filter((e) => e.hp === 101)).toHaveLength(3);
  });
});

/**
 * Once the list runs out each draw is 0, which also settles the shuffle.
 */
function scripted(values: number[]): () => number {
  const q = [...values];
  return () => q.shift() ?? 0;
}

describe('drops', () => {
  // The pairs sit on the edges between rows: a roll equal to the running sum still belongs to the
  // earlier row, so 60 gives row 0 and 61 row 1.
  it.each([
    [0, 0], [60, 0], [61, 1], [70, 1], [71, 2], [110, 5], [111, 6], [120, 6], [121, 7], [129, 7],
  ])('a roll of %i of 130 draws row %i', (x, id) => {
    expect(getEnemyItemId(rows, always(x / 130))).toBe(id);
  });

  // Fractions are cut off: 0.1 of 9 becomes 0, and 1.2 times 57 is 68.4, so 68.
  it.each([
    [1, 57, 5], [2, 57, 100], [3, 57, 11], [4, 57, 100], [5, 57, 5], [5, 9, 0], [6, 57, 68], [7, 57, 0], [0, 57, 0],
  ])('item %i against a cap of %i has power %i', (id, cap, hp) => {
    expect(getItemHp(id, cap)).toBe(hp);
  });
});
