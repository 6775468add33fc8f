/*
 * Lights the blacksmith badge from one rule in redDotConditions, with the flag and event list
 * supplied to RedDotBase.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Blacksmith: 1 "主界面"; lit while some worn piece can be strengthened once. */
export class strengthRedDot extends RedDotBase {
  protected readonly flag = 'strengthRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate', 'strengthEquipUpdate', 'RoleModuleLvUpdate'];
  protected override readonly npcLocked = true;

  protected condition(type: number): boolean {
    // Any type other than 1 is false before player data is read, so data() must exist only for
    // type 1.
    return type === 1 && cond.strength(data()!);
  }
}
registerComponent('strengthRedDot', strengthRedDot);
