/*
 * Runs MapProxy inside complete hero worlds and checks its clears, tutorial end, chapter locks,
 * tower and mine builds, and stage launch. A case builds a world with heroWorld, calls the proxy,
 * then reads the effect from other modules, storage, the UI log or the mapData table that the
 * builds write into. BattleIO is the one object shared between cases, so the launch cases fill it
 * with leftovers first. Cases that draw floors seed the random generator beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { heroWorld, piece } from '../../test/kit/heroWorld';
import { BattleIO } from './BattleIO';
import { seed } from '../engine/math/Random';
import type { BuiltStageRow } from './MapProxy';

/**
 * Pads a short name to sixteen characters, 'wpn' becoming 'wpn' plus thirteen z's, to match the
 * ids under which the pieces lie in the pack.
 */
const id = (s: string) => s.padEnd(16, 'z');

describe('recording clears', () => {
  // Mode 1 goes 0, 1, 2 and the last call puts 3 into mode 0, which gives [3, 2, 0]. Five clears
  // are recorded by three calls, and the counters stand at 3 because add passes them 1 whatever n
  // is.
  it('one clear of stage 5 in mode 1, twice, then 3 at once: counts per mode, one counter step per call', () => {
    const w = heroWorld();
    const map = w.mgr.mapModule;
    map.add(5, 1, 1);
    expect(map.module['5'].count).toEqual([0, 1, 0]);
    map.add(5, 1, 1);
    map.add(5, 3, 0);
    expect(JSON.parse(w.storage.getItem('20210531MapModule')!)['5'].count).toEqual([3, 2, 0]);
    expect(w.mgr.taskModule.progress('passedLevel')).toBe(3);
    expect(w.mgr.achievementModule.progress('passedLevel')).toBe(3);
    expect(w.bus.count('MapModuleUpdate')).toBe(3);
  });

  // Task and achievement counters go by different names for towers, while an ordinary stage moves
  // passedLevel in both.
  it.each([
    [-100, 'passedTower', 'passedTowerAcc'],
    [-300, 'passedTower', 'passedTowerAcc'],
  ])('tower %i counts as %s', (stage, task, ach) => {
    const w = heroWorld();
    w.mgr.mapModule.add(stage, 1, 0);
    expect([w.mgr.taskModule.progress(task), w.mgr.achievementModule.progress(ach)]).toEqual([1, 1]);
    expect(w.mgr.taskModule.progress('passedLevel')).toBe(0);
  });

  // -400 is no key of TOWERS, and the last branch of add leaves out the mine, so neither counter
  // is reached.
  it('the mine counts toward nothing', () => {
    const w = heroWorld();
    w.mgr.mapModule.add(-400, 1, 0);
    expect(['passedLevel', 'passedTower'].map((t) => w.mgr.taskModule.progress(t))).toEqual([0, 0]);
  });

  // Modes run from 0 to 2: 3 is one past the end, -1 lies below, and 0.5 fails the integer test.
  it.each([[3], [-1], [0.5]])('mode %s is refused with a log and nothing written', (mode) => {
    const w = heroWorld();
    // Counted after the setup, so that only a write by the refused call could change it.
    const writes = w.storage.writes.length;
    w.mgr.mapModule.add(5, 1, mode);
    expect(w.storage.writes.length).toBe(writes);
    expect(w.logs.some((l) => l.includes('关卡记录数据错误'))).toBe(true);
  });
});

