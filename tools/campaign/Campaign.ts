/**
 * A fresh account played through the tutorial and then the stages in order, the way a player
 * would: a visit to town before every run, the day's tower and mine runs once they open, earlier
 * stages replayed when a new one will not fall.
 */
import type { StageRow } from '../../src/town/stageRules';
import type { MapDataRow } from '../../src/data/content/tableTypes';
import { BattleIO } from '../../src/data/BattleIO';
import { campaignWorld, type CampaignWorld } from './campaignWorld';
import { playRun, type RunResult } from './playRun';
import { FULL_PLAY, type Habits } from './habits';
import { gearScore, mineOpen, openTowerFrame, staminaStep, towerOpen, townVisit, waitForStamina, TOWER_TICKET } from './townVisit';
import { countBlows, stopCounting, type KillBlows } from './blowCount';
import { buyShopWeapon, claimNextDayGift, exchangeMineWeapons, shopReserve, takeShopTrial, takeStageTrial, wornSpecials } from './specialPieces';

const GOLD = 1000;
const STAMINA = 1002;
const FRAGMENTS = 1005;
const IRON = 1014;
const MINE_STAGE = -400;
const MINE_COST = 5;
const MINE_RETRY_LEVELS = 3;
const TOWERS = { gold: -200, fragments: -300, exp: -100 } as const;
/** A player saving for a shop weapon starts this many levels before he can wear it. */
const SAVE_FROM_LEVELS = 4;

export interface CampaignLimits {
  /** attempts at a new stage before it counts as stuck */
  attempts: number;
  /** replays of earlier stages allowed per new stage */
  replays: number;
}

export const PLAYER_LIMITS: CampaignLimits = { attempts: 3, replays: 5 };

export interface StageLine {
  stage: number;
  name: string;
  stageLv: number;
  chapter: number;
  /** the stage has a boss on one of its floors */
  boss: boolean;
  attempts: number;
  replays: number;
  cleared: boolean;
  heroLv: number;
  gear: number;
  /** the hero's attack, defence and hit points out of battle */
  stats: { atk: number; def: number; hp: number };
  /** strengthening levels of the worn pieces */
  strength: number[];
  gold: number;
  fragments: number;
  /** game seconds spent in this stage's attempts and replays */
  seconds: number;
  hpLeft: number;
  failures: string[];
  /** special pieces worn in the last attempt, by item id (trials included) */
  specials: number[];
  /** the hero's blows each enemy took, over the stage's own attempts */
  blows: KillBlows;
}

export interface SideRun {
  day: number;
  heroLv: number;
  where: string;
  floors: number;
  gold: number;
  /** iron ingots the mine paid */
  iron: number;
  reason: string;
}

export interface CampaignOptions {
  seed: number;
  limits?: CampaignLimits;
  /** keeps grinding past the limits (up to this many replays) to measure how far off a stage is */
  grindCap?: number;
  /** what the player does besides fighting; full play when absent */
  habits?: Partial<Habits>;
  onStage?: (line: StageLine) => void;
  onSide?: (run: SideRun) => void;
}

export class Campaign {
  readonly w: CampaignWorld;
  readonly lines: StageLine[] = [];
  readonly side: SideRun[] = [];
  tutorial: RunResult | null = null;
  private lastSideDay = -1;
  private towerRuns = 0;
  private mineRetryLv = 0;
  /** game seconds spent in stage runs, waits for stamina not counted */
  private played = 0;
  private readonly startDay: number;
  private lastSpecials: number[] = [];

  readonly habits: Readonly<Habits>;

  constructor(private readonly opts: CampaignOptions) {
    this.w = campaignWorld(opts.seed);
    this.startDay = this.w.data.clock.today();
    this.habits = { ...FULL_PLAY, ...opts.habits };
  }

  /** gold spent on strengthening, all campaign long */
  strengthGold = 0;
  /** special pieces taken, by item id: how often each was worn into a run or bought */
  readonly specialsTaken = new Map<number, number>();

  private took(itemId: number | null): void {
    if (itemId) this.specialsTaken.set(itemId, (this.specialsTaken.get(itemId) ?? 0) + 1);
  }

