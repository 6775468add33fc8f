import type { ModuleMgr } from './ModuleMgr';
import type { DomainName } from '../wire/protocol';

interface Mergeable<D> {
  merge(data: Partial<D>): void;
}

/**
 * A domain kept as records keyed by one of their fields. The restore hands in data that has
 * already been read and checked, so building never fails half-way, and writes the built domain
 * itself: building touches no storage, so a restore that stops early leaves the old text whole.
 */
export abstract class KeyedDomainProxy<R extends Mergeable<D>, D> {
  protected DataModule: Record<string, R> = this.newStore();

  constructor(
    protected readonly mgr: ModuleMgr,
    readonly recordName: DomainName,
    data: Record<string, unknown> | null,
  ) {
    if (data) this.addOrUpdateDatas(data as Record<string, Partial<D>>, true);
  }

  /** The empty domain; domains keyed by ids far from zero start it sparse (`sparseRecords`). */
  protected newStore(): Record<string, R> {
    return {};
  }

  protected abstract keyOf(data: Partial<D>): string | number | undefined;
  protected abstract makeRecord(data: Partial<D>): R;

  get module(): Record<string, R> {
    return this.DataModule;
  }

  set module(_ignored: Record<string, R>) {
    // the domain changes only through its own operations
  }

  /** Creates or merges one record under its key; writes nothing. */
  addOrUpdateSimpleData(data: Partial<D>, fallbackKey?: string): R {
    const k = this.keyOf(data) ?? fallbackKey;
    const key = String(k);
    const cur = this.DataModule[key];
    if (cur) {
      cur.merge(data);
      return cur;
    }
    return (this.DataModule[key] = this.makeRecord(data));
  }

  addOrUpdateDatas(datas: Record<string, Partial<D>>, noSave?: boolean): void {
    for (const key of Object.keys(datas)) this.addOrUpdateSimpleData(datas[key], key);
    this.save(noSave);
  }

  save(noSave?: boolean): void {
    if (noSave) return;
    this.mgr.persist(this.recordName, this.DataModule);
  }
}
