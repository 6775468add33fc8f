/*
 * Registers the pack badge, which combines two shared rules, a full pack and a better piece to
 * wear, according to the badge's type.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Pack: 1 "主界面", 2 "快速装备" (a better piece to wear), 3 "一键分解" (the pack is full). */
export class equipRedDot extends RedDotBase {
  protected readonly flag = 'equipRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate', 'RoleEquipUpdate', 'BackpackModuleUpdate', 'RoleModuleLvUpdate'];
  protected override readonly npcLocked = true;

  protected condition(type: number): boolean {
    const d = data()!;
    // Type 1 is lit when either of the other two types would be, so a change to one rule shows
    // here too.
    if (type === 1) return cond.packMax(d) || cond.equip(d);
    if (type === 2) return cond.equip(d);
    return type === 3 && cond.packMax(d);
  }
}
registerComponent('equipRedDot', equipRedDot);
