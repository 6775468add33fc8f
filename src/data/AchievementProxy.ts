/*
 * Runs the inherited task-line logic on a separate record, under its own 'AchievementModule' and
 * 'achievementModuleUpdate' names.
 */
import type { ModuleMgr } from './ModuleMgr';
import { TaskLineProxy } from './TaskLineProxy';

/** Achievement lines; never cleared. */
export class AchievementProxy extends TaskLineProxy {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'AchievementModule', data, 'achievements', 'achievementModuleUpdate');
  }
}
