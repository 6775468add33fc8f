/*
 * Checks how the hero gains normal experience, peak experience and plain levels, and how single
 * record fields are stored. Each test builds its own world with heroWorld, calls the role rules
 * through the manager, then reads the effects back from the record, item counts, stored text and
 * recorded events. Expected numbers depend on the game tables the kit loads.
 */
import { describe, expect, it } from 'vitest';
import { heroWorld } from '../../test/kit/heroWorld';

describe('hero experience', () => {
  // Level 1 needs 800 and level 2 needs 1600, so 3000 from zero pays both and leaves 600. In the
  // first row 700 + 1000 - 800 leaves 900. The last row meets its need of 131,700 exactly, which
  // is enough to level up with 0 left.
  it.each([
    // start level, start exp, gain → level, exp left, skill points, level-ups
    [1, 700, 1000, 2, 900, 5, [2]],
    [1, 0, 3000, 3, 600, 10, [2, 3]],
    [1, 0, 799, 1, 799, 0, []],
    [49, 131_000, 700, 50, 0, 5, [50]],
  ])('level %i with %i exp gaining %i → level %i with %i, %i points', (lv, exp, gain, toLv, left, points, ups) => {
    const w = heroWorld({ role: { lv, exp } });
    const info = w.mgr.roleModule.addExp(gain);
    expect([info.lv, info.exp, info.isLevelUp]).toEqual([toLv, left, ups.length > 0]);
    expect(w.mgr.itemModule.count(1004)).toBe(points);
    // Sounds and analytics come once per level climbed, while the level event and the platform
    // report come once per gain, with the final level.
    expect(w.sounds.filter((s) => s === 'role_levelup_eff')).toHaveLength(ups.length);
    expect(w.analytics.filter(([, tag]) => tag === 'player_lv')).toEqual(ups.map((l) => ['玩家等级提升到' + l, 'player_lv']));
    expect(w.bus.count('RoleModuleLvUpdate')).toBe(ups.length ? 1 : 0);
    expect(w.levels).toEqual(ups.length ? [toLv] : []);
    expect(w.bus.count('RoleModuleUpdate')).toBe(1);
  });

  it('a level gain is stored and the stats are fresh before anyone hears of it', () => {
    const w = heroWorld();
    const seen: unknown[] = [];
    // The listener runs inside addExp, so it captures what storage and the stats hold at the
    // moment of the event; reading them after the call would not prove the order.
    w.bus.on(
      'RoleModuleLvUpdate',
      () => seen.push(JSON.parse(w.storage.getItem('20210531RoleModule')!).lv, w.mgr.roleModule.getCurRoleAttr().fhp),
      true,
    );
    w.mgr.roleModule.addExp(800);
    expect(seen).toEqual([2, w.tables.roleData['2'] && (w.tables.roleData['2'] as { basicsHp: number }).basicsHp]);
  });

  it('at level 50 everything goes to peak experience', () => {
    const w = heroWorld({ role: { lv: 50, exp: 123 } });
    const info = w.mgr.roleModule.addExp(500);
    // Normal experience stays at 123 because level 50 has no next level to fill; the whole 500
    // lands in dfExp.
    expect(info).toMatchObject({ lv: 50, exp: 123, isLevelUp: false });
    expect(w.mgr.roleModule.module.dfExp).toBe(500);
  });

  it('a bad amount is refused with a log and corrupts nothing', () => {
    const w = heroWorld({ role: { lv: 3, exp: 10 } });
    // NaN added to exp would spread through every later sum and be stored as null by JSON, so the
    // record must stay at level 3 with 10.
    w.mgr.roleModule.addExp(Number.NaN);
    w.mgr.roleModule.addExp(-5);
    expect([w.mgr.roleModule.module.lv, w.mgr.roleModule.module.exp]).toEqual([3, 10]);
    expect(w.bus.names()).toEqual([]);
  });

  it('getLvinfo reports the need of the current level', () => {
    const w = heroWorld({ role: { lv: 10, exp: 2900 } });
    expect(w.mgr.roleModule.getLvinfo()).toEqual({ lv: 10, exp: 2900, totalExp: 11600, expProgress: 0.25, lvMax: 50 });
  });
});

