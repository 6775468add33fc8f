/*
 * Checks what the town hero wears and what its name plate shows, through a whole town world built
 * per test. Equipment, item and name changes go in through the module manager, and the results are
 * read back from the armature's slots, the labels and the frames sent on the connection. Each test
 * builds its own world, because the starting equipment and name are part of the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { piece } from '../../test/kit/heroWorld';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';

/**
 * Pads to 16 characters: 'twin' becomes 'twin' followed by twelve z's.
 */
const id = (name: string) => name.padEnd(16, 'z');
let w: TownWorld;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const slots = (names: string[]) => {
  const db = w.heroNode.getChildByName('db')!.getComponent(ArmatureDisplay)!;
  return names.map((s) => db.getSlotDisplayName(s));
};

describe('own hero look', () => {
  it('nothing worn: the empty weapon and the starter armour', () => {
    w = townWorld();
    expect(slots(['wa_slot', 'we_slot', 'mf_slot', 'mb_slot', 'gf_slot', 'af_slot', 'ab_slot'])).toEqual(['w0_0', 'w0_0', 'f200_0', 'b200_0', 'f302_1', 'f102_1', 'b102_1']);
  });

  it('from twin blades to a katana: the weapon slots are cleared first and the room is told', () => {
    // The first entry of equip is the weapon; the zeros leave the other slots empty.
    w = townWorld({ pieces: [piece('twin', 2030001), piece('katana', 2030002)], role: { equip: [id('twin'), 0, 0, 0, 0, 0] } });
    expect(slots(['wa_slot', 'wb_slot', 'we_slot'])).toEqual(['w1_3', 'w1_3', 'w1_3']);
    const conn = w.connect();
    w.clock.advance(1);
    // Counted after connecting, so that frames sent earlier do not hide or fake the single upload
    // expected from the change.
    const before = conn.frames.filter((f) => f.cmd === 'updatePlayer').length;
    w.mgr.roleModule.addEquip(id('katana'));
    expect(slots(['wa_slot', 'wb_slot', 'wd_slot', 'we_slot'])).toEqual(['w2_3', 'w0', 'w2_3', 'w0']);
    expect(conn.frames.filter((f) => f.cmd === 'updatePlayer').length).toBe(before + 1);
  });

  it('the name plate follows the hero name; the administrator credential shows the title', () => {
    w = townWorld({ role: { name: '阿勇' } });
    const lab = w.hero.nameLab!;
    expect(lab.string).toBe('阿勇');
    expect(w.hero.nameBG!.width).toBeCloseTo(lab.node.width + 30);
    expect(w.hero.roleTitleBG!.active).toBe(false);
    // No direct nameUpdate call here: the item change itself has to reach the plate.
    w.mgr.itemModule.add(4716, 1);
    expect(lab.string).toBe('游戏管理员');
    expect(w.hero.roleTitleBG!.active).toBe(true);
  });

  it('an empty name leaves the plate as it was: no empty plate over a nameless hero', () => {
    w = townWorld();
    expect(w.hero.nameLab!.string).toBe('');
    w.hero.nameUpdate();
    expect(w.hero.nameLab!.string).toBe('');
    expect(w.hero.nameBG!.activeInHierarchy).toBe(false);
    // A plain field write announces nothing, so the test calls nameUpdate itself.
    w.mgr.roleModule.module.name = '阿勇';
    w.hero.nameUpdate();
    expect(w.hero.nameBG!.activeInHierarchy).toBe(true);
    w.mgr.roleModule.module.name = '';
    w.hero.nameUpdate();
    expect([w.hero.nameLab!.string, w.hero.nameBG!.activeInHierarchy]).toEqual(['阿勇', true]);
  });
});
