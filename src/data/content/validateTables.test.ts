/*
 * Checks the content validator and the shipped tables against each other. One set of tables is
 * read once and must pass with no problem, both as stored and with its "[[" texts parsed, and must
 * equal what the generator builds. Further tests pin single level values and require growth from
 * level to level. The fault tests then damage a fresh copy in one place, run validateTables on it
 * and look for a problem naming the expected table, row and field. The shared tables must stay
 * unchanged, since the tests here start from them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTables } from '../../../tools/gen-content/buildTables';
import { readShippedTables } from '../../../tools/gen-content/readTables';
import { TABLE_NAMES, type ContentTables } from './tableTypes';
import { formatProblem, validateTables } from './validateTables';

/**
 * Table, then row key, then field, with values left unknown so that a test can write a wrong type
 * or delete a row without the compiler objecting.
 */
type Tables = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Read once when the module loads and shared by the tests below. A test that changed it directly
 * would pass its damage on to later ones, so changes go through mutated().
 */
const shipped = readShippedTables() as Tables;

/**
 * Applies one change to a deep copy and returns the copy. A shallow copy would not do, because the
 * changes reach into rows and even into lists, as with useMap[0]. The return value of the callback
 * is ignored, which lets the cases use a bare assignment or delete as the arrow body.
 */
function mutated(change: (t: Tables) => void): Tables {
  const copy = structuredClone(shipped);
  change(copy);
  return copy;
}

/** What the game's loader does to "mapData": every "[[" text becomes the list it holds. */
function asLoaded(tables: Tables): Tables {
  const copy = structuredClone(tables);
  for (const row of Object.values(copy.mapData!)) {
    for (const [field, value] of Object.entries(row)) {
      // The test is on the text alone, not on a list of field names, so a field of any name that
      // starts with "[[" is parsed. '[[1001,1002],[1003]]' becomes an array of two lists, while a
      // text starting with a single "[" stays text. A "[[" text that is not JSON throws here.
      if (typeof value === 'string' && value.startsWith('[[')) row[field] = JSON.parse(value);
    }
  }
  return copy;
}

describe('shipped content', () => {
  it('has all 37 tables and no problems', () => {
    // Both sides are sorted because only the set of names matters here. TABLE_NAMES is spread
    // first, since sort() works in place and would reorder the shared constant.
    expect(Object.keys(shipped).sort()).toEqual([...TABLE_NAMES].sort());
    // Mapping to messages makes a failure print readable lines instead of problem objects.
    expect(validateTables(shipped).map(formatProblem)).toEqual([]);
  });

  it('stays valid once the loader has parsed the "[[" fields', () => {
    // The validator has to accept a stage list in both forms, as text and as an array. The broken
    // cases below rely on that too, as they write some lists as text and others as arrays.
    expect(validateTables(asLoaded(shipped)).map(formatProblem)).toEqual([]);
  });

  it('is exactly what the generator writes (regenerate with tools/gen-content/main.ts)', () => {
    // The round trip through JSON brings the built tables into the form a stored file can hold; a
    // NaN, for example, would turn into null and show up as a difference. Any hand edit of the
    // stored tables fails here unless the generator produces the same value.
    expect(shipped).toEqual(JSON.parse(JSON.stringify(buildTables())));
  });

  it('keeps the tower rows in the stored order -100, -200, -300', () => {
    // toEqual on whole objects ignores key order, so the order needs this check of its own.
    // Negative keys are not array indexes, so JavaScript keeps them in the order they were stored,
    // whereas keys such as "1" and "2" would be walked in ascending order.
    expect(Object.keys(shipped.towerData!)).toEqual(['-100', '-200', '-300']);
  });
});

