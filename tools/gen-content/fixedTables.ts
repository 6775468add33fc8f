/**
 * Tables whose rows the game design fixes: offers, tasks, sign-in, dressing, buffs, equipment
 * maths, shop, towers and the mini-game. Display columns that the design leaves open are authored
 * here beside the fixed ones.
 */
import type {
  ADRow,
  AchievementRow,
  ActivityCardRow,
  ActivityNextRow,
  ActivitySignRow,
  ArmorTypeRow,
  EntryRow,
  EquipAffixRow,
  EquipDataRow,
  EquipParametersRow,
  EquipSpeRow,
  Game1Row,
  GoldDropRow,
  PitWeaponRow,
  ShopGiftRow,
  ShopRewardRow,
  ShopWeaponRow,
  Table,
  TaskRow,
  TowerDataRow,
  WeaponStrengthRow,
  WeaponTypeRow,
} from '../../src/data/content/tableTypes';
import { byId } from './util';

/**
 * Ids are written out because they are not consecutive: 10 and 14 to 19 are absent, so numbering
 * by position would shift the later offers. `itemName` is free text, not looked up from the item:
 * row 13 gives item 1001 like row 2 but under its own label.
 */
export const AD: Table<ADRow> = byId(
  (
    [
      [1, 1000, '金币', 50000],
      [2, 1001, '钻石', 50],
      [3, 1002, '体力', 50],
      [4, 1004, '技能点', 5],
      [5, 1004, '技能点', 20],
      [6, 1006, '角色经验', 10000],
      [7, 1010, '塔劵', 1],
      [8, 1007, '背包装备扩容', 10],
      [9, 1008, '背包材料扩容', 10],
      [11, 3051001, '太刀', 1],
      [12, 3051002, '太刀', 1],
      [13, 1001, '字节录屏分享奖励', 1],
      [20, 3051009, '次日登陆武器', 1],
      [21, 4030004, '周卡双倍礼包', 1],
    ] as const
  ).map(([id, itemid, itemName, itemNum]) => ({ id, itemid, itemName, itemNum, needADNum: 1 })),
);

/**
 * The id is the position plus one, so 'sign' is 1 and 'doubleExp' is 8. Append new tasks at the
 * end; a row inserted in the middle renumbers those after it.
 */
export const task: Table<TaskRow> = byId(
  (
    [
      ['sign', '登录领取奖励', 1, 1000, 10000],
      ['strengthen', '强化**次装备', 1, 1000, 10000],
      ['skillUp', '升级**次技能', 1, 1000, 10000],
      ['passedLevel', '通关**次', 3, 1001, 50],
      ['RV', '观看**次广告', 1, 1001, 100],
      ['gold', '消费**金币', 10000, 1001, 50],
      ['passedTower', '通过**次通天塔', 1, 1000, 10000],
      ['doubleExp', '获得**次双倍经验', 1, 1000, 10000],
    ] as const
  ).map(([type, dialog, key, itemid, itemNum], i) => ({ id: i + 1, type, dialog, key, itemid, itemNum })),
);

/**
 * One line per achievement type, with its goals in rising order. Each goal becomes a row of its
 * own, so eight lines of 5 goals and the gold line of 8 give 48 rows.
 */
const achievementLines: Array<[string, string, number[]]> = [
  ['signContinuous', '连续登录领取奖励', [2, 3, 4, 5, 7]],
  ['strengthenAcc', '累计强化**次装备', [10, 25, 50, 100, 200]],
  ['skillUpAcc', '累计升级**次技能', [10, 20, 30, 40, 50]],
  ['skilllevel', '任意技能达到**级', [5, 8, 12, 16, 20]],
  ['passedLevel', '累计通关**次', [20, 50, 100, 150, 200]],
  ['RVAcc', '累计观看**次广告', [2, 5, 8, 15, 25]],
  ['goldAcc', '累计消费**金币', [100000, 200000, 300000, 500000, 1000000, 1500000, 2000000, 2500000]],
  ['passedTowerAcc', '累计通过**次高塔', [3, 6, 10, 15, 20]],
  ['doubleExpAcc', '累计获得**次双倍经验', [3, 6, 10, 15, 20]],
];

