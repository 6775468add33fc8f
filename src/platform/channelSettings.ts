import { netSettings } from '../framework/net/NetSettings';

/**
 * Build settings of the channels: ad-unit ids, the statistics key and the addresses of the
 * outside services. The ids are placeholders of the right shape; a channel build replaces them.
 */
export interface ChannelSettings {
  wx: { rewardedVideo: string; statsAppKey: string; shareImageServer: string };
  qq: { rewardedVideo: string; interstitial: string; appBox: string };
  zz: { rewardedVideo: string };
  oppo: { rewardedVideo: string; nativeAd: string; banner: string; adControlAppId: string; adControlBase: string };
  vivo: { rewardedVideo: string; interstitial: string };
}

const serverBase = `${netSettings.gameServer.httpHead}${netSettings.gameServer.httpUrl}`;

export const channelSettings: ChannelSettings = {
  wx: { rewardedVideo: 'adunit-0000000000000000', statsAppKey: '', shareImageServer: 'share.example.invalid' },
  qq: { rewardedVideo: '0'.repeat(32), interstitial: '0'.repeat(32), appBox: '0'.repeat(32) },
  zz: { rewardedVideo: '000000000000000000' },
  oppo: {
    rewardedVideo: '000000',
    nativeAd: '000000',
    banner: '000000',
    adControlAppId: '0'.repeat(24),
    // The local server answers the ad control too; a channel build points this at its service.
    adControlBase: serverBase,
  },
  vivo: { rewardedVideo: '0'.repeat(32), interstitial: '0'.repeat(32) },
};

/** The share image of the WeChat share message, always over HTTPS. */
export function wxShareImageUrl(): string {
  return `https://${channelSettings.wx.shareImageServer}:443/shareImage/tzo1.png`;
}
