import { QX_window_GAME, type AdCallback, type PlatformType } from '../framework/QX_window_GAME';
import { appLogin, endGame, overlayFromHost } from './channelShared';
import { HostBridge } from './HostBridge';
import { runGame } from './hosts/hostAccess';

/**
 * Adapter of the Android build of the tamsel channel. Its shell shows no advertising and keeps no
 * statistics: every video pays at once, and everything but the login is the desktop's.
 */
export class tamsel_20211105 extends QX_window_GAME {
  readonly bridge = new HostBridge({
    getVideoReward: () => this.getVideoReward(),
    uploadFrame: (t) => this.uploadFrame(t),
    ExitGame: () => this.ExitGame(),
  });

  override localInit(): void {
    console.log('安卓平台');
    this.bridge.install();
  }

  /** Nothing is stored, so a reward report from the shell has nothing to pay. */
  override showAD(_adName: string, success?: AdCallback | null, _fail?: AdCallback | null, _start?: AdCallback | null): void {
    runGame('video reward', success);
  }

  getVideoReward(): void {
    runGame('getVideoReward', this.fun1);
  }

  override SDKLogin(_openid: string): void {
    appLogin((t) => this.toast(t));
  }

  ExitGame(): void {
    endGame();
  }

  uploadFrame(text: string): void {
    overlayFromHost(text);
  }

  override get type(): PlatformType {
    return 'tamsel_20211105';
  }

  override get isDebug(): boolean {
    return false;
  }
}
