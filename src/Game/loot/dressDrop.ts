import type { Node } from '../../engine/core/Node';
import { setLabel } from '../../framework/utils/widgets';
import type { DropInfo } from '../DropInfo';
import { toolsMember } from '../../framework/services';

/** Puts a queued drop's picture, text and (for equipment) glow and name colour on its node. */
export function dressDrop(node: Node, info: DropInfo): void {
  const img = node.getChildByName('img');
  if (img && info.img) toolsMember('changeSprite')?.(img, info.img);
  const text = node.getChildByPath('tbp/Label');
  setLabel(text, info.str);
  if (info.dropType !== 1) return;
  if (info.lightColor) {
    for (const name of ['light1', 'light2']) {
      const n = node.getChildByName(name);
      if (n) n.color = info.lightColor;
    }
  }
  if (text && info.nameColor) text.color = info.nameColor;
}
