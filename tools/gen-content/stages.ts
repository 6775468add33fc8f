/**
 * Stages: the dream battle (stage 0), four hand-tuned guide stages, then stages 5 to 74 generated
 * along a difficulty curve from level 4 to 50. Chapter 1 holds stages 1 to 4, chapter 2 stages 5 to
 * 10 and chapters 3 to 10 eight stages each; every stage is locked by the one before.
 */
import type { MapDataRow, Table } from '../../src/data/content/tableTypes';
import { monsterData } from './monsters';
import { roleExp } from './levels';
import { REGULAR_KINDS } from './fixedTables';
import { byId } from './util';

export const CHAPTER_SIZES = [4, 6, 8, 8, 8, 8, 8, 8, 8, 8];
export const LAST_STAGE = CHAPTER_SIZES.reduce((a, b) => a + b, 0);

const stageNames: string[][] = [
  ['草原入口', '青草小径', '史莱姆洼地', '史莱姆王巢穴'],
  ['森林边缘', '幽暗小道', '迷雾林地', '古树之心', '蘑菇谷', '森林深处'],
  ['哥布林哨站', '破旧栅栏', '哥布林营地', '篝火广场', '武器库', '哥布林祭坛', '营地后山', '哥布林王帐'],
  ['沼泽入口', '泥泞小路', '毒雾沼泽', '腐朽木桥', '沼泽深处', '巫师小屋', '黑水潭', '沼泽之心'],
  ['峡谷入口', '碎石坡', '风蚀岩壁', '断崖栈道', '峡谷裂隙', '荒芜高地', '落石谷', '峡谷尽头'],
  ['熔岩入口', '炙热通道', '岩浆河畔', '火焰洞窟', '熔炉大厅', '黑曜石桥', '烈焰深渊', '熔岩核心'],
  ['雪原入口', '冰封小径', '寒风山口', '冰川裂谷', '雪狼巢穴', '冰晶洞窟', '暴风雪原', '冰封王座'],
  ['神殿外庭', '残破回廊', '遗忘大厅', '石像长廊', '祭司密室', '迷宫深处', '神谕之间', '神殿圣所'],
  ['要塞城门', '暗影城墙', '兵营', '地牢', '暗影塔楼', '铁血广场', '指挥大厅', '要塞之巅'],
  ['深渊入口', '虚空裂隙', '堕落之路', '灵魂长廊', '深渊回廊', '魔王前厅', '王座阶梯', '深渊王座'],
];

const ordinaryPools: number[][] = [
  [1001, 1002, 1008],
  [1001, 1002, 1003, 1006, 1008],
  [1003, 1006, 1008, 1004, 1009],
  [1004, 1006, 1007, 1009, 1005],
  [1005, 1007, 1008, 1010, 1003],
  [1006, 1007, 1009, 1011, 1004],
  [1005, 1010, 1011, 1008, 1002],
  [1004, 1007, 1009, 1010, 1011],
  [1003, 1005, 1007, 1010, 1011],
  [1004, 1005, 1009, 1010, 1011, 1007],
];

const elitePools: number[][] = [
  [2001],
  [2001],
  [2001, 2004],
  [2001, 2002, 2004],
  [2002, 2005],
  [2002, 2003, 2005],
  [2002, 2003, 2004, 2005],
  [2002, 2003, 2004, 2005],
  [2002, 2003, 2004, 2005],
  [2002, 2003, 2004, 2005],
];

const BOSS_ESCORT = 3;

/**
 * The king at the end of each chapter and the one halfway through it. The young king of the guide
 * chapter still opens chapter 2; the slime king's armour, which only skills get through, comes at
 * its end; from there each chapter's middle brings back the last chapter's king.
 */
const chapterBoss = [3006, 3001, 3002, 3002, 3002, 3003, 3003, 3004, 3004, 3005];
const midBoss = [3006, 3006, 3001, 3002, 3002, 3002, 3003, 3003, 3004, 3004];

