import type { Node } from '../../engine/core/Node';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { ART, skin, styleButton, type ButtonKind } from '../../framework/utils/uiStyle';
import { child, label, paintRect } from '../../world/prefabs/nodeKit';
import type { Label } from '../../engine/ui/Label';

/** A button in the shared look with its caption in "Label". */
export function button(parent: Node, name: string, text: string, x: number, y: number, w = 220, h = 76, kind: ButtonKind = 'secondary'): Node {
  const b = child(parent, name, x, y, w, h);
  label(b, 'Label', text, 30);
  styleButton(b, kind);
  return b;
}

/** A dialog body or a screen dimmer in the shared look. */
export function panel(node: Node, art: 'panel' | 'mask' | 'maskDark' | 'sceneBg' = 'panel'): Node {
  skin(node, ART[art]);
  return node;
}

/** A button with the ad icon "boguanggao" beside its caption. */
export function adButton(parent: Node, name: string, text: string, x: number, y: number, w = 260, h = 76): Node {
  const b = button(parent, name, text, x, y, w, h, 'primary');
  const caption = b.getChildByName('Label');
  if (caption) caption.x = 18;
  // The same play icon the town's ad offers carry.
  child(b, 'boguanggao', -w / 2 + 32, 0, 40, 32).addComponent(Sprite).spriteFrame = 'ui/adIcon';
  return b;
}

/**
 * A HUD caption that reads over every floor, snow and lava alike: bold, with a dark outline.
 */
export function hudLabel(parent: Node, name: string, text: string, size: number, x = 0, y = 0): Label {
  const l = label(parent, name, text, size, x, y);
  l.outlineWidth = Math.max(2, Math.round(size / 8));
  l.outlineColor = '#10141f';
  l.isBold = true;
  return l;
}

/** A horizontal bar filling from the left, centred on x. */
export function progressBar(parent: Node, name: string, x: number, y: number, w: number, h: number, rgb: [number, number, number]): ProgressBar {
  return barFromLeft(parent, name, x - w / 2, y, w, h, rgb, { rgb: [30, 30, 30], alpha: 200 });
}

/** A horizontal bar whose left edge is at `left`, over an optional dark track. */
export function barFromLeft(
  parent: Node,
  name: string,
  left: number,
  y: number,
  w: number,
  h: number,
  rgb: [number, number, number],
  track: { rgb: [number, number, number]; alpha: number } | null,
): ProgressBar {
  const n = child(parent, name, left, y, w, h);
  n.anchorX = 0;
  if (track) paintRect(n, track.rgb, track.alpha);
  const fill = child(n, 'bar', 0, 0, w, h);
  fill.anchorX = 0;
  fill.addComponent(Sprite).spriteFrame = { name: 'ui/bar', width: w, height: h };
  fill.color = { r: rgb[0], g: rgb[1], b: rgb[2] };
  const p = n.addComponent(ProgressBar);
  p.totalLength = w;
  p.barSprite = fill.getComponent(Sprite);
  return p;
}
