/**
 * Checks of the difficulty curves the content generator aims for, against a hero of each stage's
 * level in a plain kit (one mid piece per main slot at roll 1, no strengthening, no affixes):
 * his normal blow keeps most of its force on the stage's ordinary monsters and the climb of
 * ten tower floors; no ordinary monster takes a large share of his hit points with one blow;
 * stage levels climb without cliffs; a level takes a bounded number of ordinary kills.
 */
import { keysOf, num, numList, rowOf, type LooseRow, type LooseTables } from './TableProblems';
import { MAX_LEVEL, type Ctx } from './tableRefs';
import { parseComposition } from './validateStages';

/** A normal blow must keep at least this share of the hero's attack past an ordinary monster's defence. */
export const BLOW_KEPT = 0.5;
/** An ordinary monster's blow may take at most this share of the hero's hit points. */
export const MAX_HIT = 0.15;
/** Neighbouring stages differ by at most this many levels. */
export const MAX_LEVEL_STEP = 2;
/** Ordinary kills of the hero's own level that one level may take at most. */
export const MAX_KILLS_PER_LEVEL = 70;
/** The tower floor whose monsters the stage-level hero must still cut cleanly. */
export const TOWER_DEPTH = 10;
/** Towers open at this hero level. */
const TOWER_LEVEL = 15;
/** The plain kit: a katana, a medium chest, helmet and gloves ("equipData" ids). */
const PLAIN_KIT = [2, 102, 202, 302];
const ORDINARY_GROUP = 'monsterComposition';
const TOWER_ORDINARY_TYPES = [1, 3, 5];

interface Fighter {
  hp: number;
  atk: number;
  mAtk: number;
  def: number;
  mDef: number;
}

/** The stage-level hero of the check, from his base row and the plain kit at the level. */
export function plainHero(t: LooseTables, lv: number): Fighter | null {
  const r = rowOf(t.roleData, lv);
  const v = rowOf(t.equipValue, lv);
  if (!r || !v) return null;
  const hero: Fighter = {
    hp: num(r, 'basicsHp') ?? 0,
    atk: num(r, 'basicsAtt') ?? 0,
    mAtk: num(r, 'basicsMap') ?? 0,
    def: num(r, 'basicsDet') ?? 0,
    mDef: num(r, 'basicsMdf') ?? 0,
  };
  for (const eid of PLAIN_KIT) {
    const e = rowOf(t.equipData, eid);
    if (!e) continue;
    const add = (param: string, base: string) => Math.ceil((num(v, base) ?? 0) * (num(e, param) ?? 0));
    hero.hp += add('parametersHp', 'basicsHp');
    hero.atk += add('parametersAtt', 'basicsAtt');
    hero.mAtk += add('parametersMap', 'basicsMap');
    hero.def += add('parametersDet', 'basicsDet');
    hero.mDef += add('parametersMdf', 'basicsMdf');
  }
  return hero;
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
    const hero = plainHero(t, lv);
    const comp = parseComposition(stage[ORDINARY_GROUP]);
    if (!hero || typeof comp === 'string') continue;
    const seen = new Set<number>();
    comp.forEach((floor, f) => {
      if (!(numList(stage.monsterQuantity)?.[f]! > 0)) return;
      for (const mid of floor) {
        if (seen.has(mid)) continue;
        seen.add(mid);
        const row = rowOf(t.monsterData, mid);
        const m = row ? monsterAt(t, row, lv) : null;
        if (!m) continue;
        const dull = dullBlow(hero, m);
        if (dull) stages(key, ORDINARY_GROUP, `monster ${mid}: ${dull}`);
        const hit = Math.max(m.atk - hero.def, m.mAtk - hero.mDef);
        if (hit > MAX_HIT * hero.hp) {
          stages(key, ORDINARY_GROUP, `monster ${mid} hits the level-${lv} hero for ${Math.round(hit)}, over ${MAX_HIT * 100} % of his ${Math.round(hero.hp)} hit points`);
        }
      }
    });
  }
  checkTowerBlows({ t, p });
  checkKillCurve({ t, p });
}

/** Tower monsters take the hero's level; ten floors up his blows must still bite. */
function checkTowerBlows({ t, p }: Ctx): void {
  const bad = p.of('towerMap');
  const ids = new Set<number>();
  for (const key of keysOf(t.towerMap)) {
    const row = t.towerMap![key]!;
    if (!TOWER_ORDINARY_TYPES.includes(num(row, 'MapType') ?? 0)) continue;
    const list = row.monsterComposition;
    if (Array.isArray(list)) for (const m of list) ids.add(Number(m));
  }
  for (const mid of [...ids].sort((a, b) => a - b)) {
    const row = rowOf(t.monsterData, mid);
    if (!row) continue;
    for (let lv = TOWER_LEVEL; lv <= MAX_LEVEL; lv++) {
      const hero = plainHero(t, lv);
      const m = monsterAt(t, row, lv, TOWER_DEPTH);
      const dull = hero && m ? dullBlow(hero, m) : null;
      if (dull) {
        bad(null, 'monsterComposition', `tower monster ${mid} on floor ${TOWER_DEPTH} at level ${lv}: ${dull}`);
        break;
      }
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
