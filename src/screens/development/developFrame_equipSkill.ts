/*
 * Drives the panel of one skill: localInit picks the skill by id, and skillUpdate redraws it from
 * the table row and the hero's level in it. The buttons spend skill points, offer points for
 * rewarded videos, or place the skill in a bar slot. They change the modules and do not redraw the
 * panel themselves; the redraw comes through the module events wired in onLoad. The shared state
 * is the skill id, from which each action looks its row up again and stops if there is none.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { ADRow, ItemRow } from '../../data/content/tableTypes';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import {
  callTools,
  dataRoot,
  emit,
  findPart,
  kids,
  listen,
  nowTimeZero,
  onClick,
  onOwnTap,
  playAd,
  report,
  show,
  showAdItem,
  sprite,
  table,
  toast,
} from './devScreenKit';
import {
  ACTIVE_SKILL,
  GUIDE_SKILL_STEP,
  guideStepActive,
  levelText,
  skillIconPath,
  skillLv,
  skillRow,
  skillValue,
  type SkillRow,
} from './skillRules';

const SKILL_POINTS = 1004;
const VIDEO_POINTS = 1009;
const ROW_FEW = '4';
const ROW_DAILY = '5';

/** The skill panel: one skill's level, values and upgrade, and for an active skill the four bar slots. */
export class developFrame_equipSkill extends Component {
  id = 0;
  tips: Node | null = null;
  skillDotIcon: Node | null = null;
  skillBtns: Node | null = null;
  skillBtn: Node[] = [];
  skillIcon: Node | null = null;
  skillLevelMax: Node | null = null;
  skillLevel: Node | null = null;
  skillName: Node | null = null;
  skillTypeLab: Node | null = null;
  skillDesc: Node | null = null;
  skillDescNext: Node | null = null;
  upLevelSpLab: Node | null = null;
  addLvBtn: Node | null = null;
  skillType: Node[] = [];
  atkTypeLab: Node | null = null;
  mpLab: Node | null = null;
  cdLab: Node | null = null;
  redDot: Node | null = null;
  private found = false;

  override onLoad(): void {
    this.findParts();
    listen(this, 'RoleModuleUpdate', () => this.slotIconsUpdate());
    listen(this, 'SkillModuleUpdate', (p?: { id?: number }) => {
      // An event without a payload, or for another skill, leaves the panel alone.
      if (p && p.id === this.id) this.skillUpdate();
    });
    listen(this, 'SkillModuleReset', () => {
      // An id of 0 means no skill has been chosen yet, so a reset has nothing to redraw.
      if (this.id) this.skillUpdate();
    });
  }

  private findParts(): void {
    // Both onLoad and localInit call this; whichever comes first does the search, and the flag
    // turns the other call into a no-op.
    if (this.found) return;
    this.found = true;
    const p = (n: string) => findPart(this.node, n);
    this.tips = p('tips');
    this.skillDotIcon = p('skillDotIcon');
    this.skillBtns = p('skillBtns');
    // Child order is slot order: index i here is the slot passed to equipTo and the index read
    // from the hero's skill list.
    this.skillBtn = kids(this.skillBtns).filter((n) => n.name.startsWith('skillBtn'));
    this.skillIcon = p('skillIcon');
    this.skillLevelMax = p('skillLevelMax');
    this.skillLevel = p('skillLevel');
    this.skillName = p('skillName');
    this.skillTypeLab = p('skillTypeLab');
    this.skillDesc = p('skillDesc');
    this.skillDescNext = p('skillDescNext');
    this.upLevelSpLab = p('upLevelSpLab');
    this.addLvBtn = p('addLvBtn');
    this.skillType = kids(p('skillType'));
    this.atkTypeLab = p('atkTypeLab');
    this.mpLab = p('mpLab');
    this.cdLab = p('cdLab');
    this.redDot = p('redDot');
  }

  override start(): void {
    // only a tap on the panel itself: taps on its buttons bubble up to it
    onOwnTap(this.node, () => show(this.node, false));
    onClick(this.addLvBtn, () => this.addLv());
    this.skillBtn.forEach((btn, i) => onClick(btn, () => this.equipTo(i)));
    this.slotIconsUpdate();
  }

