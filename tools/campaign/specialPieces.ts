/**
 * The special weapons a player can take besides what drops, by the rules the screens apply and
 * paying what they charge: the stage selection's one-stage trial (free in chapter 1, a video
 * after), the shop's ten-minute trial (a video) and its weapons for fragments, the mine's weapons
 * for iron, and the next-day gift (free, or stronger for a video). Videos pay at once on the
 * desktop, so a player who watches them gets exactly this.
 */
import type { EquipModule } from '../../src/data/EquipModule';
import type { ModuleMgr } from '../../src/data/ModuleMgr';
import type { ADRow, ActivityNextRow, EquipSpeRow, ItemRow, PitWeaponRow, ShopWeaponRow } from '../../src/data/content/tableTypes';
import { tableOf, type CampaignWorld } from './campaignWorld';

const WEAPON_SLOT = 0;
const FRAGMENTS = 1005;
const IRON = 1014;
const NEXT_DAY_TOKEN = 1011;
/** the stage selection's trial piece, and the next-day gift's video variant */
const STAGE_TRIAL_AD_ROW = 11;
const NEXT_DAY_AD_ROW = 20;
/** the stage selection's trial lasts one second past its making: the stage being started */
const STAGE_TRIAL_SECONDS = 1;

function rows<T>(w: CampaignWorld, name: string): T[] {
  return Object.values(tableOf<T>(w, name));
}

function row<T>(w: CampaignWorld, name: string, id: number): T | undefined {
  return tableOf<T>(w, name)[String(id)];
}

/** The worn weapon, if any. */
function wornWeapon(mgr: ModuleMgr): EquipModule | undefined {
  const id = mgr.roleModule.module.equip[WEAPON_SLOT];
  return id ? mgr.backpackModule.module[id] : undefined;
}

/** The level and strength a special piece comes with (the hero's level for any other piece). */
function madeAt(w: CampaignWorld, itemId: number): { lv: number; strength: number } {
  const item = row<ItemRow>(w, 'item', itemId);
  const spe = item?.type === 3 ? row<EquipSpeRow>(w, 'equipSpe', item.parameter) : undefined;
  return spe ? { lv: spe.lv, strength: spe.strength } : { lv: w.data.mgr.roleModule.module.lv, strength: 0 };
}

/** The score the piece cards show for a piece of this item at the middle of its quality's roll. */
export function offerScore(w: CampaignWorld, itemId: number): number {
  const pack = w.data.mgr.backpackModule;
  const made = madeAt(w, itemId);
  const q = row<{ lowerLimit: number; upperLimit: number }>(w, 'equipParameters', pack.getEquality(itemId));
  const roll = q ? (q.lowerLimit + q.upperLimit) / 2 : 1;
  return pack.getProperties(itemId, made.lv, roll, made.strength).lv;
}

/** Would a player swap the worn weapon for this one? Only for a stronger one. */
function beatsWorn(w: CampaignWorld, itemId: number): boolean {
  const worn = wornWeapon(w.data.mgr);
  return offerScore(w, itemId) > (worn ? w.data.mgr.backpackModule.eqProperties(worn.id).lv : 0);
}

/** Makes a timed piece, stores it and wears it at once, as both trial offers do. */
function wearTrial(w: CampaignWorld, itemId: number, seconds: number): boolean {
  const mgr = w.data.mgr;
  const pack = mgr.backpackModule;
  if (pack.packCount() <= 0) return false;
  const [stored] = pack.addEquips([pack.getEquipData(itemId, seconds)]);
  if (!stored) return false;
  mgr.roleModule.addEquip(stored.id);
  return true;
}

/** A timed piece still running in the weapon slot (a trial taken earlier). */
export function trialRunning(w: CampaignWorld): boolean {
  const worn = wornWeapon(w.data.mgr);
  return !!worn && worn.time > w.data.clock.now();
}

/**
 * The stage selection's offer, made on every start once the guide has ended and the pack has a free
 * place: taken when the trial piece beats the worn weapon. Returns the piece's item id when taken.
 */
export function takeStageTrial(w: CampaignWorld): number | null {
  const mgr = w.data.mgr;
  if (!mgr.guideModule.endGuide() || mgr.backpackModule.packCount() <= 0 || trialRunning(w)) return null;
  const itemId = row<ADRow>(w, 'AD', STAGE_TRIAL_AD_ROW)?.itemid;
  if (!itemId || !beatsWorn(w, itemId)) return null;
  return wearTrial(w, itemId, STAGE_TRIAL_SECONDS) ? itemId : null;
}

