/**
 * The collector the table checks write into, and loose readers for rows that may be malformed: a
 * check must report a broken row, never crash on it.
 */

/** One content fault, named by table, row key and field (row and field null when the fault is wider). */
export interface TableProblem {
  table: string;
  row: string | null;
  field: string | null;
  message: string;
}

export function formatProblem(p: TableProblem): string {
  const where = [`table "${p.table}"`];
  if (p.row !== null) where.push(`row "${p.row}"`);
  if (p.field !== null) where.push(`field "${p.field}"`);
  return `${where.join(' ')}: ${p.message}`;
}

export type LooseRow = Record<string, unknown>;
export type LooseTable = Record<string, LooseRow>;
export type LooseTables = Record<string, LooseTable>;

export class TableProblems {
  readonly list: TableProblem[] = [];

  add(table: string, row: string | number | null, field: string | null, message: string): void {
    this.list.push({ table, row: row === null ? null : String(row), field, message });
  }

  /** A reporter bound to one table. */
  of(table: string): (row: string | number | null, field: string | null, message: string) => void {
    return (row, field, message) => this.add(table, row, field, message);
  }
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function num(row: LooseRow | undefined, field: string): number | undefined {
  const v = row?.[field];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function str(row: LooseRow | undefined, field: string): string | undefined {
  const v = row?.[field];
  return typeof v === 'string' ? v : undefined;
}

export function numList(v: unknown): number[] | undefined {
  return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x)) ? (v as number[]) : undefined;
}

export function strList(v: unknown): string[] | undefined {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
}

export function isInt(v: number | undefined): v is number {
  return v !== undefined && Number.isInteger(v);
}

/** Keys of a table in the order the game walks them (the own-key order of a plain object). */
export function keysOf(table: LooseTable | undefined): string[] {
  return table ? Object.keys(table) : [];
}

export function rowOf(table: LooseTable | undefined, key: string | number | undefined): LooseRow | undefined {
  if (!table || key === undefined) return undefined;
  const row = table[String(key)];
  return isObject(row) ? row : undefined;
}