/**
 * Stage level: 1, 1, 2, 3 for the guide chapter, then a gently convex climb from 4 to 49. Level 50
 * is the mine's (see the monster rows).
 */
export function stageLevel(n: number): number {
  if (n <= 4) return [1, 1, 2, 3][n - 1]!;
  return Math.round(4 + 45 * Math.pow((n - 5) / (LAST_STAGE - 5), 1.1));
}

const composition = (floors: number[][]) => JSON.stringify(floors);

interface Floor {
  map: string;
  monsters: number[];
  monsterQty: number;
  elites: number[];
  eliteQty: number;
  bosses: number[];
  bossQty: number;
}

interface Reward {
  item: number;
  num: number;
}

function piece(quality: number, kindIndex: number): number {
  return 2000000 + quality * 10000 + REGULAR_KINDS[kindIndex % REGULAR_KINDS.length]!;
}

function stageRow(
  id: number,
  name: string,
  lv: number,
  chapter: number,
  floors: Floor[],
  rewards: [Reward, Reward, Reward],
): MapDataRow {
  const shown = (r: Reward) => [...new Set([r.item, 1000])];
  const face = floors.flatMap((f) => (f.bossQty > 0 ? f.bosses : [])).concat(floors[0]!.monsters)[0]!;
  return {
    id,
    name,
    lv,
    mapGround: chapter,
    mapLock: id <= 1 ? 0 : id - 1,
    mapStrength: 5,
    useMap: floors.map((f) => f.map),
    monsterComposition: composition(floors.map((f) => f.monsters)),
    eliteComposition: composition(floors.map((f) => f.elites)),
    bossComposition: composition(floors.map((f) => f.bosses)),
    monsterQuantity: floors.map((f) => f.monsterQty),
    eliteQuantity: floors.map((f) => f.eliteQty),
    bossQuantity: floors.map((f) => f.bossQty),
    mapReward: rewards[0].item,
    mapRewardNum: rewards[0].num,
    mapReward1: rewards[1].item,
    mapRewardNum1: rewards[1].num,
    mapReward2: rewards[2].item,
    mapRewardNum2: rewards[2].num,
    showReward: shown(rewards[0]),
    showReward1: shown(rewards[1]),
    showReward2: shown(rewards[2]),
    showTextureMap: `mapItem${chapter === 0 ? 0 : ((chapter - 1) % 5) + 1}`,
    showTextureMonster: `head_${monsterData[String(face)]!.usePrefab}`,
  };
}

function floor(map: string, monsters: number[], monsterQty: number, elite?: [number[], number], boss?: [number[], number]): Floor {
  return {
    map,
    monsters,
    monsterQty,
    elites: elite?.[0] ?? [],
    eliteQty: elite?.[1] ?? 0,
    bosses: boss?.[0] ?? [],
    bossQty: boss?.[1] ?? 0,
  };
}

const r = (item: number, num: number): Reward => ({ item, num });

/** The dream battle and the guide chapter, tuned by hand. */
function handTuned(): MapDataRow[] {
  return [
    // Three floors: the dream's monsters fall easily, the demon king on the third floor cannot be beaten.
    stageRow(0, '噩梦之境', 1, 0, [
      floor('map0', [9001], 3),
      floor('map0', [9001, 9002, 9003], 5),
      floor('map0', [9002], 2, undefined, [[9009], 1]),
    ], [r(1000, 100), r(1000, 100), r(1000, 100)]),
    // The first clear of stage 1 hands over the 咸鱼 weapon the guide points at next.
    stageRow(1, stageNames[0]![0]!, 1, 1, [floor('map1', [1001], 5)], [r(2040006, 1), r(1001, 20), r(1001, 50)]),
    // Stage 2 pays enough experience to unlock the skill the guide upgrades next (level 3).
    stageRow(2, stageNames[0]![1]!, 1, 1, [floor('map1', [1001, 1002], 6)], [r(1006, 2400), r(1001, 20), r(1001, 50)]),
    stageRow(3, stageNames[0]![2]!, 2, 1, [
      floor('map1', [1001, 1002], 5),
      floor('map2', [1002, 1008], 6),
    ], [r(1000, 3000), r(1001, 25), r(1001, 60)]),
    // The guide chapter's king: his hide shrugs off much of a combo, not a skill.
    stageRow(4, stageNames[0]![3]!, 3, 1, [
      floor('map1', [1001, 1002], 5),
      floor('map2', [1002, 1008], 4, [[2001], 1]),
      floor('map2', [1001], 2, undefined, [[3006], 1]),
    ], [r(piece(3, 1), 1), r(piece(4, 1), 1), r(piece(5, 1), 1)]),
  ];
}

