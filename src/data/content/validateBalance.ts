/**
 * Checks of the difficulty curves the content generator aims for, against the hero the monster rows
 * are built for (`modelHero`: a kit at the stage's level, strengthened, with masteries): his normal
 * blow keeps a fair share of its force on the stage's ordinary monsters and on ten tower floors; no
 * ordinary monster takes a large share of his hit points with one blow; from the end of chapter 2
 * a king's armour takes nearly all of a combo blow, so his skills must bring it down, while the
 * guide chapter's king wears none; the mine's first depth is a fair fight for the level it opens
 * at; stage levels climb without cliffs; a level takes a bounded number of ordinary kills; from
 * the chapters development decides on, no special piece carries the hero through them.
 */
import { keysOf, num, numList, rowOf, type LooseRow, type LooseTables } from './TableProblems';
import { MAX_LEVEL, type Ctx } from './tableRefs';
import { parseComposition } from './validateStages';
import { modelHero, modelHeroWearing, specialPiece, type SpecialPiece } from './modelHero';

/** A normal blow must keep at least this share of the hero's attack past an ordinary monster's defence. */
export const BLOW_KEPT = 0.4;
/** An ordinary monster's blow may take at most this share of the hero's hit points. */
export const MAX_HIT = 0.1;
/** From the end of chapter 2, a king's armour takes at least this share of the hero's normal blow. */
export const KING_ARMOUR = 0.85;
/** The guide chapter's king takes no more of the blow than an ordinary monster may. */
const GUIDE_KING_ARMOUR = 1 - BLOW_KEPT;
/** Neighbouring stages differ by at most this many levels. */
export const MAX_LEVEL_STEP = 2;
/** Ordinary kills of the hero's own level that one level may take at most. */
export const MAX_KILLS_PER_LEVEL = 70;
/** The tower floor whose monsters the stage-level hero must still cut cleanly. */
export const TOWER_DEPTH = 10;
/** Towers open at this hero level, the mine at this one; its monsters are always of level 50. */
const TOWER_LEVEL = 15;
const MINE_LEVEL = 20;
const MINE_MONSTER_LEVEL = 50;
/**
 * From the first stage of this chapter on (where the fights are built long enough for the forge and
 * the skill tree to decide them), a special piece worn in place of the kit's must leave the stage's
 * ordinary monsters some of the developed hero's normal blows: a boost, not a way past development.
 * A piece he keeps must leave `MIN_KEPT_BLOWS`; a trial piece, lent for one stage or ten minutes and
 * worn whatever his level, `MIN_TRIAL_BLOWS`.
 */
export const SPECIALS_FADE_FROM_CHAPTER = 6;
export const MIN_KEPT_BLOWS = 2.5;
export const MIN_TRIAL_BLOWS = 1.5;
/** The stage selection's trial piece is "AD" row 11's item; timed shop weapons are trials too. */
const STAGE_TRIAL_AD_ROW = 11;
const ORDINARY_GROUP = 'monsterComposition';
const BOSS_GROUP = 'bossComposition';
const TOWER_ORDINARY_TYPES = [1, 3, 5];
/** The towers' and the mine's strong single foes. */
const TOWER_STRONG_TYPES = [2, 4, 6];

interface Fighter {
  hp: number;
  atk: number;
  mAtk: number;
  def: number;
  mDef: number;
}

/** The model hero of a level as a fighter: his magic attack and defence are his attack and defence. */
export function stageHero(t: LooseTables, lv: number): Fighter | null {
  const h = modelHero(t, lv);
  return h ? { hp: h.hp, atk: h.atk, mAtk: h.atk, def: h.def, mDef: h.def } : null;
}

/** A monster of level m in normal mode, k floors up a climb. */
function monsterAt(t: LooseTables, row: LooseRow, m: number, k = 0): Fighter | null {
  const v = rowOf(t.monsterValue, m);
  if (!v) return null;
  const f = (factor: string, base: string, extra: number) => ((num(row, factor) ?? 0) + extra) * (num(v, base) ?? 0);
  return {
    hp: f('parametersHp', 'basicsHp', 0.1 * m + 0.15 * k),
    atk: f('parametersAtt', 'basicsAtt', 0.1 * k),
    mAtk: f('parametersMap', 'basicsMap', 0.1 * k),
    def: f('parametersDet', 'basicsDet', 0.02 * k),
    mDef: f('parametersMdf', 'basicsMdf', 0.02 * k),
  };
}

/** Why the hero's blows lose too much on this monster, or null. */
function dullBlow(hero: Fighter, m: Fighter): string | null {
  if (hero.atk - m.def < BLOW_KEPT * hero.atk) return `defence ${Math.round(m.def)} leaves the hero's blow (attack ${Math.round(hero.atk)}) under ${BLOW_KEPT * 100} %`;
  if (hero.mAtk - m.mDef < BLOW_KEPT * hero.mAtk) return `magic defence ${Math.round(m.mDef)} leaves the hero's skill blow (magic attack ${Math.round(hero.mAtk)}) under ${BLOW_KEPT * 100} %`;
  return null;
}

