import { Animation } from '../../engine/anim/Animation';
import { AnimationClip, type ClipTrack } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { Label } from '../../engine/ui/Label';
import { EFFECT_PREFABS, type EffectPrefabName } from '../../data/content/contentPrefabs';
import { child } from '../../world/prefabs/nodeKit';
import { BdRandomPlay } from './BdRandomPlay';
import { effectArmature, FX_FRAME_RATE, type FxClip } from '../../world/effects/effectArmature';
import { FxLook } from '../../world/effects/FxLook';
import { buildLook } from '../../world/effects/fxLooks';
import { buildSparkNode } from '../../world/effects/hitSpark';

export { buildSparkNode, SPARK_CLIP, sparkBurst } from '../../world/effects/hitSpark';

type RGB = [number, number, number];

/**
 * One effect's look and timing. Positions are in the effect's own space, where forward is -x
 * (the art faces left like the characters) and y 0 is the ground under the caster or target.
 */
export interface FxSpec {
  /** Clip length in frames. */
  frames: number;
  /** The damage rectangle (centre and size); telegraphs draw their marker here instead. */
  area: { x: number; y: number; w: number; h: number };
  colour: RGB;
  /** Ellipse instead of a box. */
  round?: boolean;
  /** Frames of "skillDamage" (frame-event delivery). */
  hits?: number[];
  /** Frame of "Auidio_skill1". */
  sound?: number;
  /** Forward distance the damage area covers over the clip (waves, projectiles). */
  travel?: number;
  /** A ground marker: no damage area, a fill that grows until the clip ends. */
  tips?: boolean;
  /** Three clip variants "1", "2", "3", one picked at random on load. */
  variants?: boolean;
}

const RED: RGB = [235, 60, 50];
const ORANGE: RGB = [250, 150, 40];
const BLUE: RGB = [90, 170, 255];
const GOLD: RGB = [255, 215, 90];
const GREEN: RGB = [110, 220, 90];
const PURPLE: RGB = [180, 100, 240];
const WHITE: RGB = [240, 240, 255];

const wave = (colour: RGB, travel = 600, frames = 18): FxSpec => ({ frames, area: { x: -60, y: 50, w: 120, h: 130 }, colour, travel, hits: [2, 8] });
const burst = (colour: RGB, w: number, h: number, hits: number[], frames = 15, x = 0): FxSpec => ({ frames, area: { x, y: 40, w, h }, colour, round: true, hits });
const slash = (colour: RGB, w: number, h: number, hits: number[], frames = 18): FxSpec => ({ frames, area: { x: -w / 2 + 20, y: 50, w, h }, colour, hits });

/** Every effect and telegraph the battle spawns by name. */
export const FX_SPECS: Record<EffectPrefabName, FxSpec> = {
  // ---- enemy telegraphs ----
  skilltips1: { frames: 18, area: { x: -300, y: 40, w: 600, h: 50 }, colour: RED, tips: true },
  skilltips1_2: { frames: 18, area: { x: -220, y: 40, w: 440, h: 160 }, colour: RED, tips: true },
  skilltips2: { frames: 18, area: { x: 0, y: 10, w: 150, h: 90 }, colour: RED, round: true, tips: true },
  skilltips2_1: { frames: 18, area: { x: 0, y: 10, w: 240, h: 140 }, colour: RED, round: true, tips: true },
  skilltips2_2: { frames: 24, area: { x: 0, y: 10, w: 520, h: 300 }, colour: RED, round: true, tips: true },
  skilltips3: { frames: 18, area: { x: -150, y: 40, w: 300, h: 120 }, colour: ORANGE, tips: true },
  // ---- enemy follow-ups and casts ----
  sonic3: wave(ORANGE, 600),
  burst2: burst(ORANGE, 360, 220, [4]),
  burst3: burst(RED, 300, 180, [4]),
  arrow1: { frames: 30, area: { x: -40, y: 50, w: 60, h: 70 }, colour: GOLD, travel: 900 },
  prickle1: burst(PURPLE, 130, 110, [6], 18),
  slimdrop: { ...burst(GREEN, 120, 100, [8], 18), variants: true },
  slimsonic: wave(GREEN, 500),
  slimburst: burst(GREEN, 520, 300, [6, 14], 24),
  // ---- hero frame-event effects ----
  burst1: { ...burst(WHITE, 300, 180, [4]), sound: 0 },
  sonic1: wave(BLUE),
  sonic2: wave(BLUE, 500, 15),
  round1: burst(BLUE, 320, 200, [3, 9, 15], 20),
  FX_start: burst(GOLD, 200, 160, [3], 12),
  FX_leiwen: { ...burst(PURPLE, 360, 220, [4, 10, 16], 20), sound: 4 },
  drop2: burst(WHITE, 200, 160, [8], 18),
  FX_sonic5: wave(BLUE, 700),
  FX_sonic6: wave(PURPLE, 600, 15),
  FX_sonic7: wave(GOLD, 600, 15),
  grab1: slash(WHITE, 240, 140, [5], 15),
  vertical: slash(GOLD, 300, 140, [6]),
  // ---- hero skill effects ----
  FX_huikan: slash(WHITE, 360, 200, [4, 10], 18),
  FX_tujin: slash(BLUE, 280, 160, [3], 18),
  FX_lipi: slash(GOLD, 320, 180, [5], 18),
  FX_lianzhan: slash(WHITE, 340, 190, [3, 9, 15], 21),
  FX_feijian: { ...wave(BLUE, 800, 24), hits: [4, 12] },
  FX_kuabu: burst(GOLD, 420, 240, [6], 18),
  FX_xuanzhuan: burst(BLUE, 360, 220, [3, 8, 13, 18], 24),
  FX_leiting: { ...burst(PURPLE, 400, 260, [6, 14], 24), sound: 6 },
  FX_feijianfanhui: { ...wave(BLUE, 800, 24), hits: [4, 12] },
  FX_liuxing: burst(GOLD, 300, 200, [10], 20),
  FX_hengsao: slash(WHITE, 360, 180, [5], 15),
  FX_zhengyi: burst(GOLD, 460, 280, [8], 20),
  FX_hengsao2: slash(BLUE, 380, 190, [5, 11], 18),
  FX_qianyin: burst(PURPLE, 400, 240, [6], 18),
  FX_huaji: slash(WHITE, 320, 180, [4, 10], 18),
  FX_mengma: { frames: 30, area: { x: -50, y: 50, w: 100, h: 120 }, colour: BLUE, travel: 900, hits: [6] },
};

