import type { ModuleMgr } from './ModuleMgr';
import { TaskLineProxy } from './TaskLineProxy';

/** Daily task lines; forgotten by every daily reset. */
export class TaskProxy extends TaskLineProxy {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'TaskModule', data, 'task', 'taskModuleUpdate');
  }

  reset(): void {
    this.DataModule = {};
    this.mgr.erase('TaskModule');
  }
}
