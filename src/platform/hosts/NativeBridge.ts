/**
 * The app builds' native shell injects `nativeBridge`, which forwards a static call to a class of
 * the host app: on Android a static method of the main activity, on iOS a class method of the
 * app controller by selector. Arguments are texts, numbers and flags only.
 */
export type NativeArg = string | number | boolean;

export interface NativeBridgeHost {
  callStaticMethod?(className: string, method: string, ...args: NativeArg[]): unknown;
}

export const NATIVE_BRIDGE_GLOBAL = 'nativeBridge';
export const ANDROID_CLASS = 'AppActivity';
export const IOS_CLASS = 'AppController';

export type AndroidMethod =
  | 'playVideoAd'
  | 'loadNative'
  | 'playVideoAdFull'
  | 'UmengInit'
  | 'quanxian'
  | 'UmengAuto'
  | 'UmengLevelInit'
  | 'UmengLeveladd'
  | 'UmengonStart'
  | 'UmengonEnd'
  | 'UmengonEnd_fail'
  | 'moreWonderful'
  | 'IsAgree';

export type IosSelector =
  | 'rewardInit:'
  | 'showAD:'
  | 'showEvaluate:'
  | 'UmengAuto:key:'
  | 'UmengLevelInit:'
  | 'UmengLeveladd:'
  | 'UmengonStart:'
  | 'UmengonEnd:'
  | 'UmengonEnd_fail:';

function bridge(): NativeBridgeHost | null {
  const v = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL];
  return v && typeof v === 'object' ? (v as NativeBridgeHost) : null;
}

function call(className: string, method: string, args: NativeArg[]): void {
  const b = bridge();
  if (!b || typeof b.callStaticMethod !== 'function') {
    console.warn(`[host] native bridge missing: ${className}.${method}`);
    return;
  }
  try {
    b.callStaticMethod(className, method, ...args);
  } catch (err) {
    console.error(`[host] native call ${className}.${method} failed`, err);
  }
}

export function callAndroid(method: AndroidMethod, ...args: NativeArg[]): void {
  call(ANDROID_CLASS, method, args);
}

export function callIos(selector: IosSelector, ...args: NativeArg[]): void {
  call(IOS_CLASS, selector, args);
}
