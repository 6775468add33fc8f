/**
 * Checks of the stage tables: the per-floor lists of "mapData", chapters and locks, the tower floor
 * patterns, and the two stretches of play the guide depends on — the dream battle that must be
 * lost on its last floor, and the first stages that must bring the hero to the guide's skill level.
 */
import { MAP_PREFABS } from './contentPrefabs';
import { isInt, keysOf, num, numList, rowOf, strList, type LooseRow, type LooseTables } from './TableProblems';
import { GUIDE_SKILL, MAX_LEVEL, NEW_ACCOUNT_SKILLS, refItem, type Ctx } from './tableRefs';

const COMPOSITIONS = ['monsterComposition', 'eliteComposition', 'bossComposition'] as const;
const QUANTITIES = ['monsterQuantity', 'eliteQuantity', 'bossQuantity'] as const;
const REWARDS: Array<[item: string, count: string]> = [
  ['mapReward', 'mapRewardNum'],
  ['mapReward1', 'mapRewardNum1'],
  ['mapReward2', 'mapRewardNum2'],
];
const SHOWN_REWARDS = ['showReward', 'showReward1', 'showReward2'];

/** Stage 4 gates chapter 2 in the stage selection, so chapter 1 holds exactly stages 1 to 4. */
const FIRST_CHAPTER = [1, 2, 3, 4];
const TUTORIAL_STAGE = 0;
const TUTORIAL_FLOORS = 3;
/** The piece the guide has the player equip after stage 1. */
const GUIDE_PIECE = 2040006;

/**
 * The dream battle may hand the hero up to two stage buffs (each doubled by a video); stats are
 * checked with that head room.
 */
const DREAM_BUFF = 1.6;
/** Blows the dream hero would need at least to fell the last boss (at 1 damage a blow). */
const DREAM_BOSS_MIN_HP = 10000;

/**
 * A composition as the game reads it: a "[[" text is parsed at load, an already parsed list is
 * taken as it is. Anything else is a fault.
 */
export function parseComposition(value: unknown): number[][] | string {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (!value.startsWith('[[')) return 'must be a "[[…]]" text of per-floor monster lists';
    try {
      parsed = JSON.parse(value);
    } catch {
      return 'the "[[" text is not valid JSON';
    }
  }
  if (!Array.isArray(parsed) || !parsed.every((f) => numList(f) !== undefined)) return 'must be a list of per-floor lists of monster ids';
  return parsed as number[][];
}

interface StageFloors {
  maps: string[];
  compositions: number[][][];
  quantities: number[][];
}

/** The per-floor lists of a stage row, or null when they are broken (problems already reported). */
function readFloors(ctx: Ctx, key: string, row: LooseRow): StageFloors | null {
  const bad = ctx.p.of('mapData');
  const maps = strList(row.useMap);
  if (!maps || maps.length === 0) {
    bad(key, 'useMap', 'must be a non-empty list of map names');
    return null;
  }
  let ok = true;
  maps.forEach((m) => {
    if (!(MAP_PREFABS as readonly string[]).includes(m)) {
      bad(key, 'useMap', `"${m}" is not a map prefab`);
      ok = false;
    }
  });
  const compositions: number[][][] = [];
  const quantities: number[][] = [];
  COMPOSITIONS.forEach((field, g) => {
    const comp = parseComposition(row[field]);
    const qty = numList(row[QUANTITIES[g]!]);
    if (typeof comp === 'string') {
      bad(key, field, comp);
      ok = false;
    } else if (comp.length !== maps.length) {
      bad(key, field, `has ${comp.length} floors, useMap has ${maps.length}`);
      ok = false;
    }
    if (!qty || !qty.every((q) => Number.isInteger(q) && q >= 0)) {
      bad(key, QUANTITIES[g]!, 'must be a list of whole numbers ≥ 0');
      ok = false;
    } else if (qty.length !== maps.length) {
      bad(key, QUANTITIES[g]!, `has ${qty.length} floors, useMap has ${maps.length}`);
      ok = false;
    }
    compositions.push(typeof comp === 'string' ? [] : comp);
    quantities.push(qty ?? []);
  });
  return ok ? { maps, compositions, quantities } : null;
}

