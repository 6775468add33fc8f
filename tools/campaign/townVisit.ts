/**
 * What the player does in town between runs, by the rules the screens apply and paying what they
 * charge: stamina comes back with time, the day's sign-in, tower ticket and task rewards are
 * collected, the best pieces are worn and the rest dismantled, skill points and gold are spent.
 */
import type { ModuleMgr } from '../../src/data/ModuleMgr';
import type { EquipModule } from '../../src/data/EquipModule';
import type { ActivitySignRow, ItemRow, ShopGiftRow, SkillDataRow, WeaponStrengthRow } from '../../src/data/content/tableTypes';
import { qx } from '../../src/framework/qx';
import { buildChains, claimAll } from '../../src/screens/events/taskChains';
import { settleStrength } from '../../src/screens/development/strengthenFrame';
import { staminaRegen } from '../../src/town/utils/staminaRegen';
import { random } from '../../src/engine/math/Random';
import { tableOf, type CampaignWorld } from './campaignWorld';
import { FULL_PLAY, type Habits } from './habits';

const GOLD = 1000;
const STAMINA = 1002;
const SKILL_POINTS = 1004;
const FRAGMENTS = 1005;
const TOWER_TICKET = 1010;
const STEP_GOLD = 500;
const STEP_EXP = 50;
const LV_MAX = 50;
const SIGN_DAYS = 7;
const DAILY_GIFT = 1;
const TOWER_LEVEL = 15;
const MINE_LEVEL = 20;
/** Active skills, passives and masteries the player raises, first the ones that open the tree. */
const ACTIVE = 10;
const MASTERY = 0;
/** Strengthening is worth its gold while an attempt succeeds at least this often… */
const STRENGTH_CHANCE = 0.5;
/** …or, with gold for this many attempts in hand, this often. */
const RICH_ATTEMPTS = 20;
const RICH_CHANCE = 0.3;

export function towerOpen(mgr: ModuleMgr): boolean {
  return mgr.roleModule.module.lv >= TOWER_LEVEL;
}

export function mineOpen(mgr: ModuleMgr): boolean {
  return mgr.roleModule.module.lv >= MINE_LEVEL;
}

/** The hall's stamina regeneration, run as the hall runs it while the player is in town. */
export function staminaStep(w: CampaignWorld): void {
  staminaRegen(w.data.mgr, w.data.clock.now(), tableOf<ItemRow>(w, 'item')[String(STAMINA)]);
}

/** The player's waking hours, local time: outside them the game waits for the morning. */
const MORNING_H = 8;
const BEDTIME_H = 23;

/** Sleeps through the night when the clock is past bedtime; returns the seconds slept. */
export function nightRest(w: CampaignWorld): number {
  const clock = w.data.clock;
  const hour = (clock.now() - clock.today()) / 3600;
  if (hour >= MORNING_H && hour < BEDTIME_H) return 0;
  const wake = clock.today() + MORNING_H * 3600 + (hour >= BEDTIME_H ? 86400 : 0);
  const slept = wake - clock.now();
  w.sleep(slept);
  return slept;
}

/** Waits, game down, until the stamina covers a cost; nights are slept through. */
export function waitForStamina(w: CampaignWorld, cost: number): number {
  let slept = nightRest(w);
  staminaStep(w);
  while (w.data.mgr.itemModule.count(STAMINA) < cost) {
    w.sleep(300);
    slept += 300 + nightRest(w);
    staminaStep(w);
  }
  return slept;
}

/** The tower frame grants the day's ticket when it opens. */
export function openTowerFrame(w: CampaignWorld): void {
  const mgr = w.data.mgr;
  if (towerOpen(mgr) && mgr.activityModule.isTowerTicketDue()) mgr.activityModule.addTower();
}