/** The clip each effect plays when spawned without an aimed bone. */
export const FX_CLIP = 'play';
/** The clip an aimed effect plays. */
export const FX_AIMED_CLIP = 'skill';

function clipsOf(spec: FxSpec): FxClip[] {
  const events: [number, string][] = (spec.hits ?? []).map((f) => [f, 'skillDamage']);
  if (spec.sound !== undefined) events.push([spec.sound, 'Auidio_skill1']);
  if (spec.variants) return ['1', '2', '3'].map((name, i) => ({ name, frames: spec.frames + i * 2, events }));
  return [FX_CLIP, FX_AIMED_CLIP].map((name) => ({ name, frames: spec.frames, events }));
}

/**
 * The damage box's own motion (a wave or projectile carries it forward, a burst opens it out);
 * the drawn look runs its own clip of the same length beside it.
 */
function areaClip(spec: FxSpec, seconds: number): AnimationClip {
  const a = spec.area;
  const tracks: ClipTrack[] = [];
  if (spec.travel) tracks.push({ path: 'damageArea', property: 'x', keys: [{ time: 0, value: a.x }, { time: seconds, value: a.x - spec.travel }] });
  else if (!spec.tips) tracks.push({ path: 'damageArea', property: 'scale', keys: [{ time: 0, value: 0.6, easing: 'quadOut' }, { time: seconds * 0.3, value: 1 }, { time: seconds, value: 1 }] });
  return new AnimationClip({ name: 'area', duration: seconds, tracks });
}

/** Frames of the longest clip an effect can play (its variants run a little longer). */
export function fxFrames(name: EffectPrefabName): number {
  const spec = FX_SPECS[name];
  return spec.variants ? spec.frames + 4 : spec.frames;
}

/** The drawn look of an effect, on its own (the effect takes one from the pool or draws this). */
export function buildEffectLook(name: EffectPrefabName): Node {
  return buildLook(name, FX_SPECS[name], fxFrames(name), FX_FRAME_RATE);
}

/**
 * An effect node: the timing armature on the root (clips, frame events, the aimed bone), for
 * damaging effects exactly one "damageArea" whose box is the hit rectangle, and its drawn look
 * (`FxLook`), which the effect service plays beside the armature at the same speed.
 */
export function buildEffectNode(name: EffectPrefabName): Node {
  const spec = FX_SPECS[name];
  const a = spec.area;
  const root = child(null, name);
  const display = root.addComponent(ArmatureDisplay);
  display.setArmatureData(effectArmature(name, clipsOf(spec)), name);
  if (spec.variants) root.addComponent(BdRandomPlay);
  else display.animationName = FX_CLIP;
  if (!spec.tips) child(root, 'damageArea', a.x, a.y, a.w, a.h);
  root.addComponent(Animation).defaultClip = areaClip(spec, fxFrames(name) / FX_FRAME_RATE);
  const look = root.addComponent(FxLook);
  look.lookName = name;
  look.make = () => buildEffectLook(name);
  return root;
}

/** Every effect prefab, in the order of the content list. */
export function buildEffectPrefabs(): Prefab[] {
  return EFFECT_PREFABS.map((n) => new Prefab(n, () => buildEffectNode(n)));
}

// ---- hit feedback ------------------------------------------------------------------------

const NUMBER_CLIP = new AnimationClip({
  name: 'number',
  duration: 0.7,
  tracks: [
    { property: 'y', keys: [{ time: 0, value: 0, easing: 'quadOut' }, { time: 0.7, value: 60 }] },
    { property: 'scale', keys: [{ time: 0, value: 1.6, easing: 'quadOut' }, { time: 0.15, value: 1 }, { time: 0.7, value: 1 }] },
    { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.45, value: 255 }, { time: 0.7, value: 0 }] },
  ],
});

/** A floating number or "miss": the child "number" holds the label and its one-shot clip. */
function buildFloatingText(name: string, text: string, size: number, rgb: RGB): Node {
  const root = child(null, name);
  const num = child(root, 'number');
  const l = num.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = text;
  // A dark outline keeps numbers readable over every floor and effect.
  l.outlineWidth = Math.round(size / 8);
  l.outlineColor = '#1a0f08';
  l.isBold = true;
  num.color = { r: rgb[0], g: rgb[1], b: rgb[2] };
  num.addComponent(Animation).defaultClip = NUMBER_CLIP;
  return root;
}

export const NORMAL_NUMBER_PREFAB = new Prefab('damageNumEffect', () => buildFloatingText('damageNumEffect', '0', 30, [255, 255, 255]));
export const SKILL_NUMBER_PREFAB = new Prefab('skillDamageNumEffect', () => buildFloatingText('skillDamageNumEffect', '0', 36, [255, 200, 60]));
export const MISS_PREFAB = new Prefab('missEffect', () => buildFloatingText('missEffect', 'miss', 30, [180, 220, 255]));
export const SPARK_PREFAB = new Prefab('normalAttackEffect', buildSparkNode);
