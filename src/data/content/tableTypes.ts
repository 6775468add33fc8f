/**
 * Row types of the configuration tables of `qxBundle/jsonConfig`. Every table is an object from id
 * text to row; `Table<Row>` is that shape. Fields are the ones the game reads plus the display
 * columns the screens show; nothing here is optional unless some rows really leave it out.
 */

/** One configuration table: id text to row. */
export type Table<Row> = Record<string, Row>;

/** The 37 tables of "jsonConfig"; any other name reads as nothing. */
export const TABLE_NAMES = [
  'AD', 'Buried_point', 'achievements', 'activityCard', 'activityNext', 'activitySign', 'armorData',
  'armorTypeData', 'cdkey', 'dialog', 'entryData', 'equipAffix', 'equipData', 'equipParameters',
  'equipSpe', 'equipValue', 'game1', 'goldDrop', 'item', 'itemGroup', 'itemGroupContent', 'mapData',
  'monsterData', 'monsterValue', 'pinnacleExp', 'pitWeapon', 'roleData', 'roleExp', 'shopGift',
  'shopReward', 'shopWeapon', 'skillData', 'task', 'towerData', 'towerMap', 'weaponStrength',
  'weaponTypeData',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

/** Rewarded-video offers. */
export interface ADRow {
  id: number;
  itemid: number;
  itemName: string;
  itemNum: number;
  needADNum: number;
}

/** Daily task and achievement tiers share one shape. */
export interface TaskRow {
  id: number;
  /** The counter key the game advances ("sign", "goldAcc", …). */
  type: string;
  /** Text in which "**" stands for the target. */
  dialog: string;
  key: number;
  itemid: number;
  itemNum: number;
}
export type AchievementRow = TaskRow;

export interface ActivitySignRow {
  id: number;
  itemId: number;
  itemNum: number;
  itemTxt: string;
}

export interface ActivityNextRow {
  id: number;
  itemId: number;
  itemNum: number;
}

export interface ActivityCardRow {
  id: number;
  itemId: number;
  itemNum: number;
}

/** Armour dressing per equipment type 1 to 3. */
export interface ArmorTypeRow {
  id: number;
  type: string;
  /** Flat list of pairs: display prefix, hero slot. */
  slotName: string[];
}

/** Guide and story lines. */
export interface DialogRow {
  id: number;
  /** 1 talk bubble, 3 full-screen story, 4 pointing prompt. */
  type: number;
  dialog: string;
  left: number;
  bottom: number;
  right: number;
  top: number;
}

/** Three-choice stage buffs. */
export interface EntryRow {
  id: number;
  name: string;
  typeName: string;
  desc: string;
  redDesc: string;
  iconName: string;
  /** Hex colour text "#rrggbb". */
  color: string;
  /** 0 the heal card, 1 ordinary, 2 top quality. */
  quality: number;
  /** A `bufPercentV` key, "mpAddV", "hp" for the heal card, or "" for passives. */
  parameters: string;
  /** 0 attribute, 1 rolled on each blow taken, 2 rolled on each "act" frame. */
  type: number;
  weight: number;
  /** [chance in percent, value]. */
  baseV: [number, number];
}

export interface EquipAffixRow {
  id: number;
  affixName: string;
  /** 1 atk, 2 mAtk, 3 def, 4 mDef, 5 hp, 6 mp, 7 dodge. */
  attributeType: number;
  /** 0 flat (share of the level's base), 1 percent points. */
  affixType: number;
  weights: number;
  lowerLimit: number;
  upperLimit: number;
  affixEquipName: string;
  affixColour: string;
}

/** Equipment kinds. */
export interface EquipDataRow {
  id: number;
  typeName: string;
  /** Worn slot: 0 weapon, 1 clothes, 2 helmet, 3 gloves, 4 ring, 5 necklace. */
  equipType: number;
  parametersHp: number;
  parametersMp: number;
  parametersAtt: number;
  parametersMap: number;
  parametersDet: number;
  parametersMdf: number;
  parametersDodge: number;
  eqMark: string;
  equipTypeName: string;
}

/** Roll range and affix count per quality 1 to 5. */
export interface EquipParametersRow {
  id: number;
  lowerLimit: number;
  upperLimit: number;
  affixNum: number;
}

/** Base stat values shared by the equipment and hero level tables. */
export interface BasicStats {
  basicsHp: number;
  basicsMp: number;
  basicsAtt: number;
  basicsMap: number;
  basicsDet: number;
  basicsMdf: number;
  basicsDodge: number;
}

/** Special pieces: fixed level, strength and flat bonuses. */
export interface EquipSpeRow extends BasicStats {
  id: number;
  eid: number;
  lv: number;
  strength: number;
}

/** Equipment base values per piece level 1 to 50. */
export interface EquipValueRow extends BasicStats {
  id: number;
}

export interface Game1Row {
  id: number;
  name: string;
  /** "无", "加成" or "技能"; only "技能" is special. */
  type: string;
  icon: string;
  weight: number;
  text: string;
  prefabName: string;
}

/** Coin piles per kill, keyed "0" to "10". */
export interface GoldDropRow {
  id: number;
  time: number;
  weight: number;
}

export interface ItemRow {
  id: number;
  /** 1 counter, 2 equipment, 3 special equipment, 4 gift pack. */
  type: number;
  name: string;
  quality: number;
  /** Type 2: equipData id; type 3: equipSpe id; type 4: itemGroup id; counters: see the item list. */
  parameter: number;
  max: number;
  icon: string;
  dropImg: string;
  desc: string;
}

export interface ItemGroupRow {
  id: number;
  name: string;
  /** 1 each row at most once, 2 repeats allowed. */
  type: number;
  openProbability: number;
  itemMaxNum: number;
}

export interface ItemGroupContentRow {
  id: number;
  groupId: number;
  itemId: number;
  weight: number;
  Number: number;
}

/**
 * A stage. The three compositions are stored as "[[…]]" texts and turned into lists of monster id
 * lists when the table is loaded, so the type admits both forms.
 */
export interface MapDataRow {
  id: number;
  name: string;
  lv: number;
  mapGround: number;
  mapLock: number;
  mapStrength: number;
  useMap: string[];
  monsterComposition: string | number[][];
  eliteComposition: string | number[][];
  bossComposition: string | number[][];
  monsterQuantity: number[];
  eliteQuantity: number[];
  bossQuantity: number[];
  mapReward: number;
  mapRewardNum: number;
  mapReward1: number;
  mapRewardNum1: number;
  mapReward2: number;
  mapRewardNum2: number;
  showReward: number[];
  showReward1: number[];
  showReward2: number[];
  showTextureMap: string;
  showTextureMonster: string;
}

export interface MonsterDataRow {
  id: number;
  name: string;
  /** Enemy prefab; the prefab decides the controller. */
  usePrefab: string;
  /** 0 ordinary, 1 elite, 2 boss: the experience kind. */
  type: number;
  atkCD: number;
  chaseSpeed: number;
  /** itemGroup id of the loot. */
  monsterDrop: number;
  parametersHp: number;
  parametersAtt: number;
  parametersDet: number;
  parametersMap: number;
  parametersMdf: number;
}

/** Monster base values per stage level 1 to 50. */
export interface MonsterValueRow {
  id: number;
  basicsHp: number;
  basicsAtt: number;
  basicsDet: number;
  basicsMap: number;
  basicsMdf: number;
}

/** Peak experience per peak level 1 to 331. */
export interface PinnacleExpRow {
  id: number;
  ExpNum: number;
}

export interface PitWeaponRow {
  id: number;
  itemid: number;
  num: number;
}

/** Hero base stats per level 0 (the tutorial hero) to 50. */
export interface RoleDataRow extends BasicStats {
  id: number;
  moveSpeed: number;
  name: string;
}

export interface RoleExpRow {
  id: number;
  roleExpNum: number;
  commonExpNum: number;
  eliteExpNum: number;
  bossExpNum: number;
}

export interface ShopGiftRow {
  id: number;
  giftName: string;
  type: number;
  icon: string;
  itemid: number;
  itemNum: number;
  RvNum: number;
  diamondId: number;
  diamondNum: number;
}

export interface ShopRewardRow {
  id: number;
  /** Wheel sector 1 to 6. */
  key: number;
  itemid: number;
  itemNum: number;
  weight: number;
}

export interface ShopWeaponRow {
  id: number;
  itemid: number;
  chipid: number;
  chipNum: number;
  time: number;
}

export interface SkillDataRow {
  id: number;
  name: string;
  /** 10 active, 0 mastery, 3 passive enhancer. */
  type: number;
  initialLv: number;
  maxLevel: number;
  upLevelSp: number;
  lockLevel: number;
  /** Column of the skill tree, 0 to 2. */
  index: number;
  lockId: number;
  lockIdLevel: number;
  /** 0 physical, 1 magic. */
  attackType: number;
  baseV: number;
  eachV: number;
  fxName: string;
  /** 0 hero foot, 1 enemy or random, 2 near, 3 aimed point. */
  posType: number;
  repelSpeed: number;
  /** 0 single damage, 1 frame event, 2 bullet. */
  skillDamageType: number;
  /** 0 scene, 1 effect, 2 ground, 3 screen, 4 player layer. */
  effLayerType: number;
  /** 0 none, 1 circle, 2 arrow_face, 3 arc, 4 arrow_enemy. */
  tipsType: number;
  diameter: number;
  barWidth: number;
  barHeight: number;
  aniName: string;
  iconName: string;
  cd: number;
  needMp: number;
  desc: string;
  nextDesc: string;
}

export interface TowerDataRow {
  id: number;
  towerName: string;
  itemId: number;
  itemNum: number;
  tichet: number;
  picture: string;
}

/** One tower floor pattern. */
export interface TowerMapRow {
  id: number;
  /** 1 to 6; towers use A/B = 1/2, 3/4, 5/6. */
  MapType: number;
  useMap: string;
  /** Monster ids as texts. */
  monsterComposition: string[];
  monsterQuantity: number;
  endlessMonsterQuantity: number;
}

export interface WeaponStrengthRow {
  id: number;
  typeName: number;
  successRate: number;
  adRate: number;
  numericalIncrease: number;
  failure: number;
}

/** Weapon behaviour and dressing, keyed by the weapon kind's equipData id. */
export interface WeaponTypeRow {
  id: number;
  typeName: string;
  /** Combo clip family: clips "act" + actionType + "_1".."_3". */
  actionType: number;
  repelSpeed: number;
  attackMoveSpeed: number;
  attackAnchorX: number;
  attackAnchorY: number;
  attackAreaWidth: number;
  attackAreaHeight: number;
  stickDegree: number;
  slotName: string[];
}

/** Tables that are loaded but read by no rule: shipped empty. */
export type UnreadRow = Record<string, unknown>;

/** Every table by name with its row type. */
export interface ContentTables {
  AD: Table<ADRow>;
  Buried_point: Table<UnreadRow>;
  achievements: Table<AchievementRow>;
  activityCard: Table<ActivityCardRow>;
  activityNext: Table<ActivityNextRow>;
  activitySign: Table<ActivitySignRow>;
  armorData: Table<UnreadRow>;
  armorTypeData: Table<ArmorTypeRow>;
  cdkey: Table<UnreadRow>;
  dialog: Table<DialogRow>;
  entryData: Table<EntryRow>;
  equipAffix: Table<EquipAffixRow>;
  equipData: Table<EquipDataRow>;
  equipParameters: Table<EquipParametersRow>;
  equipSpe: Table<EquipSpeRow>;
  equipValue: Table<EquipValueRow>;
  game1: Table<Game1Row>;
  goldDrop: Table<GoldDropRow>;
  item: Table<ItemRow>;
  itemGroup: Table<ItemGroupRow>;
  itemGroupContent: Table<ItemGroupContentRow>;
  mapData: Table<MapDataRow>;
  monsterData: Table<MonsterDataRow>;
  monsterValue: Table<MonsterValueRow>;
  pinnacleExp: Table<PinnacleExpRow>;
  pitWeapon: Table<PitWeaponRow>;
  roleData: Table<RoleDataRow>;
  roleExp: Table<RoleExpRow>;
  shopGift: Table<ShopGiftRow>;
  shopReward: Table<ShopRewardRow>;
  shopWeapon: Table<ShopWeaponRow>;
  skillData: Table<SkillDataRow>;
  task: Table<TaskRow>;
  towerData: Table<TowerDataRow>;
  towerMap: Table<TowerMapRow>;
  weaponStrength: Table<WeaponStrengthRow>;
  weaponTypeData: Table<WeaponTypeRow>;
}

/**
 * The game's table accessor: a table by its name, typed by its row, or undefined while the tables
 * are not read (or the name is not among them).
 */
export type TableLookup = <N extends TableName>(name: N) => ContentTables[N] | undefined;

/** The row type of a table by its name: `qx.config('item')`. */
export type RowOf<N extends TableName> = ContentTables[N] extends Table<infer R> ? R : never;
