/*
 * Drives the results scene from the outside: a run is written into BattleIO, the scene is started
 * on it, and the tests read what reached the stores, the tiles, the labels and the opened frames.
 * The fill callback has to do its work before the scene loads, because the scene credits the run
 * from BattleIO as it starts. The cases cover the payout per kind of stage, the full pack, the
 * chest and its videos, and the falling icons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { piece } from '../../../test/kit/heroWorld';
import { startRunScene, type RunScene } from '../../../test/kit/runWorld';
import { shownText } from '../../../test/kit/shownText';
import { director } from '../../engine/core/Director';
import type { BattleIO as IO } from '../../data/BattleIO';
import type { EquipDropRecord } from '../loot/EquipDropRecord';
import { floorCountOf } from '../utils/floorCount';
import { buildOverScene } from './buildOverScene';
import { OverScene } from './OverScene';

afterEach(() => vi.restoreAllMocks());

/**
 * Derived from startRunScene's own third parameter, so the second argument keeps the type the
 * harness really passes.
 */
type Fill = (io: typeof IO, w: Parameters<NonNullable<Parameters<typeof startRunScene>[2]>>[1]) => void;

/**
 * The id is padded to 16 characters, so tests tell pieces apart by the first two. Each piece has
 * eid 6, which is what its tile shows.
 */
const rec = (id: string, itemId: number, equality: number, lv = 1): EquipDropRecord => ({ id: id.padEnd(16, 'x'), itemId, equality, lv, eid: 6 });

/**
 * Fills in the run, starts the scene and takes one step, after which the crediting is done and its
 * effects can be read.
 */
function results(fill: Fill, hero: Parameters<typeof startRunScene>[1] = {}): RunScene & { over: OverScene } {
  const w = startRunScene(buildOverScene, hero, fill);
  w.step(1);
  const over = w.scene.getChildByName('Canvas')!.getComponent(OverScene)!;
  return Object.assign(w, { over });
}

const count = (w: RunScene, id: number) => w.data.mgr.itemModule.count(id);
/**
 * Keeps the order in which tiles were pushed, reduced to [id, count] for an item and ['eq', eid]
 * for a piece.
 */
const tiles = (w: RunScene) => w.pushes.filter((p) => p.name === 'itemFrame' || p.name === 'eqFrame').map((p) => (p.name === 'itemFrame' ? [p.data.id, p.data.count] : ['eq', p.data.eqData.eid]));
const packIds = (w: RunScene) => w.data.mgr.backpackModule.getEquips().map((e) => e.id.slice(0, 2));

