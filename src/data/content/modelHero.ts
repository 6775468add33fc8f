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

/**
 * What each model-kit slot (by equipment type: weapon, chest, helmet, gloves, ring, necklace) puts
 * into the model hero's hit points, attack and defence, as shares of the level's base values.
 */
const KIT_SHARES: ReadonlyArray<{ hp: number; atk: number; def: number }> = [
  { hp: 0, atk: 0.48, def: 0 },
  { hp: 0, atk: 0, def: 0.48 },
  { hp: 0, atk: 0, def: 0.32 },
  { hp: 0.48, atk: 0, def: 0 },
  { hp: 0, atk: 0.32, def: 0 },
  { hp: 0.384, atk: 0, def: 0 },
];

/** The roll of the model kit: between quality 3 (1.1 to 1.2) and quality 4. */
const KIT_ROLL = 1.15;

/**
 * His base row and a kit in all six slots at `KIT_ROLL` (`KIT_SHARES`); strengthened and with masteries as
 * `expectedStrength` and `expectedMastery` say when `developed`. Null when the level has no rows.
 */
export function modelHero(t: LooseTables, lv: number, developed = true): ModelHero | null {
  const r = rowOf(t.roleData, lv);
  const kit = modelKit(t, lv, developed);
  if (!r || !kit) return null;
  const mastery = 1 + (developed ? expectedMastery(lv) : 0);
  const base = (field: string) => num(r, field) ?? 0;
  const shares = (stat: 'hp' | 'atk' | 'def') => KIT_SHARES.reduce((sum, slot) => sum + slot[stat], 0);
  return {
    hp: base('basicsHp') + kit('basicsHp') * shares('hp'),
    atk: (base('basicsAtt') + kit('basicsAtt') * shares('atk')) * mastery,
    def: base('basicsDet') + kit('basicsDet') * shares('def'),
  };
}

/** The model kit's base value of a stat column at a level, rolled and strengthened, before the slot's share. */
function modelKit(t: LooseTables, lv: number, developed: boolean): ((field: string) => number) | null {
  const e = rowOf(t.equipValue, lv);
  if (!e) return null;
  const s = developed ? expectedStrength(lv) : 0;
  const forged = 1 + (s > 0 ? (num(rowOf(t.weaponStrength, s), 'numericalIncrease') ?? 0) : 0);
  return (field) => (num(e, field) ?? 0) * KIT_ROLL * forged;
}

/** A special piece as the developed hero would wear it: its slot and what it adds to his three stats. */
export interface SpecialPiece {
  /** equipment type, the slot it is worn in */
  slot: number;
  hp: number;
  atk: number;
  def: number;
}

/**
 * A special item's piece as its card shows it: the level and strength of its "equipSpe" row, the
 * middle of its quality's roll, the row's flat bonuses. Null when the item is no special piece or
 * one of its rows is missing.
 */
export function specialPiece(t: LooseTables, itemId: number): SpecialPiece | null {
  const item = rowOf(t.item, itemId);
  if (num(item, 'type') !== 3) return null;
  const spe = rowOf(t.equipSpe, num(item, 'parameter'));
  const kind = rowOf(t.equipData, num(spe, 'eid'));
  const e = rowOf(t.equipValue, num(spe, 'lv'));
  const q = rowOf(t.equipParameters, num(item, 'quality'));
  const slot = num(kind, 'equipType');
  if (!spe || !kind || !e || !q || slot === undefined || !KIT_SHARES[slot]) return null;
  const roll = ((num(q, 'lowerLimit') ?? 1) + (num(q, 'upperLimit') ?? 1)) / 2;
  const strength = num(spe, 'strength') ?? 0;
  const gain = strength > 0 ? (num(rowOf(t.weaponStrength, strength), 'numericalIncrease') ?? 0) : 0;
  const stat = (column: string) => {
    const v = Math.ceil((num(e, 'basics' + column) ?? 0) * (num(kind, 'parameters' + column) ?? 0) * roll) + (num(spe, 'basics' + column) ?? 0);
    return v + Math.ceil(v * gain);
  };
  return { slot, hp: stat('Hp'), atk: stat('Att'), def: stat('Det') };
}

/** The developed model hero of a level wearing a special piece in place of his kit's piece of that slot. */
export function modelHeroWearing(t: LooseTables, lv: number, piece: SpecialPiece): ModelHero | null {
  const h = modelHero(t, lv);
  const kit = modelKit(t, lv, true);
  if (!h || !kit) return null;
  const share = KIT_SHARES[piece.slot]!;
  return {
    hp: h.hp - kit('basicsHp') * share.hp + piece.hp,
    atk: h.atk + (piece.atk - kit('basicsAtt') * share.atk) * (1 + expectedMastery(lv)),
    def: h.def - kit('basicsDet') * share.def + piece.def,
  };
}
