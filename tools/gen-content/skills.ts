/**
 * The hero's skills: the growth columns are the design's, the battle columns (effect, aim, clip,
 * cost, cooldown) and the tree column `index` are ours.
 */
import type { SkillDataRow, Table } from '../../src/data/content/tableTypes';
import { byId } from './util';

/**
 * Two sets of rows sharing skill ids are joined into one table when the module loads. `growth`
 * decides which skills exist, and each of its tuples is spread into named columns; the matching
 * `battle` entry, built by `b`, adds the remaining columns, and `byId` keys the result by id.
 * `battle` can call `b` above its definition because function declarations are hoisted.
 */
type Growth = [
  id: number,
  name: string,
  type: number,
  initialLv: number,
  maxLevel: number,
  upLevelSp: number,
  lockLevel: number,
  lockId: number,
  lockIdLevel: number,
  attackType: number,
  baseV: number,
  eachV: number,
];

/**
 * Each non-zero `lockId` names a skill listed earlier, so the chain of prerequisites has no cycle;
 * 0 means the row names none. `attackType` has to agree with the text in `battle`: rows with 0
 * speak of 物理 and rows with 1 of 魔法. Rows of `type` 10 have a cooldown and a cost there, while
 * types 0 and 3 have zero for both.
 */
const growth: Growth[] = [
  [10001, '剑术精通', 0, 0, 20, 2, 1, 0, 0, 0, 0, 0.02],
  [10002, '挥砍', 10, 1, 15, 3, 1, 0, 0, 0, 1.8, 0.18],
  [10003, '突进', 10, 0, 15, 3, 3, 10002, 0, 0, 1.5, 0.15],
  [10004, '力劈强化', 3, 0, 15, 2, 3, 10002, 0, 1, 1.5, 0.15],
  [10005, '连斩', 10, 0, 15, 3, 6, 10003, 1, 0, 0.6, 0.06],
  [10006, '召唤飞剑', 10, 0, 15, 3, 6, 10003, 1, 1, 0.6, 0.06],
  [10007, '魔法加强', 0, 0, 20, 2, 6, 10004, 1, 1, 0, 0.02],
  [10008, '跨步猛击', 10, 0, 15, 3, 10, 10005, 1, 0, 1.2, 0.12],
  [10009, '旋转飞剑', 10, 0, 15, 3, 10, 10006, 1, 1, 0.45, 0.045],
  [10010, '雷霆一击', 10, 0, 15, 3, 13, 10008, 1, 0, 2.5, 0.25],
  [10011, '飞剑返回', 3, 0, 15, 2, 13, 10009, 1, 1, 0.2, 0.02],
  [10012, '流星飞剑', 10, 0, 15, 3, 13, 0, 0, 1, 0.55, 0.055],
  [10013, '横扫千军', 10, 0, 15, 3, 16, 10010, 1, 0, 4.5, 0.4],
  [10014, '正义之怒', 10, 0, 15, 3, 16, 10012, 1, 1, 0.5, 0.05],
  [10015, '横扫千军改', 3, 0, 15, 2, 20, 10013, 1, 0, 0.8, 0.08],
  [10016, '怪物牵引', 10, 0, 15, 3, 20, 0, 0, 1, 6, 0.6],
  [10017, '召唤滑稽', 10, 0, 15, 3, 10, 0, 0, 1, 0.6, 0.06],
  [10018, '召唤猛犸', 10, 0, 15, 3, 16, 0, 0, 1, 0.6, 0.06],
];

/**
 * Picking from `SkillDataRow` ties these column types to the shared row type. No name here also
 * occurs in `growth`, so the later spread overwrites nothing.
 */
type Battle = Pick<
  SkillDataRow,
  | 'index'
  | 'fxName'
  | 'posType'
  | 'repelSpeed'
  | 'skillDamageType'
  | 'effLayerType'
  | 'tipsType'
  | 'diameter'
  | 'barWidth'
  | 'barHeight'
  | 'aniName'
  | 'cd'
  | 'needMp'
  | 'desc'
  | 'nextDesc'
>;