/** The sign-in calendar, the shop's free box, and every reached task and achievement step. */
export function collectDaily(w: CampaignWorld): void {
  const mgr = w.data.mgr;
  const act = mgr.activityModule;
  if (act.canSign()) {
    const count = act.module.signCount;
    const day = (count % SIGN_DAYS) + 1;
    const row = tableOf<ActivitySignRow>(w, 'activitySign')[String(count >= SIGN_DAYS ? day + SIGN_DAYS : day)];
    const kind = row ? tableOf<ItemRow>(w, 'item')[String(row.itemId)]?.type : undefined;
    const fits = !(kind === 2 || kind === 3) || mgr.backpackModule.packCount() >= row!.itemNum;
    if (row && fits) {
      act.addSign();
      mgr.itemModule.add(row.itemId, row.itemNum);
    }
  }
  // the shop's free box of the day
  for (const gift of Object.values(tableOf<ShopGiftRow>(w, 'shopGift'))) {
    if (gift.type !== DAILY_GIFT || gift.RvNum !== 0 || gift.diamondId !== 0 || act.isShopGiftTakenToday(gift.id)) continue;
    const group = tableOf<ItemRow>(w, 'item')[String(gift.itemid)]?.parameter;
    if (!group) continue;
    act.addShopGiftTime(gift.id);
    (qx.tools as unknown as { showGift(group: number): void }).showGift(group);
  }
  for (const [lines, table] of [
    [mgr.taskModule, 'task'],
    [mgr.achievementModule, 'achievements'],
  ] as const) {
    const { types, rewards } = claimAll(buildChains(w.data.tables[table]), lines);
    if (types.length === 0) continue;
    lines.getAllReward(types);
    mgr.itemModule.adds(rewards);
  }
}

/** The pack's one-tap equip, then the dismantling of every unworn piece no better than the worn one. */
export function sortPack(w: CampaignWorld): void {
  const mgr = w.data.mgr;
  const pack = mgr.backpackModule;
  mgr.roleModule.autoEquip();
  const worn = mgr.roleModule.module.equip;
  const score = (id: string | 0) => (id ? pack.eqProperties(id).lv : 0);
  const heroLv = mgr.roleModule.module.lv;
  const spare = pack.getEquips().filter((p) => {
    if (p.lock || p.time) return false;
    const slot = pack.equipTypeOf(p.itemId);
    // a piece for a later level is kept while it would beat the worn one
    if (p.lv > heroLv) return score(p.id) <= score(worn[slot] ?? 0);
    return true;
  });
  if (spare.length === 0) return;
  mgr.itemModule.add(FRAGMENTS, pack.eqPrice(spare));
  pack.removeEquips(spare);
}

/** The four learned active skills with the strongest coefficient at their level (the later row on a tie): what the bar holds. */
function barSkills(table: Record<string, SkillDataRow>, lv: (id: number) => number): number[] {
  const k = (r: SkillDataRow) => r.baseV + r.eachV * lv(r.id);
  return Object.values(table)
    .filter((r) => r.type === ACTIVE && lv(r.id) > 0)
    .sort((a, b) => k(b) - k(a) || b.lockLevel - a.lockLevel)
    .slice(0, 4)
    .map((r) => r.id);
}

/**
 * Skill points: every skill that opens is learned once (that opens the next row); then the points go
 * to what the player uses, the skills on the bar, their enhancers and the masteries, lowest level
 * first; the rest only when those are full.
 */
export function spendSkillPoints(w: CampaignWorld): void {
  const mgr = w.data.mgr;
  const table = tableOf<SkillDataRow>(w, 'skillData');
  const lv = (id: number) => mgr.skillModule.lv(id);
  const heroLv = mgr.roleModule.module.lv;
  const open = (r: SkillDataRow) => heroLv >= r.lockLevel && (!r.lockId || lv(r.lockId) >= r.lockIdLevel);
  for (let guard = 0; guard < 400; guard++) {
    const points = mgr.itemModule.count(SKILL_POINTS);
    const bar = barSkills(table, lv);
    const used = (r: SkillDataRow) => r.type === MASTERY || bar.includes(r.id) || (r.type !== ACTIVE && bar.includes(r.lockId));
    const candidates = Object.values(table).filter((r) => open(r) && lv(r.id) < r.maxLevel && points >= r.upLevelSp);
    if (candidates.length === 0) break;
    const rank = (r: SkillDataRow) => (mgr.skillModule.module[r.id] ? (used(r) ? 1 : 2) : 0);
    candidates.sort((a, b) => rank(a) - rank(b) || lv(a.id) - lv(b.id) || b.lockLevel - a.lockLevel);
    const pick = candidates[0]!;
    mgr.itemModule.add(SKILL_POINTS, -pick.upLevelSp);
    mgr.skillModule.add(pick.id, 1);
  }
  const current = mgr.roleModule.module.skills ?? [];
  barSkills(table, lv).forEach((id, slot) => {
    if (current[slot] !== id) mgr.roleModule.addSkill(slot, id);
  });
}

