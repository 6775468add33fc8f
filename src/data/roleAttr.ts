/**
 * The hero's attribute records, shared by the stat sums, the battle input and the server's role
 * record so the eight stats are named in one place.
 */

/** Flat stats of the hero. */
export interface RoleProperties {
  fhp: number;
  atk: number;
  mAtk: number;
  def: number;
  mDef: number;
  fmp: number;
  dodge: number;
  moveSpeed: number;
}

/** Percent stats as fractions (0.05 is 5 %). */
export interface RolePercent {
  pfhp: number;
  patk: number;
  pmAtk: number;
  pdef: number;
  pmDef: number;
  pfmp: number;
  pdodge: number;
  pmoveSpeed: number;
}

/** The hero's final stats; `dodge` is a probability. */
export interface RoleFullAttr extends RoleProperties {
  stickAttackAreaScale: number;
}

/** One worn piece as the role reports it (and the server stores it). */
export interface WornPieceInfo {
  eid: number;
  equality: number;
  equipType: number;
  lv: number;
  strength: number;
}
