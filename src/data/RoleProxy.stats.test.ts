/*
 * Checks how the hero's attributes are put together and how pieces are worn, taken off and chosen
 * automatically. The attribute tests go from the bare level row to buffs, worn pieces, peak stats
 * and masteries, comparing flat sums, percent sums and the final result. The wearing tests look at
 * the slots, the stored record and the events. Pieces are named by short labels that id() pads to
 * full length, so the pack and the slots must agree on the padded form.
 */
import { describe, expect, it } from 'vitest';
import { heroWorld, piece } from '../../test/kit/heroWorld';

const id = (s: string) => s.padEnd(16, 'z');
/**
 * Fills slots from 0 upwards in argument order, so a piece for a later slot needs the equip array
 * written out, as the necklace and hat tests do.
 */
const slots = (...ids: string[]): (string | 0)[] => {
  const out: (string | 0)[] = [0, 0, 0, 0, 0, 0, 0];
  ids.forEach((s, i) => (out[i] = id(s)));
  return out;
};

describe('full attributes', () => {
  it('during the tutorial battle the tutorial row holds whatever is worn', () => {
    const w = heroWorld({
      tutorial: true,
      pieces: [piece('wpn', 2050002, { range: 1.3, strength: 19 })],
      role: { equip: slots('wpn'), dfhp: 999 },
      skills: { 10001: 5 },
    });
    // Neither the 999 bought hp nor the worn weapon or the mastery may show in the result.
    expect(w.mgr.roleModule.roleFullAttr()).toMatchObject({ fhp: 2000, atk: 1000, fmp: 1000, moveSpeed: 27000 });
  });

  it('level 1, no pieces: the level row, with dodge as a probability', () => {
    const w = heroWorld();
    // The dodge rating turns into a probability as rating / (rating + 500), here 25 / 525. The
    // exact comparison also rejects additional defined fields.
    expect(w.mgr.roleModule.roleFullAttr()).toEqual({
      fhp: 420,
      atk: 24,
      mAtk: 24,
      def: 28,
      mDef: 28,
      fmp: 100,
      dodge: 25 / 525,
      moveSpeed: 27000,
      stickAttackAreaScale: 0,
    });
  });

  it('buffs: flat and percent of the run, dodge percent added after the curve', () => {
    const w = heroWorld();
    const full = w.mgr.roleModule.roleFullAttr(
      { atk: 6 },
      { patk: 0.5, pdodge: 0.1, pmoveSpeed: 0.2, stickAttackAreaScale: 1.5 },
    );
    // Flat buffs join the sum before the percent is taken: 24 + 6 = 30, and half of it, rounded
    // up, is added for 45.
    expect(full.atk).toBe(Math.ceil(30 * 0.5) + 30);
    // The 0.1 is added to the finished probability; putting it into the rating would send it
    // through the curve and almost lose it.
    expect(full.dodge).toBeCloseTo(25 / 525 + 0.1, 12);
    expect(full.moveSpeed).toBeCloseTo(27000 * 0.2 + 27000, 6);
    expect(full.stickAttackAreaScale).toBe(1.5);
  });

  it('worn pieces, their flat and percent affixes and peak stats', () => {
    const w = heroWorld({
      pieces: [
        piece('wpn', 2050002, {
          range: 1.3,
          affix: [
            { id: '1', range: 0.5 }, // +14 atk
            { id: '8', range: 7.2 }, // +8 % atk
          ],
        }),
        piece('neck', 2010501, { affix: [{ id: '12', range: 5.1 }] }), // dodge 24, hp 44, mp 26, + 6 % hp
      ],
      role: { equip: [id('wpn'), 0, 0, 0, 0, id('neck'), 0], dfatk: 10 },
    });
    const role = w.mgr.roleModule;
    // Attack is 24 from the level, 10 from peak stats, 18 from the weapon itself and 14 from its
    // flat affix. Magic attack gets the weapon's 18 but not the affix, and percentages are kept
    // out of these sums.
    expect(role.getCurRoleAttr()).toMatchObject({ atk: 24 + 10 + 18 + 14, mAtk: 24 + 18, dodge: 25 + 24, fhp: 420 + 44, fmp: 100 + 26 });
    expect(role.getCurRoleAttrPercent()).toMatchObject({ patk: 0.08, pfhp: 0.06 });
    const full = role.roleFullAttr();
    // 66 * 0.08 is 5.28, rounded up to 6 for 72 attack; 464 * 0.06 is 27.84, rounded up to 28 for
    // 492 hp.
    expect(full.atk).toBe(Math.ceil(66 * 0.08) + 66);
    expect(full.fhp).toBe(Math.ceil(464 * 0.06) + 464);
    expect(full.dodge).toBeCloseTo(49 / 549, 12);
  });

  it('masteries at levels 5 and 3 give 10 % attack and 6 % magic attack', () => {
    const w = heroWorld({ skills: { 10001: 5, 10007: 3, 10002: 9 } });
    const pc = w.mgr.roleModule.getCurRoleAttrPercent();
    // Each mastery level is worth 2 %, and skill 10002 at level 9 must change neither figure. The
    // sums are fractions, hence the tolerance.
    expect(pc.patk).toBeCloseTo(0.1, 12);
    expect(pc.pmAtk).toBeCloseTo(0.06, 12);
  });

  it('a level past the table reads its last row instead of nothing', () => {
    const w = heroWorld({ role: { lv: 60 } });
    expect(w.mgr.roleModule.getCurRoleAttr().fhp).toBe(47566);
  });
});

