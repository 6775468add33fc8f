import { data, table } from './utils/hallKit';

/** The stage-table fields stage selection reads. */
export interface StageRow {
  id: number;
  name: string;
  lv: number;
  mapGround: number;
  mapLock: number;
  mapStrength: number;
  showTextureMap?: string;
  showTextureMonster?: string;
  showReward?: number[];
  showReward1?: number[];
  showReward2?: number[];
  mapReward?: number;
  mapRewardNum?: number;
  mapReward1?: number;
  mapRewardNum1?: number;
  mapReward2?: number;
  mapRewardNum2?: number;
}

export const MODE_TITLES = ['冒险模式-普通难度', '冒险模式-困难难度', '冒险模式-王者难度'] as const;

export function stageRow(id: number): StageRow | undefined {
  return table('mapData')[String(id)];
}

export function clears(id: number, mode: number): number {
  return data()?.mapModule?.count(id, mode) ?? 0;
}

/**
 * Normal mode opens behind the stage's lock stage; the harder modes open behind the stage's own
 * clear in the mode below.
 */
export function stageUnlocked(id: number, mode: number): boolean {
  if (mode === 0) {
    const lock = stageRow(id)?.mapLock ?? 0;
    return lock === 0 || clears(lock, 0) > 0;
  }
  return clears(id, mode - 1) > 0;
}

/** The ids of a chapter's stages in ascending order. */
export function chapterStages(chapter: number): number[] {
  const rows = table('mapData');
  const ids: number[] = [];
  for (const key of Object.keys(rows)) {
    const r = rows[key];
    if (r && r.mapGround === chapter && Number.isInteger(r.id) && r.id > 0) ids.push(r.id);
  }
  return ids.sort((a, b) => a - b);
}

/** The first-clear reward of a stage in a mode. */
export function stageReward(row: StageRow, mode: number): { id: number; num: number } {
  if (mode === 1) return { id: Number(row.mapReward1), num: Number(row.mapRewardNum1) };
  if (mode === 2) return { id: Number(row.mapReward2), num: Number(row.mapRewardNum2) };
  return { id: Number(row.mapReward), num: Number(row.mapRewardNum) };
}

export function shownRewards(row: StageRow, mode: number): number[] {
  const list = mode === 1 ? row.showReward1 : mode === 2 ? row.showReward2 : row.showReward;
  return Array.isArray(list) ? list : [];
}
