import type { ModuleMgr } from './ModuleMgr';
import { TaskLineProxy } from './TaskLineProxy';

/** Daily task lines; forgotten by every daily reset. */
export class TaskProxy extends TaskLineProxy {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'TaskModule', data, 'task', 'taskModuleUpdate');
  }

  /**
   * With `noSave` the lines are forgotten in memory only: the daily reset's "sign" credit right
   * after writes the emptied domain over yesterday's in one write, so no moment leaves the key
   * missing.
   */
  reset(noSave?: boolean): void {
    this.DataModule = this.newStore();
    if (!noSave) this.mgr.erase('TaskModule');
  }
}
