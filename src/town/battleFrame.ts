/*
 * Lets the player pick a stage and start it. start() binds the taps and calls mapRef, which
 * chooses chapter and mode and goes through MapDataUpdate to mapRefItemAll; that sets the
 * selection, refreshes the list and calls taskRef for the goal panel. A tap on a list cell comes
 * back as the battleFrame_mapChoice event, so the selection changes without a list refresh.
 * onStart tests the selection, and go pays and hands over. These steps share mapData, mapMode and
 * choiceId, and mapData must be filled before mapRefItemAll searches it.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/ui/Toggle';
import { Widget } from '../engine/ui/Widget';
import { LoopScrollView } from '../framework/LoopScrollView';
import { qx } from '../framework/qx';
import { setLabel } from '../framework/utils/widgets';
import { battleFrame_mapItem, rewardIcon } from './battleFrame_mapItem';
import { chapterStages, clears, MODE_TITLES, stageReward, stageRow, stageUnlocked } from './stageRules';
import { count, data, emit, listen, onClick, pop, report, show, sprite, STAMINA, table, toast, type AdRow } from './utils/hallKit';

const TAG = 'level_interface';
const TRIAL_AD_ROW = 11;

/**
 * Stage selection: chapters, modes, the recycled stage list, the goal panel of the selected
 * stage, and the start that pays the stamina and hands the stage to the battle.
 */
export class battleFrame extends Component {
  titleLab: Node | null = null;
  backBtn: Node | null = null;
  battleBtn: Node | null = null;
  mapStrengthLab: Node | null = null;
  taskNode: Node | null = null;
  taskName: Node | null = null;
  taskDesc: Node | null = null;
  taskRewardIcon: Node | null = null;
  taskRewardLab: Node | null = null;
  taskFinished: Node | null = null;
  scrollView: Node | null = null;
  mapFrame: Node | null = null;
  /**
   * The index is the mode itself, while in mapIconBtn index k stands for chapter k + 1.
   */
  mapModeBtn: Node[] = [];
  mapIconBtn: Node[] = [];

  /**
   * 0 means nothing is selected: taskRef then hides the goal panel and onStart refuses to start.
   */
  choiceId = 0;
  mapMode = 0;
  mapGround = 1;
  /**
   * Stage ids of the shown chapter in list order; the list's cell index is an index into this
   * array.
   */
  mapData: number[] = [];

  localInit(): void {}

  private get list(): LoopScrollView | null {
    return this.scrollView?.getComponent(LoopScrollView) ?? null;
  }

  override onLoad(): void {
    report('探险界面正常打开', TAG);
    this.node.setPosition(0, 0);
    this.node.getComponent(Widget)?.updateAlignment();
    this.mapFrame?.getComponent(Widget)?.updateAlignment();
    this.choiceId = 0;
    this.mapData = [];
    // Refreshes the goal panel alone, since the cells hear the same event and move their own
    // marker. A value that is not a number becomes 0, no selection.
    listen(this, 'battleFrame_mapChoice', (id: unknown) => {
      this.choiceId = Number(id) || 0;
      this.taskRef();
    });
    // mapRef normally ends in taskRef already, but MapDataUpdate returns early for a chapter
    // without stages, and the second call still refreshes the panel then.
    listen(this, 'MapModuleUpdate', () => {
      this.mapRef();
      this.taskRef();
    });
  }

  override start(): void {
    onClick(this.backBtn, () => pop());
    onClick(this.battleBtn, () => this.onStart());
    const list = this.list;
    // Set before mapRef gives the list its count. mapData is read at call time, so a chapter
    // switch needs no new callback.
    if (list) list.mCallback = (item, i) => this.mapItemUpdate(item, this.mapData[i]);
    this.mapRef();
    // A chapter tap goes back to mode 0; a mode tap keeps the chapter and rebuilds the selection
    // from the same mapData.
    this.mapIconBtn.forEach((btn, k) => onClick(btn, () => this.MapDataUpdate(k + 1, 0)));
    this.mapModeBtn.forEach((btn, k) => onClick(btn, () => this.mapRefItemAll(k)));
    const guide = data()?.guideModule;
    if (guide && this.battleBtn) {
      // go() trades 1001 for 1101, so a player who returns with either one pending gets the same
      // dialogue.
      if (guide.count(1001) > 0 || guide.count(1101) > 0) {
        guide.targetNode = [this.battleBtn];
        guide.dialog(1102);
      }
      if (guide.count(1401) > 0) {
        guide.targetNode = [this.battleBtn];
        guide.dialog(1402);
      }
    }
  }

