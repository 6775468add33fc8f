/*
 * Offers a fixed set of portraits in a grid and stores the one tapped in the hero record. The
 * builder writes each portrait's name into its cell as a sprite path, and start reads the name
 * back from that sprite, so the picture itself identifies the choice. The cell matching the stored
 * icon gets the marker and the bright tint, the others the dark one. A tap stores the name and
 * closes the frame, so the marks need no redraw.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { makeNode } from '../../framework/utils/makeNode';
import { getSpriteFrame, setSpriteFrame } from '../../framework/utils/widgets';
import { frameRoot, maskButton, panel, picture } from './devPrefabParts';
import { dataRoot, findPart, kids, onClick, pop } from './devScreenKit';

export const CHOSEN_TINT = new Color(195, 127, 47);
export const OTHER_TINT = new Color(62, 50, 44);
/** The portraits offered: sprite names under "item/". */
export const PORTRAITS = ['portrait1', 'portrait2', 'portrait3', 'portrait4', 'portrait5', 'portrait6'];

/** A sprite's picture name without its folder, as the hero record stores it. */
function portraitName(icon: Node): string {
  const f = getSpriteFrame(icon) ?? '';
  // For "item/portrait3" the last slash is at index 4, so the slice from 5 gives "portrait3";
  // without a slash lastIndexOf is -1 and the whole name is kept.
  return f.slice(f.lastIndexOf('/') + 1);
}

/** The portrait picker: the current one marked; a tap stores another and closes. */
export class portrait2Frame extends Component {
  localInit(_data?: unknown): void {
    // the picker offers the portraits of its own layout
  }

  override start(): void {
    onClick(findPart(this.node, 'UIMaskBtn'), () => pop());
    const choose = findPart(this.node, 'choose');
    const current = dataRoot()?.roleModule?.module.icon ?? '';
    // The marker starts under body, outside this list, so it is not taken for a cell.
    for (const cell of kids(findPart(this.node, 'layoutIcon'))) {
      const sprite = cell.getChildByName('icon');
      // A cell without an icon child has no name to store, so it gets neither a tint nor a tap.
      if (!sprite) continue;
      const name = portraitName(sprite);
      if (name === current && choose) {
        choose.removeFromParent();
        cell.addChild(choose);
        // The marker still carries its place from the body layout, so it is centred anew in the
        // cell.
        choose.setPosition(0, 0);
        cell.color = CHOSEN_TINT;
      } else cell.color = OTHER_TINT;
      // Each handler keeps its own cell's name; tapping the current portrait stores it again and
      // closes as well.
      onClick(cell, () => {
        dataRoot()?.roleModule?.addIcon(name);
        pop();
      });
    }
  }
}
registerComponent('portrait2Frame', portrait2Frame);

export function buildPortrait2Frame(): Node {
  const root = frameRoot('portrait2Frame');
  maskButton(root);
  const p = panel(root, 'body', { width: 600, height: 400 });
  const list = makeNode(p, 'layoutIcon', { y: -10 });
  PORTRAITS.forEach((name, i) => {
    // Four cells to a row: portrait5 has i = 4, so it starts the second row at x = -180, y = 60 -
    // 130 = -70.
    const cell = picture(list, 'cell' + i, { x: -180 + 120 * (i % 4), y: 60 - 130 * Math.floor(i / 4), width: 110, height: 110 }, 'ui/itemBg');
    const icon = makeNode(cell, 'icon', { width: 96, height: 96 }, 'Sprite');
    setSpriteFrame(icon, 'item/' + name);
  });
  // Slightly larger than a cell, 118 against 110, so the glow shows 4 units beyond each edge once
  // centred.
  picture(p, 'choose', { x: 250, y: 160, width: 118, height: 118 }, 'ui/eqChoiceGlow');
  root.addComponent(portrait2Frame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/portrait2Frame', buildPortrait2Frame);
