/**
 * Items (counters, equipment pieces, special pieces, gift packs) and the draw groups behind gift
 * packs and monster loot.
 */
import type { ItemGroupContentRow, ItemGroupRow, ItemRow, Table } from '../../src/data/content/tableTypes';
import { equipData, equipSpe, REGULAR_KINDS } from './fixedTables';
import { byId } from './util';

/**
 * Indexed by quality 1 to 5; position 0 only keeps the index equal to the quality.
 */
export const QUALITY_PREFIX = ['', '残破的', '普通的', '精良的', '史诗的', '传奇的'];

type Counter = [id: number, name: string, parameter: number, max: number, desc: string];

/**
 * Other tables name these ids as bare numbers, such as 1000, 1001 and 1005 in the tasks, sign-in
 * and shop, so renumbering one here breaks those rows without a compile error.
 */
const counters: Counter[] = [
  [1000, '金币', 0, 999999999, '通用货币，可用于强化装备'],
  [1001, '钻石', 0, 999999999, '珍贵的货币，可在商店中使用'],
  [1002, '体力', 300, 50, '进入关卡需要消耗体力'],
  [1003, '最大要打关卡id', 0, 100, '关卡进度'],
  [1004, '技能点', 0, 999999999, '用于提升技能等级'],
  [1005, '碎片', 0, 999999999, '分解装备获得，用于强化与进阶'],
  [1006, '经验', 0, 999999999, '获得后直接增加角色经验'],
  [1007, '装备上限', 30, 0, '增加背包的装备格子'],
  [1008, '材料上限', 30, 0, '增加背包的材料格子'],
  [1009, '广告技能点', 0, 0, '通过广告获得的技能点'],
  [1010, '高塔入场券', 0, 1, '挑战高塔需要消耗入场券'],
  [1011, '次日奖励凭证', 0, 0, '已领取次日奖励'],
  [1012, '商店转盘抽奖凭证', 1, 0, '可在商店转盘抽奖一次'],
  [1013, '五金矿坑层数', 1, 0, '无尽矿坑的当前层数'],
  [1014, '铁锭', 0, 999999999, '无尽矿坑的产物，可兑换神器'],
  [1015, '巅峰点数', 1, 999999999, '用于提升巅峰属性'],
  [1016, '爬塔通关层数', 1, 0, '爬塔小游戏的通关层数'],
  [1101, '石头', 0, 999999999, '基础材料'],
  [1102, '铁矿', 0, 999999999, '基础材料'],
  [1103, '木头', 0, 999999999, '基础材料'],
  [4716, '管理员凭证', 0, 1, '游戏管理员的身份凭证'],
];

function counterRow([id, name, parameter, max, desc]: Counter): ItemRow {
  return { id, type: 1, name, quality: 0, parameter, max, icon: `icon${id}`, dropImg: `drop${id}`, desc };
}

/** Picture names follow the equipment icon rule: rings and necklaces have one picture for every quality. */
function equipIcon(eid: number, quality: number): string {
  const equipType = equipData[String(eid)]!.equipType;
  // Kind 401 gives "401" at any quality, while kind 101 at quality 3 gives "101_3".
  return equipType === 4 || equipType === 5 ? String(eid) : `${eid}_${quality}`;
}

/**
 * Makes 5 qualities of 21 kinds, 105 rows. Quality 3 of kind 101 becomes 2000000 + 30000 + 101 =
 * 2030101; the ids stay unique because a kind's id is below 10000. `parameter` keeps the kind, so
 * readers needn't take the id apart.
 */
function equipmentRows(): ItemRow[] {
  const rows: ItemRow[] = [];
  for (let q = 1; q <= 5; q++) {
    for (const eid of REGULAR_KINDS) {
      const kind = equipData[String(eid)]!;
      rows.push({
        id: 2000000 + q * 10000 + eid,
        type: 2,
        name: `${QUALITY_PREFIX[q]}${kind.typeName}`,
        quality: q,
        parameter: eid,
        max: 0,
        icon: equipIcon(eid, q),
        dropImg: equipIcon(eid, q),
        desc: `${QUALITY_PREFIX[q]}${kind.equipTypeName}`,
      });
    }
  }
  return rows;
}

