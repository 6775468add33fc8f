import type { Node } from '../../engine/core/Node';
import { isValid } from '../../engine/core/Node';
import type { RowOf, TableName } from '../../data/content/tableTypes';
import type { ModuleMgr } from '../../data/ModuleMgr';
import type { BadgeFlags } from '../../data/SettingModule';
import type { BusEvents, BusName } from '../../framework/busEvents';
import { clickOf, onClick as setClick, type TouchLike } from '../../framework/ClickEventListener';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { table, tableRow as rowOf, toolOrLog } from '../../framework/services';
import type { Tools } from '../../framework/Tools';

/**
 * What the event screens and badges reach outside themselves, looked up at the moment of use:
 * login replaces the player data after a frame or badge exists.
 */

export { rowOf, table };

/** The player data once a save is loaded; null before (a badge on a launch screen just hides). */
export function data(): ModuleMgr | null {
  const m = qx.moduleMgr;
  return m.itemModule && m.activityModule ? m : null;
}

/** The tools members the event screens call. */
export type EventTools = Pick<
  Tools,
  'NowTime' | 'NowTimeZero' | 'formatMyTime' | 'showlog' | 'showItem' | 'showGift' | 'showGiftItem' | 'itemNode' | 'getGiftDataByGiftID' | 'changeSprite' | 'stringFormat' | 'userClick' | 'yinsiClick'
>;

/** The tools member, or null with a log line: a screen keeps running when a service is missing. */
export const tool: <K extends keyof EventTools>(member: K) => EventTools[K] | null = toolOrLog;

/** Calls a tools member; a missing one is logged and skipped, never thrown at the frame loop. */
export function callTools<K extends keyof EventTools>(member: K, ...args: Parameters<EventTools[K]>): ReturnType<EventTools[K]> | undefined {
  const fn = tool(member) as ((...a: Parameters<EventTools[K]>) => ReturnType<EventTools[K]>) | null;
  return fn ? fn(...args) : undefined;
}

export function toast(text: string): void {
  tool('showlog')?.(text);
}

/** Device seconds, through the tools, as every daily rule compares. */
export function nowTime(): number {
  return tool('NowTime')?.() ?? Math.floor(Date.now() / 1000);
}

/**
 * Today's local midnight on the device clock, in whole seconds: the player data's own clock, so
 * a badge, a frame and the rule that stored a day never disagree about which day it is.
 */
export function today(): number {
  // a test's stand-in for the player data may come without an environment
  const clock = qx.moduleMgr.env?.clock;
  if (clock) return clock.today();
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
  qx.platform.showAD(adName, () => {
    try {
      onOk();
    } catch (err) {
      console.error('video reward failed', adName, err);
    }
  });
}

/** Rows of a table in ascending id (the accessor's key order). */
export function rowsOf<N extends TableName>(name: N): RowOf<N>[] {
  const t = table(name);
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

/** Sets a node's tap handler (replacing the previous one: list rows are refilled for new entries). */
export function onClick(node: Node | null | undefined, fn: () => void): void {
  if (!node || !isValid(node)) {
    console.warn('button missing:', node?.name ?? '(none)');
    return;
  }
  setClick(node, fn);
}

export function onDrag(
  node: Node | null | undefined,
  press: (isDown: boolean, touch: TouchLike) => void,
  move: (touch: TouchLike) => void,
): void {
  const l = clickOf(node);
  if (!l) return;
  l.onPress = press;
  l.onMove = move;
}