describe('the end of the tutorial', () => {
  // Slots 0 and 2 are worn and 'spare' lies unworn in the pack, so the reset can be seen to take
  // the worn pieces and leave the other.
  const tutorialHero = () =>
    heroWorld({
      tutorial: true,
      pieces: [piece('wpn', 2050002), piece('hat', 2050202), piece('spare', 2010001)],
      role: { equip: [id('wpn'), 0, id('hat'), 0, 0, 0, 0], skills: [10013, 10012, 10017, 10018] },
      skills: { 10013: 1, 10012: 1, 10017: 1, 10018: 1 },
      items: { 1004: 5 },
    });

  // add notes that the count in normal mode is still 0 before it records, and calls resetRole only
  // after the record is saved and announced.
  it('the first clear of stage 0 strips the tutorial kit and gives no counter progress', () => {
    const w = tutorialHero();
    w.mgr.mapModule.add(0, 1, 0);
    expect(Object.keys(w.mgr.backpackModule.module)).toEqual([id('spare')]);
    expect(w.mgr.roleModule.module.equip).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(w.mgr.skillModule.module).toEqual({});
    // 挥砍 is the only active skill with a level before learning, second row of the table
    expect(w.mgr.roleModule.module.skills).toEqual([0, 10002, 0, 0]);
    expect(w.mgr.itemModule.count(1004)).toBe(5);
    expect(w.mgr.taskModule.progress('passedLevel')).toBe(0);
    expect(w.mgr.guideModule.battleState()).toBe(false);
  });

  // add calls propertiesUpdate before it emits MapModuleUpdate. With the two swapped, a listener
  // could still read the attributes of the tutorial row.
  it('listeners of the clear already read the level row, not the tutorial row', () => {
    const w = tutorialHero();
    let fhp = 0;
    w.bus.on('MapModuleUpdate', () => (fhp = w.mgr.roleModule.getCurRoleAttr().fhp), true);
    w.mgr.mapModule.add(0, 1, 0);
    expect(fhp).toBeLessThan(2000);
  });

  // Without the tutorial flag the world starts with stage 0 cleared once, so this call is not a
  // first clear and the count ends at 1 + 1 = 2.
  it('a later record of stage 0 leaves the hero alone', () => {
    const w = heroWorld({ pieces: [piece('wpn', 2050002)], role: { equip: [id('wpn'), 0, 0, 0, 0, 0, 0] }, skills: { 10003: 3 } });
    w.mgr.mapModule.add(0, 1, 0);
    expect(w.mgr.roleModule.getEquip(0)).toBe(id('wpn'));
    expect(w.mgr.skillModule.lv(10003)).toBe(3);
    expect(w.mgr.mapModule.count(0, 0)).toBe(2);
  });
});

describe('chapter unlock', () => {
  it('chapter 2 opens in mode 0 once stage 4 is cleared; chapter 1 is open in every mode', () => {
    const w = heroWorld();
    const map = w.mgr.mapModule;
    expect([0, 1, 2].map((m) => map.groupQuery(1, m))).toEqual([true, true, true]);
    expect(map.groupQuery(2, 0)).toBe(false);
    map.add(4, 1, 1);
    // The lock is looked up in the mode asked for: a clear of stage 4 in mode 1 does nothing for
    // mode 0.
    expect(map.groupQuery(2, 0)).toBe(false);
    map.add(4, 1, 0);
    expect(map.groupQuery(2, 0)).toBe(true);
  });
});

describe('tower and mine builds', () => {
  beforeEach(() => seed(42));
  // A built row keeps no MapType, so the type is found again by map name and monster list. Several
  // patterns may share both, hence a list of types, which callers test for containing the expected
  // one.
  const typeOf = (w: ReturnType<typeof heroWorld>, floor: { useMap: string; comp: number[] }) =>
    Object.values(w.tables.towerMap as Record<string, { MapType: number; useMap: string; monsterComposition: string[] }>)
      .filter((r) => r.useMap === floor.useMap && r.monsterComposition.map(Number).join() === floor.comp.join())
      .map((r) => r.MapType);

  // Columns: stage, name, ordinary type, strong type, reward item and reward amount. The last two
  // come from the towerData table.
  it.each([
    [-100, '经验之塔', 1, 2, 1006, 1000],
    [-200, '金币之塔', 3, 4, 1000, 10000],
    [-300, '碎片之塔', 5, 6, 1005, 150],
  ])('tower %i (%s): 50 floors, every fifth of type B, written into mapData', (stage, name, a, b, reward, num) => {
    // A tower takes its level from the hero, so 17 has to come back in the row; the mine has a
    // fixed 50 instead.
    const w = heroWorld({ role: { lv: 17 } });
    w.mgr.mapModule.setMapForTower(stage, 0);
    const row = (w.tables.mapData as Record<string, BuiltStageRow>)[String(stage)];
    expect(row).toMatchObject({ id: stage, mapGround: stage, lv: 17, name, mapReward: reward, mapRewardNum: num });
    for (const list of [row.useMap, row.monsterComposition, row.monsterQuantity, row.eliteComposition, row.eliteQuantity, row.bossComposition, row.bossQuantity])
      expect(list).toHaveLength(50);
    row.useMap.forEach((useMap, i) => {
      // Floors come in ten groups of four ordinary and one strong, so index 4 is floor 5, the
      // first strong one, and index 49 is the last.
      const strong = (i + 1) % 5 === 0;
      expect(typeOf(w, { useMap, comp: row.monsterComposition[i] })).toContain(strong ? b : a);
      expect(row.monsterQuantity[i]).toBe(strong ? 1 : 8);
    });
    // Elite and boss lists still hold one entry per floor, empty or 0, so all lists can be read by
    // the same floor index.
    expect(row.eliteComposition.every((c) => c.length === 0) && row.bossQuantity.every((q) => q === 0)).toBe(true);
  });

  it('the mine: six floors, the last a strong pattern, with the mine quantities', () => {
    const w = heroWorld();
    w.mgr.mapModule.setMapForMine(-400, 0);
    const row = (w.tables.mapData as Record<string, BuiltStageRow>)['-400'];
    expect(row).toMatchObject({ id: -400, mapGround: -400, lv: 50, name: '无尽矿坑', mapReward: 1014, mapRewardNum: 20 });
    expect(row.useMap).toHaveLength(6);
    // These numbers come from endlessMonsterQuantity, whereas a tower reads monsterQuantity from
    // the same table.
    expect(row.monsterQuantity).toEqual([12, 12, 12, 12, 12, 2]);
    row.useMap.forEach((useMap, i) => {
      const types = typeOf(w, { useMap, comp: row.monsterComposition[i] });
      expect(types.some((t) => (i === 5 ? [2, 4, 6] : [1, 3, 5]).includes(t))).toBe(true);
    });
  });

  // Returning null for a foreign id lets gotoBattle call both builds in turn for any stage without
  // testing the id first.
  it('each build ignores the other ids', () => {
    const w = heroWorld();
    expect(w.mgr.mapModule.setMapForTower(-400, 0)).toBeNull();
    expect(w.mgr.mapModule.setMapForMine(-100, 0)).toBeNull();
    expect(w.mgr.mapModule.setMapForTower(5, 0)).toBeNull();
  });
});

