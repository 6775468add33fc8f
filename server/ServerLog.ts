import { escapeForLog } from './utils/escapeForLog';

/** Every line is escaped on its way out, so text a client sent can never start a line of its own. */
export interface ServerLog {
  info(line: string): void;
  warn(line: string): void;
}

export const consoleLog: ServerLog = {
  info: (line) => console.log(escapeForLog(line)),
  warn: (line) => console.warn(escapeForLog(line)),
};

/** Keeps the lines in memory; tests read them, and nothing reaches the console. */
export class MemoryLog implements ServerLog {
  readonly lines: string[] = [];
  constructor(private readonly limit = 2000) {}
  info(line: string): void {
    this.push('info ' + escapeForLog(line));
  }
  warn(line: string): void {
    this.push('warn ' + escapeForLog(line));
  }
  private push(line: string): void {
    if (this.lines.length >= this.limit) this.lines.shift();
    this.lines.push(line);
  }
}

/** Longest line written; a client's text inside a line cannot make it longer. */
export const MAX_LOG_LINE = 2000;

/**
 * At most `perSecond` lines a second reach the log beneath; the rest are counted, and the count
 * is written as one line when lines flow again, so a refused client hammering the server cannot
 * fill the disk while the operator still learns how much was left out.
 */
export class RateCappedLog implements ServerLog {
  private second = -1;
  private written = 0;
  private dropped = 0;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly inner: ServerLog,
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {}

  info(line: string): void {
    this.write(line, 'info');
  }

  warn(line: string): void {
    this.write(line, 'warn');
  }

  private write(line: string, level: 'info' | 'warn'): void {
    const s = Math.floor(this.now() / 1000);
    if (s !== this.second) {
      this.second = s;
      this.written = 0;
      this.flush();
    }
    if (this.written >= this.perSecond) {
      // the count is written when lines flow again, or a moment after the flood stops
      if (this.dropped++ === 0 && !this.flushTimer) {
        this.flushTimer = setTimeout(() => this.flush(), 1100);
        this.flushTimer.unref?.();
      }
      return;
    }
    this.written++;
    const cut = line.length > MAX_LOG_LINE ? line.slice(0, MAX_LOG_LINE) + `... (${line.length} characters)` : line;
    this.inner[level](cut);
  }

  /** Writes the count of lines left out, if any. */
  flush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.dropped === 0) return;
    this.inner.warn(`${this.dropped} log lines dropped: over ${this.perSecond} a second`);
    this.dropped = 0;
    this.written++;
  }
}
