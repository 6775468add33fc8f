/**
 * Content validator: every cross reference between the tables resolves with an allowed item type,
 * the rows the game relies on by id exist, every level that can occur has its rows, and the
 * guide's road through the first stages holds. Each problem names its table, row and field.
 */
import { EFFECT_PREFABS, ENEMY_PREFABS, HERO_COMBO_FAMILIES, HERO_SKILL_CLIPS } from './contentPrefabs';
import { ITEM_GM_CREDENTIAL } from '../ItemProxy';
import { TABLE_NAMES } from './tableTypes';
import {
  TableProblems,
  isInt,
  isObject,
  keysOf,
  num,
  numList,
  rowOf,
  str,
  strList,
  type LooseRow,
  type LooseTable,
  type LooseTables,
  type TableProblem,
} from './TableProblems';
import { checkStages, checkTowerMap, checkGuideRoad, checkTutorial } from './validateStages';
import { checkBalance } from './validateBalance';
import { GUIDE_SKILL, MAX_LEVEL, MAX_PEAK_LEVEL, NEW_ACCOUNT_SKILLS, refItem, type Ctx } from './tableRefs';

export { MAX_LEVEL, MAX_PEAK_LEVEL } from './tableRefs';

export { formatProblem, type TableProblem } from './TableProblems';


/** Counter items: id, `parameter`, `max` as the game relies on them. */
const COUNTERS: Array<[number, number | null, number | null]> = [
  [1000, 0, 999999999],
  [1001, 0, 999999999],
  [1002, 300, 50],
  [1003, null, null],
  [1004, null, null],
  [1005, null, null],
  [1006, null, null],
  [1007, 30, 0],
  [1008, 30, 0],
  [1009, null, null],
  [1010, null, 1],
  [1011, null, null],
  [1012, 1, null],
  [1013, null, null],
  [1014, null, null],
  [1015, null, null],
  [1016, null, null],
  [1101, null, null],
  [1102, null, null],
  [1103, null, null],
  [ITEM_GM_CREDENTIAL, null, 1],
];

/** Items the code names by id. */
const REQUIRED_ITEMS = [2050002, 2050102, 2050202, 2050302, 2040006, 3051001, 3051008, 3051009, 4030003, 4030004];

/** Gift groups that reach the reward popup or the results chest: an empty draw there would show nothing after a video. */
const ALWAYS_OPEN_GROUPS = [10206, 30003, 30004, 40001, 40002];
/**
 * Also listed in ALWAYS_OPEN_GROUPS, so checkGroups holds this group to two rules: it must open
 * with probability 1, and its contents must be type-2 pieces of quality 4 or 5.
 */
const RESULTS_CHEST_GROUP = 10206;

/** Currencies a picked-up drop can credit. */
const PICKUP_CURRENCIES = new Set([1000, 1001, 1002]);

/**
 * checkTasks uses this list in both directions: a row with a type outside it is reported, and so
 * is a type in it without a row. Adding a name here therefore requires a row in "task" as well.
 */
const TASK_TYPES = ['sign', 'strengthen', 'skillUp', 'passedLevel', 'RV', 'gold', 'passedTower', 'doubleExp'];
const ACHIEVEMENT_TYPES = [
  'signContinuous',
  'strengthenAcc',
  'skillUpAcc',
  'skilllevel',
  'passedLevel',
  'RVAcc',
  'goldAcc',
  'passedTowerAcc',
  'doubleExpAcc',
];

/**
 * Accepted as `parameters` of a type-0 entry. "mpAddV" is accepted beside these in checkEntries,
 * and the quality-0 heal card is exempt because it carries "hp".
 */
const BUF_PERCENT_KEYS = ['pfhp', 'patk', 'pmAtk', 'pdef', 'pmDef', 'pfmp', 'pdodge', 'pmoveSpeed', 'stickAttackAreaScale'];
/** Entry ids the hero understands per timing kind (others are only logged). */
const TAKEN_HIT_ENTRIES = new Set([24]);
/**
 * Compared with the row key of a type-2 entry. The numbers are not a closed range: 27 is absent,
 * so a type-2 entry 27 is reported.
 */
const ACT_FRAME_ENTRIES = new Set([25, 26, 28, 29]);


const WEAPON_SLOTS = new Set(['wa_slot', 'wb_slot', 'wc_slot', 'wd_slot', 'we_slot']);
/**
 * Keyed like the rows of armorTypeData, which are also the equipType values 1 to 3 of equipData.
 * Each row may name only its own two slots, so "mf_slot" in row 1 is reported.
 */
const ARMOUR_SLOTS: Record<string, Set<string>> = {
  '1': new Set(['af_slot', 'ab_slot']),
  '2': new Set(['mf_slot', 'mb_slot']),
  '3': new Set(['gf_slot', 'gb_slot']),
};

/** Dialogue ids and types the guide and the battle open; everything between them must stay a gap. */
const DIALOG_TYPES: Record<number, number> = {
  1: 4, 3: 4, 10: 4,
  101: 3, 102: 3, 103: 3, 104: 3,
  201: 1, 202: 1, 203: 1,
  301: 4, 302: 4,
  401: 1,
  501: 4,
  601: 1, 602: 1,
  701: 4,
  801: 1, 802: 1,
  901: 3,
  1001: 1, 1002: 1,
  1101: 4, 1102: 4,
  1201: 1,
  1301: 4, 1302: 4, 1303: 4,
  1401: 4, 1402: 4,
  1501: 1, 1502: 1,
  1601: 4, 1602: 4, 1603: 4, 1604: 4,
};

/** Weight columns: a weight of 0 is never picked unless last, so it is a fault unless listed here on purpose. */
const WEIGHT_FIELDS: Array<[table: string, field: string]> = [
  ['itemGroupContent', 'weight'],
  ['entryData', 'weight'],
  ['goldDrop', 'weight'],
  ['game1', 'weight'],
  ['shopReward', 'weight'],
  ['equipAffix', 'weights'],
];
/**
 * While this is empty, every weight of 0 in the columns above is a problem. An entry such as
 * ['goldDrop', '3'] would let that single row pass.
 */
