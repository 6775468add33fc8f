/**
 * Names the content tables use for things the battle builds: enemy prefabs, effect prefabs, floor
 * maps and hero clips. The tables name only what is listed here, and the battle must be able to
 * build every name listed, so this file is the contract between the two.
 */

/** Which enemy controller a prefab carries. */
export type EnemyControllerName = 'Enemy1Ctrl' | 'Enemy2Ctrl' | 'Enemy3Ctrl' | 'Enemy4Ctrl';

export interface EnemyPrefabInfo {
  controller: EnemyControllerName;
  /** What the enemy does in a fight. */
  role: 'melee' | 'ranged' | 'elite' | 'boss';
  /**
   * The frame event its attack clip carries (ranged enemies only): "skilltips1" shoots an arrow
   * from where the enemy stands, "skilltips2" raises spikes under the hero.
   */
  shot?: 'skilltips1' | 'skilltips2';
}

/** Every enemy prefab that "monsterData" names, with its controller. */
export const ENEMY_PREFABS = {
  slim_01: { controller: 'Enemy1Ctrl', role: 'melee' },
  slim_02: { controller: 'Enemy1Ctrl', role: 'melee' },
  slim_03: { controller: 'Enemy1Ctrl', role: 'melee' },
  slim_04: { controller: 'Enemy1Ctrl', role: 'melee' },
  slim_03_big: { controller: 'Enemy1Ctrl', role: 'melee' },
  slim_04_big: { controller: 'Enemy1Ctrl', role: 'melee' },
  goblin_07: { controller: 'Enemy1Ctrl', role: 'melee' },
  goblin_07_big: { controller: 'Enemy1Ctrl', role: 'melee' },
  goblin_11: { controller: 'Enemy1Ctrl', role: 'melee' },
  goblin_11_big: { controller: 'Enemy1Ctrl', role: 'melee' },
  Ogres_01: { controller: 'Enemy1Ctrl', role: 'melee' },
  goblin_09: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips1' },
  goblin_09_big: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips1' },
  goblin_10: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_10_big: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_13: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_13_big: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_14: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_14_big: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_16: { controller: 'Enemy2Ctrl', role: 'ranged', shot: 'skilltips2' },
  goblin_15: { controller: 'Enemy3Ctrl', role: 'elite' },
  slim_06: { controller: 'Enemy4Ctrl', role: 'boss' },
} as const satisfies Record<string, EnemyPrefabInfo>;

export type EnemyPrefabName = keyof typeof ENEMY_PREFABS;

/** Effects the hero's own frame events spawn by fixed name. */
export const HERO_EVENT_EFFECTS = [
  'burst1',
  'sonic1',
  'sonic2',
  'round1',
  'FX_start',
  'FX_leiwen',
  'drop2',
  'FX_sonic5',
  'FX_sonic6',
  'FX_sonic7',
  'grab1',
  'vertical',
] as const;

/** Telegraphs and follow-ups the enemy controllers spawn by fixed name. */
export const ENEMY_EFFECTS = [
  'skilltips1',
  'skilltips1_2',
  'skilltips2',
  'skilltips2_1',
  'skilltips2_2',
  'skilltips3',
  'sonic3',
  'burst2',
  'burst3',
  'arrow1',
  'prickle1',
  'slimdrop',
  'slimsonic',
  'slimburst',
] as const;

/** Effects named by the `fxName` of "skillData" rows. */
export const SKILL_EFFECTS = [
  'FX_huikan',
  'FX_tujin',
  'FX_lipi',
  'FX_lianzhan',
  'FX_feijian',
  'FX_kuabu',
  'FX_xuanzhuan',
  'FX_leiting',
  'FX_feijianfanhui',
  'FX_liuxing',
  'FX_hengsao',
  'FX_zhengyi',
  'FX_hengsao2',
  'FX_qianyin',
  'FX_huaji',
  'FX_mengma',
] as const;

/** Every effect and telegraph prefab the battle can be asked to spawn. */
export const EFFECT_PREFABS = [...HERO_EVENT_EFFECTS, ...ENEMY_EFFECTS, ...SKILL_EFFECTS] as const;

export type EffectPrefabName = (typeof EFFECT_PREFABS)[number];

/** Floor maps named by `useMap` of "mapData" and "towerMap". */
export const MAP_PREFABS = [
  'map0',
  'map1',
  'map2',
  'map3',
  'map4',
  'map5',
  'map6',
  'map7',
  'map8',
  'towerMap1',
  'towerMap2',
  'towerMap3',
] as const;

export type MapPrefabName = (typeof MAP_PREFABS)[number];

/** Hero skill clips: the `aniName` of every "skillData" row is one of these. */
export const HERO_SKILL_CLIPS = Array.from({ length: 16 }, (_, i) => `skill${i + 1}`);

/** Hero combo clip families: `actionType` of "weaponTypeData" (clips "act0_1".."act2_3"). */
export const HERO_COMBO_FAMILIES = [0, 1, 2] as const;
