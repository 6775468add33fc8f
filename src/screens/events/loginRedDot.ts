import { registerComponent } from '../../engine/core/ComponentRegistry';
import { qx } from '../../framework/qx';
import { data, today } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/**
 * 次日礼包: 1 "主界面", 2 "次日礼包界面"; lit from the second day of play until the gift is taken. The first time the hall badge is evaluated with its button
 * unlocked it opens its frame, once per settings record, whether or not anything waits.
 */
export class loginRedDot extends RedDotBase {
  protected readonly flag = 'loginRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate'];

  protected override autoOpen(): void {
    const settings = data()?.settingModule;
    if (!settings || (settings.module?.giftTimeOpen ?? 0) !== 0) return;
    settings.addOrUpdateSimpleData({ giftTimeOpen: today() });
    qx.uiMgr.Push('activity2Frame');
  }

  protected condition(type: number): boolean {
    return (type === 1 || type === 2) && cond.login(data()!);
  }
}
registerComponent('loginRedDot', loginRedDot);
