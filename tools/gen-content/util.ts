import type { Table } from '../../src/data/content/tableTypes';

/** Builds a table from rows keyed by their `id`, in the order given. */
export function byId<Row extends { id: number }>(rows: Row[]): Table<Row> {
  const table: Table<Row> = {};
  for (const row of rows) table[String(row.id)] = row;
  return table;
}

/** Geometric interpolation between anchor levels, rounded to whole numbers. */
export function interpolate(anchors: Array<[number, number]>, level: number, round = 1): number {
  for (let i = 0; i < anchors.length - 1; i++) {
    const [l0, v0] = anchors[i]!;
    const [l1, v1] = anchors[i + 1]!;
    if (level >= l0 && level <= l1) {
      const t = (level - l0) / (l1 - l0);
      const v = v0 * Math.pow(v1 / v0, t);
      return Math.round(v / round) * round;
    }
  }
  throw new Error(`level ${level} outside the anchors`);
}

/** Linear interpolation between anchor levels, rounded to whole numbers. */
export function lerpAnchors(anchors: Array<[number, number]>, level: number): number {
  for (let i = 0; i < anchors.length - 1; i++) {
    const [l0, v0] = anchors[i]!;
    const [l1, v1] = anchors[i + 1]!;
    if (level >= l0 && level <= l1) return Math.round(v0 + ((v1 - v0) * (level - l0)) / (l1 - l0));
  }
  throw new Error(`level ${level} outside the anchors`);
}

/** Linear interpolation between anchor levels, unrounded, held flat before the first and after the last. */
export function lerpHeld(anchors: Array<[number, number]>, level: number): number {
  if (level <= anchors[0]![0]) return anchors[0]![1];
  for (let i = 0; i < anchors.length - 1; i++) {
    const [l0, v0] = anchors[i]!;
    const [l1, v1] = anchors[i + 1]!;
    if (level <= l1) return v0 + ((v1 - v0) * (level - l0)) / (l1 - l0);
  }
  return anchors[anchors.length - 1]![1];
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