/**
 * The lines are flattened before the ids are given, so numbering runs on across types instead of
 * restarting: 'signContinuous' takes 1 to 5, 'strengthenAcc' 6 to 10, and goal 10 of the latter is
 * row 6. A goal added to 'goldAcc' (31 to 38) moves the rows of the two types after it.
 */
export const achievements: Table<AchievementRow> = byId(
  achievementLines.flatMap(([type, dialog, keys]) => keys.map((key) => ({ type, dialog, key }))).map((r, i) => ({
    id: i + 1,
    ...r,
    itemid: 1001,
    itemNum: 50,
  })),
);

/**
 * Needs an entry for each item id used in `activitySign`. The `Record<number, string>` type
 * accepts any number, so a missing one compiles and puts the word "undefined" into the player's
 * text.
 */
const signTexts: Record<number, string> = {
  1000: '金币',
  1005: '碎片',
  3041003: '史诗胸甲',
  3041004: '史诗头盔',
  3041005: '史诗护手',
  3041006: '史诗戒指',
  3041007: '史诗项链',
};

/**
 * Fourteen rows make two rounds of seven days. The id runs from 1 to 14 while the day in the text
 * wraps: row 7 (i = 6) says day 7, row 8 (i = 7) says day 1 again. The amount is written into the
 * text from `itemNum`, so the two cannot drift apart.
 */
export const activitySign: Table<ActivitySignRow> = byId(
  (
    [
      [1000, 20000],
      [1005, 2000],
      [3041003, 1],
      [3041004, 1],
      [3041005, 1],
      [3041006, 1],
      [3041007, 1],
      [1000, 20000],
      [1005, 2000],
      [1000, 40000],
      [1005, 4000],
      [1000, 60000],
      [1005, 6000],
      [1000, 100000],
    ] as const
  ).map(([itemId, itemNum], i) => ({
    id: i + 1,
    itemId,
    itemNum,
    itemTxt: `第${(i % 7) + 1}天 ${signTexts[itemId]}×${itemNum}`,
  })),
);

/**
 * 3051008 is a special piece: its last four digits, 1008, pick the row in `equipSpe`, which leads
 * to kind 1002.
 */
export const activityNext: Table<ActivityNextRow> = byId([{ id: 1, itemId: 3051008, itemNum: 1 }]);
/**
 * 4030003 is a gift pack: 4000000 plus its draw group 30003.
 */
export const activityCard: Table<ActivityCardRow> = byId([{ id: 1, itemId: 4030003, itemNum: 1 }]);

/**
 * The ids 1 to 3 agree with the `equipType` of body armour, helmets and gloves in `equipKinds`.
 * Rings (4) and necklaces (5) have no row, so a lookup by those types finds nothing.
 */
export const armorTypeData: Table<ArmorTypeRow> = byId([
  { id: 1, type: '身甲', slotName: ['f', 'af_slot', 'b', 'ab_slot'] },
  { id: 2, type: '头盔', slotName: ['f', 'mf_slot', 'b', 'mb_slot'] },
  { id: 3, type: '手套', slotName: ['f', 'gf_slot', 'b', 'gb_slot'] },
]);

// Combo families: 0 one-handed blades, 1 dual blades, 2 two-handed heavy blades.
const weaponFamilies = {
  0: { actionType: 0, repelSpeed: 8000, attackMoveSpeed: 30000, attackAreaWidth: 200, attackAreaHeight: 160 },
  1: { actionType: 1, repelSpeed: 6000, attackMoveSpeed: 36000, attackAreaWidth: 170, attackAreaHeight: 140 },
  2: { actionType: 2, repelSpeed: 12000, attackMoveSpeed: 22000, attackAreaWidth: 260, attackAreaHeight: 200 },
} as const;

