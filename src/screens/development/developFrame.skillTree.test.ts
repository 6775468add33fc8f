/*
 * Drives the role screen through simulated taps in a test world, then checks labels, node
 * positions, module counts and the recorded toasts, videos, offers and reports. openRole builds
 * the world and the screen, choose opens the skill panel from a tile, and the small readers return
 * what a tile shows. The first suite covers the tree with its links, locks and reset; the second
 * covers the panel, the point offers, the four slots and the guide. The world lives in the shared
 * w, so openRole has to run before choose or an assertion that reads w.
 */
import { describe, expect, it } from 'vitest';
import '../../loadFramePrefabs';
import { screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import { heardOf, openFrame } from '../../../test/kit/openFrame';
import type { HeroSetup } from '../../../test/kit/heroWorld';
import { getLabel, getSpriteFrame } from '../../framework/utils/widgets';
import { developFrame, LINK_OFF, LINK_ON } from './developFrame';
import { developFrame_equipSkill } from './developFrame_equipSkill';
import { findPart } from './devScreenKit';
import { skillRow, skillValue } from './skillRules';
import { tapNode } from '../../../test/kit/input';
import { shownRuns, shownText } from '../../../test/kit/shownText';
import { drawnBox, ownBox } from '../../../test/kit/layoutCheck';

let w: ScreenWorld;

function openRole(setup: HeroSetup = {}) {
  // The spread is shallow: a setup with its own items replaces the default five points as a whole,
  // so { items: { 1004: 3 } } gives 3 points, while a setup with skills alone keeps 5.
  w = screenWorld({ items: { 1004: 5 }, ...setup });
  const { comp } = openFrame<developFrame>(w, 'developFrame');
  // The panel's node is still inactive here, so tests hold its component before any tile has
  // opened it.
  const panel = comp.equipSkillFrame!.getComponent(developFrame_equipSkill)!;
  return { frame: comp, panel };
}

const tile = (f: developFrame, id: number) => f.skillItem.get(id)!;
/**
 * The search goes through eqTxbg first, so that the label found is the one on the level plate.
 */
const tileLevel = (f: developFrame, id: number) => getLabel(findPart(findPart(tile(f, id), 'eqTxbg'), 'label'));
/** Opens the panel from a tile; its buttons listen from the next frame on. */
const choose = (f: developFrame, id: number) => {
  tapNode(tile(f, id));
  w.step(2);
};
const locked = (f: developFrame, id: number) => findPart(tile(f, id), 'isLock')!.active;

describe('skill tree', () => {
  it('places rows and tiles by unlock level and column, and links each skill up to its prerequisite', () => {
    const { frame } = openRole();
    const rows = frame.bgRoot!.children;
    // Seven distinct unlock levels give seven rows. A row's place depends on its rank among the
    // levels, not on the level itself, so lv.20 sits at index 6.
    expect(rows.map((r) => getLabel(r.getChildByName('lvLabel')))).toEqual(['lv.1', 'lv.3', 'lv.6', 'lv.10', 'lv.13', 'lv.16', 'lv.20']);
    expect(rows.map((r) => r.y)).toEqual([-56, -181, -306, -431, -556, -681, -806]);
    // The last row's centre lies 806 below the list's top, and half its height of 120 adds 60.
    expect(frame.ScrollView_view!.height).toBe(806 + 60);
    const at = (id: number) => [tile(frame, id).x, tile(frame, id).y];
    // Column and row show in the numbers: 10002 and 10001 share row 0 in columns 0 and 2 (x −88
    // and 172), 10004 is in column 1 of row 1, and 10017 is in row 3, at −125 × 3 − 46 = −421.
    expect([at(10002), at(10001), at(10003), at(10004), at(10017)]).toEqual([
      [-88, -46],
      [172, -46],
      [-88, -171],
      [42, -171],
      [172, -421],
    ]);
    // same column: one straight piece the full height
    const [straight] = frame.skillLink.get(10003)!;
    // Anchored at its bottom on the tile of 10003, the line reaches −171 + 125 = −46, the centre
    // of the prerequisite's tile.
    expect([straight.x, straight.y, straight.height, straight.anchorX, straight.anchorY]).toEqual([-88, -171, 125, 0.5, 0]);
    // prerequisite to the left: the corner piece reaches over, the upright loses its overlap
    const [up, side] = frame.skillLink.get(10004)!;
    expect([up.x, up.y, up.height]).toEqual([42, -171, 120.5]);
    // The tile of 10004 is at x 42 and its prerequisite at −88. The piece starts 4.5 beyond the
    // upright's centre (46.5) and runs left over 130 + 4.5 = 134.5, which closes the outer corner.
    expect([side.x, side.y, side.width, side.anchorX, side.anchorY]).toEqual([46.5, -46, 134.5, 1, 0.5]);
    // There is no entry at all rather than an empty list, because skillLinkAdd skips a skill it
    // cannot link.
    expect(frame.skillLink.has(10012)).toBe(false);
    expect(getLabel(frame.skillValue)).toBe('技能点：5');
    // start() clears the flag as soon as the screen is up, without any tile being tapped.
    expect(w.mgr.settingModule.module?.skillRedDot).toBe(false);
    expect(w.reports).toContainEqual(['角色界面正常打开', 'role_interface']);
  });

  it("each skill's name lies on a plate of its own, drawn over the links and the rows' edges behind it, and whole at the list's end", () => {
    const { frame } = openRole({ role: { lv: 30 } });
    // The comparisons are strict, so boxes that merely share an edge do not count as meeting.
    const meets = (a: { x0: number; y0: number; x1: number; y1: number }, b: typeof a) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
    const links = [...frame.skillLink.values()].flat();
    let crossed = 0;
    for (const [id, t] of frame.skillItem) {
      const name = findPart(t, 'eqStar')!;
      const ink = drawnBox(name)!;
      const plate = findPart(t, 'namePlate');
      expect(plate?.activeInHierarchy, String(id)).toBe(true);
      const under = ownBox(plate!);
      // The plate must contain the drawn text fully from side to side; top and bottom get one unit
      // of slack.
      expect([under.x0 <= ink.x0, under.x1 >= ink.x1, under.y0 <= ink.y0 + 1, under.y1 >= ink.y1 - 1], String(id)).toEqual([true, true, true, true]);
      // what crosses the name is drawn before the plate: links and rows lie under the tiles
      const behind = [...links, ...frame.bgRoot!.children].filter((n) => meets(ownBox(n), ink));
      crossed += behind.length;
      // A tile's parent is skillRoot and the parent of that is the tree node, whose child order is
      // the drawing order. Comparing the indexes of the layers is therefore enough to know what is
      // painted first.
      const tree = t.parent!.parent!;
      for (const n of behind) expect(tree.children.indexOf(n.parent!)).toBeLessThan(tree.children.indexOf(t.parent!));
    }
    // the tree's links and row edges do run behind names: the plates are what keeps them off the letters
    expect(crossed).toBeGreaterThan(0);
    // scrolled to its end, the list still shows the last row's names whole
    const end = ownBox(frame.ScrollView_view!).y0;
    // For the last row the plate's bottom is at −796 − 56 − 13 = −865 and the list ends at −866,
    // so one unit is left. A lower plate or a shorter row would fail here.
    for (const t of frame.skillItem.values()) expect(ownBox(findPart(t, 'namePlate')!).y0).toBeGreaterThanOrEqual(end - 0.5);
  });

  it('a new hero: 挥砍 open at its starting level, 突进 locked by level alone, 连斩 also by 突进', () => {
    const { frame } = openRole();
    expect(tileLevel(frame, 10002)).toBe('lv.1/15');
    expect(locked(frame, 10002)).toBe(false);
    expect(locked(frame, 10003)).toBe(true);
    // Tapping a locked tile leaves the panel closed and shows the reason as a toast.
    tapNode(tile(frame, 10003));
    expect(w.shown).toEqual(['等级达到3级后解锁']);
    // The open screen must follow by itself: the role update redraws the tiles, and no tile is
    // rebuilt.
    w.mgr.roleModule.addLevel(5);
    expect(locked(frame, 10003)).toBe(false);
    tapNode(tile(frame, 10005));
    // Once the hero's level is high enough, the remaining reason is the prerequisite, which is
    // named with the level it needs.
    expect(w.shown[1]).toBe('前置技能《突进》提升至1级后解锁');
    w.mgr.skillModule.add(10003, 1);
    expect(locked(frame, 10005)).toBe(false);
  });

  it('the link colour follows only the skill below it', () => {
    const { frame } = openRole({ role: { lv: 6 } });
    expect(frame.skillLink.get(10005)![0].color.equals(LINK_OFF)).toBe(true);
    // The level is added straight to the module, past the lock on the tile, which isolates the
    // colour rule from the unlock rules.
    w.mgr.skillModule.add(10005, 1);
    expect(frame.skillLink.get(10005)![0].color.equals(LINK_ON)).toBe(true);
    // 10003 is still at level 0, so its own link stays grey although the skill that hangs below it
    // is lit.
    expect(frame.skillLink.get(10003)![0].color.equals(LINK_OFF)).toBe(true);
  });

  it('the rewarded reset forgets every skill, empties the bar and gives back level × 5 plus video points', () => {
    // One unspent point and 20 under item 1009, the count that video points are also booked to.
    // The unspent point must not be added on top of the refund.
    const { frame } = openRole({ role: { lv: 6, skills: [10002, 10003, 0, 0] }, skills: { 10002: 4, 10003: 2 }, items: { 1004: 1, 1009: 20 } });
    tapNode(frame.skillResetBtn);
    expect(w.videos).toEqual(['重置技能点']);
    expect(tileLevel(frame, 10002)).toBe('lv.1/15');
    expect(frame.skillLink.get(10003)![0].color.equals(LINK_OFF)).toBe(true);
    expect(w.mgr.roleModule.module.skills).toEqual([0, 0, 0, 0]);
    // Level 6 gives 30 and the video points add 20, so the result is 50 and not 51.
    expect(w.mgr.itemModule.count(1004)).toBe(6 * 5 + 20);
    expect(getLabel(frame.skillValue)).toBe('技能点：50');
    expect(frame.eqSkill.map((n) => getSpriteFrame(n.getChildByName('icon')))).toEqual(Array(4).fill('item/skill0'));
  });

  it('a video not earned resets nothing', () => {
    const { frame } = openRole({ skills: { 10002: 4 } });
    // The world now plays the video without granting its reward, so the callback that resets the
    // skills must not run.
    w.earn = false;
    tapNode(frame.skillResetBtn);
    expect(w.mgr.skillModule.lv(10002)).toBe(4);
  });
});

describe('skill panel', () => {
  // Columns are skill id, level and expected percent. The first two rows pin the growth per level:
  // 10002 goes from 198 to 216, a step of 18.
  it.each([
    [10002, 1, 198],
    [10002, 2, 216],
    [10005, 1, 65],
    [10013, 13, 969],
  ])('skill %i at level %i shows %i percent', (id, lv, shown) => {
    screenWorld();
    expect(skillValue(skillRow(id)!, lv)).toBe(shown);
  });

  it('draws a skill; exactly the points upgrade it, one fewer opens the point offer', () => {
    const { frame, panel } = openRole({ items: { 1004: 3 } });
    choose(frame, 10002);
    expect(frame.equipSkillFrame!.active).toBe(true);
    expect(getLabel(panel.skillLevelMax)).toBe('lv.1/15');
    expect(getLabel(panel.skillDesc)).toBe('向前挥砍，造成<color=#5DED46>198%</c>物理伤害');
    expect(getLabel(panel.skillDescNext)).toBe('下一级：向前挥砍，造成<color=#5DED46>216%</c>物理伤害');
    expect(shownText(panel.skillDesc)).toBe('向前挥砍，造成198%物理伤害');
    // The label keeps its colour markup, while shownRuns gives the pieces as drawn, each with its
    // colour in lower case.
    expect(shownRuns(panel.skillDescNext).find(([t]) => t === '216%')?.[1]).toBe('#5ded46');
    // The colour has to end with the number: the last run, the words after 216%, must not be green
    // as well.
    expect(shownRuns(panel.skillDescNext).at(-1)?.[1]).not.toBe('#5ded46');
    expect(getLabel(panel.upLevelSpLab)).toBe('消耗\n3技能点');
    expect([getLabel(panel.atkTypeLab), getLabel(panel.mpLab), getLabel(panel.cdLab), getLabel(panel.skillTypeLab)]).toEqual(['物理', '6', '2秒', '主动技能']);
    tapNode(panel.addLvBtn);
    expect(w.mgr.skillModule.lv(10002)).toBe(2);
    expect(w.mgr.itemModule.count(1004)).toBe(0);
    expect(getLabel(panel.skillLevel)).toBe('2/15');
    expect(tileLevel(frame, 10002)).toBe('lv.2/15');
    expect(w.reports).toContainEqual(['玩家升级技能10002', 'role_skill']);
    // The first upgrade used up all 3 points, so this tap leaves the level at 2 and raises an
    // offer instead.
    tapNode(panel.addLvBtn);
    expect(w.mgr.skillModule.lv(10002)).toBe(2);
    expect(w.offers).toHaveLength(1);
    expect(w.offers[0]).toMatchObject({ title: '观看广告直接领取', adLab: ['观看广告', '每日一次\n观看广告'], itemData: [{ itemid: 1004, itemNum: 5 }, { itemid: 1004, itemNum: 20 }] });
  });

  it('video points arrive with the first icon; the 20-point video once a local day, the 5-point one always', () => {
    const { frame, panel } = openRole({ items: { 1004: 0 } });
    choose(frame, 10002);
    tapNode(panel.addLvBtn);
    // The callbacks stand in the order of the offer's items: index 0 gives 5 points, index 1 gives
    // 20.
    const [few, daily] = w.offers[0].success as (() => void)[];
    daily();
    const fly = heardOf(w, 'itemMoveTo');
    expect(fly[0]).toMatchObject({ id: 1004, count: 20, range: 100 });
    // The points are not booked when the video ends but when the flying icons report back, so the
    // count is still 0 until the first callback runs.
    expect(w.mgr.itemModule.count(1004)).toBe(0);
    fly[0].callBack[0]();
    // Both counters grow together: 1004 can be spent, while 1009 remembers the video points so
    // that a reset can give them back.
    expect([w.mgr.itemModule.count(1004), w.mgr.itemModule.count(1009)]).toEqual([20, 20]);
    expect(w.mgr.settingModule.module?.skillAdTime).toBe(w.clock.today());
    // The day is stored when the reward arrives, and the next call compares against it; that
    // second call shows a toast and plays no video.
    daily();
    expect(w.shown).toEqual(['明儿再看呗。']);
    expect(w.videos).toEqual(['获得技能点']);
    few();
    few();
    // One daily video and two of the small ones make three entries; the small one has no daily
    // limit.
    expect(w.videos).toEqual(['获得技能点', '获得技能点', '获得技能点']);
    // Moving the clock on by 86400 seconds, one day, makes the daily video available again.
    w.clock.advance(86400);
    daily();
    expect(w.videos).toHaveLength(4);
    expect(w.mgr.skillModule.lv(10002)).toBe(1);
  });

  it('slots: moving a skill empties its old slot; passive and unlearned skills are refused', () => {
    const { frame, panel } = openRole({ role: { lv: 20 }, skills: { 10002: 1 } });
    choose(frame, 10002);
    tapNode(panel.skillBtn[0]);
    tapNode(panel.skillBtn[2]);
    // The second tap moves the skill: slot 0 goes back to 0, so the same skill does not sit in two
    // slots.
    expect(w.mgr.roleModule.module.skills).toEqual([0, 0, 10002, 0]);
    expect(getSpriteFrame(frame.eqSkill[2].getChildByName('icon'))).toBe('item/skill_10002');
    expect(getSpriteFrame(panel.skillBtn[2].getChildByName('item'))).toBe('item/skill_10002');
    // At hero level 20 this tile is open, but the skill itself is still at level 0, and that is
    // what the slot refuses.
    choose(frame, 10003);
    tapNode(panel.skillBtn[1]);
    expect(w.shown).toEqual(['请先提升技能等级']);
    choose(frame, 10001);
    expect(panel.skillBtns!.active).toBe(false);
    expect(panel.tips!.active).toBe(true);
    // Called directly because the slot buttons are hidden for a passive skill; the method has to
    // refuse by itself as well.
    panel.equipTo(1);
    expect(w.shown[1]).toBe('被动技能无法携带');
  });

  it('at the top level: MAX twice, no upgrade button or cost, no next-level text', () => {
    const { frame, panel } = openRole({ skills: { 10002: 15 } });
    choose(frame, 10002);
    expect([getLabel(panel.skillLevelMax), getLabel(panel.skillLevel)]).toEqual(['MAX', 'MAX']);
    expect(panel.addLvBtn!.active).toBe(false);
    expect(panel.upLevelSpLab!.parent!.active).toBe(false);
    expect(getLabel(panel.skillDescNext)).toBe('');
    // The upgrade button is hidden at the top level, so the guard inside addLv is reached by a
    // direct call.
    panel.addLv();
    expect(w.shown).toEqual(['等级已达上限']);
  });

  it('guide step 1501: the tree points at 突进, the panel at the upgrade, the upgrade at the first slot', () => {
    // Hero level 3 is just enough to unlock 10003, and 3 points pay for its first level, so the
    // guide can run to its end.
    const { frame, panel } = openRole({ role: { lv: 3 }, guide: { 1501: 1 }, items: { 1004: 3 } });
    const talks = () => w.ui.pushes.map((p) => (p.data as { id: number }).id);
    expect(talks()).toEqual([1602]);
    // The target is the inner root of the tile, not the tile that takes the tap.
    expect(w.mgr.guideModule.targetNode).toEqual([tile(frame, 10003).getChildByName('root')]);
    choose(frame, 10003);
    expect(talks()).toEqual([1602, 1603]);
    expect(w.mgr.guideModule.targetNode).toEqual([panel.addLvBtn]);
    tapNode(panel.addLvBtn);
    expect(talks()).toEqual([1602, 1603, 1604]);
    // The upgrade consumes the step: its count drops from 1 to 0, while the dialogue and the
    // target still move on to the first slot.
    expect(w.mgr.guideModule.count(1501)).toBe(0);
    expect(w.mgr.guideModule.targetNode).toEqual([panel.skillBtn[0]]);
    expect(w.reports).toContainEqual(['新手引导全流程结束', 'novice_guide']);
  });
});
