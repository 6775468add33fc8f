import { darken, lighten, mix, nameHash } from './artKit';

/**
 * The look of a creature by its name, shared by the battle armatures and the head portraits: the
 * family comes from the name's stem ("slim_…" slimes, "goblin_…" goblins, "Ogres_…" ogres), so a
 * new prefab of a family looks like its kin without a line here. The "_big" kinds keep their
 * kin's colours; elites and bosses are told apart by the rank the battle registers for them.
 */
export type CreatureFamily = 'hero' | 'slime' | 'goblin' | 'ogre' | 'other';
export type CreatureRank = 'normal' | 'big' | 'elite' | 'boss';

export interface CreaturePalette {
  /** Skin or jelly. */
  skin: number;
  /** Clothes, straps, the weapon's wood. */
  cloth: number;
  /** Outline and shading. */
  edge: number;
  /** The lit side. */
  light: number;
}

export function creatureFamily(name: string): CreatureFamily {
  if (name === 'hero') return 'hero';
  if (/^slim_/i.test(name)) return 'slime';
  if (/^goblin_/i.test(name)) return 'goblin';
  if (/^ogres?_/i.test(name)) return 'ogre';
  return 'other';
}

const ranks = new Map<string, CreatureRank>();

/** The battle says which prefabs are elites and bosses (their controllers decide it, not names). */
/**
 * How much larger than its rig a creature is drawn: the hero stands a head above it so he reads
 * at phone size beside the enemies (his hit circle stays the rig's). Headless layout checks size
 * the armature by the same figure.
 */
export const HERO_DRAW_SCALE = 1.55;
/**
 * Bosses tower over the floor: a boss look stands at least two and a half times the hero's
 * height (its hit circle stays the rig's).
 */
export const BOSS_DRAW_SCALE = 2.9;
export function armatureDrawScale(name: string, variant = ''): number {
  if (creatureFamily(name) === 'hero') return HERO_DRAW_SCALE;
  return BOSS_LOOKS[variant]?.scale ?? 1;
}

const HEADROOM: Record<BossLook['head'], number> = { crown: 0.41, spikes: 0.4, horns: 0.49, ice: 0.51, bighorns: 0.67 };

/**
 * How far a boss's headgear rises over the top of its body picture, as a share of the picture's
 * width, as the art draws it: the crowned kings' crown, the spikes, horns and ice, the demon's
 * great horns the most; a boss without a look of its own wears the small crown.
 */
export function bossHeadroom(variant: string): number {
  const look = BOSS_LOOKS[variant];
  if (!look) return 0.26;
  return HEADROOM[look.head];
}

/**
 * Each boss its own look over the one boss rig: palette, what it wears on its head, an aura
 * behind it, wings, a molten crust, a third eye.
 */
export interface BossLook {
  skin: number;
  /** Iris colour; glowing eyes for the dark ones. */
  eye: number;
  head: 'crown' | 'spikes' | 'ice' | 'horns' | 'bighorns';
  aura: number | null;
  wings: boolean;
  crust: boolean;
  thirdEye: boolean;
  scale: number;
}

export const BOSS_LOOKS: Record<string, BossLook> = {
  slimeKing: { skin: 0x3fc9a2, eye: 0x1a1a22, head: 'crown', aura: null, wings: false, crust: false, thirdEye: false, scale: BOSS_DRAW_SCALE },
  // the guide chapter's young king: the slime king's crown on a paler, greener body
  youngKing: { skin: 0x9be07a, eye: 0x1a1a22, head: 'crown', aura: null, wings: false, crust: false, thirdEye: false, scale: BOSS_DRAW_SCALE },
  shadowKing: { skin: 0x4a3a72, eye: 0xff3a3a, head: 'spikes', aura: 0x2a1040, wings: false, crust: false, thirdEye: false, scale: BOSS_DRAW_SCALE },
  lavaKing: { skin: 0xf06a28, eye: 0xffe060, head: 'horns', aura: 0xff7a20, wings: false, crust: true, thirdEye: false, scale: BOSS_DRAW_SCALE },
  frostKing: { skin: 0x9edcff, eye: 0x1a3a6a, head: 'ice', aura: 0xc8f0ff, wings: false, crust: false, thirdEye: false, scale: BOSS_DRAW_SCALE },
  abyssKing: { skin: 0x6a32b8, eye: 0xf0e060, head: 'horns', aura: 0xb060ff, wings: false, crust: false, thirdEye: true, scale: BOSS_DRAW_SCALE * 1.05 },
  demonKing: { skin: 0x40202e, eye: 0xffd23a, head: 'bighorns', aura: 0xe02030, wings: true, crust: false, thirdEye: false, scale: BOSS_DRAW_SCALE * 1.1 },
};

