/*
 * Badge that tells whether a tower has a ticket, either any tower or one in particular. The
 * panel's tower id comes in through localInit, which stores it and refreshes; condition uses the
 * stored id for type 2 only.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Towers: 1 "主界面" (a ticket for some tower), 2 "高塔副本" (for the panel's tower). */
export class towerRedDot extends RedDotBase {
  protected readonly flag = 'towerRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate', 'RoleModuleLvUpdate'];
  protected override readonly npcLocked = true;
  towerId = 0;

  override localInit(d?: { towerId?: number } | null): void {
    // Stored before the refresh because condition reads the field; a missing id becomes 0.
    this.towerId = Number(d?.towerId) || 0;
    this.refresh();
  }

  protected condition(type: number): boolean {
    const d = data()!;
    if (type === 1) return cond.anyTower(d);
    return type === 2 && cond.tower(d, this.towerId);
  }
}
registerComponent('towerRedDot', towerRedDot);
