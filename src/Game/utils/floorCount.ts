import type { MapDataRow } from '../../data/content/tableTypes';
import { qx } from '../../framework/qx';

/** Floors of a stage: the length of its map list (0 for a stage the table lacks). */
export function floorCountOf(mapID: number): number {
  const row = qx.config('mapData')?.[String(mapID)];
  return Array.isArray(row?.useMap) ? row.useMap.length : 0;
}

export function stageRowOf(mapID: number): MapDataRow | null {
  return qx.config('mapData')?.[String(mapID)] ?? null;
}
