/*
 * Draws the backpack screen. `packUpdate` turns a tab number into an array of entries and gives
 * its length to a recycling list, which then calls `drawCell` for the cells it needs. The tab
 * number and that array are the shared state, and they are replaced together in `packUpdate`.
 * Notices about worn, stored or locked pieces lead to a redraw, but not before `start` has shown
 * the first tab. Bulk dismantling and the capacity offers finish in callbacks that run after the
 * player has answered an offer.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Toggle, ToggleEvent } from '../../engine/ui/Toggle';
import type { EquipModule } from '../../data/EquipModule';
import type { ADRow } from '../../data/content/tableTypes';
import { clickOf } from '../../framework/ClickEventListener';
import { LoopScrollView } from '../../framework/LoopScrollView';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { onTap } from '../../framework/utils/tap';
import { setLabel } from '../../framework/utils/widgets';
import { eqFrame } from './eqFrame';
import { GUIDE_EQUIP, GUIDE_EXPEDITION, offerPackPlaces, packFrame_choiceEq } from './packFrame_choiceEq';
import { FRAGMENTS, flyFragments } from './packFrame_equippedFrame';
import { heroTitle, itemName, playAd, report, showAdItem, toast, worldPos } from '../../framework/services';

const TAG = 'backpack_interface';
/**
 * Equals the tab button's index in `eqTypeBtn`, because `start` passes that index to `packUpdate`.
 * Moving the material tab means changing this number too.
 */
export const MATERIALS_TAB = 6;
/** Cells at the end of every tab that a video turns into places. */
export const LOCKED_CELLS = 5;
const SALTED_FISH = 6;

/**
 * The kind decides what a tap does: a piece opens the popup, a locked cell offers more places, and
 * a free cell has no handler.
 */
export type PackEntry = { kind: 'piece'; piece: EquipModule } | { kind: 'free' } | { kind: 'locked' };

/**
 * One object stands for all free cells, and another for all locked ones, so the same reference is
 * repeated in the array. Neither may be given data of its own.
 */
const FREE: PackEntry = { kind: 'free' };
const LOCKED: PackEntry = { kind: 'locked' };

/** The backpack: worn slots, the pack as a recycling grid, quality filter, bulk dismantle and quick equip. */
export class packFrame extends Component {
  UIMaskBtn: Node | null = null;
  roleName: Node | null = null;
  choiceEq: Node | null = null;
  eqTypeBtn: Node[] = [];
  backScrollView: Node | null = null;
  eqFrame: Node[] = [];
  screenFrameBtn: Node | null = null;
  screenFrame: Node | null = null;
  screenBtn: Node[] = [];
  eqAllSellBtn: Node | null = null;
  eqAutoBtn: Node | null = null;

  /**
   * Undefined until the first `packUpdate`, which makes it the flag that `filled` reads. Tab 0 is
   * a real tab, so test against undefined and not for truthiness.
   */
  eqToggleType: number | undefined = undefined;
  equipData: PackEntry[] = [];

  /**
   * The listeners are in place before `start` has drawn anything, so each handler checks `filled`
   * first and a notice that comes too early is dropped.
   */
  override onLoad(): void {
    report('背包界面正常打开', TAG);
    Notification.on('RoleEquipUpdate', (type?: number) => this.onEquipChanged(type), this);
    Notification.on('BackpackModuleUpdate', () => this.filled() && this.packUpdate(this.eqToggleType), this);
    // A piece can show its lock marker on a worn slot or in a list cell, so a lock change redraws
    // both.
    Notification.on('BackpackModule_lockUpdate', () => this.filled() && (this.drawWornAll(), this.packUpdate(this.eqToggleType)), this);
  }

  localInit(): void {
    // opened without data
  }

  private filled(): boolean {
    return this.eqToggleType !== undefined;
  }

  private get mgr() {
    return qx.moduleMgr;
  }

