/*
 * Runs the backpack screen inside a simulated game world and checks what the player would see and
 * what the modules hold afterwards. Each test builds a world from a hero setup, opens the screen,
 * taps real nodes, and then compares the entry list, the drawn cells, the module data and the
 * world's records of offers, videos, toasts, reports and events. An offer does nothing until the
 * test calls one of its callbacks, so the button choice and the video result are under the test's
 * control. The setup has to be complete before the screen opens, while frames must be stepped
 * wherever a result appears through redrawing or a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/ui/Toggle';
import type { EquipData } from '../../data/EquipModule';
import { ClickEventListener } from '../../framework/ClickEventListener';
import { LoopScrollViewIndex } from '../../framework/LoopScrollViewIndex';
import { qx } from '../../framework/qx';
import { getLabel, getSpriteFrame } from '../../framework/utils/widgets';
import { piece } from '../../../test/kit/heroWorld';
import { press, screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import type { HeroSetup } from '../../../test/kit/heroWorld';
import { packFrame } from './packFrame';
import { packFrame_choiceEq } from './packFrame_choiceEq';
import { packFrame_equippedFrame } from './packFrame_equippedFrame';
import { tapNode } from '../../../test/kit/input';

/**
 * Stored piece ids are the short name padded with "z" to 16 characters, so "worn" becomes "worn"
 * plus twelve z. Module keys and worn slots hold this long form; a bare short name would match
 * nothing there.
 */
const id = (name: string) => name.padEnd(16, 'z');
/**
 * The third digit of these ids agrees with the quality the screen works with: the sorting test
 * reads 2050001 back as 5 and 2030001 as 3.
 */
const Q1_BLADE = 2010001;
const Q5_BLADE = 2050001;

function openPack(setup: HeroSetup = {}): { w: ScreenWorld; f: packFrame } {
  const w = screenWorld(setup);
  const f = w.open('packFrame', packFrame);
  return { w, f };
}

/**
 * Tallies the data entries, not the drawn cells, so the numbers hold however few cells fit in the
 * visible part of the list.
 */
const kinds = (f: packFrame) => {
  const n = { piece: 0, free: 0, locked: 0 };
  for (const e of f.equipData) n[e.kind]++;
  return n;
};
/**
 * Drops free and locked entries but keeps list order, which the sorting and quick-equip tests rely
 * on.
 */
const pieces = (f: packFrame) => f.equipData.flatMap((e) => (e.kind === 'piece' ? [e.piece] : []));
/**
 * Inactive cells are left out, so a position in this array is a place among the live cells and not
 * an index into equipData; use cellAt for that.
 */
const cells = (f: packFrame) =>
  f.backScrollView!.getComponentsInChildren(LoopScrollViewIndex).map((i) => i.node).filter((n) => n.active);
/**
 * Works just for an entry that currently has a live cell. For one outside the drawn range find
 * gives undefined, and the "!" hides that from the type checker.
 */
const cellAt = (f: packFrame, index: number): Node => cells(f).find((n) => n.getComponent(LoopScrollViewIndex)!.index === index)!;
const tapCell = (f: packFrame, index: number) => tapNode(cellAt(f, index));
/**
 * The module is looked up through qx on every call rather than kept in a constant, so the helper
 * follows the current world from test to test.
 */
const pack = () => qx.moduleMgr.backpackModule;
const count = (item: number) => qx.moduleMgr.itemModule.count(item);
/**
 * The index goes into the name because pieces are stored by id: equal names would collapse into
 * one entry and the pack would hold fewer than n.
 */
const many = (n: number, fields: Partial<EquipData> = {}) => Array.from({ length: n }, (_, i) => piece('p' + i, Q1_BLADE, fields));

