/*
 * Draws one stored piece as a card and handles its lock and dismantle buttons. `localInit` looks
 * the piece up, caches it in `eqData` and lets `uiRef` draw it; the countdown, the lock toggle and
 * the dismantle then work from that cached piece. A lock notice fetches the piece again and
 * updates the marker. The popup uses two such cards and passes a second id when the stats are to
 * be compared.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { EquipModule } from '../../data/EquipModule';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { formatMyTime } from '../../framework/utils/formatMyTime';
import { onTap } from '../../framework/utils/tap';
import { setLabel } from '../../framework/utils/widgets';
import { eqFrame } from './eqFrame';
import { heroLevel, itemName, playAd, showAdItem, toast, worldPos } from '../../framework/services';
import {
  STAT_KEYS,
  compareColour,
  equipRow,
  fillAffixRows,
  fillStatRows,
  pieceDisplayName,
  qualityName,
  requiredLevelColour,
  type StatKey,
  type StatLabels,
} from './utils/equipDisplay';
import type { Color } from '../../engine/math/Color';

export const FRAGMENTS = 1005;

/** Fragments of a dismantle fly to the currency bar from where the player tapped. */
export function flyFragments(count: number, range: number, from: { x: number; y: number }): void {
  Notification.emit('currencyItemMoveTo', { id: FRAGMENTS, count, range, pos: [from], callBack: [] });
}

/** The pack's piece card: one stored piece with lock, dismantle and, for timed pieces, its countdown. */
export class packFrame_equippedFrame extends Component {
  lockBtn: Node | null = null;
  eqLock: Node | null = null;
  eqFrame: Node | null = null;
  eqName: Node | null = null;
  eqType: Node | null = null;
  eqLv: Node | null = null;
  lvLimit: Node | null = null;
  equality: Node | null = null;
  labels: StatLabels = { stats: {}, entrys: [] };
  sellBtn: Node | null = null;
  price: Node | null = null;
  eqTimeBtn: Node | null = null;
  eqTimeBtnTime: Node | null = null;

  id: string | 0 = 0;
  /**
   * Id of the piece to compare with; 0 leaves the stat rows without comparison colours.
   */
  eqRole_id: string | 0 = 0;
  /**
   * Null until a piece is found, and again after a failed lookup. `update`, `toggleLock` and
   * `sell` return early in that state.
   */
  eqData: EquipModule | null = null;

  override onLoad(): void {
    Notification.on('BackpackModule_lockUpdate', () => this.lockRefresh(), this);
    // wired at load: the card may be shown and tapped before its first start step
    onTap(this.lockBtn, () => this.toggleLock());
    onTap(this.sellBtn, () => this.sell());
  }

  localInit(data: { id?: string | 0; eqRole_id?: string | 0 } | null | undefined): void {
    this.id = data?.id || 0;
    this.eqRole_id = data?.eqRole_id || 0;
    const piece = this.id ? qx.moduleMgr.backpackModule.module[this.id] : undefined;
    // A failed lookup hides the card and clears the cached piece, so nothing from the previous
    // piece can be locked or dismantled.
    if (!piece) {
      console.error('装备不存在 id：', this.id);
      this.eqData = null;
      this.node.active = false;
      return;
    }
    // Has to be set before `uiRef`, which reads the piece from here and takes no argument.
    this.eqData = piece;
    this.uiRef();
    this.node.active = true;
    // The two buttons share one spot. A time of 0 shows dismantle and hides the countdown; a time
    // above 0 does the reverse.
    if (this.sellBtn) this.sellBtn.active = !piece.time;
    if (this.eqTimeBtn) this.eqTimeBtn.active = piece.time > 0;
    if (this.eqLock) this.eqLock.active = !!piece.lock;
  }

