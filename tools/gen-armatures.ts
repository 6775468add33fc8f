/**
 * Writes the placeholder armatures (DragonBones JSON) under assets/resources/dragonbones/.
 * We have no art: every character is a few boxes on bones, posed by small procedural clips. What
 * matters to the game is the clip names, their lengths and the frame events, all in the tables
 * below. Output is deterministic. Usage: tsx tools/gen-armatures.ts [outDir]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventTimeline } from '../src/engine/skeleton/eventTimeline';

export const FRAME_RATE = 30;
export const DRAGONBONES_DIR = 'assets/resources/dragonbones';

/** How a clip moves the placeholder bones. */
export type Pose = 'idle' | 'walk' | 'swing' | 'heavy' | 'flurry' | 'hit' | 'die' | 'cast' | 'dash' | 'back' | 'alert' | 'weak' | 'jump' | 'windup' | 'windupHeavy';

export interface ClipSpec {
  name: string;
  /** Length in frames at FRAME_RATE. */
  frames: number;
  /** 0 loops, 1 plays once. */
  playTimes: 0 | 1;
  pose: Pose;
  /** [frame, event name], frames inside [0, frames). */
  events: [number, string][];
}

const clip = (name: string, frames: number, playTimes: 0 | 1, pose: Pose, events: [number, string][] = []): ClipSpec => ({ name, frames, playTimes, pose, events });

/** The hero's three-step combos: 0 novice sword and blades, 1 twin blades, 2 great swords. */
const COMBOS: ClipSpec[] = [
  clip('act0_1', 12, 1, 'swing', [[1, 'attackMove'], [4, 'act'], [4, 'Auidio_role1'], [7, 'acted']]),
  clip('act0_2', 12, 1, 'swing', [[1, 'attackMove'], [4, 'act'], [4, 'Auidio_role2'], [7, 'acted']]),
  clip('act0_3', 18, 1, 'heavy', [[2, 'attackMove'], [7, 'act'], [7, 'Auidio_role3'], [7, 'zoomCamera']]),
  clip('act1_1', 10, 1, 'flurry', [[1, 'attackMove'], [3, 'act'], [3, 'Auidio_role1'], [6, 'acted']]),
  clip('act1_2', 12, 1, 'flurry', [[1, 'attackMove'], [3, 'act'], [3, 'Auidio_role2'], [6, 'act'], [8, 'acted']]),
  clip('act1_3', 18, 1, 'flurry', [[1, 'attackMove'], [4, 'act'], [4, 'Auidio_role3'], [8, 'act'], [12, 'act'], [12, 'Auidio_role2']]),
  clip('act2_1', 16, 1, 'heavy', [[0, 'unstoppable'], [3, 'attackMove'], [7, 'act'], [7, 'Auidio_role4'], [10, 'acted'], [12, 'unstoppabled']]),
  clip('act2_2', 16, 1, 'heavy', [[0, 'unstoppable'], [3, 'attackMove'], [7, 'act'], [7, 'Auidio_role4'], [10, 'acted'], [12, 'unstoppabled']]),
  clip('act2_3', 22, 1, 'heavy', [[0, 'unstoppable'], [4, 'attackMove'], [10, 'act'], [10, 'Auidio_role5'], [10, 'zoomCamera'], [18, 'unstoppabled']]),
];

