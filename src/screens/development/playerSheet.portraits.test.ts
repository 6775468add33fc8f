/*
 * Drives three screens, the player sheet, the profile and the portrait picker, through a simulated
 * game world and reads the results back from labels, sprites, module data and the frame stack.
 * Each test builds a world first and then opens a frame in it, because the frames take their
 * values from the world's modules as they start. Taps go through the real buttons, so a rename or
 * a portrait choice runs the same path as in play. Toasts, emitted events and item counts show
 * what an action cost or why it stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../loadFramePrefabs';
import { piece } from '../../../test/kit/heroWorld';
import { heardOf, openFrame, withAppInterface } from '../../../test/kit/openFrame';
import { qx } from '../../framework/qx';
import { screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import { getLabel, getSpriteFrame, setEditText } from '../../framework/utils/widgets';
import { findPart } from './devScreenKit';
import type { playerDataFrame } from './playerDataFrame';
import { playerDataFrameUpdate } from './playerDataFrameUpdate';
import { CHOSEN_TINT, OTHER_TINT, type portrait2Frame } from './portrait2Frame';
import type { portrait1Frame } from './portrait1Frame';
import { tapNode } from '../../../test/kit/input';

/**
 * Replaced by every test, and by each openProfile call within a test, so assertions always look at
 * the world created last.
 */
let w: ScreenWorld;

/**
 * Holds one worn piece, a bare 0 and a piece with eid 0 in the equipment list, and zeros among the
 * skills, so filled and empty slots are drawn from the same record.
 */
const OTHER = {
  equip: [{ eid: 2, equality: 5, equipType: 0, lv: 12, strength: 3 }, 0, { eid: 0, equality: 0, equipType: 2, lv: 0, strength: 0 }],
  skills: [10013, 0, 10012, 0],
  lv: 12,
  dfLv: 3,
  properties: { fhp: 900, fmp: 120, atk: 88, mAtk: 40, def: 30, mDef: 20, moveSpeed: 27000, dodge: 0.123 },
  name: '阿勇',
};

describe('player sheets', () => {
  it('draws the other player from the record: title, levels, stats, tiles and skill bar', () => {
    w = screenWorld({ role: { lv: 7, name: '小白' } });
    withAppInterface(w);
    const { node } = openFrame<playerDataFrame>(w, 'playerDataFrame', OTHER);
    const other = node.getChildByName('otherData')!;
    const lab = (n: string) => getLabel(findPart(other, n));
    // A dodge of 0.123 is 12.3 percent and must read 13%, so the fraction is rounded up, while a
    // moveSpeed of 27000 reads 100%.
    expect([lab('roleName'), lab('lv'), lab('df'), lab('fhp'), lab('moveSpeed'), lab('dodge')]).toEqual(['阿勇的属性', '12', '3', '900', '100%', '13%']);
    const tiles = findPart(other, 'eqFrame')!.children;
    expect(getLabel(findPart(tiles[0], 'eqLv'))).toBe('12 级');
    // The third piece has eid 0: its level background is hidden and its icon becomes the empty
    // picture numbered 2, like its equipType.
    expect(findPart(tiles[2], 'eqLvBg')!.active).toBe(false);
    expect(getSpriteFrame(findPart(tiles[2], 'eqIcon'))).toBe('item/empty2');
    // A skill of 0 keeps its place in the bar and draws skill0, so the later skills do not move
    // up.
    const icons = findPart(other, 'eqSkill')!.children.map((s) => getSpriteFrame(s.getChildByName('icon')));
    expect(icons).toEqual(['item/skill_10013', 'item/skill0', 'item/skill_10012', 'item/skill0']);
    // The own half is filled from the world's role, 小白 at level 7, and takes nothing from the
    // passed record.
    const self = node.getChildByName('selfData')!;
    expect(getLabel(findPart(self, 'roleName'))).toBe('小白的属性');
    expect(getLabel(findPart(self, 'lv'))).toBe('7');
  });

  it('the own sheet of a game master is titled 游戏管理员; an empty name keeps the prefab title', () => {
    // Holding one of item 4716 is what turns the own title into the game master's.
    w = screenWorld({ items: { 4716: 1 } });
    withAppInterface(w);
    const { node } = openFrame<playerDataFrame>(w, 'playerDataFrame', { ...OTHER, name: '' });
    expect(getLabel(findPart(node.getChildByName('selfData'), 'roleName'))).toBe('游戏管理员的属性');
    expect(getLabel(findPart(node.getChildByName('otherData'), 'roleName'))).toBe('对方属性');
  });

  it('a record without properties or skills, or not a record at all, leaves the prefab as it is', () => {
    w = screenWorld();
    // A plain string stands for a broken record: it ends up as null, and the labels written in the
    // prefab survive.
    const { node } = openFrame<playerDataFrame>(w, 'playerDataFrame', 'garbage');
    const other = node.getChildByName('otherData')!;
    expect(other.getComponent(playerDataFrameUpdate)!.record).toBeNull();
    expect(getLabel(findPart(other, 'roleName'))).toBe('对方属性');
    // The mask must still close the frame, so a bad record may not stop the buttons from being
    // wired.
    tapNode(findPart(node, 'UIMaskBtn'));
    expect(w.uiMgr.stack).toHaveLength(0);
  });
});

