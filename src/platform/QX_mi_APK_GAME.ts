import { Notification } from '../framework/Notification';
import type { NativePlace, PlatformType } from '../framework/QX_window_GAME';
import { qx } from '../framework/qx';
import { AndroidApkAdapter } from './AndroidApkAdapter';
import { deviceOnline } from './channelShared';
import type { HostCallback } from './HostBridge';
import { callAndroid } from './hosts/NativeBridge';

/** Adapter of the Android build of the Xiaomi store: the channel account logs in first. */
export class QX_mi_APK_GAME extends AndroidApkAdapter {
  protected override hostCallbacks(): Record<string, HostCallback> {
    return { ...super.hostCallbacks(), xiaomiLoginCallback: (id) => this.xiaomiLoginCallback(id) };
  }

  override showNative(_place: NativePlace): void {}

  /** The clock check waits for the channel account, which the shell answers by callback. */
  override SDKLogin(_openid: string): void {
    if (!deviceOnline()) {
      this.toast('请检查网络');
      return;
    }
    Notification.emit('uploadFrame', true);
    callAndroid('IsAgree');
  }

  /** An empty id means the player left the channel login: back to the start button, quietly. */
  xiaomiLoginCallback(id: string): void {
    if (id === '') {
      Notification.emit('uploadFrame', false);
      return;
    }
    const app = qx.AppInterface;
    if (app) app.timeCompare(id);
    else console.error('login: AppInterface is not ready');
  }

  override get type(): PlatformType {
    return 'miApk';
  }

  override get updateVersion(): number {
    return 1.9;
  }
}
