/*
 * Plays the reforge and refine screens by tapping their buttons, and checks prices, results,
 * refusals and layout. The shared variable w holds the current world: each block builds a new one
 * before every test with its own stock, and a test about a shortage replaces it before opening the
 * screen. Reforging is paid with items 1001 and 1005, refining with 1014 and 1005. Snapshots of
 * the pack and item counts taken around a tap show what was paid and what changed.
 */
import type { Node } from '../../engine/core/Node';
import { beforeEach, describe, expect, it } from 'vitest';
import '../../loadFramePrefabs';
import { piece } from '../../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../../test/kit/screenWorld';
import { heardOf, openFrame } from '../../../test/kit/openFrame';
import { getLabel } from '../../framework/utils/widgets';
import { Toggle } from '../../engine/ui/Toggle';
import { findPart } from './devScreenKit';
import type { resetEquipFrame } from './resetEquipFrame';
import type { updateEquipFrame } from './updateEquipFrame';
import { tapNode } from '../../../test/kit/input';
import { layoutProblemsOnScreens, ownBox } from '../../../test/kit/layoutCheck';

const WEAPON = piece('weapon', 2050002, { strength: 19, range: 1.45, affix: [{ id: '8', range: 7 }] });
/**
 * Three affixes, so refining the third leaves two that must come through unchanged.
 */
const LEGEND_BLADES = piece('blades', 2050001, { lv: 3, range: 1.3, affix: [{ id: '1', range: 0.4 }, { id: '2', range: 0.4 }, { id: '3', range: 0.4 }] });
/**
 * No affixes, and level 5 is one above the hero's level 4, which the red level text relies on.
 */
const BROKEN_BLADES = piece('broken', 2010001, { lv: 5, range: 0.9 });

let w: ScreenWorld;

function world(items: Record<number, number> = {}) {
  // The weapon is worn in slot 0 and the zeros are empty slots; the other two pieces are left for
  // the list.
  w = screenWorld({
    pieces: [WEAPON, LEGEND_BLADES, BROKEN_BLADES],
    role: { lv: 4, equip: [WEAPON.id!, 0, 0, 0, 0, 0, 0] },
    items,
  });
  return w;
}

const label = (root: { node: { name: string } } & { node: any }, name: string) => getLabel(findPart(root.node, name));
/**
 * Reads through w on each call, so it still points at the right pack after world() has replaced
 * the world.
 */
const pack = () => w.mgr.backpackModule.module;

