/*
 * Keeps the base class's behaviour and adds a bridge, installed by localInit, through which the
 * page shell can end the game or pass in text for the overlay.
 */
import { QX_window_GAME, type PlatformType } from '../framework/QX_window_GAME';
import { HostBridge } from './HostBridge';
import { endGame, overlayFromHost } from './channelShared';

/** Adapter of the mobile browser: the desktop's behaviour plus the page shell's two callbacks. */
export class web extends QX_window_GAME {
  /**
   * Arrow functions keep this bound to the adapter when the shell calls them.
   */
  readonly bridge = new HostBridge({
    ExitGame: () => this.ExitGame(),
    uploadFrame: (t) => this.uploadFrame(t),
  });

  override localInit(): void {
    console.log('web平台');
    this.bridge.install();
  }

  ExitGame(): void {
    endGame();
  }

  uploadFrame(text: string): void {
    overlayFromHost(text);
  }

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
