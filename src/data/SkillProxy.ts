import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';
import { SkillModule, type SkillData } from './SkillModule';
import type { SkillFields } from './tableFields';

/** Learned skills keyed by id; upgrades and resets build on this restore. */
export class SkillProxy extends KeyedDomainProxy<SkillModule, SkillData> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'SkillModule', data);
  }

  protected keyOf(d: Partial<SkillData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<SkillData>) {
    return new SkillModule(d);
  }

  /** The learned level, else the table's starting level, else 0. */
  lv(id: number): number {
    const rec = this.DataModule[String(id)];
    if (rec && typeof rec.lv === 'number') return rec.lv;
    return this.mgr.env.config<SkillFields>('skillData')?.[String(id)]?.initialLv ?? 0;
  }
}
