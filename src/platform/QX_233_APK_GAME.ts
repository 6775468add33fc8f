import type { NativePlace, PlatformType } from '../framework/QX_window_GAME';
import { AndroidApkAdapter } from './AndroidApkAdapter';
import { nowSeconds } from './channelShared';
import { callAndroid } from './hosts/NativeBridge';

/** A full-screen video on the results screen at most this often, in seconds. */
const FULL_VIDEO_GAP_S = 180;

/** Adapter of the Android build of the 233 channel: a full-screen video in place of the native ad. */
export class QX_233_APK_GAME extends AndroidApkAdapter {
  /** Whole-second time of the last full-screen video on the results screen. */
  playAdFullTime = 0;

  override localInit(): void {
    this.playAdFullTime = 0;
    super.localInit();
  }

  override showNative(place: NativePlace): void {
    if (place !== '结算') return;
    const now = nowSeconds();
    if (now - this.playAdFullTime < FULL_VIDEO_GAP_S) return;
    this.playAdFullTime = now;
    callAndroid('playVideoAdFull');
  }

  override get type(): PlatformType {
    return '233Apk';
  }

  override get updateVersion(): number {
    return 1.9;
  }
}
