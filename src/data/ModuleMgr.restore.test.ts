/*
 * Exercises how a save bundle becomes live domains and what that leaves in storage. A bundle
 * enters through saveData, which first decides between wiping and restoring, or through the module
 * setter, which restores straight away. The restore rebuilds the domains in a fixed order, runs
 * the daily reset when the day has changed, and puts unreadable text under recovery keys. Results
 * are read from the memory, storage, bus, toasts and logs of worlds made inside the test, so tests
 * do not depend on one another. Later groups make storage refuse writes and cover settings,
 * unsaved state and the live game's defaults.
 */
import { installQx } from '../../test/kit/bareQx';
import type { Tools } from '../framework/Tools';
import { fakeOf } from '../../test/kit/fakeOf';
import { describe, expect, it } from 'vitest';
import { makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';
import { InMemoryStorage } from '../../test/kit/InMemoryStorage';
import { WIPE_TOAST, WRITE_FAILED_TOAST } from './ModuleMgr';
import { BUNDLE_NAMES, type SaveBundle } from '../wire/protocol';

/**
 * The prefix is eight characters long, and the tests that record write order cut it off again with
 * slice(8), so the two must change together.
 */
const K = (name: string) => '20210531' + name;
/**
 * Without an argument the version field is absent from the text, which is a different case from an
 * old version: 1.7 is wiped, a missing version is restored.
 */
const account = (version?: number) =>
  JSON.stringify(version === undefined ? { pid: 7, name: '', time: 100 } : { pid: 7, name: '', time: 100, version });

/**
 * A save with a value for each bundle domain, where a test overrides just what it is about; null
 * stands for a domain the bundle lacks. Two details are deliberate inputs to later checks: the
 * second equip id has no matching pack piece, and loginTime 0 is not today, so restoring this
 * bundle triggers the daily reset.
 */
function fullBundle(over: Partial<SaveBundle> = {}): SaveBundle {
  return {
    PlayerModule: account(1.8),
    ItemModule: JSON.stringify({ 1000: { id: 1000, count: 800 }, 1001: { id: 1001, count: 5 } }),
    BackpackModule: JSON.stringify({
      abcdefghijklmnop: { id: 'abcdefghijklmnop', lv: 3, itemId: 2010001, strength: 0, range: 0.9, affix: [], time: 0, lock: false },
    }),
    RoleModule: JSON.stringify({ lv: 3, name: '勇者', equip: ['abcdefghijklmnop', 'gone000000000000', 0, 0, 0, 0, 0] }),
    SkillModule: JSON.stringify({ 10002: { id: 10002, lv: 4 } }),
    MapModule: JSON.stringify({ 0: { id: 0, count: [1, 0, 0] } }),
    GuideModule: JSON.stringify({ 1001: { id: 1001, count: 1 } }),
    ActivityModule: JSON.stringify({ loginTime: 0, loginCount: 3, signCount: 2 }),
    TaskModule: JSON.stringify({ RV: { type: 'RV', index: 0, progress: 4 } }),
    AchievementModule: JSON.stringify({ RVAcc: { type: 'RVAcc', index: 1, progress: 9 } }),
    ...over,
  };
}

/**
 * Gives null for an absent key and throws on text that is not JSON, so a test expecting unreadable
 * text must use getItem instead.
 */
const stored = (w: DataWorld, name: string) => {
  const t = w.storage.getItem(K(name));
  return t === null ? null : JSON.parse(t);
};

describe('guarded restore at login', () => {
  // The third case fails to parse both the account and the items and has null elsewhere, so there
  // is nothing to justify rebuilding the account. With other domains readable, the same kind of
  // broken account is repaired instead of wiped.
  it.each([
    ['an older save format', { PlayerModule: account(1.7) }],
    ['no account record', { PlayerModule: null }],
    [
      'an unreadable account and nothing else readable',
      { ...Object.fromEntries(BUNDLE_NAMES.map((n) => [n, null])), PlayerModule: '{{{', ItemModule: 'x' },
    ],
  ])('wipes %s: toast and a fresh account under the same pid', (_name, over) => {
    const w = makeDataWorld();
    const before = w.storage.snapshot();
    w.mgr.saveData(fullBundle(over as Partial<SaveBundle>), 42);
    expect(w.toasts).toEqual([WIPE_TOAST]);
    // The bundle's account says pid 7 but the answer carries 42, so the pid comes from saveData's
    // second argument.
    expect(w.bus.payloads('server_respond_1000')).toEqual([{ errcode: 0, errmsg: 'ok', pid: 42 }]);
    expect(w.bus.count('loadMainScence')).toBe(0);
    // No restore ran, so the domain objects have not been created yet; code running after a wipe
    // cannot count on them.
    expect(w.mgr.itemModule).toBeUndefined();
    // The wipe itself leaves the bundle keys as they were. A key missing from the snapshot reads
    // as undefined, while getItem gives null, hence the fallback.
    for (const name of BUNDLE_NAMES) expect(w.storage.getItem(K(name))).toBe(before[K(name)] ?? null);
  });

  // A version that is text counts as no version, so '1.0' restores although the number 1.0 would
  // be below 1.8.
  it.each([
    ['the current version', account(1.8)],
    ['no version', account()],
    ['a version that is not a number', JSON.stringify({ pid: 7, version: '1.0' })],
  ])('restores %s and then starts the main scene once', (_name, acc) => {
    const w = makeDataWorld();
    // Here the bundle is passed as one JSON string, while other tests pass the object; saveData
    // takes both forms.
    w.mgr.saveData(JSON.stringify(fullBundle({ PlayerModule: acc })), 7);
    expect(w.toasts).toEqual([]);
    expect(w.mgr.itemModule.count(1000)).toBe(800);
    const names = w.bus.names();
    expect(names.filter((n) => n === 'loadMainScence')).toHaveLength(1);
    // The last achievement update must come before the scene starts, or the scene would open on
    // data the daily reset is still changing.
    expect(names.indexOf('loadMainScence')).toBeGreaterThan(names.lastIndexOf('achievementModuleUpdate'));
  });

  it('rebuilds an unreadable account record from the pid when the rest of the save is good', () => {
    const w = makeDataWorld();
    w.mgr.saveData(fullBundle({ PlayerModule: '{"pid":7,"na' }), 7);
    expect(w.toasts).toEqual([]);
    // The pid is the one given to saveData, the time is the world's clock, and the name is empty
    // because the broken text cannot supply it.
    expect(stored(w, 'PlayerModule')).toEqual({ pid: 7, name: '', time: w.clock.now(), version: 1.8 });
    expect(w.storage.getItem(K('PlayerModule#recovery'))).toBe('{"pid":7,"na');
    expect(w.mgr.itemModule.count(1000)).toBe(800);
  });
});

describe('restore', () => {
  it('rebuilds all ten domains in order, checks worn slots and resets the day last', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle({ GuideModule: null });
    // A Set keeps the position of the first insertion, so a domain written again by the slot check
    // or the daily reset still counts at its first write.
    const firstWrites = [...new Set(w.storage.writes.map((x) => x.key.slice(8)))];
    // the bundle's nine domains in restore order (no guide text), then what the daily reset adds
    expect(firstWrites).toEqual([
      'PlayerModule',
      'ItemModule',
      'BackpackModule',
      'RoleModule',
      'SkillModule',
      'MapModule',
      'ActivityModule',
      'TaskModule',
      'AchievementModule',
      'SettingModule',
    ]);
    expect(w.storage.getItem(K('GuideModule'))).toBeNull();
    expect(w.mgr.guideModule.module).toEqual({});
    // the worn piece that left the pack is taken off; the one in the pack stays
    expect(stored(w, 'RoleModule').equip).toEqual(['abcdefghijklmnop', 0, 0, 0, 0, 0, 0]);
    // The stored loginTime is 0, so the reset counts a new day: loginCount goes from 3 to 4 and
    // the RV task falls from 4 to 0, while the achievement progress of 9 survives.
    expect(w.mgr.activityModule.module.loginCount).toBe(4);
    expect(w.mgr.taskModule.progress('RV')).toBe(0);
    expect(w.mgr.achievementModule.progress('RVAcc')).toBe(9);
    expect(w.mgr.skillModule.lv(10002)).toBe(4);
    expect(w.mgr.mapModule.count(0, 0)).toBe(1);
  });

  it('"{}" deletes every key and stores only the default hero and what the daily reset writes', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    // The first restore fills storage so that this one has keys to delete; on a fresh store the
    // check below would prove nothing about deletion.
    w.mgr.module = '{}';
    // The settings record is not part of a bundle, so its key is left out of the comparison.
    const keys = w.storage.keys().filter((k) => !k.includes('Setting')).sort();
    expect(keys).toEqual([K('AchievementModule'), K('ActivityModule'), K('RoleModule'), K('TaskModule')].sort());
    expect(stored(w, 'RoleModule')).toMatchObject({ lv: 1, icon: 'portrait1', equip: [0, 0, 0, 0, 0, 0, 0] });
    // An empty bundle holds no account text, so the player record stays null instead of being
    // given defaults as the hero is.
    expect(w.mgr.playerModule.module).toBeNull();
    expect(w.mgr.taskModule.progress('sign')).toBe(1);
    expect(w.mgr.activityModule.module.loginCount).toBe(1);
  });

  it('emits no update events while rebuilding; only the daily reset announces', () => {
    const w = makeDataWorld();
    w.clock.set(1_700_000_000);
    // Setting loginTime to today keeps the daily reset from running, so an event seen here could
    // only come from the rebuild. The clock is set first because today() depends on it.
    w.mgr.module = fullBundle({ ActivityModule: JSON.stringify({ loginTime: w.clock.today() }) });
    expect(w.bus.events).toEqual([]);
  });

  it('reads a legacy value in a bundle and stores it back as JSON', () => {
    const w = makeDataWorld();
    const items = '{"1002":{"id":1002,"count":33}}';
    // that text as the older build scrambled it (key rvt1846, salt 1234abcd)
    const scrambled = '3a604b7d39b85e82aa4db138f7519437186677340a1bbc3b43c22ded430b9d735ff5d1afb465f09847dd63501234abcd';
    w.mgr.module = fullBundle({ ItemModule: scrambled });
    // The comparison is on the exact text, so the next read finds ordinary JSON and needs no
    // unscrambling.
    expect(w.storage.getItem(K('ItemModule'))).toBe(items);
  });

  // The list is valid JSON but not a set of records keyed by id, so parsing successfully is not
  // enough for a domain to be accepted.
  it.each([
    ['text that is not JSON', '{"1000":{"id":1000,"cou'],
    ['a list', '[1,2,3]'],
  ])('a domain unreadable as a whole (%s) starts empty, the others restore, the text is kept', (_n, bad) => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle({ ItemModule: bad });
    expect(w.mgr.itemModule.module).toEqual({});
    // A domain that came out empty leaves no key of its own; the original text survives under the
    // recovery key.
    expect(w.storage.getItem(K('ItemModule'))).toBeNull();
    expect(w.storage.getItem(K('ItemModule#recovery'))).toBe(bad);
    expect(w.logs.some((l) => l.startsWith('ERROR') && l.includes('ItemModule'))).toBe(true);
    expect(w.mgr.skillModule.lv(10002)).toBe(4);
    expect(stored(w, 'PlayerModule')).toMatchObject({ pid: 7 });
  });

  it.each([
    // what JSON.stringify writes for a NaN count
    ['a count of null', { 1004: { id: 1004, count: null } }],
    ['a count that is text', { 1004: { id: 1004, count: 'lots' } }],
    ['a null record', { 1004: null }],
    ['a record that is a number', { 1004: 5 }],
  ])('one unreadable item (%s) is dropped alone: the gold and diamonds stay', (_n, badRecord) => {
    const w = makeDataWorld();
    const text = JSON.stringify({ 1000: { id: 1000, count: 50000 }, 1001: { id: 1001, count: 300 }, ...badRecord });
    w.mgr.module = fullBundle({ ItemModule: text });
    expect([w.mgr.itemModule.count(1000), w.mgr.itemModule.count(1001)]).toEqual([50000, 300]);
    expect(w.mgr.itemModule.module).not.toHaveProperty('1004');
    // The stored record is rewritten without the bad entry, and the recovery copy keeps the whole
    // original text, bad entry included.
    expect(stored(w, 'ItemModule')).toEqual({ 1000: { id: 1000, count: 50000 }, 1001: { id: 1001, count: 300 } });
    expect(w.storage.getItem(K('ItemModule#recovery'))).toBe(text);
    // The log names both the domain and the record id, so a dropped entry can be found in the
    // recovery copy.
    expect(w.logs.some((l) => l.startsWith('ERROR') && l.includes('ItemModule') && l.includes('1004'))).toBe(true);
  });

  it.each([
    ['pack piece', 'BackpackModule', { abcdefghijklmnop: { id: 'abcdefghijklmnop', lv: 3, itemId: 2010001 }, bad0000000000000: { id: 'bad0000000000000', lv: 'x' } }, (w: DataWorld) => Object.keys(w.mgr.backpackModule.module)],
    ['stage', 'MapModule', { 0: { id: 0, count: [1, 0, 0] }, 5: { id: 5, count: 'x' } }, (w: DataWorld) => Object.keys(w.mgr.mapModule.module)],
    ['task line', 'TaskModule', { RV: { type: 'RV', index: 0, progress: 4 }, gold: { type: 'gold', progress: [] } }, (w: DataWorld) => Object.keys(w.mgr.taskModule.module)],
  ] as const)('one unreadable %s is dropped alone', (_n, name, data, keys) => {
    const w = makeDataWorld();
    w.clock.set(1_700_000_000);
    // With loginTime at today the daily reset stays out. Otherwise it would add task lines such as
    // sign, and the key list below would no longer show just the surviving record.
    w.mgr.module = fullBundle({ [name]: JSON.stringify(data), ActivityModule: JSON.stringify({ loginTime: w.clock.today() }) });
    // In each data set the readable record comes first and the bad one second, so the first key is
    // what must remain.
    expect(keys(w)).toEqual([Object.keys(data)[0]]);
    expect(w.storage.getItem(K(name + '#recovery'))).toBe(JSON.stringify(data));
  });

  it('a hero field of the wrong kind falls back alone: the level and name stay', () => {
    const w = makeDataWorld();
    // field names that objects inherit are plain data here
    const hero = JSON.stringify({ lv: 30, exp: 'NaN', name: '勇者', skills: 5, valueOf: 1, constructor: 'x' });
    w.mgr.module = fullBundle({ RoleModule: hero });
    // The text 'NaN' is not a number, so exp falls back to 0 without touching the level of 30 or
    // the name.
    expect(w.mgr.roleModule.module).toMatchObject({ lv: 30, exp: 0, name: '勇者' });
    expect(Array.isArray(w.mgr.roleModule.module.skills)).toBe(true);
    expect(stored(w, 'RoleModule')).toMatchObject({ lv: 30, name: '勇者' });
    expect(w.storage.getItem(K('RoleModule#recovery'))).toBe(hero);
  });

  // The unreadable text is already in storage here and the incoming bundle is good, so the copy
  // has to be taken before the new value overwrites the key.
  it('keeps an unreadable stored text before the restore replaces it', () => {
    const storage = new InMemoryStorage({ [K('SkillModule')]: 'garbage!' });
    const w = makeDataWorld({ storage });
    w.mgr.module = fullBundle();
    expect(storage.getItem(K('SkillModule#recovery'))).toBe('garbage!');
    expect(stored(w, 'SkillModule')).toEqual({ 10002: { id: 10002, lv: 4 } });
    // the same text is not kept twice; a different one goes to the next key
    storage.setItem(K('SkillModule'), 'garbage!');
    w.mgr.module = fullBundle();
    storage.setItem(K('SkillModule'), 'other garbage');
    w.mgr.module = fullBundle();
    expect(storage.keys().filter((k) => k.includes('SkillModule#recovery')).sort()).toEqual([
      K('SkillModule#recovery'),
      K('SkillModule#recovery.1'),
    ]);
  });

  it('with saving off, restores in memory and neither writes nor deletes a key', () => {
    const storage = new InMemoryStorage({ [K('GuideModule')]: '{"1101":{"id":1101,"count":1}}' });
    const w = makeDataWorld({ storage });
    const before = storage.snapshot();
    w.mgr.tempModule.module.is_save = false;
    // Each override would normally touch storage: the null guide would delete the stored key, and
    // the bad items would create a recovery copy.
    w.mgr.module = fullBundle({ GuideModule: null, ItemModule: 'bad' });
    expect(storage.snapshot()).toEqual(before);
    expect(w.mgr.itemModule.module).toEqual({});
    expect(w.mgr.roleModule.module.lv).toBe(3);
    w.mgr.itemModule.add(1001, 5);
    expect(w.mgr.itemModule.count(1001)).toBe(5);
    expect(w.bus.payloads('ItemModuleUpdate')).toEqual([{ id: 1001, count: 5 }]);
    expect(storage.snapshot()).toEqual(before);
  });

  it('module read reflects storage, not memory', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    w.mgr.tempModule.module.is_save = false;
    w.mgr.itemModule.add(1000, 1);
    // Memory now holds 801 of item 1000, but with saving off the getter still reports the stored
    // 800.
    expect(JSON.parse(w.mgr.module.ItemModule!)['1000'].count).toBe(800);
    expect(w.mgr.module).not.toHaveProperty('SettingModule');
  });

  // The number is cast because the setter's type forbids it; the point is what happens at run
  // time. Each value ends as a default hero of level 1.
  it.each([
    ['a non-JSON text', 'not a bundle'],
    ['a number', 5 as unknown as string],
    ['null', null],
  ])('treats %s as an empty bundle without throwing', (_n, value) => {
    const w = makeDataWorld();
    expect(() => (w.mgr.module = value)).not.toThrow();
    expect(w.mgr.roleModule.module.lv).toBe(1);
  });
});

