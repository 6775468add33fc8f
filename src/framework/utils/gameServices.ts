import type { SettingModule, SettingData } from '../../data/SettingModule';
import type { SettingProxy } from '../../data/SettingProxy';
import { TempModule } from '../../data/TempModule';
import { qx } from '../qx';

/**
 * The player-data services the loading screen, the scene loader and the talk frames call. Each is
 * reached through `qx` at call time; before the player data exists (the first frames of the
 * launch) the fallback here keeps the screen running.
 */

export type SettingsView = SettingModule;

export type TempView = TempModule;

/** Until a player-data root is in place the run still has one unsaved record. */
const fallbackTemp: TempView = new TempModule();
const fallbackSent = new Set<string>();

function settingsPort(): SettingProxy | undefined {
  return qx.moduleMgr.settingModule;
}

export function settingsRecord(): SettingsView | null {
  return settingsPort()?.module ?? null;
}

export function writeSettings(data: Partial<SettingData>): void {
  const s = settingsPort();
  if (typeof s?.addOrUpdateSimpleData === 'function') s.addOrUpdateSimpleData(data);
  else console.warn('settings not ready, not stored:', Object.keys(data).join(','));
}

/** Sends an analytics event once per device, through the settings record's once-only gate. */
export function sendEventOnce(event: string, tag: string): void {
  const s = settingsPort();
  let sentBefore: boolean;
  if (typeof s?.sendEvent === 'function') sentBefore = s.sendEvent(event);
  else {
    sentBefore = fallbackSent.has(event);
    fallbackSent.add(event);
  }
  if (!sentBefore) qx.platform.sendEvent(event, tag);
}

export function tempRecord(): TempView {
  const t = qx.moduleMgr.tempModule?.module;
  return t ?? fallbackTemp;
}

interface GuidePort {
  battleState?(): boolean;
  dialog?(id: number, cb?: (() => void) | null, isDestroy?: boolean): void;
}

function guidePort(): GuidePort | undefined {
  return qx.moduleMgr.guideModule;
}

/** True while the tutorial stage (0) has no clear in normal mode. */
export function tutorialPending(): boolean {
  const g = guidePort();
  if (typeof g?.battleState === 'function') return g.battleState();
  const map = qx.moduleMgr.mapModule;
  return typeof map?.count === 'function' ? map.count(0, 0) === 0 : true;
}

const TALK_FRAMES: Record<number, 'talkFrame1' | 'talkFrame2' | 'talkFrame3' | 'talkFrame4'> = { 1: 'talkFrame1', 2: 'talkFrame2', 3: 'talkFrame3', 4: 'talkFrame4' };

/** Opens the talk frame of a dialogue row by its type. */
export function openDialog(id: number, cb?: (() => void) | null, isDestroy = true): void {
  const g = guidePort();
  if (typeof g?.dialog === 'function') {
    g.dialog(id, cb, isDestroy);
    return;
  }
  const row = qx.config('dialog')?.[String(id)];
  if (!row) {
    console.error('新手引导id错误,' + id);
    return;
  }
  const frame = TALK_FRAMES[row.type ?? 0];
  if (!frame) {
    console.error('引导表类型错误' + id);
    return;
  }
  qx.uiMgr.Push(frame, { id, cb, isDestroy }, { add: false, parentName: 'Canvas/UI2dUp' });
}
