/*
 * Restores damaged saves and checks what is left of them. In each round every domain is
 * independently kept, cut short, replaced by noise or a wrong type, or given one unreadable
 * record; the world must then restore without throwing, keep the intact domains, store only
 * parseable text and set aside a copy of what it could not read. A second test sends damaged
 * whole-bundle texts through saveData. The random numbers come from fixed seeds, so a failing
 * round can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';
import { FakeClock } from '../../test/kit/FakeClock';
import { seededRandom } from '../../test/kit/seededRandom';
import { BUNDLE_NAMES, type DomainName, type SaveBundle } from '../wire/protocol';

// the day is already reset, so the task lines stand unless the activity record is lost
const TODAY = new FakeClock().today();
const PIECE = 'abcdefghijklmnop';

/**
 * Each domain is a JSON text of its own inside the bundle, and holds the values its SURVIVES entry
 * looks for. Change the two together.
 */
const VALID: SaveBundle = {
  PlayerModule: '{"pid":7,"name":"","time":100,"version":1.8}',
  ItemModule: '{"1000":{"id":1000,"count":800}}',
  BackpackModule: `{"${PIECE}":{"id":"${PIECE}","lv":3,"itemId":2010001,"strength":2,"range":0.9,"affix":[],"time":0,"lock":true}}`,
  RoleModule: '{"lv":9,"name":"勇者"}',
  SkillModule: '{"10002":{"id":10002,"lv":4}}',
  MapModule: '{"1":{"id":1,"count":[2,0,0]}}',
  GuideModule: '{"1001":{"id":1001,"count":1}}',
  ActivityModule: `{"loginTime":${TODAY},"loginCount":3,"signCount":6}`,
  TaskModule: '{"RV":{"type":"RV","index":1,"progress":4}}',
  AchievementModule: '{"RVAcc":{"type":"RVAcc","index":1,"progress":9}}',
};

/** What must survive of each valid domain. */
const SURVIVES: Record<DomainName, (w: DataWorld, broken: Set<DomainName>) => unknown> = {
  PlayerModule: (w) => w.mgr.playerModule.module?.pid === 7,
  ItemModule: (w) => w.mgr.itemModule.count(1000) === 800,
  BackpackModule: (w) => {
    const p = w.mgr.backpackModule.module[PIECE];
    return p?.lv === 3 && p.strength === 2 && p.lock === true;
  },
  RoleModule: (w) => w.mgr.roleModule.module.lv === 9,
  SkillModule: (w) => w.mgr.skillModule.lv(10002) === 4,
  MapModule: (w) => w.mgr.mapModule.count(1, 0) === 2,
  GuideModule: (w) => w.mgr.guideModule.count(1001) === 1,
  ActivityModule: (w) => w.mgr.activityModule.module.signCount === 6,
  // Losing the activity record loses loginTime, so the daily reset runs again: the RV line is not
  // expected to stand, and sign progress of 1 shows the reset took place.
  TaskModule: (w, broken) =>
    broken.has('ActivityModule')
      ? w.mgr.taskModule.progress('sign') === 1
      : w.mgr.taskModule.index('RV') === 1 && w.mgr.taskModule.progress('RV') === 4,
  AchievementModule: (w) => w.mgr.achievementModule.index('RVAcc') === 1,
};

/** Keyed domains and one record the restore cannot read, to be slipped in beside the good ones. */
const KEYED: DomainName[] = ['ItemModule', 'BackpackModule', 'SkillModule', 'MapModule', 'GuideModule', 'TaskModule', 'AchievementModule'];
/**
 * All are valid JSON, so the domain's text still parses and only the single record has the wrong
 * shape.
 */
const BAD_RECORDS = ['null', '5', '"x"', '[1]', '{"id":9,"count":null}', '{"lv":"high","index":{},"progress":"a","count":"x"}'];

/**
 * Yields 0 to 39 characters, mostly JSON punctuation, digits and letters of its keywords, so that
 * some texts get part of the way through a parser.
 */
function randomText(rnd: () => number): string {
  const alphabet = '{}[]":,0123456789abcdefnulltrue -\\\u00e9\u4e2d';
  const n = Math.floor(rnd() * 40);
  let s = '';
  for (let i = 0; i < n; i++) s += alphabet[Math.floor(rnd() * alphabet.length)];
  return s;
}

describe('restore under random and truncated texts', () => {
  it('never throws and loses no valid domain', () => {
    const rnd = seededRandom(2024);
    for (let round = 0; round < 400; round++) {
      const w = makeDataWorld({ seed: round });
      const bundle: Record<string, unknown> = { ...VALID };
      const broken = new Set<DomainName>();
      for (const name of BUNDLE_NAMES) {
        const r = rnd();
        // One draw picks the damage: below 0.25 a cut, below 0.4 noise, below 0.45 a value that is
        // no text. The remaining 55% stay valid, though keyed domains below 0.7 gain a bad record.
        if (r < 0.25) {
          const text = VALID[name]!;
          // The cut is at most length - 1, so the closing brace is always gone and the text cannot
          // parse; it may also be empty.
          bundle[name] = text.slice(0, Math.floor(rnd() * text.length));
        } else if (r < 0.4) bundle[name] = randomText(rnd);
        else if (r < 0.45) bundle[name] = [1, { a: 2 }, 3.5, true][Math.floor(rnd() * 4)];
        else {
          // one unreadable record beside the good ones costs only itself
          if (r < 0.7 && KEYED.includes(name)) {
            const bad = BAD_RECORDS[Math.floor(rnd() * BAD_RECORDS.length)];
            // Swaps the outermost closing brace for one more record: in round 7 the text ends in
            // ,"zz7":null} or the like.
            bundle[name] = VALID[name]!.replace(/}$/, `,"zz${round}":${bad}}`);
          }
          // Skips the marking below, so a domain with one bad record must still pass its SURVIVES
          // check.
          continue;
        }
        broken.add(name);
      }
      expect(() => (w.mgr.module = bundle)).not.toThrow();
      for (const name of BUNDLE_NAMES) {
        if (!broken.has(name)) expect(SURVIVES[name](w, broken), `${name} in round ${round}`).toBe(true);
        // whatever was stored is readable again
        const stored = w.storage.getItem('20210531' + name);
        if (stored !== null) expect(() => JSON.parse(stored)).not.toThrow();
      }
      // a broken text that was not empty is kept for recovery
      for (const name of broken) {
        const text = bundle[name];
        // Noise can happen to be a readable object or null, and then no recovery copy is demanded.
        // Values that are not strings always need one.
        const readable = typeof text === 'string' && safeParseObject(text);
        if (text !== '' && !readable)
          expect(w.storage.keys().some((k) => k.startsWith('20210531' + name + '#recovery'))).toBe(true);
      }
    }
  });

  it('never throws on a random whole-bundle text', () => {
    const rnd = seededRandom(7);
    const whole = JSON.stringify(VALID);
    for (let i = 0; i < 300; i++) {
      const w = makeDataWorld();
      const text = rnd() < 0.5 ? whole.slice(0, Math.floor(rnd() * whole.length)) : randomText(rnd);
      // Only the absence of a throw is checked, since a cut at a random place leaves no domain
      // certain to survive.
      expect(() => w.mgr.saveData(text, 7)).not.toThrow();
    }
  });
});

function safeParseObject(text: string): boolean {
  try {
    const v = JSON.parse(text);
    // typeof null is 'object', so null is accepted explicitly as an empty domain; arrays, numbers
    // and strings count as unreadable.
    return v === null || (typeof v === 'object' && !Array.isArray(v));
  } catch {
    return false;
  }
}
