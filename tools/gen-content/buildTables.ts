/*
 * Gathers the row tables that the sibling modules build as they load into one object keyed by
 * table name, computing no rows of its own. The smaller tables come through the `fixed` namespace,
 * while dialog, items, levels, monsters, skills and stages each have their own module.
 */
import type { ContentTables } from '../../src/data/content/tableTypes';
import * as fixed from './fixedTables';
import { dialog } from './dialog';
import { item, itemGroup, itemGroupContent } from './items';
import { equipValue, monsterValue, pinnacleExp, roleData, roleExp } from './levels';
import { monsterData, towerMap } from './monsters';
import { skillData } from './skills';
import { mapData } from './stages';

/** The whole content set, as the bundle ships it. */
export function buildTables(): ContentTables {
  // Each call makes a new outer object, but the imported tables in it are the same references
  // every time, so changing a row in one result also changes it in the next. Buried_point,
  // armorData and cdkey are present but hold no rows.
  return {
    AD: fixed.AD,
    // Loaded by the game but read by no rule.
    Buried_point: {},
    achievements: fixed.achievements,
    activityCard: fixed.activityCard,
    activityNext: fixed.activityNext,
    activitySign: fixed.activitySign,
    armorData: {},
    armorTypeData: fixed.armorTypeData,
    cdkey: {},
    dialog,
    entryData: fixed.entryData,
    equipAffix: fixed.equipAffix,
    equipData: fixed.equipData,
    equipParameters: fixed.equipParameters,
    equipSpe: fixed.equipSpe,
    equipValue,
    game1: fixed.game1,
    goldDrop: fixed.goldDrop,
    item,
    itemGroup,
    itemGroupContent,
    mapData,
    monsterData,
    monsterValue,
    pinnacleExp,
    pitWeapon: fixed.pitWeapon,
    roleData,
    roleExp,
    shopGift: fixed.shopGift,
    shopReward: fixed.shopReward,
    shopWeapon: fixed.shopWeapon,
    skillData,
    task: fixed.task,
    towerData: fixed.towerData,
    towerMap,
    weaponStrength: fixed.weaponStrength,
    weaponTypeData: fixed.weaponTypeData,
  };
}
