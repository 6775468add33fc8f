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