export const ZERO_WEIGHT_ON_PURPOSE: ReadonlyArray<[table: string, row: string]> = [];

/** Tables keyed by a negative id (stored order matters). */
const NEGATIVE_KEY_TABLES = new Set(['towerData']);
/** Tables whose keys are not row ids. */
const FREE_KEY_TABLES = new Set(['cdkey', 'Buried_point', 'armorData']);


/** Checks a whole content set as the bundle stores it ("[[" texts of "mapData" not yet parsed). */
export function validateTables(tables: Record<string, unknown>): TableProblem[] {
  // All checks add to this one collector and none stops the run, so a caller sees the faults
  // together. The list follows the order of the calls below.
  const p = new TableProblems();
  const t: LooseTables = {};
  for (const name of TABLE_NAMES) {
    const table = tables[name];
    if (!isObject(table)) {
      // The empty table put in its place keeps the later checks running. They then report the rows
      // they need as missing, so one absent table brings a trail of further problems: without
      // goldDrop, rows 0 to 10 are each reported as well.
      p.add(name, null, null, 'table is missing or not an object');
      t[name] = {};
    } else {
      t[name] = table as LooseTable;
    }
  }
  const ctx: Ctx = { t, p };
  checkKeys(ctx);
  checkItems(ctx);
  checkEquipment(ctx);
  checkDressing(ctx);
  checkGroups(ctx);
  checkMonsters(ctx);
  checkStages(ctx);
  checkTowerMap(ctx);
  checkTowers(ctx);
  checkSkills(ctx);
  checkEntries(ctx);
  checkDialog(ctx);
  checkOffers(ctx);
  checkTasks(ctx);
  checkLevels(ctx);
  checkWeights(ctx);
  checkTutorial(ctx);
  checkGuideRoad(ctx);
  checkBalance(ctx);
  return p.list;
}

/**
 * Tests keys and row shape before the checks that read fields. Later checks turn keys into numbers
 * or look them up by number, which works only if a key is the plain decimal form of its id.
 */
function checkKeys({ t, p }: Ctx): void {
  for (const name of TABLE_NAMES) {
    if (FREE_KEY_TABLES.has(name)) continue;
    for (const key of keysOf(t[name])) {
      const row = t[name]![key];
      if (!isObject(row)) {
        p.add(name, key, null, 'row is not an object');
        continue;
      }
      const negative = NEGATIVE_KEY_TABLES.has(name);
      // "0" and "1001" pass in an ordinary table, while "007" and "-100" do not. In towerData it
      // is the other way round: only a key such as "-100" passes.
      if (!(negative ? /^-[1-9]\d*$/ : /^(0|[1-9]\d*)$/).test(key)) {
        p.add(name, key, null, negative ? 'key must be a negative whole number' : 'key must be a whole number without leading zeros');
      } else if (!negative && Number(key) >= 2 ** 32 - 1) {
        // JavaScript walks whole-number keys in ascending order only up to 4294967294. From
        // 4294967295 on they count as ordinary strings and come after the others in insertion
        // order. Negative keys are never sorted, so the limit does not concern them.
        p.add(name, key, null, 'key is too large to keep its walk order');
      }
      // The id field is optional, but where it exists it must match the key. Both are compared as
      // text, so id 7 under key "007" is a mismatch as well.
      if ('id' in row && String(row.id) !== key) p.add(name, key, 'id', `id ${String(row.id)} differs from its key`);
    }
  }
}


/**
 * Goes through the rows first and then through the fixed ids the game needs. The type decides what
 * `parameter` points to: equipData for type 2, equipSpe for type 3 and itemGroup for type 4. For
 * type 1 it is a plain number that only COUNTERS restricts.
 */
function checkItems(ctx: Ctx): void {
  const { t, p } = ctx;
  const bad = p.of('item');
  for (const key of keysOf(t.item)) {
    const row = rowOf(t.item, key);
    if (!row) continue;
    const id = Number(key);
    const type = num(row, 'type');
    const quality = num(row, 'quality');
    const parameter = num(row, 'parameter');
    if (!str(row, 'name')) bad(key, 'name', 'name is empty');
    if (!str(row, 'icon')) bad(key, 'icon', 'icon is empty');
    if (parameter === undefined) bad(key, 'parameter', 'parameter is missing');
    if (type === 2 || type === 3) {
      // The id is tested only once the quality is valid. 2040006 is 2·1000000 + 4·10000 + 6, a
      // quality-4 piece of equipData row 6, and 3051001 is 3·1000000 + 5·10000 + 1001, which
      // points to equipSpe row 1001. Changing only the `parameter` of such an item breaks this
      // sum.
      if (!isInt(quality) || quality < 1 || quality > 5) bad(key, 'quality', 'equipment quality must be 1 to 5');
      else if (parameter !== undefined && id !== type * 1000000 + quality * 10000 + parameter) {
        bad(key, 'parameter', `id does not follow the scheme ${type}·10⁶ + quality·10⁴ + parameter`);
      }
    }
    if (type === 2) {
      const kind = rowOf(t.equipData, parameter);
      if (!kind) bad(key, 'parameter', `equipData ${String(parameter)} does not exist`);
      else if (!isRegularKind(kind)) bad(key, 'parameter', `equipData ${String(parameter)} is not a regular equipment kind`);
    } else if (type === 3) {
      if (!rowOf(t.equipSpe, parameter)) bad(key, 'parameter', `equipSpe ${String(parameter)} does not exist`);
    } else if (type === 4) {
      // Gift 4030003 must open group 30003. The sum is compared only after the group was found,
      // which is why `parameter` can be taken as present in the second branch.
      if (!rowOf(t.itemGroup, parameter)) bad(key, 'parameter', `itemGroup ${String(parameter)} does not exist`);
      else if (id !== 4000000 + parameter!) bad(key, 'parameter', 'gift id must be 4000000 + its group');
    } else if (type !== 1) {
      bad(key, 'type', `type ${String(type)} is not 1, 2, 3 or 4`);
    }
  }
  // A null in COUNTERS means that the value is left open. The comparison with null has to be
  // explicit because 0 is a real demand: item 1000 must have parameter 0, and item 1007 must have
  // max 0.
  for (const [id, parameter, max] of COUNTERS) {
    const row = rowOf(t.item, id);
    if (!row) {
      bad(id, null, 'counter item is missing');
      continue;
    }
    if (num(row, 'type') !== 1) bad(id, 'type', 'counter item must have type 1');
    if (parameter !== null && num(row, 'parameter') !== parameter) bad(id, 'parameter', `must be ${parameter}`);
    if (max !== null && num(row, 'max') !== max) bad(id, 'max', `must be ${max}`);
  }
  for (const id of REQUIRED_ITEMS) if (!rowOf(t.item, id)) bad(id, null, 'item used by the game is missing');
  const fish = rowOf(t.item, 2040006);
  // A missing row is not reported here, since the loop over REQUIRED_ITEMS has already done so.
  if (fish && (num(fish, 'parameter') !== 6 || num(fish, 'quality') !== 4)) {
    bad(2040006, 'parameter', 'the guide points at the quality-4 weapon of row 6');
  }
}