// Masteries and enhancers are never cast; their clip and aim columns are filled only so that every
// row names a real clip.
const battle: Record<number, Battle> = {
  10001: b(2, '', 0, 0, 0, 0, 0, 0, 0, 0, 'skill14', 0, 0, '物理攻击提升*'),
  10002: b(0, 'FX_huikan', 0, 12000, 1, 1, 2, 400, 120, 400, 'skill1', 2, 6, '向前挥砍，造成*物理伤害'),
  10003: b(0, 'FX_tujin', 0, 15000, 0, 4, 2, 800, 160, 800, 'skill2', 5, 15, '向指定方向突进，对路径上的敌人造成*物理伤害'),
  10004: b(1, 'FX_lipi', 2, 10000, 0, 0, 0, 0, 0, 0, 'skill1', 0, 0, '挥砍时追加一道剑气，造成*魔法伤害'),
  10005: b(0, 'FX_lianzhan', 2, 8000, 1, 0, 0, 0, 0, 0, 'skill3', 6, 20, '快速连续斩击，每击造成*物理伤害'),
  10006: b(1, 'FX_feijian', 1, 8000, 0, 0, 0, 0, 0, 0, 'skill4', 6, 20, '召唤飞剑攻击附近的敌人，造成*魔法伤害'),
  10007: b(2, '', 0, 0, 0, 0, 0, 0, 0, 0, 'skill15', 0, 0, '魔法攻击提升*'),
  10008: b(0, 'FX_kuabu', 3, 20000, 1, 2, 1, 1200, 300, 300, 'skill5', 8, 25, '跨步跃向目标地点猛击地面，造成*物理伤害'),
  10009: b(1, 'FX_xuanzhuan', 0, 6000, 1, 4, 0, 0, 0, 0, 'skill6', 8, 25, '飞剑环绕自身旋转，每次命中造成*魔法伤害'),
  10010: b(0, 'FX_leiting', 3, 25000, 1, 2, 1, 1200, 360, 360, 'skill7', 10, 30, '召唤雷霆轰击目标地点，造成*物理伤害'),
  10011: b(1, 'FX_feijianfanhui', 1, 6000, 0, 0, 0, 0, 0, 0, 'skill6', 0, 0, '旋转飞剑结束时飞回，造成*魔法伤害'),
  10012: b(2, 'FX_liuxing', 3, 10000, 1, 0, 1, 1200, 300, 300, 'skill8', 8, 30, '飞剑如流星坠落目标地点，造成*魔法伤害'),
  10013: b(0, 'FX_hengsao', 0, 30000, 1, 1, 2, 900, 300, 900, 'skill9', 12, 40, '横扫前方所有敌人，造成*物理伤害'),
  10014: b(2, 'FX_zhengyi', 1, 15000, 1, 2, 0, 0, 0, 0, 'skill10', 12, 40, '降下正义之怒，造成*魔法伤害'),
  10015: b(0, 'FX_hengsao2', 0, 20000, 1, 1, 0, 0, 0, 0, 'skill9', 0, 0, '横扫千军追加一次横扫，造成*物理伤害'),
  10016: b(1, 'FX_qianyin', 0, -20000, 1, 1, 0, 0, 0, 0, 'skill11', 15, 35, '将周围的敌人拉向自身，造成*魔法伤害'),
  10017: b(2, 'FX_huaji', 1, 8000, 1, 0, 0, 0, 0, 0, 'skill12', 10, 30, '召唤滑稽冲撞敌人，造成*魔法伤害'),
  10018: b(1, 'FX_mengma', 0, 25000, 2, 0, 2, 1000, 200, 1000, 'skill13', 14, 45, '召唤猛犸向前冲锋，造成*魔法伤害'),
};

/**
 * Arguments are positional and mostly numbers, so swapping two neighbours such as `cd` and
 * `needMp` still compiles; keep each call in this order.
 */
function b(
  index: number,
  fxName: string,
  posType: number,
  repelSpeed: number,
  skillDamageType: number,
  effLayerType: number,
  tipsType: number,
  diameter: number,
  barWidth: number,
  barHeight: number,
  aniName: string,
  cd: number,
  needMp: number,
  desc: string,
): Battle {
  // `nextDesc` is derived, so only `desc` is edited: '魔法攻击提升*' gives '下一级：魔法攻击提升*', with the star
  // kept in both.
  return {
    index,
    fxName,
    posType,
    repelSpeed,
    skillDamageType,
    effLayerType,
    tipsType,
    diameter,
    barWidth,
    barHeight,
    aniName,
    cd,
    needMp,
    desc,
    nextDesc: `下一级：${desc}`,
  };
}

/**
 * Skill 10002 gets `iconName` 'skill_10002' from its id, and `cd` 2 and `needMp` 6 from `battle`.
 * The `!` only silences the compiler: an id without a `battle` entry spreads nothing and yields a
 * row lacking those columns, with no error. A `battle` entry without a `growth` row is dropped.
 */
export const skillData: Table<SkillDataRow> = byId(
  growth.map(([id, name, type, initialLv, maxLevel, upLevelSp, lockLevel, lockId, lockIdLevel, attackType, baseV, eachV]) => ({
    id,
    name,
    type,
    initialLv,
    maxLevel,
    upLevelSp,
    lockLevel,
    lockId,
    lockIdLevel,
    attackType,
    baseV,
    eachV,
    iconName: `skill_${id}`,
    ...battle[id]!,
  })),
);