describe('stage launch', () => {
  // Leftovers of an earlier run: a launch must clear them, and a refused launch must leave hp at
  // 55.
  beforeEach(() => {
    seed(7);
    BattleIO.input.hp = 55;
    BattleIO.output.equips.push({ id: 'left', itemId: 1 });
  });

  it('skills in slots 1 and 3 and learned passives: the run record and the scene loader', () => {
    // Empty slots 0 and 2 give no entry, yet the filled ones keep their indexes 1 and 3. 10001 has
    // a level but is neither on the bar nor among the passives, so it is absent from the run
    // record.
    const w = heroWorld({
      role: { skills: [0, 10003, 0, 10005] },
      skills: { 10003: 2, 10005: 1, 10004: 2, 10015: 3, 10001: 4 },
    });
    w.mgr.mapModule.gotoBattle(12, 1);
    const input = BattleIO.input;
    expect([input.mapID, input.mode, input.curLevel, input.isFirstIn, input.hp, input.mp, input.mpAddV]).toEqual([12, 1, 0, true, 0, 0, 1]);
    expect(BattleIO.output.equips).toEqual([]);
    // Bar skills come first, then passives with v = base + level × step, here 1.8 and 1.04. The
    // sums stay written out because toEqual compares floats exactly, rounding included.
    expect(input.citiaos).toEqual([
      { type: 'skill', id: 10003, lv: 2, slotIndex: 1 },
      { type: 'skill', id: 10005, lv: 1, slotIndex: 3 },
      { type: 'entry', id: 10004, probability: 100, v: 1.5 + 2 * 0.15, timingType: 3 },
      { type: 'entry', id: 10015, probability: 100, v: 0.8 + 3 * 0.08, timingType: 3 },
    ]);
    expect(w.ui.pushes).toEqual([
      { name: 'loadSceneFrame', data: { mapName: 'battle' }, options: { add: false, parentName: 'Canvas/UI2dUp' } },
    ]);
    expect(w.sounds).toEqual(['normal_btn_eff']);
  });

  // The wrong mode is only logged by the build; gotoBattle refuses just modes outside 0 to 2.
  it('a tower in mode 1 logs the mode, builds and still launches in mode 1', () => {
    const w = heroWorld();
    w.mgr.mapModule.gotoBattle(-100, 1);
    expect(w.logs).toContain('ERROR 通天塔 mode 要是普通1');
    expect((w.tables.mapData as Record<string, BuiltStageRow>)['-100'].useMap).toHaveLength(50);
    expect([BattleIO.input.mapID, BattleIO.input.mode]).toEqual([-100, 1]);
  });

  it('expired pieces go at launch', () => {
    const w = heroWorld({ pieces: [piece('trial', 2050002, { time: 1 })] });
    w.mgr.mapModule.gotoBattle(1, 0);
    expect(w.mgr.backpackModule.module).toEqual({});
  });

  // Mode 3 fails the argument check. Stage 999 passes it but has no mapData row even after both
  // builds, and the launch returns before BattleIO is cleared.
  it.each([
    ['mode 3', 1, 3],
    ['a stage with no row', 999, 0],
  ])('%s is refused: nothing filled, nothing opened', (_n, stage, mode) => {
    const w = heroWorld();
    w.mgr.mapModule.gotoBattle(stage, mode);
    expect(w.ui.pushes).toEqual([]);
    expect(BattleIO.input.hp).toBe(55);
  });
});