/**
 * Accepts ids from 1 to 999 that are not multiples of 100, with an equipType from 0 to 5. Row 6
 * can qualify, while rows 0, 100 and 1009 cannot. A row without an id counts as -1 and fails.
 */
function isRegularKind(kind: LooseRow): boolean {
  const id = num(kind, 'id') ?? -1;
  const equipType = num(kind, 'equipType');
  return id > 0 && id < 1000 && id % 100 !== 0 && equipType !== undefined && equipType >= 0 && equipType <= 5;
}

/**
 * Covers equipment kinds, special pieces, quality rows, affixes and strengthening levels in turn.
 * Tables with open-ended ids are walked by their keys. Tables that need a fixed set of rows are
 * walked by number, because a missing row would never turn up in a walk over the keys.
 */
function checkEquipment({ t, p }: Ctx): void {
  const bad = p.of('equipData');
  for (const key of keysOf(t.equipData)) {
    const row = rowOf(t.equipData, key)!;
    const equipType = num(row, 'equipType');
    if (!isInt(equipType) || equipType < 0 || equipType > 5) bad(key, 'equipType', 'must be 0 to 5');
    if (!str(row, 'typeName')) bad(key, 'typeName', 'name is empty');
    if (!/^eqMark([1-9]|10)$/.test(str(row, 'eqMark') ?? '')) bad(key, 'eqMark', 'must be eqMark1 to eqMark10');
    if (!str(row, 'equipTypeName')) bad(key, 'equipTypeName', 'type name is empty');
    // Row "0" needs a weaponTypeData row whatever its equipType says. checkDressing tests the
    // opposite direction, so a weapon kind and its weaponTypeData row have to be added or removed
    // together.
    if ((equipType === 0 || key === '0') && !rowOf(t.weaponTypeData, key)) {
      bad(key, 'equipType', `weapon kind ${key} has no weaponTypeData row`);
    }
    // Only types 1 to 3 are looked up in armorTypeData; types 4 and 5 need no row there.
    if (equipType !== undefined && equipType >= 1 && equipType <= 3 && !rowOf(t.armorTypeData, equipType)) {
      bad(key, 'equipType', `armorTypeData ${equipType} does not exist`);
    }
    for (const f of ['parametersHp', 'parametersMp', 'parametersAtt', 'parametersMap', 'parametersDet', 'parametersMdf', 'parametersDodge']) {
      const v = num(row, f);
      if (v === undefined || v < 0) bad(key, f, 'multiplier must be a number of at least 0');
    }
  }

  const spe = p.of('equipSpe');
  for (const key of keysOf(t.equipSpe)) {
    const row = rowOf(t.equipSpe, key)!;
    if (!rowOf(t.equipData, num(row, 'eid'))) spe(key, 'eid', `equipData ${String(row.eid)} does not exist`);
    // The upper end matches the 20 levels of weaponStrength required further down, so raising one
    // means raising the other.
    const strength = num(row, 'strength');
    if (!isInt(strength) || strength < 0 || strength > 20) spe(key, 'strength', 'must be 0 to 20');
  }

  const par = p.of('equipParameters');
  for (let q = 1; q <= 5; q++) {
    const row = rowOf(t.equipParameters, q);
    if (!row) {
      par(q, null, 'quality row is missing');
      continue;
    }
    const lo = num(row, 'lowerLimit');
    const hi = num(row, 'upperLimit');
    // A range of zero width is refused here, whereas the affix limits below may be equal.
    if (lo === undefined || hi === undefined || lo >= hi) par(q, 'upperLimit', 'roll range must have lowerLimit < upperLimit');
    if (!isInt(num(row, 'affixNum')) || num(row, 'affixNum')! < 0) par(q, 'affixNum', 'must be a whole number ≥ 0');
  }

  const affix = p.of('equipAffix');
  for (const key of keysOf(t.equipAffix)) {
    const row = rowOf(t.equipAffix, key)!;
    const at = num(row, 'attributeType');
    if (!isInt(at) || at < 1 || at > 7) affix(key, 'attributeType', 'must be 1 to 7');
    if (num(row, 'affixType') !== 0 && num(row, 'affixType') !== 1) affix(key, 'affixType', 'must be 0 or 1');
    if (!((num(row, 'lowerLimit') ?? 1) <= (num(row, 'upperLimit') ?? 0))) affix(key, 'upperLimit', 'lowerLimit must not exceed upperLimit');
  }

  const ws = p.of('weaponStrength');
  for (let lv = 1; lv <= 20; lv++) {
    const row = rowOf(t.weaponStrength, lv);
    if (!row) {
      ws(lv, null, 'strengthening level row is missing');
      continue;
    }
    const failure = num(row, 'failure');
    const rate = num(row, 'successRate');
    if (rate === undefined || rate <= 0 || rate > 1) ws(lv, 'successRate', 'must be above 0 and at most 1');
    // Level 1 must succeed with rate 1, so its `failure` value is not looked at; there is no lower
    // level from 1 up to fall to. For level 5 the allowed values of `failure` are 1 to 4.
    if (lv === 1) {
      if (rate !== 1) ws(lv, 'successRate', 'the first level must always succeed');
    } else if (!isInt(failure) || failure < 1 || failure >= lv) {
      // A fall to level 0 would be refused as "强化数据错误".
      ws(lv, 'failure', 'a failed attempt must fall to a level from 1 to the level below');
    }
    if (num(row, 'numericalIncrease') === undefined) ws(lv, 'numericalIncrease', 'is missing');
  }
}

