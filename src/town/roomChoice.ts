import { ROOM_COUNT, roomKey, type SceneInfo } from '../wire/protocol';

/** A room below this many players has space for a newcomer. */
export const ROOM_SPACE = 15;

export function roomCount(info: SceneInfo, mapId: number, room: number): number {
  const list = info[roomKey(mapId, room)];
  return Array.isArray(list) ? list.length : 0;
}

/**
 * The room a newcomer joins: the lowest-numbered room with space; when that is room 0 (or no room
 * has space) the emptiest room instead, ties to the lowest number. So while room 0 has space the
 * rooms fill evenly, and once it is crowded newcomers fill the rooms in order.
 */
export function chooseRoom(info: SceneInfo, mapId: number): number {
  let t = 0;
  for (let r = 0; r < ROOM_COUNT; r++) {
    if (roomCount(info, mapId, r) < ROOM_SPACE) {
      t = r;
      break;
    }
  }
  if (t !== 0) return t;
  let best = 0;
  for (let r = 0; r < ROOM_COUNT; r++) if (roomCount(info, mapId, r) < roomCount(info, mapId, best)) best = r;
  return best;
}
