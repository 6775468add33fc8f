/*
 * Answers yes-or-no questions about what a player could claim, afford or improve right now. Each
 * answer is computed from the ModuleMgr passed in, joined where needed with configuration rows
 * from table() and the day marker from today(); nothing is cached between calls. Skills, towers
 * and shop gifts come in two forms: one judges a single id, the other scans its table and stops at
 * the first hit. An id without a row answers false.
 */
import type { ModuleMgr } from '../../data/ModuleMgr';
import { buildChains, taskAllState } from './taskChains';
import { table, today } from './eventServices';
import { ITEM_GOLD as GOLD } from '../../data/ItemProxy';

/** What each badge's feature has to claim, read from the player data at the moment of asking. */

const FRAGMENTS = 1005;
const SKILL_POINTS = 1004;
const TOWER_TICKET = 1010;
const NEXT_DAY_MARK = 1011;
const WHEEL_VOUCHER = 1012;
/**
 * Exclusive limit: a count of 9 still lights the badge, 10 does not.
 */
export const GAME1_TRIES = 10;

interface EquipTypeRow {
  equipType?: number;
}
interface SkillRow {
  id: number;
  lockLevel?: number;
  maxLevel?: number;
  upLevelSp?: number;
  lockId?: number;
  lockIdLevel?: number;
}
interface ShopGiftRow {
  id: number;
  type?: number;
  RvNum?: number;
  diamondId?: number;
}
interface TowerRow {
  id: number;
  tichet?: number;
}

const heroLv = (d: ModuleMgr) => d.roleModule.getLvinfo().lv;

/** The week card runs and today's free gift is not taken. */
export function card(d: ModuleMgr): boolean {
  const a = d.activityModule.module;
  const t = today();
  return a.cardTime > t && a.cardRewardTime < t;
}

/** A stored piece the hero could wear that beats the one in its slot (or fills an empty slot). */
export function equip(d: ModuleMgr): boolean {
  const pack = d.backpackModule.module;
  const worn = d.roleModule.module.equip;
  const lv = heroLv(d);
  const types = table('equipData');
  for (const id of Object.keys(pack)) {
    const piece = pack[id];
    // The configuration row decides the slot; an entry whose eid has no equipType cannot be worn
    // and is skipped.
    const slot = types[String(piece.eid)]?.equipType;
    if (slot === undefined) continue;
    const wornId = worn[slot] ?? 0;
    // The level test comes before the empty-slot test on purpose. With a hero at level 10, a level
    // 12 piece must not light the badge even when its slot is empty.
    if (wornId === piece.id || piece.lv > lv) continue;
    if (!wornId) return true;
    // A strict comparison, so a stored piece of equal level does not count as better.
    if (d.backpackModule.eqProperties(piece.id).lv > d.backpackModule.eqProperties(wornId).lv) return true;
  }
  return false;
}

export function packMax(d: ModuleMgr): boolean {
  // Lights at exactly 0; any other result of packCount() leaves it off.
  return d.backpackModule.packCount() === 0;
}

export function game1State(d: ModuleMgr): boolean {
  return d.activityModule.module.game1Count < GAME1_TRIES;
}

export function login(d: ModuleMgr): boolean {
  return d.activityModule.module.loginCount >= 2 && d.itemModule.count(NEXT_DAY_MARK) === 0;
}

export function lottery(d: ModuleMgr): boolean {
  return d.activityModule.module.lotteryTime < today() || d.itemModule.count(WHEEL_VOUCHER) >= 1;
}

/** A free daily gift of the shop not taken today. */
export function box(d: ModuleMgr, id: number): boolean {
  const row = table('shopGift')[String(id)];
  if (!row) return false;
  // A truthy RvNum or diamondId rules the row out, so a gift with either one never lights this
  // badge.
  return row.type === 1 && !row.RvNum && !row.diamondId && d.activityModule.getShopGiftTime(id) < today();
}

export function anyBox(d: ModuleMgr): boolean {
  const rows = table('shopGift');
  return Object.keys(rows).some((k) => box(d, rows[k].id));
}

export function sign(d: ModuleMgr): boolean {
  return d.activityModule.module.signTime < today();
}

function skillRowState(d: ModuleMgr, row: SkillRow): boolean {
  if (heroLv(d) < (row.lockLevel ?? 0)) return false;
  // Tests the level after the upgrade: with maxLevel 5, level 4 gives 5 and passes, level 5 gives
  // 6 and stops. A missing maxLevel counts as 0, which leaves no room to upgrade.
  if (d.skillModule.lv(row.id) + 1 > (row.maxLevel ?? 0)) return false;
  if (d.itemModule.count(SKILL_POINTS) < (row.upLevelSp ?? 0)) return false;
  // A lockId of 0 or none means no prerequisite skill.
  return !row.lockId || d.skillModule.lv(row.lockId) >= (row.lockIdLevel ?? 0);
}

export function skillState(d: ModuleMgr, id: number): boolean {
  const row = table('skillData')[String(id)];
  return !!row && skillRowState(d, row);
}

export function skillAllState(d: ModuleMgr): boolean {
  const rows = table('skillData');
  return Object.keys(rows).some((k) => skillRowState(d, rows[k]));
}

/** Gold and fragments for one strengthening attempt of some worn piece. */
export function strength(d: ModuleMgr): boolean {
  const pack = d.backpackModule.module;
  const gold = d.itemModule.count(GOLD);
  const fragments = d.itemModule.count(FRAGMENTS);
  for (const wornId of d.roleModule.module.equip) {
    const piece = wornId ? pack[wornId] : undefined;
    if (!piece) continue;
    // One piece must meet both costs. Gold enough for one piece and fragments enough only for
    // another do not light the badge.
    if (gold >= d.backpackModule.coinStrength(piece) && fragments >= d.backpackModule.piecesStrength(piece)) return true;
  }
  return false;
}

/** Daily tasks (tab 0) or achievements (tab 1): some chain's current step is claimable. */
export function tasks(d: ModuleMgr, tab: 0 | 1): boolean {
  return tab === 0 ? taskAllState(buildChains(table('task')), d.taskModule) : taskAllState(buildChains(table('achievements')), d.achievementModule);
}

export function tower(d: ModuleMgr, id: number): boolean {
  const row = table('towerData')[String(id)];
  // A row without a tichet value costs 0 tickets.
  return !!row && d.itemModule.count(TOWER_TICKET) >= (row.tichet ?? 0);
}

export function anyTower(d: ModuleMgr): boolean {
  const rows = table('towerData');
  return Object.keys(rows).some((k) => tower(d, rows[k].id));
}