  /**
   * Town between runs. Coming back on a new day is a new launch, which runs the daily reset; the pack
   * screen's expiry check gives back the weapon a trial replaced.
   */
  private visitTown(): void {
    const mgr = this.mgr;
    mgr.activityModule.addLogin();
    mgr.backpackModule.eqTimeUpdate();
    if (this.habits.dailies) this.took(claimNextDayGift(this.w, this.habits.giftVideo));
    if (this.habits.buyWeapons) this.took(buyShopWeapon(this.w, SAVE_FROM_LEVELS));
    if (this.habits.mineExchange) for (const id of exchangeMineWeapons(this.w)) this.took(id);
    const reserve = this.habits.buyWeapons ? shopReserve(this.w, SAVE_FROM_LEVELS) : 0;
    this.strengthGold += townVisit(this.w, this.habits, reserve).strengthGold;
    this.guideAtHome();
  }

  /**
   * The guide's steps that move on in town (the hall on the way home, the pack's guided equip), so
   * that it ends after stage 2 as a player's does; the stage selection's trial offer waits for that.
   */
  private guideAtHome(): void {
    const guide = this.mgr.guideModule;
    const map = this.mgr.mapModule;
    if (map.count(1, 0) > 0 && guide.count(1101) > 0) {
      guide.add(1101, -1);
      guide.add(1201, 1);
    }
    // the pack's equip button, which the guide points at, moves 1201 on
    if (guide.count(1201) > 0) {
      guide.add(1201, -1);
      guide.add(1401, 1);
    }
    if (map.count(2, 0) > 0 && guide.count(1401) > 0) {
      guide.add(1401, -1);
      guide.add(1501, 1);
    }
  }

  get mgr() {
    return this.w.data.mgr;
  }

  private row(id: number): (StageRow & Pick<MapDataRow, 'bossQuantity'>) | undefined {
    return this.w.data.tables.mapData?.[String(id)] as (StageRow & Pick<MapDataRow, 'bossQuantity'>) | undefined;
  }

  get day(): number {
    return Math.round((this.w.data.clock.today() - this.startDay) / 86400);
  }

  /** The login road launches the dream battle on a new account; the hall records its end on the way home. */
  playTutorial(): RunResult {
    this.mgr.mapModule.gotoBattle(0, 0);
    const res = playRun(this.w, { useSkills: this.habits.cast });
    const guide = this.mgr.guideModule;
    if (guide.battleState()) {
      this.mgr.mapModule.add(0, 1, 0);
      guide.add(1001, 1);
    }
    this.tutorial = res;
    return res;
  }

  /** Stage selection's start button: lock, stamina, then the launch. */
  private launchStage(id: number, blows?: KillBlows): RunResult {
    const row = this.row(id)!;
    const lock = row.mapLock;
    if (lock && this.mgr.mapModule.count(lock, 0) === 0) throw new Error('stage ' + id + ' is locked');
    waitForStamina(this.w, row.mapStrength);
    this.sideRuns();
    this.visitTown();
    waitForStamina(this.w, row.mapStrength);
    const guide = this.mgr.guideModule;
    if (guide.count(1001) > 0) {
      guide.add(1001, -1);
      guide.add(1101, 1);
    }
    if (this.habits.shopTrial) this.took(takeShopTrial(this.w));
    // the offer comes up on the start button, before the stamina is paid
    if (this.habits.stageTrial) this.took(takeStageTrial(this.w));
    this.mgr.itemModule.add(STAMINA, -row.mapStrength);
    this.mgr.mapModule.gotoBattle(id, 0);
    this.lastSpecials = wornSpecials(this.w);
    const counted = blows ? countBlows() : null;
    const res = playRun(this.w, { useSkills: this.habits.cast });
    stopCounting();
    if (blows && counted) {
      blows.monsters.push(...counted.monsters);
      blows.kings.push(...counted.kings);
    }
    this.played += res.seconds;
    return res;
  }

  /** Once a day: a tower for the ticket. */
  private sideRuns(): void {
    if (!this.habits.towers || this.day === this.lastSideDay) return;
    this.lastSideDay = this.day;
    this.visitTown();
    openTowerFrame(this.w);
    if (towerOpen(this.mgr) && this.mgr.itemModule.count(TOWER_TICKET) > 0) {
      // gold and fragments, the two costs of strengthening, on alternate days
      const id = this.towerRuns++ % 2 === 0 ? TOWERS.gold : TOWERS.fragments;
      this.mgr.itemModule.add(TOWER_TICKET, -1);
      this.sideRun(id, id === TOWERS.gold ? '金币之塔' : '碎片之塔');
    }
  }

