import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the WeChat mini-game host. */
export class wx_GAME extends QX_window_GAME {
  override get type(): PlatformType {
    return 'wx';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