/** What a goblin wears, by what it fights with and its kind: seen in its outline before its colours. */
export interface GoblinKit {
  hat: 'bandana' | 'helm' | 'hood' | 'wizard' | 'feathers' | 'horned';
  /** A caster's robe down to the feet. */
  robe: boolean;
  quiver: boolean;
  /** An iron pauldron on the front shoulder. */
  shoulder: boolean;
  /** Bones and teeth on a string. */
  necklace: boolean;
}

export function goblinKit(name: string, weapon: string, rank: CreatureRank): GoblinKit {
  const num = Number(/(\d+)/.exec(creatureStem(name))?.[1] ?? 0);
  const kit: GoblinKit = { hat: 'bandana', robe: false, quiver: false, shoulder: false, necklace: false };
  if (rank === 'elite' || weapon === 'blade') return { ...kit, hat: 'horned', shoulder: true };
  if (weapon === 'bow') return { ...kit, hat: 'hood', quiver: true };
  if (weapon === 'staff') return num % 2 === 0 ? { ...kit, hat: 'feathers', robe: true, necklace: true } : { ...kit, hat: 'wizard', robe: true };
  if (weapon === 'axe') return { ...kit, hat: 'helm', shoulder: true };
  return kit;
}

export function setCreatureRank(name: string, rank: CreatureRank): void {
  ranks.set(name, rank);
}

/** The rank of a prefab or armature name; an armature shares the rank of the prefab named after it. */
export function creatureRank(name: string): CreatureRank {
  const set = ranks.get(name);
  if (set) return set;
  return /_big$/.test(name) ? 'big' : 'normal';
}

/** The name without its "_big" mark: a grown kind wears its kin's colours. */
export const creatureStem = (name: string): string => name.replace(/_big$/, '');

// Slimes are bright jelly in the colour their names give them (green, blue, red, purple...);
// goblins green-skinned with clothes of their kind; ogres a warm olive hide.
const SLIME_JELLY = [0x6fd35a, 0x4fb0f0, 0xe8443a, 0x9a5ff0, 0xf0b040, 0x3fc9a2, 0xe86a4a];
const GOBLIN_SKIN = [0x7fae45, 0x9ab84a, 0x6a9a50, 0x8fa040, 0x74b070];
const GOBLIN_CLOTH = [0x8a5a30, 0x4a5a9a, 0x9a3a3a, 0x5a7a3a, 0x6a4a8a, 0x3a3a3a, 0xa07a3a];
const OGRE_SKIN = [0xb08a5a, 0x98a452, 0xa87452];

export function creaturePalette(name: string): CreaturePalette {
  const stem = creatureStem(name);
  // Kinds are numbered ("slim_03"): the number picks the colour so neighbours never share one.
  const num = /(\d+)$/.exec(stem);
  const h = num ? Number(num[1]) : nameHash(stem);
  const family = creatureFamily(stem);
  let skin: number;
  let cloth: number;
  if (family === 'slime') {
    skin = SLIME_JELLY[(num ? Number(num[1]) - 1 : h) % SLIME_JELLY.length];
    cloth = darken(skin, 0.35);
  } else if (family === 'goblin') {
    skin = GOBLIN_SKIN[h % GOBLIN_SKIN.length];
    cloth = GOBLIN_CLOTH[(num ? Number(num[1]) : h >>> 5) % GOBLIN_CLOTH.length];
  } else if (family === 'ogre') {
    skin = OGRE_SKIN[h % OGRE_SKIN.length];
    cloth = 0x6a3a22;
  } else {
    skin = 0xe0b080;
    cloth = 0x5a6acd;
  }
  const rank = creatureRank(name);
  // Elites run hot, bosses deep: a tint toward red or violet carries the rank in the colour too.
  if (rank === 'elite') cloth = mix(cloth, 0xc02020, 0.55);
  if (rank === 'boss') skin = mix(skin, 0x8040d0, 0.25);
  return { skin, cloth, edge: darken(skin, 0.6), light: lighten(skin, 0.45) };
}

/** The rank marks' colours: orange for elites, crimson and gold for bosses. */
export const RANK_COLOURS: Record<'elite' | 'boss', { ring: number; glow: number }> = {
  elite: { ring: 0xff9a2a, glow: 0xffd070 },
  boss: { ring: 0xe0203a, glow: 0xffd24a },
};