/**
 * Flat lists read in pairs, a short letter followed by a slot name, so additions and removals must
 * keep both halves together. The dual list has three pairs, the others two.
 */
const slotsA = ['w', 'wa_slot', 'w', 'we_slot'];
const slotsDual = ['w', 'wa_slot', 'w', 'wb_slot', 'w', 'we_slot'];
const slotsD = ['w', 'wd_slot', 'w', 'wa_slot'];
const slotsC = ['w', 'wc_slot', 'w', 'wa_slot'];

/**
 * Ids match the weapon kinds (`equipType` 0) in `equipKinds`, though the names may differ. The
 * family number copies the combo values in: 1001 gets the same ones as 2 because both are family
 * 0. The slot list is spread into a new array since several rows share one constant, and a change
 * to one row must not reach the others.
 */
export const weaponTypeData: Table<WeaponTypeRow> = byId(
  (
    [
      [0, '新手剑', 0, slotsA],
      [1, '双刀', 1, slotsDual],
      [2, '太刀', 0, slotsD],
      [3, '巨剑', 2, slotsC],
      [4, '刺剑', 0, slotsD],
      [5, '短剑', 0, slotsA],
      [6, '咸鱼剑', 2, slotsC],
      [1001, '火太刀', 0, slotsD],
      [1002, '黑双刀', 1, slotsDual],
      [1003, '一闪刺剑', 0, slotsD],
      [1004, '咋地巨剑', 2, slotsC],
    ] as const
  ).map(([id, typeName, family, slotName]) => ({
    id,
    typeName,
    ...weaponFamilies[family],
    // The attack box hangs in front of the hero (art faces left), a little above the feet.
    attackAnchorX: 1,
    attackAnchorY: 0.3,
    stickDegree: 90,
    slotName: [...slotName],
  })),
);

/**
 * In order: id, name, quality, parameters, type, weight, baseV. The first number of `baseV`
 * reaches the text as a chance only for entries 25 and 26; elsewhere the second number carries the
 * value, even where that value is itself a chance, as in entry 24.
 */
type EntryDef = [number, string, number, string, number, number, [number, number]];

/**
 * Entries 1 to 18 come in threes of small, middle and large: the bonus goes 5, 10, 15 while the
 * weight falls 200, 100, 50. Ids 24, 25 and 26 are tested by number in `entryTexts`, so
 * renumbering them means changing that function too.
 */
const entryDefs: EntryDef[] = [
  [0, '生命恢复', 0, 'hp', 0, 50, [0, 50]],
  [1, '攻击提升（小）', 1, 'patk', 0, 200, [0, 5]],
  [2, '攻击提升（中）', 1, 'patk', 0, 100, [0, 10]],
  [3, '攻击提升（大）', 2, 'patk', 0, 50, [0, 15]],
  [4, '魔攻提升（小）', 1, 'pmAtk', 0, 200, [0, 5]],
  [5, '魔攻提升（中）', 1, 'pmAtk', 0, 100, [0, 10]],
  [6, '魔攻提升（大）', 2, 'pmAtk', 0, 50, [0, 15]],
  [7, '防御提升（小）', 1, 'pdef', 0, 200, [0, 5]],
  [8, '防御提升（中）', 1, 'pdef', 0, 100, [0, 10]],
  [9, '防御提升（大）', 2, 'pdef', 0, 50, [0, 15]],
  [10, '魔防提升（小）', 1, 'pmDef', 0, 200, [0, 5]],
  [11, '魔防提升（中）', 1, 'pmDef', 0, 100, [0, 10]],
  [12, '魔防提升（大）', 2, 'pmDef', 0, 50, [0, 15]],
  [13, '血量提升（小）', 1, 'pfhp', 0, 200, [0, 5]],
  [14, '血量提升（中）', 1, 'pfhp', 0, 100, [0, 10]],
  [15, '血量提升（大）', 2, 'pfhp', 0, 50, [0, 15]],
  [16, '能量提升（小）', 1, 'pfmp', 0, 200, [0, 5]],
  [17, '能量提升（中）', 1, 'pfmp', 0, 100, [0, 10]],
  [18, '能量提升（大）', 2, 'pfmp', 0, 50, [0, 15]],
  [19, '闪避（小）', 1, 'pdodge', 0, 20, [0, 5]],
  [20, '闪避（大）', 2, 'pdodge', 0, 10, [0, 10]],
  [21, '能量恢复（小）', 1, 'mpAddV', 0, 100, [0, 1]],
  [22, '能量恢复（中）', 1, 'mpAddV', 0, 50, [0, 2]],
  [23, '能量恢复（大）', 2, 'mpAddV', 0, 10, [0, 5]],
  [24, '坚韧', 2, '', 1, 40, [0, 5]],
  [25, '剑气', 1, '', 2, 30, [30, 20]],
  [26, '纵横剑气', 2, '', 2, 50, [100, 20]],
  [27, '冲刺', 2, 'stickAttackAreaScale', 0, 50, [0, 100]],
];

