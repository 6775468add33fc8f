import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { EmitArgs } from '../data/dataEvents';
import type { BusEvents, BusName } from './busEvents';
import { Notification } from './Notification';
import { qx } from './qx';
import type { FrameName, PushArgs } from './frameArgs';
import { setSpriteFrame } from './utils/widgets';
import type { SettingModule, SettingData } from '../data/SettingModule';
import type { SettingProxy } from '../data/SettingProxy';
import { TempModule } from '../data/TempModule';
import type { AdOfferData, Tools } from './Tools';
import type { ContentTables, RowOf, TableName } from '../data/content/tableTypes';

/**
 * The services the subsystems reach through the namespace and the bus, in one place: reports
 * and rewarded videos, frames, the bus, tables, the clock and pictures; the settings and unsaved
 * records and the guide's dialogues; the popups' tools; a tools method by name.
 */

export function report(name: string, tag: string): void {
  try {
    qx.platform.sendEvent(name, tag);
  } catch (e) {
    console.error('统计事件失败', name, e);
  }
}

/** Plays a rewarded video; `earned` runs only when the adapter says the reward was earned. */
export function playAd(name: string, earned: () => void): void {
  qx.platform.showAD(name, earned, () => console.log('激励视频未完成', name));
}

export function push<N extends FrameName>(name: N, ...rest: PushArgs<N>): Node | undefined {
  const ui = qx.uiMgr;
  if (!ui) {
    console.error('界面管理器不存在，无法打开：' + name);
    return undefined;
  }
  return ui.Push(name, ...rest);
}

export function pop(): void {
  qx.uiMgr.pop();
}

export function emit<K extends BusName>(name: K, ...payload: EmitArgs<BusEvents, K>): void {
  Notification.emit(name, ...payload);
}

/** A bus listener that lives as long as the component. */
export function listen<K extends BusName>(target: Component, name: K, cb: (payload: BusEvents[K]) => void): void {
  Notification.on(name, cb, target);
}

/** One configuration table by name; empty while the tables are not loaded. */
export function table<N extends TableName>(name: N): ContentTables[N] {
  return qx.config(name) ?? ({} as ContentTables[N]);
}

/** The device clock in whole seconds; the host clock only while no `Tools` exists. */
export function nowTime(): number {
  const now = toolsMember('NowTime');
  return now ? now() : Math.floor(Date.now() / 1000);
}

/** Today's local midnight in whole seconds. */
export function nowTimeZero(): number {
  const zero = toolsMember('NowTimeZero');
  if (zero) return zero();
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** An effect sound by name. */
export function playEffect(name: string): void {
  qx.audioMgr.playEffect?.(name);
}

/** Every scene change of a run goes through the loader overlay on the upper layer. */
export function loadScene(mapName: 'battle' | 'over' | 'home'): void {
  qx.uiMgr.Push('loadSceneFrame', { mapName }, { add: false, parentName: 'Canvas/UI2dUp' });
}

/** A rewarded video with all its callbacks; an adapter without videos grants nothing and fails. */
export function showVideo(name: string, success: () => void, fail?: () => void, start?: () => void): void {
  const p = qx.platform;
  if (typeof p.showAD !== 'function') {
    console.error('[battle] 没有平台, 无法播放视频', name);
    fail?.();
    return;
  }
  p.showAD(name, success, fail ?? null, start ?? null);
}

/** A toast over everything. */
export function toast(text: string): void {
  qx.tools.showlog(text);
}

/** The reward-offer dialog; a build without it says so instead of failing silently. */
export function showAdItem(offer: AdOfferData): void {
  const show = toolsMember('showAdItem');
  if (show) show(offer);
  else console.error('showAdItem 不可用', offer.title);
}

/** An item's name from the table "item"; empty for an unknown id. */
export function itemName(id: number): string {
  return qx.config('item')?.[String(id)]?.name ?? '';
}

/** The hero's level; 1 before the player data holds a hero. */
export function heroLevel(): number {
  return qx.moduleMgr.roleModule?.getLvinfo().lv ?? 1;
}

/** "LV." + level + " " + the class name of that level. */
export function heroTitle(): string {
  const lv = heroLevel();
  const name = qx.config('roleData')?.[String(lv)]?.name ?? '';
  return 'LV.' + lv + ' ' + name;
}

/** A node's place in the world, or the origin for a missing node. */
export function worldPos(node: Node | null | undefined): { x: number; y: number } {
  const p = node?.worldPosition;
  return p ? { x: p.x, y: p.y } : { x: 0, y: 0 };
}

/** Loads "texture/" + path onto the node; without `Tools` the name goes on directly. */
export function sprite(node: Node | null | undefined, path: string): void {
  if (!node) return;
  const changeSprite = toolsMember('changeSprite');
  if (changeSprite) changeSprite(node, path);
  else setSpriteFrame(node, path || null);
}

/**
 * The player-data services the loading screen, the scene loader and the talk frames call. Each is
 * reached through `qx` at call time; before the player data exists (the first frames of the
 * launch) the fallback here keeps the screen running.
 */

/** Until a player-data root is in place the run still has one unsaved record. */
const fallbackTemp = new TempModule();
const fallbackSent = new Set<string>();

function settingsPort(): SettingProxy | undefined {
  return qx.moduleMgr.settingModule;
}

export function settingsRecord(): SettingModule | null {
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

export function tempRecord(): TempModule {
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

/** The members of the tools object that the shared popups and the fly layer call. */
export type DialogTools = Pick<Tools, 'itemNode' | 'getGiftDataByGiftID' | 'getGiftItemIdByGiftID' | 'showPackAd' | 'changeSprite' | 'changeMotionStreak'>;

/** The item table fields the popups read. */
export interface DialogItemRow {
  id?: number;
  type?: number;
  name?: string;
  icon?: string | number;
  parameter?: number;
}

/** A tools method, or null with a log line when it is missing: the caller skips what it needed. */
export function toolOrLog<K extends ToolsMethod>(member: K): Tools[K] | null {
  const fn = toolsMember(member);
  if (!fn) console.error('tools has no', member);
  return fn;
}

/** The popups' tools member, or null with a log line when it is missing. */
export const dialogTools: <K extends keyof DialogTools>(member: K) => DialogTools[K] | null = toolOrLog;

export function tableRow<N extends TableName>(table: N, id: number | string): RowOf<N> | undefined {
  return qx.config(table)?.[String(id)] as RowOf<N> | undefined;
}

export function itemRow(id: number | string): DialogItemRow | undefined {
  return tableRow('item', id);
}

/**
 * Runs a caller's callback. A failing callback is logged and must not stop the control that ran
 * it: a dialog still closes, a flying icon still lands and the last callback still runs.
 */
export function runCallback(cb: unknown, what: string): void {
  if (typeof cb !== 'function') return;
  try {
    (cb as () => void)();
  } catch (err) {
    console.error(what + ': callback failed', err);
  }
}

/** The names of the methods of `Tools`. */
export type ToolsMethod = { [K in keyof Tools]: Tools[K] extends (...args: never[]) => unknown ? K : never }[keyof Tools];

/**
 * A method of the tools, bound to them, or null while there are none (very early start-up, a
 * bare test floor) or a test's fake leaves that method out. Callers say in their own log line
 * what they skip.
 */
export function toolsMember<K extends ToolsMethod>(member: K): Tools[K] | null {
  const tools = qx.tools;
  const fn: unknown = tools?.[member];
  return typeof fn === 'function' ? (fn.bind(tools) as Tools[K]) : null;
}
