/*
 * Exercises the pack as a store: adding within capacity, filtering, removing, expiring and
 * changing pieces. Each case builds a hero world with chosen pieces and worn slots, calls one or
 * more pack methods, then compares the written text, the events on the bus and the hero's slots.
 * Much of it concerns order, since a change must be saved and the hero recomputed before listeners
 * are told. Refused calls must leave both storage and bus untouched.
 */
import { describe, expect, it } from 'vitest';
import { heroWorld, piece } from '../../test/kit/heroWorld';
import type { DataWorld } from '../../test/kit/dataWorld';

const PACK_KEY = '20210531BackpackModule';
/**
 * Parses the text last written to storage, so assertions on it prove a change was saved and not
 * merely made in memory.
 */
const stored = (w: DataWorld) => JSON.parse(w.storage.getItem(PACK_KEY)!) as Record<string, { id: string }>;
const id = (s: string) => s.padEnd(16, 'z');
/**
 * Gives each helmet its own id, because the pack is keyed by id and duplicates would collapse into
 * one piece.
 */
const helmets = (n: number, prefix = 'h') => Array.from({ length: n }, (_, i) => piece(prefix + i, 2010201));

describe('capacity', () => {
  it('a full pack (30 unworn, 6 worn) stores nothing, writes nothing and says nothing', () => {
    const worn = [2010001, 2010101, 2010201, 2010301, 2010401, 2010501].map((item, i) => piece('w' + i, item));
    // All 36 pieces are in the pack, but worn ones do not count against capacity. The 30 unworn
    // helmets alone use up the 30 places.
    const w = heroWorld({ pieces: [...worn, ...helmets(30)], role: { equip: [...worn.map((p) => p.id!), 0] } });
    const pack = w.mgr.backpackModule;
    expect(pack.packCount()).toBe(0);
    // Taken after the world is built, so only writes made by addEquips can raise the count.
    const writes = w.storage.writesTo(PACK_KEY);
    expect(pack.addEquips([pack.getEquipData(2010001)])).toEqual([]);
    expect(w.storage.writesTo(PACK_KEY)).toBe(writes);
    expect(w.bus.names()).toEqual([]);
  });

  it('bought places raise the capacity', () => {
    const w = heroWorld({ pieces: helmets(30), items: { 1007: 10 } });
    // Each item 1007 adds one place: 30 + 10 places minus 30 unworn helmets leaves 10.
    expect(w.mgr.backpackModule.packCount()).toBe(10);
  });

  it('with 3 free places the first 3 of 5 are stored and returned, the rest dropped', () => {
    const w = heroWorld({ pieces: helmets(27) });
    // Cleared first, so that finding it true later shows that addEquips raised it.
    w.mgr.settingModule.addOrUpdateSimpleData({ equipRedDot: false });
    const pack = w.mgr.backpackModule;
    const offered = [1, 2, 3, 4, 5].map(() => pack.getEquipData(2050002));
    const got = pack.addEquips(offered);
    expect(got.map((p) => p.id)).toEqual(offered.slice(0, 3).map((p) => p.id));
    expect(Object.keys(stored(w))).toHaveLength(30);
    // Index 3 is the fourth piece offered, the first one beyond the 3 free places.
    expect(stored(w)[offered[3].id!]).toBeUndefined();
    expect(w.bus.count('BackpackModuleUpdate')).toBe(1);
    expect(w.mgr.settingModule.module!.equipRedDot).toBe(true);
    // rolled on entry, whatever the caller carried
    expect(got[0].affix).toHaveLength(3);
    expect(got[0].range).toBeGreaterThanOrEqual(1.3);
    expect(got[0].lock).toBe(false);
  });

  it('a piece of an unknown item is refused with a log and does not take a place', () => {
    const w = heroWorld();
    const pack = w.mgr.backpackModule;
    // The bad piece is skipped and the loop goes on, so a valid piece after it is still stored.
    const got = pack.addEquips([{ id: id('x'), itemId: 999 }, pack.getEquipData(2010001)]);
    expect(got.map((p) => p.itemId)).toEqual([2010001]);
    expect(w.logs.some((l) => l.includes('装备数据错误'))).toBe(true);
  });

  it('the stored text holds the eight saved fields only; kind and quality are read on demand', () => {
    const w = heroWorld();
    const pack = w.mgr.backpackModule;
    // The false eid and equality of 9 must have no effect: both are derived from the item id,
    // giving 102 and 5.
    const [p] = pack.addEquips([{ ...pack.getEquipData(2050102), eid: 9, equality: 9 } as never]);
    expect(Object.keys(stored(w)[p.id]).sort()).toEqual(['affix', 'id', 'itemId', 'lock', 'lv', 'range', 'strength', 'time']);
    expect([p.eid, p.equality]).toEqual([102, 5]);
  });
});

