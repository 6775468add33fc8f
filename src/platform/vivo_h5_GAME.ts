import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the VIVO quick-game host. */
export class vivo_h5_GAME extends QX_window_GAME {
  override get type(): PlatformType {
    return 'vivo_h5';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
