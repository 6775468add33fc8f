/*
 * Checks the sliding window and the capped log, setting the time through a local variable so that
 * an edge is reached by assignment instead of waiting. Only the test of a stopped flood waits in
 * real time. Log output goes to a MemoryLog, whose lines are then read back.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './RateLimiter';
import { MemoryLog, RateCappedLog } from './ServerLog';

describe('RateLimiter', () => {
  it('allows no more than the allowance in any sixty seconds, also across a minute boundary', () => {
    let t = 59_000;
    const limit = new RateLimiter(3, () => t);
    expect([limit.take('a'), limit.take('a'), limit.take('a'), limit.take('a')]).toEqual([true, true, true, false]);
    t = 60_500; // a fixed window would start afresh here
    expect(limit.take('a')).toBe(false);
    expect(limit.take('b')).toBe(true);
    // The cutoff is now 59 001, so the three events of 59 000 have aged out; the refused calls
    // were never recorded and hold nothing back.
    t = 119_001;
    expect([limit.take('a'), limit.take('a'), limit.take('a'), limit.take('a')]).toEqual([true, true, true, false]);
  });

  it('forgets keys whose events have aged out', () => {
    let t = 0;
    const limit = new RateLimiter(5, () => t);
    for (let i = 0; i < 1000; i++) limit.take(`k${i}`);
    // The first take swept at 0, so the next one, 61 seconds later, sweeps the 1000 old keys
    // before adding its own.
    t = 61_000;
    limit.take('fresh');
    expect(limit.size).toBe(1);
  });
});

describe('RateCappedLog', () => {
  it('writes at most its lines a second and then how many it left out', () => {
    let t = 0;
    const inner = new MemoryLog();
    const log = new RateCappedLog(inner, 3, () => t);
    for (let i = 0; i < 100; i++) log.warn(`refused ${i}`);
    t = 1000;
    log.info('later');
    log.flush();
    expect(inner.lines).toEqual(['warn refused 0', 'warn refused 1', 'warn refused 2', 'warn 97 log lines dropped: over 3 a second', 'info later']);
  });

  it('reports what it left out also when the flood stops', async () => {
    const inner = new MemoryLog();
    const log = new RateCappedLog(inner, 1);
    log.warn('one');
    log.warn('two');
    // No clock is passed here, and neither another line nor a flush follows: the notice must come
    // by itself.
    await new Promise((r) => setTimeout(r, 1200));
    expect(inner.lines).toEqual(['warn one', 'warn 1 log lines dropped: over 1 a second']);
  });

  it('cuts a line that is too long', () => {
    const inner = new MemoryLog();
    new RateCappedLog(inner, 10).warn('x'.repeat(5000));
    expect(inner.lines[0].length).toBeLessThan(2100);
    expect(inner.lines[0]).toMatch(/\(5000 characters\)$/);
  });
});