describe('filters', () => {
  const w = heroWorld({
    pieces: [piece('a', 2010001), piece('b', 2050002), piece('c', 2010201), piece('d', 2050202)],
    role: { equip: [id('a'), 0, 0, 0, 0, 0, 0] },
  });
  const ids = (list: { id: string }[]) => list.map((p) => p.id[0]).join('');

  it.each([
    ['no filters: every unworn piece in pack order', undefined, undefined, 'bcd'],
    ['an empty type list keeps none', [], undefined, ''],
    ['weapons only', [0], undefined, 'b'],
    ['quality 5 only', undefined, [5], 'bd'],
    ['helmets of quality 1', [2], [1], 'c'],
  ])('%s', (_n, types, qualities, want) => {
    // An omitted filter is skipped, whereas an empty array still applies and matches nothing.
    // Piece a never appears because it is worn.
    expect(ids(w.mgr.backpackModule.getEquips(types, qualities))).toBe(want);
  });
});

describe('removal', () => {
  // The weapon and hat sit in both the current and the remembered slots, so a removal has to clear
  // both lists.
  const worn = () =>
    heroWorld({
      pieces: [piece('wpn', 2050002, { range: 1.3 }), piece('hat', 2010201), piece('old', 2010001)],
      role: { equip: [id('wpn'), 0, id('hat'), 0, 0, 0, 0], equipOld: [id('wpn'), 0, id('hat'), 0, 0, 0, 0] },
    });

  it('a worn piece is taken off; the pack is written before anyone hears of it and stats are fresh', () => {
    const w = worn();
    const seen: string[] = [];
    // Each listener records whether the weapon is still in the saved text and what attack the hero
    // has at that moment. Saving after the hero is told would show up here as true in the role
    // events.
    for (const ev of ['RoleModuleUpdate', 'RoleEquipUpdate', 'BackpackModuleUpdate'] as const)
      w.bus.on(ev, () => seen.push(`${ev}:${id('wpn') in stored(w)}:${w.mgr.roleModule.getCurRoleAttr().atk}`), true);
    w.mgr.backpackModule.removeEquip(id('wpn'));
    // level 1 without the weapon: 24 attack
    expect(seen).toEqual(['RoleModuleUpdate:false:24', 'RoleEquipUpdate:false:24', 'BackpackModuleUpdate:false:24']);
    // The payload is the equipment type of the removed piece, 0 for a weapon.
    expect(w.bus.payloads('BackpackModuleUpdate')).toEqual([0]);
    expect(w.mgr.roleModule.getEquip(0)).toBe(0);
    expect(w.mgr.roleModule.getEquipOld(0)).toBe(0);
  });

  it('a removal without notice is still written', () => {
    const w = worn();
    w.mgr.backpackModule.removeEquip(id('old'), false);
    expect(stored(w)[id('old')]).toBeUndefined();
    expect(w.bus.count('BackpackModuleUpdate')).toBe(0);
  });

  it('a batch removal writes once and announces once', () => {
    const w = worn();
    const writes = w.storage.writesTo(PACK_KEY);
    // The unknown id is passed over without stopping the batch. No single type fits several
    // pieces, so the event carries no payload.
    w.mgr.backpackModule.removeEquips([{ id: id('wpn') }, { id: id('hat') }, { id: id('old') }, { id: 'nope' }]);
    expect(w.storage.writesTo(PACK_KEY)).toBe(writes + 1);
    expect(stored(w)).toEqual({});
    expect(w.bus.payloads('BackpackModuleUpdate')).toEqual([undefined]);
    expect(w.mgr.roleModule.module.equip).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['removeEquip', (w: DataWorld) => w.mgr.backpackModule.removeEquip('missing')],
    ['resetEquip', (w: DataWorld) => w.mgr.backpackModule.resetEquip('missing')],
    ['updateEquip', (w: DataWorld) => w.mgr.backpackModule.updateEquip('missing', 0)],
    ['lockUpdate', (w: DataWorld) => w.mgr.backpackModule.lockUpdate('missing', true)],
    ['strengthEquip', (w: DataWorld) => w.mgr.backpackModule.strengthEquip('missing', 3)],
    ['strengthEquip at level 0', (w: DataWorld) => w.mgr.backpackModule.strengthEquip(id('old'), 0)],
  ])('%s of a piece not in the pack logs and writes nothing', (_n, op) => {
    const w = worn();
    const writes = w.storage.writes.length;
    op(w);
    // Counts writes to every key, so a refused call may not save the task counters either. The
    // level 0 row names a piece that exists and is refused for its level alone.
    expect(w.storage.writes.length).toBe(writes);
    expect(w.bus.names()).toEqual([]);
    expect(w.logs.length).toBeGreaterThan(0);
    expect(w.mgr.taskModule.progress('strengthen')).toBe(0);
  });
});