/** The hero's skills: each casts its table effect on "callFx"; the rest is the skill's own feel. */
const SKILLS: ClipSpec[] = [
  clip('skill1', 20, 1, 'cast', [[0, 'unstoppable'], [6, 'callFx'], [6, 'Auidio_role4'], [16, 'unstoppabled']]),
  clip('skill2', 16, 1, 'dash', [[2, 'moveto'], [3, 'callFx'], [3, 'Auidio_role5'], [6, 'sonic1'], [10, 'sonic2']]),
  clip('skill3', 18, 1, 'jump', [[0, 'invincible'], [5, 'goto'], [6, 'callFx'], [6, 'zoomCamera'], [12, 'invincibled']]),
  clip('skill4', 24, 1, 'flurry', [[0, 'unstoppable'], [4, 'round1'], [4, 'Auidio_role6'], [10, 'round1'], [16, 'round1'], [16, 'callFx'], [20, 'unstoppabled']]),
  clip('skill5', 16, 1, 'heavy', [[4, 'callFx'], [8, 'burst1'], [8, 'Auidio_role6']]),
  clip('skill6', 20, 1, 'cast', [[2, 'FX_start'], [6, 'callFx'], [10, 'FX_leiwen'], [10, 'Auidio_role7']]),
  clip('skill7', 20, 1, 'cast', [[4, 'callFx'], [4, 'call1001fx'], [8, 'call1001fx'], [12, 'call1001fx'], [12, 'Auidio_role7']]),
  clip('skill8', 14, 1, 'swing', [[3, 'callFx'], [3, 'call1002fx'], [7, 'call1002fx'], [7, 'Auidio_role5']]),
  clip('skill9', 16, 1, 'swing', [[3, 'grab1'], [8, 'attackMove'], [9, 'callFx'], [9, 'Auidio_role4']]),
  clip('skill10', 20, 1, 'cast', [[0, 'vertical'], [6, 'callFx'], [6, 'zoomCamera'], [6, 'Auidio_role8']]),
  clip('skill11', 14, 1, 'back', [[0, 'invincible'], [1, 'sidestep'], [4, 'callFx'], [8, 'invincibled']]),
  clip('skill12', 14, 1, 'swing', [[2, 'attackMove'], [4, 'callFx'], [6, 'sonic2'], [6, 'Auidio_role2']]),
  clip('skill13', 14, 1, 'cast', [[5, 'callFx'], [5, 'Auidio_role8']]),
  clip('skill14', 14, 1, 'dash', [[1, 'unstoppable'], [1, 'moveto'], [3, 'callFx'], [3, 'Auidio_role3'], [10, 'unstoppabled']]),
  clip('skill15', 16, 1, 'heavy', [[4, 'callFx'], [4, 'burst1'], [4, 'zoomCamera'], [4, 'Auidio_role6']]),
  clip('skill16', 22, 1, 'cast', [[0, 'invincible'], [6, 'callFx'], [6, 'FX_start'], [6, 'Auidio_role7'], [16, 'invincibled']]),
];

export const HERO_CLIPS: ClipSpec[] = [
  clip('stand', 30, 0, 'idle'),
  clip('move', 20, 0, 'walk'),
  ...COMBOS,
  clip('underattack', 12, 1, 'hit'),
  clip('death', 24, 1, 'die'),
  clip('sidestep', 12, 1, 'back', [[0, 'invincible'], [1, 'sidestep'], [1, 'Auidio_role8'], [9, 'invincibled']]),
  ...SKILLS,
  // Shown by the dressing preview: a tap plays it once.
  clip('touch', 18, 1, 'swing'),
];

/** What every enemy plays; the attack differs by kind. */
function enemyBase(attack: ClipSpec): ClipSpec[] {
  return [clip('stand', 30, 0, 'idle'), clip('move', 20, 0, 'walk'), attack, clip('underattack', 12, 1, 'hit'), clip('alert', 15, 1, 'alert'), clip('death', 24, 1, 'die')];
}

// An enemy's blow is seen coming: the weapon goes up and back, held, then comes down on "attack".
const MELEE_ATTACK = clip('attack', 20, 1, 'windup', [[10, 'attack']]);
const ARMOURED_ATTACK = clip('attack', 26, 1, 'windupHeavy', [[0, 'unstoppable'], [14, 'attack'], [20, 'unstoppabled']]);
const ARROW_ATTACK = clip('attack', 24, 1, 'cast', [[8, 'skilltips1']]);
const SPIKE_ATTACK = clip('attack', 24, 1, 'cast', [[8, 'skilltips2']]);

const ELITE_CLIPS: ClipSpec[] = [
  ...enemyBase(clip('attack', 20, 1, 'swing', [[10, 'attack']])),
  clip('skill1', 40, 1, 'heavy', [[0, 'unstoppable'], [2, 'skilltips1_1'], [22, 'attackMove'], [24, 'burst3'], [34, 'unstoppabled']]),
  clip('skill2', 48, 1, 'cast', [[0, 'unstoppable'], [4, 'skilltips1_2'], [30, 'attackMove'], [42, 'unstoppabled']]),
  clip('skill3', 30, 1, 'heavy', [[4, 'unstoppable'], [12, 'attack'], [24, 'unstoppabled']]),
];

