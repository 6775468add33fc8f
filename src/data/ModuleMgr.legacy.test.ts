import { describe, expect, it } from 'vitest';
import { scrambleLegacy } from '../../test/kit/legacySave';
import { makeDataWorld } from '../../test/kit/dataWorld';
import { foldSeed, legacyKeyParams, readLegacyValue, unscramble } from './utils/legacyUnscramble';

const KEY = 'rvt1846';
const JSON_TEXT = '{"1000":{"id":1000,"count":500},"1001":{"id":1001,"count":12}}';
/** a salt whose seed folds differently with exact integers and with doubles */
const SPLIT_SALT = 0x9f3a11c7;

describe('legacy scrambled values', () => {
  it('derives the key digits, multiplier and increment from the key', () => {
    expect(legacyKeyParams(KEY)).toEqual({ digits: '11411811649565254', multiplier: 11465, increment: 4 });
  });

  it('folds long seeds exactly with integers and lossily with doubles', () => {
    const digits = legacyKeyParams(KEY).digits + String(SPLIT_SALT);
    expect(foldSeed(digits, 'exact')).toBe(9567818528);
    expect(foldSeed(digits, 'double')).not.toBe(foldSeed(digits, 'exact'));
  });

  it.each(['exact', 'double'] as const)('reads a value written with %s seed arithmetic', (arithmetic) => {
    const value = scrambleLegacy(JSON_TEXT, KEY, SPLIT_SALT, arithmetic);
    const other = arithmetic === 'exact' ? 'double' : 'exact';
    // the other reading of this salt does not give the text back, so the fallback is exercised
    expect(unscramble(value, KEY, other)).not.toBe(JSON_TEXT);
    expect(readLegacyValue(value, KEY)).toBe(JSON_TEXT);
  });

  it('reads non-ASCII JSON and short salts', () => {
    const text = '{"name":"帝国剑士","icon":"portrait1"}';
    expect(readLegacyValue(scrambleLegacy(text, KEY, 5, 'double'), KEY)).toBe(text);
    expect(readLegacyValue(scrambleLegacy(text, KEY, 0xffffffff, 'exact'), KEY)).toBe(text);
  });

  it.each([
    ['odd body', 'abc12345678'],
    ['not hex', 'zz' + '00000001'],
    ['too short', '1234'],
    ['wrong key', scrambleLegacy(JSON_TEXT, 'abc1234', SPLIT_SALT, 'exact')],
  ])('gives null for %s', (_name, value) => {
    expect(readLegacyValue(value, KEY)).toBeNull();
  });

  it('getItem returns stored JSON unchanged and a legacy value as its JSON', () => {
    const w = makeDataWorld();
    w.storage.setItem('20210531ItemModule', ' {"a":1} ');
    expect(w.mgr.getItem('ItemModule')).toBe(' {"a":1} ');
    w.storage.setItem('20210531ItemModule', scrambleLegacy(JSON_TEXT, KEY, 77, 'double'));
    expect(w.mgr.getItem('ItemModule')).toBe(JSON_TEXT);
    w.storage.setItem('20210531ItemModule', '');
    expect(w.mgr.getItem('ItemModule')).toBeNull();
    expect(w.mgr.Secret_Key(scrambleLegacy(JSON_TEXT, KEY, 77, 'exact'), KEY, 'D')).toBe(JSON_TEXT);
  });

  it('a legacy value comes back as plain JSON after the next restore', () => {
    const w = makeDataWorld();
    w.storage.setItem('20210531ItemModule', scrambleLegacy(JSON_TEXT, KEY, SPLIT_SALT, 'double'));
    w.storage.setItem('20210531PlayerModule', '{"pid":7,"name":"","time":1,"version":1.8}');
    w.mgr.module = w.mgr.module;
    expect(JSON.parse(w.storage.getItem('20210531ItemModule')!)).toEqual(JSON.parse(JSON_TEXT));
    expect(w.mgr.itemModule.count(1001)).toBe(12);
  });
});
