/**
 * A device clock that moves only when told. Local midnight is computed with a fixed offset from
 * UTC (seconds east), so a test means the same day on every machine.
 */
export class FakeClock {
  private ms: number;

  constructor(
    seconds = 1_700_000_000,
    readonly utcOffset = 8 * 3600,
  ) {
    this.ms = seconds * 1000;
  }

  now(): number {
    return Math.floor(this.ms / 1000);
  }

  nowMs(): number {
    return this.ms;
  }

  today(): number {
    return this.midnightOf(this.now());
  }

  midnightOf(seconds: number): number {
    return Math.floor((seconds + this.utcOffset) / 86400) * 86400 - this.utcOffset;
  }

  set(seconds: number): void {
    this.ms = seconds * 1000;
  }

  setMs(ms: number): void {
    this.ms = ms;
  }

  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}
