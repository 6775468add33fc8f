import type { ModuleMgr } from './ModuleMgr';
import type { ItemFields } from './tableFields';
import { ITEM_STAMINA as STAMINA } from './ItemProxy';

const SKILL_POINTS = 1004;
const TOWER_TICKET = 1010;
/** The starting skills, one per skill-bar slot in this order. */
export const NEW_ACCOUNT_SKILLS = [10013, 10012, 10017, 10018] as const;
/** Weapon, chest, helmet and gloves of the top quality, worn through the tutorial battle. */
export const NEW_ACCOUNT_PIECES = [2050002, 2050102, 2050202, 2050302] as const;
const PIECE_LV = 1;
const PIECE_STRENGTH = 19;

/**
 * A fresh account under a server player id: every domain emptied, then the account record and
 * the starting items, skills and pieces, the best of which the hero wears. The login road calls
 * it on a registration reply and then reports the level and enters the first scene.
 */
export function createNewAccount(mgr: ModuleMgr, pid: number | string): void {
  mgr.module = '{}';
  mgr.playerModule.addOrUpdateSimpleData({
    pid,
    name: '',
    time: mgr.env.clock.now(),
    version: mgr.saveFormatVersion(),
  });
  const items = mgr.itemModule;
  const staminaMax = mgr.env.config('item')?.[String(STAMINA)]?.max ?? 0;
  items.add(STAMINA, staminaMax);
  items.add(SKILL_POINTS, mgr.roleModule.skillValue);
  items.add(TOWER_TICKET, 1);
  NEW_ACCOUNT_SKILLS.forEach((id, slot) => {
    mgr.skillModule.add(id, 1, true);
    mgr.roleModule.addSkill(slot, id);
  });
  const pack = mgr.backpackModule;
  const pieces = NEW_ACCOUNT_PIECES.map((itemId) => ({ ...pack.getEquipData(itemId), lv: PIECE_LV, strength: PIECE_STRENGTH }));
  pack.addEquips(pieces);
  mgr.roleModule.autoEquip();
}