/**
 * Must hold each stat that reaches the last return of `entryTexts`; one left out shows as
 * "undefined" in the description.
 */
const statWords: Record<string, string> = {
  patk: '物理攻击',
  pmAtk: '魔法攻击',
  pdef: '物理防御',
  pmDef: '魔法防御',
  pfhp: '生命上限',
  pfmp: '能量上限',
  pdodge: '闪避',
};

/**
 * Indexed by an entry's quality, 0 to 2. The `!` at the lookup silences the compiler, so a quality
 * of 3 would need a fourth colour here.
 */
const qualityColours = ['#ff4343', '#42a5ff', '#c842ff'];

/**
 * Derives the text from the same numbers the row stores, so a change to `baseV` changes the
 * description with it. The special stats and ids are tested first, and whatever is left counts as
 * a plain percentage bonus: entry 1 with [0, 5] reads as physical attack up 5% and gets the icon
 * `entry_patk`.
 */
function entryTexts(id: number, parameters: string, baseV: [number, number]): Pick<EntryRow, 'typeName' | 'desc' | 'iconName'> {
  const [chance, v] = baseV;
  if (parameters === 'hp') return { typeName: '恢复', desc: `立即恢复${v}%生命`, iconName: 'entry_hp' };
  if (parameters === 'mpAddV') return { typeName: '能量', desc: `每次普攻命中额外恢复${v}点能量`, iconName: 'entry_mp' };
  if (parameters === 'stickAttackAreaScale') return { typeName: '攻击', desc: `普攻锁定范围扩大${v}%`, iconName: 'entry_dash' };
  if (id === 24) return { typeName: '被动', desc: `受击时有${v}%概率免疫硬直`, iconName: 'entry_tough' };
  // Entry 25 with [30, 20] reads as a 30% chance for 20% magic damage. Subtracting 24 from the id
  // gives the icons `entry_sonic1` and `entry_sonic2`.
  if (id === 25 || id === 26) return { typeName: '被动', desc: `普攻时有${chance}%概率发出剑气，造成${v}%魔法伤害`, iconName: `entry_sonic${id - 24}` };
  return { typeName: '属性', desc: `${statWords[parameters]}提升${v}%`, iconName: `entry_${parameters}` };
}

/**
 * Quality 0 belongs to entry 0 alone, the instant heal, so it is the one row whose `redDesc`
 * speaks of an advert with an immediate effect.
 */
export const entryData: Table<EntryRow> = byId(
  entryDefs.map(([id, name, quality, parameters, type, weight, baseV]) => ({
    id,
    name,
    ...entryTexts(id, parameters, baseV),
    redDesc: quality === 0 ? '观看广告立即生效' : '本次冒险内有效',
    color: qualityColours[quality]!,
    quality,
    parameters,
    type,
    weight,
    baseV,
  })),
);

