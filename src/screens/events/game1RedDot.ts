/*
 * Gives RedDotBase the flag, the event and the lighting rule for the mini-game's dot.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Mini-game: 1 "主界面", 2 "常驻"; lit while tries are left today. */
export class game1RedDot extends RedDotBase {
  protected readonly flag = 'game1RedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate'];

  /**
   * For other types the && stops early, so data() is not read; for 1 and 2 it has to be loaded.
   */
  protected condition(type: number): boolean {
    return (type === 1 || type === 2) && cond.game1State(data()!);
  }
}
registerComponent('game1RedDot', game1RedDot);
