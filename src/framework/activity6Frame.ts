import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { EquipData } from '../data/EquipModule';
import type { AdFields } from '../data/tableFields';
import { onClick } from './ClickEventListener';
import { qx } from './qx';
import { dialogTools, itemRow, runCallback, tableRow } from './services';
import { setLabelText } from './utils/setLabelText';

export interface PackFullData {
  /** Pieces won and not yet stored, best first; the prompt takes the stored ones out of this list. */
  eqDataList: Partial<EquipData>[];
  callBack?: (() => void) | null;
}

/** The AD row whose reward is extra equipment places. */
export const PACK_PLACES_AD_ROW = 8;

export function packFullText(shortfall: number): string {
  return '背包容量不足，本次奖励不能全部带走，还需要' + shortfall + '背包容量，是否增加背包容量';
}

/**
 * The pack-full prompt at the end of a run. Each earned video adds places and stores what fits;
 * what is still left goes to a fresh prompt that replaces this one, until all is stored or the
 * player gives the rest up.
 */
export class activity6Frame extends Component {
  desc: Node | null = null;
  cancelBtn: Node | null = null;
  adBtn: Node | null = null;
  UIMaskBtn: Node | null = null;

  private list: Partial<EquipData>[] = [];
  private callBack: (() => void) | null = null;
  /** Set once the prompt has handed over (finished, cancelled or replaced): no second hand-over. */
  private settled = false;

  localInit(data: PackFullData | null | undefined): void {
    const d = data && typeof data === 'object' ? data : ({} as Partial<PackFullData>);
    if (Array.isArray(d.eqDataList)) this.list = d.eqDataList;
    else console.error('activity6Frame: no equipment list', d.eqDataList);
    this.callBack = typeof d.callBack === 'function' ? d.callBack : null;
  }

  override start(): void {
    setLabelText(this.desc, packFullText(this.list.length - this.freePlaces()));
    onClick(this.cancelBtn, () => this.cancel());
    onClick(this.adBtn, () => this.watchAd());
  }

  private freePlaces(): number {
    return qx.moduleMgr.backpackModule?.packCount() ?? 0;
  }

  cancel(): void {
    if (this.settled) return;
    this.settled = true;
    runCallback(this.callBack, 'activity6Frame');
    qx.uiMgr.pop();
  }

  watchAd(): void {
    if (this.settled) return;
    const row = tableRow('AD', PACK_PLACES_AD_ROW);
    if (!row) {
      console.error('activity6Frame: AD row', PACK_PLACES_AD_ROW, 'missing');
      return;
    }
    const name = itemRow(row.itemid)?.name ?? '';
    qx.platform.showAD('结算扩充' + name, () => this.earned(row));
  }

  /** The video was earned: the places are the reward, then everything that now fits goes in. */
  private earned(row: AdFields): void {
    qx.moduleMgr.itemModule?.add(row.itemid, row.itemNum ?? 0);
    // A reward that arrives after the prompt was settled still pays its places, but the run's
    // pieces were already given up or handed on.
    if (this.settled) return;
    const free = this.freePlaces();
    const taken = this.list.splice(0, Math.max(0, free));
    if (taken.length > 0) qx.moduleMgr.backpackModule?.addEquips(taken);
    this.settled = true;
    if (this.freePlaces() >= this.list.length) {
      runCallback(this.callBack, 'activity6Frame');
      qx.uiMgr.pop();
      return;
    }
    const showPackAd = dialogTools('showPackAd');
    if (showPackAd) {
      showPackAd(this.list, this.callBack ?? (() => {}), true);
      return;
    }
    // Without a way to chain, the player must still get out of the prompt.
    runCallback(this.callBack, 'activity6Frame');
    qx.uiMgr.pop();
  }
}
registerComponent('activity6Frame', activity6Frame);