describe('peak experience', () => {
  it('9,000 + 11,500 climbs rows 1 and 2 exactly, for 4 peak points', () => {
    const w = heroWorld({ role: { lv: 50, dfExp: 9000 } });
    // The sum of 20,500 equals the needs of both rows together, so nothing is left over.
    w.mgr.roleModule.addDFExp(11_500);
    expect([w.mgr.roleModule.module.dfLv, w.mgr.roleModule.module.dfExp]).toEqual([2, 0]);
    expect(w.mgr.itemModule.count(1015)).toBe(4);
    expect(w.bus.count('RoleModuleUpdate')).toBe(1);
  });

  it('past the last peak row the gain is dropped without a word', () => {
    const w = heroWorld({ role: { lv: 50, dfLv: 331, dfExp: 7 } });
    w.mgr.roleModule.addDFExp(1e12);
    expect(w.mgr.roleModule.module.dfExp).toBe(7);
    expect(w.bus.names()).toEqual([]);
  });

  it('the last row can be reached with values beyond 32 bits and stops there', () => {
    const w = heroWorld({ role: { lv: 50, dfLv: 330 } });
    // The gain is the need of the step from 330 to 331 plus 5. It is far above 4,294,967,295, so
    // 32-bit integer arithmetic would give a wrong remainder.
    w.mgr.roleModule.addDFExp(98_280_802_295 + 5);
    expect([w.mgr.roleModule.module.dfLv, w.mgr.roleModule.module.dfExp]).toEqual([331, 5]);
  });
});

describe('levels without experience', () => {
  // Points follow the levels really gained, 5 each: 48 raised by 5 stops at 50, so it pays for 2
  // levels, not 5.
  it.each([
    [1, 3, 4, 15],
    [48, 5, 50, 10],
  ])('level %i raised by %i ends at %i with %i points (the tables end at 50)', (lv, n, to, points) => {
    const w = heroWorld({ role: { lv } });
    w.mgr.roleModule.addLevel(n);
    expect(w.mgr.roleModule.module.lv).toBe(to);
    expect(w.mgr.itemModule.count(1004)).toBe(points);
    // Only the last two events are compared, so others may come before them, but the level event
    // must close the sequence.
    expect(w.bus.names().slice(-2)).toEqual(['RoleModuleUpdate', 'RoleModuleLvUpdate']);
  });

  it('at the top nothing changes', () => {
    const w = heroWorld({ role: { lv: 50 } });
    w.mgr.roleModule.addLevel(1);
    expect(w.bus.names()).toEqual([]);
    expect(w.mgr.itemModule.count(1004)).toBe(0);
  });
});

describe('record fields', () => {
  it('name, portrait and stamina anchor are stored; the first two announced', () => {
    const w = heroWorld();
    const role = w.mgr.roleModule;
    role.addName('勇者');
    role.addIcon('portrait3');
    role.addStrengthTime(1234);
    expect(JSON.parse(w.storage.getItem('20210531RoleModule')!)).toMatchObject({
      name: '勇者',
      icon: 'portrait3',
      strengthTime: 1234,
    });
    expect(w.bus.names()).toEqual(['RoleModuleNameUpdate', 'RoleModuleIconUpdate']);
  });

  it('bought peak stats add to the flat stats and can be set back to 0', () => {
    const w = heroWorld({ role: { dfatk: 5 } });
    // addDF replaces the given fields instead of adding to them, and 0 counts as a value: dfatk
    // drops from 5 to 0, leaving the level's 24 attack, while hp becomes 420 + 100.
    w.mgr.roleModule.addDF({ dfhp: 100, dfatk: 0 });
    expect(w.mgr.roleModule.module).toMatchObject({ dfhp: 100, dfatk: 0 });
    expect(w.mgr.roleModule.getCurRoleAttr()).toMatchObject({ fhp: 520, atk: 24 });
  });
});
