/**
 * One step of a tween. Actions consume frame time and hand back what they did not use, so a
 * sequence that finishes one action mid-frame starts the next with the rest of that frame.
 */
export interface TweenAction {
  /** Prepares a fresh run; start values are read again on the next first step. */
  reset(): void;
  /** Advances by dt seconds; returns the unused part of dt once finished, or -1 while running. */
  step(target: object, dt: number): number;
}

/** Float sums of 1/60 rarely land exactly on a duration; this much short still counts as done. */
export const TIME_EPSILON = 1e-9;