describe('the results credit a run once', () => {
  it.each([
    // stage, mode, clears before, floors reached, gold won, then: clears after, gold, diamonds, exp reward, mine floor, pieces stored
    { what: 'ordinary first clear pays a piece', mapID: 1, mode: 0, clears: [0, 0, 0], gold: 300, clearsAfter: 1, goldAfter: 300, diamonds: 0, pieces: 1 },
    { what: 'ordinary later clear pays nothing more', mapID: 1, mode: 0, clears: [2, 0, 0], gold: 300, clearsAfter: 3, goldAfter: 300, diamonds: 0, pieces: 0 },
    { what: 'difficulty first clear pays diamonds', mapID: 1, mode: 1, clears: [1, 0, 0], gold: 0, clearsAfter: 1, goldAfter: 0, diamonds: 20, pieces: 0 },
  ])('$what', ({ mapID, mode, clears, gold, clearsAfter, goldAfter, diamonds, pieces }) => {
    // The clears before the run decide whether it counts as a first clear: 0 in the played mode
    // pays the stage's reward, 2 only raises the record to 3.
    const w = results(
      (io) => {
        Object.assign(io.input, { mapID, mode, curLevel: 1 });
        io.output['1000'] = gold;
      },
      { clears: { [mapID]: clears } },
    );
    expect(w.data.mgr.mapModule.count(mapID, mode)).toBe(clearsAfter);
    expect(count(w, 1000)).toBe(goldAfter);
    expect(count(w, 1001)).toBe(diamonds);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(pieces);
    expect(w.over.totalCoinLabel!.string).toBe(String(gold));
    // Lets the icons finish falling and then presses home twice. Neither the time passed nor the
    // second press may credit anything again or open a second loading frame.
    w.step(300);
    w.over.goHomeClick();
    w.over.goHomeClick();
    expect(w.data.mgr.mapModule.count(mapID, mode)).toBe(clearsAfter);
    expect(count(w, 1000)).toBe(goldAfter);
    expect(w.pushes.filter((p) => p.name === 'loadSceneFrame')).toEqual([{ name: 'loadSceneFrame', data: { mapName: 'home' }, options: { add: false, parentName: 'Canvas/UI2dUp' } }]);
  });

  it('shows the won currencies, then the pieces, then the reward as tiles, and the totals', () => {
    // Diamonds are set to 0 here, so they must get no tile, while gold and stamina do.
    const w = results((io) => {
      Object.assign(io.input, { mapID: 2, mode: 0, curLevel: 1 });
      Object.assign(io.output, { 1000: 120, 1001: 0, 1002: 3, getExpTotal: 500 });
      io.output.equips.push(rec('aa', 2040006, 4));
    });
    // Stage 2 pays experience on its first clear.
    expect(tiles(w)).toEqual([[1000, 120], [1002, 3], ['eq', 6], [1006, 2400]]);
    // The experience total joins the 500 gathered in the run with the 2400 of the first-clear
    // reward, 2900 in all.
    expect(w.over.totalExpLabel!.string).toBe(String(500 + 2400));
    expect(w.over.totalCoinLabel!.string).toBe('120');
    expect(count(w, 1002)).toBe(3);
    expect(packIds(w)).toEqual(['aa']);
  });

  it.each([
    { what: 'a gold tower pays per floor into the coin total', mapID: -200, floors: 7, item: 1000, amount: 70000 },
    { what: 'a tower run that died on its first floor pays 0, still shown', mapID: -200, floors: 0, item: 1000, amount: 0 },
    { what: 'the experience tower pays into the experience total', mapID: -100, floors: 3, item: 1006, amount: 3000 },
  ])('$what', ({ mapID, floors, item, amount }) => {
    // The run itself brings 50 gold, so seven floors of the gold tower at 10000 each must end at
    // 70050, in the store and on the label alike.
    const w = results((io, svc) => {
      svc.data.mgr.mapModule.setMapForTower(mapID, 0);
      Object.assign(io.input, { mapID, mode: 0, curLevel: floors });
      io.output['1000'] = 50;
    });
    // The reward is credited after the won currencies and the pieces, so its tile is the last one.
    expect(tiles(w).at(-1)).toEqual([item, amount]);
    if (item === 1000) {
      expect(count(w, 1000)).toBe(50 + amount);
      expect(w.over.totalCoinLabel!.string).toBe(String(50 + amount));
    } else expect(w.over.totalExpLabel!.string).toBe(String(amount));
    // a floor behind the run makes it one pass of the tower; none makes it no pass
    const passes = floors >= 1 ? 1 : 0;
    // The pass is recorded once per run whatever the number of floors, and the daily task and the
    // achievement both have to follow it.
    expect(w.data.mgr.mapModule.count(mapID, 0)).toBe(passes);
    expect([w.data.mgr.taskModule.progress('passedTower'), w.data.mgr.achievementModule.progress('passedTowerAcc')]).toEqual([passes, passes]);
  });

  it.each([
    { what: 'a stage whose last floor fell is won', mapID: 1, tower: false, floors: 'all', title: '战斗胜利', note: '' },
    { what: 'a tower climber who died on floor 8 ended his climb', mapID: -300, tower: true, floors: 7, title: '挑战结束', note: '本次共通过 7 层' },
    { what: 'a tower climbed to the top is won', mapID: -100, tower: true, floors: 'all', title: '战斗胜利', note: '本次共通过 50 层' },
  ])('the heading says how the run ended: $what', ({ mapID, tower, floors, title, note }) => {
    const w = results((io, svc) => {
      if (tower) svc.data.mgr.mapModule.setMapForTower(mapID, 0);
      // The floor count is looked up inside the callback, after the tower has been set. curLevel
      // holds floors cleared, so a climber who died on floor 8 has 7.
      Object.assign(io.input, { mapID, mode: 0, curLevel: floors === 'all' ? floorCountOf(mapID) : floors });
    });
    const canvas = w.scene.getChildByName('Canvas')!;
    // An ordinary stage must leave the line under the heading empty; only towers report their
    // floors.
    expect([shownText(canvas.getChildByName('title')), shownText(canvas.getChildByName('floors'))]).toEqual([title, note]);
  });

  it('counts a mine floor and pays the mine reward without recording a clear', () => {
    // Item 1013 counts mine floors and starts at 4, so one run makes it 5. The 20 of item 1014 are
    // the reward, and the clear record must stay at 0.
    const w = results(
      (io, svc) => {
        svc.data.mgr.mapModule.setMapForMine(-400, 0);
        Object.assign(io.input, { mapID: -400, mode: 0, curLevel: 6 });
      },
      { items: { 1013: 4 } },
    );
    expect(count(w, 1013)).toBe(5);
    expect(count(w, 1014)).toBe(20);
    expect(w.data.mgr.mapModule.count(-400, 0)).toBe(0);
  });
});

