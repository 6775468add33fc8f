import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the QQ mini-game host (runs on the WeChat mini-game platform id). */
export class QX_QQ_GAME extends QX_window_GAME {
  override get type(): PlatformType {
    return 'qq';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
