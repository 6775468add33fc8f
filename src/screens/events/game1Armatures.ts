import type { AnimationData, ArmatureData, DragonBonesData } from '../../engine/skeleton/DragonBonesData';

/**
 * Stand-in armatures of the climbing mini-game, drawn as coloured boxes: the clips and frame
 * events the game waits for, timed so a move reads well. Real art replaces them by name.
 */

interface ClipSpec {
  name: string;
  duration: number;
  /** 0 loops */
  playTimes?: number;
  events?: [number, string][];
}

const IDENTITY = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };

function clip(c: ClipSpec): AnimationData {
  return {
    name: c.name,
    duration: c.duration,
    playTimes: c.playTimes ?? 1,
    events: (c.events ?? []).map(([time, name]) => ({ time, name })).sort((a, b) => a.time - b.time),
    bones: [],
    slots: [],
  };
}

function armature(name: string, w: number, h: number, clips: ClipSpec[]): DragonBonesData {
  const animations = new Map(clips.map((c) => [c.name, clip(c)]));
  const data: ArmatureData = {
    name,
    frameRate: 24,
    bones: [{ name: 'root', parent: -1, transform: { ...IDENTITY } }],
    slots: [
      {
        name: 'body',
        bone: 0,
        displayIndex: 0,
        displays: [{ name, type: 'image', armature: name, transform: { ...IDENTITY, y: -h / 2 }, width: w, height: h, pivotX: 0.5, pivotY: 0.5 }],
      },
    ],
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

export const GAME1_HERO = armature('game1Hero', 60, 90, [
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
]);

export function game1Enemy(name: string, w: number, h: number): DragonBonesData {
  return armature(name, w, h, [
    { name: 'stand', duration: 1, playTimes: 0 },
    { name: 'underattack', duration: 0.3 },
    { name: 'death', duration: 0.5 },
    { name: 'attack', duration: 0.5, events: [[0.3, 'attack']] },
  ]);
}

/** A one-shot effect: it plays once and its owner removes it on completion. */
export function game1Effect(name: string, size: number): DragonBonesData {
  return armature(name, size, size, [{ name: 'play', duration: 0.4 }]);
}
