/*
 * Pins the dressing rule at three levels: the planned steps for given worn slots, the reading of
 * another player's slot entry, and the pictures a real hero armature shows after being dressed
 * twice. Plans are compared as ordered text, so a change in dressing order fails as surely as a
 * wrong picture. The last test feeds the plan from the role module instead of handmade entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { qx } from '../../framework/qx';
import { piece } from '../../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import { freshScene } from '../../../test/kit/engine';
import { buildRoleNode, dressArmature } from './dressArmatures';
import { dressPlan, refreshPlayerSkin, remoteSlotEntry, type WornSlotEntry } from './dressRule';

const E = (eid: number, equality: number, equipType: number): WornSlotEntry => ({ eid, equality, equipType });
/**
 * An empty slot still carries its number as type, because dressPlan finds the armour row by
 * equipType, even with nothing worn.
 */
const empty = (slot: number) => E(0, 0, slot);
const naked = [0, 1, 2, 3, 4, 5].map(empty);

/** The plan as "slot=display", in dressing order. */
function plan(entries: WornSlotEntry[], defaults: boolean): string[] {
  return dressPlan(entries, { defaults }).map((s) => s.slot + '=' + s.display);
}

beforeEach(() => {
  screenWorld();
});

describe('dressing rule', () => {
  // Weapon steps come first, then helmet, gloves and chest. A picture name is prefix, eid and
  // quality: E(102, 3, 1) gives f102_3 and b102_3. Starter pieces replace only entries whose eid
  // and quality are both 0, so the worn helmet in the last case stays f201_2.
  it.each([
    [
      'nothing worn, quality-0 names (preview, battle)',
      naked,
      false,
      ['wa_slot=w0_0', 'we_slot=w0_0', 'mf_slot=f0_0', 'mb_slot=b0_0', 'gf_slot=f0_0', 'gb_slot=b0_0', 'af_slot=f0_0', 'ab_slot=b0_0'],
    ],
    [
      'nothing worn, starter pieces (town, sheet, chat)',
      naked,
      true,
      ['wa_slot=w0_0', 'we_slot=w0_0', 'mf_slot=f200_0', 'mb_slot=b200_0', 'gf_slot=f302_1', 'gb_slot=b302_1', 'af_slot=f102_1', 'ab_slot=b102_1'],
    ],
    [
      'twin blades q4 and a q3 chest; rings and necklaces change nothing',
      [E(1, 4, 0), E(102, 3, 1), empty(2), empty(3), E(401, 5, 4), E(501, 2, 5)],
      false,
      ['wa_slot=w1_4', 'wb_slot=w1_4', 'we_slot=w1_4', 'mf_slot=f0_0', 'mb_slot=b0_0', 'gf_slot=f0_0', 'gb_slot=b0_0', 'af_slot=f102_3', 'ab_slot=b102_3'],
    ],
    [
      'a katana and a helmet with defaults for the rest',
      [E(2, 5, 0), empty(1), E(201, 2, 2), empty(3)],
      true,
      ['wd_slot=w2_5', 'wa_slot=w2_5', 'mf_slot=f201_2', 'mb_slot=b201_2', 'gf_slot=f302_1', 'gb_slot=b302_1', 'af_slot=f102_1', 'ab_slot=b102_1'],
    ],
  ])('%s', (_name, entries, defaults, expected) => {
    expect(plan(entries, defaults)).toEqual(expected);
  });

  it.each([
    [0, E(0, 0, 3)],
    [{ eid: 302, equality: 4, equipType: 3 }, E(302, 4, 3)],
    [{ eid: 'x' }, E(0, 0, 3)],
  ])('another player\'s equip entry %j in slot 3 reads as %j', (raw, expected) => {
    // The entry with eid 'x' is logged before it is read as empty; the mock keeps that expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(remoteSlotEntry(raw, 3)).toEqual(expected);
  });

  it('a town hero redressed from twin blades to a katana shows nothing left in wb_slot and we_slot', () => {
    freshScene();
    const node = buildRoleNode();
    const hero = node.getComponent(ArmatureDisplay)!;
    const src = { weapons: dressArmature('weapon_bone'), armors: dressArmature('armor_bone') };
    refreshPlayerSkin(hero, src, [E(1, 3, 0)], { defaults: true });
    expect(hero.getSlotDisplayName('wb_slot')).toBe('w1_3');
    // clearFirst puts w0 in all five weapon slots before the katana fills wd_slot and wa_slot;
    // without it wb_slot would keep w1_3.
    refreshPlayerSkin(hero, src, [E(2, 3, 0)], { defaults: true, clearFirst: true });
    expect(['wa_slot', 'wb_slot', 'wd_slot', 'we_slot'].map((s) => hero.getSlotDisplayName(s))).toEqual(['w2_3', 'w0', 'w2_3', 'w0']);
    // Only slot 0 was passed, so the missing chest entry counts as empty and gets the starter
    // piece.
    expect(hero.getSlotDisplayName('af_slot')).toBe('f102_1');
  });

  it('reads the own hero from the hero rule object', () => {
    const w = screenWorld({ pieces: [piece('blade', 2040001), piece('chest', 2030102)], role: { equip: ['blade'.padEnd(16, 'z'), 'chest'.padEnd(16, 'z'), 0, 0, 0, 0] } });
    void w;
    const entries = [0, 1, 2, 3].map((s) => qx.moduleMgr.roleModule.getEquipData(s));
    expect(plan(entries, false).filter((s) => /^(wa|af)_slot/.test(s))).toEqual(['wa_slot=w1_4', 'af_slot=f102_3']);
  });
});
