/*
 * Drives the console with typed lines against a test world and checks what changes in the player
 * data, the dialogs shown, the frames pushed and the logs. Tests build their own world, so nothing
 * carries over between them. Refused lines are checked by comparing a snapshot from before the run
 * with one from after it. The last two groups call boost and noSave directly and look at the worn
 * pieces, the levels and the stored text.
 */
import { describe, expect, it } from 'vitest';
import { gmWorld, snapshot, type GmWorld } from '../../../test/kit/gmWorld';
import { BattleIO } from '../../data/BattleIO';
import { GmConsole } from './GmConsole';

/**
 * Makes a new console for each line; that loses nothing, since the state lives in the world. Pass
 * the same world again to run several lines in a row.
 */
function run(line: string, w = gmWorld()): GmWorld {
  new GmConsole(w.env).gmInfo(line);
  return w;
}

/** Pieces in the pack besides the four worn starting ones. */
const pieces = (w: GmWorld) => w.mgr.backpackModule.getEquips();

describe('command lines change the player data through the rule objects', () => {
  it.each<[string, (w: GmWorld) => void]>([
    [
      'item 1001 500',
      (w) => {
        expect(w.shown).toEqual([['showItem', 1001, 500]]);
        expect(w.mgr.itemModule.count(1001)).toBe(500);
        // Item 1000 staying at 0 shows that an ordinary item does not set off the boost, which
        // would add 1000000 of it.
        expect(w.mgr.itemModule.count(1000)).toBe(0);
      },
    ],
    [
      'equip 2010001 12',
      (w) => {
        const [p] = pieces(w);
        // Without a third word the time is 0; the next case gives 3600 seconds and expects the
        // clock's now plus 3600.
        expect(p).toMatchObject({ itemId: 2010001, lv: 12, strength: 0, time: 0 });
        expect(p.id).toMatch(/^[a-z0-9]{16}$/);
      },
    ],
    ['equip 2010001 12 3600', (w) => expect(pieces(w)[0].time).toBe(w.clock.now() + 3600)],
    ['equip 3041003 7', (w) => expect(pieces(w)[0]).toMatchObject({ itemId: 3041003, lv: 7, strength: 0 })],
      [
      'addexp 1000',
      (w) => {
        // Level 1 takes 800 of the 1000 experience and 200 is left over. The new level adds 5 of
        // item 1004 to the 5 a new account has, which makes 10.
        expect(w.mgr.roleModule.module).toMatchObject({ lv: 2, exp: 200 });
        expect(w.mgr.itemModule.count(1004)).toBe(10);
      },
    ],
    ['addlv 10', (w) => expect([w.mgr.roleModule.module.lv, w.mgr.itemModule.count(1004)]).toEqual([2, 10])],
    [
      'map 0 0',
      (w) => {
        expect([BattleIO.input.mapID, BattleIO.input.mode, BattleIO.input.curLevel]).toEqual([0, 0, 0]);
        // The battle frame is pushed by the player data through its own ui, so it shows up in
        // w.ui.pushes; the home command pushes through the console's environment and lands in
        // w.pushes.
        expect(w.ui.pushes.map((p) => [p.name, p.data])).toEqual([['loadSceneFrame', { mapName: 'battle' }]]);
      },
    ],
    ['mapadd 5 1', (w) => expect(w.mgr.mapModule.module['5'].count).toEqual([0, 1, 0])],
    [
      'mapAll',
      (w) => {
        const keys = Object.keys(w.tables.mapData);
        // Without this check an empty table would pass, because every() is true for an empty list.
        expect(keys.length).toBeGreaterThan(10);
        expect(keys.every((k) => w.mgr.mapModule.count(Number(k), 0) === 1)).toBe(true);
      },
    ],
    ['debug', (w) => expect(w.stats).toEqual([true])],
    ['showmodule', (w) => expect(w.gmLogs.some((l) => l.startsWith('ModuleMgr') && l.includes('"is_save":true'))).toBe(true)],
    [
      'sign',
      (w) => {
        expect(w.mgr.activityModule.module).toMatchObject({ signCount: 1, signTime: 0 });
        // The signing is recorded for day 0, so today still counts as unsigned and canSign stays
        // true.
        expect(w.mgr.activityModule.canSign()).toBe(true);
      },
    ],
    ['addGift 4030003', (w) => expect(w.shown).toEqual([['showGift', 30003]])],
    [
      'home',
      (w) => {
        expect(w.mgr.tempModule.module.homeSceneMapID).toBe(0);
        expect(w.pushes).toEqual([['loadSceneFrame', { mapName: 'home2' }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
      },
    ],
  ])('%s', (line, check) => {
    const w = gmWorld();
    // Starts from 3 so that the home case proves the 0 was written and was not just the starting
    // value.
    w.mgr.tempModule.module.homeSceneMapID = 3;
    check(run(line, w));
  });

  it('login forces the daily reset even when today has already been reset', () => {
    const w = gmWorld();
    const before = w.mgr.activityModule.module.loginCount;
    run('login', w);
    // The console passes day 0, yet the recorded loginTime ends up as the clock's today.
    expect(w.mgr.activityModule.module.loginCount).toBe(before + 1);
    expect(w.mgr.activityModule.module.loginTime).toBe(w.clock.today());
  });

  it('the credential through "item" also runs the boost; a count of 0 does not', () => {
    // A count of 0 is a valid number and still reaches showItem; only the console's count > 0 test
    // holds the boost back.
    const w = run('item 4716 0');
    expect(w.mgr.itemModule.count(1000)).toBe(0);
    run('item 4716 1', w);
    expect(w.mgr.itemModule.count(4716)).toBe(1);
    expect(w.mgr.itemModule.count(1000)).toBe(1000000);
  });

  it('a full pack takes no new piece', () => {
    const w = gmWorld();
    // Taking packCount() off item 1007 leaves no room, so the piece is turned away although the
    // line itself is valid.
    w.mgr.itemModule.add(1007, -w.mgr.backpackModule.packCount());
    run('equip 2010001 5', w);
    expect(pieces(w)).toEqual([]);
  });
});

// A null toast marks a line whose first word is no command: it is only logged. A doubled blank
// makes an empty first argument, which is why the toast for 'equip  2010001 5' has a gap where the
// id would be. The 20-digit count is all digits but lies beyond the safe integer range.
describe('lines that cannot be read change nothing', () => {
  it.each<[string, string | null]>([
    ['item  1001 500', '参数错误'],
    ['item 1001', '参数错误'],
    ['item 1001 5x', '参数错误'],
    ['item 1e3 5', '参数错误'],
    ['item 0x3e9 5', '参数错误'],
    ['item 1001 1.5', '参数错误'],
    ['item 1001 99999999999999999999', '参数错误'],
    ['addexp -5', '参数错误'],
    ['addexp', '参数错误'],
    ['map 1', '参数错误'],
    ['mapadd x 0', '参数错误'],
    ['addGift 1001', '参数错误'],
    ['addGift', '参数错误'],
    ['equip 1000 5', 'id 1000 必须为装备类型'],
    ['equip 999 5', 'item表中不存在id为 999 的道具'],
    ['equip abc 5', 'item表中不存在id为 abc 的道具'],
    ['equip  2010001 5', 'item表中不存在id为  的道具'],
    ['equip 2010001', '参数错误'],
    ['equip 2010001 0', '参数错误'],
    ['equip 2010001 5 -60', '参数错误'],
    ['', null],
    ['ITEM 1001 5', null],
    [' item 1001 5', null],
    ['constructor', null],
    ['__proto__ 1001 5', null],
    ['toString', null],
  ])('%j', (line, toast) => {
    const w = gmWorld();
    const before = snapshot(w);
    run(line, w);
    expect(snapshot(w)).toBe(before);
    expect(w.shown).toEqual(toast === null ? [] : [['toast', toast]]);
    expect(w.pushes).toEqual([]);
  });

  it('anything but text is refused', () => {
    const w = gmWorld();
    const before = snapshot(w);
    // The object would turn into a valid command if it were converted to text; the typeof check
    // refuses it first.
    for (const v of [undefined, null, 42, { toString: () => 'item 1001 5' }]) new GmConsole(w.env).gmInfo(v);
    expect(snapshot(w)).toBe(before);
  });

  it('a missing part of the game is logged, never thrown', () => {
    const w = gmWorld();
    const gm = new GmConsole({ ...w.env, tools: () => undefined, data: () => undefined });
    // The arguments are all valid, so each of the seven lines gets as far as the missing part and
    // logs it once.
    for (const line of ['item 1001 5', 'addlv', 'map 1 0', 'sign', 'home', 'addGift 4030003', 'equip 2010001 5']) {
      expect(() => gm.gmInfo(line)).not.toThrow();
    }
    expect(w.gmLogs.filter((l) => l.includes('缺少')).length).toBe(7);
  });
});

describe('the boost', () => {
  // Goes from slot to worn piece id to the piece's record; the cast relies on all four slots being
  // filled.
  const worn = (w: GmWorld) => [0, 1, 2, 3].map((slot) => w.mgr.backpackModule.module[w.mgr.roleModule.getEquip(slot) as string]);

  it('on a new account adds no pieces: the four starting ones are the boost items', () => {
    const w = gmWorld();
    const before = worn(w).map((p) => p.id);
    new GmConsole(w.env).boost();
    expect(Object.keys(w.mgr.backpackModule.module)).toHaveLength(4);
    expect(worn(w).map((p) => p.id)).toEqual(before);
    // The boost itself adds 100 of item 1002; the rest of the 150 was not in its list.
    expect([1000, 1001, 1002, 1005].map((id) => w.mgr.itemModule.count(id))).toEqual([1000000, 1000000, 150, 1000000]);
    expect(w.mgr.roleModule.module.lv).toBe(50);
    // Going from level 1 to 50 is 49 levels at 5 points each, on top of the starting 5: 250.
    expect(w.mgr.itemModule.count(1004)).toBe(5 + 49 * 5);
  });

  it('replaces a weaker worn weapon of another item with a top one, which is then worn', () => {
    const w = gmWorld();
    run('equip 2040001 10', w);
    const q4 = pieces(w)[0];
    w.mgr.roleModule.addEquip(q4.id);
    new GmConsole(w.env).boost();
    const [weapon, ...rest] = worn(w);
    expect(weapon).toMatchObject({ itemId: 2050002, lv: 50, strength: 19, time: 0 });
    expect(weapon.id).not.toBe(q4.id);
    expect(rest.map((p) => p.itemId)).toEqual([2050102, 2050202, 2050302]);
    // Four starting pieces, the weapon added by the command and the boost's new one: nothing is
    // removed from the pack.
    expect(Object.keys(w.mgr.backpackModule.module)).toHaveLength(6);
  });

  it.each([
    ['quality 5 of another item below level 50', 'equip 2050001 10'],
    ['quality 4 at level 50', 'equip 2040001 50'],
  ])('keeps a worn weapon of %s: all three conditions must hold', (_n, line) => {
    const w = gmWorld();
    run(line, w);
    const mine = pieces(w)[0];
    w.mgr.roleModule.addEquip(mine.id);
    new GmConsole(w.env).boost();
    // Four starting pieces plus this weapon make 5, so the boost added none. The single 2050002 is
    // the starting weapon, now unworn or worn as autoEquip decides.
    expect(Object.keys(w.mgr.backpackModule.module)).toHaveLength(5);
    expect(Object.values(w.mgr.backpackModule.module).filter((p) => p.itemId === 2050002)).toHaveLength(1);
  });

  it('at level 50 leaves the level and the skill points alone', () => {
    const w = gmWorld();
    // Raises the hero from level 1 to 50 first; the points are read after that, so they include
    // what the levels gave.
    w.mgr.roleModule.addLevel(49);
    const points = w.mgr.itemModule.count(1004);
    new GmConsole(w.env).boost();
    expect([w.mgr.roleModule.module.lv, w.mgr.itemModule.count(1004)]).toEqual([50, points]);
  });
});

describe('the no-save switch', () => {
  it('keeps the run working in memory while storage keeps its last values', () => {
    const w = gmWorld();
    run('item 1001 5', w);
    new GmConsole(w.env).noSave();
    // Read after the switch and before the next commands, so it holds the 5 saved earlier. Memory
    // then goes on to 505 while the stored text must stay the same.
    const stored = w.mgr.module;
    run('item 1001 500', w);
    run('equip 2010001 5', w);
    expect(w.mgr.itemModule.count(1001)).toBe(505);
    expect(w.mgr.module).toEqual(stored);
    expect(JSON.parse(stored.ItemModule!)['1001'].count).toBe(5);
  });
});