const BOSS_CLIPS: ClipSpec[] = [
  ...enemyBase(clip('attack', 24, 1, 'heavy', [[12, 'attack']])),
  clip('skill1', 40, 1, 'heavy', [[2, 'atkTips'], [26, 'attackMove'], [28, 'burst2']]),
  clip('skill2', 60, 1, 'cast', [[6, 'slimBoom'], [18, 'slimBoom'], [30, 'slimBoom'], [42, 'slimBoom']]),
  clip('skill3', 50, 1, 'jump', [[4, 'slimJump'], [8, 'invincible'], [24, 'goto'], [26, 'burst3'], [28, 'invincibled']]),
  clip('skill4', 60, 1, 'cast', [[2, 'slimBigBoom'], [20, 'slimImpact'], [30, 'slimImpact'], [40, 'slimImpact']]),
  clip('weak', 40, 0, 'weak'),
];

type Look = 'hero' | 'slime' | 'goblin' | 'ogre';

export interface CharacterSpec {
  /** File and armature name. */
  name: string;
  look: Look;
  /** Placeholder colour, 0xRRGGBB. */
  colour: number;
  /** Size factor of the body parts. */
  size: number;
  clips: ClipSpec[];
}

/** Every character armature, with its clips: the table the tests check. */
export const CHARACTERS: CharacterSpec[] = [
  { name: 'hero', look: 'hero', colour: 0xe0b080, size: 1, clips: HERO_CLIPS },
  { name: 'slim_01', look: 'slime', colour: 0x6fcf5a, size: 0.8, clips: enemyBase(MELEE_ATTACK) },
  { name: 'slim_02', look: 'slime', colour: 0x5ab0cf, size: 0.85, clips: enemyBase(MELEE_ATTACK) },
  { name: 'slim_03', look: 'slime', colour: 0xcf5a8a, size: 0.9, clips: enemyBase(MELEE_ATTACK) },
  { name: 'slim_04', look: 'slime', colour: 0xcfa95a, size: 0.95, clips: enemyBase(ARMOURED_ATTACK) },
  { name: 'slim_06', look: 'slime', colour: 0x8a4fd0, size: 1.8, clips: BOSS_CLIPS },
  { name: 'goblin_07', look: 'goblin', colour: 0x7a9a3a, size: 0.9, clips: enemyBase(MELEE_ATTACK) },
  { name: 'goblin_09', look: 'goblin', colour: 0x8a7a3a, size: 0.9, clips: enemyBase(ARROW_ATTACK) },
  { name: 'goblin_10', look: 'goblin', colour: 0x4a6aaa, size: 0.9, clips: enemyBase(SPIKE_ATTACK) },
  { name: 'goblin_11', look: 'goblin', colour: 0x9a4a3a, size: 1, clips: enemyBase(ARMOURED_ATTACK) },
  { name: 'goblin_13', look: 'goblin', colour: 0x5a8a6a, size: 0.9, clips: enemyBase(SPIKE_ATTACK) },
  { name: 'goblin_14', look: 'goblin', colour: 0x6a4aaa, size: 0.9, clips: enemyBase(SPIKE_ATTACK) },
  { name: 'goblin_15', look: 'goblin', colour: 0xc04040, size: 1.3, clips: ELITE_CLIPS },
  { name: 'goblin_16', look: 'goblin', colour: 0xa0a040, size: 0.95, clips: enemyBase(SPIKE_ATTACK) },
  { name: 'Ogres_01', look: 'ogre', colour: 0x9a7a6a, size: 2.1, clips: enemyBase(ARMOURED_ATTACK) },
];

/** Weapon kinds (equipment ids) and their blade shape: [width, length]. */
export const WEAPON_SHAPES: Record<number, [number, number]> = {
  0: [8, 60], // novice sword
  1: [7, 40], // twin blades
  2: [7, 78], // katana
  3: [18, 90], // great sword
  4: [5, 80], // rapier
  5: [8, 46], // short sword
  6: [20, 70], // the fish
  1001: [8, 80],
  1002: [8, 44],
  1003: [5, 84],
  1004: [20, 96],
};
/** Armour kinds: chest, helmet and glove pieces, plus 0 for the "nothing worn" look. */
export const ARMOUR_KINDS = [0, 100, 101, 102, 103, 200, 201, 202, 203, 300, 301, 302, 303];
export const QUALITIES = [0, 1, 2, 3, 4, 5];

/** The displays of the weapon source: "w0" (nothing) and "w" + kind + "_" + quality. */
export function weaponDisplayNames(): string[] {
  const names = ['w0'];
  for (const eid of Object.keys(WEAPON_SHAPES).map(Number)) for (const q of QUALITIES) names.push(`w${eid}_${q}`);
  return names;
}

