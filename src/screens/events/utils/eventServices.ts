import type { Node } from '../../../engine/core/Node';
import type { ModuleMgr } from '../../../data/ModuleMgr';
import type { BadgeFlags } from '../../../data/SettingModule';
import { ClickEventListener } from '../../../framework/ClickEventListener';
import type { BusEvents, BusName } from '../../../framework/busEvents';
import { Notification } from '../../../framework/Notification';
import { qx } from '../../../framework/qx';
import type { Tools } from '../../../framework/Tools';
import { table as tableOf } from '../../../framework/utils/screenServices';
import { toolsMember } from '../../../framework/utils/toolsMember';
import type { RowOf, TableName } from '../../../data/content/tableTypes';

/** The members of the tools object the event screens call. */
export type EventTools = Pick<Tools, 'NowTime' | 'NowTimeZero' | 'formatMyTime' | 'showlog' | 'showItem' | 'showGift' | 'showGiftItem' | 'itemNode' | 'getGiftDataByGiftID' | 'changeSprite'>;

/** The tools member, or null with a log line: a screen keeps running when a service is missing. */
export function tool<K extends keyof EventTools>(member: K): EventTools[K] | null {
  const fn = toolsMember(member);
  if (!fn) console.error('tools has no', member);
  return fn;
}

/** The player-data root, once login has built it. */
export function data(): ModuleMgr | null {
  const m = qx.moduleMgr;
  if (!m || !m.activityModule) {
    console.error('player data not ready');
    return null;
  }
  return m;
}

export function toast(text: string): void {
  tool('showlog')?.(text);
}

/** Device seconds and today's midnight, both through the tools, as every daily rule compares. */
export function nowTime(): number {
  return tool('NowTime')?.() ?? Math.floor(Date.now() / 1000);
}

export function today(): number {
  const fn = tool('NowTimeZero');
  if (fn) return fn();
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

export function formatTime(seconds: number): string {
  return tool('formatMyTime')?.(seconds) ?? '00:00:00';
}

/**
 * A rewarded video; `onOk` runs only when the adapter reports the video earned. A failing grant is
 * logged so the adapter's own bookkeeping after the callback still runs.
 */
export function showAD(adName: string, onOk: () => void): void {
  const platform = qx.platform;
  if (!platform || typeof platform.showAD !== 'function') {
    console.error('no platform adapter for video', adName);
    return;
  }
  platform.showAD(adName, () => {
    try {
      onOk();
    } catch (err) {
      console.error('video reward failed', adName, err);
    }
  });
}

export { table as tableOf } from '../../../framework/utils/screenServices';

export function rowOf<N extends TableName>(name: N, id: number | string): RowOf<N> | undefined {
  return tableOf(name)[String(id)] as RowOf<N> | undefined;
}

/** Rows of a table in ascending id (the accessor's key order). */
export function rowsOf<N extends TableName>(name: N): RowOf<N>[] {
  const t = tableOf(name);
  return Object.keys(t)
    .map((k) => t[k] as RowOf<N>)
    .filter((r) => !!r && typeof r === 'object');
}


/** Lowers (or raises) badge flags; the badges re-read them on the settings event. */
export function setBadges(flags: BadgeFlags): void {
  const s = qx.moduleMgr.settingModule;
  if (s) s.retDotUpdata(flags);
  else console.error('settings not ready, badge not stored', Object.keys(flags).join(','));
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * Listens on the bus for a component; a redraw that fails is logged and never reaches the data
 * operation that announced the change.
 */
export function listen<K extends BusName>(name: K, target: { isValid: boolean }, fn: (payload: BusEvents[K]) => void): void {
  Notification.on(
    name,
    (payload) => {
      try {
        fn(payload);
      } catch (err) {
        console.error('redraw failed on', name, err);
      }
    },
    target,
  );
}

export { onClick } from '../../../framework/ClickEventListener';
