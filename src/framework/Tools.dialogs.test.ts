/*
 * Opens the shared popups through Tools and checks both what they show and what the player's data
 * gains. Each test gets a new dialog world whose tables hold a small gift pack, with a fixed
 * random source so that draws repeat. The world is stepped after the calls and before any tile is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogWorld, tap, type DialogWorld } from '../../test/kit/dialogWorld';
import { getRegisteredPrefab } from '../engine/assets/Prefab';
import type { Bundle } from '../engine/assets/types';
import '../screens/development/eqFrame';
import '../screens/development/itemFrame';
import type { activity7Frame } from './activity7Frame';
import type { ADFrame } from './ADFrame';
import { QX_BUNDLE } from './framePrefabs';
import { qx } from './qx';
import { Tools } from './Tools';

let w: DialogWorld;
let tools: Tools;

/** Picture loads that never answer: the tiles are laid out before any art arrives. */
const silentResources = { name: 'resources', load: () => {}, loadDir: () => {}, loadScene: () => {}, get: () => null } as unknown as Bundle;

beforeEach(() => {
  w = dialogWorld();
  tools = new Tools({ resources: () => silentResources, random: () => 0.5 });
  qx.tools = tools;
  for (const p of ['eqFrame', 'itemFrame']) qx.uiMgr.addPrefab(getRegisteredPrefab(QX_BUNDLE, 'prefabFrame/' + p)!);
  // Group 30003 has three rows and allows three items, and the tests expect each row once. Row 4
  // belongs to group 30004 and must not turn up.
  Object.assign(w.data.tables, {
    itemGroup: { '30003': { id: 30003, type: 1, openProbability: 1, itemMaxNum: 3 } },
    itemGroupContent: {
      '1': { id: 1, groupId: 30003, itemId: 1000, weight: 10, Number: 500 },
      '2': { id: 2, groupId: 30003, itemId: 1001, weight: 10, Number: 20 },
      '3': { id: 3, groupId: 30003, itemId: 2010001, weight: 10, Number: 1 },
      '4': { id: 4, groupId: 30004, itemId: 1005, weight: 10, Number: 9 },
    },
  });
});

/**
 * Looked up again at each call, since every test opens its own popup.
 */
const popup = () => w.top<activity7Frame>('activity7Frame');
const tileNames = () => popup().itemFrame!.children.map((c) => c.name);

describe('the tools entry points open the shared popups', () => {
  it('showItem of two pieces of equipment: two equipment tiles on the upper layer, two pieces granted', () => {
    // Two pieces give two tiles and two backpack entries, not one tile with a count of 2.
    tools.showItem(2010001, 2);
    w.step();
    expect(popup().node.parent!.name).toBe('UI2dUp');
    expect(tileNames()).toEqual(['eqFrame', 'eqFrame']);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(2);
  });

  it('showGift draws the pack once, shows it in ascending item id and grants it with the draw', () => {
    tools.showGift(30003);
    w.step();
    // Ids 1000, 1001 and 2010001 in ascending order put the equipment tile last; the amounts
    // granted below, 500 and 20, come from the Number column.
    expect(tileNames()).toEqual(['itemFrame', 'itemFrame', 'eqFrame']);
    expect(w.data.mgr.itemModule.count(1000)).toBe(500);
    expect(w.data.mgr.itemModule.count(1001)).toBe(20);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(1);
    tap(popup().UIMaskBtn);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  it('showGiftItem previews the pack and grants nothing', () => {
    tools.showGiftItem(30003, '周卡奖励');
    w.step();
    expect(tileNames()).toEqual(['itemFrame', 'itemFrame', 'eqFrame']);
    // The tiles match those of the real gift, but a preview must leave the player's counts at 0.
    expect(w.data.mgr.itemModule.count(1000)).toBe(0);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(0);
  });

  it('showAdItem stacks the offer above a frame that stays visible', () => {
    tools.showItem(1000, 1, false);
    tools.showAdItem({ title: '观看广告直接领取', itemData: [{ itemid: 1002, itemNum: 30 }], adLab: ['立即获取'], success: [() => {}] });
    w.step();
    const offer = w.top<ADFrame>('ADFrame');
    expect(offer.itemRoot!.children.map((c) => c.name)).toEqual(['itemFrame']);
    // The stack lists the oldest frame first; the popup under the offer must stay active.
    expect(qx.uiMgr.stack.map((e) => [e.name, e.node.active])).toEqual([
      ['activity7Frame', true],
      ['ADFrame', true],
    ]);
  });
});