/**
 * The seven factors stand in the order hp, mp, att, map, det, mdf, dodge. Variants of a kind trade
 * one stat for another: weapons 1 to 6 share 0.96 between the third and fourth, body armours 101
 * to 103 share 0.96 between the fifth and sixth, and necklaces give up hp and mp for dodge.
 * Weapons 1001 to 1004 stand above that budget with 0.65 in both.
 */
const equipKinds: Array<[number, string, number, number[], string]> = [
  [0, '空气刀', 0, [0, 0, 0, 0, 0, 0, 0], 'eqMark5'],
  [1, '双刀', 0, [0, 0, 0.528, 0.432, 0, 0, 0], 'eqMark1'],
  [2, '太刀', 0, [0, 0, 0.48, 0.48, 0, 0, 0], 'eqMark2'],
  [3, '巨剑', 0, [0, 0, 0.576, 0.384, 0, 0, 0], 'eqMark3'],
  [4, '刺剑', 0, [0, 0, 0.432, 0.528, 0, 0, 0], 'eqMark4'],
  [5, '短剑', 0, [0, 0, 0.384, 0.576, 0, 0, 0], 'eqMark5'],
  [6, '咸鱼', 0, [0, 0, 0.624, 0.336, 0, 0, 0], 'eqMark6'],
  [100, '身甲', 1, [0, 0, 0, 0, 0, 0, 0], 'eqMark7'],
  [101, '轻型胸甲', 1, [0, 0, 0, 0, 0.384, 0.576, 0], 'eqMark7'],
  [102, '中型胸甲', 1, [0, 0, 0, 0, 0.48, 0.48, 0], 'eqMark7'],
  [103, '重型胸甲', 1, [0, 0, 0, 0, 0.576, 0.384, 0], 'eqMark7'],
  [200, '头盔', 2, [0, 0, 0, 0, 0, 0, 0], 'eqMark8'],
  [201, '轻型头盔', 2, [0, 0.576, 0, 0, 0.256, 0, 0], 'eqMark8'],
  [202, '中型头盔', 2, [0, 0.48, 0, 0, 0.32, 0, 0], 'eqMark8'],
  [203, '重型头盔', 2, [0, 0.384, 0, 0, 0.384, 0, 0], 'eqMark8'],
  [300, '手套', 3, [0, 0, 0, 0, 0, 0, 0], 'eqMark9'],
  [301, '轻型护手', 3, [0.384, 0, 0, 0, 0, 0.384, 0], 'eqMark9'],
  [302, '中型护手', 3, [0.48, 0, 0, 0, 0, 0.32, 0], 'eqMark9'],
  [303, '重型护手', 3, [0.576, 0, 0, 0, 0, 0.256, 0], 'eqMark9'],
  [400, '戒指', 4, [0, 0, 0, 0, 0, 0, 0], 'eqMark10'],
  [401, '金属戒指', 4, [0, 0, 0.384, 0.256, 0, 0, 0], 'eqMark10'],
  [402, '水晶戒指', 4, [0, 0, 0.32, 0.32, 0, 0, 0], 'eqMark10'],
  [403, '宝石戒指', 4, [0, 0, 0.256, 0.384, 0, 0, 0], 'eqMark10'],
  [500, '项链', 5, [0, 0, 0, 0, 0, 0, 0], 'eqMark10'],
  [501, '躲避项链', 5, [0.256, 0.256, 0, 0, 0, 0, 1.2], 'eqMark10'],
  [502, '守护项链', 5, [0.384, 0.384, 0, 0, 0, 0, 0.4], 'eqMark10'],
  [503, '技巧项链', 5, [0.32, 0.32, 0, 0, 0, 0, 0.8], 'eqMark10'],
  [1001, '屠戮之刃', 0, [0, 0, 0.65, 0.65, 0, 0, 0], 'eqMark2'],
  [1002, '双子之剑', 0, [0, 0, 0.65, 0.65, 0, 0, 0], 'eqMark1'],
  [1003, '袭风刺', 0, [0, 0, 0.65, 0.65, 0, 0, 0], 'eqMark4'],
  [1004, '裂地巨刃', 0, [0, 0, 0.65, 0.65, 0, 0, 0], 'eqMark3'],
];

