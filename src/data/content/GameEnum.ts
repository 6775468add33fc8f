/**
 * Enumerations and quality tables shared by battle, drops and screens. Values are fixed: the
 * content tables store them as plain numbers and texts, so each enumeration is a frozen record
 * of constants with the union of its values as its type.
 */

type ValueOf<T> = T[keyof T];

/** Normal blows meet defence, skill blows magic defence. */
export const attackType = Object.freeze({ normal: 0, skill: 1 } as const);
export type AttackType = ValueOf<typeof attackType>;

/** How an effect deals its damage. */
export const skillDamageType = Object.freeze({ singleDamage: 0, eventFrame: 1, bullet: 2 } as const);
export type SkillDamageType = ValueOf<typeof skillDamageType>;

/** The layer a spawned effect is placed in. */
export const effLayerType = Object.freeze({
  sceneLayer: 0,
  effLayer: 1,
  groundLayer: 2,
  screenLayer: 3,
  playerLayer: 4,
} as const);
export type EffLayerType = ValueOf<typeof effLayerType>;

/** Hit-test groups. */
export const entityGroup = Object.freeze({ player: 'player', enemy: 'enemy', obstacle: 'obstacle' } as const);
export type EntityGroup = ValueOf<typeof entityGroup>;

/** Aiming marker of a skill. */
export const skillTipsType = Object.freeze({ none: 0, circle: 1, arrow_face: 2, arc: 3, arrow_enemy: 4 } as const);
export type SkillTipsType = ValueOf<typeof skillTipsType>;

/** Where a skill effect is placed. */
export const skillEffPosType = Object.freeze({
  playerFootPos: 0,
  enemyFootOrRandom500Pos: 1,
  sonicPos: 2,
  skillPos: 3,
} as const);
export type SkillEffPosType = ValueOf<typeof skillEffPosType>;

/** Monster kinds of the monster table. */
export const tablePromiseEnemyType = Object.freeze({ ordinary: 0, elite: 1, boss: 2, destructible: 3 } as const);
export type TablePromiseEnemyType = ValueOf<typeof tablePromiseEnemyType>;

/** Equipment type, which is also the worn slot. */
export const tablePromiseEquipType = Object.freeze({
  weapon: 0,
  clothes: 1,
  helmet: 2,
  gloves: 3,
  ring: 4,
  necklace: 5,
} as const);
export type TablePromiseEquipType = ValueOf<typeof tablePromiseEquipType>;

export const gameState = Object.freeze({ run: 0, win: 1, fail: 2 } as const);
export type GameState = ValueOf<typeof gameState>;

/** When a stage buff acts. */
export const entryTriggerType = Object.freeze({
  entry_AttrType: 0,
  entry_AttackedType: 1,
  entry_ActFrameType: 2,
  entry_SkillCallFxType: 3,
} as const);
export type EntryTriggerType = ValueOf<typeof entryTriggerType>;

export const BattleMode = Object.freeze({ normal: 0, difficulty: 1, King: 2 } as const);
export type BattleMode = ValueOf<typeof BattleMode>;

/**
 * Per mode: additions to a monster's stat factors (applied before the level's base values
 * multiply them) and the "mapData" fields that hold the first-clear reward and its counts.
 */
export interface ModeDataRow {
  readonly fhAddV: number;
  readonly atkAddV: number;
  readonly defAddV: number;
  readonly mAtkAddV: number;
  readonly mDefAddV: number;
  readonly mapRewardKey: string;
  readonly mapRewardNumKey: string;
}

export const ModeData: Readonly<Record<BattleMode, ModeDataRow>> = Object.freeze({
  0: Object.freeze({
    fhAddV: 0,
    atkAddV: 0,
    defAddV: 0,
    mAtkAddV: 0,
    mDefAddV: 0,
    mapRewardKey: 'mapReward',
    mapRewardNumKey: 'mapRewardNum',
  }),
  1: Object.freeze({
    fhAddV: 1,
    atkAddV: 0.2,
    defAddV: 0,
    mAtkAddV: 0.2,
    mDefAddV: 0,
    mapRewardKey: 'mapReward1',
    mapRewardNumKey: 'mapRewardNum1',
  }),
  2: Object.freeze({
    fhAddV: 4,
    atkAddV: 0.5,
    defAddV: 0.3,
    mAtkAddV: 0.5,
    mDefAddV: 0.3,
    mapRewardKey: 'mapReward2',
    mapRewardNumKey: 'mapRewardNum2',
  }),
});

/** A table colour. Shared and frozen: a reader that wants to tint copies it into its own `Color`. */
export interface RGB {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export type Quality = 1 | 2 | 3 | 4 | 5;

const rgb = (r: number, g: number, b: number): RGB => Object.freeze({ r, g, b });

/** Colour of the level number on an equipment tile, by quality. */
export const qualityColorMap: Readonly<Record<Quality, RGB>> = Object.freeze({
  1: rgb(71, 87, 95),
  2: rgb(50, 117, 85),
  3: rgb(63, 68, 134),
  4: rgb(116, 43, 89),
  5: rgb(128, 42, 14),
});

/** Colour of an equipment name, by quality. */
export const qualityColorNameMap: Readonly<Record<Quality, RGB>> = Object.freeze({
  1: rgb(255, 255, 255),
  2: rgb(124, 190, 123),
  3: rgb(116, 162, 252),
  4: rgb(255, 87, 211),
  5: rgb(249, 184, 56),
});

/** Prefix of an equipment name, by quality. */
export const eqNamePrefix: Readonly<Record<Quality, string>> = Object.freeze({
  1: '残破的',
  2: '普通的',
  3: '精良的',
  4: '史诗的',
  5: '传奇的',
});

/** Glow of a drop or a flying item: by equipment quality, and for the three currencies by item id. */
export const equipLightColorTable: Readonly<Record<Quality | 1000 | 1001 | 1002, RGB>> = Object.freeze({
  1: rgb(0, 0, 0),
  2: rgb(0, 0, 0),
  3: rgb(51, 86, 154),
  4: rgb(191, 55, 156),
  5: rgb(255, 197, 102),
  1000: rgb(255, 197, 102),
  1001: rgb(88, 119, 207),
  1002: rgb(224, 46, 135),
});

/** The module as one record, the shape of the `GameEnum` slot of `qx`. */
export const GameEnum = Object.freeze({
  attackType,
  skillDamageType,
  effLayerType,
  entityGroup,
  skillTipsType,
  skillEffPosType,
  tablePromiseEnemyType,
  tablePromiseEquipType,
  gameState,
  entryTriggerType,
  BattleMode,
  ModeData,
  qualityColorMap,
  qualityColorNameMap,
  eqNamePrefix,
  equipLightColorTable,
});

export type GameEnumModule = typeof GameEnum;
