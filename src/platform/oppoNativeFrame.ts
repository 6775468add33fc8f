import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import type { NativeAdData } from './hosts/QuickGameHost';
import { adDataOf, onAdClick, reportClick, reportShow, showImage } from './nativeAdFrame';

const GOLD = 1000;
const GOLD_AMOUNT = 1000;

/** The native-ad pop-up after the double offer; it pays its gold as soon as it is up. */
export class oppoNativeFrame extends Component {
  UIMaskBtn: Node | null = null;
  itemFrame: Node | null = null;
  iconNode: Node | null = null;
  closeBtn: Node | null = null;
  adBtn: Node | null = null;

  private adData: NativeAdData | null = null;

  override onLoad(): void {
    Notification.on('bannerAdDestroy', () => this.node.destroy(), this);
  }

  localInit(data: unknown): void {
    this.adData = adDataOf(data);
  }

  override start(): void {
    const ad = this.adData;
    if (!ad || ad.imgUrlList.length === 0) return void this.node.destroy();
    showImage(this.node, this.iconNode, ad.imgUrlList[0]);
    reportShow(ad.adId);
    onAdClick(this.adBtn, () => {
      reportClick(ad.adId);
      this.node.destroy();
    });
    onAdClick(this.closeBtn, () => this.node.destroy());
    onAdClick(this.UIMaskBtn, () => this.node.destroy());
    if (this.itemFrame) qx.tools?.itemNode(GOLD, GOLD_AMOUNT, this.itemFrame);
    const items = qx.moduleMgr?.itemModule;
    if (items) items.add(GOLD, GOLD_AMOUNT);
    else console.error('native pop-up: no item module for its gold');
  }

  override onDestroy(): void {
    Notification.off_target('bannerAdDestroy', this);
  }
}
registerComponent('oppoNativeFrame', oppoNativeFrame);