/**
 * The position is the `equipType`, so the order must not change.
 */
export const EQUIP_TYPE_NAMES = ['武器', '衣服', '头盔', '手套', '戒指', '项链'] as const;

/**
 * Names the factors by position; kind 1 gets `parametersAtt` 0.528 and `parametersMap` 0.432. The
 * `!` marks hide a list that is too short, which would leave undefined in the row, so each kind
 * needs all seven numbers.
 */
export const equipData: Table<EquipDataRow> = byId(
  equipKinds.map(([id, typeName, equipType, p, eqMark]) => ({
    id,
    typeName,
    equipType,
    parametersHp: p[0]!,
    parametersMp: p[1]!,
    parametersAtt: p[2]!,
    parametersMap: p[3]!,
    parametersDet: p[4]!,
    parametersMdf: p[5]!,
    parametersDodge: p[6]!,
    eqMark,
    equipTypeName: EQUIP_TYPE_NAMES[equipType]!,
  })),
);

/** The 21 regular kinds that make type-2 items. */
export const REGULAR_KINDS = [1, 2, 3, 4, 5, 6, 101, 102, 103, 201, 202, 203, 301, 302, 303, 401, 402, 403, 501, 502, 503];

/**
 * The bands join without a gap: each lower limit equals the upper limit of the row before, as 1.1
 * ends row 2 and starts row 3. Moving one limit means moving its neighbour.
 */
export const equipParameters: Table<EquipParametersRow> = byId(
  (
    [
      [1, 0.85, 1, 0],
      [2, 1, 1.1, 0],
      [3, 1.1, 1.2, 1],
      [4, 1.2, 1.3, 2],
      [5, 1.3, 1.45, 3],
    ] as const
  ).map(([id, lowerLimit, upperLimit, affixNum]) => ({ id, lowerLimit, upperLimit, affixNum })),
);

/**
 * This list, the colours and both prefix lists are parallel, read with one index. The order starts
 * with the attacks and ends with hp, mp and dodge, unlike the factors in `equipKinds`, so an index
 * from one must not be used in the other.
 */
const affixNames = ['物理攻击增加', '魔法攻击增加', '物理防御增加', '魔法防御增加', '生命增加', '能量增加', '闪避增加'];
const affixColours = ['#ffbd42', '#42efff', '#d95136', '#4c42ff', '#ff4343', '#1486ff', '#94ff42'];
const affixPrefixes = [
  ['凶猛的', '狠毒的', '钢铁的', '忍耐的', '强壮的', '圣洁的', '敏锐的'],
  ['蛮横的', '无情的', '钻石的', '祝福的', '健壮的', '神圣的', '冷静的'],
];

/**
 * Type 0 takes ids 1 to 7 and type 1 takes 8 to 14: type 1 with i = 2 is 1 · 7 + 2 + 1 = 10. The
 * limits are on different scales, 0.3 to 0.5 against 5 to 10. Dodge (i = 6) has a lower weight
 * than the other stats of its type, 40 against 80 and 5 against 20.
 */
export const equipAffix: Table<EquipAffixRow> = byId(
  [0, 1].flatMap((affixType) =>
    affixNames.map((affixName, i) => ({
      id: affixType * 7 + i + 1,
      affixName,
      attributeType: i + 1,
      affixType,
      weights: affixType === 0 ? (i === 6 ? 40 : 80) : i === 6 ? 5 : 20,
      lowerLimit: affixType === 0 ? 0.3 : 5,
      upperLimit: affixType === 0 ? 0.5 : 10,
      affixEquipName: affixPrefixes[affixType]![i]!,
      affixColour: affixColours[i]!,
    })),
  ),
);

/**
 * Fills the bonuses a piece doesn't name with 0. `bonus` is spread last so that its values win
 * over the zeros; an id or level put into it would override the arguments as well.
 */