describe('backpack opening and list', () => {
  it('capacity 30 with 3 unworn pieces: 3 pieces, 27 free cells, 5 locked; flags and reports as it opens', () => {
    const { w, f } = openPack({ pieces: many(3), role: { lv: 5 } });
    // Pieces and free cells together make up the capacity, 3 + 27 = 30; the 5 locked cells come on
    // top of it and give 35 entries.
    expect(kinds(f)).toEqual({ piece: 3, free: 27, locked: 5 });
    expect(getLabel(f.roleName)).toBe('LV.5 帝国剑士');
    expect(qx.moduleMgr.settingModule.module?.equipRedDot).toBe(false);
    expect(w.reports).toContainEqual(['背包界面正常打开', 'backpack_interface']);
    expect(f.screenFrame!.active).toBe(false);
    expect(f.screenBtn.map((t) => t.getComponent(Toggle)!.isChecked)).toEqual([true, false, false, false, false]);
    // drawn cells: a piece tile, a free blank cell, a locked cell
    expect(getSpriteFrame(cellAt(f, 0).getChildByName('equip')!.getChildByName('eqFrame'))).toBe('ui/eqFrame1');
    // With pieces at indexes 0 to 2, index 3 is the first free cell.
    const blank = cellAt(f, 3).getChildByName('equip')!.getChildByName('eqFrame')!;
    expect([getSpriteFrame(blank), blank.getChildByName('islock')!.active]).toEqual(['ui/eqFrame0', false]);
  });

  it('cells are drawn as the list builds them: no free cell shows a padlock meanwhile', () => {
    const w = screenWorld({ pieces: many(2) });
    // Pushed directly instead of through openPack, so the checks start with the first stepped
    // frame, while the list is still building its cells.
    w.uiMgr.Push('packFrame');
    const f = w.uiMgr.stack[w.uiMgr.stack.length - 1].node.getComponent(packFrame)!;
    for (let frame = 0; frame < 12; frame++) {
      w.step();
      for (const cell of cells(f)) {
        const entry = f.equipData[cell.getComponent(LoopScrollViewIndex)!.index];
        const shownLock = cell.getChildByName('equip')!.getChildByName('eqFrame')!.getChildByName('islock')!.activeInHierarchy;
        // Comparing the frame number along with the kind makes a failure name the frame in which
        // the wrong padlock appeared.
        if (shownLock) expect([frame, entry?.kind]).toEqual([frame, 'locked']);
      }
    }
    // Guards against an empty pass: with no cells drawn, the loop above would have checked
    // nothing.
    expect(cells(f).length).toBeGreaterThan(5);
  });

  it('a full pack of 30 shows the 30 pieces and the 5 locked cells; pieces sort by quality then level', () => {
    expect(kinds(openPack({ pieces: many(30) }).f)).toEqual({ piece: 30, free: 0, locked: 5 });
    const { f } = openPack({
      pieces: [piece('a', 2050001, { lv: 10 }), piece('b', 2030001, { lv: 40 }), piece('c', 2050002, { lv: 20 })],
    });
    // Quality decides first and level breaks the tie, both descending, so the level-40 piece comes
    // last because its quality is 3.
    expect(pieces(f).map((p) => p.equality + '/' + p.lv)).toEqual(['5/20', '5/10', '3/40']);
  });

  it('materials: 30 + bought places and 5 locked; a locked cell offers 1008 and the video adds 5 places', () => {
    const { w, f } = openPack({ items: { 1008: 2 } });
    tapNode(f.eqTypeBtn[6]);
    // The count of item 1008 is the number of bought places: 30 + 2 = 32 free cells at indexes 0
    // to 31, which makes 32 the first locked entry.
    expect(kinds(f)).toEqual({ piece: 0, free: 32, locked: 5 });
    // the list is not scrolled: put the first locked entry into a live cell, as scrolling would
    f.drawCell(cells(f)[0], 32);
    tapNode(cells(f)[0]);
    const offer = w.offers.pop()!;
    expect(offer).toMatchObject({ title: '看广告解锁5格', adLab: ['观看广告'], itemData: [{ itemid: 1008, itemNum: 10 }] });
    // The success callbacks stand in the same order as the adLab captions, so index 0 is the video
    // button.
    (offer.success as (() => void)[])[0]();
    expect(w.videos).toEqual(['扩容材料上限']);
    expect(count(1008)).toBe(7);
    expect(kinds(f)).toEqual({ piece: 0, free: 37, locked: 5 });
  });

  it('an equipment-tab capacity video gives 5 more free cells; an unwatched one gives nothing', () => {
    const { w, f } = openPack({ pieces: many(3) });
    f.addLimit();
    // With earn off, the video is still requested and recorded but brings no reward. That is why
    // two videos are listed below although the capacity grew once, from 30 to 35.
    w.earn = false;
    (w.offers[0].success as (() => void)[])[0]();
    expect(kinds(f).free).toBe(27);
    w.earn = true;
    (w.offers[0].success as (() => void)[])[0]();
    expect(w.videos).toEqual(['扩容装备上限', '扩容装备上限']);
    expect(kinds(f)).toEqual({ piece: 3, free: 32, locked: 5 });
  });

  it('a recycled cell that showed a locked piece shows no lock marker as a free or locked cell', () => {
    const { w, f } = openPack({ pieces: [piece('a', Q1_BLADE, { lock: true })] });
    // This "lock" marker belongs to a locked piece and sits directly under the holder; the
    // "islock" padlock of a locked cell is a different node inside the tile.
    const lock = () => cellAt(f, 0).getChildByName('equip')!.getChildByName('lock')!.active;
    expect(lock()).toBe(true);
    tapNode(f.eqTypeBtn[6]);
    // The tab switch changes the data at once, but the cells need some frames to be redrawn.
    w.step(5);
    expect(lock()).toBe(false);
  });
});

