import type { ModuleMgr } from './ModuleMgr';
import { RoleModule, type RoleData } from './RoleModule';

/**
 * The hero. This file holds the record with its restore and merge, the worn-slot check of a
 * restore and the stat recomputation hook; levels, wearing and stats build on it.
 */
export class RoleProxy {
  protected DataModule: RoleModule;
  readonly skillValue = 5;

  constructor(
    protected readonly mgr: ModuleMgr,
    data: Record<string, unknown> | null,
  ) {
    mgr.erase('RoleModule');
    // a hero exists from the first restore on, from defaults when nothing was saved
    this.DataModule = new RoleModule(data as Partial<RoleData> | null);
    this.save();
  }

  get module(): RoleModule {
    return this.DataModule;
  }

  set module(_ignored: RoleModule) {
    // the record changes only through the operations
  }

  addOrUpdateSimpleData(data: Partial<RoleData>): void {
    this.DataModule.merge(data);
    this.save();
  }

  save(): void {
    this.mgr.persist('RoleModule', this.DataModule);
  }

  /** The pack id worn in a slot, 0 when empty. */
  getEquip(slot: number): string | 0 {
    return this.DataModule.equip[slot] || 0;
  }

  /** Empties worn slots whose piece left the pack; no event, the restore recomputes next. */
  equipCheck(): void {
    const pack = this.mgr.backpackModule?.module ?? {};
    const equip = this.DataModule.equip.map((id) => (id && pack[String(id)] ? id : 0));
    this.DataModule.merge({ equip });
    this.save();
  }

  /** Recomputes the hero's aggregated stats from level, peak stats, pieces and skills. */
  propertiesUpdate(): void {
    // filled in with the hero's stat rules; the restore already calls it at the right moment
  }
}
