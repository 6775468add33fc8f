/*
 * Registers the week-card badge, which gives types 1 and 2 the same answer from the shared card
 * rule and stays dark for any other type.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Week card: 1 "主界面", 2 "周卡界面"; lit while the running card's free gift waits. */
export class cardRedDot extends RedDotBase {
  protected readonly flag = 'cardRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate'];

  protected condition(type: number): boolean {
    // The assertion holds only once a save is loaded; data() returns null before that.
    const d = data()!;
    return (type === 1 || type === 2) && cond.card(d);
  }
}
registerComponent('cardRedDot', cardRedDot);
