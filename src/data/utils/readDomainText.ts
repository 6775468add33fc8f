import type { RecordName } from '../SaveBundle';
import { isPlainObject } from './isPlainObject';
import { readLegacyValue } from './legacyUnscramble';

/** What one stored or bundled text of a domain turned out to be. */
export type DomainRead =
  | { state: 'absent' }
  | { state: 'ok'; data: Record<string, unknown> }
  | { state: 'bad'; reason: string };

const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const optNum = (v: unknown) => v === undefined || v === null || isNum(v);
const optArray = (v: unknown) => v === undefined || v === null || Array.isArray(v);
const optObject = (v: unknown) => v === undefined || v === null || isPlainObject(v);

type RecordCheck = (rec: Record<string, unknown>) => boolean;

/** A keyed domain: an object of record objects, each passing the record check. */
function keyed(check: RecordCheck) {
  return (data: Record<string, unknown>): string | null => {
    for (const key of Object.keys(data)) {
      const rec = data[key];
      if (!isPlainObject(rec)) return `record ${key} is not an object`;
      if (!check(rec)) return `record ${key} has fields of the wrong kind`;
    }
    return null;
  };
}

function single(check: RecordCheck) {
  return (data: Record<string, unknown>): string | null => (check(data) ? null : 'fields of the wrong kind');
}

/**
 * Shape checks of each domain: only what the rules would trip over. Unknown fields pass, so a
 * save from a newer or older build is not refused for carrying more or less.
 */
const CHECKS: Record<RecordName, (data: Record<string, unknown>) => string | null> = {
  PlayerModule: single(() => true),
  SettingModule: single((r) => optArray(r.sendEvent) && optArray(r.equalityList) && optArray(r.sellFliter)),
  ItemModule: keyed((r) => isNum(r.count)),
  BackpackModule: keyed((r) => optNum(r.lv) && optNum(r.itemId) && optNum(r.strength) && optNum(r.time) && optArray(r.affix)),
  RoleModule: single(
    (r) =>
      optNum(r.lv) && optNum(r.exp) && optArray(r.equip) && optArray(r.equipOld) && optArray(r.skills) && optNum(r.dfLv),
  ),
  SkillModule: keyed((r) => optNum(r.lv)),
  MapModule: keyed((r) => Array.isArray(r.count) && r.count.every((c) => c === null || isNum(c))),
  GuideModule: keyed((r) => isNum(r.count)),
  ActivityModule: single(
    (r) =>
      optNum(r.loginTime) &&
      optNum(r.loginCount) &&
      optNum(r.signCount) &&
      optNum(r.expDoubleTime) &&
      optNum(r.expDoubleCount) &&
      optObject(r.shopGiftTime) &&
      optArray(r.lotteryId),
  ),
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
  const problem = CHECKS[name](data);
  return problem === null ? { state: 'ok', data } : { state: 'bad', reason: problem };
}
