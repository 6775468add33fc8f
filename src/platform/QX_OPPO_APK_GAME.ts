import type { PlatformType } from '../framework/QX_window_GAME';
import { AndroidApkAdapter } from './AndroidApkAdapter';
import { consentGate } from './channelShared';
import type { HostCallback } from './HostBridge';
import { callAndroid } from './hosts/NativeBridge';

/** The shell asks for device permissions a moment after its analytics have started. */
const PERMISSIONS_DELAY_S = 1.5;
export const LOAD_FAIL_TIP = '广告请求失败，请稍后再试~';

/** Adapter of the Android build of the OPPO store: permissions after consent, a more-games page. */
export class QX_OPPO_APK_GAME extends AndroidApkAdapter {
  protected override hostCallbacks(): Record<string, HostCallback> {
    const { tip: _tip, ...shared } = super.hostCallbacks();
    return { ...shared, loadfailtip: () => this.loadfailtip() };
  }

  override privacyPolicy(onAgreed: () => void): void {
    consentGate(() => {
      callAndroid('UmengInit');
      this.scheduleOnce(() => callAndroid('quanxian'), PERMISSIONS_DELAY_S);
      onAgreed();
    });
  }

  override moreWonderful(): void {
    callAndroid('moreWonderful');
  }

  loadfailtip(): void {
    this.toast(LOAD_FAIL_TIP);
  }

  override get type(): PlatformType {
    return 'oppoApk';
  }

  override get updateVersion(): number {
    return 1.8;
  }
}
