/** The hero controllers' states (the town walks with none, stand and move only); the values are fixed because logs and tests print them. */
export const PlayerState = Object.freeze({
  none: 0,
  stand: 1,
  move: 2,
  underattack: 3,
  attack1: 4,
  attack2: 5,
  attack3: 6,
  skill: 7,
  death: 20,
} as const);
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

/** States whose clip plays once and hands back to standing when it completes. */
export function playsOnce(s: PlayerState): boolean {
  return s !== PlayerState.none && s !== PlayerState.stand && s !== PlayerState.move;
}

export function isAttackState(s: PlayerState): boolean {
  return s === PlayerState.attack1 || s === PlayerState.attack2 || s === PlayerState.attack3;
}
