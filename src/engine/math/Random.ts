/**
 * The game's one random source. Every draw of the game (drops, buffs, ids, spawn spots) goes
 * through `random()`, so a seeded run replays exactly: tests seed it, start-up seeds it from the
 * clock. A small 32-bit generator is plenty for game rolls and keeps its whole state in one number.
 */

let state = 0;

/** Restarts the sequence; the same seed always yields the same draws. */
export function seed(n: number): void {
  // Fold any number (clock milliseconds, fractions, negatives) into 32 bits.
  state = (Math.trunc(n) ^ Math.trunc(n / 0x100000000)) >>> 0;
}

/** A uniform real in [0, 1). */
export function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  return draw(state);
}

/**
 * A separate seeded source on the same generator, for whatever must replay on its own without
 * moving the game's sequence (tests, fuzzers, the asset generators).
 */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    return draw(a);
  };
}

/** The generator's output mix of a state. */
function draw(a: number): number {
  let t = a;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** Until start-up seeds it, the source still differs from run to run. */
seed(Date.now());
