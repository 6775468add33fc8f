import type { PlatformType } from '../framework/QX_window_GAME';
import { AndroidApkAdapter } from './AndroidApkAdapter';

/** Adapter of the Android build of the 4399 channel; it behaves as the VIVO build. */
export class QX_4399_APK_GAME extends AndroidApkAdapter {
  override get type(): PlatformType {
    return '4399Apk';
  }

  override get updateVersion(): number {
    return 1.8;
  }
}