describe('level tables meet the design anchors', () => {
  const t = shipped as unknown as ContentTables;
  // Each entry reads table, level, field, expected value, and the level is the row key. The "as
  // const" after the list keeps the table names as literal types, without which t[table] would not
  // type-check.
  it.each([
    ['equipValue', 1, 'basicsHp', 168],
    ['equipValue', 10, 'basicsAtt', 144],
    ['equipValue', 20, 'basicsDet', 324],
    ['equipValue', 30, 'basicsMp', 535],
    ['equipValue', 40, 'basicsHp', 8125],
    ['equipValue', 50, 'basicsMap', 8367],
    ['equipValue', 33, 'basicsDodge', 20],
    ['roleData', 0, 'basicsHp', 2000],
    ['roleData', 1, 'basicsAtt', 24],
    ['roleData', 50, 'basicsHp', 47566],
    ['roleData', 50, 'basicsDet', 3970],
    ['roleExp', 1, 'roleExpNum', 800],
    ['roleExp', 3, 'roleExpNum', 2600],
    ['roleExp', 10, 'roleExpNum', 11600],
    ['roleExp', 49, 'roleExpNum', 131700],
    ['roleExp', 50, 'roleExpNum', 9999999999],
    ['roleExp', 1, 'commonExpNum', 45],
    ['roleExp', 2, 'eliteExpNum', 75],
    ['roleExp', 1, 'bossExpNum', 85],
    ['monsterValue', 1, 'basicsHp', 700],
    ['monsterValue', 1, 'basicsAtt', 81],
    ['monsterValue', 1, 'basicsDet', 100],
    ['pinnacleExp', 4, 'ExpNum', 11580],
    ['pinnacleExp', 10, 'ExpNum', 15515],
    ['pinnacleExp', 50, 'ExpNum', 109215],
    ['pinnacleExp', 100, 'ExpNum', 1252395],
    ['pinnacleExp', 331, 'ExpNum', 98280802295],
  ] as const)('%s level %i %s = %i', (table, lv, field, value) => {
    expect((t[table][String(lv)] as unknown as Record<string, number>)[field]).toBe(value);
  });

  it('rises with the level in every growing column', () => {
    for (const table of ['equipValue', 'monsterValue', 'roleExp'] as const) {
      // Each level from 2 to 49 is compared with the one below it. The step from 49 to 50 is not
      // part of the comparison.
      for (let lv = 2; lv <= 49; lv++) {
        const lo = t[table][String(lv - 1)] as unknown as Record<string, number>;
        const hi = t[table][String(lv)] as unknown as Record<string, number>;
        for (const field of ['basicsHp', 'basicsAtt', 'roleExpNum', 'commonExpNum']) {
          // One field list serves three tables of different shape, so a column that a table lacks
          // is skipped. Growth must be strict: two equal neighbours fail.
          if (field in hi) expect(hi[field], `${table} ${lv} ${field}`).toBeGreaterThan(lo[field]!);
        }
      }
    }
  });
});

/**
 * Object.entries takes its list before the loop starts, so deleting rows on the way does not
 * disturb the walk. It changes the table it is given and is meant for the copy made by mutated().
 */
const removeWhere = (table: Record<string, Record<string, unknown>>, test: (row: Record<string, unknown>) => boolean) => {
  for (const [key, row] of Object.entries(table)) if (test(row)) delete table[key];
};

