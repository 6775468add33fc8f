/*
 * Opens the stage selection over different saved progress and checks which chapter, mode and stage
 * it picks, when a start is refused and what a start costs. `open` prepares the world, then the
 * frame, and collects trial weapon offers instead of showing them. Most tests compare the triple
 * from `shown`, in which stage 0 means nothing is selected. The later tests follow a start through
 * refusal or offer to the stamina payment and the pushed scene.
 */
import { describe, expect, it, vi } from 'vitest';
import { BattleIO } from '../data/BattleIO';
import { qx } from '../framework/qx';
import type { AdOfferData } from '../framework/Tools';
import { getLabel } from '../framework/utils/widgets';
import { LoopScrollViewIndex } from '../framework/LoopScrollViewIndex';
import type { HeroSetup } from '../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../test/kit/screenWorld';
import { battleFrame } from './battleFrame';
import { battleFrame_mapItem } from './battleFrame_mapItem';
import { tapNode } from '../../test/kit/input';

/**
 * Gives each stage its clear counts, indexed by mode: 0 is normal, 1 is difficulty. `cleared([5],
 * 1)` yields `{5: [1, 1, 0]}`, so a difficulty clear also counts as a normal one.
 */
const cleared = (ids: number[], mode = 0): HeroSetup['clears'] =>
  Object.fromEntries(ids.map((id) => [id, [mode === 0 ? 1 : 1, mode >= 1 ? 1 : 0, 0]]));
/**
 * Both ends are included: `range(1, 4)` is 1, 2, 3, 4.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * The spread is shallow, so a setup with its own `items` replaces the default 10 stamina instead
 * of adding to it. `before` runs between building the world and opening the frame, for state that
 * the opening itself reads.
 */
function open(setup: HeroSetup = {}, before?: (w: ScreenWorld) => void): { w: ScreenWorld; f: battleFrame; equipOffers: AdOfferData[] } {
  const w = screenWorld({ items: { 1002: 10 }, ...setup });
  const equipOffers: AdOfferData[] = [];
  vi.spyOn(qx.tools, 'showAdEquip').mockImplementation((o: AdOfferData) => void equipOffers.push(o));
  before?.(w);
  const f = w.open('battleFrame', battleFrame);
  return { w, f, equipOffers };
}

const shown = (f: battleFrame) => [f.mapGround, f.mapMode, f.choiceId];
/**
 * Inactive rows are dropped and the rest sorted by their list index, so the result does not depend
 * on the order of the nodes in the scroll view.
 */
const items = (f: battleFrame) =>
  f.scrollView!.getComponentsInChildren(battleFrame_mapItem).filter((i) => i.node.active).sort((a, b) => a.node.getComponent(LoopScrollViewIndex)!.index - b.node.getComponent(LoopScrollViewIndex)!.index);
const launches = (w: ScreenWorld) => w.ui.pushes.filter((p) => p.name === 'loadSceneFrame');

