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

// Slimes are bright jelly; goblins green-skinned with clothes of their kind; ogres grey-brown.
const SLIME_JELLY = [0x6fd35a, 0x4fb8e8, 0xe85a9a, 0xf0b040, 0x9a6ff0, 0x40d0b0, 0xe86a4a];
const GOBLIN_SKIN = [0x7fae45, 0x9ab84a, 0x6a9a50, 0x8fa040, 0x74b070];
const GOBLIN_CLOTH = [0x8a5a30, 0x4a5a9a, 0x9a3a3a, 0x5a7a3a, 0x6a4a8a, 0x3a3a3a, 0xa07a3a];
const OGRE_SKIN = [0x9a8a7a, 0x8a9aa0, 0xa08060];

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
    cloth = 0x5a4030;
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