function checkDressing({ t, p }: Ctx): void {
  const wt = p.of('weaponTypeData');
  for (const key of keysOf(t.weaponTypeData)) {
    const row = rowOf(t.weaponTypeData, key)!;
    const kind = rowOf(t.equipData, key);
    // The counterpart of the weapon test in checkEquipment: a row here without a weapon kind of
    // the same key is left over and gets reported.
    if (!kind || num(kind, 'equipType') !== 0) wt(key, null, 'key must be a weapon kind of equipData');
    if (!(HERO_COMBO_FAMILIES as readonly number[]).includes(num(row, 'actionType') ?? -1)) {
      wt(key, 'actionType', `must be one of ${HERO_COMBO_FAMILIES.join(', ')} (the hero's combo clips)`);
    }
    if (num(row, 'stickDegree') !== 90) wt(key, 'stickDegree', 'must be 90');
    for (const f of ['repelSpeed', 'attackMoveSpeed', 'attackAnchorX', 'attackAnchorY', 'attackAreaWidth', 'attackAreaHeight']) {
      if (num(row, f) === undefined) wt(key, f, 'must be a number');
    }
    // A missing size counts as 0 and fails. One problem under attackAreaWidth stands for both
    // sides of the area.
    if ((num(row, 'attackAreaWidth') ?? 0) <= 0 || (num(row, 'attackAreaHeight') ?? 0) <= 0) {
      wt(key, 'attackAreaWidth', 'attack area must have a positive size');
    }
    checkSlotPairs(wt, key, row.slotName, 'w', WEAPON_SLOTS);
  }
  const at = p.of('armorTypeData');
  // Walks the three fixed keys, so a missing row is noticed. The null passed for the prefix means
  // that armour rows may use any display prefix, while weapon rows must use "w".
  for (const key of ['1', '2', '3']) {
    const row = rowOf(t.armorTypeData, key);
    if (!row) at(key, null, 'armour type row is missing');
    else checkSlotPairs(at, key, row.slotName, null, ARMOUR_SLOTS[key]!);
  }
}

/**
 * Reads a flat list two entries at a time. In ['w', 'wa_slot', 'w', 'wb_slot'] the entries at 0
 * and 2 are display prefixes and those at 1 and 3 are slots, which must belong to the set handed
 * in.
 */
function checkSlotPairs(
  bad: (row: string, field: string, message: string) => void,
  key: string,
  value: unknown,
  prefix: string | null,
  slots: Set<string>,
): void {
  const list = strList(value);
  // An empty list or an odd length ends the check after one problem. Past this point every prefix
  // has a slot after it, so list[i + 1] exists.
  if (!list || list.length === 0 || list.length % 2 !== 0) {
    bad(key, 'slotName', 'must be a flat list of (display prefix, slot) pairs');
    return;
  }
  for (let i = 0; i < list.length; i += 2) {
    if (prefix !== null && list[i] !== prefix) bad(key, 'slotName', `display prefix "${list[i]}" must be "${prefix}"`);
    if (!slots.has(list[i + 1]!)) bad(key, 'slotName', `"${list[i + 1]}" is not a hero slot of this kind`);
  }
}

/** Content rows of a group, in walk order. */
export function groupContents(t: LooseTables, groupId: number): LooseRow[] {
  // Scans all content rows on each call, since nothing indexes them by group. A group that no row
  // names gives an empty list, which checkGroups reports unless the group never opens.
  return keysOf(t.itemGroupContent)
    .map((k) => rowOf(t.itemGroupContent, k)!)
    .filter((r) => r && num(r, 'groupId') === groupId);
}

/**
 * Works through the groups, then their content rows, then the groups that must never come up
 * empty. checkMonsters builds on this: it skips a content row whose item is missing because the
 * row is reported here.
 */
