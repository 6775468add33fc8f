/*
 * Checks the equipment tile and the two stat cards as the player would see them, reading texts,
 * pictures and active flags from nodes built in a test world. The tile is filled twice to show
 * that reuse leaves nothing behind. The cards are filled through localInit, and their visible rows
 * are compared by name and order.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { getLabel, getSpriteFrame } from '../../framework/utils/widgets';
import { piece } from '../../../test/kit/heroWorld';
import { screenWorld } from '../../../test/kit/screenWorld';
import { buildEqFrame, eqFrame } from './eqFrame';
import { buildEquipAttributeCard, equipAttributeFrame } from './equipAttributeFrame';
import { buildPropertiesCard, strengthenFrame_properties } from './strengthenFrame_properties';
import { affixLine, pieceDisplayName } from './utils/equipDisplay';

/**
 * Pads a short name to 16 characters with "z", the form in which the test pieces are addressed;
 * "blade" gets eleven of them.
 */
const id = (name: string) => name.padEnd(16, 'z');
/**
 * Keeps child order, so the comparisons below also fix the order of the rows.
 */
const shownRows = (card: Node) => card.children.filter((c) => c.name.endsWith('Row') && c.active).map((c) => c.name);
const label = (card: Node, name: string) => getLabel(card.getChildByName(name + 'Row')!.getChildByName(name));

describe('equipment tile', () => {
  it('redrawn from a quality-5 piece to a blank cell hides glow, level, type badge and strength', () => {
    screenWorld();
    const node = buildEqFrame();
    director.find('Canvas/UI2d')!.addChild(node);
    const tile = node.getComponent(eqFrame)!;
    // Quality 5 lies above the tile's glow threshold of 4, and level 0 is drawn as "???", so one
    // fill covers both cases.
    tile.localInit({ eqData: { eid: 401, equality: 5, lv: 0, strength: 0 } });
    expect(getSpriteFrame(node.getChildByName('eqIcon'))).toBe('item/401');
    expect(getLabel(node.getChildByName('eqLvBg')!.getChildByName('eqLv'))).toBe('???');
    expect(node.getChildByName('choice')!.active).toBe(true);
    // Empty data falls back to type -1, quality 1 and no lock, which is the blank cell.
    tile.localInit({});
    expect(getSpriteFrame(node)).toBe('ui/eqFrame0');
    expect(['choice', 'eqLvBg', 'eqTypeBg', 'eqStrength', 'eqIcon'].map((n) => node.getChildByName(n)!.active)).toEqual([false, false, false, false, false]);
  });
});

describe('stat cards', () => {
  it('display name and affix lines follow the affix table, with an error line for an unknown type', () => {
    screenWorld();
    // The affix supplies the word in front and the strength the "+3"; the next case has neither
    // and leaves the bare type name.
    expect(pieceDisplayName({ eid: 1, strength: 3, affix: [{ id: '1' }] })).toBe('凶猛的双刀+3');
    expect(pieceDisplayName({ eid: 1, strength: 0, affix: [] })).toBe('双刀');
    const line = affixLine({ id: '8', value: 7 });
    expect(line.text).toBe('物理攻击增加+7%');
    expect(line.colour.toHex()).toBe('#ffbd42');
    // An id the affix table does not know gives an error text instead of throwing.
    expect(affixLine({ id: 99, value: 1 }).text).toBe('99 词条错误');
  });

  it('a weapon block shows only its non-zero rows, at the asked strength, affix lines unchanged', () => {
    screenWorld({ pieces: [piece('blade', 2030001, { lv: 10, affix: [{ id: '8', range: 7 }] })] });
    const card = buildPropertiesCard(director.find('Canvas/UI2d')!, 'now', { x: 0, y: 0 });
    const c = card.getComponent(strengthenFrame_properties)!;
    c.localInit({ id: id('blade'), strength: 0 });
    // One affix fills only the first entry row; the other entry rows and the stats at zero stay
    // hidden.
    expect(shownRows(card)).toEqual(['atkRow', 'mAtkRow', 'entry0Row']);
    const atk0 = Number(label(card, 'atk'));
    c.localInit({ id: id('blade'), strength: 1 });
    // One strength step adds a tenth of the base, rounded up: a base of 57 would become 57 + 6 =
    // 63.
    expect(Number(label(card, 'atk'))).toBe(atk0 + Math.ceil(atk0 * 0.1));
    expect(label(card, 'entry0')).toBe('物理攻击增加+7%');
  });

  it('the preview of a special item shows ranges at strength 0, no strength and no affixes', () => {
    screenWorld();
    const card = buildEquipAttributeCard(director.find('Canvas/UI2d')!);
    card.getComponent(equipAttributeFrame)!.localInit({ itemId: 3051001 });
    const c = card.getComponent(equipAttributeFrame)!;
    expect(getLabel(c.eqName)).toBe('屠戮之刃');
    expect(getLabel(c.eqLv)).toBe('???');
    expect(getLabel(c.lvLimit)).toBe('30');
    // This is the red for a required level above the hero's, here 30.
    expect(c.lvLimit!.color.equals({ r: 237, g: 55, b: 55 })).toBe(true);
    expect(getLabel(c.equality)).toBe('传奇的');
    expect(getLabel(c.eqFrame!.getChildByName('eqStrength'))).toBe('');
    expect(shownRows(card)).toEqual(['atkRow', 'mAtkRow']);
    // Only the form of the range is checked, so changed limits in the tables do not break this
    // test.
    expect(label(card, 'atk')).toMatch(/^\d+~\d+$/);
  });
});
