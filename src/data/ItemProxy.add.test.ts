/*
 * Checks what itemModule.add and adds do to counts, stored text, events, red-dot flags, task
 * progress and equipment pieces. Every case gets its own world with a fresh account, so counts
 * start from nothing. Most cases make one or more calls and then compare the count with what was
 * saved, announced or logged, because these can differ: some inputs change no count and still send
 * an event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshAccount, makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';

const storedItems = (w: DataWorld) => JSON.parse(w.storage.getItem('20210531ItemModule')!);

describe('item counts', () => {
  let w: DataWorld;
  beforeEach(() => {
    w = freshAccount(makeDataWorld());
    // The flags start at false so that a later true must come from the case itself; the bus is
    // cleared last to drop the events of this setup.
    w.mgr.settingModule.addOrUpdateSimpleData({ strengthRedDot: false, towerRedDot: false, skillRedDot: false });
    w.bus.clear();
  });

  it('spending gold counts toward the gold lines and announces the signed change', () => {
    w.mgr.itemModule.add(1000, 800);
    // Set back to false after the gain, so the last check shows whether spending alone would raise
    // it.
    w.mgr.settingModule.retDotUpdata({ strengthRedDot: false });
    w.bus.clear();
    w.mgr.itemModule.add(1000, -500);
    expect(w.mgr.itemModule.count(1000)).toBe(300);
    // Progress follows the 500 spent, not the 800 gained before or the 300 left.
    expect(w.mgr.taskModule.progress('gold')).toBe(500);
    expect(w.mgr.achievementModule.progress('goldAcc')).toBe(500);
    expect(w.bus.payloads('ItemModuleUpdate')).toEqual([{ id: 1000, count: -500 }]);
    expect(w.mgr.settingModule.module!.strengthRedDot).toBe(false);
  });

  it('saves before it announces, so listeners read stored state', () => {
    let seen: number | undefined;
    // The listener reads storage while the event is being sent, so a save made after the event
    // would not show the 5 yet.
    w.bus.on('ItemModuleUpdate', () => (seen = storedItems(w)['1001'].count), true);
    w.mgr.itemModule.add(1001, 5);
    expect(seen).toBe(5);
  });

  it('reports empty stamina every time, without the once-only gate', () => {
    w.mgr.itemModule.add(1002, 10);
    w.mgr.itemModule.add(1002, -10);
    // Adding 0 leaves the count at 0 and still reports, which gives the second entry; the first
    // call ends at 10 and reports nothing.
    w.mgr.itemModule.add(1002, 0);
    expect(w.analytics.filter(([t]) => t === '体力值消耗完毕')).toEqual([
      ['体力值消耗完毕', 'physical_gave_out'],
      ['体力值消耗完毕', 'physical_gave_out'],
    ]);
  });

  it('never clamps: tickets above max, costs below zero', () => {
    w.mgr.itemModule.add(1010, 1);
    w.mgr.itemModule.add(1010, 1);
    // None of 1001 is held, so the cost takes the count from 0 to -30 and it stays there.
    w.mgr.itemModule.add(1001, -30);
    expect(w.mgr.itemModule.count(1010)).toBe(2);
    expect(w.mgr.itemModule.count(1001)).toBe(-30);
    expect(w.mgr.settingModule.module!.towerRedDot).toBe(true);
  });

  it('adds applies a list with one write and one bare event', () => {
    const writes = w.storage.writesTo('20210531ItemModule');
    w.mgr.itemModule.adds([
      { id: 1000, count: 100 },
      { id: '1001', count: '5' },
    ]);
    expect(w.storage.writesTo('20210531ItemModule')).toBe(writes + 1);
    // The list event carries no payload, so a listener cannot tell from it which ids changed,
    // unlike the event of a single add.
    expect(w.bus.payloads('ItemModuleUpdate')).toEqual([undefined]);
    expect([w.mgr.itemModule.count(1000), w.mgr.itemModule.count(1001)]).toEqual([100, 5]);
    expect(w.mgr.settingModule.module!.strengthRedDot).toBe(true);
  });

  it('equipment ids become pieces up to the free places, not counts', () => {
    w.mgr.itemModule.add(1007, -28); // 30 + (-28) = two places
    w.bus.clear();
    // Three are asked for and two places are free, so two pieces appear, yet the event below still
    // names the full 3.
    w.mgr.itemModule.add(2010001, 3);
    const pieces = Object.values(w.mgr.backpackModule.module);
    expect(pieces).toHaveLength(2);
    expect(pieces[0]).toMatchObject({ itemId: 2010001, lv: 1, strength: 0, time: 0, lock: false, affix: [] });
    expect(pieces[0].id).toMatch(/^[a-z0-9]{16}$/);
    expect(w.mgr.itemModule.count(2010001)).toBe(0);
    expect(w.bus.payloads('ItemModuleUpdate')).toEqual([{ id: 2010001, count: 3 }]);
  });

  it('a special piece brings its own level and strength', () => {
    w.mgr.itemModule.add(3051001, 1);
    const [piece] = Object.values(w.mgr.backpackModule.module);
    // An ordinary piece, as in the case above, starts at lv 1 with strength 0 and no affixes.
    expect(piece).toMatchObject({ lv: 30, strength: 5 });
    expect(piece.affix).toHaveLength(3);
    expect(piece.range).toBeGreaterThanOrEqual(1.3);
  });

  it('an id missing from the table logs and changes nothing, but still saves and announces', () => {
    // 999 is a well-formed id that merely has no row, so the event still goes out, unlike for the
    // malformed input in the next cases.
    w.mgr.itemModule.add(999, 5);
    expect(w.logs).toContain('ERROR 添加的道具不存在id：999');
    expect(w.mgr.itemModule.module).not.toHaveProperty('999');
    expect(w.bus.count('ItemModuleUpdate')).toBe(1);
  });

  it.each([
    ['a text id', 'abc', 5],
    ['an object id', { id: 1 }, 5],
    ['a fractional text amount', 1000, '1.5'],
    ['NaN', 1000, Number.NaN],
    ['Infinity', 1000, Number.POSITIVE_INFINITY],
    ['an absent amount', 1000, undefined],
  ])('refuses %s from outside: logged, nothing changes', (_n, id, amount) => {
    w.mgr.itemModule.add(id as never, amount as never);
    expect(w.storage.getItem('20210531ItemModule')).toBeNull();
    expect(w.bus.count('ItemModuleUpdate')).toBe(0);
    // A refused add leaves storage untouched, whereas adds passes over the bad entry and still
    // writes, so the stored text becomes an empty object.
    w.mgr.itemModule.adds([{ id: id as never, count: amount as never }]);
    expect(w.mgr.itemModule.module).toEqual({});
    expect(storedItems(w)).toEqual({});
    // One line comes from add and one from adds.
    expect(w.logs.filter((l) => l.startsWith('ERROR 道具数量错误'))).toHaveLength(2);
  });

  it('counts an untouched id and a stored zero alike as 0', () => {
    w.mgr.itemModule.add(1005, 0);
    expect(w.mgr.itemModule.count(1005)).toBe(0);
    expect(w.mgr.itemModule.count(1003)).toBe(0);
  });
});