function spe(id: number, eid: number, lv: number, strength: number, bonus: Partial<EquipSpeRow>): EquipSpeRow {
  return {
    id,
    eid,
    lv,
    strength,
    basicsHp: 0,
    basicsMp: 0,
    basicsAtt: 0,
    basicsMap: 0,
    basicsDet: 0,
    basicsMdf: 0,
    basicsDodge: 0,
    ...bonus,
  };
}

/**
 * The id is the last four digits of a special item, so item 3041003 reads row 1003, and `eid` must
 * be a kind in `equipData`. Two rows may share a kind: 1008 and 1009 are both kind 1002 and differ
 * only in strength, 0 against 10.
 */
export const equipSpe: Table<EquipSpeRow> = byId([
  spe(1001, 1001, 30, 5, { basicsAtt: 500, basicsMap: 500 }),
  spe(1002, 1002, 30, 5, { basicsAtt: 250, basicsMap: 250 }),
  spe(1003, 102, 5, 0, { basicsDet: 150, basicsMdf: 150 }),
  spe(1004, 202, 5, 0, { basicsMp: 150, basicsDet: 150 }),
  spe(1005, 302, 5, 0, { basicsHp: 150, basicsMdf: 150 }),
  spe(1006, 402, 5, 0, { basicsAtt: 150, basicsMap: 150 }),
  spe(1007, 502, 5, 0, { basicsHp: 150, basicsMp: 150 }),
  spe(1008, 1002, 1, 0, { basicsAtt: 666, basicsMap: 666 }),
  spe(1009, 1002, 1, 10, { basicsAtt: 666, basicsMap: 666 }),
  spe(2001, 1003, 50, 0, { basicsAtt: 700, basicsMap: 700 }),
  spe(2002, 1004, 50, 0, { basicsAtt: 700, basicsMap: 700 }),
  spe(2003, 1001, 1, 10, { basicsAtt: 100, basicsMap: 100 }),
  spe(2004, 1002, 1, 10, { basicsAtt: 100, basicsMap: 100 }),
  spe(2005, 1003, 1, 10, { basicsAtt: 100, basicsMap: 100 }),
  spe(2006, 1004, 1, 10, { basicsAtt: 100, basicsMap: 100 }),
]);

/**
 * One row per step, 20 in all, with the id from the position. `numericalIncrease` climbs from row
 * to row, 0.34 in row 4 and 0.42 in row 5, while the success rate never rises. The level tables
 * hand this table to `modelHero`, so a change here can move the monsters' values too.
 */
export const weaponStrength: Table<WeaponStrengthRow> = byId(
  (
    [
      [1, 0, 0.1],
      [0.9, 1, 0.18],
      [0.8, 2, 0.26],
      [0.7, 2, 0.34],
      [0.7, 3, 0.42],
      [0.6, 4, 0.51],
      [0.6, 5, 0.6],
      [0.5, 3, 0.69],
      [0.5, 4, 0.78],
      [0.4, 5, 0.87],
      [0.4, 3, 0.97],
      [0.3, 3, 1.07],
      [0.3, 3, 1.17],
      [0.25, 1, 1.27],
      [0.25, 1, 1.37],
      [0.2, 1, 1.49],
      [0.1, 1, 1.61],
      [0.04, 1, 1.73],
      [0.005, 1, 1.85],
      [0.001, 1, 1.97],
    ] as const
  ).map(([successRate, failure, numericalIncrease], i) => ({
    id: i + 1,
    typeName: i + 1,
    successRate,
    adRate: 0.2,
    numericalIncrease,
    failure,
  })),
);

/**
 * Ids start at 0 here, and the prefab name is built from them, so reordering rows changes which
 * prefab belongs to which effect. The weights add up to 130, of which the first row holds 60,
 * about 46%.
 */
