import { NetworkType, sys } from '../engine/sys/Platform';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';

/** After an earned reward: one more "RV" on the daily tasks, then one more "RVAcc" on the achievements. */
export function addRewardCounters(): void {
  const mm = qx.moduleMgr;
  try {
    mm?.taskModule?.add('RV', 1);
  } catch (err) {
    console.error('reward counter "RV" failed', err);
  }
  try {
    mm?.achievementModule?.add('RVAcc', 1);
  } catch (err) {
    console.error('reward counter "RVAcc" failed', err);
  }
}

/** The stage text of the host's stage reports: stage id, floor index and mode joined by ".". */
export function stageText(mapID: number, curLevel: number, mode: number): string {
  return `${mapID}.${curLevel}.${mode}`;
}

/** The player id of the settings record, as a text; "" before an account exists. */
export function settingsPid(): string {
  const rec = qx.moduleMgr.settingModule?.module;
  const pid = rec?.pid;
  return typeof pid === 'string' || typeof pid === 'number' ? String(pid) : '';
}

/** Whole-second time of the game clock (`Tools` when present, the device clock otherwise). */
export function nowSeconds(): number {
  const tools = qx.tools;
  if (tools) return tools.NowTime();
  return Math.floor(Date.now() / 1000);
}

export function deviceOnline(): boolean {
  return sys.networkType !== NetworkType.NONE;
}

/** The app builds' login: network check, busy overlay, then the clock check with no account id. */
export function appLogin(toast: (text: string) => void): void {
  if (!deviceOnline()) {
    toast('请检查网络');
    return;
  }
  Notification.emit('uploadFrame', true);
  const app = qx.AppInterface;
  if (app) app.timeCompare();
  else console.error('login: AppInterface is not ready');
}

/** The loading screen's health advice: on at once, off 3 s later on the game clock. */
export function healthAdvice(later: (fn: () => void, seconds: number) => void): void {
  Notification.emit('showHealthAdvice', true);
  later(() => Notification.emit('showHealthAdvice', false), 3);
}

/** The consent gate through `Tools`; without it (very early start-up) the gate stays closed. */
export function consentGate(onAgreed: () => void, onRefused?: () => void, name?: string): void {
  const tools = qx.tools;
  if (!tools) {
    console.error('consent: Tools is not ready');
    return;
  }
  if (name === undefined) tools.showPrivacyPolicy(onAgreed, onRefused);
  else tools.showPrivacyPolicy(onAgreed, onRefused, name);
}

/** The host asks the game to end; our shells close the page or app window. */
export function endGame(): void {
  console.log('ExitGame');
  const close = (globalThis as { close?: () => void }).close;
  if (typeof close === 'function') {
    try {
      close.call(globalThis);
    } catch (err) {
      console.error('ExitGame: close failed', err);
    }
  }
}

/** "uploadFrame" from a host text: only exactly "false" hides the overlay. */
export function overlayFromHost(text: string): void {
  Notification.emit('uploadFrame', text !== 'false');
}
