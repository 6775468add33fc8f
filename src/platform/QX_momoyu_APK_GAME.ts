import type { NativePlace, PlatformType } from '../framework/QX_window_GAME';
import { AndroidApkAdapter } from './AndroidApkAdapter';

/** Adapter of the Android build of the momoyu channel: no advertising on the results screen. */
export class QX_momoyu_APK_GAME extends AndroidApkAdapter {
  override showNative(_place: NativePlace): void {}

  override get type(): PlatformType {
    return 'momoyuApk';
  }

  override get updateVersion(): number {
    return 1.9;
  }
}