  localInit(row: SkillRow | null | undefined): void {
    if (!row) return;
    this.node.active = true;
    this.findParts();
    this.id = row.id;
    badgeInit(this.redDot, row.id);
    this.skillUpdate();
    // During the guide step the guide is aimed at the upgrade button; addLv later moves it on to
    // the first bar slot.
    if (guideStepActive()) this.guideTo(this.addLvBtn, 1603);
  }

  private guideTo(node: Node | null, dialogId: number): void {
    const guide = dataRoot()?.guideModule;
    if (!guide || !node) return;
    guide.targetNode = [node];
    guide.dialog(dialogId);
  }

  slotIconsUpdate(): void {
    const skills = dataRoot()?.roleModule?.module.skills ?? [];
    // A slot with no entry is drawn as skill 0 instead of being skipped, so an icon from an
    // earlier state is replaced.
    this.skillBtn.forEach((btn, i) => sprite(btn.getChildByName('item'), skillIconPath(skills[i] ?? 0)));
  }

  skillUpdate(): void {
    const row = skillRow(this.id);
    if (!row) return;
    const L = skillLv(row.id);
    // False at the top level: with maxLevel 5, level 4 is open and level 5 is not. The cost, the
    // upgrade button and the next-level text all depend on it.
    const open = L < row.maxLevel;
    const active = row.type === ACTIVE_SKILL;
    sprite(this.skillIcon, 'item/' + row.iconName);
    setLabel(this.skillLevelMax, levelText(L, row.maxLevel));
    setLabel(this.skillLevel, levelText(L, row.maxLevel, ''));
    setLabel(this.skillName, row.name);
    setLabel(this.skillTypeLab, active ? '主动技能' : '被动技能');
    setLabel(this.atkTypeLab, row.attackType === 0 ? '物理' : row.attackType === 1 ? '魔法' : '无');
    setLabel(this.mpLab, String(row.needMp));
    setLabel(this.cdLab, row.cd + '秒');
    setLabel(this.upLevelSpLab, '消耗\n' + row.upLevelSp + '技能点');
    // The label's parent is switched, so whatever else sits in the cost block goes with the text.
    show(this.upLevelSpLab?.parent, open);
    setLabel(this.skillDesc, this.valueText(row.desc, skillValue(row, L)));
    setLabel(this.skillDescNext, open ? this.valueText(row.nextDesc, skillValue(row, L + 1)) : '');
    // the next level's text starts under however many lines this level's wrapped to
    if (this.skillDesc && this.skillDescNext) this.skillDescNext.y = this.skillDesc.y - this.skillDesc.height - 6;
    show(this.skillType[0], active);
    show(this.skillType[1], !active);
    show(this.addLvBtn, open);
    show(this.skillBtns, active);
    show(this.tips, !active);
  }

  private valueText(template: string, v: number): string {
    const value = '<color=#5DED46>' + v + '%</c>';
    // The shared formatter's result is used unless it is null or undefined. The fallback swaps
    // only the first '*' of the template, so a value of 12 appears there as a green "12%".
    return callTools('stringFormat', template ?? '', [value]) ?? String(template ?? '').replace('*', value);
  }

  addLv(): void {
    const mgr = dataRoot();
    const row = skillRow(this.id);
    if (!mgr || !row) return;
    const L = skillLv(row.id);
    // Tested before the points, so a skill at its top level gets this message even when the player
    // has no points. With maxLevel 5, level 4 passes and level 5 stops here.
    if (L + 1 > row.maxLevel) {
      toast('等级已达上限');
      return;
    }
    // Holding exactly the cost is enough; one point less opens the video offer and nothing is
    // paid.
    if (mgr.itemModule.count(SKILL_POINTS) < row.upLevelSp) {
      this.pointOffer();
      return;
    }
    report('玩家升级技能' + row.id, 'role_skill');
    report('玩家总技能升级次数', 'role_skill');
    mgr.itemModule.add(SKILL_POINTS, -row.upLevelSp);
    mgr.skillModule.add(row.id, 1);
    // The level is read again after the add, so the report goes out only for the upgrade that
    // reaches the top.
    if (skillLv(row.id) >= row.maxLevel) report('技能' + row.id + '达到满级', 'role_skill');
    if (guideStepActive()) {
      mgr.guideModule.add(GUIDE_SKILL_STEP, -1);
      this.guideTo(this.skillBtn[0] ?? null, 1604);
      // The plain report is the fallback for when there is no setting module or sendEvent returns
      // a falsy result.
      if (!mgr.settingModule?.sendEvent('新手引导全流程结束')) report('新手引导全流程结束', 'novice_guide');
      try {
        // The upgrade is already paid and added at this point, so an error thrown by the rating
        // prompt is only logged.
        qx.platform.showEvaluate();
      } catch (e) {
        console.error('评价请求失败', e);
      }
    }
  }

