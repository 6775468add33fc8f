import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Notification } from '../framework/Notification';
import type { NativeAdData } from './hosts/QuickGameHost';
import { adDataOf, onAdClick, reportClick, reportShow, showImage } from './nativeAdFrame';

/** What the banner and the pop-up share: the ad's data, its picture, its reports and its button. */
export abstract class NativeAdFrameBase extends Component {
  iconNode: Node | null = null;
  closeBtn: Node | null = null;
  adBtn: Node | null = null;

  protected adData: NativeAdData | null = null;

  override onLoad(): void {
    Notification.on('bannerAdDestroy', () => this.node.destroy(), this);
  }

  localInit(data: unknown): void {
    this.adData = adDataOf(data);
  }

  /**
   * Shows the ad's first picture, reports the show and wires the ad button (one click report,
   * then the frame closes). An ad without pictures closes the frame and gives null.
   */
  protected showAd(): NativeAdData | null {
    const ad = this.adData;
    if (!ad || ad.imgUrlList.length === 0) {
      this.node.destroy();
      return null;
    }
    showImage(this.node, this.iconNode, ad.imgUrlList[0]);
    reportShow(ad.adId);
    onAdClick(this.adBtn, () => {
      reportClick(ad.adId);
      this.node.destroy();
    });
    return ad;
  }

  override onDestroy(): void {
    Notification.off_target('bannerAdDestroy', this);
  }
}
