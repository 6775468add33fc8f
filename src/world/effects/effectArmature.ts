import { parseDragonBones, type DragonBonesData } from '../../engine/skeleton/DragonBonesData';
import { eventTimeline } from '../../engine/skeleton/eventTimeline';

/** Effects keep the characters' frame rate, so event frames read the same in both tables. */
export const FX_FRAME_RATE = 30;

export interface FxClip {
  name: string;
  /** Length in frames at FX_FRAME_RATE. */
  frames: number;
  /** [frame, event name] */
  events: [number, string][];
}

type Json = Record<string, unknown>;

function eventFrames(c: FxClip): Json[] {
  return eventTimeline(c.events.map(([f, name]) => [Math.min(Math.max(0, f), c.frames - 1), name] as const), c.frames);
}

const cache = new Map<string, DragonBonesData>();

/**
 * The timing skeleton of an effect: no slots (the shapes are drawn by the prefab's own nodes),
 * a bone "skill" that aimed effects turn, and the effect's clips with their frame events. Built
 * once per effect name.
 */
export function effectArmature(name: string, clips: FxClip[]): DragonBonesData {
  const hit = cache.get(name);
  if (hit) return hit;
  const json = {
    frameRate: FX_FRAME_RATE,
    name,
    version: '5.5',
    armature: [
      {
        type: 'Armature',
        frameRate: FX_FRAME_RATE,
        name,
        bone: [{ name: 'root' }, { name: 'skill', parent: 'root' }],
        slot: [],
        skin: [{ name: '', slot: [] }],
        animation: clips.map((c) => ({ name: c.name, duration: c.frames, playTimes: 1, frame: eventFrames(c) })),
      },
    ],
  };
  const data = parseDragonBones(json, name);
  cache.set(name, data);
  return data;
}