describe('what the frame shows on opening', () => {
  it('only the tutorial cleared: chapter 1, normal, stage 1; chapter 2 closed; stage 2 drawn locked', () => {
    const { w, f } = open();
    expect(shown(f)).toEqual([1, 0, 1]);
    // One lock per chapter button, cut to the first three: chapter 1 is open, 2 and 3 are closed.
    expect(f.mapIconBtn.map((b) => b.getChildByName('isLock')!.active).slice(0, 3)).toEqual([false, true, true]);
    expect(w.reports).toContainEqual(['探险界面正常打开', 'level_interface']);
    expect(getLabel(f.titleLab)).toBe('冒险模式-普通难度');
    expect(items(f).map((i) => [i.id, i.islock!.active, i.isChoice!.active])).toEqual([
      [1, false, true],
      [2, true, false],
      [3, true, false],
      [4, true, false],
    ]);
    expect(getLabel(items(f)[0].mapName)).toBe('Lv.1 草原入口');
    expect([getLabel(f.taskName), getLabel(f.taskDesc), getLabel(f.mapStrengthLab), f.taskNode!.active]).toEqual(['关卡目标（未完成）', '通关【草原入口】', '-5', true]);
  });

  // Columns are the name, the saved progress, the last started stage and mode, and the expected
  // triple. Clearing 1-4 finishes chapter 1, so the frame opens chapter 2 at stage 5. A last start
  // on normal stage 3 gives way to progress after one clear, but after two its chapter is shown
  // again, with no stage selected because all four are cleared.
  it.each([
    ['chapter 1 cleared: chapter 2 at its first uncleared stage', { clears: cleared(range(1, 4)) }, 0, 0, [2, 0, 5]],
    ['every chapter open: the last chapter button', { clears: cleared(range(1, 73)) }, 0, 0, [10, 0, 74]],
    ['last start stage 7 difficulty: chapter 2 difficulty, stage 7', { clears: cleared(range(1, 7)) }, 7, 1, [2, 1, 7]],
    ['last start stage 3 normal, one clear: progress', { clears: cleared(range(1, 3)) }, 3, 0, [1, 0, 4]],
    ['last start stage 3 normal, two clears: chapter 1 again', { clears: { ...cleared(range(1, 4)), 3: [2, 0, 0] } }, 3, 0, [1, 0, 0]],
  ] as const)('%s', (_n, setup, mapID, mapMode, expected) => {
    const { f } = open(setup as HeroSetup, (w) => Object.assign(w.mgr.tempModule.module, { mapID, mapMode }));
    expect(shown(f)).toEqual(expected);
  });

  it('a chapter button shows that chapter in normal mode; a cleared chapter selects nothing and start refuses', () => {
    const { w, f } = open({ clears: cleared(range(1, 4)) });
    // Switching to difficulty first makes the next check meaningful: the chapter button has to
    // bring the mode back to 0.
    tapNode(f.mapModeBtn[1]);
    expect(f.mapMode).toBe(1);
    tapNode(f.mapIconBtn[0]);
    expect(shown(f)).toEqual([1, 0, 0]);
    expect(f.taskNode!.active).toBe(false);
    tapNode(f.battleBtn);
    expect(w.shown).toEqual(['请选择一个关卡']);
    // a closed chapter can still be browsed: every stage locked, nothing selected
    tapNode(f.mapIconBtn[3]);
    expect(shown(f)).toEqual([4, 0, 0]);
  });
});

describe('starting a stage', () => {
  // Selecting and starting are checked separately: the tap moves the choice to 3, and the lock
  // only matters when the battle button is pressed.
  it('a locked stage can be selected but not started', () => {
    const { w, f } = open();
    tapNode(items(f)[2].node);
    expect(f.choiceId).toBe(3);
    tapNode(f.battleBtn);
    expect(w.shown).toEqual(['关卡未解锁']);
    expect(launches(w)).toEqual([]);
  });

  it('stamina 4 against a cost of 5 asks for stamina and spends nothing', () => {
    // Replaces the default 10, leaving the player one short of the cost.
    const { w, f } = open({ items: { 1002: 4 } });
    tapNode(f.battleBtn);
    expect(w.heard).toContainEqual(['getADItem', 1002]);
    expect([qx.moduleMgr.itemModule.count(1002), launches(w).length]).toEqual([4, 0]);
  });

  it('a start pays the stamina, fills the run record, loads the battle and moves the first guide token', () => {
    const { w, f } = open({ guide: { 1001: 1 } });
    // The guide points at the battle button, so the tap below is also the step it waits for.
    expect(qx.moduleMgr.guideModule.targetNode).toEqual([f.battleBtn]);
    expect(w.ui.pushes.find((p) => p.name === 'talkFrame4')!.data).toMatchObject({ id: 1102 });
    tapNode(f.battleBtn);
    expect(w.reports).toContainEqual(['出发按钮点击', 'level_interface']);
    // 10 held minus the cost of 5.
    expect(qx.moduleMgr.itemModule.count(1002)).toBe(5);
    expect([BattleIO.input.mapID, BattleIO.input.mode, BattleIO.input.isFirstIn]).toEqual([1, 0, true]);
    expect(launches(w)[0]).toMatchObject({ data: { mapName: 'battle' }, options: { add: false, parentName: 'Canvas/UI2dUp' } });
    // The start stores its stage and mode here, the same fields the opening tests fill in as the
    // last start.
    expect([w.mgr.tempModule.module.mapID, w.mgr.tempModule.module.mapMode]).toEqual([1, 0]);
    // The guide token is handed on: 1001 drops from 1 to 0 and 1101 receives one.
    expect([qx.moduleMgr.guideModule.count(1001), qx.moduleMgr.guideModule.count(1101)]).toEqual([0, 1]);
  });

  // Chapter 2 begins at stage 5, but difficulty selects 7, the furthest stage cleared in normal,
  // even though nothing has been cleared in difficulty yet.
  it('difficulty on chapter 2 with 5-7 cleared in normal: stage 7 selected', () => {
    const { f } = open({ clears: cleared(range(1, 7)) });
    tapNode(f.mapModeBtn[1]);
    expect(shown(f)).toEqual([2, 1, 7]);
  });
});