export function checkBalance({ t, p }: Ctx): void {
  const stages = p.of('mapData');
  let lastLv: number | null = null;
  const armouredFrom = lastStageOfChapter(t, 2);
  for (const key of keysOf(t.mapData)) {
    const id = Number(key);
    if (!(id > 0)) continue;
    const stage = t.mapData![key]!;
    const lv = num(stage, 'lv');
    if (lv === undefined) continue;
    if (lastLv !== null && (lv < lastLv || lv - lastLv > MAX_LEVEL_STEP)) {
      stages(key, 'lv', `level ${lv} after ${lastLv}: stage levels climb by 0 to ${MAX_LEVEL_STEP}`);
    }
    lastLv = lv;
    const hero = stageHero(t, lv);
    if (!hero) continue;
    for (const { mid, m } of groupMonsters(t, stage, ORDINARY_GROUP, 'monsterQuantity', lv)) {
      const dull = dullBlow(hero, m);
      if (dull) stages(key, ORDINARY_GROUP, `monster ${mid}: ${dull}`);
      const hit = Math.max(m.atk - hero.def, m.mAtk - hero.mDef);
      if (hit > MAX_HIT * hero.hp) {
        stages(key, ORDINARY_GROUP, `monster ${mid} hits the level-${lv} hero for ${Math.round(hit)}, over ${MAX_HIT * 100} % of his ${Math.round(hero.hp)} hit points`);
      }
    }
    for (const { mid, m } of groupMonsters(t, stage, BOSS_GROUP, 'bossQuantity', lv)) {
      const takes = m.def / hero.atk;
      if (num(stage, 'mapGround') === 1 && takes > GUIDE_KING_ARMOUR) {
        stages(key, BOSS_GROUP, `king ${mid}: armour ${Math.round(m.def)} takes ${Math.round(takes * 100)} % of the blow (attack ${Math.round(hero.atk)}); the guide chapter's king wears no more than an ordinary monster`);
      }
      if (armouredFrom !== null && id >= armouredFrom && takes < KING_ARMOUR) {
        stages(key, BOSS_GROUP, `king ${mid}: armour ${Math.round(m.def)} takes under ${KING_ARMOUR * 100} % of the blow (attack ${Math.round(hero.atk)}); a combo alone would bring him down`);
      }
    }
  }
  checkTowerBlows({ t, p });
  checkSpecialPieces({ t, p });
  checkMine({ t, p });
  checkKillCurve({ t, p });
}

/** The distinct monsters a stage's group spawns on floors of positive quantity, at the stage's level. */
function groupMonsters(t: LooseTables, stage: LooseRow, group: string, quantity: string, lv: number): Array<{ mid: number; m: Fighter }> {
  const comp = parseComposition(stage[group]);
  if (typeof comp === 'string') return [];
  const seen = new Map<number, Fighter>();
  comp.forEach((floor, f) => {
    if (!(numList(stage[quantity])?.[f]! > 0)) return;
    for (const mid of floor) {
      const row = seen.has(mid) ? undefined : rowOf(t.monsterData, mid);
      const m = row ? monsterAt(t, row, lv) : null;
      if (m) seen.set(mid, m);
    }
  });
  return [...seen].map(([mid, m]) => ({ mid, m }));
}

/** The id of the last stage of a chapter, or null when the chapter has none. */
function lastStageOfChapter(t: LooseTables, chapter: number): number | null {
  let last: number | null = null;
  for (const key of keysOf(t.mapData)) if (Number(key) > 0 && num(t.mapData![key], 'mapGround') === chapter) last = Math.max(last ?? 0, Number(key));
  return last;
}

/** Items worn on trial, which the hero wears whatever his level: the stage selection's and the shop's timed weapons. */
function trialItems(t: LooseTables): Set<number> {
  const ids = new Set<number>();
  const stageTrial = num(rowOf(t.AD, STAGE_TRIAL_AD_ROW), 'itemid');
  if (stageTrial !== undefined) ids.add(stageTrial);
  for (const key of keysOf(t.shopWeapon)) {
    const row = t.shopWeapon![key];
    const item = num(row, 'itemid');
    if (item !== undefined && (num(row, 'time') ?? 0) > 0) ids.add(item);
  }
  return ids;
}

/**
 * Each special item, worn by the developed hero on the stages from `SPECIALS_FADE_FROM_CHAPTER` on:
 * as a trial on every one of them, as a kept piece on those whose level lets him wear it. Reported
 * once per item and way of wearing, at the first stage where an ordinary monster falls too fast.
 */
