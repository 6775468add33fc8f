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
