import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/ui/Sprite';
import { Label } from '../engine/ui/Label';
import { onClick } from '../framework/ClickEventListener';
import { qx } from '../framework/qx';
import type { NativeAdData } from './hosts/QuickGameHost';
import { callHost } from './hosts/hostAccess';
import { oppo_h5_GAME } from './oppo_h5_GAME';
import { loadRemoteImage } from './remoteImage';

/**
 * Shared steps of the two native-ad frames. A closing frame stays in the tree until the frame
 * ends, so its buttons drop a second tap in that frame: the host hears one click per ad.
 */
export function onAdClick(node: Node | null, fn: () => void): void {
  onClick(node, fn, { whileShown: true });
}

export function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export function oppoAdapter(): oppo_h5_GAME | null {
  const p = qx.platform;
  return p instanceof oppo_h5_GAME ? p : null;
}

/** Accepts only the `adData` shape; anything else counts as an ad without images. */
export function adDataOf(data: unknown): NativeAdData | null {
  const d = data && typeof data === 'object' ? (data as { adData?: unknown }).adData : null;
  if (!d || typeof d !== 'object') return null;
  const a = d as Partial<NativeAdData>;
  if (!Array.isArray(a.imgUrlList) || typeof a.adId !== 'string') return null;
  return { title: String(a.title ?? ''), desc: String(a.desc ?? ''), imgUrlList: a.imgUrlList.filter((u) => typeof u === 'string'), adId: a.adId };
}

export function showImage(frame: Node, iconNode: Node | null, url: string): void {
  loadRemoteImage(url, (err, img) => {
    if (err || !img) return void console.warn('广告图片加载失败', err?.message);
    if (!frame.isValid || frame.isDestroying) return;
    const s = iconNode?.getComponent(Sprite);
    if (s) s.spriteFrame = img;
  });
}

export function reportShow(adId: string): void {
  callHost('native', oppoAdapter()?.nativeAd, 'reportAdShow', { adId });
}

export function reportClick(adId: string): void {
  callHost('native', oppoAdapter()?.nativeAd, 'reportAdClick', { adId });
}