describe('storage failures', () => {
  it('a store that fills up during a restore keeps every domain it could not write, and the upload and a relaunch lose nothing', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    const before = w.storage.snapshot();
    // the server's copy: more gold, a second piece, a higher hero
    const incoming = fullBundle({
      ItemModule: JSON.stringify({ 1000: { id: 1000, count: 900 } }),
      RoleModule: JSON.stringify({ lv: 4, name: '勇者', equip: ['abcdefghijklmnop', 0, 0, 0, 0, 0, 0] }),
    });
    // the first two writes land, then the store is full
    w.storage.breakAt('halt', 3);
    // The account and items are replaced, then the backpack write fails. The result is a mix: 900
    // gold from the incoming copy, with the old backpack and the level 3 hero still stored.
    w.mgr.module = incoming;
    for (const name of BUNDLE_NAMES) expect(w.storage.getItem(K(name)), name).not.toBeNull();
    expect(stored(w, 'ItemModule')['1000'].count).toBe(900);
    expect(w.storage.getItem(K('BackpackModule'))).toBe(before[K('BackpackModule')]);
    expect(stored(w, 'RoleModule').lv).toBe(3);
    // The getter builds the upload from storage, so domains that could not be written are sent
    // with their previous text rather than as missing.
    const upload = w.mgr.module;
    for (const name of BUNDLE_NAMES) expect(upload[name], name).not.toBeNull();

    w.storage.breakAt(null);
    const relaunch = makeDataWorld({ storage: w.storage, clock: w.clock });
    // The relaunch reads the mixed store back through the guarded path, so this also shows that
    // such a mix is accepted and not wiped.
    relaunch.mgr.saveData(relaunch.mgr.module, 7);
    expect(Object.keys(relaunch.mgr.backpackModule.module)).toEqual(['abcdefghijklmnop']);
    expect(relaunch.mgr.roleModule.module).toMatchObject({ lv: 3, name: '勇者' });
    expect(relaunch.mgr.skillModule.lv(10002)).toBe(4);
  });

  it('a domain the incoming bundle lacks is deleted only after every held domain and the daily reset are written', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    w.storage.breakAt(null);
    const order: string[] = [];
    // The methods are taken before being replaced and run with call, because they need the storage
    // object as this. The comma expressions record the key first and then return the real call's
    // result.
    const { setItem, removeItem } = w.storage;
    w.storage.setItem = (k, v) => (order.push('write ' + k.slice(8)), setItem.call(w.storage, k, v));
    w.storage.removeItem = (k) => (order.push('delete ' + k.slice(8)), removeItem.call(w.storage, k));
    w.mgr.module = fullBundle({ GuideModule: null, SkillModule: null });
    const firstDelete = order.findIndex((o) => o.startsWith('delete'));
    // Slicing from the first delete to the end proves that no write follows it. If writing stopped
    // halfway, the keys due for deletion would still be there.
    expect(order.slice(firstDelete)).toEqual(['delete SkillModule', 'delete GuideModule']);
    // These eight are the domains the bundle holds, in restore order; writes made by the daily
    // reset fall between them and the first delete.
    expect(order.slice(0, 8)).toEqual(
      ['PlayerModule', 'ItemModule', 'BackpackModule', 'RoleModule', 'MapModule', 'ActivityModule', 'TaskModule', 'AchievementModule'].map(
        (n) => 'write ' + n,
      ),
    );
  });

  it('uploads nothing of what a restore replaced: a record the store refused earlier is not sent for the next account', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    w.storage.failWrites = true;
    // Memory reaches 900 while storage stays at 800, leaving a refused record that belongs to the
    // account about to be replaced.
    w.mgr.itemModule.add(1000, 100);
    w.storage.failWrites = false;
    // the device changes to an account whose copy holds no items
    w.mgr.module = fullBundle({ ItemModule: null });
    expect(w.mgr.itemModule.count(1000)).toBe(0);
    // If the restore did not drop the refused record, the previous account's items would be
    // uploaded under the next one.
    expect(w.mgr.uploadBundle.ItemModule).toBeNull();
  });

  it('keeps at most three recovery copies per domain, dropping the oldest first', () => {
    // an older build kept copies up to "#recovery.99"
    const storage = new InMemoryStorage({ [K('SkillModule#recovery')]: 'old0', [K('SkillModule#recovery.5')]: 'old5' });
    const w = makeDataWorld({ storage });
    // The last j2 matches a copy already kept, so it takes no new slot and pushes nothing out.
    for (const junk of ['j1', 'j2', 'j3', 'j2']) w.mgr.module = fullBundle({ SkillModule: junk });
    const copies = storage.keys().filter((k) => k.includes('SkillModule#recovery')).sort();
    expect(copies).toEqual([K('SkillModule#recovery'), K('SkillModule#recovery.1'), K('SkillModule#recovery.2')]);
    // Five different texts compete for three places, and the two old ones go. The unnumbered key
    // ends with the oldest survivor, j1, and higher numbers are newer.
    expect(copies.map((k) => storage.getItem(k))).toEqual(['j1', 'j2', 'j3']);
  });

  it('retries a refused recovery copy once and logs both outcomes', () => {
    const w = makeDataWorld();
    // Makes the next given number of recovery writes fail and lets other writes through. The
    // counter drops only for recovery keys, because the key test comes first in the condition.
    // Taking setItem from the prototype means a second call replaces the first wrapper instead of
    // stacking on it.
    const refuse = (times: number) => {
      let left = times;
      const { setItem } = InMemoryStorage.prototype;
      w.storage.setItem = function (k, v) {
        if (k.includes('#recovery') && left-- > 0) throw new Error('QuotaExceededError');
        setItem.call(this, k, v);
      };
    };
    refuse(1);
    w.mgr.module = fullBundle({ GuideModule: 'junk A' });
    expect(w.storage.getItem(K('GuideModule#recovery'))).toBe('junk A');
    expect(w.logs.filter((l) => l.includes('恢复副本写入失败'))).toHaveLength(1);
    refuse(2);
    w.mgr.module = fullBundle({ GuideModule: 'junk B' });
    expect(w.storage.getItem(K('GuideModule#recovery.1'))).toBeNull();
    // The log is cumulative: one failure from junk A, whose retry succeeded, plus two from junk B,
    // whose first try and retry both failed.
    expect(w.logs.filter((l) => l.includes('恢复副本写入失败'))).toHaveLength(3);
    expect(w.logs.some((l) => l.includes('无法读取的存档保留失败：GuideModule'))).toBe(true);
  });

  it('an unreadable stored text that cannot be kept aside is left in place, not deleted', () => {
    const storage = new InMemoryStorage({ [K('GuideModule')]: 'only copy' });
    const w = makeDataWorld({ storage });
    const { setItem } = InMemoryStorage.prototype;
    storage.setItem = function (k, v) {
      if (k.includes('#recovery')) throw new Error('QuotaExceededError');
      setItem.call(this, k, v);
    };
    // The null guide asks for the key to be deleted, but the recovery write is refused, so
    // deleting it would destroy the last copy of the text.
    w.mgr.module = fullBundle({ GuideModule: null });
    expect(storage.getItem(K('GuideModule'))).toBe('only copy');
  });

  it('logs every failed write, toasts once, and keeps memory consistent', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    w.storage.failWrites = true;
    w.mgr.itemModule.add(1000, 100);
    w.mgr.itemModule.add(1000, 100);
    // Both adds count in memory, 800 + 100 + 100, and both announce, although neither reached
    // storage.
    expect(w.mgr.itemModule.count(1000)).toBe(1000);
    expect(w.bus.count('ItemModuleUpdate')).toBe(2);
    expect(w.toasts).toEqual([WRITE_FAILED_TOAST]);
    expect(w.logs.filter((l) => l.includes('存档写入失败')).length).toBeGreaterThanOrEqual(2);
    w.storage.failWrites = false;
    w.mgr.itemModule.add(1000, 1);
    // A write stores the whole domain, so the first one that succeeds also carries the two refused
    // adds: 1000 + 1 = 1001.
    expect(stored(w, 'ItemModule')['1000'].count).toBe(1001);
  });

  it('a listener that throws does not cut an operation short', () => {
    const w = makeDataWorld();
    w.mgr.module = fullBundle();
    w.bus.on('taskModuleUpdate', () => {
      throw new Error('screen bug');
    }, true);
    w.mgr.activityModule.addLogin(0);
    // The bundle has no signContinuous entry, so this progress shows that addLogin carried on past
    // the throwing listener, as do the red-dot events below.
    expect(w.mgr.achievementModule.progress('signContinuous')).toBe(2);
    expect(w.bus.count('SettingModuleRedDotUpdate')).toBeGreaterThanOrEqual(5);
  });
});

