import type { Node } from '../../../engine/core/Node';
import type { AdOfferData } from '../../../framework/Tools';
import { toolsMember } from '../../../framework/utils/toolsMember';
import { qx } from '../../../framework/qx';

/** The framework services the development screens call, each reached at call time. */

export function toast(textStr: string): void {
  const t = qx.tools;
  if (t) t.showlog(textStr);
  else console.warn('[toast]', textStr);
}

/** The reward-offer dialog; a build without it says so instead of failing silently. */
export function showAdItem(offer: AdOfferData): void {
  const showAdItem = toolsMember('showAdItem');
  if (showAdItem) showAdItem(offer);
  else console.error('showAdItem 不可用', offer.title);
}

/** A rewarded video; `onOk` runs only when the reward is earned. */
export function playAd(adName: string, onOk: () => void): void {
  const p = qx.platform;
  if (!p) {
    console.error('没有平台适配器，无法播放激励视频', adName);
    return;
  }
  p.showAD(adName, onOk, () => console.log('激励视频未完成', adName));
}

export function report(name: string, tag: string): void {
  qx.platform.sendEvent(name, tag);
}

export function itemName(id: number): string {
  return qx.config('item')?.[String(id)]?.name ?? '';
}

export function heroLevel(): number {
  return qx.moduleMgr.roleModule?.getLvinfo().lv ?? 1;
}

/** "LV." + level + " " + the class name of that level. */
export function heroTitle(): string {
  const lv = heroLevel();
  const name = qx.config('roleData')?.[String(lv)]?.name ?? '';
  return 'LV.' + lv + ' ' + name;
}

export function worldPos(node: Node | null | undefined): { x: number; y: number } {
  const p = node?.worldPosition;
  return p ? { x: p.x, y: p.y } : { x: 0, y: 0 };
}
