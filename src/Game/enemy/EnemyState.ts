/**
 * States of the enemy controllers. Each kind numbers its own: the melee chaser and the ranged
 * enemy share one set, the elite adds its two skills, and the boss renumbers for its skill
 * rotation and weak phase.
 */
export const EnemyState = Object.freeze({ none: 0, stand: 1, move: 2, attack: 3, underattack: 4, alert: 5, death: 8 } as const);
export type EnemyState = (typeof EnemyState)[keyof typeof EnemyState];

/** The elite melee enemy. */
export const Enemy3State = Object.freeze({ ...EnemyState, skill1: 6, skill2: 7 } as const);
export type Enemy3State = (typeof Enemy3State)[keyof typeof Enemy3State];

/** The boss. */
export const Enemy4State = Object.freeze({
  none: 0,
  stand: 1,
  move: 2,
  attack: 3,
  underattack: 4,
  alert: 5,
  skill1: 6,
  skill2: 7,
  skill3: 8,
  weak: 9,
  death: 10,
  skill4: 11,
} as const);
export type Enemy4State = (typeof Enemy4State)[keyof typeof Enemy4State];
