/*
 * Fills the banner's labels when it starts, then lets showAd() decide whether the ad can be used.
 * Only an accepted ad gets a scaled close button, a click handler and the timer that swaps the
 * banner for a new one.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { NativeAdFrameBase } from './NativeAdFrameBase';
import { onAdClick, oppoAdapter, setText } from './nativeAdFrame';
import { decimalOf, wholeOf } from './oppo_h5_GAME';

/** The native-ad banner over a battle floor; closes on "bannerAdDestroy" and renews itself. */
export class oppoBannerFrame extends NativeAdFrameBase {
  titleLab: Node | null = null;
  descLab: Node | null = null;

  /**
   * Kept as one field so that onDestroy can unschedule the very function that start() scheduled.
   */
  private readonly renew = (): void => {
    // A banner already on its way out must not bring up a successor.
    if (!this.node.isValid || this.node.isDestroying) return;
    this.node.destroy();
    oppoAdapter()?.showBanner(true);
  };

  override start(): void {
    setText(this.titleLab, this.adData?.title ?? '');
    setText(this.descLab, this.adData?.desc ?? '');
    if (!this.showAd()) return;
    const ctrl = oppoAdapter()?.quorbit_data ?? null;
    const factor = decimalOf(ctrl?.p1, 1);
    // With p1 "1.5" a 40 by 40 button becomes 60 by 60; a missing or non-positive p1 leaves the
    // size as it is.
    if (this.closeBtn) this.closeBtn.setContentSize(this.closeBtn.width * factor, this.closeBtn.height * factor);
    onAdClick(this.closeBtn, () => this.node.destroy());
    const life = ctrl ? wholeOf(ctrl.p2) : 0;
    // p2 is in seconds; at 0 or below the banner stays until something closes it.
    if (life > 0) this.scheduleOnce(this.renew, life);
  }

  override onDestroy(): void {
    this.unschedule(this.renew);
    super.onDestroy();
  }
}
registerComponent('oppoBannerFrame', oppoBannerFrame);