function strengthRow(w: CampaignWorld, level: number): WeaponStrengthRow | undefined {
  return tableOf<WeaponStrengthRow>(w, 'weaponStrength')[String(level)];
}

/**
 * Gold: strengthening of the worn pieces while an attempt is likely to hold, cheapest first;
 * what is left buys whole levels at the level-up panel's rate.
 */
export function spendGold(
  w: CampaignWorld,
  habits: Pick<Habits, 'strengthen' | 'boughtLevels'> = FULL_PLAY,
  fragmentReserve = 0,
): { strengthened: number; strengthGold: number; levels: number } {
  const mgr = w.data.mgr;
  const pack = mgr.backpackModule;
  let strengthened = 0;
  let strengthGold = 0;
  for (let guard = 0; guard < 400 && habits.strengthen; guard++) {
    const worn = mgr.roleModule.module.equip
      .map((id) => (id ? pack.module[id] : undefined))
      .filter((p): p is EquipModule => !!p && !p.time);
    const options = worn
      .map((p) => ({ p, gold: pack.coinStrength(p), fragments: pack.piecesStrength(p), row: strengthRow(w, p.strength + 1) }))
      .filter((o) => o.row && o.row.successRate >= (mgr.itemModule.count(GOLD) >= RICH_ATTEMPTS * o.gold ? RICH_CHANCE : STRENGTH_CHANCE))
      .filter((o) => mgr.itemModule.count(GOLD) >= o.gold && mgr.itemModule.count(FRAGMENTS) - fragmentReserve >= o.fragments)
      .sort((a, b) => a.gold - b.gold);
    const o = options[0];
    if (!o) break;
    settleStrength(o.p.id, o.row, o.p.strength + 1, 0, o.gold, o.fragments, random);
    strengthened++;
    strengthGold += o.gold;
  }
  let levels = 0;
  const role = mgr.roleModule;
  const need = (l: number) => Number((w.data.tables.roleExp?.[String(l)] as { roleExpNum?: number } | undefined)?.roleExpNum ?? Infinity);
  while (habits.boughtLevels && role.module.lv < LV_MAX) {
    const missing = need(role.module.lv) - role.module.exp;
    const steps = Math.ceil(missing / STEP_EXP);
    if (mgr.itemModule.count(GOLD) < steps * STEP_GOLD) break;
    for (let i = 0; i < steps; i++) {
      role.addExp(STEP_EXP);
      mgr.itemModule.add(GOLD, -STEP_GOLD);
    }
    levels++;
  }
  return { strengthened, strengthGold, levels };
}

/**
 * A whole visit to town: everything above the habits allow, in the order a player works through the
 * hall; `fragmentReserve` is what he keeps back from the forge (saving for a shop weapon).
 */
export function townVisit(w: CampaignWorld, habits: Habits = FULL_PLAY, fragmentReserve = 0): { strengthGold: number } {
  staminaStep(w);
  if (habits.dailies) collectDaily(w);
  sortPack(w);
  if (habits.skillPoints) spendSkillPoints(w);
  const spent = spendGold(w, habits, fragmentReserve);
  // levels bought with gold bring points of their own
  if (habits.skillPoints && spent.levels > 0) spendSkillPoints(w);
  sortPack(w);
  w.data.bus.clear();
  return { strengthGold: spent.strengthGold };
}

/** The sum of what the worn pieces add, as the piece cards score them. */
export function gearScore(mgr: ModuleMgr): number {
  const pack = mgr.backpackModule;
  return mgr.roleModule.module.equip.reduce((s: number, id) => s + (id ? pack.eqProperties(id).lv : 0), 0);
}

export { TOWER_TICKET };