function checkSpecialPieces({ t, p }: Ctx): void {
  const bad = p.of('equipSpe');
  const before = lastStageOfChapter(t, SPECIALS_FADE_FROM_CHAPTER - 1);
  if (before === null) return;
  const trials = trialItems(t);
  const stages = keysOf(t.mapData).map(Number).filter((id) => id > before).sort((a, b) => a - b);
  for (const key of keysOf(t.item)) {
    const itemId = Number(key);
    const piece = specialPiece(t, itemId);
    if (!piece) continue;
    const speId = num(t.item![key], 'parameter')!;
    const ways: Array<[how: string, wornFrom: number, minBlows: number]> = [['kept', num(rowOf(t.equipSpe, speId), 'lv') ?? 0, MIN_KEPT_BLOWS]];
    if (trials.has(itemId)) ways.push(['on trial', 0, MIN_TRIAL_BLOWS]);
    for (const [how, wornFrom, minBlows] of ways) {
      const first = stages.map((id) => carriedOn(t, id, piece, wornFrom, minBlows)).find((m) => m !== null);
      if (first) {
        bad(speId, 'basicsAtt', `item ${itemId} worn ${how} on stage ${first.stage} (level ${first.lv}) fells monster ${first.mid} in ${first.blows.toFixed(1)} of the developed hero's blows, under ${minBlows}: a special piece may lift him, not carry him past development`);
      }
    }
  }
}

/** The first ordinary monster of a stage that the hero wearing the piece fells in under `minBlows` blows, or null. */
function carriedOn(t: LooseTables, stageId: number, piece: SpecialPiece, wornFrom: number, minBlows: number): { stage: number; lv: number; mid: number; blows: number } | null {
  const stage = t.mapData![String(stageId)]!;
  const lv = num(stage, 'lv');
  if (lv === undefined || lv < wornFrom) return null;
  const hero = modelHeroWearing(t, lv, piece);
  if (!hero) return null;
  for (const { mid, m } of groupMonsters(t, stage, ORDINARY_GROUP, 'monsterQuantity', lv)) {
    const blows = m.hp / Math.max(1, hero.atk - m.def);
    if (blows < minBlows) return { stage: stageId, lv, mid, blows };
  }
  return null;
}

/** The monster ids of the tower-map rows of some floor types. */
function towerMonsters(t: LooseTables, types: number[]): number[] {
  const ids = new Set<number>();
  for (const key of keysOf(t.towerMap)) {
    const row = t.towerMap![key]!;
    if (!types.includes(num(row, 'MapType') ?? 0)) continue;
    const list = row.monsterComposition;
    if (Array.isArray(list)) for (const m of list) ids.add(Number(m));
  }
  return [...ids].sort((a, b) => a - b);
}

/** Tower monsters take the hero's level; ten floors up his blows must still bite. */
function checkTowerBlows({ t, p }: Ctx): void {
  const bad = p.of('towerMap');
  for (const mid of towerMonsters(t, TOWER_ORDINARY_TYPES)) {
    const row = rowOf(t.monsterData, mid);
    if (!row) continue;
    for (let lv = TOWER_LEVEL; lv <= MAX_LEVEL; lv++) {
      const hero = stageHero(t, lv);
      const m = monsterAt(t, row, lv, TOWER_DEPTH);
      const dull = hero && m ? dullBlow(hero, m) : null;
      if (dull) {
        bad(null, 'monsterComposition', `tower monster ${mid} on floor ${TOWER_DEPTH} at level ${lv}: ${dull}`);
        break;
      }
    }
  }
}

/**
 * The mine's monsters are the towers' at level 50, depth 0 on the first run: a fair fight for the
 * hero of the level the mine opens at, his blows keeping their force and no blow of theirs taking a
 * large share of him.
 */
function checkMine({ t, p }: Ctx): void {
  const bad = p.of('monsterValue');
  const hero = stageHero(t, MINE_LEVEL);
  if (!hero) return;
  const ordinary = new Set(towerMonsters(t, TOWER_ORDINARY_TYPES));
  for (const mid of towerMonsters(t, [...TOWER_ORDINARY_TYPES, ...TOWER_STRONG_TYPES])) {
    const row = rowOf(t.monsterData, mid);
    const m = row ? monsterAt(t, row, MINE_MONSTER_LEVEL) : null;
    if (!m) continue;
    const dull = dullBlow(hero, m);
    if (dull) bad(String(MINE_MONSTER_LEVEL), null, `the mine's monster ${mid} against the level-${MINE_LEVEL} hero: ${dull}`);
    // the strong single foes of the last floor may hit harder, as a king does
    const hit = Math.max(m.atk - hero.def, m.mAtk - hero.mDef);
    if (ordinary.has(mid) && hit > MAX_HIT * hero.hp) {
      bad(String(MINE_MONSTER_LEVEL), null, `the mine's monster ${mid} hits the level-${MINE_LEVEL} hero for ${Math.round(hit)}, over ${MAX_HIT * 100} % of his ${Math.round(hero.hp)} hit points`);
    }
  }
}

/** A level's experience over an ordinary kill of the same level. */
function checkKillCurve({ t, p }: Ctx): void {
  const bad = p.of('roleExp');
  for (let lv = 1; lv < MAX_LEVEL; lv++) {
    const row = rowOf(t.roleExp, lv);
    const need = num(row, 'roleExpNum');
    const kill = num(row, 'commonExpNum');
    if (need === undefined || !kill) continue;
    const kills = need / kill;
    if (kills > MAX_KILLS_PER_LEVEL) bad(String(lv), 'commonExpNum', `level ${lv} takes ${Math.round(kills)} ordinary kills, over ${MAX_KILLS_PER_LEVEL}`);
  }
}