function checkGroups(ctx: Ctx): void {
  const { t, p } = ctx;
  const g = p.of('itemGroup');
  for (const key of keysOf(t.itemGroup)) {
    const row = rowOf(t.itemGroup, key)!;
    if (num(row, 'type') !== 1 && num(row, 'type') !== 2) g(key, 'type', 'must be 1 or 2');
    const prob = num(row, 'openProbability');
    const max = num(row, 'itemMaxNum');
    const contents = groupContents(t, Number(key)).length;
    // a group that never opens and holds nothing is how a monster carries no loot
    if (prob === 0 && max === 0 && contents === 0) continue;
    // A probability of 0 is accepted only by the skip above, where the maximum and the number of
    // content rows are 0 as well. A group with probability 0 that still lists items arrives here
    // and is reported.
    if (prob === undefined || prob <= 0 || prob > 1) g(key, 'openProbability', 'must be above 0 and at most 1');
    if (!isInt(max) || max < 1) g(key, 'itemMaxNum', 'must be a whole number ≥ 1');
    if (contents === 0) g(key, null, 'group has no itemGroupContent rows');
  }
  const c = p.of('itemGroupContent');
  for (const key of keysOf(t.itemGroupContent)) {
    const row = rowOf(t.itemGroupContent, key)!;
    if (!rowOf(t.itemGroup, num(row, 'groupId'))) c(key, 'groupId', `itemGroup ${String(row.groupId)} does not exist`);
    // The last argument lists the allowed item types. Type 4 is left out, so a group cannot hold a
    // gift that opens yet another group.
    refItem(ctx, 'itemGroupContent', key, 'itemId', num(row, 'itemId'), [1, 2, 3]);
    if (!isInt(num(row, 'Number')) || num(row, 'Number')! < 1) c(key, 'Number', 'must be a whole number ≥ 1');
  }
  // Groups opened through gift items (the reward popup) and the results chest.
  const popupGroups = new Set<number>();
  for (const key of keysOf(t.item)) {
    const item = rowOf(t.item, key)!;
    if (num(item, 'type') === 4 && num(item, 'parameter') !== undefined) popupGroups.add(num(item, 'parameter')!);
  }
  // The Set merges both sources, so a group named twice is tested once. Gift item 4030003 adds
  // group 30003, for example, which ALWAYS_OPEN_GROUPS already lists.
  for (const id of new Set([...ALWAYS_OPEN_GROUPS, ...popupGroups])) {
    const row = rowOf(t.itemGroup, id);
    if (!row) g(id, null, 'group used by the game is missing');
    else if (num(row, 'openProbability') !== 1) g(id, 'openProbability', 'a group shown after a video must always open (1)');
  }
  for (const content of groupContents(t, RESULTS_CHEST_GROUP)) {
    const item = rowOf(t.item, num(content, 'itemId'));
    // A content row whose item does not exist is passed over here, because the walk over
    // itemGroupContent above has reported it.
    if (item && (num(item, 'type') !== 2 || ![4, 5].includes(num(item, 'quality') ?? 0))) {
      c(String(content.id), 'itemId', 'the results chest holds quality-4 or quality-5 pieces only');
    }
  }
}

function checkMonsters(ctx: Ctx): void {
  const { t, p } = ctx;
  const m = p.of('monsterData');
  for (const key of keysOf(t.monsterData)) {
    const row = rowOf(t.monsterData, key)!;
    const prefab = str(row, 'usePrefab');
    // Object.hasOwn is needed because a plain object also answers to inherited names. With the
    // "in" operator a prefab called "constructor" would pass although no such entry exists.
    if (!prefab || !Object.hasOwn(ENEMY_PREFABS, prefab)) m(key, 'usePrefab', `"${String(prefab)}" is not an enemy prefab`);
    const type = num(row, 'type');
    if (type !== 0 && type !== 1 && type !== 2) m(key, 'type', 'must be 0, 1 or 2');
    // Written as a negated "greater than" with 0 as the default, so a missing value is reported
    // just like 0 or a negative one.
    if (!((num(row, 'atkCD') ?? 0) > 0)) m(key, 'atkCD', 'must be above 0');
    if (!((num(row, 'chaseSpeed') ?? 0) > 0)) m(key, 'chaseSpeed', 'must be above 0');
    if (!str(row, 'name')) m(key, 'name', 'name is empty');
    for (const f of ['parametersHp', 'parametersAtt', 'parametersDet', 'parametersMap', 'parametersMdf']) {
      const v = num(row, f);
      if (v === undefined || v < 0) m(key, f, 'stat factor must be a number of at least 0');
    }
    const drop = num(row, 'monsterDrop');
    // The rest of the loop body needs the group, so a monster without one is left after this
    // problem. Any new check that does not concern loot has to go above this point.
    if (!rowOf(t.itemGroup, drop)) {
      m(key, 'monsterDrop', `itemGroup ${String(row.monsterDrop)} does not exist`);
      continue;
    }
    for (const content of groupContents(t, drop!)) {
      const item = rowOf(t.item, num(content, 'itemId'));
      if (!item) continue;
      const itemId = num(content, 'itemId')!;
      const itemType = num(item, 'type');
      // Loot may be type 1 or type 2. Of type 1 only the ids in PICKUP_CURRENCIES are allowed, so
      // item 1007 in a loot group is reported at every monster that points to that group.
      if (itemType === 1 && !PICKUP_CURRENCIES.has(itemId)) {
        m(key, 'monsterDrop', `group ${drop} holds item ${itemId}, a currency a pick-up cannot credit`);
      } else if (itemType === 1 && !str(item, 'dropImg')) {
        // Reported at the item rather than the monster, because the picture is missing from the
        // item row.
        p.add('item', itemId, 'dropImg', 'a currency dropped by monsters needs a floor picture');
      } else if (itemType !== 1 && itemType !== 2) {
        m(key, 'monsterDrop', `group ${drop} holds item ${itemId} of type ${String(itemType)}; loot must be type 1 or 2`);
      }
    }
  }
  // Tested apart from the loop, so coins need their picture even if no loot group lists item 1000.
  if (!str(rowOf(t.item, 1000), 'dropImg')) p.add('item', 1000, 'dropImg', 'coin piles need a floor picture');
}

function checkTowers(ctx: Ctx): void {
  const { t, p } = ctx;
  const keys = keysOf(t.towerData);
  // Comparing the joined keys tests presence, absence of extra rows and order in one go. It works
  // because negative keys keep the order in which they were stored.
  if (keys.join(',') !== '-100,-200,-300') p.add('towerData', null, null, 'rows must be -100, -200, -300 in that stored order');
  for (const key of keys) {
    const row = rowOf(t.towerData, key)!;
    refItem(ctx, 'towerData', key, 'itemId', num(row, 'itemId'), [1]);
    if (!((num(row, 'itemNum') ?? 0) > 0)) p.add('towerData', key, 'itemNum', 'must be above 0');
    if (!isInt(num(row, 'tichet')) || num(row, 'tichet')! < 1) p.add('towerData', key, 'tichet', 'must be a whole number ≥ 1');
  }
  for (const key of ['1', '2']) {
    const row = rowOf(t.pitWeapon, key);
    if (!row) p.add('pitWeapon', key, null, 'exchange slot row is missing');
    else refItem(ctx, 'pitWeapon', key, 'itemid', num(row, 'itemid'), [3]);
  }
}

