import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';
import type { DomainName } from '../wire/protocol';
import type { TaskTierFields } from './tableFields';
import { TaskModule, type TaskData } from './TaskModule';

/**
 * Lines of tiers keyed by type: a counter that only grows and the number of tiers claimed.
 * `finish` and `getAllReward` advance without testing the counter (the GM console relies on
 * that); screens ask `canFinish` and `claimableTypes` before they pay.
 */
export abstract class TaskLineProxy extends KeyedDomainProxy<TaskModule, TaskData> {
  constructor(
    mgr: ModuleMgr,
    recordName: DomainName,
    data: Record<string, unknown> | null,
    private readonly tableName: 'task' | 'achievements',
    private readonly updateEvent: 'taskModuleUpdate' | 'achievementModuleUpdate',
  ) {
    super(mgr, recordName, data);
  }

  protected keyOf(d: Partial<TaskData>) {
    return d.type;
  }

  protected makeRecord(d: Partial<TaskData>) {
    return new TaskModule(d);
  }

  /** Tiers claimed: a whole number from 0, whatever a record holds, so no walk from it can run away. */
  index(type: string): number {
    const n = this.DataModule[type]?.index;
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  progress(type: string): number {
    return this.DataModule[type]?.progress ?? 0;
  }

  private line(type: string): TaskModule {
    return this.DataModule[type] ?? this.addOrUpdateSimpleData({ type, index: 0, progress: 0 });
  }

  add(type: string, amount: number): void {
    this.addAll([[type, amount]]);
  }

  /**
   * Several counters of one change (a skill's two achievements) in one write, so a refused write
   * never leaves one counted and the other not; then each is announced as `add` would.
   */
  addAll(gains: readonly (readonly [type: string, amount: number])[]): void {
    let counted = 0;
    for (const [type, amount] of gains) {
      if (typeof amount !== 'number' || !Number.isFinite(amount)) {
        this.mgr.env.log.error('任务进度错误', type, amount);
        continue;
      }
      const line = this.line(type);
      line.progress = (line.progress ?? 0) + amount;
      counted++;
    }
    if (counted === 0) return;
    this.save();
    for (let i = 0; i < counted; i++) {
      this.mgr.emit(this.updateEvent);
      this.mgr.settingModule?.retDotUpdata({ taskRedDot: true });
    }
  }

  finish(type: string): void {
    const line = this.line(type);
    line.index = (line.index ?? 0) + 1;
    this.save();
    this.mgr.emit(this.updateEvent);
  }

  /** One step per entry, a type listed twice advancing twice; one save and one event. */
  getAllReward(types: readonly string[]): void {
    for (const type of types) {
      const line = this.line(type);
      line.index = (line.index ?? 0) + 1;
    }
    this.save();
    this.mgr.emit(this.updateEvent);
  }

  /** The tiers of a line: its table rows in table order. */
  tiers(type: string): TaskTierFields[] {
    const table = this.mgr.env.config(this.tableName);
    if (!table) return [];
    return Object.keys(table)
      .map((k) => table[k])
      .filter((row) => row.type === type);
  }

  /** Every line type of the table, in table order. */
  lineTypes(): string[] {
    const table = this.mgr.env.config(this.tableName);
    if (!table) return [];
    return [...new Set(Object.keys(table).map((k) => table[k].type))];
  }

  /** The tier that would be claimed next, or null when the line is complete. */
  currentTier(type: string): TaskTierFields | null {
    return this.tiers(type)[this.index(type)] ?? null;
  }

  isComplete(type: string): boolean {
    return this.currentTier(type) === null;
  }

  /** The current tier exists and its target is reached. */
  canFinish(type: string): boolean {
    const tier = this.currentTier(type);
    return tier !== null && this.progress(type) >= tier.key;
  }

  /** For claim-all: one entry of the type per reached tier from the current one on. */
  claimableTypes(): string[] {
    const out: string[] = [];
    for (const type of this.lineTypes()) {
      const tiers = this.tiers(type);
      const progress = this.progress(type);
      for (let i = this.index(type); i < tiers.length; i++) if (tiers[i].key <= progress) out.push(type);
    }
    return out;
  }

  /** The tiers claim-all would pay, in the same order as `claimableTypes`. */
  claimableTiers(): TaskTierFields[] {
    const out: TaskTierFields[] = [];
    for (const type of this.lineTypes()) {
      const tiers = this.tiers(type);
      const progress = this.progress(type);
      for (let i = this.index(type); i < tiers.length; i++) if (tiers[i].key <= progress) out.push(tiers[i]);
    }
    return out;
  }
}