describe('bulk dismantle', () => {
  // A function, so that each test starts from its own fresh pieces. Every piece but "q1" and
  // "timed" is held back by its lock, by being worn or by its quality.
  const setup = (): HeroSetup => ({
    pieces: [
      piece('q1', Q1_BLADE, { lv: 1 }),
      piece('timed', Q1_BLADE, { lv: 1, time: 1_700_000_000 + 3600 }),
      piece('locked', Q1_BLADE, { lock: true }),
      piece('worn', Q1_BLADE),
      piece('q5', Q5_BLADE, { lv: 10 }),
    ],
    role: { equip: [id('worn'), 0, 0, 0, 0, 0] },
  });

  it.each([
    ['x2 with the video', 0, 20],
    ['directly', 1, 10],
  ])('quality 1 only, %s: every unlocked unworn quality-1 piece goes, timed ones too', (_n, button, paid) => {
    const { w, f } = openPack(setup());
    tapNode(f.eqAllSellBtn);
    const offer = w.offers.pop()!;
    expect(offer).toMatchObject({ title: '分解共获得碎片', adLab: ['x2多倍分解', '直接分解'], adState: [true, false], itemData: [{ itemid: 1005, itemNum: 10 }] });
    (offer.success as (() => void)[])[button]();
    expect(count(1005)).toBe(paid);
    expect(Object.keys(pack().module).sort()).toEqual([id('locked'), id('q5'), id('worn')].sort());
    // Comparing the whole filtered list also proves the event was sent once, with the doubled
    // amount when the video was chosen.
    expect(w.heard.filter(([n]) => n === 'currencyItemMoveTo').map(([, p]) => (p as { count: number; range: number }).count)).toEqual([paid]);
    expect(w.reports).toContainEqual(['背包界面一键分解按钮点击', 'backpack_interface']);
  });

  it('closing the offer dismantles nothing; a quality-5 level-10 piece pays 34', () => {
    const { w, f } = openPack(setup());
    tapNode(f.screenFrameBtn);
    // Button i stands for quality i + 1: this ticks quality 5, and the next press unticks quality
    // 1, leaving the one level-10 piece to be priced.
    press(f.screenBtn[4]);
    press(f.screenBtn[0]);
    tapNode(f.eqAllSellBtn);
    const offer = w.offers.pop()!;
    expect(offer.itemData).toEqual([{ itemid: 1005, itemNum: 34 }]);
    offer.cancel!();
    expect(Object.keys(pack().module)).toHaveLength(5);
    expect(count(1005)).toBe(0);
  });

  it('nothing to dismantle toasts the hint; the materials tab does nothing', () => {
    // Quality 1 alone is ticked by default, so a pack holding just a quality-5 piece has nothing
    // that qualifies.
    const { w, f } = openPack({ pieces: [piece('q5', Q5_BLADE)] });
    tapNode(f.eqAllSellBtn);
    expect(w.shown).toEqual(['请获得装备或点击左侧按钮修改可分解的装备品质']);
    tapNode(f.eqTypeBtn[6]);
    tapNode(f.eqAllSellBtn);
    expect(w.shown).toHaveLength(1);
    expect(w.offers).toHaveLength(0);
  });

  it('ticking quality 3 is stored: the next opening shows qualities 1 and 3 ticked', () => {
    const { w, f } = openPack();
    tapNode(f.screenFrameBtn);
    expect(f.screenFrame!.active).toBe(true);
    expect(w.reports).toContainEqual(['背包界面品质筛选正常打开', 'backpack_interface']);
    press(f.screenBtn[2]);
    expect(qx.moduleMgr.settingModule.module?.equalityList).toEqual([true, false, true, false, false]);
    // Closing and pushing again gives a newly opened screen, whose ticks have to come from the
    // stored setting.
    qx.uiMgr.pop();
    const again = qx.uiMgr.Push('packFrame')!.getComponent(packFrame)!;
    w.step(2);
    expect(again.screenBtn.map((t) => t.getComponent(Toggle)!.isChecked)).toEqual([true, false, true, false, false]);
  });
});

