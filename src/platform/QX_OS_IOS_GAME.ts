import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the iPhone and iPad app build. */
export class QX_OS_IOS_GAME extends QX_window_GAME {
  override get type(): PlatformType {
    return 'ios';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
