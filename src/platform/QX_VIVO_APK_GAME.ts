import type { PlatformType } from '../framework/QX_window_GAME';
import { AndroidApkAdapter } from './AndroidApkAdapter';

/** Adapter of the Android app build published on the VIVO store (the default Android channel). */
export class QX_VIVO_APK_GAME extends AndroidApkAdapter {
  override get type(): PlatformType {
    return 'vivoApk';
  }

  override get updateVersion(): number {
    return 1.9;
  }
}
