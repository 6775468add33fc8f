/**
 * Level tables. The design fixes a few anchor rows; the levels between them rise geometrically.
 * Monster base values follow a model of the hero at each level (his base row plus a typical kit of
 * quality-3 pieces), so that a standard monster stays a fair fight at every level.
 */
import type {
  EquipValueRow,
  MonsterValueRow,
  PinnacleExpRow,
  RoleDataRow,
  RoleExpRow,
  Table,
} from '../../src/data/content/tableTypes';
import { modelHero, type ModelHero } from '../../src/data/content/modelHero';
import type { LooseTables } from '../../src/data/content/TableProblems';
import { weaponStrength } from './fixedTables';
import { byId, interpolate, lerpAnchors, lerpHeld, range } from './util';

export const MAX_LEVEL = 50;
export const MAX_PEAK_LEVEL = 331;

export const equipValue: Table<EquipValueRow> = byId(
  range(1, MAX_LEVEL).map((lv) => {
    const at = (anchors: Array<[number, number]>) => interpolate(anchors, lv);
    const att = at([[1, 28], [10, 144], [20, 384], [30, 1008], [40, 2862], [50, 8367]]);
    const det = at([[1, 35], [10, 132], [20, 324], [30, 776], [40, 1948], [50, 4990]]);
    return {
      id: lv,
      basicsHp: at([[1, 168], [10, 670], [20, 1576], [30, 3520], [40, 8125], [50, 19026]]),
      basicsMp: lerpAnchors([[1, 100], [10, 235], [20, 385], [30, 535], [40, 685], [50, 835]], lv),
      basicsAtt: att,
      basicsMap: att,
      basicsDet: det,
      basicsMdf: det,
      basicsDodge: 20,
    };
  }),
);

function roleRow(id: number, hp: number, mp: number, att: number, det: number): RoleDataRow {
  return {
    id,
    basicsHp: hp,
    basicsMp: mp,
    basicsAtt: att,
    basicsMap: att,
    basicsDet: det,
    basicsMdf: det,
    basicsDodge: 25,
    moveSpeed: 27000,
    name: '帝国剑士',
  };
}

export const roleData: Table<RoleDataRow> = byId([
  // Row 0 is the hero of the opening dream battle.
  roleRow(0, 2000, 1000, 1000, 1000),
  ...range(1, MAX_LEVEL).map((lv) =>
    roleRow(
      lv,
      interpolate([[1, 420], [50, 47566]], lv),
      lerpAnchors([[1, 100], [50, 150]], lv),
      interpolate([[1, 24], [50, 9297]], lv),
      interpolate([[1, 28], [50, 3970]], lv),
    ),
  ),
]);

/**
 * Kill experience: a level takes about 34 ordinary kills of its own level at level 2, rising to 65
 * by level 49 (the anchors fix 45 at level 1, where a level takes 18). Elites are worth 1.65 and
 * bosses 1.9 ordinary kills; the anchors fix the elite of level 2 (75) and the boss of level 1 (85).
 * Coin piles are worth the same base, so gold follows this curve too.
 */
export function killsPerLevel(lv: number): number {
  return 34 + (31 * (lv - 2)) / (MAX_LEVEL - 3);
}

function levelExp(lv: number): number {
  return lv === MAX_LEVEL ? 9999999999 : interpolate([[1, 800], [2, 1600], [3, 2600], [10, 11600], [49, 131700]], lv, 100);
}

/**
 * Level-50 monsters are the mine's, met by heroes from level 20 up: they are worth what a level-5
 * kill is, so that a mine run pays in iron rather than in levels and coins.
 */
const MINE_KILL_LEVEL = 5;

export const roleExp: Table<RoleExpRow> = byId(
  range(1, MAX_LEVEL).map((lv) => {
    const k = lv === MAX_LEVEL ? MINE_KILL_LEVEL : lv;
    const common = k === 1 ? 45 : Math.round(levelExp(k) / killsPerLevel(k));
    return {
      id: lv,
      roleExpNum: levelExp(lv),
      commonExpNum: common,
      eliteExpNum: k === 2 ? 75 : Math.round(common * 1.65),
      bossExpNum: k === 1 ? 85 : Math.round(common * 1.9),
    };
  }),
);

/** The developed hero of a level (`modelHero` of the content rules) on the generator's own tables. */
function hero(lv: number): ModelHero {
  return modelHero({ roleData, equipValue, weaponStrength } as unknown as LooseTables, lv)!;
}

/**
 * A standard monster's factors: hit points 0.2 (+0.1 per level by the spawn rule), attack 1, and
 * defences that take 45 % of the developed hero's normal blow and 15 % of his skill blow.
 */
export const STANDARD = { hp: 0.2, att: 1, det: 0.45, mdf: 0.15 } as const;

/** Level-50 monsters live only in the mine (and in the towers of a hero at the cap): see `mineRow`. */
export const MINE_LEVEL = 50;
/** The mine opens at this hero level; its first depths are built as a fair fight for him. */
export const MINE_OPENS = 20;

/**
 * The share of the developed hero's hit points a standard monster's blow takes past his defence:
 * gentle in the guide chapter, a few per cent through chapters 2 to 5 (least in 4 and 5, where a hero
 * who skips the development screens is furthest behind and should still get by), then more from
 * chapter 6 on, where he should not.
 */
