/*
 * Plays one fresh account through a single long test: creation, launch of the stage 0 battle, the
 * clear that follows it, and the guide steps to their end. Every phase works on the state left by
 * the one before, so the calls cannot be reordered. At several points the role attributes are
 * compared with those a second world computes from the same storage, which catches progress held
 * only in memory.
 */
import { describe, expect, it } from 'vitest';
import { makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';
import { BattleIO } from './BattleIO';
import { createNewAccount } from './createNewAccount';

/** The full attributes a second start of the game would compute from what is stored. */
function reloaded(w: DataWorld) {
  // Only storage and clock are shared with the first world; the managers are built anew, so equal
  // attributes have to come from what was saved.
  const again = makeDataWorld({ tables: 'shipped', storage: w.storage, clock: w.clock });
  again.mgr.module = again.mgr.module;
  return again.mgr.roleModule.roleFullAttr();
}

describe('a new account from its creation to the end of the tutorial steps', () => {
  it('starts with its kit, launches stage 0, ends the tutorial and walks the steps, surviving reloads', () => {
    const w = makeDataWorld({ tables: 'shipped' });
    createNewAccount(w.mgr, 4242);
    const m = w.mgr;

    expect(JSON.parse(w.storage.getItem('20210531PlayerModule')!)).toMatchObject({ pid: 4242, name: '', version: 1.8 });
    expect([1002, 1004, 1010].map((i) => m.itemModule.count(i))).toEqual([50, 5, 1]);
    expect(m.roleModule.module.skills).toEqual([10013, 10012, 10017, 10018]);
    expect([10013, 10012, 10017, 10018].map((s) => m.skillModule.lv(s))).toEqual([1, 1, 1, 1]);
    expect(m.taskModule.progress('skillUp')).toBe(0);
    // An equip slot holds the id of a piece, and that id is the key of the piece in the backpack
    // module.
    const worn = [0, 1, 2, 3].map((slot) => m.backpackModule.module[m.roleModule.getEquip(slot) as string]);
    expect(worn.map((p) => [p.itemId, p.lv, p.strength, p.equality, p.id.length])).toEqual([
      [2050002, 1, 19, 5, 16],
      [2050102, 1, 19, 5, 16],
      [2050202, 1, 19, 5, 16],
      [2050302, 1, 19, 5, 16],
    ]);
    expect(worn.every((p) => p.affix.length === 3 && p.time === 0 && p.lock === false)).toBe(true);
    expect(m.guideModule.battleState()).toBe(true);
    const tutorialAttr = m.roleModule.roleFullAttr();
    expect(tutorialAttr.fhp).toBe(2000);
    expect(reloaded(w)).toEqual(tutorialAttr);

    // the login road launches the tutorial battle
    m.mapModule.gotoBattle(0, 0);
    expect([BattleIO.input.mapID, BattleIO.input.mode, BattleIO.input.curLevel, BattleIO.input.isFirstIn]).toEqual([0, 0, 0, true]);
    expect(BattleIO.input.citiaos).toEqual([
      { type: 'skill', id: 10013, lv: 1, slotIndex: 0 },
      { type: 'skill', id: 10012, lv: 1, slotIndex: 1 },
      { type: 'skill', id: 10017, lv: 1, slotIndex: 2 },
      { type: 'skill', id: 10018, lv: 1, slotIndex: 3 },
    ]);
    expect(w.ui.pushes.map((p) => p.data)).toEqual([{ mapName: 'battle' }]);

    // the hall opens after the tutorial: one normal clear of stage 0, then the first step
    m.mapModule.add(0, 1, 0);
    m.guideModule.add(1001, 1);
    // The starting gear and skills are gone by now, while the five of item 1004 counted at
    // creation remain.
    expect(m.backpackModule.module).toEqual({});
    expect(m.roleModule.module.equip).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(m.roleModule.module.skills).toEqual([0, 10002, 0, 0]);
    expect(m.itemModule.count(1004)).toBe(5);
    const heroAttr = m.roleModule.roleFullAttr();
    expect(heroAttr).toMatchObject({ fhp: 420, atk: 24, def: 28, fmp: 100 });
    expect(reloaded(w)).toEqual(heroAttr);

    const steps = [1001, 1101, 1201, 1401, 1501];
    for (let i = 1; i < steps.length; i++) {
      expect(m.guideModule.moveStep(steps[i - 1], steps[i])).toBe(true);
      // A move must clear the step it leaves: after 1001 to 1101, only 1101 has a count above
      // zero.
      expect(steps.filter((s) => m.guideModule.count(s) > 0)).toEqual([steps[i]]);
      // Moving between steps must leave the stored attributes unchanged.
      expect(reloaded(w)).toEqual(heroAttr);
    }
    expect(m.guideModule.endGuide()).toBe(true);
    expect(m.guideModule.battleState()).toBe(false);
  });
});