describe('the run\'s pieces', () => {
  // A pack with 28 pieces has two places left, so four new pieces have to compete for them.
  const fullish = Array.from({ length: 28 }, (_, i) => piece('p' + String(i).padStart(2, '0'), 2040006));

  it('stores the best first into the free places and offers the rest on the way home', () => {
    const w = results(
      (io) => {
        Object.assign(io.input, { mapID: 1, mode: 0, curLevel: 1 });
        // Pushed out of order on purpose. Quality 5 comes first, then of the two pieces with
        // quality 4 the one at level 9 beats the one at level 1, and quality 1 is last.
        io.output.equips.push(rec('lo', 2010001, 1), rec('hi', 2050002, 5), rec('mi', 2040006, 4, 1), rec('m2', 2040006, 4, 9));
      },
      { clears: { 1: [1, 0, 0] }, pieces: fullish },
    );
    // The first 28 entries are the pieces owned before the run; what follows was stored by the
    // results.
    expect(packIds(w).slice(28)).toEqual(['hi', 'm2']);
    expect(w.over.allNotSaveEquips.map((e) => e.id.slice(0, 2))).toEqual(['mi', 'lo']);
    w.over.goHomeClick();
    const prompt = w.pushes.find((p) => p.name === 'activity6Frame')!;
    expect(prompt.data.eqDataList.map((e: EquipDropRecord) => e.id.slice(0, 2))).toEqual(['mi', 'lo']);
    // With pieces left over, the press must open the prompt and load nothing; home is loaded only
    // when the prompt calls back.
    expect(w.pushes.some((p) => p.name === 'loadSceneFrame')).toBe(false);
    prompt.data.callBack();
    expect(w.pushes.at(-1)!.data).toEqual({ mapName: 'home' });
  });

  it('opens the chest for a video, once, storing its piece', () => {
    // The stage already has a clear, so no first-clear piece is paid and the single piece in the
    // pack can only come from the chest.
    const w = results((io) => Object.assign(io.input, { mapID: 1, mode: 0, curLevel: 1 }), { clears: { 1: [1, 0, 0] } });
    w.over.openGiftBox();
    w.over.openGiftBox();
    // Two presses, one video: after the first has paid, the second must not even ask for another.
    expect(w.ads).toEqual(['游戏结算10206礼包']);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(1);
    expect(w.over.boxBtnNode!.active).toBe(false);
    expect(w.over.boxBtnCancelNode!.active).toBe(false);
  });

  it('turns the chest on a full pack into the places offer, whose video leads straight to the chest', () => {
    const full = Array.from({ length: 30 }, (_, i) => piece('f' + String(i).padStart(2, '0'), 2040006));
    // Thirty pieces fill the pack, so the press must bring the offer of places and no video yet.
    const w = results((io) => Object.assign(io.input, { mapID: 1, mode: 0, curLevel: 1 }), { clears: { 1: [1, 0, 0] }, pieces: full });
    w.over.openGiftBox();
    const offer = w.pushes.find((p) => p.name === 'ADFrame')!;
    expect(offer.data).toMatchObject({ title: '看广告解锁5格', adLab: ['观看广告'], itemData: [{ itemid: 1007, itemNum: 10 }] });
    expect(w.ads).toEqual([]);
    offer.data.success[0]();
    // Accepting the offer plays the video for the places and then, without another press, the one
    // for the chest.
    expect(w.ads).toEqual(['扩容装备上限', '游戏结算10206礼包']);
    expect(count(w, 1007)).toBe(10);
    // The 31st piece proves that the granted item made room before the chest was tried again.
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(31);
  });

  it('leaves the chest as it was when its video is cancelled', () => {
    const w = results((io) => Object.assign(io.input, { mapID: 1, mode: 0, curLevel: 1 }), { clears: { 1: [1, 0, 0] } });
    // Only the next video is cancelled; the second attempt below goes through and pays.
    w.adOutcomes.push('cancel');
    w.over.openGiftBox();
    expect(w.over.boxBtnNode!.active).toBe(true);
    w.over.openGiftBox();
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(1);
  });
});

describe('the results scene', () => {
  it('runs at full speed under gravity, and lets five icons per currency and one per piece fall', () => {
    const w = results((io) => {
      // Arrives from a floor that ended in slow motion.
      director.timeScale = 0.4;
      Object.assign(io.input, { mapID: 1, mode: 0, curLevel: 1 });
      // The amounts do not matter for the icons: two currencies give five each and the piece gives
      // one, 11 together.
      Object.assign(io.output, { 1000: 10, 1001: 2 });
      io.output.equips.push(rec('aa', 2040006, 4));
    }, { clears: { 1: [1, 0, 0] } });
    expect(director.timeScale).toBe(1);
    expect(w.calls).toContainEqual(['showNative', '结算']);
    const area = w.over.genArea!;
    w.step(3);
    // Icons are released one per 0.1 seconds, so after three steps most of the queue must still be
    // waiting.
    expect(area.children.length).toBeLessThan(11);
    w.step(120);
    expect(area.children).toHaveLength(11);
    // They were placed inside the area's box and have fallen onto the floor below it.
    w.step(60);
    // More than 50 below the lower edge of the area means that the icons really fell and were not
    // just placed.
    for (const n of area.children) expect(n.y).toBeLessThan(-area.height / 2 - 50);
  });
});