const ATTACK_SHARE: Array<[number, number]> = [
  [3, 0.01],
  [6, 0.035],
  [10, 0.04],
  [14, 0.03],
  [21, 0.022],
  [24, 0.06],
  [33, 0.06],
  [40, 0.05],
  [49, 0.05],
];

/**
 * How many times the base count of blows (7, rising to 8 by level 49) a standard monster takes:
 * from chapter 6 on the fights last long enough that the skill tree and the forge decide them.
 */
const BLOW_WEIGHT: Array<[number, number]> = [
  [21, 1],
  [24, 1.8],
  [33, 1.8],
  [40, 1.5],
  [49, 1.4],
];

/** A standard monster's row at a level: what it must be to fight the developed hero of that level. */
function standardRow(lv: number): Omit<MonsterValueRow, 'id'> {
  const h = hero(lv);
  const blows = (7 + (lv - 1) / (MAX_LEVEL - 1)) * lerpHeld(BLOW_WEIGHT, lv);
  const att = h.def + lerpHeld(ATTACK_SHARE, lv) * h.hp;
  return {
    basicsHp: (blows * h.atk * (1 - STANDARD.det)) / (STANDARD.hp + 0.1 * lv),
    basicsAtt: att,
    basicsDet: h.atk,
    basicsMap: att,
    basicsMdf: h.atk,
  };
}

/**
 * The mine's row. Its monsters are the towers' (hit points 0.22, attack 0.42, defences 0.05 at
 * the first tier), always of level 50, and the mine's depth adds to them as a tower's floors do.
 * So that a hero clears its first depths when it opens to him, the row is the standard row of the
 * level it opens at: its monsters have 60 % of that row's hit points, spread over the +5 the spawn
 * rule gives level 50, and strike with 80 % of its attack; the depth climb takes it from there.
 */
function mineRow(): Omit<MonsterValueRow, 'id'> {
  const at = standardRow(MINE_OPENS);
  const hpShare = 0.6;
  const attShare = 0.8;
  return {
    basicsHp: (at.basicsHp * (STANDARD.hp + 0.1 * MINE_OPENS) * hpShare) / (0.22 + 0.1 * MINE_LEVEL),
    basicsAtt: (at.basicsAtt * attShare) / 0.42,
    basicsDet: at.basicsDet,
    basicsMap: (at.basicsMap * attShare) / 0.42,
    basicsMdf: at.basicsMdf,
  };
}

/**
 * Level 1 is the design's row (700 / 81 / 100). From level 2 to 49 the row holds a standard
 * monster against the developed hero of its level (`modelHero`): it hits him for `ATTACK_SHARE`
 * of his hit points past his defence, its defences (at the standard factors) take 45 % of his normal
 * blow and 15 % of his skill blow, and it takes 7 to 8 of his normal blows, more from chapter 6 on
 * (`BLOW_WEIGHT`; hit points carry the +0.1 per level of the spawn rule). A hero who skips the forge
 * and the skill tree meets the same rows with less attack and less defence and loses more to both.
 * The defence columns hold the hero's attack itself, not the standard monster's share of it, so that
 * the climb of the towers (2 % of the row per floor) stays gentle. Levels 2 to 5 blend from the
 * anchor into the model; level 50 is the mine's (`mineRow`).
 */
export const monsterValue: Table<MonsterValueRow> = byId([
  ...risingRows(range(1, MAX_LEVEL - 1).map((lv) => {
    if (lv === 1) return { id: 1, basicsHp: 700, basicsAtt: 81, basicsDet: 100, basicsMap: 81, basicsMdf: 100 };
    const m = standardRow(lv);
    const blend = Math.min(1, (lv - 1) / 4);
    const mix = (anchor: number, model: number) => Math.round(anchor + (model - anchor) * blend);
    return {
      id: lv,
      basicsHp: mix(700, m.basicsHp),
      basicsAtt: mix(81, m.basicsAtt),
      basicsDet: mix(100, m.basicsDet),
      basicsMap: mix(81, m.basicsMap),
      basicsMdf: mix(100, m.basicsMdf),
    };
  })),
  ((m) => ({
    id: MINE_LEVEL,
    basicsHp: Math.round(m.basicsHp),
    basicsAtt: Math.round(m.basicsAtt),
    basicsDet: Math.round(m.basicsDet),
    basicsMap: Math.round(m.basicsMap),
    basicsMdf: Math.round(m.basicsMdf),
  }))(mineRow()),
]);

/** Every column rises by at least 1 a level, where the blend out of the anchor would stall it. */
function risingRows(rows: MonsterValueRow[]): MonsterValueRow[] {
  const cols = ['basicsHp', 'basicsAtt', 'basicsDet', 'basicsMap', 'basicsMdf'] as const;
  for (let i = 1; i < rows.length; i++) for (const c of cols) rows[i]![c] = Math.max(rows[i]![c], rows[i - 1]![c] + 1);
  return rows;
}

/** ceil(10000 · 1.05^(k−1) / 5) · 5, computed exactly: 1.05 = 21 / 20. */
export function pinnacleExpNum(k: number): number {
  const num = 2000n * 21n ** BigInt(k - 1);
  const den = 20n ** BigInt(k - 1);
  const q = (num + den - 1n) / den;
  return Number(q * 5n);
}

export const pinnacleExp: Table<PinnacleExpRow> = byId(
  range(1, MAX_PEAK_LEVEL).map((k) => ({ id: k, ExpNum: pinnacleExpNum(k) })),
);
