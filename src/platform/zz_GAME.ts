import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the ByteDance mini-game host. */
export class zz_GAME extends QX_window_GAME {
  override get type(): PlatformType {
    return 'zz';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