export function checkStages(ctx: Ctx): void {
  const { t, p } = ctx;
  const bad = p.of('mapData');
  const ids = keysOf(t.mapData).map(Number);
  for (const key of keysOf(t.mapData)) {
    const row = rowOf(t.mapData, key)!;
    const id = Number(key);
    if (id < 0) bad(key, null, 'tower and mine rows are built at launch and must not ship');
    const lv = num(row, 'lv');
    if (!isInt(lv) || lv < 1 || lv > MAX_LEVEL) bad(key, 'lv', `must be a level from 1 to ${MAX_LEVEL}`);
    if (!row.name || typeof row.name !== 'string') bad(key, 'name', 'name is empty');
    if (!isInt(num(row, 'mapStrength')) || num(row, 'mapStrength')! < 1) bad(key, 'mapStrength', 'stamina cost must be a whole number ≥ 1');
    const lock = num(row, 'mapLock');
    if (lock === undefined || (lock !== 0 && !rowOf(t.mapData, lock))) bad(key, 'mapLock', `stage ${String(row.mapLock)} does not exist`);

    // The loader turns every "[[" text of a stage row into a list, so only the compositions may hold one.
    for (const [field, value] of Object.entries(row)) {
      if (typeof value === 'string' && value.startsWith('[[') && !(COMPOSITIONS as readonly string[]).includes(field)) {
        bad(key, field, 'a text starting with "[[" would be parsed into a list at load');
      }
    }
    const floors = readFloors(ctx, key, row);
    if (floors) {
      floors.maps.forEach((_, f) => {
        COMPOSITIONS.forEach((field, g) => {
          const comp = floors.compositions[g]![f]!;
          if (floors.quantities[g]![f]! > 0 && comp.length === 0) {
            bad(key, field, `floor ${f} spawns ${floors.quantities[g]![f]} from an empty list`);
          }
          for (const m of comp) if (!rowOf(t.monsterData, m)) bad(key, field, `monster ${m} on floor ${f} does not exist`);
        });
      });
    }
    REWARDS.forEach(([itemField, countField]) => {
      refItem(ctx, 'mapData', key, itemField, num(row, itemField), [1, 2]);
      const n = num(row, countField);
      if (!isInt(n) || n < 1) bad(key, countField, 'reward count must be a whole number ≥ 1');
    });
    for (const field of SHOWN_REWARDS) {
      const list = numList(row[field]);
      if (!list) bad(key, field, 'must be a list of item ids');
      else for (const item of list) refItem(ctx, 'mapData', key, field, item, [1, 2]);
    }
  }

  // Chapters and the lock chain.
  const stage0 = rowOf(t.mapData, TUTORIAL_STAGE);
  if (!stage0) bad(TUTORIAL_STAGE, null, 'the dream battle stage is missing');
  else if (num(stage0, 'mapGround') !== 0) bad(TUTORIAL_STAGE, 'mapGround', 'the dream battle must stay out of the chapters (0)');
  const stages = ids.filter((id) => id > 0).sort((a, b) => a - b);
  stages.forEach((id, i) => {
    if (id !== i + 1) bad(id, null, `stage ids must run 1 to ${stages.length} without gaps`);
  });
  let chapter = 0;
  for (const id of stages) {
    const row = rowOf(t.mapData, id)!;
    const ground = num(row, 'mapGround') ?? -1;
    if (ground !== chapter && ground !== chapter + 1) bad(id, 'mapGround', `chapter ${ground} follows chapter ${chapter}; chapters run 1, 2, … without gaps`);
    chapter = Math.max(chapter, ground);
    const lock = num(row, 'mapLock');
    if (lock !== (id === 1 ? 0 : id - 1)) bad(id, 'mapLock', `must be ${id === 1 ? 0 : id - 1}: each stage is locked by the one before`);
  }
  const chapterOne = stages.filter((id) => num(rowOf(t.mapData, id), 'mapGround') === 1);
  if (chapterOne.join(',') !== FIRST_CHAPTER.join(',')) bad(null, 'mapGround', 'chapter 1 must hold stages 1 to 4');
}

