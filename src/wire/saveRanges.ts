import type { DomainName } from './protocol';

/** The hero's top level; the level tables end there. */
export const HERO_LEVEL_MAX = 50;
/** Largest count or amount kept exactly; anything past it is no count a player earned. */
export const COUNT_MAX = Number.MAX_SAFE_INTEGER;
const CREDENTIAL_ITEM = '4716';

/**
 * How far the numbers of a save may go, as the tables bound them. Both the restore on the device
 * and the server's save check read the same limits, so what one keeps the other takes.
 */
export interface SaveLimits {
  heroLevel: number;
  /** Peak levels: rows of "pinnacleExp". */
  peakLevel: number;
  /** Equipment levels: rows of "equipValue". */
  pieceLevel: number;
  /** Strengthening steps: rows of "weaponStrength". */
  strength: number;
  /** Highest level per skill id ("skillData" `maxLevel`), and for a skill the table lacks. */
  skillLevel: Record<string, number>;
  skillLevelOther: number;
  /** Tiers per line type of "task" and "achievements"; a type the tables lack is bounded by `COUNT_MAX` only. */
  taskTiers: Record<string, number>;
  achievementTiers: Record<string, number>;
}

type Table = Record<string, Record<string, unknown> | undefined>;
export type TableLookup = (name: string) => Table | null | undefined;

function largestKey(t: Table | null | undefined): number | null {
  if (!t) return null;
  let best: number | null = null;
  for (const k of Object.keys(t)) {
    const n = Number(k);
    if (Number.isInteger(n) && (best === null || n > best)) best = n;
  }
  return best;
}

function tiersOf(t: Table | null | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of Object.values(t ?? {})) {
    const type = row?.type;
    if (typeof type === 'string') out[type] = (out[type] ?? 0) + 1;
  }
  return out;
}

/** The limits of the shipped tables; a table that is missing bounds nothing beyond `COUNT_MAX`. */
export function saveLimitsOf(table: TableLookup): SaveLimits {
  const skillLevel: Record<string, number> = {};
  for (const [id, row] of Object.entries(table('skillData') ?? {})) {
    const max = row?.maxLevel;
    if (typeof max === 'number' && Number.isInteger(max) && max >= 0) skillLevel[id] = max;
  }
  const skillMaxes = Object.values(skillLevel);
  return {
    heroLevel: HERO_LEVEL_MAX,
    peakLevel: largestKey(table('pinnacleExp')) ?? COUNT_MAX,
    pieceLevel: largestKey(table('equipValue')) ?? COUNT_MAX,
    strength: largestKey(table('weaponStrength')) ?? COUNT_MAX,
    skillLevel,
    skillLevelOther: skillMaxes.length > 0 ? Math.max(...skillMaxes) : COUNT_MAX,
    taskTiers: tiersOf(table('task')),
    achievementTiers: tiersOf(table('achievements')),
  };
}

/** A number the rules read, and the range it must lie in. */
interface Bound {
  lo: number;
  hi: number;
  /** levels and indices are whole; counts need not be */
  whole: boolean;
}

const level = (hi: number): Bound => ({ lo: 0, hi, whole: true });
const amount: Bound = { lo: -COUNT_MAX, hi: COUNT_MAX, whole: false };
const tally: Bound = { lo: 0, hi: COUNT_MAX, whole: false };

/**
 * A value brought into its bound; values that are not numbers are the shape check's to judge. A
 * number written too large for a double ("1e999") parses as Infinity and is out of every range.
 */
function within(v: unknown, b: Bound): unknown {
  if (typeof v !== 'number' || Number.isNaN(v)) return v;
  const n = b.whole ? Math.trunc(v) : v;
  return Math.min(b.hi, Math.max(b.lo, n));
}

function eachRecord(data: Record<string, unknown>, body: (key: string, rec: Record<string, unknown>) => void): void {
  for (const key of Object.keys(data)) {
    const rec = data[key];
    if (rec && typeof rec === 'object' && !Array.isArray(rec)) body(key, rec as Record<string, unknown>);
  }
}

const DF_STATS = ['dfhp', 'dfmp', 'dfatk', 'dfmAtk', 'dfdef', 'dfmDef'];
const ACTIVITY_COUNTS = ['loginCount', 'signCount', 'expDoubleCount', 'game1Count'];

/**
 * Brings every number of one domain's data (as parsed from its text) into the range the tables
 * give it, in place, and lists what was out of range: the restore keeps the clamped values, the
 * server refuses a save that needed any. Nothing here loops over more than the data holds.
 */
export function clampDomain(name: DomainName, data: Record<string, unknown>, limits: SaveLimits): string[] {
  const out: string[] = [];
  const check = (rec: Record<string, unknown> | unknown[], field: string | number, b: Bound, where = '') => {
    const box = rec as Record<string | number, unknown>;
    const v = box[field];
    const n = within(v, b);
    if (n === v) return;
    box[field] = n;
    out.push(`${where}${field} ${String(v)} (${b.lo}..${b.hi})`);
  };
  switch (name) {
    case 'RoleModule':
      check(data, 'lv', level(limits.heroLevel));
      check(data, 'dfLv', level(limits.peakLevel));
      check(data, 'exp', tally);
      check(data, 'dfExp', tally);
      for (const f of DF_STATS) check(data, f, tally);
      break;
    case 'ItemModule':
      eachRecord(data, (key, rec) => check(rec, 'count', key === CREDENTIAL_ITEM ? { lo: 0, hi: 1, whole: true } : amount, `${key}.`));
      break;
    case 'BackpackModule':
      eachRecord(data, (key, rec) => {
        check(rec, 'lv', level(limits.pieceLevel), `${key}.`);
        check(rec, 'strength', level(limits.strength), `${key}.`);
      });
      break;
    case 'SkillModule':
      eachRecord(data, (key, rec) => check(rec, 'lv', level(limits.skillLevel[key] ?? limits.skillLevelOther), `${key}.`));
      break;
    case 'MapModule':
      eachRecord(data, (key, rec) => {
        const clears = rec.count;
        if (Array.isArray(clears)) for (let i = 0; i < clears.length; i++) check(clears, i, { lo: 0, hi: COUNT_MAX, whole: true }, `${key}.count.`);
      });
      break;
    case 'GuideModule':
      eachRecord(data, (key, rec) => check(rec, 'count', amount, `${key}.`));
      break;
    case 'ActivityModule':
      for (const f of ACTIVITY_COUNTS) check(data, f, { lo: 0, hi: COUNT_MAX, whole: true });
      break;
    case 'TaskModule':
    case 'AchievementModule': {
      const tiers = name === 'TaskModule' ? limits.taskTiers : limits.achievementTiers;
      eachRecord(data, (key, rec) => {
        check(rec, 'index', level(tiers[key] ?? COUNT_MAX), `${key}.`);
        check(rec, 'progress', amount, `${key}.`);
      });
      break;
    }
    case 'PlayerModule':
      break;
  }
  return out;
}
