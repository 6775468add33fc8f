import { registerComponent } from '../../engine/core/ComponentRegistry';
import { qx } from '../../framework/qx';
import { data, today } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/**
 * 七日签到: 1 "主界面"; lit while today's sign-in waits. The first time the hall badge is evaluated with its button
 * unlocked it opens its frame, once per settings record, whether or not anything waits.
 */
export class signRedDot extends RedDotBase {
  protected readonly flag = 'signRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate'];

  protected override autoOpen(): void {
    const settings = data()?.settingModule;
    if (!settings || (settings.module?.signTimeOpen ?? 0) !== 0) return;
    settings.addOrUpdateSimpleData({ signTimeOpen: today() });
    qx.uiMgr.Push('activity1Frame');
  }

  protected condition(type: number): boolean {
    return type === 1 && cond.sign(data()!);
  }
}
registerComponent('signRedDot', signRedDot);
