import { ItemModule, type ItemData } from './ItemModule';
import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';

/** Tutorial step tokens keyed by step id; the dialogue rules build on this. */
export class GuideProxy extends KeyedDomainProxy<ItemModule, ItemData> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'GuideModule', data);
  }

  protected keyOf(d: Partial<ItemData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<ItemData>) {
    return new ItemModule<number>(d);
  }

  count(step: number): number {
    const c = this.DataModule[String(step)]?.count;
    return typeof c === 'number' ? c : 0;
  }
}
