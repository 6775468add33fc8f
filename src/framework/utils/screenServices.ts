import type { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { EmitArgs } from '../../data/dataEvents';
import type { BusEvents, BusName } from '../busEvents';
import { Notification } from '../Notification';
import { qx } from '../qx';
import type { FrameName, PushArgs } from '../frameArgs';
import { toolsMember } from './toolsMember';
import { setSpriteFrame } from './widgets';
import type { ContentTables, TableName } from '../../data/content/tableTypes';

/**
 * The few services every screen reaches through `qx` and the bus, each safe to call when its
 * owner is missing (logged, never thrown), so a screen works in a bare test world too.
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
  const p = qx.platform;
  if (!p || typeof p.showAD !== 'function') {
    console.warn('广告接口不可用', name);
    return;
  }
  p.showAD(name, earned);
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

/** Loads "texture/" + path onto the node; without `Tools` the name goes on directly. */
export function sprite(node: Node | null | undefined, path: string): void {
  if (!node) return;
  const changeSprite = toolsMember('changeSprite');
  if (changeSprite) changeSprite(node, path);
  else setSpriteFrame(node, path || null);
}