  uiRef(): void {
    const piece = this.eqData;
    if (!piece) return;
    const pack = qx.moduleMgr.backpackModule;
    this.eqFrame?.getComponent(eqFrame)?.localInit({ eqData: { eid: piece.eid, equality: piece.equality, lv: piece.lv, strength: piece.strength } });
    setLabel(this.eqType, equipRow(piece.eid)?.equipTypeName ?? '');
    setLabel(this.lvLimit, String(piece.lv));
    // Coloured by the piece's own `lv` against the hero's level, the same two values the popup
    // compares before equipping.
    if (this.lvLimit) this.lvLimit.color = requiredLevelColour(piece.lv, heroLevel());
    setLabel(this.equality, qualityName(piece.equality));
    const stats = pack.eqProperties(piece.id);
    // Comes from the computed properties, while `lvLimit` above shows the stored `lv` of the
    // piece.
    setLabel(this.eqLv, String(stats.lv));
    // Left undefined when there is no piece to compare with. Otherwise each stat key gets a colour
    // from this piece's value and the other's.
    let colours: Partial<Record<StatKey, Color>> | undefined;
    if (this.eqRole_id) {
      const other = pack.eqProperties(this.eqRole_id);
      colours = {};
      for (const k of STAT_KEYS) colours[k] = compareColour(stats[k], other[k]);
    }
    fillStatRows(this.labels, stats, colours);
    fillAffixRows(this.labels, stats.affix);
    setLabel(this.eqName, pieceDisplayName(piece));
    // The same formula and arguments as in `sell`, so the label shows the price before any
    // doubling.
    setLabel(this.price, '+' + pack.priceFormula(piece.lv, piece.equality));
  }

  /**
   * Runs every frame but goes on just for timed pieces. `time` is an end moment in seconds, which
   * is why the fallback clock divides milliseconds by 1000: an end of 1000 at a clock of 940
   * passes 60 to the formatter.
   */
  override update(): void {
    const piece = this.eqData;
    if (!piece || !(piece.time > 0) || !this.eqTimeBtnTime) return;
    const tools = qx.tools;
    const now = tools ? tools.NowTime() : Math.floor(Date.now() / 1000);
    setLabel(this.eqTimeBtnTime, formatMyTime(piece.time - now));
  }

  private lockRefresh(): void {
    if (!this.id) return;
    // Read again from the module, so that the marker and the next toggle use the stored state and
    // not the object cached earlier.
    const piece = qx.moduleMgr.backpackModule?.module[this.id];
    if (!piece) return;
    this.eqData = piece;
    if (this.eqLock) this.eqLock.active = !!piece.lock;
  }

  /**
   * Asks the module for the opposite state and leaves the marker alone. The marker follows in
   * `lockRefresh` once the lock notice arrives.
   */
  toggleLock(): void {
    const piece = this.eqData;
    if (!piece || !this.id) return;
    qx.moduleMgr.backpackModule.lockUpdate(this.id, !piece.lock);
  }

  /** One dismantle: the video doubles the fragments, closing the offer still dismantles for the plain price. */
  sell(): void {
    const piece = this.eqData;
    if (!piece || !this.id) return;
    // Checked before the offer opens, so a locked piece gets the hint and no video is shown.
    if (piece.lock) {
      toast('请先解锁装备');
      return;
    }
    const mgr = qx.moduleMgr;
    // Id and price are copied now because the card can be given another piece before the offer is
    // answered. `give` then still removes the piece that was quoted.
    const id = this.id;
    const price = mgr.backpackModule.priceFormula(piece.lv, piece.equality);
    // where the player tapped, taken now: the card may be gone when the video ends
    const from = worldPos(this.sellBtn);
    // Shared by both answers: a price of 30 pays 60 after the video and 30 when the offer is
    // closed.
    const give = (n: number) => {
      mgr.itemModule.add(FRAGMENTS, n);
      mgr.backpackModule.removeEquip(id);
      flyFragments(n, 100, from);
    };
    showAdItem({
      itemData: [{ itemid: FRAGMENTS, itemNum: price }],
      title: '分解共获得碎片',
      adLab: ['x2多倍领取'],
      success: [() => playAd('分解获得' + itemName(FRAGMENTS), () => give(2 * price))],
      cancel: () => give(price),
    });
  }
}
registerComponent('packFrame_equippedFrame', packFrame_equippedFrame);
