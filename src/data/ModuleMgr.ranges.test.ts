/*
 * Checks that a restored save ends up with numbers the shipped game tables allow. The tests send a
 * bundle through saveData, then compare the domains in memory with the stored text, the recovery
 * copy and the log. One bundle breaks the limits, one sits inside them, and one asks for far more
 * pack pieces than can be held.
 */
import { describe, expect, it } from 'vitest';
import { makeDataWorld } from '../../test/kit/dataWorld';
import { recoveryKey, saveKey } from './SaveBundle';

const account = JSON.stringify({ pid: 7, name: '', time: 100, version: 1.8 });

describe('numbers a save holds past what the tables allow', () => {
  it('are brought into range by the restore, logged, and kept aside as they came', () => {
    const w = makeDataWorld({ tables: 'shipped' });
    const role = JSON.stringify({ lv: 1e308, exp: 5, dfLv: -3, dfExp: 2 });
    const bundle = {
      PlayerModule: account,
      RoleModule: role,
      ItemModule: JSON.stringify({ 1000: { id: 1000, count: 999 }, 4716: { id: 4716, count: 5 } }),
      SkillModule: JSON.stringify({ 10013: { id: 10013, lv: 1e7 } }),
      BackpackModule: JSON.stringify({ p1: { id: 'p1', lv: 1e9, itemId: 2050002, strength: 99, range: 1, affix: [], time: 0, lock: false } }),
      TaskModule: JSON.stringify({ sign: { type: 'sign', index: -1e308, progress: 1 } }),
    };
    w.mgr.saveData(bundle, 7);
    expect(w.bus.count('loadMainScence')).toBe(1);
    const m = w.mgr;
    // The level 1e308 comes down to 50 and dfLv -3 goes up to 0, while exp 5 passes through
    // unchanged.
    expect([m.roleModule.module.lv, m.roleModule.module.dfLv, m.roleModule.module.exp]).toEqual([50, 0, 5]);
    // A count of 999 fits item 1000, but 5 is cut to 1 for item 4716, so the limit depends on the
    // item.
    expect([m.itemModule.count(1000), m.itemModule.count(4716)]).toEqual([999, 1]);
    expect(m.skillModule.module['10013'].lv).toBeLessThanOrEqual(20);
    expect([m.backpackModule.module.p1.lv, m.backpackModule.module.p1.strength]).toEqual([50, 20]);
    expect(m.taskModule.index('sign')).toBe(0);
    // what the rules walk stays short: stats of the top level, claimable tiers from the first
    expect(m.roleModule.roleFullAttr().fhp).toBeGreaterThan(0);
    expect(Array.isArray(m.taskModule.claimableTypes())).toBe(true);
    expect(JSON.parse(w.storage.getItem(saveKey('RoleModule'))!).lv).toBe(50);
    expect(w.storage.getItem(recoveryKey('RoleModule'))).toBe(role);
    // Seven numbers were out of range, two of them in RoleModule and two in BackpackModule, yet
    // five lines are expected: one per corrected domain.
    expect(w.logs.filter((l) => l.includes('存档数值超出范围'))).toHaveLength(5);
  });

  it('leave a save within range untouched and unreported', () => {
    const w = makeDataWorld({ tables: 'shipped' });
    const role = JSON.stringify({ lv: 50, exp: 0, dfLv: 331 });
    w.mgr.saveData({ PlayerModule: account, RoleModule: role }, 7);
    expect(w.mgr.roleModule.module.lv).toBe(50);
    expect(w.logs.filter((l) => l.includes('存档数值超出范围'))).toEqual([]);
    expect(w.storage.getItem(recoveryKey('RoleModule'))).toBeNull();
  });

  it('never make a walk as long as they are: a huge pack and a huge grant make a bounded number of pieces', () => {
    const w = makeDataWorld({ tables: 'shipped' });
    w.mgr.saveData({ PlayerModule: account, ItemModule: JSON.stringify({ 1007: { id: 1007, count: 1e15 } }) }, 7);
    w.mgr.itemModule.add(2050002, 1e9);
    // The grant asks for 1e9 pieces, but the pack ends at 1000 records.
    expect(Object.keys(w.mgr.backpackModule.module).length).toBe(1000);
  });
});
