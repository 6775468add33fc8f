/*
 * Draws one player's sheet from a record whose fields may be missing or of the wrong type.
 * `onLoad` collects the nodes by name, `localInit` just stores the record, and `start` draws it
 * once, so a record set later is not shown. Equipment, properties and skills are checked
 * separately, which lets one bad part leave the others drawn.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import type { PlayerData } from '../../framework/AppInterface';
import { setLabel } from '../../framework/utils/widgets';
import { dodgeText, findPart, kids, moveSpeedText, sprite } from './devScreenKit';
import { eqFrame } from './eqFrame';
import { skillIconPath } from './skillRules';
import { refreshPlayerSkin, remoteSlotEntry } from '../../world/dress/dressRule';

/** A sheet record as it may arrive from the room: every field is checked before it is drawn. */
export type SheetRecord = (Partial<Omit<PlayerData, 'equip'>> & { equip?: unknown }) | null | undefined;

/**
 * Each name is both a key in the record's properties and the name of the label node that shows it.
 */
const PLAIN = ['fhp', 'fmp', 'atk', 'mAtk', 'def', 'mDef'] as const;

/**
 * Turns anything but a finite number into 0, so NaN, Infinity, undefined and even the string '12'
 * all give 0.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** One player's sheet: dressed hero, levels, name, stats, worn pieces and skill bar, drawn once. */
export class playerDataFrameUpdate extends Component {
  record: SheetRecord = null;
  roleName: Node | null = null;
  dbAni: ArmatureDisplay | null = null;
  weaponDBNodeAni: ArmatureDisplay | null = null;
  armorDBNodeAni: ArmatureDisplay | null = null;
  /**
   * Kept in child order, so the index is the slot number in the record's `equip` array.
   */
  eqFrame: Node[] = [];
  eqSkill: Node[] = [];

  override onLoad(): void {
    const p = (n: string) => findPart(this.node, n);
    this.roleName = p('roleName');
    const hero = p('dbAni');
    this.dbAni = hero?.getComponent(ArmatureDisplay) ?? null;
    this.weaponDBNodeAni = findPart(hero, 'weapondb')?.getComponent(ArmatureDisplay) ?? null;
    this.armorDBNodeAni = findPart(hero, 'armordb')?.getComponent(ArmatureDisplay) ?? null;
    this.eqFrame = kids(p('eqFrame'));
    this.eqSkill = kids(p('eqSkill'));
  }

  /**
   * A value that is not an object becomes null, and `start` then leaves the sheet as it was built.
   */
  localInit(record: SheetRecord): void {
    this.record = record && typeof record === 'object' ? record : null;
  }

  override start(): void {
    const r = this.record;
    if (!r) return;
    // A value that is not an array counts as nothing worn, so the skin and the tiles are still
    // drawn with empty slots.
    const equip = Array.isArray(r.equip) ? (r.equip as unknown[]) : [];
    this.refreshPlayerSkin(equip);
    this.properties(r);
    this.eqFrameUpdate(equip);
    this.roleSkillUpdate(r);
  }

  private refreshPlayerSkin(equip: unknown[]): void {
    if (!this.dbAni) return;
    // Asks for six entries whatever the array's length. With two pieces sent, slots 2 to 5 pass
    // undefined on to `remoteSlotEntry`.
    const entries = [0, 1, 2, 3, 4, 5].map((slot) => remoteSlotEntry(equip[slot], slot));
    refreshPlayerSkin(this.dbAni, { weapons: this.weaponDBNodeAni, armors: this.armorDBNodeAni }, entries, { defaults: true });
  }

  private properties(r: NonNullable<SheetRecord>): void {
    const p = r.properties as Record<string, unknown> | undefined;
    // This check comes first, so without a properties object the levels and the name are not drawn
    // either.
    if (!p || typeof p !== 'object') return;
    setLabel(findPart(this.node, 'lv'), String(num(r.lv)));
    setLabel(findPart(this.node, 'df'), String(num(r.dfLv)));
    // A missing or empty name keeps the title set by the builder.
    if (typeof r.name === 'string' && r.name !== '') setLabel(this.roleName, r.name + '的属性');
    for (const k of PLAIN) setLabel(findPart(this.node, k), String(num(p[k])));
    setLabel(findPart(this.node, 'moveSpeed'), moveSpeedText(num(p.moveSpeed)));
    setLabel(findPart(this.node, 'dodge'), dodgeText(num(p.dodge)));
  }

  private eqFrameUpdate(equip: unknown[]): void {
    this.eqFrame.forEach((tileNode, i) => {
      const tile = tileNode.getComponent(eqFrame);
      const e = equip[i] as Record<string, unknown> | undefined;
      // An eid of 0 marks an empty slot, and `num` gives 0 for an unusable eid as well. Both cases
      // draw the placeholder for the slot type.
      if (e && typeof e === 'object' && num(e.eid) !== 0)
        tile?.localInit({ eqData: { eid: num(e.eid), equality: num(e.equality), lv: num(e.lv), strength: num(e.strength) } });
      else tile?.localInit({ equipType: i });
    });
  }

  private roleSkillUpdate(r: NonNullable<SheetRecord>): void {
    // Without an array the bar stays as built. With a shorter one, the remaining slots use id 0:
    // two skills leave slots 2 and 3 with the icon path for 0.
    if (!Array.isArray(r.skills)) return;
    const skills = r.skills;
    this.eqSkill.forEach((n, i) => sprite(n.getChildByName('icon'), skillIconPath(num(skills[i]))));
  }
}
registerComponent('playerDataFrameUpdate', playerDataFrameUpdate);
