import { setCreatureRank } from '../../engine/render/creatureLooks';
import type { AnimationData, ArmatureData, DisplayData, DragonBonesData, SlotTimeline } from '../../engine/skeleton/DragonBonesData';

/**
 * The climbing mini-game's armatures: the clips and frame events the game waits for, timed so a
 * move reads well, on small rigs the renderer draws in the battle's looks: the hero by his body
 * parts (armature "hero") with a raised sword, the enemies as slimes of the tower's colours and a
 * crowned king on the top floor. Real art replaces them by name.
 */

interface ClipSpec {
  name: string;
  duration: number;
  /** 0 loops */
  playTimes?: number;
  events?: [number, string][];
  /** The body fades out over the clip and stays gone (a death). */
  fade?: boolean;
}

/** One picture of a rig, placed on its root (y down, forward -x), its pivot at the box's centre unless given. */
interface PartSpec {
  slot: string;
  display: string;
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  pivotY?: number;
}

const IDENTITY = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };

function clip(c: ClipSpec, slots: number): AnimationData {
  const fade: SlotTimeline[] = c.fade
    ? Array.from({ length: slots }, (_, slot) => ({
        slot,
        display: [],
        colour: [
          { time: 0, ease: null, colour: { a: 1, r: 1, g: 1, b: 1 } },
          { time: c.duration, ease: null, colour: { a: 0, r: 1, g: 1, b: 1 } },
        ],
      }))
    : [];
  return {
    name: c.name,
    duration: c.duration,
    playTimes: c.playTimes ?? 1,
    events: (c.events ?? []).map(([time, name]) => ({ time, name })).sort((a, b) => a.time - b.time),
    bones: [],
    slots: fade,
  };
}

function armature(name: string, parts: PartSpec[], clips: ClipSpec[]): DragonBonesData {
  const animations = new Map(clips.map((c) => [c.name, clip(c, parts.length)]));
  const display = (p: PartSpec): DisplayData => ({
    name: p.display,
    type: 'image',
    armature: name,
    transform: { ...IDENTITY, x: p.x, y: p.y, rotation: p.rot ?? 0 },
    width: p.w,
    height: p.h,
    pivotX: 0.5,
    pivotY: p.pivotY ?? 0.5,
    sized: true,
  });
  const data: ArmatureData = {
    name,
    frameRate: 24,
    bones: [{ name: 'root', parent: -1, transform: { ...IDENTITY } }],
    slots: parts.map((p) => ({ name: p.slot, bone: 0, displayIndex: 0, displays: [display(p)] })),
    animations,
    animationNames: clips.map((c) => c.name),
    defaultAnimation: clips[0]?.name ?? '',
  };
  return { name, frameRate: 24, armatures: new Map([[name, data]]), armatureNames: [name] };
}

const skill = (name: string, fx: string): ClipSpec => ({
  name,
  duration: 0.7,
  events: [
    [0.1, fx],
    [0.3, 'act'],
    [0.5, 'end'],
  ],
});

/** The hero's rig scale: drawn about 90 high, a floor's height less its number. */
const HERO_S = 0.46;
const hs = (p: PartSpec): PartSpec => ({ ...p, x: p.x * HERO_S, y: p.y * HERO_S, w: p.w * HERO_S, h: p.h * HERO_S });

export const GAME1_HERO = armature(
  'hero',
  [
    { slot: 'arm_b', display: 'hero_arm_b', x: 8, y: -90, w: 10, h: 28, rot: 10 },
    { slot: 'leg_b', display: 'hero_leg_b', x: 11.5, y: -37.5, w: 12, h: 34, rot: -12 },
    { slot: 'body', display: 'hero_body', x: 0, y: -79, w: 30, h: 40 },
    { slot: 'leg_f', display: 'hero_leg_f', x: -12, y: -37.5, w: 12, h: 34, rot: 14 },
    { slot: 'head', display: 'hero_head', x: 0, y: -125, w: 28, h: 28 },
    { slot: 'arm_f', display: 'hero_arm_f', x: -20, y: -94.5, w: 10, h: 28, rot: 50 },
    // the sword raised ahead of him, grip in the front hand
    { slot: 'wa_slot', display: 'w0_3', x: -30, y: -86, w: 8, h: 60, rot: 135, pivotY: 0 },
  ].map(hs),
  [
    { name: 'stand', duration: 1, playTimes: 0 },
    {
      name: 'touch2',
      duration: 0.5,
      events: [
        [0.15, 'act'],
        [0.3, 'die'],
      ],
    },
    skill('touch3', 'touch3skill'),
    skill('touch4', 'touch4skill'),
    skill('touch5', 'touch5skill'),
    { name: 'death2', duration: 0.6 },
    { name: 'death', duration: 0.6 },
  ],
);

/** The tower's slimes by floor band: the renderer colours them by the number in their names. */
export const GAME1_ENEMY_LOOKS = { boss: 'slim_tower3', enemyLow: 'slim_tower1', enemyMid: 'slim_tower2', enemyHigh: 'slim_tower4' } as const;
// the top floor's slime wears the crown
setCreatureRank(GAME1_ENEMY_LOOKS.boss, 'boss');

/** The rig height of a slime `w` wide (its jelly dome and eyes), from its feet. */
export const slimeHeight = (w: number): number => (w / 70) * 58;

/** A slime `w` wide standing on its origin, facing the hero. */
export function game1Enemy(name: string, w: number): DragonBonesData {
  const s = w / 70;
  return armature(
    name,
    [
      { slot: 'body', display: `${name}_body`, x: 0, y: -30 * s, w: 70 * s, h: 56 * s },
      { slot: 'eye', display: `${name}_eye`, x: -10 * s, y: -40 * s, w: 16 * s, h: 12 * s },
      { slot: 'arm_f', display: `${name}_lump`, x: -30 * s, y: -30 * s, w: 12 * s, h: 12 * s },
    ],
    [
      { name: 'stand', duration: 1, playTimes: 0 },
      { name: 'underattack', duration: 0.3 },
      { name: 'death', duration: 0.5, fade: true },
      { name: 'attack', duration: 0.5, events: [[0.3, 'attack']] },
    ],
  );
}
