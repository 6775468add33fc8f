export interface ServerLog {
  info(line: string): void;
  warn(line: string): void;
}

export const consoleLog: ServerLog = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
};

/** Keeps the lines in memory; tests read them, and nothing reaches the console. */
export class MemoryLog implements ServerLog {
  readonly lines: string[] = [];
  constructor(private readonly limit = 2000) {}
  info(line: string): void {
    this.push('info ' + line);
  }
  warn(line: string): void {
    this.push('warn ' + line);
  }
  private push(line: string): void {
    if (this.lines.length >= this.limit) this.lines.shift();
    this.lines.push(line);
  }
}