/** The displays of the armour source: "f" (front) and "b" (back) + kind + "_" + quality. */
export function armourDisplayNames(): string[] {
  const names: string[] = [];
  for (const eid of ARMOUR_KINDS) for (const q of QUALITIES) names.push(`f${eid}_${q}`, `b${eid}_${q}`);
  return names;
}

// ---- building the JSON ---------------------------------------------------------------------

type Json = Record<string, unknown>;

interface BoneSpec {
  name: string;
  parent?: string;
  x: number;
  y: number;
  rot?: number;
}

interface SlotSpec {
  name: string;
  bone: string;
  display: { name: string; w: number; h: number; x?: number; y?: number; rot?: number } | null;
}

const tf = (x: number, y: number, rot = 0): Json => ({ x: round(x), y: round(y), skX: round(rot), skY: round(rot) });
const round = (v: number): number => Math.round(v * 100) / 100;

/** The hero's rig: y grows downward, the hero faces left (forward is -x). */
function heroRig(s: number): { bones: BoneSpec[]; slots: SlotSpec[] } {
  const bones: BoneSpec[] = [
    { name: 'root', x: 0, y: 0 },
    { name: 'body', parent: 'root', x: 0, y: -60 * s },
    { name: 'chest', parent: 'body', x: 0, y: -25 * s },
    { name: 'head', parent: 'chest', x: 0, y: -30 * s },
    // A ready stance: the sword arm reaches forward with the blade raised ahead of the hero; the
    // off hand holds a second blade (twin blades) pointing back and down, clear of the first.
    { name: 'arm_b', parent: 'chest', x: 10 * s, y: -18 * s, rot: 10 },
    { name: 'hand_b', parent: 'arm_b', x: 0, y: 26 * s, rot: -45 },
    { name: 'arm_f', parent: 'chest', x: -10 * s, y: -18 * s, rot: 50 },
    { name: 'hand_f', parent: 'arm_f', x: 0, y: 26 * s, rot: 85 },
    // Feet apart, the front one forward: braced to strike.
    { name: 'leg_b', parent: 'body', x: 8 * s, y: 6 * s, rot: -12 },
    { name: 'leg_f', parent: 'body', x: -8 * s, y: 6 * s, rot: 14 },
  ];
  const part = (name: string, bone: string, w: number, h: number, x = 0, y = 0): SlotSpec => ({ name, bone, display: { name: `hero_${name}`, w: w * s, h: h * s, x: x * s, y: y * s } });
  // Weapon and armour slots start with the "nothing worn" displays of the source armatures.
  const blade = (name: string, bone: string): SlotSpec => ({ name, bone, display: { name: 'w0', w: 1, h: 1 } });
  const armour = (name: string, bone: string, w: number, h: number, y = 0): SlotSpec => ({ name, bone, display: { name: `${name[1] === 'b' ? 'b' : 'f'}0_0`, w: w * s, h: h * s, y: y * s } });
  const slots: SlotSpec[] = [
    blade('wb_slot', 'hand_b'),
    part('arm_b', 'arm_b', 10, 28, 0, 13),
    armour('gb_slot', 'hand_b', 12, 12),
    part('leg_b', 'leg_b', 12, 34, 0, 17),
    armour('ab_slot', 'chest', 38, 44, 4),
    part('body', 'chest', 30, 40, 0, 6),
    part('leg_f', 'leg_f', 12, 34, 0, 17),
    armour('af_slot', 'chest', 34, 30, 0),
    armour('mb_slot', 'head', 34, 20, -12),
    part('head', 'head', 28, 28, 0, -10),
    armour('mf_slot', 'head', 30, 14, -20),
    part('arm_f', 'arm_f', 10, 28, 0, 13),
    armour('gf_slot', 'hand_f', 12, 12),
    blade('wa_slot', 'hand_f'),
    blade('wc_slot', 'hand_f'),
    blade('wd_slot', 'hand_f'),
    blade('we_slot', 'hand_b'),
  ];
  return { bones, slots };
}

/**
 * What an armed enemy holds, read from its clips so a new kind gets the right one: archers a bow,
 * spike casters a staff, armoured hitters an axe, elites a blade, the rest a club. The renderer
 * draws the weapon by this last part of the display name.
 */
