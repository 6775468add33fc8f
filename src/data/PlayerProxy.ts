/*
 * Holds the account record, or null until restored or supplied data makes one, and saves it
 * through the manager's persist, which writes nothing while saving is off.
 */
import type { ModuleMgr } from './ModuleMgr';
import { PlayerModule, type PlayerData } from './PlayerModule';

export class PlayerProxy {
  private DataModule: PlayerModule | null = null;

  constructor(
    private readonly mgr: ModuleMgr,
    data: Record<string, unknown> | null,
  ) {
    // the restore writes the record once every domain is built
    if (data) this.DataModule = new PlayerModule(data as Partial<PlayerData>);
  }

  get module(): PlayerModule | null {
    return this.DataModule;
  }

  set module(_ignored: PlayerModule | null) {
    // the record changes only through the operations
  }

  addOrUpdateSimpleData(data: Partial<PlayerData> | null | undefined): void {
    if (!data) return;
    // A first record is saved without an event; a merge into an existing one emits
    // PlayerModuleUpdate after the save, so listeners run once the write has been attempted.
    if (!this.DataModule) {
      this.DataModule = new PlayerModule(data);
    } else {
      this.DataModule.merge(data);
      this.save();
      this.mgr.emit('PlayerModuleUpdate');
      return;
    }
    this.save();
  }

  save(): void {
    if (this.DataModule) this.mgr.persist('PlayerModule', this.DataModule._playerData);
  }
}
