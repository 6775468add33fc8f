/*
 * Shows the ad and, once showAd() has accepted it, makes the close button and the mask close the
 * pop-up, displays the gold and books it.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { ITEM_GOLD } from '../data/ItemProxy';
import { qx } from '../framework/qx';
import { NativeAdFrameBase } from './NativeAdFrameBase';
import { onAdClick } from './nativeAdFrame';

const GOLD_AMOUNT = 1000;

/** The native-ad pop-up after the double offer; it pays its gold as soon as it is up. */
export class oppoNativeFrame extends NativeAdFrameBase {
  UIMaskBtn: Node | null = null;
  itemFrame: Node | null = null;

  override start(): void {
    // Leaving here means no gold is paid for an ad that could not be shown.
    if (!this.showAd()) return;
    onAdClick(this.closeBtn, () => this.node.destroy());
    onAdClick(this.UIMaskBtn, () => this.node.destroy());
    // This only displays the gold; the balance changes through items.add below, even when the
    // frame has no itemFrame.
    if (this.itemFrame) qx.tools.itemNode(ITEM_GOLD, GOLD_AMOUNT, this.itemFrame);
    const items = qx.moduleMgr.itemModule;
    if (items) items.add(ITEM_GOLD, GOLD_AMOUNT);
    else console.error('native pop-up: no item module for its gold');
  }
}
registerComponent('oppoNativeFrame', oppoNativeFrame);
