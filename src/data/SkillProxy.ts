import { KeyedDomainProxy } from './KeyedDomainProxy';
import { sparseRecords } from './utils/sparseRecords';
import type { ModuleMgr } from './ModuleMgr';
import { SkillModule, type SkillData } from './SkillModule';
import type { SkillFields } from './tableFields';

const SKILL_POINTS = 1004;
const VIDEO_SKILL_POINTS = 1009;

/** Learned skills keyed by id: raising levels with their counters, and the full reset. */
export class SkillProxy extends KeyedDomainProxy<SkillModule, SkillData> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'SkillModule', data);
  }

  /** Ids run from far above zero: see `sparseRecords`. */
  protected override newStore(): Record<string, SkillModule> {
    return sparseRecords<SkillModule>();
  }

  protected keyOf(d: Partial<SkillData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<SkillData>) {
    return new SkillModule(d);
  }

  private row(id: number): SkillFields | undefined {
    return this.mgr.env.config('skillData')?.[String(id)];
  }

  /** The learned level, else the table's starting level, else 0. */
  lv(id: number): number {
    const row = this.row(id);
    if (!row) return 0;
    const rec = this.DataModule[String(id)];
    if (rec && typeof rec.lv === 'number') return rec.lv;
    return row.initialLv ?? 0;
  }

  /** Raises a skill; the caller has paid. Silent raises (a new account's) count toward nothing. */
  add(id: number, levels: number, silent = false): void {
    if (!this.row(id) || !Number.isFinite(levels)) {
      this.log('技能升级数据错误', id, levels);
      return;
    }
    const lv = this.lv(id) + levels;
    this.addOrUpdateSimpleData({ id, lv });
    this.save();
    this.mgr.roleModule?.propertiesUpdate();
    this.mgr.emit('SkillModuleUpdate', { id, lv });
    if (silent) return;
    this.mgr.taskModule?.add('skillUp', 1);
    const ach = this.mgr.achievementModule;
    if (!ach) return;
    // "skilllevel" holds the highest skill level ever reached
    const best = ach.progress('skilllevel');
    ach.addAll(lv > best ? [['skillUpAcc', 1], ['skilllevel', lv - best]] : [['skillUpAcc', 1]]);
  }

  /** Learned skill ids of a table type, ascending. */
  getSkill(type: number): number[] {
    return Object.keys(this.DataModule)
      .map(Number)
      .filter((id) => this.row(id)?.type === type)
      .sort((a, b) => a - b);
  }

  /** Forgets every skill. */
  reset(): void {
    this.DataModule = this.newStore();
    this.save();
    this.mgr.roleModule?.propertiesUpdate();
    this.mgr.emit('SkillModuleReset');
  }

  /** Forgets every skill, empties the bar and gives back the points that levels and videos gave. */
  resetSkill(): void {
    this.reset();
    const role = this.mgr.roleModule;
    role?.resetSkill();
    const items = this.mgr.itemModule;
    if (!items) return;
    // one write for both steps: stored points are never seen at zero before the refund lands
    items.add(SKILL_POINTS, 0 - items.count(SKILL_POINTS), true);
    items.add(SKILL_POINTS, (role?.module.lv ?? 1) * (role?.skillValue ?? 5) + items.count(VIDEO_SKILL_POINTS));
  }

  private log(...parts: unknown[]): void {
    this.mgr.env.log.error(...parts);
  }
}