const specialIds = [3041003, 3041004, 3041005, 3041006, 3041007, 3051001, 3051002, 3051008, 3051009, 3052001, 3052002, 3052003, 3052004, 3052005, 3052006];

/**
 * Takes the piece apart from its id: 3041003 has quality 304 % 10 = 4 and parameter 1003, whose
 * `equipSpe` row points to kind 102. An id without such a row throws while the module loads.
 */
function specialRows(): ItemRow[] {
  return specialIds.map((id) => {
    const quality = Math.floor(id / 10000) % 10;
    const parameter = id % 10000;
    const kind = equipData[String(equipSpe[String(parameter)]!.eid)]!;
    const weapon = kind.equipType === 0;
    // Weapons keep their bare name; other pieces get the quality prefix.
    const name = weapon ? kind.typeName : `${QUALITY_PREFIX[quality]}${kind.typeName}`;
    return {
      id,
      type: 3,
      name,
      quality,
      parameter,
      max: 0,
      icon: equipIcon(kind.id, quality),
      dropImg: equipIcon(kind.id, quality),
      desc: weapon ? `神器·${kind.typeName}` : `特制${kind.equipTypeName}`,
    };
  });
}

/**
 * The group numbers must agree with the card and shop entries of `GROUP`, as they link a pack to
 * its contents.
 */
const giftPacks: Array<[group: number, name: string, desc: string]> = [
  [30003, '周卡每日礼包', '周卡期间每日可领取'],
  [30004, '周卡双倍礼包', '观看广告额外领取'],
  [40001, '每日礼包', '每日免费领取'],
  [40002, '豪华礼包', '随机获得金币、碎片或装备'],
];

function giftRows(): ItemRow[] {
  return giftPacks.map(([group, name, desc]) => ({
    id: 4000000 + group,
    type: 4,
    name,
    quality: 0,
    parameter: group,
    max: 0,
    icon: `gift${group}`,
    dropImg: `gift${group}`,
    desc,
  }));
}

/**
 * The four sources cannot collide: counters stay below 10000 and the others start at 2, 3 and 4
 * million.
 */
export const item: Table<ItemRow> = byId([...counters.map(counterRow), ...equipmentRows(), ...specialRows(), ...giftRows()]);

/** Loot and gift groups. */
export const GROUP = {
  commonDrop: 10001,
  lateDrop: 10002,
  eliteDrop: 10003,
  bossDrop: 10004,
  climbDrop: 10005,
  chest: 10206,
  cardDaily: 30003,
  cardAd: 30004,
  shopDaily: 40001,
  shopLuxury: 40002,
} as const;

export const itemGroup: Table<ItemGroupRow> = byId([
  { id: GROUP.commonDrop, name: '普通怪掉落', type: 1, openProbability: 0.5, itemMaxNum: 1 },
  { id: GROUP.lateDrop, name: '高级怪掉落', type: 1, openProbability: 0.5, itemMaxNum: 1 },
  { id: GROUP.eliteDrop, name: '精英怪掉落', type: 2, openProbability: 0.6, itemMaxNum: 1 },
  { id: GROUP.bossDrop, name: '首领掉落', type: 2, openProbability: 1, itemMaxNum: 2 },
  // Tower and mine monsters carry no loot: their floors pay through the tower's reward and the mine's iron.
  { id: GROUP.climbDrop, name: '爬塔怪掉落', type: 1, openProbability: 0, itemMaxNum: 0 },
  { id: GROUP.chest, name: '结算宝箱', type: 1, openProbability: 1, itemMaxNum: 1 },
  { id: GROUP.cardDaily, name: '周卡每日礼包', type: 1, openProbability: 1, itemMaxNum: 3 },
  { id: GROUP.cardAd, name: '周卡双倍礼包', type: 1, openProbability: 1, itemMaxNum: 3 },
  { id: GROUP.shopDaily, name: '每日礼包', type: 1, openProbability: 1, itemMaxNum: 1 },
  { id: GROUP.shopLuxury, name: '豪华礼包', type: 1, openProbability: 1, itemMaxNum: 1 },
]);

