import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the Android app build (its one Android channel). */
export class QX_VIVO_APK_GAME extends QX_window_GAME {
  override get type(): PlatformType {
    return 'vivoApk';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
