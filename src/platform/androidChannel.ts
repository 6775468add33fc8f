import type { QX_window_GAME } from '../framework/QX_window_GAME';
import { QX_233_APK_GAME } from './QX_233_APK_GAME';
import { QX_4399_APK_GAME } from './QX_4399_APK_GAME';
import { QX_mi_APK_GAME } from './QX_mi_APK_GAME';
import { QX_momoyu_APK_GAME } from './QX_momoyu_APK_GAME';
import { QX_OPPO_APK_GAME } from './QX_OPPO_APK_GAME';
import { QX_taptap_APK_GAME } from './QX_taptap_APK_GAME';
import { QX_VIVO_APK_GAME } from './QX_VIVO_APK_GAME';
import { tamsel_20211105 } from './tamsel_20211105';

/** Every Android build speaks to one store's shell, named by the channel label of its adapter. */
export const ANDROID_CHANNELS = {
  vivoApk: () => new QX_VIVO_APK_GAME(),
  '233Apk': () => new QX_233_APK_GAME(),
  '4399Apk': () => new QX_4399_APK_GAME(),
  oppoApk: () => new QX_OPPO_APK_GAME(),
  miApk: () => new QX_mi_APK_GAME(),
  momoyuApk: () => new QX_momoyu_APK_GAME(),
  taptap: () => new QX_taptap_APK_GAME(),
  tamsel_20211105: () => new tamsel_20211105(),
} as const satisfies Record<string, () => QX_window_GAME>;

export type AndroidChannel = keyof typeof ANDROID_CHANNELS;

export const DEFAULT_ANDROID_CHANNEL: AndroidChannel = 'vivoApk';

function isAndroidChannel(label: string): label is AndroidChannel {
  return Object.prototype.hasOwnProperty.call(ANDROID_CHANNELS, label);
}

/** The channel a build was made for; an unknown label is a build mistake, logged, and the default runs. */
export function androidChannelOf(label: string | undefined): AndroidChannel {
  if (label === undefined || label === '') return DEFAULT_ANDROID_CHANNEL;
  if (isAndroidChannel(label)) return label;
  console.error(`unknown Android channel "${label.slice(0, 40)}", building the ${DEFAULT_ANDROID_CHANNEL} adapter`);
  return DEFAULT_ANDROID_CHANNEL;
}

/** `VITE_ANDROID_CHANNEL` of the build; plain Node runs have no build settings. */
function buildChannel(): string | undefined {
  try {
    return import.meta.env?.VITE_ANDROID_CHANNEL;
  } catch {
    return undefined;
  }
}

export const buildAndroidChannel: AndroidChannel = androidChannelOf(buildChannel());

export function makeAndroidAdapter(channel: AndroidChannel): QX_window_GAME {
  return ANDROID_CHANNELS[channel]();
}