describe('a broken table is reported by table, row and field', () => {
  // Each case holds a title, one change, and the place where the problem must appear. That place
  // is where the check looks from, not always where the change was made: deleting weaponTypeData
  // "6" is reported at equipData "6", because checkEquipment asks each weapon kind for its row. A
  // null row means that the fault belongs to the table as a whole, such as a wheel sector that no
  // row covers.
  it.each<[string, (t: Tables) => void, { table: string; row: string | null; field: string | null }]>([
    ['a stage names a missing monster', (t) => (t.mapData!['5']!.monsterComposition = '[[1001,99999],[1002]]'), { table: 'mapData', row: '5', field: 'monsterComposition' }],
    ['a stage list is shorter than its floors', (t) => (t.mapData!['7']!.eliteQuantity = [0]), { table: 'mapData', row: '7', field: 'eliteQuantity' }],
    ['a positive quantity draws from an empty list', (t) => (t.mapData!['3']!.eliteQuantity = [0, 2]), { table: 'mapData', row: '3', field: 'eliteComposition' }],
    ['a "[[" text that is not JSON', (t) => (t.mapData!['9']!.bossComposition = '[[3001],['), { table: 'mapData', row: '9', field: 'bossComposition' }],
    ['a stage map that no prefab carries', (t) => ((t.mapData!['20']!.useMap as string[])[0] = 'mapX'), { table: 'mapData', row: '20', field: 'useMap' }],
    ['a lock chain with a gap', (t) => (t.mapData!['12']!.mapLock = 10), { table: 'mapData', row: '12', field: 'mapLock' }],
    ['a chapter skipped', (t) => (t.mapData!['11']!.mapGround = 5), { table: 'mapData', row: '11', field: 'mapGround' }],
    ['chapter 1 grown past stage 4', (t) => (t.mapData!['5']!.mapGround = 1), { table: 'mapData', row: null, field: 'mapGround' }],
    ['a special piece as a first-clear reward', (t) => (t.mapData!['3']!.mapReward = 3051001), { table: 'mapData', row: '3', field: 'mapReward' }],
    ['a stage level without level rows', (t) => (t.mapData!['30']!.lv = 51), { table: 'mapData', row: '30', field: 'lv' }],
    ['a shipped tower row in the stage table', (t) => (t.mapData!['-100'] = { ...t.mapData!['1']!, id: -100 }), { table: 'mapData', row: '-100', field: null }],
    ['an equipment item of an unknown kind', (t) => (t.item!['2010001']!.parameter = 7), { table: 'item', row: '2010001', field: 'parameter' }],
    ['a pack capacity that is not 30', (t) => (t.item!['1007']!.parameter = 20), { table: 'item', row: '1007', field: 'parameter' }],
    ['a key with a leading zero', (t) => (t.item!['007'] = { ...t.item!['1000']!, id: 7 }), { table: 'item', row: '007', field: null }],
    ['a monster loot group that does not exist', (t) => (t.monsterData!['1001']!.monsterDrop = 77777), { table: 'monsterData', row: '1001', field: 'monsterDrop' }],
    ['an enemy prefab the battle cannot build', (t) => (t.monsterData!['1008']!.usePrefab = 'goblin_99'), { table: 'monsterData', row: '1008', field: 'usePrefab' }],
    ['a prefab name every plain object answers to', (t) => (t.monsterData!['1008']!.usePrefab = 'constructor'), { table: 'monsterData', row: '1008', field: 'usePrefab' }],
    ['loot holding a gift pack', (t) => (t.itemGroupContent!['1']!.itemId = 4040001), { table: 'monsterData', row: '1001', field: 'monsterDrop' }],
    ['a group row naming a missing item', (t) => (t.itemGroupContent!['1']!.itemId = 123), { table: 'itemGroupContent', row: '1', field: 'itemId' }],
    ['a loot group that never opens yet lists items', (t) => (t.itemGroup!['10001']!.openProbability = 0), { table: 'itemGroup', row: '10001', field: 'openProbability' }],
    ['a popup group that may draw nothing', (t) => (t.itemGroup!['10206']!.openProbability = 0.5), { table: 'itemGroup', row: '10206', field: 'openProbability' }],
    ['a weight-0 row', (t) => (t.goldDrop!['3']!.weight = 0), { table: 'goldDrop', row: '3', field: 'weight' }],
    ['a tower floor type without rows', (t) => removeWhere(t.towerMap!, (r) => r.MapType === 4), { table: 'towerMap', row: null, field: 'MapType' }],
    ['a strong monster on an ordinary tower floor', (t) => (t.towerMap!['3']!.monsterComposition = ['2000001']), { table: 'towerMap', row: '3', field: 'monsterComposition' }],
    ['towers stored out of order', (t) => (t.towerData = { '-200': t.towerData!['-200']!, '-100': t.towerData!['-100']!, '-300': t.towerData!['-300']! }), { table: 'towerData', row: null, field: null }],
    ['a wheel sector without prizes', (t) => removeWhere(t.shopReward!, (r) => r.key === 4), { table: 'shopReward', row: null, field: 'key' }],
    ['a second heal card', (t) => (t.entryData!['3']!.quality = 0), { table: 'entryData', row: null, field: 'quality' }],
    ['a starting level outside the first four positions', (t) => (t.skillData!['10005']!.initialLv = 1), { table: 'skillData', row: '10005', field: 'initialLv' }],
    ['an enhancer of a mastery', (t) => (t.skillData!['10004']!.lockId = 10001), { table: 'skillData', row: '10004', field: 'lockId' }],
    ['a skill clip the hero lacks', (t) => (t.skillData!['10002']!.aniName = 'skill17'), { table: 'skillData', row: '10002', field: 'aniName' }],
    ['a skill effect without a prefab', (t) => (t.skillData!['10003']!.fxName = 'FX_none'), { table: 'skillData', row: '10003', field: 'fxName' }],
    ['a combo family the hero lacks', (t) => (t.weaponTypeData!['3']!.actionType = 3), { table: 'weaponTypeData', row: '3', field: 'actionType' }],
    ['a weapon kind without behaviour', (t) => delete t.weaponTypeData!['6'], { table: 'equipData', row: '6', field: 'equipType' }],
    ['a failed strengthening falling to 0', (t) => (t.weaponStrength!['5']!.failure = 0), { table: 'weaponStrength', row: '5', field: 'failure' }],
    ['a dialogue in a deliberate gap', (t) => (t.dialog!['2'] = { ...t.dialog!['1']!, id: 2 }), { table: 'dialog', row: '2', field: null }],
    ['a guide dialogue missing', (t) => delete t.dialog!['1303'], { table: 'dialog', row: '1303', field: null }],
    ['a level without a monster row', (t) => delete t.monsterValue!['37'], { table: 'monsterValue', row: '37', field: null }],
    ['the dream hero row missing', (t) => delete t.roleData!['0'], { table: 'roleData', row: '0', field: null }],
    ['the last peak level missing', (t) => delete t.pinnacleExp!['331'], { table: 'pinnacleExp', row: '331', field: null }],
    ['a special piece of an unknown level', (t) => (t.equipSpe!['1003']!.lv = 60), { table: 'equipSpe', row: '1003', field: 'lv' }],
    ['the pack-place offer naming diamonds', (t) => (t.AD!['8']!.itemid = 1001), { table: 'AD', row: '8', field: 'itemid' }],
    ['a next-day gift that is not special equipment', (t) => (t.activityNext!['1']!.itemId = 2040006), { table: 'activityNext', row: '1', field: 'itemId' }],
    ['a task line the game never advances', (t) => (t.task!['6']!.type = 'golds'), { table: 'task', row: '6', field: 'type' }],
    ['a dream boss the hero can beat', (t) => (t.monsterData!['9009']!.parametersDet = 1), { table: 'mapData', row: '0', field: 'bossComposition' }],
    ['a dream floor the hero cannot survive', (t) => (t.monsterData!['9001']!.parametersAtt = 60), { table: 'mapData', row: '0', field: 'monsterComposition' }],
    ['stage 1 paying another piece than the guide shows', (t) => (t.mapData!['1']!.mapReward = 2040001), { table: 'mapData', row: '1', field: 'mapReward' }],
    ['stage 2 paying too little experience for the guide skill', (t) => (t.mapData!['2']!.mapReward = 1000), { table: 'mapData', row: '2', field: 'mapReward' }],
    ['an ordinary monster the stage-level hero only scratches', (t) => (t.monsterData!['1006']!.parametersDet = 0.8), { table: 'mapData', row: '6', field: 'monsterComposition' }],
    ['an ordinary monster that takes a fifth of the hero with one blow', (t) => (t.monsterData!['1003']!.parametersAtt = 4), { table: 'mapData', row: '11', field: 'monsterComposition' }],
    ['a stage level cliff', (t) => (t.mapData!['30']!.lv = 30), { table: 'mapData', row: '30', field: 'lv' }],
    ['a level that takes a hundred kills', (t) => (t.roleExp!['12']!.commonExpNum = 100), { table: 'roleExp', row: '12', field: 'commonExpNum' }],
    ['a tower monster whose defence outgrows the climb', (t) => (t.monsterData!['1000003']!.parametersDet = 0.5), { table: 'towerMap', row: null, field: 'monsterComposition' }],
    ['a king a combo alone brings down', (t) => (t.monsterData!['3004']!.parametersDet = 0.5), { table: 'mapData', row: '58', field: 'bossComposition' }],
    ['the guide chapter king in armour', (t) => (t.monsterData!['3006']!.parametersDet = 1), { table: 'mapData', row: '4', field: 'bossComposition' }],
    ['a next-day weapon that carries the hero through the late chapters', (t) => (t.equipSpe!['1009']!.basicsAtt = 6666), { table: 'equipSpe', row: '1009', field: 'basicsAtt' }],
    ['a trial weapon strengthened past what a trial may lend', (t) => (t.equipSpe!['1001']!.strength = 15), { table: 'equipSpe', row: '1001', field: 'basicsAtt' }],
    ['a mine that throws out the hero it opens for', (t) => (t.monsterData!['1000001']!.parametersAtt = 3), { table: 'monsterValue', row: '50', field: null }],
  ])('%s', (_, change, where) => {
    const problems = validateTables(mutated(change));
    // The expected problem only has to be among those found, since one change can break several
    // rules. The wording of the message is not compared, and the full list is printed when the
    // case fails.
    expect(problems, problems.map(formatProblem).join('\n')).toContainEqual(expect.objectContaining(where));
  });

  it('catches a stage row from a fixture that names an unknown monster', () => {
    // The path is resolved against this module's own URL, so the test does not depend on the
    // directory it is started from.
    const fixture = JSON.parse(readFileSync(new URL('../../../test/fixtures/content/stage5-unknown-monster.json', import.meta.url), 'utf8'));
    const problems = validateTables(mutated((t) => Object.assign(t.mapData!, fixture)));
    // Here the whole list is compared, so the fixture row must break this one rule and nothing
    // else. Floors count from 0, which makes floor 1 the second list.
    expect(problems.map(formatProblem)).toEqual([
      'table "mapData" row "5" field "monsterComposition": monster 4242 on floor 1 does not exist',
    ]);
  });

  it('refuses a "[[" text in a stage field the loader is not meant to parse', () => {
    // The loader's rule goes by the "[[" prefix, so it would try to parse this name, and the
    // unquoted characters inside are not JSON.
    const problems = validateTables(mutated((t) => (t.mapData!['8']!.name = '[[秘境]]')));
    expect(problems).toContainEqual(expect.objectContaining({ table: 'mapData', row: '8', field: 'name' }));
  });

  it('names table, row and field in the message', () => {
    // Taking the first problem relies on the call order in validateTables: the checks that run
    // before the stage checks must find nothing wrong after this change. 99999 stands in the first
    // inner list, hence floor 0 in the message.
    const [problem] = validateTables(mutated((t) => (t.mapData!['5']!.monsterComposition = '[[1001,99999],[1002]]')));
    expect(formatProblem(problem!)).toBe('table "mapData" row "5" field "monsterComposition": monster 99999 on floor 0 does not exist');
  });

  it('reports a missing or malformed table instead of failing', () => {
    // One table is absent and the other is an array where an object keyed by row belongs. The
    // validator must still return a list, and many follow-up problems may stand beside the two
    // looked for.
    const problems = validateTables(mutated((t) => {
      delete t.item;
      (t as Record<string, unknown>).mapData = [];
    }));
    expect(problems).toContainEqual(expect.objectContaining({ table: 'item', row: null }));
    expect(problems).toContainEqual(expect.objectContaining({ table: 'mapData', row: null }));
  });
});
