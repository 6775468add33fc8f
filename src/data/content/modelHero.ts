/**
 * The hero the monster rows are built for, read off the level and equipment tables: the content
 * generator sizes every monster row against him, and the content checks measure the shipped rows
 * against him. "Developed" is the hero of a player who uses the forge and the skill tree; without
 * development he wears the same kit as it drops.
 */
import { num, rowOf, type LooseTables } from './TableProblems';

/**
 * Strengthening a developed hero's worn pieces carry: none in the guide chapter, then one level
 * every six hero levels, up to +7 (the last level an attempt holds at least half the time).
 */
export function expectedStrength(lv: number): number {
  return Math.max(0, Math.min(7, Math.round((lv - 3) / 6)));
}

/** The masteries' attack bonus of a developed hero: a level of each mastery every second hero level, up to 20. */
export function expectedMastery(lv: number): number {
  return 0.02 * Math.min(20, Math.floor(lv * 0.5));
}

export interface ModelHero {
  hp: number;
  atk: number;
  def: number;
}

/** The roll of the model kit: between quality 3 (1.1 to 1.2) and quality 4. */
const KIT_ROLL = 1.15;

/**
 * His base row and a kit in all six slots at `KIT_ROLL`: weapon and ring carry attack, chest and
 * helmet defence, gloves and necklace hit points; strengthened and with masteries as
 * `expectedStrength` and `expectedMastery` say when `developed`. Null when the level has no rows.
 */
export function modelHero(t: LooseTables, lv: number, developed = true): ModelHero | null {
  const r = rowOf(t.roleData, lv);
  const e = rowOf(t.equipValue, lv);
  if (!r || !e) return null;
  const s = developed ? expectedStrength(lv) : 0;
  const forged = 1 + (s > 0 ? (num(rowOf(t.weaponStrength, s), 'numericalIncrease') ?? 0) : 0);
  const mastery = 1 + (developed ? expectedMastery(lv) : 0);
  const base = (field: string) => num(r, field) ?? 0;
  const kit = (field: string) => (num(e, field) ?? 0) * KIT_ROLL * forged;
  return {
    hp: base('basicsHp') + kit('basicsHp') * (0.48 + 0.384),
    atk: (base('basicsAtt') + kit('basicsAtt') * (0.48 + 0.32)) * mastery,
    def: base('basicsDet') + kit('basicsDet') * (0.48 + 0.32),
  };
}
