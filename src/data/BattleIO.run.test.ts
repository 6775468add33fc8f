/*
 * Exercises the shared run record: wins go in through addOutput, clear puts the defaults back, and
 * clearBufPercentV resets one sub-record. BattleIO is a single module-level object, so the cases
 * all write into the same input and output. The afterEach hook clears it, which lets every case
 * start from the defaults whatever ran before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BattleIO } from './BattleIO';

afterEach(() => {
  BattleIO.clear();
  // Puts the real console.error back, since the rejection cases swap it for a silent spy.
  vi.restoreAllMocks();
});

describe('run record', () => {
  it('adds currencies and experience by text or number key, appends equipment in order', () => {
    BattleIO.addOutput('1000', 5);
    // String(key) turns the number into '1000', so both calls land in one total: 5 + 5 = 10.
    BattleIO.addOutput(1000, 5);
    BattleIO.addOutput('1001', 2);
    BattleIO.addOutput(1002, 1);
    BattleIO.addOutput('getExpTotal', 40);
    BattleIO.addOutput('equips', { id: 'a', itemId: 2010001 });
    BattleIO.addOutput('equips', { id: 'b', itemId: 2050102 });
    expect(BattleIO.output).toEqual({
      '1000': 10,
      '1001': 2,
      '1002': 1,
      getExpTotal: 40,
      equips: [
        { id: 'a', itemId: 2010001 },
        { id: 'b', itemId: 2050102 },
      ],
    });
  });

  // Each row passes only half of a check: '1004' is no count key, 'equips' comes with a number,
  // and '1000' comes with an object.
  it.each([
    ['1004', 1],
    ['equips', 3],
    ['1000', { id: 'x', itemId: 1 }],
  ] as const)('addOutput(%j, %j) keeps nothing and logs', (key, value) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    BattleIO.addOutput(key, value);
    expect(err).toHaveBeenCalledWith('暂不支持获得别的物品', key, value);
    expect(BattleIO.output['1000']).toBe(0);
    expect(BattleIO.output.equips).toEqual([]);
  });

  it('clear restores every default in place with fresh lists and records', () => {
    const input = BattleIO.input;
    // Held from before the reset to show that the old list is replaced, not emptied.
    const oldCitiaos = input.citiaos;
    Object.assign(input, { mapID: -100, curLevel: 4, mode: 2, isFirstIn: true, hp: 50, mp: 9, mpAddV: 3 });
    input.citiaos.push({ type: 'skill', id: 7, lv: 2, slotIndex: 0 });
    input.bufGudingV.atk = 12;
    input.bufPercentV.patk = 0.1;
    BattleIO.addOutput('1000', 5);
    BattleIO.addOutput('equips', { id: 'a'.repeat(16), itemId: 2010001 });
    const oldEquips = BattleIO.output.equips;
    BattleIO.clear();
    expect(BattleIO.input).toBe(input);
    expect(input).toMatchObject({
      mapID: 0,
      curLevel: 0,
      mode: 0,
      isFirstIn: false,
      hp: 0,
      mp: 0,
      mpAddV: 1,
      citiaos: [],
      bufGudingV: { fhp: 0, atk: 0, mAtk: 0, def: 0, mDef: 0, fmp: 0, dodge: 0, moveSpeed: 0 },
      bufPercentV: { pfhp: 0, patk: 0, pmAtk: 0, pdef: 0, pmDef: 0, pfmp: 0, pdodge: 0, pmoveSpeed: 0, stickAttackAreaScale: 1 },
    });
    expect(oldCitiaos).toHaveLength(1);
    expect(BattleIO.output['1000']).toBe(0);
    // a results screen still holding the last run's pieces keeps them; the new run starts empty
    expect([BattleIO.output.equips, oldEquips.length, BattleIO.output.equips === oldEquips]).toEqual([[], 1, false]);
  });

  it('clearBufPercentV resets only the percentages', () => {
    BattleIO.input.bufPercentV.stickAttackAreaScale = 1.5;
    BattleIO.input.bufGudingV.def = 4;
    BattleIO.input.clearBufPercentV();
    // Read through input again because the call swaps in a new object; the scale defaults to 1,
    // unlike the other percentages, which default to 0.
    expect(BattleIO.input.bufPercentV.stickAttackAreaScale).toBe(1);
    expect(BattleIO.input.bufGudingV.def).toBe(4);
  });
});