/**
 * Tests each skill on its own and against others, through lockId and through its cell in the tree.
 * Type 10 is treated as an active skill and type 3 as an enhancer of one. Type 0 skips the rules
 * for effects and cooldown.
 */
function checkSkills(ctx: Ctx): void {
  const { t, p } = ctx;
  const s = p.of('skillData');
  const keys = keysOf(t.skillData);
  const cells = new Map<string, string>();
  // `position` is the place of the row in the walk, not its id. Inserting a row ahead of others
  // moves them back, which can push a skill with a starting level past position 3.
  keys.forEach((key, position) => {
    const row = rowOf(t.skillData, key)!;
    const type = num(row, 'type');
    if (type !== 0 && type !== 3 && type !== 10) s(key, 'type', 'must be 0, 3 or 10');
    const initialLv = num(row, 'initialLv') ?? 0;
    // The post-tutorial reset slots a skill with a level by its table position.
    if (initialLv > 0 && (type !== 10 || position > 3)) s(key, 'initialLv', 'only active skills at table positions 0 to 3 may start with a level');
    // A lockId of 0 means that no other skill is referred to, and it passes; a missing lockId does
    // not.
    const lockId = num(row, 'lockId');
    if (lockId === undefined || (lockId !== 0 && !rowOf(t.skillData, lockId))) s(key, 'lockId', `skill ${String(row.lockId)} does not exist`);
    // An enhancer with lockId 0 is caught here as well, since there is no row to supply type 10.
    if (type === 3 && num(rowOf(t.skillData, lockId), 'type') !== 10) s(key, 'lockId', 'an enhancer must belong to an active skill');
    const lockLevel = num(row, 'lockLevel');
    if (!isInt(lockLevel) || lockLevel < 1 || lockLevel > MAX_LEVEL) s(key, 'lockLevel', `must be 1 to ${MAX_LEVEL}`);
    const index = num(row, 'index');
    if (!isInt(index) || index < 0 || index > 2) s(key, 'index', 'tree column must be 0 to 2');
    // Unlock level and column together give the cell, for example "12:1". The map keeps the latest
    // owner, so a third skill in the same cell is reported against the second, not the first.
    const cell = `${String(lockLevel)}:${String(index)}`;
    if (cells.has(cell)) s(key, 'index', `shares its tree cell with skill ${cells.get(cell)}`);
    cells.set(cell, key);
    if (!HERO_SKILL_CLIPS.includes(str(row, 'aniName') ?? '')) s(key, 'aniName', 'must name a hero skill clip (skill1 to skill16)');
    if (!str(row, 'iconName')) s(key, 'iconName', 'icon is empty');
    for (const f of ['desc', 'nextDesc']) {
      // Splitting at "*" yields two parts only when there is exactly one star. No star gives one
      // part and two stars give three, and a missing text counts as empty and gives one.
      if ((str(row, f) ?? '').split('*').length !== 2) s(key, f, 'text must hold exactly one "*"');
    }
    if (num(row, 'attackType') !== 0 && num(row, 'attackType') !== 1) s(key, 'attackType', 'must be 0 or 1');
    if (type === 10 || type === 3) {
      if (!(EFFECT_PREFABS as readonly string[]).includes(str(row, 'fxName') ?? '')) s(key, 'fxName', `"${String(row.fxName)}" is not an effect prefab`);
      // Each pair is a field and its highest allowed value; the lowest is 0 for all four.
      const ranges: Array<[string, number]> = [['posType', 3], ['skillDamageType', 2], ['effLayerType', 4], ['tipsType', 4]];
      for (const [f, max] of ranges) {
        const v = num(row, f);
        if (!isInt(v) || v < 0 || v > max) s(key, f, `must be 0 to ${max}`);
      }
      if (num(row, 'tipsType') === 1 && !((num(row, 'diameter') ?? 0) > 0)) s(key, 'diameter', 'a circle aim needs a diameter');
      if (num(row, 'repelSpeed') === undefined) s(key, 'repelSpeed', 'must be a number');
    }
    if (type === 10) {
      if (!((num(row, 'cd') ?? 0) > 0)) s(key, 'cd', 'an active skill needs a cooldown');
      // The default of -1 makes a missing cost fail while a cost of 0 passes.
      if (!((num(row, 'needMp') ?? -1) >= 0)) s(key, 'needMp', 'must be at least 0');
    }
  });
  for (const id of NEW_ACCOUNT_SKILLS) {
    const row = rowOf(t.skillData, id);
    // Stricter than the loop above, which treats a missing initialLv as 0: here the field must be
    // present and equal to 0.
    if (!row || num(row, 'type') !== 10 || num(row, 'initialLv') !== 0) s(id, 'type', 'a starting skill must be an active skill without a level');
  }
  // Asking for lockLevel covers two cases at once, a row that is absent and a row without that
  // field.
  if (num(rowOf(t.skillData, GUIDE_SKILL), 'lockLevel') === undefined) s(GUIDE_SKILL, null, 'the skill the guide points at is missing');
}