  /** The chapter and mode to show: where the player last replayed or played hard, else progress. */
  mapRef(): void {
    const map = data()?.mapModule;
    this.mapIconBtn.forEach((btn, k) => show(btn.getChildByName('isLock'), !(map?.groupQuery(k + 1, 0) ?? false)));
    const temp = data()?.tempModule.module;
    if (temp && temp.mapID !== 0) {
      const mode = temp.mapMode;
      // In mode 0 a stage cleared once or not at all falls through to the progress scan, so a
      // first win leads on to the newest chapter. With two clears, or in a higher mode, its own
      // chapter is shown again.
      if (mode !== 0 || clears(temp.mapID, mode) > 1) {
        const chapter = stageRow(temp.mapID)?.mapGround;
        if (chapter) {
          this.MapDataUpdate(chapter, mode);
          return;
        }
      }
    }
    // Finds the first closed chapter and shows the one before it: with 1 and 2 open and 3 closed,
    // c is 3 and chapter 2 is shown. If chapter 1 itself is closed, Math.max lifts 0 to 1.
    for (let k = 0; k < this.mapIconBtn.length; k++) {
      const c = k + 1;
      if (!(map?.groupQuery(c, 0) ?? false)) {
        this.MapDataUpdate(Math.max(1, c - 1), 0);
        return;
      }
    }
    // Reached when no chapter is closed: the last one is shown.
    this.MapDataUpdate(Math.max(1, this.mapIconBtn.length), 0);
  }

  getMapConf(chapter: number): number[] {
    return chapterStages(chapter);
  }

  MapDataUpdate(chapter: number, mode: number): void {
    const ids = this.getMapConf(chapter);
    // Tested before any field changes, so a chapter without stages leaves the previous one on
    // screen.
    if (ids.length === 0) {
      toast('关卡未开放');
      return;
    }
    // Must run while mapGround still holds the old chapter. The new portrait is shown at the end,
    // so choosing the same chapter again leaves it visible.
    show(this.mapIconBtn[this.mapGround - 1]?.getChildByName('portrait'), false);
    this.mapGround = chapter;
    this.mapData = ids;
    const list = this.list;
    if (list) list.totalCount = ids.length;
    this.mapRefItemAll(mode);
    // Set without notifying, because mapRefItemAll has already run for this mode.
    this.mapModeBtn[mode]?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    show(this.mapIconBtn[chapter - 1]?.getChildByName('portrait'), true);
  }

  /** Shows the chapter in a mode and selects the furthest stage that mode has opened. */
  mapRefItemAll(mode: number): void {
    this.choiceId = 0;
    this.mapMode = mode;
    let jump = 0;
    if (mode === 0) {
      // The first open stage without a clear. If there is none, nothing is selected and the list
      // goes to its top.
      const i = this.mapData.findIndex((id) => clears(id, 0) === 0 && stageUnlocked(id, 0));
      if (i >= 0) {
        this.choiceId = this.mapData[i];
        jump = i;
      }
    } else {
      const below = mode - 1;
      // Looks for the stage the player has reached but not cleared one mode lower; the stage that
      // unlocks it is the one to select. For ids 11, 12, 13 in mode 1, with 11 and 12 cleared in
      // mode 0 and 13 locked by 12, i is 2, choiceId becomes 12 and jump is 1.
      const i = this.mapData.findIndex((id) => {
        const lock = stageRow(id)?.mapLock ?? 0;
        return clears(id, below) === 0 && (lock === 0 || clears(lock, below) > 0);
      });
      // On the chapter's first stage no stage of this chapter is open in the mode yet.
      if (i > 0) {
        this.choiceId = stageRow(this.mapData[i])?.mapLock ?? 0;
        jump = i - 1;
      }
    }
    const list = this.list;
    // mapItemUpdate copies choiceId and mapMode into the cells, so both must be final before the
    // refresh.
    list?.RefItemAll();
    list?.JumpItem(jump);
    this.taskRef();
    setLabel(this.titleLab, MODE_TITLES[mode] ?? '');
  }

  mapItemUpdate(item: Node, stageId: number | undefined): void {
    // An index past the end of mapData gives undefined, and the cell is left as it is.
    if (stageId === undefined) return;
    // Shown first: a hidden item does not draw itself.
    item.active = true;
    item.getComponent(battleFrame_mapItem)?.localInit({ id: stageId, choiceId: this.choiceId, mode: this.mapMode });
    // Emits instead of setting choiceId directly, so the frame and the cells all react to one
    // event.
    onClick(item, () => emit('battleFrame_mapChoice', stageId));
  }