export function weaponKind(c: CharacterSpec): 'bow' | 'staff' | 'axe' | 'blade' | 'club' {
  const attack = c.clips.find((k) => k.name === 'attack');
  const events = new Set(attack?.events.map((e) => e[1]) ?? []);
  if (events.has('skilltips1')) return 'bow';
  if (events.has('skilltips2')) return 'staff';
  if (c.clips.some((k) => k.name === 'skill1')) return 'blade';
  if (events.has('unstoppable')) return 'axe';
  return 'club';
}

/** Enemies stand larger than their table size so they read beside the hero at phone size. */
const ENEMY_DRAW_SCALE = { slime: 1.45, goblin: 1.3, ogre: 1.25 };

function enemyRig(c: CharacterSpec): { bones: BoneSpec[]; slots: SlotSpec[] } {
  const s = c.size * (ENEMY_DRAW_SCALE[c.look as keyof typeof ENEMY_DRAW_SCALE] ?? 1);
  const n = c.name;
  if (c.look === 'slime') {
    return {
      bones: [
        { name: 'root', x: 0, y: 0 },
        { name: 'body', parent: 'root', x: 0, y: -30 * s },
        { name: 'head', parent: 'body', x: -10 * s, y: -10 * s },
        { name: 'arm_f', parent: 'body', x: -30 * s, y: 0 },
      ],
      slots: [
        { name: 'body', bone: 'body', display: { name: `${n}_body`, w: 70 * s, h: 56 * s } },
        { name: 'eye', bone: 'head', display: { name: `${n}_eye`, w: 16 * s, h: 12 * s } },
        { name: 'arm_f', bone: 'arm_f', display: { name: `${n}_lump`, w: 12 * s, h: 12 * s } },
      ],
    };
  }
  // Ogres are built heavy: a barrel chest over short thick legs, a small head sunk between the
  // shoulders, arms like logs.
  const ogre = c.look === 'ogre';
  const big = ogre ? 1.3 : 1;
  const wide = ogre ? 1.7 : 1;
  const limb = ogre ? 1.5 : 1;
  const legLen = ogre ? 0.8 : 1;
  return {
    bones: [
      { name: 'root', x: 0, y: 0 },
      { name: 'body', parent: 'root', x: 0, y: -40 * s * (ogre ? 0.95 : 1) },
      { name: 'chest', parent: 'body', x: 0, y: -18 * s * big },
      { name: 'head', parent: 'chest', x: -4 * s * wide, y: -24 * s * (ogre ? 0.95 : 1) },
      { name: 'arm_f', parent: 'chest', x: -10 * s * wide, y: -10 * s * big, rot: -20 },
      { name: 'hand_f', parent: 'arm_f', x: 0, y: 22 * s * limb },
      { name: 'leg_b', parent: 'body', x: 7 * s * wide, y: 4 * s },
      { name: 'leg_f', parent: 'body', x: -7 * s * wide, y: 4 * s },
    ],
    slots: [
      { name: 'leg_b', bone: 'leg_b', display: { name: `${n}_leg`, w: 10 * s * limb, h: 28 * s * legLen, y: 14 * s * legLen } },
      { name: 'body', bone: 'chest', display: { name: `${n}_body`, w: 30 * s * wide, h: 36 * s * big, y: 4 * s } },
      { name: 'leg_f', bone: 'leg_f', display: { name: `${n}_leg`, w: 10 * s * limb, h: 28 * s * legLen, y: 14 * s * legLen } },
      { name: 'head', bone: 'head', display: { name: `${n}_head`, w: 30 * s * (ogre ? 0.9 : 1), h: 26 * s * (ogre ? 0.9 : 1), y: -8 * s } },
      { name: 'arm_f', bone: 'arm_f', display: { name: `${n}_arm`, w: 9 * s * limb, h: 24 * s * limb, y: 11 * s * limb } },
      { name: 'weapon', bone: 'hand_f', display: { name: `${n}_${weaponKind(c)}`, w: 7 * s, h: 40 * s, y: 16 * s, rot: 90 } },
    ],
  };
}

export type Key = [frame: number, value: number];
export type PoseKeys = Record<string, { rotate?: Key[]; x?: Key[]; y?: Key[]; scale?: Key[] }>;

/**
 * Bone keys of a pose: per bone, rotate / translate-x / translate-y / scale keys over the clip,
 * each played linearly from value to value (rotations as the numbers run, degrees clockwise).
 */