  /** Skill points for rewarded videos: a small offer without limit and a larger one once a day. */
  pointOffer(): void {
    const ad = table('AD');
    const few = ad[ROW_FEW];
    const daily = ad[ROW_DAILY];
    const pointsName = table('item')[String(SKILL_POINTS)]?.name ?? '技能点';
    const video = '获得' + pointsName;
    // The item, button text and success lists run in the same order: the small offer first, the
    // daily one second.
    showAdItem({
      title: '观看广告直接领取',
      itemData: [few, daily].filter(Boolean).map((r) => ({ itemid: r.itemid, itemNum: r.itemNum })),
      adLab: ['观看广告', '每日一次\n观看广告'],
      success: [
        () => playAd(video, () => this.pointsFly(few?.itemNum ?? 0, false)),
        () => {
          const last = dataRoot()?.settingModule?.module?.skillAdTime ?? 0;
          // The stored mark is the nowTimeZero() value of the last daily reward. It equals today's
          // value for the rest of that day and falls below it the next day; a missing mark counts
          // as 0 and lets the video play.
          if (last >= nowTimeZero()) {
            toast('明儿再看呗。');
            return;
          }
          playAd(video, () => this.pointsFly(daily?.itemNum ?? 0, true));
        },
      ],
    });
  }

  /** The points are credited when the first flying icon lands, not when the video ends. */
  private pointsFly(n: number, daily: boolean): void {
    const from = this.node.worldPosition;
    // Without the icon the flight ends where it starts, and the event still carries the callback
    // that credits the points.
    const to = this.skillDotIcon?.worldPosition ?? from;
    emit('itemMoveTo', {
      id: SKILL_POINTS,
      count: n,
      range: 100,
      pos: [from, to],
      callBack: [
        () => {
          const mgr = dataRoot();
          if (!mgr) return;
          mgr.itemModule.add(SKILL_POINTS, n);
          mgr.itemModule.add(VIDEO_POINTS, n);
          // The daily mark is written together with the credit, not when the button is tapped.
          if (daily) mgr.settingModule?.addOrUpdateSimpleData({ skillAdTime: nowTimeZero() });
        },
      ],
    });
  }

  equipTo(slot: number): void {
    const row = skillRow(this.id);
    if (!row) return;
    if (row.type !== ACTIVE_SKILL) {
      toast('被动技能无法携带');
      return;
    }
    // Level 0 means the skill has not been learned, so it cannot go on the bar.
    if (skillLv(row.id) <= 0) {
      toast('请先提升技能等级');
      return;
    }
    report('技能槽' + slot + '放置的技能' + row.id, 'role_skill');
    // The slot icons are not touched here; slotIconsUpdate redraws them on the role update event.
    dataRoot()?.roleModule?.addSkill(slot, row.id);
  }
}
registerComponent('developFrame_equipSkill', developFrame_equipSkill);

/** The skill badge on a tile or the panel: told its skill when the badge exists. */
export function badgeInit(node: Node | null, skillId: number): void {
  // The component is looked up by its registered name, so its type is unknown here. The optional
  // calls make a missing node, a missing badge or a badge without localInit a silent no-op.
  const badge = node?.getComponent('skillRedDot') as unknown as { localInit?: (d: unknown) => void } | null;
  badge?.localInit?.({ skillId });
}
