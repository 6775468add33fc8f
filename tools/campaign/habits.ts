/**
 * What the campaign player does besides fighting. Each habit can be switched off on the command
 * line, so a run shows what the game asks of a player who skips it; the special weapons a player
 * may also take (trials, videos, the shop's and the mine's weapons) are switched on the same way.
 */
export interface Habits {
  /** strengthening of the worn pieces at the forge */
  strengthen: boolean;
  /** skill points spent on the skill tree */
  skillPoints: boolean;
  /** gold spent on levels at the level-up panel */
  boughtLevels: boolean;
  /** sign-in, the next-day gift, the shop's free box, tasks and achievements */
  dailies: boolean;
  /** the towers and the mine */
  towers: boolean;
  /** skills cast in battle (without it: attack and dodge only) */
  cast: boolean;
  /** the stage selection's trial weapon on every start it beats the worn one (free in chapter 1, a video after) */
  stageTrial: boolean;
  /** the shop's ten-minute weapon trial for a video, taken again whenever it has run out */
  shopTrial: boolean;
  /** the next-day gift claimed through its video, strengthened */
  giftVideo: boolean;
  /** the shop's weapons bought for fragments, saved for from a few levels before they can be worn */
  buyWeapons: boolean;
  /** the mine's weapons exchanged for iron */
  mineExchange: boolean;
}

export type Habit = keyof Habits;

export const FULL_PLAY: Readonly<Habits> = {
  strengthen: true,
  skillPoints: true,
  boughtLevels: true,
  dailies: true,
  towers: true,
  cast: true,
  stageTrial: false,
  shopTrial: false,
  giftVideo: false,
  buyWeapons: false,
  mineExchange: false,
};

/** The command-line switch of each habit full play keeps, in the order the reports name them. */
export const HABIT_SWITCHES: ReadonlyArray<readonly [switchName: string, habit: Habit]> = [
  ['--no-strengthen', 'strengthen'],
  ['--no-skill-points', 'skillPoints'],
  ['--no-bought-levels', 'boughtLevels'],
  ['--no-dailies', 'dailies'],
  ['--no-towers', 'towers'],
  ['--no-cast', 'cast'],
];

/** The switch of each special-weapon habit full play leaves alone, in report order. */
export const EXTRA_SWITCHES: ReadonlyArray<readonly [switchName: string, habit: Habit]> = [
  ['--stage-trial', 'stageTrial'],
  ['--shop-trial', 'shopTrial'],
  ['--gift-video', 'giftVideo'],
  ['--buy-weapons', 'buyWeapons'],
  ['--mine-exchange', 'mineExchange'],
];

/** The player who never opens the development screens: no forge, no skill tree, no bought levels. */
export const NO_DEVELOPMENT_SWITCH = '--no-development';
export const NO_DEVELOPMENT: ReadonlyArray<Habit> = ['strengthen', 'skillPoints', 'boughtLevels'];

/** The player who watches every video a special weapon is offered for. */
export const VIDEOS_SWITCH = '--videos';
export const VIDEOS: ReadonlyArray<Habit> = ['stageTrial', 'shopTrial', 'giftVideo'];

/** Everything special a player can take: the videos, the shop's weapons and the mine's. */
export const SPECIALS_SWITCH = '--specials';
export const SPECIALS: ReadonlyArray<Habit> = [...VIDEOS, 'buyWeapons', 'mineExchange'];

/** Applies the habit a switch names; false when the argument is no habit switch. */
export function applySwitch(h: Habits, arg: string): boolean {
  const groups: Record<string, [ReadonlyArray<Habit>, boolean]> = {
    [NO_DEVELOPMENT_SWITCH]: [NO_DEVELOPMENT, false],
    [VIDEOS_SWITCH]: [VIDEOS, true],
    [SPECIALS_SWITCH]: [SPECIALS, true],
  };
  const group = groups[arg];
  if (group) {
    for (const k of group[0]) h[k] = group[1];
    return true;
  }
  const off = HABIT_SWITCHES.find(([s]) => s === arg);
  if (off) {
    h[off[1]] = false;
    return true;
  }
  const on = EXTRA_SWITCHES.find(([s]) => s === arg);
  if (!on) return false;
  h[on[1]] = true;
  return true;
}

/**
 * "full play", the habits switched off and the extras switched on, named by their switches:
 * "no strengthen, skill-points", "full play + stage-trial, shop-trial".
 */
export function habitsLabel(h: Habits): string {
  const off = HABIT_SWITCHES.filter(([, k]) => !h[k]).map(([s]) => s.slice('--no-'.length));
  const on = EXTRA_SWITCHES.filter(([, k]) => h[k]).map(([s]) => s.slice('--'.length));
  const base = off.length === 0 ? 'full play' : 'no ' + off.join(', ');
  return on.length === 0 ? base : base + ' + ' + on.join(', ');
}
