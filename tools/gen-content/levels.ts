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
import { byId, interpolate, lerpAnchors, range } from './util';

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

export const roleExp: Table<RoleExpRow> = byId(
  range(1, MAX_LEVEL).map((lv) => {
    const common = lv === 1 ? 45 : Math.round(levelExp(Math.min(lv, MAX_LEVEL - 1)) / killsPerLevel(Math.min(lv, MAX_LEVEL - 1)));
    return {
      id: lv,
      roleExpNum: levelExp(lv),
      commonExpNum: common,
      eliteExpNum: lv === 2 ? 75 : Math.round(common * 1.65),
      bossExpNum: lv === 1 ? 85 : Math.round(common * 1.9),
    };
  }),
);

/** The hero as the monster tables expect him at a level: base row plus quality-3 pieces at roll 1.15. */
export function modelHero(lv: number): { hp: number; atk: number; def: number } {
  const r = roleData[String(lv)]!;
  const e = equipValue[String(lv)]!;
  const roll = 1.15;
  return {
    hp: r.basicsHp + e.basicsHp * (0.48 + 0.32) * roll,
    atk: r.basicsAtt + e.basicsAtt * (0.5 + 0.32) * roll,
    def: r.basicsDet + e.basicsDet * (0.48 + 0.32) * roll,
  };
}

/**
 * Level 1 is the design's row (700 / 81 / 100). Above it the row holds a standard monster's
 * attack and defence at factor 1 and 0.15: it hits the model hero for 2 % of his hit points less
 * 15 % of his defence, his normal blow loses 15 % to its defence, and it takes 7 to 10 of those blows
 * (hit points carry the +0.1 per level of the spawn rule). Keeping the row near the standard
 * monster, not a multiple of it, keeps the climb of towers and the mine (a share of the row per
 * floor) gentle. Levels 2 to 5 blend from the anchor into that model.
 */
export const monsterValue: Table<MonsterValueRow> = byId(
  risingRows(range(1, MAX_LEVEL).map((lv) => {
    if (lv === 1) return { id: 1, basicsHp: 700, basicsAtt: 81, basicsDet: 100, basicsMap: 81, basicsMdf: 100 };
    const h = modelHero(lv);
    const det = h.atk;
    const blows = 7 + (3 * (lv - 1)) / (MAX_LEVEL - 1);
    const hp = (blows * (h.atk - 0.15 * h.atk)) / (0.2 + 0.1 * lv);
    const att = 0.85 * h.def + 0.02 * h.hp;
    const blend = Math.min(1, (lv - 1) / 4);
    const mix = (anchor: number, model: number) => Math.round(anchor + (model - anchor) * blend);
    const basicsAtt = mix(81, att);
    const basicsDet = mix(100, det);
    return { id: lv, basicsHp: mix(700, hp), basicsAtt, basicsDet, basicsMap: basicsAtt, basicsMdf: basicsDet };
  })),
);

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
