import type { Citiao, EntryCitiao } from '../../data/BattleIO';
import { attackType, entryTriggerType } from '../../data/content/GameEnum';
import { random } from '../../engine/math/Random';

/** A rolled blow: the stat plus 1 to 5 (0 only on an exact zero draw). */
export function damageRoll(x: number): number {
  return x + Math.ceil(5 * random());
}

/**
 * Skill damage with coefficient k, from attack or magic attack by the attack type; null for a
 * type the battle does not know (logged), so the caller plays nothing rather than a 1-damage hit.
 */
export function skillDamage(k: number, type: unknown, atk: number, mAtk: number): number | null {
  if (type === attackType.normal) return Math.ceil(k * damageRoll(atk));
  if (type === attackType.skill) return Math.ceil(k * damageRoll(mAtk));
  console.error('技能伤害类型只有物理和魔法', type);
  return null;
}

/** A uniform number in [a, b). */
export function uniform(a: number, b: number): number {
  return a + (b - a) * random();
}

/** The three entry lists the hero acts on during a floor. */
export interface HeroEntryLists {
  /** Rolled on every blow taken, merged by id. */
  attacked: EntryCitiao[];
  /** Rolled on every "act" frame, merged by id. */
  act: EntryCitiao[];
  /** Skill enhancers, in run order. */
  enhancers: EntryCitiao[];
}

/**
 * Sorts the run's entries into the lists. Merged entries are copies: the run record is carried
 * to the next floor and sorted again there, so summing into it would grow the values floor by
 * floor.
 */
export function sortCitiaos(citiaos: readonly Citiao[], out: HeroEntryLists): HeroEntryLists {
  out.attacked.length = 0;
  out.act.length = 0;
  out.enhancers.length = 0;
  const merge = (list: EntryCitiao[], e: EntryCitiao) => {
    const same = list.find((x) => x.id === e.id);
    if (same) same.v += e.v;
    else list.push({ ...e });
  };
  for (const c of citiaos) {
    if (c?.type === 'skill') continue;
    if (c?.type !== 'entry') {
      console.error('目前可得的词条仅支持 技能skill 或者 entry', c);
      continue;
    }
    switch (c.timingType) {
      case entryTriggerType.entry_AttrType:
        break;
      case entryTriggerType.entry_AttackedType:
        merge(out.attacked, c);
        break;
      case entryTriggerType.entry_ActFrameType:
        merge(out.act, c);
        break;
      case entryTriggerType.entry_SkillCallFxType:
        out.enhancers.push(c);
        break;
      default:
        console.error('目前仅支持四种entry类型', c);
    }
  }
  return out;
}

/** Experience of one kill, before any doubling: the level gap scales it from 0.2 to 2 times. */
export function killExp(base: number, monsterLv: number, heroLv: number): number {
  const gap = Math.min(5, Math.max(-4, monsterLv - heroLv));
  // The factor is a tenth-step decimal; snap float noise so 1.2 x 75 is 90, not 91.
  return Math.ceil(Math.round((0.2 * gap + 1) * base * 1e6) / 1e6);
}