describe('settings at start-up', () => {
  it.each([
    ['not JSON', '{"isMusicBg":fal'],
    ['not an object', '"hello"'],
    ['a list where a list of names belongs', '{"sendEvent":"abc"}'],
  ])('a corrupt settings record (%s) never stops start-up and is kept', (_n, bad) => {
    // Two keys are prepared: the prefixed one with corrupt text, which must be kept aside, and an
    // unprefixed one, which start-up removes.
    const storage = new InMemoryStorage({ [K('SettingModule')]: bad, SettingModule: 'old' });
    // Start-up is held back with init false so that localInit runs inside the expect below and a
    // throw is caught there.
    const w = makeDataWorld({ storage, init: false });
    expect(() => w.mgr.localInit()).not.toThrow();
    expect(w.mgr.settingModule.module).toBeNull();
    expect(storage.getItem(K('SettingModule#recovery'))).toBe(bad);
    expect(storage.getItem('SettingModule')).toBeNull();
    // Updating must work while the record is still null, since that is the state a corrupt
    // settings text leaves behind.
    w.mgr.settingModule.addOrUpdateSimpleData({ pid: 7 });
    expect(JSON.parse(storage.getItem(K('SettingModule'))!).pid).toBe(7);
  });
});

describe('unsaved state', () => {
  it('is one record for the run, starting from its defaults; the debug switch announces', () => {
    const w = makeDataWorld();
    const t = w.mgr.tempModule.module;
    // Identity matters here: callers may hold on to the record, and a fresh object per read would
    // lose what they set on it.
    expect(w.mgr.tempModule.module).toBe(t);
    expect([t.sceneName, t.mapMode, t.is_save, t.isDebug]).toEqual(['loading', -1, true, true]);
    t.isDebug = false;
    // A plain assignment to isDebug is enough to send the event, so the flag must not be set as if
    // it had no effect elsewhere.
    expect(w.bus.count('gameDebugUpdate')).toBe(1);
    expect(makeDataWorld().mgr.tempModule.module.sceneName).toBe('loading');
  });
});

describe('defaults from the live game', () => {
  it('compares against the chosen adapter and emits on the game bus', async () => {
    const { installQx } = await import('../../test/kit/bareQx');
    const { gameDataEnv } = await import('../framework/gameDataEnv');
    const { createBus } = await import('../framework/Notification');
    const { QX_window_GAME } = await import('../framework/QX_window_GAME');
    const { ModuleMgr } = await import('./ModuleMgr');
    const qx = installQx();
    const bus = createBus();
    const toasts: string[] = [];
    qx.platform = new QX_window_GAME();
    qx.tools = fakeOf<Tools>({ showlog: (t: string) => toasts.push(t) });
    const pids: unknown[] = [];
    bus.on('server_respond_1000', (p) => pids.push(p), true);
    // The environment receives a storage and nothing else, so the toast has to arrive through
    // qx.tools and the new account's answer through the bus made above.
    const mgr = new ModuleMgr(gameDataEnv({ storage: new InMemoryStorage() }));
    mgr.localInit();
    mgr.saveData({ PlayerModule: account(1.7) }, 9);
    expect(toasts).toEqual([WIPE_TOAST]);
    expect(pids).toEqual([{ errcode: 0, errmsg: 'ok', pid: 9 }]);
  });
});