function checkEntries({ t, p }: Ctx): void {
  const e = p.of('entryData');
  const keys = keysOf(t.entryData);
  const heal = keys.filter((k) => num(rowOf(t.entryData, k), 'quality') === 0);
  // The count is a property of the table, so this problem has no row. Giving entry 3 quality 0
  // beside the existing heal card makes two and is reported here. The "hp" test runs only when
  // there is exactly one card to look at.
  if (heal.length !== 1) e(null, 'quality', `exactly one heal card (quality 0) is needed, found ${heal.length}`);
  else if (str(rowOf(t.entryData, heal[0]), 'parameters') !== 'hp') e(heal[0]!, 'parameters', 'the heal card must have parameters "hp"');
  if (!keys.some((k) => num(rowOf(t.entryData, k), 'quality') === 2)) e(null, 'quality', 'the re-roll needs at least one quality-2 entry');
  for (const key of keys) {
    const row = rowOf(t.entryData, key)!;
    const type = num(row, 'type');
    const quality = num(row, 'quality');
    const parameters = str(row, 'parameters');
    if (type !== 0 && type !== 1 && type !== 2) e(key, 'type', 'must be 0, 1 or 2');
    if (quality !== 0 && quality !== 1 && quality !== 2) e(key, 'quality', 'must be 0, 1 or 2');
    // Quality 0 is left out because the heal card has its own rule above, and its "hp" is not a
    // buff key.
    if (type === 0 && quality !== 0 && !(parameters === 'mpAddV' || BUF_PERCENT_KEYS.includes(parameters ?? ''))) {
      e(key, 'parameters', `"${String(parameters)}" is not a buff key`);
    }
    if (type === 1 && !TAKEN_HIT_ENTRIES.has(Number(key))) e(key, 'type', 'the hero understands only entry 24 on blows taken');
    if (type === 2 && !ACT_FRAME_ENTRIES.has(Number(key))) e(key, 'type', 'the hero understands only entries 25, 26, 28 and 29 on attack frames');
    const baseV = numList(row.baseV);
    if (!baseV || baseV.length !== 2) e(key, 'baseV', 'must be [chance in percent, value]');
    if (!/^#[0-9a-fA-F]{6}$/.test(str(row, 'color') ?? '')) e(key, 'color', 'must be a "#rrggbb" text');
    for (const f of ['name', 'typeName', 'desc', 'iconName']) if (!str(row, f)) e(key, f, 'is empty');
  }
}

function checkDialog({ t, p }: Ctx): void {
  const d = p.of('dialog');
  const keys = new Set(keysOf(t.dialog));
  // Two passes are needed. This one starts from the expected ids and finds missing rows or wrong
  // types, and the next starts from the stored rows and finds those that nobody expects.
  for (const [id, type] of Object.entries(DIALOG_TYPES)) {
    const row = rowOf(t.dialog, id);
    if (!row) d(id, null, 'dialogue row the guide opens is missing');
    else if (num(row, 'type') !== type) d(id, 'type', `must be ${type}`);
  }
  for (const key of keys) {
    const row = rowOf(t.dialog, key)!;
    // Story frames run on through id + 1 and prompts announce it, so a stray row changes the guide.
    if (!(key in DIALOG_TYPES)) d(key, null, 'row is not one of the guide dialogues; the gaps between them are deliberate');
    if (!str(row, 'dialog')) d(key, 'dialog', 'text is empty');
    const type = num(row, 'type');
    // Dialogue 301 has type 4 and may hold any whole numbers in these four fields, whereas
    // dialogue 101 has type 3 and must hold 0 in all of them. A missing value fails for both.
    for (const f of ['left', 'bottom', 'right', 'top']) {
      const v = num(row, f);
      if (!isInt(v)) d(key, f, 'must be a whole number');
      else if (type !== 4 && v !== 0) d(key, f, 'only pointing prompts (type 4) place their bubble');
    }
  }
}

function checkOffers(ctx: Ctx): void {
  const { t, p } = ctx;
  // Offers that hand out something other than a type-1 item: 11, 12 and 20 give special pieces and
  // 21 gives a gift. Every other key in the loop falls back to type 1.
  const adTypes: Record<string, number[]> = { '11': [3], '12': [3], '20': [3], '21': [4] };
  for (const key of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '12', '13', '20', '21']) {
    const row = rowOf(t.AD, key);
    if (!row) {
      p.add('AD', key, null, 'offer row used by the game is missing');
      continue;
    }
    refItem(ctx, 'AD', key, 'itemid', num(row, 'itemid'), adTypes[key] ?? [1]);
    if (!((num(row, 'itemNum') ?? 0) > 0)) p.add('AD', key, 'itemNum', 'must be above 0');
  }
  // The loop accepts any item of type 1 for this offer, so item 1001 would pass there. Only this
  // line ties the offer to the one item it must raise.
  if (num(rowOf(t.AD, 8), 'itemid') !== 1007) p.add('AD', 8, 'itemid', 'the pack-place offer must name item 1007');
  if (num(rowOf(t.AD, 9), 'itemid') !== 1008) p.add('AD', 9, 'itemid', 'the material-place offer must name item 1008');

  for (let i = 1; i <= 14; i++) {
    const row = rowOf(t.activitySign, i);
    if (!row) p.add('activitySign', i, null, 'sign-in day row is missing');
    else refItem(ctx, 'activitySign', String(i), 'itemId', num(row, 'itemId'), [1, 2, 3]);
  }
  const next = rowOf(t.activityNext, 1);
  if (!next) p.add('activityNext', 1, null, 'row 1 is missing');
  else refItem(ctx, 'activityNext', '1', 'itemId', num(next, 'itemId'), [3]);
  const card = rowOf(t.activityCard, 1);
  if (!card) p.add('activityCard', 1, null, 'row 1 is missing');
  else refItem(ctx, 'activityCard', '1', 'itemId', num(card, 'itemId'), [4]);

  for (const key of keysOf(t.shopGift)) {
    const row = rowOf(t.shopGift, key)!;
    refItem(ctx, 'shopGift', key, 'itemid', num(row, 'itemid'), [4]);
    // A diamondId that is 0 or absent names no item, so there is nothing to look up.
    if ((num(row, 'diamondId') ?? 0) !== 0) refItem(ctx, 'shopGift', key, 'diamondId', num(row, 'diamondId'), [1]);
  }
  for (const key of keysOf(t.shopWeapon)) {
    const row = rowOf(t.shopWeapon, key)!;
    refItem(ctx, 'shopWeapon', key, 'itemid', num(row, 'itemid'), [3]);
    refItem(ctx, 'shopWeapon', key, 'chipid', num(row, 'chipid'), [1]);
    if (!((num(row, 'time') ?? 0) > 0)) p.add('shopWeapon', key, 'time', 'trial length must be above 0');
  }
  const sectors = new Set<number>();
  for (const key of keysOf(t.shopReward)) {
    const row = rowOf(t.shopReward, key)!;
    const k = num(row, 'key');
    // Only valid sectors enter the set. Several rows may share one sector, so coverage can be
    // judged only after the whole table was walked.
    if (!isInt(k) || k < 1 || k > 6) p.add('shopReward', key, 'key', 'wheel sector must be 1 to 6');
    else sectors.add(k);
    refItem(ctx, 'shopReward', key, 'itemid', num(row, 'itemid'), [1, 2]);
    if (!((num(row, 'itemNum') ?? 0) > 0)) p.add('shopReward', key, 'itemNum', 'must be above 0');
  }
  for (let k = 1; k <= 6; k++) if (!sectors.has(k)) p.add('shopReward', null, 'key', `wheel sector ${k} has no prize row`);

  // Rows 0 to 10 must all exist, and `time` has to repeat the key: row 4 with time 5 is reported.
  for (let i = 0; i <= 10; i++) {
    const row = rowOf(t.goldDrop, i);
    if (!row) p.add('goldDrop', i, null, 'pile-count row is missing');
    else if (num(row, 'time') !== i) p.add('goldDrop', i, 'time', `must equal its key ${i}`);
  }
  for (let i = 0; i <= 7; i++) {
    const row = rowOf(t.game1, i);
    if (!row) p.add('game1', i, null, 'drop row is missing');
    else if (!['无', '加成', '技能'].includes(str(row, 'type') ?? '')) p.add('game1', i, 'type', 'must be "无", "加成" or "技能"');
  }
}

