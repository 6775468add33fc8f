import type { EquipData } from '../../src/data/EquipModule';
import type { RoleData } from '../../src/data/RoleModule';

export interface HeroSetup {
  /** stored as given (no rolls), in this order */
  pieces?: Partial<EquipData>[];
  role?: Partial<RoleData>;
  /** skill id to learned level */
  skills?: Record<number, number>;
  /** item id to count */
  items?: Record<number, number>;
  /** stage id to clears per mode; stage 0 defaults to one normal clear unless `tutorial` */
  clears?: Record<number, number[]>;
  /** step id to token */
  guide?: Record<number, number>;
  /** still before the tutorial battle's win */
  tutorial?: boolean;
}

/** A permanent piece with a fixed roll and no affixes unless given. */
export function piece(id: string, itemId: number, fields: Partial<EquipData> = {}): Partial<EquipData> {
  return { id: id.padEnd(16, 'z'), lv: 1, itemId, strength: 0, range: 1, affix: [], time: 0, lock: false, ...fields };
}

const keyed = <T>(entries: [string | number, T][]) => JSON.stringify(Object.fromEntries(entries.map(([k, v]) => [String(k), v])));

/** The save a setup stands for, record by record, as a stored save holds it: pieces keep their exact rolls. */
export function heroBundle(setup: HeroSetup, now: number): Record<string, string | null> {
  const clears = { ...(setup.tutorial ? {} : { 0: [1, 0, 0] }), ...setup.clears };
  return {
    PlayerModule: JSON.stringify({ pid: 7, name: '', time: now, version: 1.8 }),
    ItemModule: keyed(Object.entries(setup.items ?? {}).map(([id, count]) => [id, { id: Number(id), count }])),
    BackpackModule: keyed((setup.pieces ?? []).map((p) => [p.id!, p])),
    RoleModule: JSON.stringify(setup.role ?? {}),
    SkillModule: keyed(Object.entries(setup.skills ?? {}).map(([id, lv]) => [id, { id: Number(id), lv }])),
    MapModule: keyed(Object.entries(clears).map(([id, count]) => [id, { id: Number(id), count }])),
    GuideModule: keyed(Object.entries(setup.guide ?? {}).map(([id, count]) => [id, { id: Number(id), count }])),
    ActivityModule: null,
    TaskModule: null,
    AchievementModule: null,
  };
}