  /**
   * The mine, once before every new stage while its last run was cleared (its iron buys the
   * exchange's weapons); a run that threw the hero out is tried again a few levels later.
   */
  private mineRun(): void {
    if (!this.habits.towers || !mineOpen(this.mgr) || this.mgr.roleModule.module.lv < this.mineRetryLv) return;
    const run = this.tryMine();
    if (run?.reason) this.mineRetryLv = this.mgr.roleModule.module.lv + MINE_RETRY_LEVELS;
  }

  /** One mine run now, whatever the day; false when the mine is still closed. */
  tryMine(): SideRun | null {
    if (!mineOpen(this.mgr)) return null;
    waitForStamina(this.w, MINE_COST);
    this.mgr.itemModule.add(STAMINA, -MINE_COST);
    return this.sideRun(MINE_STAGE, '无尽矿坑');
  }

  private sideRun(id: number, where: string): SideRun {
    const gold0 = this.mgr.itemModule.count(GOLD);
    const iron0 = this.mgr.itemModule.count(IRON);
    this.mgr.mapModule.gotoBattle(id, 0);
    const res = playRun(this.w, { useSkills: this.habits.cast });
    const run: SideRun = {
      day: this.day,
      heroLv: this.mgr.roleModule.module.lv,
      where,
      floors: res.floors,
      iron: this.mgr.itemModule.count(IRON) - iron0,
      gold: this.mgr.itemModule.count(GOLD) - gold0,
      reason: res.reason,
    };
    this.side.push(run);
    this.opts.onSide?.(run);
    this.visitTown();
    return run;
  }

  /** Attempts at a new stage, with replays of the last stages cleared in between. */
  playStage(id: number): StageLine {
    const limits = this.opts.limits ?? PLAYER_LIMITS;
    const cap = Math.max(limits.replays, this.opts.grindCap ?? limits.replays);
    const row = this.row(id)!;
    const line: StageLine = {
      stage: id,
      name: row.name,
      stageLv: row.lv,
      chapter: row.mapGround,
      boss: (row.bossQuantity ?? []).some((n) => n > 0),
      attempts: 0,
      replays: 0,
      cleared: false,
      heroLv: 0,
      gear: 0,
      stats: { atk: 0, def: 0, hp: 0 },
      strength: [],
      gold: 0,
      fragments: 0,
      seconds: 0,
      hpLeft: 0,
      failures: [],
      specials: [],
      blows: { monsters: [], kings: [] },
    };
    const t0 = this.played;
    this.mineRun();
    for (;;) {
      line.attempts++;
      const res = this.launchStage(id, line.blows);
      line.specials = this.lastSpecials;
      line.hpLeft = res.hpLeft;
      if (res.won) {
        line.cleared = true;
        break;
      }
      line.failures.push(res.reason);
      if (line.attempts >= limits.attempts && line.replays >= cap) break;
      // between attempts, two replays of the stages just below, while the budget lasts
      for (let r = 0; r < 2 && line.replays < cap && id > 1; r++) {
        const back = Math.max(1, id - 1 - (line.replays % 2));
        this.launchStage(back);
        line.replays++;
      }
      if (line.attempts >= limits.attempts * 4) break;
    }
    this.visitTown();
    line.seconds = this.played - t0;
    line.heroLv = this.mgr.roleModule.module.lv;
    line.gear = gearScore(this.mgr);
    const a = this.mgr.roleModule.roleFullAttr();
    line.stats = { atk: a.atk, def: a.def, hp: a.fhp };
    const pack = this.mgr.backpackModule;
    line.strength = this.mgr.roleModule.module.equip.map((id) => (id && pack.module[id] ? pack.module[id]!.strength : -1)).filter((v) => v >= 0);
    line.gold = this.mgr.itemModule.count(GOLD);
    line.fragments = this.mgr.itemModule.count(FRAGMENTS);
    this.lines.push(line);
    this.opts.onStage?.(line);
    staminaStep(this.w);
    BattleIO.clear();
    return line;
  }

  /** Within the limits: cleared, in at most the allowed attempts and replays. */
  static withinLimits(line: StageLine, limits: CampaignLimits = PLAYER_LIMITS): boolean {
    return line.cleared && line.attempts <= limits.attempts && line.replays <= limits.replays;
  }
}