export function checkTowerMap({ t, p }: Ctx): void {
  const bad = p.of('towerMap');
  const byType = new Map<number, number>();
  const expected: Record<number, { rows: number; map: string; qty: number; endless: number; monsters: number[] }> = {};
  const ordinary = Array.from({ length: 18 }, (_, i) => 1000001 + i);
  const strong = Array.from({ length: 5 }, (_, i) => 2000001 + i);
  for (const [a, b, map] of [[1, 2, 'towerMap1'], [3, 4, 'towerMap2'], [5, 6, 'towerMap3']] as const) {
    expected[a] = { rows: 20, map, qty: 8, endless: 12, monsters: ordinary };
    expected[b] = { rows: 5, map, qty: 1, endless: 2, monsters: strong };
  }
  const seen = new Set<number>();
  for (const key of keysOf(t.towerMap)) {
    const row = rowOf(t.towerMap, key)!;
    const type = num(row, 'MapType') ?? -1;
    const want = expected[type];
    if (!want) {
      bad(key, 'MapType', 'must be 1 to 6');
      continue;
    }
    byType.set(type, (byType.get(type) ?? 0) + 1);
    if (row.useMap !== want.map) bad(key, 'useMap', `type ${type} floors use "${want.map}"`);
    if (num(row, 'monsterQuantity') !== want.qty) bad(key, 'monsterQuantity', `type ${type} floors hold ${want.qty}`);
    if (num(row, 'endlessMonsterQuantity') !== want.endless) bad(key, 'endlessMonsterQuantity', `type ${type} mine floors hold ${want.endless}`);
    const list = row.monsterComposition;
    if (!Array.isArray(list) || list.length === 0 || !list.every((m) => typeof m === 'string' || typeof m === 'number')) {
      bad(key, 'monsterComposition', 'must be a non-empty list of monster ids as texts');
      continue;
    }
    if (want.qty === 1 && list.length !== 1) bad(key, 'monsterComposition', 'a strong floor holds a single monster');
    for (const m of list) {
      const id = Number(m);
      if (!rowOf(t.monsterData, id)) bad(key, 'monsterComposition', `monster ${String(m)} does not exist`);
      else if (!want.monsters.includes(id)) bad(key, 'monsterComposition', `monster ${id} does not belong on type ${type} floors`);
      seen.add(id);
    }
  }
  for (const [type, want] of Object.entries(expected)) {
    const n = byType.get(Number(type)) ?? 0;
    if (n !== want.rows) bad(null, 'MapType', `type ${type} has ${n} rows, the towers draw from ${want.rows}`);
  }
  for (const id of [...ordinary, ...strong]) if (!seen.has(id)) bad(null, 'monsterComposition', `tower monster ${id} appears on no floor`);
}

interface HeroStats {
  hp: number;
  atk: number;
  mAtk: number;
  def: number;
  mDef: number;
}

interface MonsterStats extends HeroStats {
  id: number;
  type: number;
}

/** Stats of a monster on a normal-mode stage of level m. */
function monsterStats(t: LooseTables, id: number, m: number): MonsterStats | null {
  const row = rowOf(t.monsterData, id);
  const v = rowOf(t.monsterValue, m);
  if (!row || !v) return null;
  const f = (factor: string, base: string, extra = 0) => ((num(row, factor) ?? 0) + extra) * (num(v, base) ?? 0);
  return {
    id,
    type: num(row, 'type') ?? 0,
    hp: f('parametersHp', 'basicsHp', 0.1 * m),
    atk: f('parametersAtt', 'basicsAtt'),
    def: f('parametersDet', 'basicsDet'),
    mAtk: f('parametersMap', 'basicsMap'),
    mDef: f('parametersMdf', 'basicsMdf'),
  };
}

function floorMonsters(t: LooseTables, row: LooseRow, floor: number): number[] {
  return COMPOSITIONS.flatMap((field, g) => {
    const comp = parseComposition(row[field]);
    const qty = numList(row[QUANTITIES[g]!]);
    return typeof comp === 'string' || !qty || !(qty[floor]! > 0) ? [] : (comp[floor] ?? []);
  }).filter((id) => rowOf(t.monsterData, id));
}

/** The dream battle must be won on its first floors and lost to the last boss. */
export function checkTutorial({ t, p }: Ctx): void {
  const bad = p.of('mapData');
  const stage = rowOf(t.mapData, TUTORIAL_STAGE);
  const base = rowOf(t.roleData, 0);
  if (!stage || !base) return;
  const floors = strList(stage.useMap)?.length ?? 0;
  if (floors !== TUTORIAL_FLOORS) {
    bad(TUTORIAL_STAGE, 'useMap', `the dream battle has ${TUTORIAL_FLOORS} floors; the hero falls on the last`);
    return;
  }
  const lv = num(stage, 'lv') ?? 1;
  // The dream hero: row 0, equipment ignored, with the head room of the stage buffs he may take.
  const hero: HeroStats = {
    hp: (num(base, 'basicsHp') ?? 0) * DREAM_BUFF,
    atk: (num(base, 'basicsAtt') ?? 0) * DREAM_BUFF,
    mAtk: (num(base, 'basicsMap') ?? 0) * DREAM_BUFF,
    def: (num(base, 'basicsDet') ?? 0) * DREAM_BUFF,
    mDef: (num(base, 'basicsMdf') ?? 0) * DREAM_BUFF,
  };
  let physical = 1;
  let magic = 0.2;
  for (const id of NEW_ACCOUNT_SKILLS) {
    const s = rowOf(t.skillData, id);
    const k = (num(s, 'baseV') ?? 0) + (num(s, 'eachV') ?? 0);
    if (num(s, 'attackType') === 0) physical = Math.max(physical, k);
    else magic = Math.max(magic, k);
  }
  const maxPhysical = Math.ceil(physical * (hero.atk + 5));
  const maxMagic = Math.ceil(magic * (hero.mAtk + 5));
  const blow = (m: HeroStats) => Math.max(Math.ceil(m.atk - hero.def), Math.ceil(m.mAtk - hero.mDef), 1);

  for (let f = 0; f < floors - 1; f++) {
    for (const id of floorMonsters(t, stage, f)) {
      const m = monsterStats(t, id, lv);
      if (m && blow(m) > hero.hp / 100) bad(TUTORIAL_STAGE, 'monsterComposition', `monster ${id} on floor ${f} hits the dream hero too hard to let him reach the last floor`);
    }
  }
  const last = floors - 1;
  const bossQty = numList(stage.bossQuantity)?.[last] ?? 0;
  const bosses = typeof parseComposition(stage.bossComposition) === 'string' ? [] : (parseComposition(stage.bossComposition) as number[][])[last] ?? [];
  if (!(bossQty > 0) || bosses.length === 0) {
    bad(TUTORIAL_STAGE, 'bossComposition', 'the last floor of the dream battle needs its boss');
    return;
  }
  for (const id of bosses) {
    const m = monsterStats(t, id, lv);
    if (!m) continue;
    const why: string[] = [];
    if (m.def < maxPhysical || m.mDef < maxMagic) why.push('the dream hero can hurt it for more than 1 a blow');
    if (m.hp < DREAM_BOSS_MIN_HP) why.push(`it has fewer than ${DREAM_BOSS_MIN_HP} hit points`);
    if (blow(m) < hero.hp) why.push('it cannot fell the dream hero with one blow');
    if (why.length > 0) bad(TUTORIAL_STAGE, 'bossComposition', `boss ${id} must out-class the dream hero: ${why.join('; ')}`);
  }
}