  override start(): void {
    onTap(this.UIMaskBtn, () => this.close());
    this.eqTypeBtn.forEach((b, i) => onTap(b, () => this.packUpdate(i)));
    this.eqFrame.forEach((tile, i) => onTap(tile, () => this.wornTapped(i)));
    onTap(this.screenFrameBtn, () => this.toggleFilter());
    for (const t of this.screenBtn) t.on(ToggleEvent.TOGGLE, () => this.storeFilter(), this);
    onTap(this.eqAllSellBtn, () => this.sellAll());
    onTap(this.eqAutoBtn, () => this.quickEquip());

    this.drawWornAll();
    if (this.screenFrame) this.screenFrame.active = false;
    // Position i stands for quality i + 1, the mapping `sellAll` uses. With no saved list, quality
    // 1 alone is ticked.
    const ticks = this.mgr.settingModule.module?.equalityList ?? [true, false, false, false, false];
    // The TOGGLE handlers are already attached above. A setter that notified would make
    // `storeFilter` save the list while part of it was still unrestored.
    this.screenBtn.forEach((t, i) => t.getComponent(Toggle)?.setIsCheckedWithoutNotify(!!ticks[i]));
    this.packUpdate(0);
    setLabel(this.roleName, heroTitle());
    this.mgr.settingModule.retDotUpdata({ equipRedDot: false });
    this.mgr.backpackModule.eqTimeUpdate();
    // Repeats every second. The module is looked up afresh on each tick, and a tick without one
    // does nothing.
    this.schedule(() => qx.moduleMgr.backpackModule?.eqTimeUpdate(), 1);
  }

  close(): void {
    // Read before the pop, while the event goes out after it, so its listeners run once this
    // screen has been popped.
    const guided = this.mgr.guideModule.count(GUIDE_EXPEDITION) > 0;
    qx.uiMgr.pop();
    if (guided) Notification.emit('guideDialog', GUIDE_EXPEDITION);
  }

  private onEquipChanged(type?: number): void {
    if (!this.filled()) return;
    // Slot 0 is a valid type, hence the explicit test for undefined and null. Without a type, all
    // the worn slots are redrawn.
    if (type === undefined || type === null) this.drawWornAll();
    else this.drawWorn(type);
    this.packUpdate(this.eqToggleType);
  }

  // ---- worn slots ----

  drawWornAll(): void {
    for (let i = 0; i < this.eqFrame.length; i++) this.drawWorn(i);
  }

  /**
   * Worn pieces are looked up by id in the backpack module. An id with no stored piece is drawn
   * like an empty slot, and the lock marker is hidden so that it does not stay from the piece worn
   * before.
   */
  drawWorn(slot: number): void {
    const tile = this.eqFrame[slot];
    if (!tile) return;
    const id = this.mgr.roleModule.getEquip(slot);
    const piece = id ? this.mgr.backpackModule.module[id] : undefined;
    // The marker is a sibling of the tile inside the slot's holder, so it is reached through the
    // parent.
    const lock = tile.parent?.getChildByName('lock');
    const comp = tile.getComponent(eqFrame);
    if (piece) {
      comp?.localInit({ eqData: { eid: piece.eid, equality: piece.equality, lv: piece.lv, strength: piece.strength } });
      if (lock) lock.active = !!piece.lock;
    } else {
      comp?.localInit({ equipType: slot, equality: 1 });
      if (lock) lock.active = false;
    }
  }

  private wornTapped(slot: number): void {
    const id = this.mgr.roleModule.getEquip(slot);
    if (id && this.mgr.backpackModule.module[id]) this.openPiece(id);
  }

  private openPiece(id: string): void {
    this.choiceEq?.getComponent(packFrame_choiceEq)?.localInit({ id });
  }

  // ---- the list ----

  /** The entries of a tab: pieces and free places, or the material places, then the locked cells. */
  entriesOf(tab: number): PackEntry[] {
    const pack = this.mgr.backpackModule;
    const out: PackEntry[] = [];
    if (tab === MATERIALS_TAB) {
      // The id of the capacity item comes from AD row 9, with 1008 as the fallback. Places are the
      // item's base parameter plus the number owned: a base of 20 and 5 owned give 25 free
      // entries, and the locked cells bring the list to 30.
      const itemId = qx.config('AD')?.['9']?.itemid ?? 1008;
      const base = qx.config('item')?.[String(itemId)]?.parameter ?? 0;
      const places = base + this.mgr.itemModule.count(itemId);
      for (let i = 0; i < places; i++) out.push(FREE);
    } else {
      for (const piece of pack.eqSort(pack.getEquips())) out.push({ kind: 'piece', piece });
      const free = pack.packCount();
      for (let i = 0; i < free; i++) out.push(FREE);
    }
    for (let i = 0; i < LOCKED_CELLS; i++) out.push(LOCKED);
    return out;
  }

  /**
   * The entries are stored before the list is touched, and the callback and count are set before
   * `RefItemAll`, because `drawCell` reads `equipData` by index.
   */
  packUpdate(tab = 0): void {
    this.eqToggleType = tab;
    this.equipData = this.entriesOf(tab);
    const list = this.backScrollView?.getComponent(LoopScrollView);
    if (!list) return;
    list.mCallback = (cell, index) => this.drawCell(cell, index);
    list.totalCount = this.equipData.length;
    list.RefItemAll();
  }

