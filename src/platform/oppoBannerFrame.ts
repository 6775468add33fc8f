import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Notification } from '../framework/Notification';
import type { NativeAdData } from './hosts/QuickGameHost';
import { adDataOf, onAdClick, oppoAdapter, reportClick, reportShow, setText, showImage } from './nativeAdFrame';
import { decimalOf, wholeOf } from './oppo_h5_GAME';

/** The native-ad banner over a battle floor; closes on "bannerAdDestroy" and renews itself. */
export class oppoBannerFrame extends Component {
  titleLab: Node | null = null;
  descLab: Node | null = null;
  iconNode: Node | null = null;
  closeBtn: Node | null = null;
  adBtn: Node | null = null;

  private adData: NativeAdData | null = null;

  private readonly renew = (): void => {
    if (!this.node.isValid || this.node.isDestroying) return;
    this.node.destroy();
    oppoAdapter()?.showBanner(true);
  };

  override onLoad(): void {
    Notification.on('bannerAdDestroy', () => this.node.destroy(), this);
  }

  localInit(data: unknown): void {
    this.adData = adDataOf(data);
  }

  override start(): void {
    const ad = this.adData;
    setText(this.titleLab, ad?.title ?? '');
    setText(this.descLab, ad?.desc ?? '');
    if (!ad || ad.imgUrlList.length === 0) return void this.node.destroy();
    showImage(this.node, this.iconNode, ad.imgUrlList[0]);
    reportShow(ad.adId);
    onAdClick(this.adBtn, () => {
      reportClick(ad.adId);
      this.node.destroy();
    });
    const ctrl = oppoAdapter()?.quorbit_data ?? null;
    const factor = decimalOf(ctrl?.p1, 1);
    if (this.closeBtn) this.closeBtn.setContentSize(this.closeBtn.width * factor, this.closeBtn.height * factor);
    onAdClick(this.closeBtn, () => this.node.destroy());
    const life = ctrl ? wholeOf(ctrl.p2) : 0;
    if (life > 0) this.scheduleOnce(this.renew, life);
  }

  override onDestroy(): void {
    this.unschedule(this.renew);
    Notification.off_target('bannerAdDestroy', this);
  }
}
registerComponent('oppoBannerFrame', oppoBannerFrame);