export function poseKeys(pose: Pose, frames: number, s: number): PoseKeys {
  const f = frames;
  const at = (p: number): number => Math.round(p * f);
  const bones: PoseKeys = {};
  const set = (bone: string, kind: 'rotate' | 'x' | 'y' | 'scale', keys: Key[]) => ((bones[bone] ??= {})[kind] = keys);
  switch (pose) {
    case 'idle':
      set('body', 'y', [[0, 0], [at(0.5), 3 * s], [f, 0]]);
      set('body', 'scale', [[0, 1], [at(0.5), 0.97], [f, 1]]);
      break;
    case 'walk':
      set('leg_f', 'rotate', [[0, 25], [at(0.5), -25], [f, 25]]);
      set('leg_b', 'rotate', [[0, -25], [at(0.5), 25], [f, -25]]);
      set('arm_f', 'rotate', [[0, -20], [at(0.5), 20], [f, -20]]);
      set('body', 'y', [[0, 0], [at(0.25), -4 * s], [at(0.5), 0], [at(0.75), -4 * s], [f, 0]]);
      break;
    case 'windup':
    case 'windupHeavy': {
      // Raise and hold (leaning back), then the blow lands on the clip's "attack" frame.
      const hit = pose === 'windup' ? 0.5 : 0.54;
      const up = pose === 'windup' ? -120 : -150;
      set('arm_f', 'rotate', [[0, 0], [at(hit - 0.18), up], [at(hit - 0.04), up - 10], [at(hit), 75], [at(hit + 0.2), 60], [f, 0]]);
      set('body', 'rotate', [[0, 0], [at(hit - 0.18), 10], [at(hit - 0.04), 12], [at(hit), -12], [at(hit + 0.25), -6], [f, 0]]);
      set('body', 'x', [[0, 0], [at(hit - 0.18), 6 * s], [at(hit), -12 * s], [at(hit + 0.25), -6 * s], [f, 0]]);
      set('body', 'scale', [[0, 1], [at(hit - 0.18), 0.9], [at(hit - 0.04), 0.88], [at(hit), 1.08], [at(hit + 0.2), 1], [f, 1]]);
      break;
    }
    case 'swing':
      set('arm_f', 'rotate', [[0, 0], [at(0.25), 110], [at(0.4), -70], [f, 0]]);
      set('body', 'rotate', [[0, 0], [at(0.3), -8], [f, 0]]);
      set('body', 'x', [[0, 0], [at(0.3), -8 * s], [f, 0]]);
      break;
    case 'heavy':
      set('arm_f', 'rotate', [[0, 0], [at(0.35), 150], [at(0.5), -90], [f, 0]]);
      set('arm_b', 'rotate', [[0, 0], [at(0.35), 120], [at(0.5), -60], [f, 0]]);
      set('body', 'rotate', [[0, 0], [at(0.35), 10], [at(0.5), -14], [f, 0]]);
      set('body', 'y', [[0, 0], [at(0.5), 6 * s], [f, 0]]);
      break;
    case 'flurry':
      set('arm_f', 'rotate', [[0, 0], [at(0.15), 90], [at(0.3), -60], [at(0.45), 90], [at(0.6), -60], [at(0.75), 90], [f, 0]]);
      set('arm_b', 'rotate', [[0, 0], [at(0.22), -60], [at(0.37), 90], [at(0.52), -60], [at(0.67), 90], [f, 0]]);
      break;
    case 'hit':
      set('body', 'rotate', [[0, 0], [at(0.2), 14], [f, 0]]);
      set('body', 'x', [[0, 0], [at(0.2), 10 * s], [f, 0]]);
      set('head', 'rotate', [[0, 0], [at(0.2), 12], [f, 0]]);
      break;
    case 'die':
      set('body', 'rotate', [[0, 0], [at(0.4), 40], [at(0.8), 90], [f, 90]]);
      set('body', 'y', [[0, 0], [at(0.8), 40 * s], [f, 40 * s]]);
      break;
    case 'cast':
      set('arm_f', 'rotate', [[0, 0], [at(0.3), 160], [at(0.7), 160], [f, 0]]);
      set('arm_b', 'rotate', [[0, 0], [at(0.3), -160], [at(0.7), -160], [f, 0]]);
      set('body', 'scale', [[0, 1], [at(0.3), 1.08], [at(0.7), 1.08], [f, 1]]);
      break;
    case 'dash':
      set('body', 'rotate', [[0, 0], [at(0.15), -25], [at(0.8), -25], [f, 0]]);
      set('arm_f', 'rotate', [[0, 0], [at(0.15), -80], [at(0.8), -80], [f, 0]]);
      break;
    case 'back':
      set('body', 'rotate', [[0, 0], [at(0.2), 20], [at(0.8), 20], [f, 0]]);
      set('body', 'y', [[0, 0], [at(0.4), -14 * s], [at(0.8), 0], [f, 0]]);
      break;
    case 'alert':
      set('head', 'rotate', [[0, 0], [at(0.3), -15], [at(0.6), 15], [f, 0]]);
      set('body', 'y', [[0, 0], [at(0.3), -10 * s], [f, 0]]);
      break;
    case 'weak':
      set('body', 'rotate', [[0, 12], [at(0.5), 18], [f, 12]]);
      set('body', 'scale', [[0, 0.9], [at(0.5), 0.86], [f, 0.9]]);
      break;
    case 'jump':
      set('body', 'y', [[0, 0], [at(0.2), 10 * s], [at(0.5), -120 * s], [at(0.8), 0], [f, 0]]);
      set('body', 'scale', [[0, 1], [at(0.2), 0.85], [at(0.5), 1.1], [at(0.85), 0.9], [f, 1]]);
      break;
  }
  return bones;
}