describe('wearing', () => {
  it('a timed weapon leaves the last permanent weapon remembered', () => {
    const w = heroWorld({ pieces: [piece('perm', 2010001), piece('trial', 2050002, { time: 1_900_000_000 })] });
    const role = w.mgr.roleModule;
    role.addEquip(id('perm'));
    role.addEquip(id('trial'));
    // A piece with an end time takes the slot but leaves equipOld alone, so the permanent weapon's
    // id is still known afterwards.
    expect([role.getEquip(0), role.getEquipOld(0)]).toEqual([id('trial'), id('perm')]);
    expect(w.bus.payloads('RoleEquipUpdate')).toEqual([0, 0]);
  });

  it('listeners of a wear read fresh stats from a stored record', () => {
    const w = heroWorld({ pieces: [piece('wpn', 2050002, { range: 1.3 })] });
    let seen: unknown[] = [];
    w.bus.on(
      'RoleModuleUpdate',
      () => (seen = [JSON.parse(w.storage.getItem('20210531RoleModule')!).equip[0], w.mgr.roleModule.getCurRoleAttr().atk]),
      true,
    );
    w.mgr.roleModule.addEquip(id('wpn'));
    // 42 is the level's 24 plus the weapon's 18; cached stats from before the wear would still
    // show 24.
    expect(seen).toEqual([id('wpn'), 42]);
  });

  it('a piece that is not in the pack is refused with a log', () => {
    const w = heroWorld();
    // Building the world may write records itself, so the count is taken first and only writes
    // made by the two refused calls would change it.
    const writes = w.storage.writes.length;
    w.mgr.roleModule.addEquip('nowhere');
    w.mgr.roleModule.removeEquip('nowhere');
    expect(w.storage.writes.length).toBe(writes);
    expect(w.logs.filter((l) => l.includes('背包中没有该装备'))).toHaveLength(2);
  });

  it('taking off a piece that is not worn leaves the worn one alone', () => {
    const w = heroWorld({ pieces: [piece('a', 2010001), piece('b', 2010002)], role: { equip: slots('a') } });
    // Removal must match the piece id, not just its slot, or taking off b would strip a.
    w.mgr.roleModule.removeEquip(id('b'));
    expect(w.mgr.roleModule.getEquip(0)).toBe(id('a'));
  });

  it('worn-piece info for the look, empty slots by their number', () => {
    const w = heroWorld({ pieces: [piece('hat', 2050202, { lv: 7, strength: 3 })], role: { equip: [0, 0, id('hat'), 0, 0, 0, 0] } });
    expect(w.mgr.roleModule.getEquipData(2)).toEqual({ eid: 202, equality: 5, equipType: 2, lv: 7, strength: 3 });
    expect(w.mgr.roleModule.getEquipData(4)).toEqual({ eid: 0, equality: 0, equipType: 4, lv: 0, strength: 0 });
  });
});

describe('autoEquip', () => {
  it('equal scores: the first in pack order is worn and stays', () => {
    const w = heroWorld({ pieces: [piece('h1', 2010201), piece('h2', 2010201)] });
    w.mgr.roleModule.autoEquip();
    // A candidate has to beat the best score so far, so a tie never swaps the piece.
    expect(w.mgr.roleModule.getEquip(2)).toBe(id('h1'));
    // One event covers the whole run and carries no slot, unlike addEquip, which sends the slot
    // number.
    expect(w.bus.payloads('RoleEquipUpdate')).toEqual([undefined]);
  });

  it('takes a strictly stronger piece within the hero level, permanent ones remembered', () => {
    const w = heroWorld({
      role: { lv: 5, equip: slots('weak') },
      pieces: [
        piece('weak', 2010001),
        piece('strong', 2050002, { lv: 5 }),
        piece('toohigh', 2050003, { lv: 6 }),
        piece('timed', 2050001, { lv: 1, time: 1_900_000_000 }),
      ],
    });
    w.mgr.roleModule.autoEquip();
    // The level limit is inclusive: a level 5 piece suits a level 5 hero and a level 6 one does
    // not. equipOld started empty, so the run itself must have recorded the new permanent piece
    // there.
    expect([w.mgr.roleModule.getEquip(0), w.mgr.roleModule.getEquipOld(0)]).toEqual([id('strong'), id('strong')]);
  });
});