describe('piece popup and cards', () => {
  // Both cards carry the same component: equipAttributeFrame shows the chosen unworn piece,
  // equippedFrame the worn one.
  const card = (f: packFrame, name: 'equipAttributeFrame' | 'equippedFrame') =>
    f.choiceEq!.getChildByName(name)!.getComponent(packFrame_equippedFrame)!;
  const popup = (f: packFrame) => f.choiceEq!.getComponent(packFrame_choiceEq)!;

  it('a level-20 piece at hero level 19 is refused; at level 20 it is worn and the popup closes', () => {
    const { w, f } = openPack({ pieces: [piece('big', Q1_BLADE, { lv: 20 })], role: { lv: 19 } });
    tapCell(f, 0);
    expect(f.choiceEq!.active).toBe(true);
    tapNode(popup(f).equippedFrame_addBtn);
    expect(w.shown).toEqual(['人物等级达到20级后可穿戴']);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(0);
    // The level rises while the popup stays open, so the second tap shows that the requirement is
    // tested on each tap and that an equal level is enough.
    qx.moduleMgr.roleModule.addOrUpdateSimpleData({ lv: 20 });
    tapNode(popup(f).equippedFrame_addBtn);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(id('big'));
    expect(f.choiceEq!.active).toBe(false);
    expect(kinds(f).piece).toBe(0);
  });

  it('compare colours: attack against a worn piece that is higher is red, lower green, equal grey', () => {
    const { f } = openPack({
      pieces: [piece('worn', Q5_BLADE, { range: 1.2 }), piece('low', Q5_BLADE, { range: 1 }), piece('same', Q5_BLADE, { range: 1.2 })],
      role: { equip: [id('worn'), 0, 0, 0, 0, 0] },
    });
    const atk = () => card(f, 'equipAttributeFrame').labels.stats.atk!.color;
    popup(f).localInit({ id: id('low') });
    expect(atk().equals({ r: 237, g: 55, b: 55 })).toBe(true);
    expect(card(f, 'equippedFrame').labels.stats.atk!.color.equals({ r: 181, g: 181, b: 181 })).toBe(true);
    expect([popup(f).equippedFrame_splitBtn!.active, popup(f).equippedFrame_sellBtn!.active]).toEqual([false, false]);
    popup(f).localInit({ id: id('same') });
    expect(atk().equals({ r: 181, g: 181, b: 181 })).toBe(true);
    // Wearing "low" swaps the roles: the piece named "worn" is now the unworn one, and its range
    // of 1.2 against 1 turns the attack green.
    qx.moduleMgr.roleModule.addEquip(id('low'));
    popup(f).localInit({ id: id('worn') });
    expect(atk().equals({ r: 93, g: 237, b: 70 })).toBe(true);
  });

  it('taking off with a full pack offers 5 places; after the video a second tap takes it off', () => {
    // Worn pieces take no place, so the 30 others fill the pack exactly and the one taken off
    // would be the 31st.
    const { w, f } = openPack({ pieces: [...many(30), piece('worn', Q1_BLADE)], role: { equip: [id('worn'), 0, 0, 0, 0, 0] } });
    tapNode(f.eqFrame[0]);
    expect(f.choiceEq!.getChildByName('equipAttributeFrame')!.active).toBe(false);
    tapNode(popup(f).equippedFrame_splitBtn);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(id('worn'));
    const offer = w.offers.pop()!;
    expect(offer).toMatchObject({ title: '看广告解锁5格', itemData: [{ itemid: 1007, itemNum: 10 }] });
    (offer.success as (() => void)[])[0]();
    expect(count(1007)).toBe(5);
    // The video only adds the places, 30 + 5 = 35; the piece stays on until the button is tapped
    // again.
    tapNode(popup(f).equippedFrame_splitBtn);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(0);
  });

  it('dismantling the worn piece from its card takes it off and removes it; closing pays the plain price', () => {
    const { w, f } = openPack({ pieces: [piece('worn', Q5_BLADE, { lv: 10 })], role: { equip: [id('worn'), 0, 0, 0, 0, 0] } });
    tapNode(f.eqFrame[0]);
    tapNode(card(f, 'equippedFrame').sellBtn);
    const offer = w.offers.pop()!;
    expect(offer).toMatchObject({ title: '分解共获得碎片', adLab: ['x2多倍领取'], itemData: [{ itemid: 1005, itemNum: 34 }] });
    // Unlike in the bulk offer, where closing keeps the pieces, closing this one still dismantles
    // and pays the single amount of 34.
    offer.cancel!();
    expect(count(1005)).toBe(34);
    expect(pack().module[id('worn')]).toBeUndefined();
    expect(getSpriteFrame(f.eqFrame[0].getChildByName('eqIcon'))).toBe('item/empty0');
  });

  it('a locked piece refuses to be dismantled; the lock button unlocks it and the padlock follows', () => {
    const { w, f } = openPack({ pieces: [piece('a', Q1_BLADE, { lock: true })] });
    tapCell(f, 0);
    const c = card(f, 'equipAttributeFrame');
    expect(c.eqLock!.active).toBe(true);
    tapNode(c.sellBtn);
    expect(w.shown).toEqual(['请先解锁装备']);
    tapNode(c.lockBtn);
    expect(pack().module[id('a')].lock).toBe(false);
    expect(c.eqLock!.active).toBe(false);
  });

  it('a timed piece shows its countdown instead of the dismantle button', () => {
    // The world's clock starts at 1_700_000_000, so 3725 seconds remain: 3600 + 120 + 5, shown as
    // 01:02:05.
    const { w, f } = openPack({ pieces: [piece('t', Q1_BLADE, { time: 1_700_000_000 + 3725 })] });
    tapCell(f, 0);
    w.step();
    const c = card(f, 'equipAttributeFrame');
    expect([c.sellBtn!.active, c.eqTimeBtn!.active]).toEqual([false, true]);
    expect(getLabel(c.eqTimeBtnTime)).toBe('01:02:05');
  });
});

