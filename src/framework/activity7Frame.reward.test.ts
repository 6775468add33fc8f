/*
 * Opens the reward popup in its three forms (a drawn gift group, a single item, a preview) and
 * checks tiles, panel size, grants and closing. A test sets up the draw or item, pushes the popup
 * through qx.uiMgr and steps once, since start() builds the tiles and makes the grant. Results are
 * then read from the item and backpack modules, the recorded tiles and the recorded events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogWorld, staleTap, tap, type DialogWorld } from '../../test/kit/dialogWorld';
import type { activity7Frame, RewardPopupData } from './activity7Frame';
import { qx } from './qx';

let w: DialogWorld;
/**
 * With isActive true, a frame already on the stack stays active under the popup.
 */
const UP = { isActive: true, parentName: 'Canvas/UI2dUp' } as const;

function open(data: RewardPopupData): activity7Frame {
  qx.uiMgr.Push('activity7Frame', data, UP);
  const popup = w.top<activity7Frame>('activity7Frame');
  w.step();
  return popup;
}

/** A gift group that draws `n` different counters, one of each. */
function groupOf(n: number, group = 30001): number {
  // Ids run from 5001 and each count is 2; the matching item table rows are written too, under the
  // same ids on every call.
  const draw: Record<string, { id: number; count: number }> = {};
  for (let i = 0; i < n; i++) {
    const id = 5001 + i;
    w.data.tables.item[String(id)] = { id, type: 1, name: '材料' + i, quality: 1, parameter: 0, max: 0 };
    draw[String(id)] = { id, count: 2 };
  }
  w.draws[group] = draw;
  return group;
}

beforeEach(() => {
  w = dialogWorld();
});

describe('reward popup layout', () => {
  // Three tiles take 3 * 100 + 2 * 10 = 320. From seven on, the width stays at 760 and further
  // rows add height: 15 tiles make 3 rows, two beyond the first, so 2 * 110 = 220.
  it.each([
    [1, 100, 0],
    [3, 320, 0],
    [7, 760, 0],
    [8, 760, 110],
    [15, 760, 220],
  ])('%i tiles: row %i wide, background %i higher', (n, width, grow) => {
    const popup = open({ itemGroupId: groupOf(n), title: '恭喜获得', isShow: false, isAdd: false });
    expect(popup.itemFrame!.children).toHaveLength(n);
    expect(popup.itemFrame!.width).toBe(width);
    expect(popup.bg!.height - 330).toBe(grow);
  });
});

describe('reward popup grants', () => {
  it('a drawn gift is granted once, when the popup is up, and closing grants nothing more', () => {
    const group = groupOf(3);
    const popup = open({ itemGroupId: group, title: '恭喜获得', isShow: false, isAdd: true });
    expect([5001, 5002, 5003].map((id) => w.data.mgr.itemModule.count(id))).toEqual([2, 2, 2]);
    // The three entries go in through one adds() call, hence a single update event.
    expect(w.data.bus.count('ItemModuleUpdate')).toBe(1);
    tap(popup.UIMaskBtn);
    w.step(2);
    expect(w.data.bus.count('ItemModuleUpdate')).toBe(1);
    expect(w.data.mgr.itemModule.count(5001)).toBe(2);
    expect(w.tools.getGiftDataByGiftID).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('an equipment item with count 2 shows two tiles; granting %s stores %i pieces', (isAdd, stored) => {
    const before = w.data.mgr.backpackModule.getEquips().length;
    const popup = open({ itemData: { id: 2010001, count: 2 }, title: '恭喜获得', isShow: false, isAdd });
    expect(popup.itemFrame!.children).toHaveLength(2);
    // One add() call carries the whole count; the number of tiles built has no part in it.
    expect(w.data.mgr.backpackModule.getEquips().length - before).toBe(stored);
  });

  it('a counter shows one tile with its count and is added once', () => {
    open({ itemData: { id: 1000, count: 500 }, title: '恭喜获得', isShow: false, isAdd: true });
    expect(w.tiles.map((t) => [t.id, t.count])).toEqual([[1000, 500]]);
    expect(w.data.mgr.itemModule.count(1000)).toBe(500);
  });

  it('equipment granted into a full pack is dropped by the pack, but still shown', () => {
    w.data.mgr.itemModule.add(1007, -30);
    // Both tiles still appear because showItem builds them from the item's count before it calls
    // add().
    const popup = open({ itemData: { id: 2010001, count: 2 }, title: '恭喜获得', isShow: false, isAdd: true });
    expect(popup.itemFrame!.children).toHaveLength(2);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(0);
  });

  it('the preview shows an empty quality-5 slot per equipment type and item tiles without counts, granting nothing', () => {
    w.draws[40001] = {
      '2010001': { id: 2010001, equipType: 0, count: 1 },
      '1000': { id: 1000, count: 300 },
      '1005': { id: 1005, count: 20 },
    };
    // start() tests isShow first and showPreview never reads isAdd, so true has no effect here.
    const popup = open({ itemGroupId: 40001, title: '礼包预览', isShow: true, isAdd: true });
    // Slots are pushed with add false, so they show up as UIMgr_loadPrefab events and leave the
    // stack alone.
    const slots = w.bus.filter(([n, p]) => n === 'UIMgr_loadPrefab' && p.name === 'eqFrame').map(([, p]) => p.data);
    expect(slots).toEqual([{ equipType: 0, equality: 5 }]);
    expect(w.tiles.map((t) => [t.id, t.count])).toEqual([
      [1000, ''],
      [1005, ''],
    ]);
    expect(popup.itemFrame!.children).toHaveLength(3);
    expect(w.data.bus.count('ItemModuleUpdate')).toBe(0);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(0);
    expect(popup.titleLab!.getComponent<any>('Label')!.string).toBe('礼包预览');
  });
});

describe('reward popup close', () => {
  it('a tap on the mask pops first and then runs the close callback, once', () => {
    const seen: number[] = [];
    const popup = open({ itemData: { id: 1000, count: 1 }, title: '恭喜获得', isShow: false, isAdd: true, cb: () => seen.push(qx.uiMgr.stack.length) });
    expect(qx.uiMgr.stack).toHaveLength(1);
    tap(popup.UIMaskBtn);
    staleTap(popup.UIMaskBtn);
    // Depth 0 shows that the pop came before the callback, the reverse of the pack-full prompt's
    // order.
    expect(seen).toEqual([0]);
    expect(w.bus.filter(([n]) => n === 'UIMgr_pop')).toHaveLength(1);
  });

  it('an id missing from the item table shows no tile and grants nothing, and the popup still closes', () => {
    const popup = open({ itemData: { id: 999999, count: 5 }, title: '恭喜获得', isShow: false, isAdd: true });
    expect(popup.itemFrame!.children).toHaveLength(0);
    expect(w.data.mgr.itemModule.count(999999)).toBe(0);
    tap(popup.UIMaskBtn);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });
});