describe('reforge screen', () => {
  // Enough for three reforges in a row: 50 + 100 + 200 = 350 of item 1001, and 1000 + 2000 + 4000
  // = 7000 of item 1005.
  beforeEach(() => world({ 1001: 400, 1005: 20000 }));

  it('starts on the worn weapon with its card and the day price; the list holds the unworn pieces best first', () => {
    const { comp } = openFrame<resetEquipFrame>(w, 'resetEquipFrame', {});
    w.step(12);
    expect(comp.strength_eqId).toBe(WEAPON.id);
    // The worn weapon is absent here because it has its own slot tile.
    expect(comp.equipData.map((p) => p.id)).toEqual([LEGEND_BLADES.id, BROKEN_BLADES.id]);
    expect(getLabel(comp.coinLab)).toBe('50');
    expect(getLabel(comp.eqPieces)).toBe('1000');
    const card = comp.equipAttributeFrame!;
    // The first number is the piece's present value; the brackets hold the range a new roll can
    // give.
    expect(getLabel(findPart(card, 'atk'))).toBe('57 [ 18 ~ 20 ]');
    // The weapon has no such stat, so the whole row is hidden, not just its label.
    expect(findPart(card, 'hp')!.parent!.active).toBe(false);
    const entry = findPart(card, 'entrys')!.children;
    expect(getLabel(findPart(entry[0], 'lab'))).toBe('物理攻击增加+7% [ 5% ~ 10% ]');
    expect(findPart(entry[0], 'lab')!.color.toHex()).toBe('#ffbd42');
    expect(entry[1].active).toBe(false);
    expect(getLabel(findPart(card, 'eqName'))).toBe('蛮横的太刀+19');
    expect(comp.choice!.parent).toBe(comp.eqFrameList[0]);
  });

  it('each reforge of the day doubles the price, shown right after; the piece gets a new roll and affixes', () => {
    const { comp } = openFrame<resetEquipFrame>(w, 'resetEquipFrame', {});
    // Kept as text, so the comparison still works if the piece is changed in place.
    const before = JSON.stringify(pack()[WEAPON.id!]);
    const paid: [number, number][] = [];
    for (let i = 0; i < 3; i++) {
      // Both stocks are read right before the tap, so each entry of paid holds the cost of that
      // single reforge.
      const d = w.mgr.itemModule.count(1001);
      const f = w.mgr.itemModule.count(1005);
      tapNode(comp.strengthBtn);
      paid.push([d - w.mgr.itemModule.count(1001), f - w.mgr.itemModule.count(1005)]);
    }
    expect(paid).toEqual([
      [50, 1000],
      [100, 2000],
      [200, 4000],
    ]);
    // The label already shows the fourth price: 50 doubled three times is 400, and 1000 becomes
    // 8000 in the same way.
    expect(getLabel(comp.coinLab)).toBe('400');
    expect(getLabel(comp.eqPieces)).toBe('8000');
    const after = pack()[WEAPON.id!];
    expect(JSON.stringify(after)).not.toBe(before);
    expect(after.affix).toHaveLength(3);
    // A reforge rolls the piece anew but keeps its strength level.
    expect(after.strength).toBe(19);
  });

  // Each case gives the stock, the expected events and the expected toasts. One item is a single
  // unit below the first price of 50 or 1000 while the other suffices, so only the named shortage
  // can cause the refusal.
  it.each([
    ['diamonds short', { 1001: 49, 1005: 5000 }, [['getADItem', 1001]], []],
    ['fragments short', { 1001: 50, 1005: 999 }, [], ['碎片不足']],
  ])('%s: nothing is paid or changed', (_n, items, events, toasts) => {
    // Replaces the world from beforeEach, so it has to come before the screen is opened.
    world(items);
    const { comp } = openFrame<resetEquipFrame>(w, 'resetEquipFrame', {});
    const before = JSON.stringify(pack());
    tapNode(comp.strengthBtn);
    expect(heardOf(w, 'getADItem').map((p) => ['getADItem', p])).toEqual(events);
    expect(w.shown).toEqual(toasts);
    expect(JSON.stringify(pack())).toBe(before);
    expect(w.mgr.itemModule.count(1001)).toBe(items[1001]);
  });

  it('an empty worn slot shows the hint and 0 prices, and the button does nothing', () => {
    const { comp } = openFrame<resetEquipFrame>(w, 'resetEquipFrame', {});
    // Index 2 is one of the empty slots in the role's equip list.
    tapNode(comp.eqFrameList[2]);
    expect(comp.strength_eqId).toBe(0);
    expect(comp.choiceTips!.active).toBe(true);
    expect(comp.equipAttributeFrame!.active).toBe(false);
    expect([getLabel(comp.coinLab), getLabel(comp.eqPieces)]).toEqual(['0', '0']);
    tapNode(comp.strengthBtn);
    // The full starting stock is still there, and the empty toast list shows that the tap was
    // ignored without a message.
    expect(w.mgr.itemModule.count(1001)).toBe(400);
    expect(w.shown).toEqual([]);
  });

  it('a quality-1 piece keeps no affix rows; a list cell chooses its piece; the level above the hero shows red', () => {
    const { comp } = openFrame<resetEquipFrame>(w, 'resetEquipFrame', {});
    w.step(12);
    const cells = comp.LoopScrollView!.content!.children;
    // The list is ordered best first, so the second cell holds the piece without affixes.
    tapNode(cells[1]);
    expect(comp.strength_eqId).toBe(BROKEN_BLADES.id);
    // The marker is moved, not copied: it leaves the worn slot and becomes a child of the cell's
    // tile.
    expect(comp.choice!.parent).toBe(cells[1].getChildByName('equip'));
    tapNode(comp.strengthBtn);
    expect(pack()[BROKEN_BLADES.id!].affix).toEqual([]);
    const card = comp.equipAttributeFrame!;
    expect(findPart(card, 'entrys')!.children.every((r) => !r.active)).toBe(true);
    // The piece needs level 5 and the hero has 4.
    expect(findPart(card, 'lvLimit')!.color.toHex()).toBe('#ed3737');
  });

  it('the tabs replace the screen on the stack', () => {
    const { comp } = openFrame<resetEquipFrame>(w, 'resetEquipFrame', {});
    tapNode(comp.updateEquipFrameBtn);
    // A single entry shows that the reforge screen was taken off the stack, not covered.
    expect(w.uiMgr.stack.map((e) => e.name)).toEqual(['updateEquipFrame']);
  });
});

