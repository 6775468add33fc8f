/**
 * The fields the player data reads from the tables. Structural on purpose: the content's own
 * row types fit them.
 */
export interface ItemFields {
  type: number;
  name?: string;
  quality?: number;
  parameter?: number;
  max?: number;
}

export interface TaskTierFields {
  id?: number;
  type: string;
  key: number;
  itemid?: number;
  itemNum?: number;
}

export interface ShopRewardFields {
  id: number;
  key: number;
  itemid?: number;
  itemNum?: number;
  weight?: number;
}

export interface AdFields {
  itemid: number;
  itemNum?: number;
}

export interface EquipParametersFields {
  lowerLimit: number;
  upperLimit: number;
  affixNum: number;
}

export interface EquipAffixFields {
  id: number;
  weights: number;
  lowerLimit: number;
  upperLimit: number;
  /** 1 atk, 2 mAtk, 3 def, 4 mDef, 5 hp, 6 mp, 7 dodge */
  attributeType?: number;
  /** 0 flat share of the level's base value, 1 percent points */
  affixType?: number;
}

/** Base values per stat, shared by piece levels, special pieces and hero levels. */
export interface BasicsFields {
  basicsHp?: number;
  basicsMp?: number;
  basicsAtt?: number;
  basicsMap?: number;
  basicsDet?: number;
  basicsMdf?: number;
  basicsDodge?: number;
}

export interface EquipSpeFields extends BasicsFields {
  eid: number;
  lv: number;
  strength: number;
}

export interface EquipDataFields {
  equipType: number;
  parametersHp?: number;
  parametersMp?: number;
  parametersAtt?: number;
  parametersMap?: number;
  parametersDet?: number;
  parametersMdf?: number;
  parametersDodge?: number;
}

export interface WeaponStrengthFields {
  numericalIncrease: number;
}

export interface SkillFields {
  id?: number;
  /** 10 active, 0 mastery, 3 passive battle entry */
  type?: number;
  initialLv?: number;
  /** 0 physical, 1 magic */
  attackType?: number;
  baseV?: number;
  eachV?: number;
}

export interface RoleDataFields extends BasicsFields {
  moveSpeed?: number;
}

export interface RoleExpFields {
  roleExpNum: number;
}

export interface PinnacleExpFields {
  ExpNum: number;
}

export interface MapDataFields {
  id: number;
  mapGround?: number;
  mapLock?: number;
}

export interface TowerMapFields {
  id: number;
  MapType: number;
  useMap: string;
  monsterComposition: (string | number)[];
  monsterQuantity: number;
  endlessMonsterQuantity: number;
}

export interface TowerDataFields {
  itemId: number;
  itemNum: number;
}

export interface DialogFields {
  type: number;
}