  taskRef(): void {
    if (!this.choiceId) {
      show(this.taskNode, false);
      return;
    }
    const row = stageRow(this.choiceId);
    if (!row) {
      show(this.taskNode, false);
      return;
    }
    // Clears are counted per mode, so a stage finished in mode 0 still shows as unfinished in mode
    // 1.
    const done = clears(this.choiceId, this.mapMode) > 0;
    show(this.taskFinished, done);
    setLabel(this.taskName, done ? '关卡目标（已完成）' : '关卡目标（未完成）');
    setLabel(this.taskDesc, '通关【' + row.name + '】');
    setLabel(this.mapStrengthLab, '-' + row.mapStrength);
    const reward = stageReward(row, this.mapMode);
    setLabel(this.taskRewardLab, String(reward.num));
    const path = rewardIcon(reward.id);
    // Without a path the icon keeps its previous picture.
    if (path) sprite(this.taskRewardIcon, path);
    show(this.taskNode, true);
  }

  /** The start button: selection, lock and stamina tests, then the trial offer or the start. */
  onStart(): void {
    report('出发按钮点击', TAG);
    const id = this.choiceId;
    if (!id) {
      toast('请选择一个关卡');
      return;
    }
    const row = stageRow(id);
    if (!row) {
      toast('请选择一个关卡');
      return;
    }
    // Tapping a locked cell selects it too, so the lock has to be tested here.
    if (!stageUnlocked(id, this.mapMode)) {
      toast('关卡未解锁');
      return;
    }
    if (count(STAMINA) < row.mapStrength) {
      emit('getADItem', STAMINA);
      return;
    }
    // id and mode are fixed now; a selection made while the trial offer is open does not change
    // which stage starts.
    const mode = this.mapMode;
    const go = (): void => this.go(id, mode, row.mapStrength);
    const mgr = data();
    // The offer needs something in the backpack and a true result from endGuide(). Missing data or
    // a missing module counts as no, and the battle starts at once.
    if ((mgr?.backpackModule?.packCount() ?? 0) !== 0 && mgr?.guideModule?.endGuide()) this.offerTrial(row.mapGround, go);
    else go();
  }

  private go(id: number, mode: number, cost: number): void {
    const mgr = data();
    // Both modules are checked before anything is paid, so stamina is not taken when the battle
    // cannot be entered.
    if (!mgr?.mapModule || !mgr.itemModule) {
      console.error('关卡数据不存在，无法出发');
      return;
    }
    // The trial offer may have been open a while: the stamina is tested again before it is paid.
    if (count(STAMINA) < cost) {
      emit('getADItem', STAMINA);
      return;
    }
    const guide = mgr.guideModule;
    if (guide && guide.count(1001) > 0) {
      guide.add(1001, -1);
      guide.add(1101, 1);
    }
    mgr.itemModule.add(STAMINA, -cost);
    mgr.mapModule.gotoBattle(id, mode);
    // mapRef reads this pair to decide which chapter and mode to show next time.
    const temp = mgr.tempModule.module;
    temp.mapID = id;
    temp.mapMode = mode;
  }

  /** A strong piece for exactly the stage being started: free in chapter 1, by video later. */
  private offerTrial(chapter: number, go: () => void): void {
    const ad = table('AD')[String(TRIAL_AD_ROW)];
    if (!ad) {
      go();
      return;
    }
    const itemData = [{ itemid: ad.itemid, itemNum: ad.itemNum }];
    // The piece is granted before go(), so it is on the role when the battle starts.
    const grantAndGo = (): void => {
      this.grantTrial(ad.itemid);
      go();
    };
    const tools = qx.tools;
    if (!tools) {
      go();
      return;
    }
    if (chapter === 1)
      tools.showAdEquip({ title: '强力装备免费体验', desc: '只能使用一关', itemData, adLab: ['免费试用'], adState: [false], success: [grantAndGo], cancel: go });
    else {
      const name = table('item')[String(ad.itemid)]?.name ?? '';
      // success pairs with adLab by position: the first button plays the video and grants the
      // piece in its callback, the second starts without it, as cancel does.
      tools.showAdEquip({
        title: '观看广告立即试用',
        desc: '只能使用一关',
        itemData,
        adLab: ['立即试用', '放弃'],
        adState: [true, false],
        success: [() => qx.platform.showAD('获得' + name, grantAndGo), go],
        cancel: go,
      });
    }
  }

  private grantTrial(itemId: number): void {
    const mgr = data();
    const pack = mgr?.backpackModule;
    if (!pack || !mgr.roleModule) return;
    // The role gets the id of the stored piece, not the item id. If nothing was stored, nothing is
    // equipped, and the caller still starts the battle.
    const stored = pack.addEquips([pack.getEquipData(itemId, 1)]);
    if (stored[0]) mgr.roleModule.addEquip(stored[0].id);
  }
}
registerComponent('battleFrame', battleFrame);