describe('refine screen', () => {
  // At the shown price of 2 and 2000, the four of item 1014 pay for two refines.
  beforeEach(() => world({ 1014: 4, 1005: 10000 }));

  const box = (comp: updateEquipFrame, i: number) =>
    findPart(comp.nowProperties, 'entrys')!.children[i].getChildByName('toggle')!.getComponent(Toggle)!;

  it('shows the piece, its affix lines with tick boxes and the affix-kind ranges at its level', () => {
    const { comp } = openFrame<updateEquipFrame>(w, 'updateEquipFrame', {});
    expect(getLabel(comp.eqName)).toBe('蛮横的太刀+19');
    expect(getLabel(comp.lvLimit)).toBe('1');
    // The weapon needs level 1 and the hero has 4, so the warning red must not appear.
    expect(comp.lvLimit!.color.toHex()).not.toBe('#ed3737');
    expect([getLabel(comp.coinLab), getLabel(comp.eqPieces)]).toEqual(['2', '2000']);
    const kinds = comp.equipAttributeFrame!;
    const ranges = ['atk', 'mAtk', 'def', 'mDef', 'hp', 'mp', 'dodge', 'hpPer'].map((n) => getLabel(findPart(kinds, n)));
    // The flat ranges are the basic value at the piece's level times the affix limits, rounded up.
    // The last kind is a percentage, whose limits are shown as they stand.
    expect(ranges).toEqual(['[ 9 ~ 14 ]', '[ 9 ~ 14 ]', '[ 11 ~ 18 ]', '[ 11 ~ 18 ]', '[ 51 ~ 84 ]', '[ 30 ~ 50 ]', '[ 6 ~ 10 ]', '[ 5% ~ 10% ]']);
  });

  it('lays out cleanly on both screens: the details beside the list, the ingot cost under no card', () => {
    const { node, comp } = openFrame<updateEquipFrame>(w, 'updateEquipFrame', {});
    expect(layoutProblemsOnScreens(node)).toEqual([]);
    // no panel of the screen, other than its own block, lies over the ingot price
    const cost = ownBox(comp.coinLab!);
    const holders = new Set<Node>();
    // Collects the price label and all its ancestors, since a panel that contains the price
    // naturally overlaps it.
    for (let p: Node | null = comp.coinLab!; p; p = p.parent) holders.add(p);
    const costBlock = findPart(node, 'cost')!;
    // Siblings inside the cost block are exempt too, as they belong to the same display.
    const own = (n: Node) => holders.has(n) || n.parent === costBlock;
    const over: string[] = [];
    node.walk((n) => {
      if (own(n) || !n.activeInHierarchy || !n.getComponent('Sprite') || n.name === 'UIMaskBtn') return;
      const b = ownBox(n);
      // The comparisons are strict, so boxes that merely share an edge do not count as
      // overlapping.
      if (b.x0 < cost.x1 && b.x1 > cost.x0 && b.y0 < cost.y1 && b.y1 > cost.y0) over.push(n.name);
    });
    expect(over).toEqual([]);
  });

  it('refuses without a ticked row; with the third row ticked it changes only the third affix, and the tick stays', () => {
    const { comp } = openFrame<updateEquipFrame>(w, 'updateEquipFrame', {});
    tapNode(comp.strengthBtn);
    expect(w.shown).toEqual(['请选择一个词条']);
    comp.eqChpice(LEGEND_BLADES.id!);
    box(comp, 0).isChecked = true;
    box(comp, 2).isChecked = true;
    // Ticking the third box cleared the first, so at most one affix is chosen at a time.
    expect(box(comp, 0).isChecked).toBe(false);
    // The slice copies the list but not its entries, so the later check sees a change only if a
    // different entry is put at index 2.
    const before = pack()[LEGEND_BLADES.id!].affix.slice();
    tapNode(comp.strengthBtn);
    const after = pack()[LEGEND_BLADES.id!].affix;
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after[2]).not.toEqual(before[2]);
    expect(w.mgr.itemModule.count(1014)).toBe(2);
    expect(w.mgr.itemModule.count(1005)).toBe(8000);
    // The card is redrawn after the refine, and the choice must survive so that the same row can
    // be refined again.
    expect(comp.tickedIndex()).toBe(2);
  });

  it('a ticked row hidden by a piece with fewer affixes no longer counts', () => {
    const { comp } = openFrame<updateEquipFrame>(w, 'updateEquipFrame', {});
    comp.eqChpice(LEGEND_BLADES.id!);
    box(comp, 2).isChecked = true;
    // Switches to the weapon, whose single affix leaves the ticked third row hidden; the refusal
    // is then the same as with no tick at all.
    tapNode(comp.eqFrameList[0]);
    tapNode(comp.strengthBtn);
    expect(w.shown).toEqual(['请选择一个词条']);
  });

  // Each stock is one unit under the price of 2 or 2000 in the named item, with enough of the
  // other.
  it.each([
    ['ingots', { 1014: 1, 1005: 5000 }, '铁锭不足'],
    ['fragments', { 1014: 2, 1005: 1999 }, '碎片不足'],
  ])('short of %s: toast and nothing paid', (_n, items, text) => {
    world(items);
    const { comp } = openFrame<updateEquipFrame>(w, 'updateEquipFrame', {});
    // A row is ticked first, so the refusal can only be about the stock and not about a missing
    // choice.
    box(comp, 0).isChecked = true;
    const before = JSON.stringify(pack());
    tapNode(comp.strengthBtn);
    expect(w.shown).toEqual([text]);
    expect(JSON.stringify(pack())).toBe(before);
    expect(w.mgr.itemModule.count(1014)).toBe(items[1014]);
  });
});