function poseTimelines(pose: Pose, frames: number, s: number): Json[] {
  const out: Json[] = [];
  for (const [bone, k] of Object.entries(poseKeys(pose, frames, s))) {
    const tl: Json = { name: bone };
    if (k.x || k.y) {
      const frames = [...new Set([...(k.x ?? []), ...(k.y ?? [])].map((p) => p[0]))].sort((a, b) => a - b);
      tl.translateFrame = keysToFrames(frames.map((fr) => [fr, valueAt(k.x, fr), valueAt(k.y, fr)]), (a, b) => ({ x: round(a), y: round(b) }));
    }
    if (k.rotate) tl.rotateFrame = withTurns(keysToFrames(k.rotate.map(([fr, v]) => [fr, v, 0]), (a) => ({ rotate: round(a) })));
    if (k.scale) tl.scaleFrame = keysToFrames(k.scale.map(([fr, v]) => [fr, v, 0]), (a) => ({ x: round(a), y: round(a) }));
    out.push(tl);
  }
  return out;
}

/** A key list's value at a frame, linear between keys. */
export function valueAt(keys: Key[] | undefined, frame: number): number {
  if (!keys) return 0;
  let i = keys.length - 1;
  while (i > 0 && keys[i][0] > frame) i--;
  const [f0, v0] = keys[i];
  const next = keys[i + 1];
  if (!next || next[0] === f0) return v0;
  return v0 + ((next[1] - v0) * (frame - f0)) / (next[0] - f0);
}

/** Key list (absolute frames) to the format's frames with durations; the last key has duration 0. */
function keysToFrames(keys: [number, number, number][], value: (a: number, b: number) => Json): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < keys.length; i++) {
    const next = keys[i + 1];
    const duration = next ? next[0] - keys[i][0] : 0;
    if (next && duration === 0) continue;
    out.push({ duration, tweenEasing: 0, ...value(keys[i][1], keys[i][2]) });
  }
  return out;
}

/**
 * The poses above swing from value to value as the numbers run (110 to -70 is a backhand through
 * the top, not a short hop forward), while the format turns each key the short way unless the key
 * says which way: so a key whose next one lies half a turn or more away says `clockwise`.
 */
function withTurns(frames: Json[]): Json[] {
  for (let i = 0; i + 1 < frames.length; i++) {
    const delta = (frames[i + 1].rotate as number) - (frames[i].rotate as number);
    // Exactly half a turn already goes clockwise; whole turns more count one each.
    if (Math.abs(delta) > 180 || delta === -180) frames[i].clockwise = Math.sign(delta) * (Math.floor(Math.abs(delta) / 360) + 1);
  }
  return frames;
}

/** Event frames: an empty lead-in, then one frame per event time. */
function eventFrames(c: ClipSpec): Json[] {
  for (const [f, name] of c.events) {
    if (f < 0 || f >= c.frames) throw new Error(`${c.name}: event ${name} at frame ${f} lies outside 0..${c.frames - 1}`);
  }
  return eventTimeline(c.events, c.frames);
}