describe('profile and renaming', () => {
  // Builds a fresh world with the given count of item 1001, the currency a rename costs, and
  // returns the open profile with its word check mock.
  function openProfile(diamonds: number) {
    w = screenWorld({ role: { lv: 9, dfLv: 2 }, items: { 1001: diamonds } });
    // The profile reads the id once, in its start, so it has to be stored before the frame is
    // opened.
    w.mgr.settingModule.addOrUpdateSimpleData({ pid: 4242 });
    withAppInterface(w);
    // the word check answers clean at once unless a test says otherwise
    const clean = vi.fn((_t: string, ok: () => void) => ok());
    qx.tools.ziku = clean;
    return { frame: openFrame<portrait1Frame>(w, 'portrait1Frame').comp, clean };
  }

  it('shows the id, levels, portrait and price', () => {
    const { frame } = openProfile(0);
    expect([getLabel(frame.pidLab), getLabel(frame.lvLab), getLabel(frame.dfLab), getLabel(frame.priceLab)]).toEqual([
      '用户id：4242',
      '等级 9',
      '巅峰 2',
      '100  修改',
    ]);
    expect(getSpriteFrame(frame.iconTex)).toBe('item/portrait1');
  });

  // Both rows hold exactly the price of 100, so the refusal can only come from the name; the
  // second name has six characters against a limit of five.
  it.each([
    ['', 100, '昵称不能为空'],
    ['六个字的名字', 100, '昵称最长五个字符'],
  ])('refuses %j with a toast and costs nothing', (name, diamonds, toast) => {
    const { frame, clean } = openProfile(diamonds);
    setEditText(frame.EditBox, name);
    tapNode(frame.changeBtn);
    expect(w.shown).toEqual([toast]);
    // The name tests return before the word check is called, so a refused name never reaches it.
    expect(clean).not.toHaveBeenCalled();
    expect(w.mgr.itemModule.count(1001)).toBe(diamonds);
  });

  it('five characters with 100 diamonds: renamed, 0 left, closed; spaces go on to the word check', () => {
    const { frame, clean } = openProfile(100);
    // Exactly five characters pass, because only a length above NAME_MAX is refused, and 100
    // diamonds less the price of 100 leave 0.
    setEditText(frame.EditBox, '五个字名字');
    tapNode(frame.changeBtn);
    expect(w.mgr.roleModule.module.name).toBe('五个字名字');
    expect(w.mgr.itemModule.count(1001)).toBe(0);
    expect(w.shown).toEqual(['修改成功']);
    expect(w.uiMgr.stack).toHaveLength(0);
    // With 99 diamonds the price test fails by one, so the tap emits getADItem for 1001 and stops
    // before the word check.
    const again = openProfile(99);
    setEditText(again.frame.EditBox, '   ');
    tapNode(again.frame.changeBtn);
    expect(heardOf(w, 'getADItem')).toEqual([1001]);
    // The refused tap left the frame open, so 99 + 1 = 100 lets the same name go through on a
    // second tap.
    w.mgr.itemModule.add(1001, 1);
    tapNode(again.frame.changeBtn);
    // The three spaces arrive untrimmed: they are not an empty name and their length is within the
    // limit.
    expect(again.clean).toHaveBeenCalledWith('   ', expect.any(Function));
  });

  it('a word the check refuses costs nothing', () => {
    const { frame, clean } = openProfile(500);
    // This check never calls back, and since payment and renaming both happen inside the callback,
    // neither takes place.
    clean.mockImplementation(() => {});
    setEditText(frame.EditBox, '坏词');
    tapNode(frame.changeBtn);
    expect(w.mgr.itemModule.count(1001)).toBe(500);
    expect(w.mgr.roleModule.module.name).toBe('');
  });
});

describe('portrait picker', () => {
  it('marks the current portrait; a tap stores another, closes, and the profile redraws', () => {
    w = screenWorld({ role: { icon: 'portrait3' } });
    const profile = openFrame<portrait1Frame>(w, 'portrait1Frame').comp;
    tapNode(profile.iconBtn);
    // The marks are set in the picker's start, so the world is stepped before the cells are read;
    // the picker is entry 1, above the profile at 0.
    w.step(2);
    const picker = w.uiMgr.stack[1].node.getComponent('portrait2Frame') as unknown as portrait2Frame;
    const cells = findPart(picker.node, 'layoutIcon')!.children;
    // portrait3 is the third name offered, hence the cell at index 2.
    expect(findPart(picker.node, 'choose')!.parent).toBe(cells[2]);
    expect(cells.map((c) => c.color.equals(CHOSEN_TINT))).toEqual([false, false, true, false, false, false]);
    tapNode(cells[4]);
    expect(w.mgr.roleModule.module.icon).toBe('portrait5');
    // Only the picker is popped; the profile below hears of the icon change and redraws without
    // being opened again.
    expect(w.uiMgr.stack.map((e) => e.name)).toEqual(['portrait1Frame']);
    expect(getSpriteFrame(profile.iconTex)).toBe('item/portrait5');
  });

  it('a portrait matching none tints every choice dark and leaves the marker in place', () => {
    w = screenWorld({ role: { icon: 'lost' } });
    const picker = openFrame<portrait2Frame>(w, 'portrait2Frame').comp;
    const cells = findPart(picker.node, 'layoutIcon')!.children;
    expect(cells.every((c) => c.color.equals(OTHER_TINT))).toBe(true);
    // The marker is moved only on a match, so here it still hangs under body, where the prefab put
    // it.
    expect(findPart(picker.node, 'choose')!.parent!.name).toBe('body');
  });
});
