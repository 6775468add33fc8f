/*
 * Badge for the task entries, one component serving three places. localInit stores which place it
 * sits at and refreshes; condition maps a type to the shared tests in redDotConditions, which take
 * 0 for daily tasks and 1 for achievements.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

/** Tasks: 1 "主界面", 2 "全任务" (daily tasks), 3 "全成就" (achievements). */
export class taskRedDot extends RedDotBase {
  protected readonly flag = 'taskRedDot' as const;
  protected readonly events: readonly BusName[] = ['SettingModuleRedDotUpdate', 'taskModuleUpdate', 'achievementModuleUpdate'];

  /** The task frame re-points its tab badge at each rebuild. */
  override localInit(d?: { RedDotType?: number } | null): void {
    // A missing or non-numeric type becomes 0, which condition answers with false.
    this.RedDotType = Number(d?.RedDotType) || 0;
    this.refresh();
  }

  protected condition(type: number): boolean {
    const d = data()!;
    if (type === 1) return cond.tasks(d, 0) || cond.tasks(d, 1);
    if (type === 2) return cond.tasks(d, 0);
    return type === 3 && cond.tasks(d, 1);
  }
}
registerComponent('taskRedDot', taskRedDot);
