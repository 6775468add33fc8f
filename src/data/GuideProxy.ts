import type { Node } from '../engine/core/Node';
import { ItemModule, type ItemData } from './ItemModule';
import { KeyedDomainProxy } from './KeyedDomainProxy';
import { sparseRecords } from './utils/sparseRecords';
import { TUTORIAL_STAGE } from './MapProxy';
import type { ModuleMgr } from './ModuleMgr';
import type { DialogFields, SkillFields } from './tableFields';

const LAST_STEP = 1501;
const SKILL_TYPE_ACTIVE = 10;

/**
 * Tutorial step tokens keyed by step id: a step is active while its token is above 0. Also the
 * guide dialogues, and the hero's reset when the tutorial battle is over.
 */
export class GuideProxy extends KeyedDomainProxy<ItemModule, ItemData> {
  /** Nodes the next pointing dialogue lifts and points at; set by the caller just before `dialog`. */
  targetNode: Node[] = [];

  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'GuideModule', data);
  }

  /** Ids run from far above zero: see `sparseRecords`. */
  protected override newStore(): Record<string, ItemModule> {
    return sparseRecords<ItemModule>();
  }

  protected keyOf(d: Partial<ItemData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<ItemData>) {
    return new ItemModule<number>(d);
  }

  private log(...parts: unknown[]): void {
    this.mgr.env.log.error(...parts);
  }

  count(step: number): number {
    const c = this.DataModule[String(step)]?.count;
    return typeof c === 'number' ? c : 0;
  }

  add(step: number, n: number): void {
    if (!Number.isInteger(step) || !Number.isFinite(n)) {
      this.log('引导步骤数据错误', step, n);
      return;
    }
    this.addOrUpdateSimpleData({ id: step, count: this.count(step) + n });
    this.save();
    this.mgr.emit('GuideModuleUpdate', { id: step });
  }

  /**
   * Hands the token from one step to the next, only while the first is active, so two steps are
   * never active at once. One write; the event names the new step.
   */
  moveStep(from: number, to: number): boolean {
    if (!Number.isInteger(from) || !Number.isInteger(to) || from === to) {
      this.log('引导步骤数据错误', from, to);
      return false;
    }
    if (this.count(from) <= 0) {
      this.log('引导步骤未激活', from, '->', to);
      return false;
    }
    this.addOrUpdateSimpleData({ id: from, count: this.count(from) - 1 });
    this.addOrUpdateSimpleData({ id: to, count: this.count(to) + 1 });
    this.save();
    this.mgr.emit('GuideModuleUpdate', { id: to });
    return true;
  }

  /** True while the opening tutorial battle has not been won. */
  battleState(): boolean {
    return (this.mgr.mapModule?.count(TUTORIAL_STAGE, 0) ?? 0) === 0;
  }

  /** True once the last step has ever been reached. */
  endGuide(): boolean {
    return String(LAST_STEP) in this.DataModule;
  }

  /** Opens the talk frame of the dialogue's type. */
  dialog(id: number, cb?: () => void, isDestroy?: boolean): void {
    const row = this.mgr.env.config('dialog')?.[String(id)];
    if (!row) {
      this.log('新手引导id错误,' + id);
      return;
    }
    if (!(Number.isInteger(row.type) && row.type >= 1 && row.type <= 4)) {
      this.log('引导表类型错误' + id);
      return;
    }
    this.mgr.pushFrame(`talkFrame${row.type as 1 | 2 | 3 | 4}`, { id, cb, isDestroy }, { add: false, parentName: 'Canvas/UI2dUp' });
  }

  /** Resumes the hint of the lowest active step. */
  showGuideDialog(): void {
    const active = Object.keys(this.DataModule)
      .map(Number)
      .filter((id) => this.count(id) > 0)
      .sort((a, b) => a - b);
    if (active.length > 0) this.mgr.emit('guideDialog', active[0]);
  }

  /**
   * The end of the tutorial battle: its starting pieces go, every skill is forgotten, and the
   * active skills that have a level before learning go back on the bar at their table position.
   */
  resetRole(): void {
    const role = this.mgr.roleModule;
    const pack = this.mgr.backpackModule;
    if (role && pack) {
      for (const id of [...role.module.equip]) if (id && pack.module[id]) pack.removeEquip(id);
    }
    const skills = this.mgr.skillModule;
    skills?.resetSkill();
    const rows = this.mgr.env.config('skillData');
    if (!rows || !skills || !role) return;
    Object.keys(rows).forEach((key, p) => {
      const row = rows[key];
      const id = row?.id ?? Number(key);
      if (row?.type === SKILL_TYPE_ACTIVE && skills.lv(id) > 0) role.addSkill(p, id);
    });
  }
}
