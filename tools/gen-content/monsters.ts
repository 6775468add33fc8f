/**
 * Monsters of the stages, the dream battle and the towers, and the tower floor patterns. Stat
 * factors multiply the level's "monsterValue" row; a standard melee monster is 0.2 / 1 / 0.15.
 */
import type { MonsterDataRow, Table, TowerMapRow } from '../../src/data/content/tableTypes';
import type { EnemyPrefabName } from '../../src/data/content/contentPrefabs';
import { GROUP } from './items';
import { byId } from './util';

type MonsterDef = [
  id: number,
  name: string,
  prefab: EnemyPrefabName,
  type: 0 | 1 | 2,
  atkCD: number,
  chaseSpeed: number,
  drop: number,
  hp: number,
  att: number,
  det: number,
  map: number,
  mdf: number,
];

const C = GROUP.commonDrop;
const L = GROUP.lateDrop;
const E = GROUP.eliteDrop;
const B = GROUP.bossDrop;
const T = GROUP.climbDrop;

const defs: MonsterDef[] = [
  // Ordinary stage monsters. Defence stays within a fifth of the standard (0.45): what the
  // row asks of the hero's blow, each kind asks about equally.
  // The weakest slime keeps the design's example row: a third of the standard attack, little defence.
  [1001, '绿史莱姆', 'slim_01', 0, 1.6, 15960, C, 0.2, 0.4, 0.05, 0.2, 0.05],
  [1002, '蓝史莱姆', 'slim_02', 0, 1.5, 15960, C, 0.24, 1, 0.25, 0.6, 0.15],
  [1003, '红史莱姆', 'slim_03', 0, 1.4, 16500, C, 0.26, 1.03, 0.45, 0.65, 0.15],
  [1004, '紫史莱姆', 'slim_04', 0, 1.4, 16500, L, 0.3, 1.05, 0.48, 0.75, 0.15],
  [1005, '巨型红史莱姆', 'slim_03_big', 0, 2.2, 12000, L, 0.55, 1.08, 0.51, 0.75, 0.16],
  [1006, '哥布林战士', 'goblin_07', 0, 1.2, 17000, C, 0.28, 1.03, 0.45, 0.5, 0.14],
  [1007, '哥布林斧手', 'goblin_11_big', 0, 1.8, 14000, L, 0.45, 1.08, 0.51, 0.5, 0.15],
  [1008, '哥布林弓手', 'goblin_09', 0, 2, 20000, C, 0.18, 1, 0.25, 0.5, 0.14],
  [1009, '哥布林法师', 'goblin_13', 0, 2.4, 20000, L, 0.18, 0.5, 0.39, 1.03, 0.17],
  [1010, '哥布林萨满', 'goblin_16', 0, 2.2, 20000, L, 0.24, 0.625, 0.42, 1.06, 0.17],
  [1011, '食人魔', 'Ogres_01', 0, 2.5, 11000, L, 0.7, 1.1, 0.54, 0.5, 0.16],
  // Elites: a few ordinary monsters' hit points and a thicker hide.
  [2001, '哥布林勇士', 'goblin_15', 1, 1.5, 16000, E, 1.0, 1.08, 0.55, 1.08, 0.16],
  [2002, '哥布林狂战士', 'goblin_15', 1, 1.3, 17000, E, 1.3, 1.1, 0.69, 1.1, 0.17],
  [2003, '食人魔首领', 'Ogres_01', 1, 2.2, 12000, E, 1.6, 1.12, 0.72, 0.75, 0.17],
  [2004, '史莱姆卫士', 'slim_03_big', 1, 2, 13000, E, 1.2, 1.1, 0.75, 1, 0.17],
  [2005, '哥布林大法师', 'goblin_13', 1, 2.2, 20000, E, 0.8, 0.75, 0.6, 1.12, 0.18],
  // Bosses: armour thicker than the developed hero's attack, so that his skills, not his combo,
  // bring a king down. The +0.1 per level of the spawn rule shrinks a fixed factor's lead over the
  // ordinary monsters as levels rise, so each later king carries more hit points.
  [3001, '史莱姆王', 'slim_06', 2, 2, 14000, B, 1.6, 0.85, 1.35, 0.85, 0.2],
  [3002, '暗影史莱姆王', 'slim_06', 2, 1.9, 15000, B, 3, 0.9, 0.9, 0.9, 0.2],
  [3003, '熔岩史莱姆王', 'slim_06', 2, 1.8, 15500, B, 6, 1.16, 1.25, 1.16, 0.2],
  [3004, '冰霜史莱姆王', 'slim_06', 2, 1.7, 16000, B, 8, 1.18, 1.3, 1.18, 0.2],
  [3005, '深渊史莱姆王', 'slim_06', 2, 1.6, 17000, B, 11, 1.2, 1.35, 1.2, 0.2],
  // The guide chapter's king has no armour yet: he teaches the skill buttons, he does not demand them.
  [3006, '幼年史莱姆王', 'slim_06', 2, 2, 14000, B, 2, 1.05, 0.3, 1.05, 0.15],
  // The dream battle: the hero there is far stronger than these, and far weaker than the last one.
  [9001, '梦魇史莱姆', 'slim_01', 1, 1.6, 15960, C, 1.4, 0.2, 0.05, 0.2, 0.05],
  [9002, '梦魇哥布林', 'goblin_07', 1, 1.4, 17000, C, 1.6, 0.2, 0.05, 0.2, 0.05],
  [9003, '梦魇弓手', 'goblin_09', 1, 2.2, 20000, C, 1.2, 0.2, 0.05, 0.2, 0.05],
  [9009, '深渊魔王', 'slim_06', 2, 0.5, 30000, C, 100, 80, 100, 80, 100],
];