/**
 * Kinds from 400 up are rings and necklaces, which leaves 15 kinds here and 6 in `jewellery`.
 */
const weaponAndArmour = REGULAR_KINDS.filter((k) => k < 400);
const jewellery = REGULAR_KINDS.filter((k) => k >= 400);
/**
 * Must stay the same formula as in `equipmentRows`, or the groups would point at items that don't
 * exist.
 */
const piece = (q: number, eid: number) => 2000000 + q * 10000 + eid;

/**
 * Filled by the calls below as the module loads, so all of them must come before
 * `itemGroupContent` is built.
 */
const contents: Array<Omit<ItemGroupContentRow, 'id'>> = [];
const add = (groupId: number, itemId: number, weight: number, count = 1) =>
  contents.push({ groupId, itemId, weight, Number: count });

// Weights count per piece: 15 · 60 against 15 · 30, so quality 1 holds two thirds of the group.
for (const eid of weaponAndArmour) add(GROUP.commonDrop, piece(1, eid), 60);
for (const eid of weaponAndArmour) add(GROUP.commonDrop, piece(2, eid), 30);
for (const eid of REGULAR_KINDS) add(GROUP.lateDrop, piece(2, eid), 50);
for (const eid of REGULAR_KINDS) add(GROUP.lateDrop, piece(3, eid), 20);
for (const eid of REGULAR_KINDS) add(GROUP.eliteDrop, piece(3, eid), 40);
// Quality 4 is limited to jewellery here, 60 of a total of 900.
for (const eid of jewellery) add(GROUP.eliteDrop, piece(4, eid), 10);
for (const eid of REGULAR_KINDS) add(GROUP.bossDrop, piece(3, eid), 30);
for (const eid of REGULAR_KINDS) add(GROUP.bossDrop, piece(4, eid), 12);
// Quality 5 holds 21 · 2 = 42 of the group's 984, about 4%; a new regular kind would raise that
// total.
for (const eid of REGULAR_KINDS) add(GROUP.bossDrop, piece(5, eid), 2);
// A diamond lying among a boss's loot: the one currency a monster pack may hold.
add(GROUP.bossDrop, 1001, 60);
for (const eid of REGULAR_KINDS) add(GROUP.chest, piece(4, eid), 80);
for (const eid of REGULAR_KINDS) add(GROUP.chest, piece(5, eid), 20);
// The third argument is the weight and the fourth the amount. The three weights are equal, and the
// group's `itemMaxNum` of 3 matches its three rows.
add(GROUP.cardDaily, 1001, 100, 100);
add(GROUP.cardDaily, 1005, 100, 500);
add(GROUP.cardDaily, 1002, 100, 20);
// The same three items as the daily pack, each in twice the amount.
add(GROUP.cardAd, 1001, 100, 200);
add(GROUP.cardAd, 1005, 100, 1000);
add(GROUP.cardAd, 1002, 100, 40);
add(GROUP.shopDaily, 1000, 100, 10000);
add(GROUP.shopLuxury, 1000, 50, 50000);
add(GROUP.shopLuxury, 1005, 40, 3000);
// Item 2040002, a quality 4 piece of kind 2, with 10 of the group's total weight of 100.
add(GROUP.shopLuxury, piece(4, 2), 10);

/**
 * Ids follow the order of the `add` calls: common loot takes 1 to 30 and late loot starts at 31,
 * so a call inserted early renumbers the rows after it.
 */
export const itemGroupContent: Table<ItemGroupContentRow> = byId(contents.map((c, i) => ({ id: i + 1, ...c })));
