import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';

/** Adapter of the mobile browser. */
export class web extends QX_window_GAME {
  override get type(): PlatformType {
    return 'web';
  }

  override get isDebug(): boolean {
    return false;
  }

  override get version(): number {
    return 1.8;
  }
}
