/*
 * Checks which window shapes bring up the prompt, and that a held driver takes no steps and saves
 * up no time. The driver is a real one, run on a clock moved by hand and a director that only
 * counts its steps.
 */
import { describe, expect, it } from 'vitest';
import { Director } from '../core/Director';
import { FixedStepDriver } from '../time/FixedStepDriver';
import { mustTurnPhone } from './rotatePrompt';

describe('the prompt to turn the phone', () => {
  it.each([
    ['an upright phone where the game wants landscape', 'landscape', 390, 844, true],
    ['the same phone turned', 'landscape', 844, 390, false],
    ['an upright desktop window, no wish', null, 600, 900, false],
    ['a square window', 'landscape', 700, 700, false],
  ] as const)('%s: %s', (_what, wish, w, h, shown) => {
    expect(mustTurnPhone(wish, w, h)).toBe(shown);
  });

  it('holds the game still under the prompt and carries on from there once turned', () => {
    let now = 0;
    let steps = 0;
    const director = { step: () => void steps++ } as unknown as Director;
    const driver = new FixedStepDriver(director, { now: () => now });
    driver.frame();
    driver.holding = true;
    for (let i = 0; i < 120; i++) {
      now += 1000 / 60;
      expect(driver.frame()).toBe(0);
    }
    driver.holding = false;
    now += 1000 / 60;
    // two seconds upright are not made up in a burst
    expect(driver.frame()).toBe(1);
    // One step comes from the frame before the hold and one from the frame after it.
    expect(steps).toBe(2);
  });
});
