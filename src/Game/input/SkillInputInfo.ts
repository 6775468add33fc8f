import { Vec2, type IVec2 } from '../../engine/math/Vec2';
import type { SkillDataRow } from '../../data/content/tableTypes';
import { skillTipsType } from '../../data/content/GameEnum';

/** Milliseconds on the device clock; tests swap the source. */
export interface MsClock {
  nowMs(): number;
}

/**
 * The clock the skill releases are timed on. A release must count on the wall clock, not the
 * game clock: it runs on while the battle is slowed, so a tap made during the last kill's slow
 * motion does not linger.
 */
export const skillClock: { source: MsClock } = { source: { nowMs: () => Date.now() } };

/** How long a released skill waits for the hero to be free to cast it. */
export const RELEASE_WINDOW_MS = 400;
/** The dodge button's slot id; it is always the last slot. */
export const DODGE_SLOT_ID = 9999999;
export const DODGE_SLOT_INDEX = 4;

/** One skill button's slot: its table values, its cooldown and the aim of its last release. */
export class SkillInputInfo {
  id = 0;
  lv = 0;
  slotIndex = 0;
  name = '';
  fxName = '';
  /** Effect position kind; the dodge slot holds a text here (it plays no effect). */
  posType: number | string = 0;
  repelSpeed = 0;
  skillDamageType: number | string = 0;
  effLayerType: number | string = 0;
  tipsType = 0;
  diameter = 0;
  barWidth = 0;
  barHeight = 0;
  aniName = '';
  iconName = '';
  cd = 0;
  needMp = 0;
  attackType = 0;
  xishu = 0;
  canClickTimeLeft = 0;
  isRelease = false;
  expireDate = 0;
  readonly dir = new Vec2(0, 0);
  percent = 0;
  readonly worldpos = new Vec2(0, 0);

  /** The slot of an equipped skill, ready at once. */
  static fromRow(id: number, lv: number, slotIndex: number, row: SkillDataRow): SkillInputInfo {
    const s = new SkillInputInfo();
    s.id = id;
    s.lv = lv;
    s.slotIndex = slotIndex;
    s.name = row.name;
    s.fxName = row.fxName;
    s.posType = row.posType;
    s.repelSpeed = row.repelSpeed;
    s.skillDamageType = row.skillDamageType;
    s.effLayerType = row.effLayerType;
    s.tipsType = row.tipsType;
    s.diameter = row.diameter;
    s.barWidth = row.barWidth;
    s.barHeight = row.barHeight;
    s.aniName = row.aniName;
    s.iconName = row.iconName;
    s.cd = row.cd;
    s.needMp = row.needMp;
    s.attackType = row.attackType;
    s.xishu = row.baseV + lv * row.eachV;
    return s;
  }

  /** The dodge: no aim, no energy, a one-second cooldown, the back-step clip. */
  static dodge(): SkillInputInfo {
    const s = new SkillInputInfo();
    s.id = DODGE_SLOT_ID;
    s.lv = 1;
    s.slotIndex = DODGE_SLOT_INDEX;
    s.name = '闪避';
    s.fxName = '闪避特效没有';
    s.posType = '没有特效位置';
    s.skillDamageType = '没有特效伤害类型';
    s.effLayerType = '没有特效层级';
    s.tipsType = skillTipsType.none;
    s.aniName = 'sidestep';
    s.iconName = 'sidestep';
    s.cd = 1;
    return s;
  }

  /** Drops the pending release and its aim; the cooldown stays. */
  clear(): void {
    this.isRelease = false;
    this.expireDate = 0;
    this.dir.set(0, 0);
    this.worldpos.set(0, 0);
    this.percent = 0;
  }

  /** True once for a release still inside its window; asking always uses the release up. */
  skillIsRelease(): boolean {
    const live = this.isRelease && skillClock.source.nowMs() < this.expireDate;
    this.isRelease = false;
    return live;
  }

  skillCD(): void {
    this.canClickTimeLeft = this.cd;
  }

  /** Hands a release to the slot: aim strength, unit direction and the aimed world point. */
  release(percent: number, dir: IVec2, worldpos: IVec2): void {
    this.isRelease = true;
    this.expireDate = skillClock.source.nowMs() + RELEASE_WINDOW_MS;
    this.percent = percent;
    this.dir.set(dir.x, dir.y);
    this.worldpos.set(worldpos.x, worldpos.y);
  }
}