/** The shop's weapon trial for a video: the strongest offer, when none is running and it beats the worn weapon. */
export function takeShopTrial(w: CampaignWorld): number | null {
  if (trialRunning(w)) return null;
  const best = rows<ShopWeaponRow>(w, 'shopWeapon')
    .filter((r) => r.time > 0)
    .sort((a, b) => offerScore(w, b.itemid) - offerScore(w, a.itemid))[0];
  if (!best || !beatsWorn(w, best.itemid)) return null;
  return wearTrial(w, best.itemid, best.time) ? best.itemid : null;
}

/** Item ids of the special pieces the player owns for good. */
function owned(mgr: ModuleMgr): Set<number> {
  return new Set(Object.values(mgr.backpackModule.module).filter((p) => !p.time).map((p) => p.itemId));
}

/**
 * The price a player keeps back for the shop weapon he is saving for: the first one not yet owned
 * that will beat his weapon once his level allows it to be worn, from a few levels before that.
 */
export function shopReserve(w: CampaignWorld, saveFromLevels: number): number {
  const target = shopTarget(w, saveFromLevels);
  return target ? target.chipNum : 0;
}

function shopTarget(w: CampaignWorld, saveFromLevels: number): ShopWeaponRow | undefined {
  const mgr = w.data.mgr;
  const have = owned(mgr);
  const lv = mgr.roleModule.module.lv;
  return rows<ShopWeaponRow>(w, 'shopWeapon')
    .filter((r) => r.chipid === FRAGMENTS && !have.has(r.itemid))
    .filter((r) => madeAt(w, r.itemid).lv <= lv + saveFromLevels)
    .sort((a, b) => offerScore(w, b.itemid) - offerScore(w, a.itemid))
    .find((r) => beatsWorn(w, r.itemid));
}

/** Buys the shop weapon saved for once the fragments are there; returns the item id bought. */
export function buyShopWeapon(w: CampaignWorld, saveFromLevels: number): number | null {
  const mgr = w.data.mgr;
  const target = shopTarget(w, saveFromLevels);
  if (!target || mgr.itemModule.count(target.chipid) < target.chipNum || mgr.backpackModule.packCount() <= 0) return null;
  mgr.itemModule.add(target.chipid, -target.chipNum);
  mgr.itemModule.add(target.itemid, 1);
  return target.itemid;
}

/** The mine's exchange: each weapon once, when the iron is there and the pack has room. */
export function exchangeMineWeapons(w: CampaignWorld): number[] {
  const mgr = w.data.mgr;
  const got: number[] = [];
  for (const r of rows<PitWeaponRow>(w, 'pitWeapon')) {
    if (owned(mgr).has(r.itemid) || mgr.itemModule.count(IRON) < r.num || mgr.backpackModule.packCount() <= 0) continue;
    mgr.itemModule.add(IRON, -r.num);
    mgr.itemModule.add(r.itemid, 1);
    got.push(r.itemid);
  }
  return got;
}

/** The next-day gift from the second login day on: its piece, or for a video the strengthened one. */
export function claimNextDayGift(w: CampaignWorld, byVideo: boolean): number | null {
  const mgr = w.data.mgr;
  if (mgr.activityModule.nextDayGift() !== 'ready' || mgr.backpackModule.packCount() <= 0) return null;
  const itemId = byVideo
    ? row<ADRow>(w, 'AD', NEXT_DAY_AD_ROW)?.itemid
    : row<ActivityNextRow>(w, 'activityNext', 1)?.itemId;
  if (!itemId || row<ItemRow>(w, 'item', itemId)?.type !== 3) return null;
  mgr.itemModule.add(itemId, 1);
  mgr.itemModule.add(NEXT_DAY_TOKEN, 1);
  return itemId;
}

/** The special pieces worn now, by item id (trials included). */
export function wornSpecials(w: CampaignWorld): number[] {
  const mgr = w.data.mgr;
  const items = tableOf<ItemRow>(w, 'item');
  return mgr.roleModule.module.equip
    .map((id) => (id ? mgr.backpackModule.module[id]?.itemId : undefined))
    .filter((id): id is number => !!id && items[String(id)]?.type === 3);
}