describe('guide, quick equip and expiry', () => {
  it('during step 1201 the salted fish is pointed at, quick equip does nothing, equipping moves the guide on', () => {
    const { w, f } = openPack({ pieces: [piece('fish', 2040006), piece('x', Q1_BLADE)], guide: { 1201: 1 } });
    expect(w.ui.pushes.map((p) => (p.data as { id: number }).id)).toContain(1302);
    tapNode(f.eqAutoBtn);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(0);
    // The fish is in cell 0 because its quality 4 sorts ahead of the quality-1 blade.
    tapCell(f, 0);
    expect(w.ui.pushes.map((p) => (p.data as { id: number }).id)).toContain(1303);
    tapNode(f.choiceEq!.getComponent(packFrame_choiceEq)!.equippedFrame_addBtn);
    expect([qx.moduleMgr.guideModule.count(1201), qx.moduleMgr.guideModule.count(1401)]).toEqual([0, 1]);
    tapNode(f.UIMaskBtn);
    expect(w.heard.filter(([n]) => n === 'guideDialog')).toEqual([['guideDialog', 1401]]);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  it('quick equip wears the best pieces the level allows', () => {
    const { w, f } = openPack({ pieces: [piece('weak', Q1_BLADE), piece('strong', Q5_BLADE, { range: 1.4 }), piece('high', Q5_BLADE, { lv: 30 })] });
    tapNode(f.eqAutoBtn);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(id('strong'));
    expect(w.reports).toContainEqual(['背包界面快速装备按钮点击', 'backpack_interface']);
    // "high" needs level 30 and is passed over, yet it leads the remaining list because sorting
    // goes by quality, not by whether the hero can wear it.
    expect(pieces(f).map((p) => p.id)).toEqual([id('high'), id('weak')]);
  });

  it('a timed piece worn over a permanent one expires while open: within a second the permanent is back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { w, f } = openPack({
      pieces: [piece('perm', Q1_BLADE), piece('trial', Q5_BLADE, { time: 1_700_000_000 + 2 })],
      role: { equip: [id('trial'), 0, 0, 0, 0, 0], equipOld: [id('perm'), 0, 0, 0, 0, 0] },
    });
    // Moves the time past the two-second expiry; the frames stepped next let the open screen
    // notice it and swap the pieces.
    w.clock.advance(3);
    w.step(61);
    expect(qx.moduleMgr.roleModule.getEquip(0)).toBe(id('perm'));
    expect(pack().module[id('trial')]).toBeUndefined();
    expect(getSpriteFrame(f.eqFrame[0].getChildByName('eqIcon'))).toBe('item/1_1');
  });
});