  drawCell(cell: Node, index: number): void {
    const entry = this.equipData[index];
    const equip = cell.getChildByName('equip');
    const tile = equip?.getChildByName('eqFrame')?.getComponent(eqFrame);
    const lock = equip?.getChildByName('lock');
    // The `!` relies on each cell carrying a ClickEventListener, which the cell builder of the
    // prefab adds.
    const listener = clickOf(cell)!;
    // a recycled cell keeps nothing of what it showed before
    if (lock) lock.active = false;
    listener.onClick = null;
    if (!entry) return;
    if (entry.kind === 'piece') {
      const p = entry.piece;
      tile?.localInit({ eqData: { eid: p.eid, equality: p.equality, lv: p.lv, strength: p.strength } });
      if (lock) lock.active = !!p.lock;
      listener.onClick = () => this.openPiece(p.id);
      const guide = this.mgr.guideModule;
      if (p.eid === SALTED_FISH && p.equality === 4 && guide.count(GUIDE_EQUIP) > 0 && equip) {
        // The target is set before the dialog is asked for. This runs while drawing, so it happens
        // whenever such a cell is painted with the guide count above 0.
        guide.targetNode = [equip];
        guide.dialog(1302);
      }
    } else if (entry.kind === 'free') {
      tile?.localInit({});
    } else {
      tile?.localInit({ islock: true });
      // Captured while drawing, so the offer belongs to the tab this cell was drawn for.
      const tab = this.eqToggleType;
      listener.onClick = () => this.addLimit(tab);
    }
  }

  /** Five more places for the tab shown: equipment places on tabs 0 to 5, material places on 6. */
  addLimit(tab = this.eqToggleType ?? 0): void {
    offerPackPlaces(tab === MATERIALS_TAB ? '9' : '8', () => {
      // The video may end after the screen was closed, so the node is checked first. The redraw
      // shows the tab the offer was made for and counts the new places.
      if (this.isValid) this.packUpdate(tab);
    });
  }

  // ---- filter, dismantle, quick equip ----

  private toggleFilter(): void {
    const panel = this.screenFrame;
    if (!panel) return;
    panel.active = !panel.active;
    if (panel.active) report('背包界面品质筛选正常打开', TAG);
  }

  private ticked(): boolean[] {
    return this.screenBtn.map((t) => t.getComponent(Toggle)?.isChecked ?? false);
  }

  private storeFilter(): void {
    this.mgr.settingModule.addOrUpdateSimpleData({ equalityList: this.ticked() });
  }

  /**
   * Dismantles by ticked quality; apart from the material tab, which is refused, the tab shown
   * does not narrow the choice. Ticks of true, false, true, false, false give qualities 1 and 3.
   * Locked pieces are left out, and a total of 0 ends in the hint without an offer.
   */
  sellAll(): void {
    report('背包界面一键分解按钮点击', TAG);
    if (this.eqToggleType === MATERIALS_TAB) return;
    const qualities: number[] = [];
    this.ticked().forEach((on, i) => on && qualities.push(i + 1));
    const mgr = this.mgr;
    const pieces = mgr.backpackModule.getEquips(undefined, qualities).filter((p) => !p.lock);
    const total = mgr.backpackModule.eqPrice(pieces);
    if (total === 0) {
      toast('请获得装备或点击左侧按钮修改可分解的装备品质');
      return;
    }
    const from = worldPos(this.backScrollView);
    // Pays for and removes the list that was priced before the offer opened. A total of 120 gives
    // 240 after the video or 120 through the second button.
    const give = (n: number) => {
      mgr.itemModule.add(FRAGMENTS, n);
      mgr.backpackModule.removeEquips(pieces);
      flyFragments(n, 200, from);
    };
    showAdItem({
      itemData: [{ itemid: FRAGMENTS, itemNum: total }],
      title: '分解共获得碎片',
      adLab: ['x2多倍分解', '直接分解'],
      adState: [true, false],
      success: [() => playAd('分解获得' + itemName(FRAGMENTS), () => give(2 * total)), () => give(total)],
      // Closing the offer changes nothing and the pieces stay. The single-piece card differs:
      // there, closing still dismantles.
      cancel: () => {},
    });
  }

  quickEquip(): void {
    // Ignored while the guide step is pending, because the step is counted off in the popup's
    // `equip`, which quick equip does not call.
    if (this.mgr.guideModule.count(GUIDE_EQUIP) > 0) return;
    report('背包界面快速装备按钮点击', TAG);
    this.mgr.roleModule.autoEquip();
  }
}
registerComponent('packFrame', packFrame);