function armatureJson(name: string, bones: BoneSpec[], slots: SlotSpec[], clips: ClipSpec[], size: number): Json {
  const present = new Set(bones.map((b) => b.name));
  return {
    type: 'Armature',
    frameRate: FRAME_RATE,
    name,
    aabb: { x: -80 * size, y: -160 * size, width: 160 * size, height: 170 * size },
    bone: bones.map((b) => ({ name: b.name, ...(b.parent ? { parent: b.parent } : {}), transform: tf(b.x, b.y, b.rot ?? 0) })),
    slot: slots.map((s) => ({ name: s.name, parent: s.bone, displayIndex: s.display ? 0 : -1 })),
    skin: [
      {
        name: '',
        slot: slots
          .filter((s) => s.display)
          .map((s) => ({ name: s.name, display: [{ name: s.display!.name, type: 'image', width: round(s.display!.w), height: round(s.display!.h), transform: tf(s.display!.x ?? 0, s.display!.y ?? 0, s.display!.rot ?? 0) }] })),
      },
    ],
    animation: clips.map((c) => ({
      duration: c.frames,
      playTimes: c.playTimes,
      name: c.name,
      frame: eventFrames(c),
      bone: poseTimelines(c.pose, c.frames, size).filter((t) => present.has(t.name as string)),
    })),
    defaultActions: [{ gotoAndPlay: clips[0]?.name ?? '' }],
  };
}

function file(name: string, armatures: Json[]): Json {
  return { frameRate: FRAME_RATE, name, version: '5.5', compatibleVersion: '5.5', armature: armatures };
}

/** A display source: one slot holding every display, no clips. */
function sourceArmature(name: string, slot: string, displays: { name: string; w: number; h: number; y: number }[]): Json {
  return {
    type: 'Armature',
    frameRate: FRAME_RATE,
    name,
    bone: [{ name: 'root', transform: tf(0, 0) }],
    slot: [{ name: slot, parent: 'root', displayIndex: 0 }],
    skin: [{ name: '', slot: [{ name: slot, display: displays.map((d) => ({ name: d.name, type: 'image', width: d.w, height: d.h, transform: tf(0, d.y) })) }] }],
    animation: [],
  };
}

/** Every generated file: path under the dragonbones folder -> JSON object. */
export function buildArmatureFiles(): Map<string, Json> {
  const out = new Map<string, Json>();
  for (const c of CHARACTERS) {
    const rig = c.look === 'hero' ? heroRig(c.size) : enemyRig(c);
    out.set(`${c.name}/${c.name}_ske.json`, file(c.name, [armatureJson(c.name, rig.bones, rig.slots, c.clips, c.size)]));
  }
  const weapons = weaponDisplayNames().map((n) => {
    if (n === 'w0') return { name: n, w: 1, h: 1, y: 0 };
    const [w, len] = WEAPON_SHAPES[Number(n.slice(1, n.indexOf('_')))];
    // Blades hang from the hand and point forward-down; the hand sits at the grip.
    return { name: n, w, h: len, y: len / 2 };
  });
  out.set('weapon_bone/weapon_bone_ske.json', file('weapon_bone', [sourceArmature('weapon_bone', 'weapon_slot', weapons)]));
  const armour = armourDisplayNames().map((n) => {
    const eid = Number(n.slice(1, n.indexOf('_')));
    const kind = Math.floor(eid / 100); // 1 chest, 2 helmet, 3 gloves, 0 nothing worn
    const [w, h] = kind === 1 ? [36, 40] : kind === 2 ? [32, 16] : kind === 3 ? [13, 13] : [2, 2];
    return { name: n, w, h, y: kind === 2 ? -18 : kind === 1 ? 4 : 0 };
  });
  out.set('armor_bone/armor_bone_ske.json', file('armor_bone', [sourceArmature('armor_bone', 'armor_slot', armour)]));
  return out;
}

function main(): void {
  const outDir = process.argv[2] ?? DRAGONBONES_DIR;
  let total = 0;
  for (const [path, json] of buildArmatureFiles()) {
    const full = join(outDir, path);
    mkdirSync(join(full, '..'), { recursive: true });
    const text = JSON.stringify(json) + '\n';
    writeFileSync(full, text);
    total += text.length;
  }
  console.log(`wrote ${CHARACTERS.length + 2} armature files (${(total / 1024).toFixed(0)} KiB) to ${outDir}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
