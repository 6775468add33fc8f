/*
 * Lights a skill badge either for the whole skill set or for one skill. localInit picks the skill,
 * onEvent drops updates that cannot matter to it, and condition answers for the badge's type.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { data } from './eventServices';
import * as cond from './redDotConditions';
import { RedDotBase } from './RedDotBase';
import type { BusName } from '../../framework/busEvents';

const SKILL_POINTS = 1004;

/** Skills: 1 "主界面" (some skill can be raised), 2 "技能" (this tile's skill can). */
export class skillRedDot extends RedDotBase {
  protected readonly flag = 'skillRedDot' as const;
  protected readonly events: readonly BusName[] = ['ItemModuleUpdate', 'SettingModuleRedDotUpdate', 'SkillModuleUpdate'];
  skillId = 0;

  override localInit(d?: { skillId?: number } | null): void {
    // A missing or non-numeric id becomes 0.
    this.skillId = Number(d?.skillId) || 0;
    this.refresh();
  }

  /** Only skill-point changes and this badge's own skill concern it. */
  protected override onEvent(name: string, payload: unknown): void {
    const id = (payload as { id?: unknown } | null | undefined)?.id;
    // An item update with id 1004 passes, one with 1001 stops here. SettingModuleRedDotUpdate
    // meets neither filter, so it always refreshes.
    if (name === 'ItemModuleUpdate' && Number(id) !== SKILL_POINTS) return;
    if (name === 'SkillModuleUpdate' && Number(id) !== this.skillId) return;
    this.refresh();
  }

  protected condition(type: number): boolean {
    const d = data()!;
    if (type === 1) return cond.skillAllState(d);
    return type === 2 && cond.skillState(d, this.skillId);
  }
}
registerComponent('skillRedDot', skillRedDot);
