import { ItemModule, type ItemData } from './ItemModule';
import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';

/** Stage clears per mode, keyed by stage id; recording clears and launching build on this. */
export class MapProxy extends KeyedDomainProxy<ItemModule<number[]>, ItemData<number[]>> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'MapModule', data);
  }

  protected keyOf(d: Partial<ItemData<number[]>>) {
    return d.id;
  }

  protected makeRecord(d: Partial<ItemData<number[]>>) {
    return new ItemModule<number[]>(d);
  }

  /** Clears of a stage in a mode (0 normal, 1 difficulty, 2 King). */
  count(stageId: number, mode: number): number {
    const c = this.DataModule[String(stageId)]?.count;
    return Array.isArray(c) && typeof c[mode] === 'number' ? c[mode] : 0;
  }
}
