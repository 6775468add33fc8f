import type { ModuleMgr } from './ModuleMgr';
import { TempModule } from './TempModule';

export class TempProxy {
  private DataModule: TempModule | null = null;

  constructor(private readonly mgr: ModuleMgr) {}

  /** Made on first read and the same record for the rest of the run. */
  get module(): TempModule {
    if (!this.DataModule) this.DataModule = new TempModule(() => this.mgr.emit('gameDebugUpdate'));
    return this.DataModule;
  }
}
