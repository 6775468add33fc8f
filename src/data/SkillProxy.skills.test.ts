/*
 * Runs the skill rules on a hero world built anew in each case: level lookup and raising, the
 * four-slot bar, and the full reset. A case seeds stored records, acts through the proxies under
 * `mgr`, then reads back levels, storage writes, logs and bus events. Order matters in several
 * checks, because listeners must find attributes and records already updated when an event
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { heroWorld } from '../../test/kit/heroWorld';

describe('skill levels', () => {
  // The row is looked up before the record, so 99999 gives 0 although level 3 is stored for it.
  it.each([
    ['挥砍 before learning has its table level', 10002, {}, 1],
    ['an unlearned skill', 10003, {}, 0],
    ['a learned skill', 10003, { 10003: 4 }, 4],
    ['an id without a row, even if stored', 99999, { 99999: 3 }, 0],
  ])('%s', (_n, skill, skills, want) => {
    expect(heroWorld({ skills }).mgr.skillModule.lv(skill)).toBe(want);
  });

  it('raising 挥砍 by 1 stores 2; masteries apply before the event; counters move', () => {
    const w = heroWorld();
    const skills = w.mgr.skillModule;
    skills.add(10002, 1);
    expect(skills.lv(10002)).toBe(2);
    let patk = -1;
    // Reads the attribute inside the event, so the check fails if `add` emits before
    // `propertiesUpdate`; -1 would remain if no event came.
    w.bus.on('SkillModuleUpdate', () => (patk = w.mgr.roleModule.getCurRoleAttrPercent().patk), true);
    // The best level stood at 2 after the first raise, so this one adds 3 - 2 = 1 to "skilllevel".
    skills.add(10001, 3);
    expect(patk).toBeCloseTo(0.06, 12);
    expect(w.bus.payloads('SkillModuleUpdate')).toEqual([
      { id: 10002, lv: 2 },
      { id: 10001, lv: 3 },
    ]);
    // Counts calls, not levels: raises of 1 and 3 levels make 2.
    expect(w.mgr.taskModule.progress('skillUp')).toBe(2);
    expect(w.mgr.achievementModule.progress('skillUpAcc')).toBe(2);
    // the highest level ever reached, not a sum
    expect(w.mgr.achievementModule.progress('skilllevel')).toBe(3);
    // a later raise to a lower level leaves the best where it was
    skills.add(10013, 1);
    // 10013 only reaches 1, below the best of 3, so `add` passes "skillUpAcc" alone.
    expect(w.mgr.achievementModule.progress('skilllevel')).toBe(3);
  });

  it('a silent raise counts toward nothing', () => {
    const w = heroWorld();
    // The silent flag is tested after the save and the event, so only the counters are skipped.
    w.mgr.skillModule.add(10013, 1, true);
    expect(w.mgr.skillModule.lv(10013)).toBe(1);
    expect(w.mgr.taskModule.progress('skillUp')).toBe(0);
    expect(['skillUpAcc', 'skilllevel'].map((t) => w.mgr.achievementModule.progress(t))).toEqual([0, 0]);
  });

  it('an unknown skill is refused', () => {
    const w = heroWorld();
    w.mgr.skillModule.add(424242, 1);
    expect(w.mgr.skillModule.module).toEqual({});
    expect(w.bus.names()).toEqual([]);
  });

  it('getSkill lists learned ids of a type in ascending order', () => {
    // Seeded out of order to exercise the sort; 10002 is learned too but drops out because its
    // type is not 3.
    const w = heroWorld({ skills: { 10015: 1, 10004: 2, 10011: 1, 10002: 3 } });
    expect(w.mgr.skillModule.getSkill(3)).toEqual([10004, 10011, 10015]);
    expect(w.mgr.roleModule.getBeiDongSkillData()).toEqual([
      { id: 10004, lv: 2 },
      { id: 10011, lv: 1 },
      { id: 10015, lv: 1 },
    ]);
  });
});

describe('skill bar', () => {
  it('a skill moved to slot 0 leaves slot 2; the old slot-0 skill is out of every slot', () => {
    const w = heroWorld({ role: { skills: [10002, 10003, 10013, 0] } });
    w.mgr.roleModule.addSkill(0, 10013);
    expect(w.mgr.roleModule.module.skills).toEqual([10013, 10003, 0, 0]);
    expect(w.bus.names()).toEqual(['RoleModuleUpdate']);
  });

  // One past the last slot, one before the first, and a fraction between two slots.
  it.each([[4], [-1], [1.5]])('slot %s is refused with a log and nothing written', (slot) => {
    const w = heroWorld();
    // Taken after the world is built, so writes made during setup do not count.
    const writes = w.storage.writes.length;
    w.mgr.roleModule.addSkill(slot, 10002);
    expect(w.storage.writes.length).toBe(writes);
    expect(w.logs.some((l) => l.includes('技能槽位错误'))).toBe(true);
  });

  it('getSkillIdsData shows each slot, an id without a row at level 0', () => {
    // 10002 is not learned here and shows its table level 1; 77777 has no row and still keeps its
    // place.
    const w = heroWorld({ role: { skills: [10002, 0, 77777, 10003] }, skills: { 10003: 2 } });
    expect(w.mgr.roleModule.getSkillIdsData()).toEqual([
      { id: 10002, lv: 1 },
      { id: 0, lv: 0 },
      { id: 77777, lv: 0 },
      { id: 10003, lv: 2 },
    ]);
  });
});

describe('full reset', () => {
  it('level 12, 4 video points, 7 unspent: 64 points, nothing learned, an empty bar, events in order', () => {
    const w = heroWorld({
      role: { lv: 12, skills: [10002, 10003, 0, 0] },
      skills: { 10002: 4, 10003: 2 },
      items: { 1004: 7, 1009: 4 },
    });
    w.mgr.skillModule.resetSkill();
    // 12 levels * 5 + 4 video points = 64; the 7 unspent points are cleared first, otherwise this
    // would be 71.
    expect(w.mgr.itemModule.count(1004)).toBe(64);
    expect(w.mgr.skillModule.module).toEqual({});
    expect(w.mgr.roleModule.module.skills).toEqual([0, 0, 0, 0]);
    // Read from storage, which shows that the emptied store was saved and not just replaced in
    // memory.
    expect(JSON.parse(w.storage.getItem('20210531SkillModule')!)).toEqual({});
    // The comparison is ordered: skills are forgotten first, then the bar is emptied, and the
    // points come last.
    expect(w.bus.names()).toEqual([
      'SkillModuleReset',
      'RoleModuleUpdate',
      'ItemModuleUpdate',
      'SettingModuleRedDotUpdate',
      'ItemModuleUpdate',
    ]);
  });
});
