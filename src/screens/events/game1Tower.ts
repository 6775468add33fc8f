/**
 * The tower of the climbing mini-game as numbers: floors of three enemies, a boss on top, a drop
 * per floor. Built from the count of towers cleared and a random source, nothing else, so the
 * same seed builds the same tower.
 */

export interface Game1ItemRow {
  id: number;
  type: string;
  icon: string;
  weight: number;
}

export interface Game1ItemData {
  itemId: number;
  itemHp: number;
}

export interface Game1EnemyData<N = unknown> {
  hp: number;
  fh: number;
  node: N | null;
}

export interface Game1Floor<N = unknown> {
  enemy: Game1EnemyData<N>[];
  itemData: Game1ItemData;
  levelNode: N | null;
  enemyItem: N | null;
}

export interface Game1Tower<N = unknown> {
  roleHp: number;
  /** bottom floor first, in the order shown */
  floors: Game1Floor<N>[];
  levelCount: number;
}

export const SKILL_TYPE = '技能';
export const MAX_FLOORS = 10;

export function startHp(cleared: number): number {
  return 5 + cleared;
}

export function floorCount(cleared: number): number {
  return Math.min(Math.floor(cleared / 5) + 4, MAX_FLOORS);
}

/** The power of a drop, by id, against the cap of the floor that drops it. */
export function getItemHp(id: number, cap: number): number {
  switch (id) {
    case 1:
      return Math.floor(0.1 * cap);
    case 2:
      return 100;
    case 3:
      return Math.floor(0.2 * cap);
    case 4:
      return 100;
    case 5:
      return Math.floor(0.1 * cap);
    case 6:
      return Math.floor(1.2 * cap);
    default:
      return 0;
  }
}

/** A weighted draw over the rows in key order; the first row whose running sum reaches the roll. */
export function getEnemyItemId(rows: readonly Game1ItemRow[], random: () => number): number {
  let total = 0;
  for (const r of rows) total += r.weight > 0 ? r.weight : 0;
  const x = Math.floor(random() * total);
  let sum = 0;
  for (const r of rows) {
    sum += r.weight > 0 ? r.weight : 0;
    if (sum >= x) return r.id;
  }
  return 0;
}

/** Rows of the "game1" table in key order; malformed rows are left out. */
export function game1Rows(table: Record<string, unknown> | undefined): Game1ItemRow[] {
  const out: Game1ItemRow[] = [];
  for (const k of Object.keys(table ?? {})) {
    const r = (table as Record<string, Partial<Game1ItemRow>>)[k];
    if (!r || typeof r.id !== 'number' || typeof r.weight !== 'number') {
      console.error('game1表行无效', k);
      continue;
    }
    out.push({ id: r.id, type: String(r.type ?? ''), icon: String(r.icon ?? ''), weight: r.weight });
  }
  return out;
}

export function isSkill(rows: readonly Game1ItemRow[], id: number): boolean {
  return rows.find((r) => r.id === id)?.type === SKILL_TYPE;
}

/** Builds the floors in generation order, then orders them for display. */
export function buildTower<N = unknown>(cleared: number, rows: readonly Game1ItemRow[], random: () => number): Game1Tower<N> {
  const t = startHp(cleared);
  const L = floorCount(cleared);
  const N = 3 * (L - 1) + 1;
  const made: Game1Floor<N>[] = [];
  let S = t;
  let cap = 0;
  for (let k = 0; k < N; k++) {
    const f = Math.floor(k / 3);
    if (k === 3 * f) {
      cap = S;
      made.push({ enemy: [], itemData: { itemId: 0, itemHp: 0 }, levelNode: null, enemyItem: null });
    }
    let value = k === N - 1 ? S : Math.floor(random() * cap + 1);
    if (f > 0) {
      const below = made[f - 1].itemData;
      // a heavy hit is answered on the next floor's first enemy only
      if (below.itemId !== 6 || k === 3 * f) value += below.itemHp;
    }
    made[f].enemy.push({ hp: value, fh: value, node: null });
    S += value;
    if (k === 3 * f + 2) {
      const id = getEnemyItemId(rows, random);
      made[f].itemData = { itemId: id, itemHp: id === 7 || id === 0 ? 0 : getItemHp(id, cap) };
    }
  }
  const boss = made[made.length - 1];
  const middle = made.slice(0, -1);
  const bottom = cleared === 0 ? middle.splice(0, 1) : [];
  for (let i = middle.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [middle[i], middle[j]] = [middle[j], middle[i]];
  }
  return { roleHp: t, floors: [...bottom, ...middle, boss], levelCount: L };
}