describe('trial weapon offer', () => {
  // The entry 1501 counts by being present, even with the value 0; the next test leaves it out and
  // gets no offer. Clearing 1-4 makes both chapter 1 and chapter 2 available to these tests.
  const afterGuide: HeroSetup = { guide: { 1501: 0 }, clears: cleared(range(1, 4)) };

  it('no offer before the guide has ended: the stage starts at once', () => {
    const { w, f, equipOffers } = open({ clears: cleared(range(1, 4)) });
    tapNode(f.battleBtn);
    expect([equipOffers.length, launches(w).length]).toEqual([0, 1]);
  });

  it('chapter 1: free; accepting wears a timed trial piece and starts', () => {
    const { w, f, equipOffers } = open(afterGuide);
    // Chapter 1 is fully cleared, so its button selects nothing and a stage has to be tapped
    // before the start.
    tapNode(f.mapIconBtn[0]);
    tapNode(items(f)[0].node);
    tapNode(f.battleBtn);
    const offer = equipOffers.pop()!;
    expect(offer).toMatchObject({ title: '强力装备免费体验', desc: '只能使用一关', adLab: ['免费试用'], adState: [false], itemData: [{ itemid: 3051001, itemNum: 1 }] });
    // The launch waits for an answer to the offer.
    expect(launches(w)).toEqual([]);
    (offer.success as (() => void)[])[0]();
    // `adState` is false for this button, so accepting plays no video.
    expect(w.videos).toEqual([]);
    expect(launches(w).length).toBe(1);
    expect(qx.moduleMgr.itemModule.count(1002)).toBe(5);
    const trial = Object.values(qx.moduleMgr.backpackModule.module).find((p) => p.itemId === 3051001)!;
    // The equipment slot holds the id of the backpack piece, not its item id, so the piece is
    // looked up first.
    expect([qx.moduleMgr.roleModule.getEquip(0), trial.time]).toEqual([trial.id, w.clock.now() + 1]);
  });

  it('later chapters: by video, or decline with "放弃" or the background and start without it', () => {
    const { w, f, equipOffers } = open(afterGuide);
    // The frame opened on chapter 2 with stage 5 already selected, so no stage tap is needed.
    tapNode(f.battleBtn);
    const offer = equipOffers.pop()!;
    expect(offer).toMatchObject({ title: '观看广告立即试用', adLab: ['立即试用', '放弃'], adState: [true, false] });
    w.earn = false;
    (offer.success as (() => void)[])[0]();
    // An unfinished video neither starts the stage nor takes stamina: the count is still 10.
    expect([w.videos, launches(w).length, qx.moduleMgr.itemModule.count(1002)]).toEqual([['获得屠戮之刃'], 0, 10]);
    // The second button declines: the stage starts without the piece, and stamina goes from 10 to
    // 5.
    (offer.success as (() => void)[])[1]();
    expect(launches(w).length).toBe(1);
    expect(qx.moduleMgr.backpackModule.getEquips().length).toBe(0);
    // Closing by the background takes the same route as declining. The frame is still alive in the
    // test, so this second start pays again, from 5 to 0.
    offer.cancel!();
    expect(qx.moduleMgr.itemModule.count(1002)).toBe(0);
  });
});
