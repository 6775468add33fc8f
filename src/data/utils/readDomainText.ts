import type { RecordName } from '../SaveBundle';
import { isPlainObject } from './isPlainObject';
import { readLegacyValue } from './legacyUnscramble';

/**
 * What one stored or bundled text of a domain turned out to be. `dropped` names the records
 * (or, in a one-record domain, the fields) that could not be read and were left out; the rest
 * of the domain is kept.
 */
export type DomainRead =
  | { state: 'absent' }
  | { state: 'ok'; data: Record<string, unknown>; dropped: string[] }
  | { state: 'bad'; reason: string };

const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const optNum = (v: unknown) => v === undefined || v === null || isNum(v);
const optArray = (v: unknown) => v === undefined || v === null || Array.isArray(v);
const optObject = (v: unknown) => v === undefined || v === null || isPlainObject(v);

type RecordCheck = (rec: Record<string, unknown>) => boolean;
type FieldChecks = Record<string, (v: unknown) => boolean>;
/** Returns the readable part of a domain and what was left out, or null when nothing of it can be kept. */
type DomainCheck = (data: Record<string, unknown>) => { data: Record<string, unknown>; dropped: string[] } | null;

/** Splits a domain's entries into those kept and the keys of those left out. */
function keepWhere(data: Record<string, unknown>, readable: (key: string, value: unknown) => boolean) {
  const kept: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const key of Object.keys(data)) {
    if (readable(key, data[key])) kept[key] = data[key];
    else dropped.push(key);
  }
  return { data: kept, dropped };
}

/** A keyed domain: an object of records; a record that is not an object or fails its check is left out alone. */
function keyed(check: RecordCheck): DomainCheck {
  return (data) => keepWhere(data, (_key, rec) => isPlainObject(rec) && check(rec));
}

/**
 * The one record of a domain such as the hero: a field of the wrong kind is left out, so it falls
 * back to its default, and the hero keeps everything else.
 */
function fields(checks: FieldChecks): DomainCheck {
  return (data) => keepWhere(data, (key, value) => !Object.hasOwn(checks, key) || checks[key](value));
}

/** A device record read as a whole: the settings are small and rebuilt from defaults at no cost. */
function whole(checks: FieldChecks): DomainCheck {
  return (data) => (Object.keys(checks).every((k) => checks[k](data[k])) ? { data, dropped: [] } : null);
}

/**
 * Shape checks of each domain: only what the rules would trip over. Unknown fields pass, so a
 * save from a newer or older build is not refused for carrying more or less.
 */
const CHECKS: Record<RecordName, DomainCheck> = {
  PlayerModule: fields({}),
  SettingModule: whole({ sendEvent: optArray, equalityList: optArray, sellFliter: optArray }),
  ItemModule: keyed((r) => isNum(r.count)),
  BackpackModule: keyed((r) => optNum(r.lv) && optNum(r.itemId) && optNum(r.strength) && optNum(r.time) && optArray(r.affix)),
  RoleModule: fields({ lv: optNum, exp: optNum, equip: optArray, equipOld: optArray, skills: optArray, dfLv: optNum }),
  SkillModule: keyed((r) => optNum(r.lv)),
  MapModule: keyed((r) => Array.isArray(r.count) && r.count.every((c) => c === null || isNum(c))),
  GuideModule: keyed((r) => isNum(r.count)),
  ActivityModule: fields({
    loginTime: optNum,
    loginCount: optNum,
    signCount: optNum,
    expDoubleTime: optNum,
    expDoubleCount: optNum,
    shopGiftTime: optObject,
    lotteryId: optArray,
  }),
  TaskModule: keyed((r) => optNum(r.index) && optNum(r.progress)),
  AchievementModule: keyed((r) => optNum(r.index) && optNum(r.progress)),
};

/** Plain JSON or, failing that, the legacy reading; then the domain's shape check. Never throws. */
export function readDomainText(name: RecordName, text: unknown, legacyKey: string): DomainRead {
  if (text === null || text === undefined || text === '') return { state: 'absent' };
  if (typeof text !== 'string') return { state: 'bad', reason: 'not a text' };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    const legacy = readLegacyValue(text, legacyKey);
    if (legacy === null) return { state: 'bad', reason: 'neither JSON nor a legacy value' };
    data = JSON.parse(legacy);
  }
  if (data === null) return { state: 'absent' };
  if (!isPlainObject(data)) return { state: 'bad', reason: 'not an object' };
  const checked = CHECKS[name](data);
  return checked === null ? { state: 'bad', reason: 'fields of the wrong kind' } : { state: 'ok', ...checked };
}
