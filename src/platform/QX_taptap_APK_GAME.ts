import type { AdCallback, NativePlace, PlatformType } from '../framework/QX_window_GAME';
import { qx } from '../framework/qx';
import { ITEM_GM_CREDENTIAL } from '../data/ItemProxy';
import { AndroidApkAdapter } from './AndroidApkAdapter';
import { callAndroid } from './hosts/NativeBridge';

/** Adapter of the Android build of the TapTap channel. */
export class QX_taptap_APK_GAME extends AndroidApkAdapter {
  override showNative(_place: NativePlace): void {}

  /** The administrator's free success skips the host, so it adds nothing to the video counters. */
  override showAD(_adName: string, success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    this.shows.open(success, fail, start);
    if ((qx.moduleMgr.itemModule?.count(ITEM_GM_CREDENTIAL) ?? 0) > 0) {
      this.shows.rewarded('administrator');
      return;
    }
    callAndroid('playVideoAd');
  }

  override get type(): PlatformType {
    return 'taptap';
  }

  override get updateVersion(): number {
    return 2;
  }
}