// Tower monsters: 18 ordinary kinds and 5 strong single foes; their level is the hero's. All melee:
// a floor of eight archers knocks the hero back with every arrow and never lets him close in.
const towerPrefabs: EnemyPrefabName[] = ['slim_01', 'slim_02', 'slim_03', 'slim_04', 'goblin_07', 'goblin_11_big'];
const towerNames = ['塔之史莱姆', '塔之蓝史莱姆', '塔之红史莱姆', '塔之紫史莱姆', '塔之哥布林', '塔之斧手'];
const towerTiers = ['', '精锐', '狂暴'];

for (let i = 0; i < 18; i++) {
  const tier = Math.floor(i / 6);
  const kind = i % 6;
  const heavy = towerPrefabs[kind] === 'goblin_11_big';
  const f = 1 + 0.15 * tier;
  defs.push([
    1000001 + i,
    `${towerTiers[tier]}${towerNames[kind]}`,
    towerPrefabs[kind]!,
    0,
    heavy ? 1.8 : 1.5,
    heavy ? 14000 : 16000,
    T,
    round2(0.22 * f),
    round2(0.42 * f),
    0.05,
    round2(0.3 * f),
    0.05,
  ]);
}

const strong: Array<[string, EnemyPrefabName, 1 | 2]> = [
  ['塔之守卫', 'goblin_15', 1],
  ['塔之狂战士', 'goblin_15', 1],
  ['塔之食人魔', 'Ogres_01', 1],
  ['塔之史莱姆王', 'slim_06', 2],
  ['塔之深渊史莱姆王', 'slim_06', 2],
];
strong.forEach(([name, prefab, type], i) => {
  const f = 1 + 0.2 * i;
  defs.push([2000001 + i, name, prefab, type, 1.8, 16000, T, round2(1.5 * f), round2(0.5 * f), 0.12, round2(0.5 * f), 0.12]);
});

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

export const monsterData: Table<MonsterDataRow> = byId(
  defs.map(([id, name, usePrefab, type, atkCD, chaseSpeed, monsterDrop, hp, att, det, map, mdf]) => ({
    id,
    name,
    usePrefab,
    type,
    atkCD,
    chaseSpeed,
    monsterDrop,
    parametersHp: hp,
    parametersAtt: att,
    parametersDet: det,
    parametersMap: map,
    parametersMdf: mdf,
  })),
);

/** Ordinary tower monsters 1000001..1000018 and strong ones 2000001..2000005. */
export const TOWER_ORDINARY = Array.from({ length: 18 }, (_, i) => 1000001 + i);
export const TOWER_STRONG = Array.from({ length: 5 }, (_, i) => 2000001 + i);

function towerRows(): TowerMapRow[] {
  const rows: TowerMapRow[] = [];
  let id = 1;
  for (const [a, b, useMap] of [
    [1, 2, 'towerMap1'],
    [3, 4, 'towerMap2'],
    [5, 6, 'towerMap3'],
  ] as const) {
    // Ordinary floors: each pattern mixes two or three kinds, rising through the three tiers.
    for (let r = 0; r < 20; r++) {
      const first = TOWER_ORDINARY[(r + (a - 1) * 3) % 18]!;
      const second = TOWER_ORDINARY[(r * 5 + 7 + a) % 18]!;
      const third = r % 3 === 0 ? TOWER_ORDINARY[(r * 7 + a) % 18]! : undefined;
      const ids = [...new Set([first, second, ...(third ? [third] : [])])];
      rows.push({
        id: id++,
        MapType: a,
        useMap,
        monsterComposition: ids.map(String),
        monsterQuantity: 8,
        endlessMonsterQuantity: 12,
      });
    }
    for (const strongId of TOWER_STRONG) {
      rows.push({
        id: id++,
        MapType: b,
        useMap,
        monsterComposition: [String(strongId)],
        monsterQuantity: 1,
        endlessMonsterQuantity: 2,
      });
    }
  }
  return rows;
}

export const towerMap: Table<TowerMapRow> = byId(towerRows());
