/*
 * Decides when a shop badge lights, by the badge's type number. The listed events and the flag
 * name are handed to RedDotBase, while the rules themselves sit in redDotConditions.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Shop: 1 "主界面", 2 "转盘" (a spin is free or a voucher held), 3 "宝箱" (one free daily gift). */
export class shopRedDot extends RedDotBase {
  protected readonly flag = 'shopRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate', 'ShopGiftTimeModuleUpdate', 'ShopLotteryIdModuleUpdate', 'RoleModuleLvUpdate'];
  protected override readonly npcLocked = true;
  shopGiftId = 0;

  protected condition(type: number): boolean {
    // Player data must exist by now; the result is passed on without a null check.
    const d = data()!;
    if (type === 1) return cond.lottery(d) || cond.anyBox(d);
    if (type === 2) return cond.lottery(d);
    // shopGiftId counts only for type 3; an unknown type gives false.
    return type === 3 && cond.box(d, this.shopGiftId);
  }
}
registerComponent('shopRedDot', shopRedDot);
