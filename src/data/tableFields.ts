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
}

export interface EquipSpeFields {
  eid: number;
  lv: number;
  strength: number;
}

export interface EquipDataFields {
  equipType: number;
}

export interface SkillFields {
  initialLv?: number;
}