export const game1: Table<Game1Row> = byId(
  (
    [
      ['', '无', '', 60, '什么也没有'],
      ['攻击+10%', '加成', 'currency8', 10, '战力提升本层上限的10%'],
      ['攻击+100', '加成', 'currency10', 10, '战力提升100'],
      ['滑稽', '技能', 'skill9', 10, '攻击目标及其后方所有敌人'],
      ['剑气', '技能', 'skill9', 10, '攻击目标及其后方所有敌人'],
      ['飞剑', '技能', 'skill9', 10, '攻击目标及其后方所有敌人'],
      ['英勇', '技能', 'skill2', 10, '对目标造成大量伤害'],
      ['突进', '技能', 'skill3', 10, '直接击败目标及其后方所有敌人'],
    ] as const
  ).map(([name, type, icon, weight, text], id) => ({ id, name, type, icon, weight, text, prefabName: `game1Item${id}` })),
);

/**
 * The position is both id and `time`, starting at 0, so eleven weights cover times 0 to 10. They
 * add up to 1024: time 0 has 500 of it, about 49%, and times 7 to 10 have 1 each.
 */
export const goldDrop: Table<GoldDropRow> = byId(
  [500, 200, 150, 100, 50, 10, 10, 1, 1, 1, 1].map((weight, id) => ({ id, time: id, weight })),
);

/**
 * The item ids are gift packs, 4000000 plus draw groups 40001 and 40002, whose contents are set
 * with the items.
 */
export const shopGift: Table<ShopGiftRow> = byId([
  { id: 1, giftName: '每日礼包', type: 1, icon: 'ampChest5', itemid: 4040001, itemNum: 1, RvNum: 0, diamondId: 0, diamondNum: 0 },
  { id: 2, giftName: '豪华礼包', type: 0, icon: 'ampChest3', itemid: 4040002, itemNum: 1, RvNum: 5, diamondId: 1001, diamondNum: 1000 },
]);

export const shopWeapon: Table<ShopWeaponRow> = byId([
  { id: 1, itemid: 3051001, chipid: 1005, chipNum: 5000, time: 600 },
  { id: 2, itemid: 3051002, chipid: 1005, chipNum: 10000, time: 600 },
]);

/**
 * `key` repeats, so it cannot serve as the id, which comes from the position instead. The weight
 * stands per row: the five rows of key 1 hold 100 each, 500 together, against 600 for the single
 * row of key 2. Adding a piece under a key therefore raises that key's share of the total of 2350.
 */
export const shopReward: Table<ShopRewardRow> = byId(
  (
    [
      [1, 2040502, 1, 100],
      [1, 2040402, 1, 100],
      [1, 2040302, 1, 100],
      [1, 2040202, 1, 100],
      [1, 2040102, 1, 100],
      [2, 1000, 10000, 600],
      [3, 1001, 50, 450],
      [4, 2050102, 1, 50],
      [4, 2050202, 1, 50],
      [4, 2050302, 1, 50],
      [4, 2050402, 1, 50],
      [4, 2050502, 1, 50],
      [5, 1000, 5000, 350],
      [6, 1001, 25, 200],
    ] as const
  ).map(([key, itemid, itemNum, weight], i) => ({ id: i + 1, key, itemid, itemNum, weight })),
);

// Stored in this order on purpose: the tower panels walk the table in stored order.
export const towerData: Table<TowerDataRow> = {
  '-100': { id: -100, towerName: '经验之塔', itemId: 1006, itemNum: 1000, tichet: 1, picture: 'tower1' },
  '-200': { id: -200, towerName: '金币之塔', itemId: 1000, itemNum: 10000, tichet: 1, picture: 'tower2' },
  '-300': { id: -300, towerName: '碎片之塔', itemId: 1005, itemNum: 150, tichet: 1, picture: 'tower3' },
};

/**
 * Both are special pieces and need their ids in the item table; 3052001 takes its stats from
 * `equipSpe` row 2001.
 */
export const pitWeapon: Table<PitWeaponRow> = byId([
  { id: 1, itemid: 3052001, num: 1000 },
  { id: 2, itemid: 3052002, num: 1000 },
]);
