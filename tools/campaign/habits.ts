/**
 * What the campaign player does besides fighting. Each habit can be switched off on the command
 * line, so a run shows what the game asks of a player who skips it.
 */
export interface Habits {
  /** strengthening of the worn pieces at the forge */
  strengthen: boolean;
  /** skill points spent on the skill tree */
  skillPoints: boolean;
  /** gold spent on levels at the level-up panel */
  boughtLevels: boolean;
  /** sign-in, the shop's free box, tasks and achievements */
  dailies: boolean;
  /** the towers and the mine */
  towers: boolean;
  /** skills cast in battle (without it: attack and dodge only) */
  cast: boolean;
}

export type Habit = keyof Habits;

export const FULL_PLAY: Readonly<Habits> = {
  strengthen: true,
  skillPoints: true,
  boughtLevels: true,
  dailies: true,
  towers: true,
  cast: true,
};

/** The command-line switch of each habit, in the order the reports name them. */
export const HABIT_SWITCHES: ReadonlyArray<readonly [switchName: string, habit: Habit]> = [
  ['--no-strengthen', 'strengthen'],
  ['--no-skill-points', 'skillPoints'],
  ['--no-bought-levels', 'boughtLevels'],
  ['--no-dailies', 'dailies'],
  ['--no-towers', 'towers'],
  ['--no-cast', 'cast'],
];

/** The player who never opens the development screens: no forge, no skill tree, no bought levels. */
export const NO_DEVELOPMENT_SWITCH = '--no-development';
export const NO_DEVELOPMENT: ReadonlyArray<Habit> = ['strengthen', 'skillPoints', 'boughtLevels'];

/** Turns off the habit a switch names; false when the argument is no habit switch. */
export function applySwitch(h: Habits, arg: string): boolean {
  if (arg === NO_DEVELOPMENT_SWITCH) {
    for (const k of NO_DEVELOPMENT) h[k] = false;
    return true;
  }
  const found = HABIT_SWITCHES.find(([s]) => s === arg);
  if (!found) return false;
  h[found[1]] = false;
  return true;
}

/** "full play", or the habits switched off, named by their switches: "no strengthen, skill-points". */
export function habitsLabel(h: Habits): string {
  const off = HABIT_SWITCHES.filter(([, k]) => !h[k]).map(([s]) => s.slice('--no-'.length));
  return off.length === 0 ? 'full play' : 'no ' + off.join(', ');
}