function checkTasks(ctx: Ctx): void {
  const { t } = ctx;
  for (const [table, types] of [
    ['task', TASK_TYPES],
    ['achievements', ACHIEVEMENT_TYPES],
  ] as const) {
    // Holds the latest target for each type and starts afresh for each table. "passedLevel" occurs
    // in both tables, and its tiers in one do not affect those in the other.
    const last = new Map<string, number>();
    for (const key of keysOf(t[table])) {
      const row = rowOf(t[table], key)!;
      const type = str(row, 'type') ?? '';
      if (!(types as readonly string[]).includes(type)) ctx.p.add(table, key, 'type', `"${type}" is not a counter the game advances`);
      const target = num(row, 'key');
      if (!(target !== undefined && target > 0)) ctx.p.add(table, key, 'key', 'target must be above 0');
      else if (target <= (last.get(type) ?? 0)) ctx.p.add(table, key, 'key', 'targets of one line must rise tier by tier');
      // Stored even when the target was just reported, so each tier is compared with the one right
      // before it. For 5, 3, 4 only the 3 is reported, because 4 is again above 3.
      if (target !== undefined) last.set(type, target);
      refItem(ctx, table, key, 'itemid', num(row, 'itemid'), [1]);
    }
    // A type enters the map only with a numeric target, so a line whose rows all lack one is
    // reported here too.
    for (const type of types) if (!last.has(type)) ctx.p.add(table, null, 'type', `line "${type}" has no row`);
  }
}

/** Every level a stage, a tower (the hero's level), the mine (50) or a special piece can bring. */
function checkLevels({ t, p }: Ctx): void {
  // Walks the levels by number, both ends included, so a gap inside the table is found. After a
  // missing row it goes on with the next level, and a listed field that is missing or 0 is
  // reported.
  const need = (table: string, from: number, to: number, fields: string[]) => {
    for (let lv = from; lv <= to; lv++) {
      const row = rowOf(t[table], lv);
      if (!row) {
        p.add(table, lv, null, `level ${lv} has no row`);
        continue;
      }
      for (const f of fields) if (!((num(row, f) ?? 0) > 0)) p.add(table, lv, f, 'must be above 0');
    }
  };
  const basics = ['basicsHp', 'basicsAtt', 'basicsMap', 'basicsDet', 'basicsMdf'];
  // roleData starts at 0 because the dream hero uses that row; the other level tables start at 1.
  need('roleData', 0, MAX_LEVEL, [...basics, 'basicsMp', 'moveSpeed']);
  need('roleExp', 1, MAX_LEVEL, ['roleExpNum', 'commonExpNum', 'eliteExpNum', 'bossExpNum']);
  need('equipValue', 1, MAX_LEVEL, [...basics, 'basicsMp']);
  need('monsterValue', 1, MAX_LEVEL, basics);
  need('pinnacleExp', 1, MAX_PEAK_LEVEL, ['ExpNum']);
  // The reverse of `need`: rows outside the level range are reported as well. roleData is not in
  // this list, since its row 0 is wanted.
  for (const table of ['roleExp', 'equipValue', 'monsterValue']) {
    for (const key of keysOf(t[table])) {
      const lv = Number(key);
      if (!(lv >= 1 && lv <= MAX_LEVEL)) p.add(table, key, null, `level must be 1 to ${MAX_LEVEL}`);
    }
  }
  for (const key of keysOf(t.equipSpe)) {
    const lv = num(rowOf(t.equipSpe, key), 'lv');
    if (!isInt(lv) || lv < 1 || lv > MAX_LEVEL) p.add('equipSpe', key, 'lv', `must be a level from 1 to ${MAX_LEVEL}`);
  }
}

function checkWeights({ t, p }: Ctx): void {
  // Joins table and row into one text such as "goldDrop/3", because a Set compares arrays by
  // identity and would never find an equal pair.
  const purposeful = new Set(ZERO_WEIGHT_ON_PURPOSE.map(([table, row]) => `${table}/${row}`));
  for (const [table, field] of WEIGHT_FIELDS) {
    for (const key of keysOf(t[table])) {
      // The column name comes from WEIGHT_FIELDS since it is not the same everywhere: equipAffix
      // calls it "weights". Fractions are refused along with negative and missing values, so 0.5
      // is reported even though it is above 0.
      const w = num(rowOf(t[table], key), field);
      if (w === undefined || w < 0 || !Number.isInteger(w)) p.add(table, key, field, 'weight must be a whole number ≥ 0');
      else if (w === 0 && !purposeful.has(`${table}/${key}`)) p.add(table, key, field, 'weight 0 is picked only as the last candidate; list it as on purpose or give it a weight');
    }
  }
}
