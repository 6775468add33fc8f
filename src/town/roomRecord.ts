import type { PlayerData } from '../framework/AppInterface';

/** Another player's room record as the avatar reads it; the sheet reads the rest as it came. */
export interface RoomRecord extends Partial<Omit<PlayerData, 'equip' | 'pos'>> {
  pos: { x: number; y: number };
  /** Six worn slots; an empty one may come as the number 0. */
  equip: unknown[];
  name: string;
  isGm: boolean;
  [field: string]: unknown;
}

/**
 * Parses one record text of the room roster. A text that is not a JSON object with a numeric
 * position gives null: the caller skips that entry and handles the others. Fields of the wrong
 * type are read as absent, so one peer's odd record cannot stop the room from moving.
 */
export function parseRoomRecord(text: string): RoomRecord | null {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  const r = o as Record<string, unknown>;
  const pos = r.pos as { x?: unknown; y?: unknown } | undefined;
  if (!pos || typeof pos !== 'object' || !Number.isFinite(pos.x) || !Number.isFinite(pos.y)) return null;
  return {
    ...r,
    pos: { x: pos.x as number, y: pos.y as number },
    equip: Array.isArray(r.equip) ? r.equip : [],
    name: typeof r.name === 'string' ? r.name : '',
    isGm: r.isGm === true,
  };
}
