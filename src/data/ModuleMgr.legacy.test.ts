import { describe, expect, it } from 'vitest';
import { makeDataWorld } from '../../test/kit/dataWorld';
import { foldSeed, legacyKeyParams, readLegacyValue, unscramble } from './utils/legacyUnscramble';

const KEY = 'rvt1846';
const JSON_TEXT = '{"1000":{"id":1000,"count":500},"1001":{"id":1001,"count":12}}';
/** a salt whose seed folds differently with exact integers and with doubles */
const SPLIT_SALT = 0x9f3a11c7;

/**
 * Values scrambled as the older build stored them, worked out apart from this code: key digits
 * "11411811649565254", M = 11465, C = 4, the seed folded to ten digits, each Base64 character
 * XORed with floor(State / (2^31 - 1) × 255).
 */
const SCRAMBLED = {
  /** JSON_TEXT, salt 9f3a11c7, seed folded with exact integers (9567818528) */
  exact:
    'df4db789546504e9f5ec20d6dd473f37f0556c113205705d7a51742be560691bae270148d42375f4c80c8b18b75c4715fe7d2506151719fd979d0a8c0711e5cb11221eaf6fc7f7d7edbfe39f3b235322a5afdf149f3a11c7',
  /** JSON_TEXT, salt 9f3a11c7, seed folded with doubles written back as their shortest digits (9567818521) */
  double:
    'dfbceb6f1f49fbed64d7d709a18fb93fd8183bcba874513c53fd64ff269b81e292670e9c6d49f2fff96ea261c3fb15403878a2c87682d41fdcb188c61cfa62c2fcc24dea1670f6c00c2a77752a07729e4620251a9f3a11c7',
  /** '{"name":"帝国剑士","icon":"portrait1"}', salt 5 */
  cjk: '528ad7b9f7af5047df275c6d48b98471306e6af59e8241a5da51f38be5a7a5462b54b8f131000d380be47a6124a28810918537a14ca2f19100000005',
  /** '{"a":1}', salt ffffffff */
  maxSalt: 'b8bc18de34243239e862a453ffffffff',
  /** JSON_TEXT scrambled with the key "abc1234" */
  otherKey:
    '2aed64b5213157be48797617e343efa7df2477035148287c48541d4cf433b496df56c9742639e76e6b10fff762d5103027468a903e4ee15d680af1f8e92f6f718def6bffb094ef7011554c641ef1d16b8aa422d49f3a11c7',
};

describe('legacy scrambled values', () => {
  it('derives the key digits, multiplier and increment from the key', () => {
    expect(legacyKeyParams(KEY)).toEqual({ digits: '11411811649565254', multiplier: 11465, increment: 4 });
  });

  it('folds long seeds exactly with integers and lossily with doubles', () => {
    const digits = legacyKeyParams(KEY).digits + String(SPLIT_SALT);
    expect(foldSeed(digits, 'exact')).toBe(9567818528);
    expect(foldSeed(digits, 'double')).toBe(9567818521);
  });

  it.each(['exact', 'double'] as const)('reads a value written with %s seed arithmetic', (arithmetic) => {
    const value = SCRAMBLED[arithmetic];
    expect(unscramble(value, KEY, arithmetic)).toBe(JSON_TEXT);
    // the other reading of this salt does not give the text back, so the fallback is exercised
    expect(unscramble(value, KEY, arithmetic === 'exact' ? 'double' : 'exact')).not.toBe(JSON_TEXT);
    expect(readLegacyValue(value, KEY)).toBe(JSON_TEXT);
  });

  it('reads non-ASCII JSON and the largest salt', () => {
    expect(readLegacyValue(SCRAMBLED.cjk, KEY)).toBe('{"name":"帝国剑士","icon":"portrait1"}');
    expect(readLegacyValue(SCRAMBLED.maxSalt, KEY)).toBe('{"a":1}');
  });

  it.each([
    ['odd body', 'abc12345678'],
    ['not hex', 'zz' + '00000001'],
    ['too short', '1234'],
    ['wrong key', SCRAMBLED.otherKey],
    ['one digit changed', SCRAMBLED.exact.replace(/^df/, 'de')],
  ])('gives null for %s', (_name, value) => {
    expect(readLegacyValue(value, KEY)).toBeNull();
  });

  it('getItem returns stored JSON unchanged and a legacy value as its JSON', () => {
    const w = makeDataWorld();
    w.storage.setItem('20210531ItemModule', ' {"a":1} ');
    expect(w.mgr.getItem('ItemModule')).toBe(' {"a":1} ');
    w.storage.setItem('20210531ItemModule', SCRAMBLED.double);
    expect(w.mgr.getItem('ItemModule')).toBe(JSON_TEXT);
    w.storage.setItem('20210531ItemModule', '');
    expect(w.mgr.getItem('ItemModule')).toBeNull();
    expect(w.mgr.Secret_Key(SCRAMBLED.exact, KEY, 'D')).toBe(JSON_TEXT);
  });

  it('a legacy value comes back as plain JSON after the next restore', () => {
    const w = makeDataWorld();
    w.storage.setItem('20210531ItemModule', SCRAMBLED.double);
    w.storage.setItem('20210531PlayerModule', '{"pid":7,"name":"","time":1,"version":1.8}');
    w.mgr.module = w.mgr.module;
    expect(JSON.parse(w.storage.getItem('20210531ItemModule')!)).toEqual(JSON.parse(JSON_TEXT));
    expect(w.mgr.itemModule.count(1001)).toBe(12);
  });
});