/**
 * The guide after the dream: stage 1 pays the 咸鱼 weapon, which the hero can wear on his return,
 * and by the end of stage 2 the hero reaches the level the guide's skill upgrade needs. Kill
 * experience is counted with the weakest monster of each group and no double experience.
 */
export function checkGuideRoad(ctx: Ctx): void {
  const { t, p } = ctx;
  const bad = p.of('mapData');
  const s1 = rowOf(t.mapData, 1);
  const s2 = rowOf(t.mapData, 2);
  if (!s1 || !s2) return;
  if (num(s1, 'mapReward') !== GUIDE_PIECE || num(s1, 'mapRewardNum') !== 1) {
    bad(1, 'mapReward', `the first clear of stage 1 must pay ${GUIDE_PIECE} × 1, the piece the guide points at`);
  }
  // A first-clear piece takes the stage level; equipping refuses a piece above the hero's level.
  if ((num(s1, 'lv') ?? 0) > 1) bad(1, 'lv', 'must be 1 so that its reward piece can be worn on return');
  const need = num(rowOf(t.skillData, GUIDE_SKILL), 'lockLevel');
  if (need === undefined) return;

  let lv = 1;
  let exp = 0;
  const gain = (amount: number) => {
    exp += amount;
    for (;;) {
      const needed = num(rowOf(t.roleExp, lv), 'roleExpNum');
      if (needed === undefined || exp < needed || lv >= MAX_LEVEL) break;
      exp -= needed;
      lv++;
    }
  };
  const kill = (stage: LooseRow, floor: number) => {
    const m = num(stage, 'lv') ?? 1;
    const row = rowOf(t.roleExp, m);
    COMPOSITIONS.forEach((field, g) => {
      const comp = parseComposition(stage[field]);
      const qty = numList(stage[QUANTITIES[g]!])?.[floor] ?? 0;
      if (typeof comp === 'string' || qty <= 0) return;
      const bases = (comp[floor] ?? []).map((id) => {
        const type = num(rowOf(t.monsterData, id), 'type');
        return num(row, type === 2 ? 'bossExpNum' : type === 1 ? 'eliteExpNum' : 'commonExpNum') ?? 0;
      });
      if (bases.length === 0) return;
      for (let i = 0; i < qty; i++) gain(Math.ceil((0.2 * Math.min(5, Math.max(-4, m - lv)) + 1) * Math.min(...bases)));
    });
  };
  const dream = rowOf(t.mapData, TUTORIAL_STAGE);
  if (dream) for (let f = 0; f < (strList(dream.useMap)?.length ?? 1) - 1; f++) kill(dream, f);
  for (const stage of [s1, s2]) {
    for (let f = 0; f < (strList(stage.useMap)?.length ?? 0); f++) kill(stage, f);
    if (num(stage, 'mapReward') === 1006) gain(num(stage, 'mapRewardNum') ?? 0);
  }
  if (lv < need) bad(2, 'mapReward', `the hero reaches only level ${lv} by the end of stage 2; the guide's skill needs level ${need}`);
}
