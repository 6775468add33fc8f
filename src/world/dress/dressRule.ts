import type { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import type { DragonBonesData } from '../../engine/skeleton/DragonBonesData';
import { qx } from '../../framework/qx';
import type { ArmorTypeRow, WeaponTypeRow } from '../../data/content/tableTypes';

/**
 * How a hero armature is dressed from the worn pieces: the weapon and armour pictures live in two
 * display armatures and are shown in named slots of the hero. The town hero, the avatars, the chat
 * banner, the player sheet, the battle hero and the preview all dress by this one rule.
 */

export const WEAPON_ARMATURE = 'weapon_bone';
export const WEAPON_SLOT = 'weapon_slot';
export const ARMOR_ARMATURE = 'armor_bone';
export const ARMOR_SLOT = 'armor_slot';
export const HERO_WEAPON_SLOTS = ['wa_slot', 'wb_slot', 'wc_slot', 'wd_slot', 'we_slot'] as const;
/** The weapon picture that shows nothing: what a slot gets before a redress. */
export const EMPTY_WEAPON = 'w0';

/** One worn slot as the rule reads it; an empty slot carries its own number as the type. */
export interface WornSlotEntry {
  eid: number;
  equality: number;
  equipType: number;
}

/** One change of a hero slot: which display armature, which picture, which hero slot. */
export interface DressStep {
  source: 'weapon' | 'armor';
  display: string;
  slot: string;
}

export interface DressOptions {
  /** empty armour slots show the starter pieces instead of the quality-0 pictures */
  defaults: boolean;
  /** a weapon shown in place of the worn one (the preview's chosen item) */
  weapon?: { eid: number; equality: number } | null;
}

/** Armour slots in dressing order: helmet, gloves, chest. */
const ARMOR_ORDER = [2, 3, 1] as const;
/** Starter pieces of empty armour slots, by slot. */
const DEFAULT_ARMOR: Readonly<Record<number, string>> = { 2: '200_0', 3: '302_1', 1: '102_1' };

function emptyEntry(slot: number): WornSlotEntry {
  return { eid: 0, equality: 0, equipType: slot };
}

function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * A slot of another player's equip list (room record or chat payload): the number 0 is an empty
 * slot; a malformed entry is logged and read as empty so one bad peer cannot break a room.
 */
export function remoteSlotEntry(raw: unknown, slot: number): WornSlotEntry {
  if (raw === 0 || raw === null || raw === undefined) return emptyEntry(slot);
  if (typeof raw === 'object') {
    const r = raw as Record<string, unknown>;
    const eid = int(r.eid);
    const equality = int(r.equality);
    const equipType = int(r.equipType);
    if (eid !== null && equality !== null && equipType !== null) return { eid, equality, equipType };
  }
  console.error('装备数据格式错误，按空栏位处理', slot, raw);
  return emptyEntry(slot);
}

/** The slot pairs of a table row as (display prefix, hero slot). */
function pairs(slotName: unknown): [string, string][] {
  const out: [string, string][] = [];
  if (!Array.isArray(slotName)) return out;
  for (let i = 0; i + 1 < slotName.length; i += 2) out.push([String(slotName[i]), String(slotName[i + 1])]);
  return out;
}

/** What the rule shows where, for worn-slot entries indexed by slot. Slots 4 and 5 have no picture. */
export function dressPlan(entries: readonly (WornSlotEntry | undefined)[], opts: DressOptions): DressStep[] {
  const steps: DressStep[] = [];
  const weapon = opts.weapon ?? entries[0] ?? emptyEntry(0);
  const wRow = qx.config('weaponTypeData')?.[String(weapon.eid)];
  if (!wRow) console.error('weaponTypeData表中没有武器', weapon.eid);
  for (const [prefix, slot] of pairs(wRow?.slotName))
    steps.push({ source: 'weapon', display: prefix + weapon.eid + '_' + weapon.equality, slot });

  const armorTable = qx.config('armorTypeData');
  for (const slotNo of ARMOR_ORDER) {
    const e = entries[slotNo] ?? emptyEntry(slotNo);
    const row = armorTable?.[String(e.equipType)];
    if (!row) {
      console.error('armorTypeData表中没有类型', e.equipType);
      continue;
    }
    const useDefault = opts.defaults && e.eid === 0 && e.equality === 0;
    const suffix = useDefault ? DEFAULT_ARMOR[slotNo] : e.eid + '_' + e.equality;
    for (const [prefix, slot] of pairs(row.slotName)) steps.push({ source: 'armor', display: prefix + suffix, slot });
  }
  return steps;
}

/** Shows, in a hero slot, the named picture of a display armature's slot. */
export function bonesChange(
  hero: ArmatureDisplay,
  source: ArmatureDisplay | DragonBonesData | null,
  armatureName: string,
  sourceSlot: string,
  displayName: string,
  targetSlot: string,
): boolean {
  return hero.replaceSlotDisplay(source, armatureName, sourceSlot, displayName, targetSlot);
}

/** Empties every weapon slot: weapon rows use different slot sets, so a redress in place starts here. */
export function bonesClear(hero: ArmatureDisplay, weapons: ArmatureDisplay | DragonBonesData | null): void {
  for (const slot of HERO_WEAPON_SLOTS) bonesChange(hero, weapons, WEAPON_ARMATURE, WEAPON_SLOT, EMPTY_WEAPON, slot);
}

export interface SkinSources {
  weapons: ArmatureDisplay | DragonBonesData | null;
  armors: ArmatureDisplay | DragonBonesData | null;
}

/** Applies steps of the plan; `only` limits them to the weapon or the armour. */
export function applyDress(hero: ArmatureDisplay, src: SkinSources, steps: readonly DressStep[], only?: DressStep['source']): void {
  for (const s of steps) {
    if (only && s.source !== only) continue;
    if (s.source === 'weapon') bonesChange(hero, src.weapons, WEAPON_ARMATURE, WEAPON_SLOT, s.display, s.slot);
    else bonesChange(hero, src.armors, ARMOR_ARMATURE, ARMOR_SLOT, s.display, s.slot);
  }
}

/** The whole dressing, optionally clearing the weapon slots first (a hero redressed in place). */
export function refreshPlayerSkin(
  hero: ArmatureDisplay,
  src: SkinSources,
  entries: readonly (WornSlotEntry | undefined)[],
  opts: DressOptions & { clearFirst?: boolean },
): DressStep[] {
  if (opts.clearFirst) bonesClear(hero, src.weapons);
  const steps = dressPlan(entries, opts);
  applyDress(hero, src, steps);
  return steps;
}

/** The own hero's worn slots 0 to 5 from the hero rule object. */
export function ownSlotEntries(): WornSlotEntry[] {
  const role = qx.moduleMgr.roleModule;
  const out: WornSlotEntry[] = [];
  for (let slot = 0; slot < 6; slot++) out.push(role ? role.getEquipData(slot) : emptyEntry(slot));
  return out;
}