describe('expiry', () => {
  const trial = (now: number) =>
    heroWorld({
      pieces: [piece('perm', 2010001), piece('trial', 2050002, { time: now + 1 })],
      role: { equip: [id('trial'), 0, 0, 0, 0, 0, 0], equipOld: [id('perm'), 0, 0, 0, 0, 0, 0] },
    });

  it('a worn trial weapon lasts its second, then the permanent weapon comes back', () => {
    const w = trial(1_700_000_000);
    w.clock.set(1_700_000_000);
    w.mgr.backpackModule.eqTimeUpdate();
    expect(w.mgr.roleModule.getEquip(0)).toBe(id('trial'));
    w.clock.advance(1);
    // The permanent weapon is put back on before the expired one is deleted, so the slot is
    // already filled when the trial piece goes.
    w.mgr.backpackModule.eqTimeUpdate();
    expect(w.mgr.roleModule.getEquip(0)).toBe(id('perm'));
    expect(w.mgr.backpackModule.module[id('trial')]).toBeUndefined();
  });

  it('another piece expiring leaves a worn trial weapon with time left on', () => {
    const now = 1_700_000_000;
    const w = heroWorld({
      pieces: [piece('perm', 2010001), piece('trial', 2050002, { time: now + 100 }), piece('spent', 2050102, { time: now - 1 })],
      role: { equip: [id('trial'), 0, 0, 0, 0, 0, 0], equipOld: [id('perm'), 0, 0, 0, 0, 0, 0] },
    });
    w.clock.set(now);
    // The spent piece starts a pass over all slots. Slot 0 has a different permanent weapon to
    // restore, and only the trial's 100 remaining seconds keep it from being swapped.
    w.mgr.backpackModule.eqTimeUpdate();
    expect(w.mgr.roleModule.getEquip(0)).toBe(id('trial'));
    expect(Object.keys(w.mgr.backpackModule.module).sort()).toEqual([id('perm'), id('trial')]);
  });

  it('when the permanent weapon was dismantled meanwhile the slot stays empty', () => {
    const w = trial(1_700_000_000);
    w.mgr.backpackModule.removeEquip(id('perm'));
    w.clock.advance(5);
    // With the permanent weapon gone from the pack there is nothing to restore, and removing the
    // trial piece then empties the slot.
    w.mgr.backpackModule.eqTimeUpdate();
    expect(w.mgr.roleModule.getEquip(0)).toBe(0);
    expect(Object.keys(w.mgr.backpackModule.module)).toEqual([]);
  });
});

describe('forge', () => {
  it.each([
    [2020201, 0],
    [2050202, 3],
  ])('reforging item %i leaves %i affixes and counts the reforge', (itemId, n) => {
    const w = heroWorld({ pieces: [piece('p', itemId, { affix: [{ id: '1', range: 0.4 }] })] });
    const before = w.mgr.activityModule.module.resetEquip;
    w.mgr.backpackModule.resetEquip(id('p'));
    // The old affix is discarded, not kept or added to: quality 2 ends with none and quality 5
    // with three new ones.
    expect(w.mgr.backpackModule.module[id('p')].affix).toHaveLength(n);
    expect(w.mgr.activityModule.module.resetEquip).toBe(before + 1);
    expect(w.bus.names().slice(-1)).toEqual(['BackpackModuleUpdate']);
  });

  it('a re-roll replaces only the affix at that index; an index past the end changes nothing', () => {
    const affix = [
      { id: '1', range: 0.3 },
      { id: '2', range: 0.3 },
    ];
    const w = heroWorld({ pieces: [piece('p', 2040002, { affix })] });
    const pack = w.mgr.backpackModule;
    // With two affixes the valid indexes are 0 and 1, so 2 is the first one refused.
    pack.updateEquip(id('p'), 2);
    expect(w.bus.names()).toEqual([]);
    pack.updateEquip(id('p'), 1);
    const now = pack.module[id('p')].affix;
    expect(now[0]).toEqual(affix[0]);
    expect(now[1]).not.toEqual(affix[1]);
    expect(w.bus.names()).toEqual(['BackpackModuleUpdate']);
  });

  it('strengthening a worn piece stores the level, recomputes before announcing and counts', () => {
    const w = heroWorld({
      pieces: [piece('wpn', 2050002, { range: 1.3 })],
      role: { equip: [id('wpn'), 0, 0, 0, 0, 0, 0] },
    });
    let atkSeen = 0;
    // Reads the attack while the event is being sent, so a recompute that came after the
    // announcement would leave the old value here.
    w.bus.on('strengthEquipUpdate', () => (atkSeen = w.mgr.roleModule.getCurRoleAttr().atk), true);
    w.mgr.backpackModule.strengthEquip(id('wpn'), 19);
    // The hero's own 24 at level 1 plus the weapon's 52 at strength 19, so 76.
    expect(atkSeen).toBe(24 + 52);
    expect(w.bus.payloads('strengthEquipUpdate')).toEqual([0]);
    expect(stored(w)[id('wpn')]).toMatchObject({ strength: 19 });
    expect(w.mgr.taskModule.progress('strengthen')).toBe(1);
    expect(w.mgr.achievementModule.progress('strengthenAcc')).toBe(1);
  });

  it('lock and unlock are stored and announced', () => {
    const w = heroWorld({ pieces: [piece('p', 2010001)] });
    w.mgr.backpackModule.lockUpdate(id('p'), true);
    expect(stored(w)[id('p')]).toMatchObject({ lock: true });
    // Locking changes no stats, so its own event is the only one sent.
    expect(w.bus.names()).toEqual(['BackpackModule_lockUpdate']);
  });
});
