/** State numbers of the hero controllers; the town walks with the first three only. */
export const PlayerState = {
  none: 0,
  stand: 1,
  move: 2,
  underattack: 3,
  attack1: 4,
  attack2: 5,
  attack3: 6,
  skill: 7,
  death: 20,
} as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];