function generated(): MapDataRow[] {
  const rows: MapDataRow[] = [];
  let id = 5;
  for (let c = 2; c <= CHAPTER_SIZES.length; c++) {
    const k = CHAPTER_SIZES[c - 1]!;
    const maps = [`map${((c - 1) % 8) + 1}`, `map${(c % 8) + 1}`];
    const pool = ordinaryPools[c - 1]!;
    const elites = elitePools[c - 1]!;
    for (let p = 0; p < k; p++, id++) {
      const lv = stageLevel(id);
      const base = c <= 5 ? 2 : c <= 8 ? 3 : 4;
      const floorCount = Math.min(4, base + (p >= k / 2 ? 1 : 0));
      const chapterEnd = p === k - 1;
      const halfway = p === Math.floor(k / 2) - 1;
      const floors: Floor[] = [];
      for (let f = 0; f < floorCount; f++) {
        const last = f === floorCount - 1;
        const width = 2 + ((p + f) % 2);
        const monsters = Array.from({ length: width }, (_, i) => pool[(p + f + i * 2) % pool.length]!);
        let boss: [number[], number] | undefined;
        if (last && chapterEnd) boss = [[chapterBoss[c - 1]!], 1];
        else if (last && halfway) boss = [[midBoss[c - 1]!], 1];
        // a king's floor is his duel with a small escort
        const monsterQty = boss ? BOSS_ESCORT : Math.min(6, 4 + Math.floor((c - 1) / 3) + (f % 2));
        const eliteQty = !boss && (f + p) % 2 === 1 ? 1 : 0;
        const eliteIds = eliteQty > 0 ? [elites[(p + f) % elites.length]!, elites[(p + f + 1) % elites.length]!] : [];
        floors.push(
          floor(maps[f % 2]!, [...new Set(monsters)], monsterQty, eliteQty > 0 ? [[...new Set(eliteIds)], eliteQty] : undefined, boss),
        );
      }
      rows.push(stageRow(id, stageNames[c - 1]![p]!, lv, c, floors, stageRewards(id, lv, p, chapterEnd)));
    }
  }
  return rows;
}

/** First-clear rewards: experience, gold, diamonds and pieces in turn; chapter ends pay a better piece. */
function stageRewards(id: number, lv: number, p: number, chapterEnd: boolean): [Reward, Reward, Reward] {
  if (chapterEnd) return [r(piece(4, id), 1), r(piece(4, id + 7), 1), r(piece(5, id), 1)];
  const exp = Math.max(500, Math.round((roleExp[String(Math.min(lv, 49))]!.roleExpNum * 0.4) / 100) * 100);
  // fragments: what a dozen dismantled pieces of the stage's level would give
  const fragments = 12 * Math.ceil(5 * Math.pow(1.1, lv - 1) * Math.pow(1.3, 2));
  const normal = [r(1006, exp), r(1000, lv * 2000), r(1005, fragments), r(piece(3, id), 1)][p % 4]!;
  return [normal, r(1001, 30 + 2 * lv), p % 2 === 0 ? r(1001, 50 + 3 * lv) : r(piece(4, id), 1)];
}

export const mapData: Table<MapDataRow> = byId([...handTuned(), ...generated()]);
