/** Mean cost in microseconds of `body` over `iterations` runs, after a warm-up. */
export function measure(iterations: number, body: (i: number) => void, warmup = Math.min(100, iterations)): number {
  for (let i = 0; i < warmup; i++) body(i);
  const t0 = performance.now();
  for (let i = 0; i < iterations; i++) body(i);
  return ((performance.now() - t0) * 1000) / iterations;
}

export function report(name: string, micros: number, unit = 'µs'): void {
  console.log(`${name.padEnd(60)} ${micros.toFixed(2).padStart(10)} ${unit}`);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface Paired {
  /** Median cost of one call, µs. */
  subject: number;
  floor: number;
  /** Median of the rounds' subject / floor. */
  ratio: number;
}

/**
 * A subject and its floor timed in alternating rounds of `calls` calls each, so a busy moment of
 * the machine lands on both; the ratio is the median of the rounds' ratios.
 */
export function paired(rounds: number, calls: number, subject: (i: number) => void, floor: (i: number) => void): Paired {
  const s: number[] = [];
  const f: number[] = [];
  const r: number[] = [];
  const time = (body: (i: number) => void) => {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) body(i);
    return ((performance.now() - t0) * 1000) / calls;
  };
  for (let k = 0; k < rounds + 2; k++) {
    // Which goes first alternates too: the second of a pair may meet a warmer cache.
    let a: number;
    let b: number;
    if (k % 2 === 0) {
      a = time(subject);
      b = time(floor);
    } else {
      b = time(floor);
      a = time(subject);
    }
    if (k < 2) continue;
    s.push(a);
    f.push(b);
    r.push(a / b);
  }
  return { subject: median(s), floor: median(f), ratio: median(r) };
}

/** As `paired`, for one asynchronous call per round. */
export async function pairedAsync(rounds: number, subject: () => Promise<unknown>, floor: () => Promise<unknown>): Promise<Paired> {
  const s: number[] = [];
  const f: number[] = [];
  const r: number[] = [];
  const time = async (body: () => Promise<unknown>) => {
    const t0 = performance.now();
    await body();
    return (performance.now() - t0) * 1000;
  };
  for (let k = 0; k < rounds + 2; k++) {
    let a: number;
    let b: number;
    if (k % 2 === 0) {
      a = await time(subject);
      b = await time(floor);
    } else {
      b = await time(floor);
      a = await time(subject);
    }
    if (k < 2) continue;
    s.push(a);
    f.push(b);
    r.push(a / b);
  }
  return { subject: median(s), floor: median(f), ratio: median(r) };
}

export function reportRatio(name: string, p: Paired, floorName: string): void {
  console.log(`${name.padEnd(60)} ${p.subject.toFixed(2).padStart(10)} µs   ${p.ratio.toFixed(2)}x ${floorName} (${p.floor.toFixed(2)} µs)`);
}
