import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { makeNode } from '../../framework/utils/makeNode';
import { ART, skin, TEXT, textLook } from '../../framework/utils/uiStyle';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { setLabel } from '../../framework/utils/widgets';
import { HorizontalTextAlignment } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { TILE_TEXT } from './eqFrame';

interface ItemRow {
  name?: string;
  icon?: string;
}

/** The item tile: name, count exactly as given (the empty text shows none) and icon. */
export class itemFrame extends Component {
  itemName: Node | null = null;
  itemCount: Node | null = null;
  itemIcon: Node | null = null;

  // A tile is often filled inside a cell that is not shown yet, before its own load step runs.
  private parts(): void {
    this.itemName ??= this.node.getChildByName('itemName');
    this.itemCount ??= this.node.getChildByName('itemCount');
    this.itemIcon ??= this.node.getChildByName('itemIcon');
  }

  override onLoad(): void {
    this.parts();
  }

  localInit(data: { id: number | string; count: number | string } | null | undefined): void {
    this.parts();
    const row = qx.config('item')?.[String(data?.id)];
    setLabel(this.itemName, row?.name ?? '');
    setLabel(this.itemCount, data?.count === undefined || data.count === null ? '' : String(data.count));
    if (this.itemIcon) qx.tools.changeSprite(this.itemIcon, row?.icon ? 'item/' + row.icon : '');
    // the caption stands under the tile on whatever holds it: on a paper panel, in its ink
    if (this.itemName) textLook(this.itemName, onPaper(this.node) ? { color: TEXT.ink, outline: 0 } : { color: TEXT.light, outline: 2 });
  }
}

/** Whether a node lies on a paper panel (light, written in dark ink) rather than a dark one. */
function onPaper(n: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (p.getComponent(Sprite)?.frameName === ART.paper) return true;
  return false;
}
registerComponent('itemFrame', itemFrame);

export function buildItemFrame(): Node {
  const root = new Node('itemFrame');
  root.setContentSize(100, 100);
  skin(makeNode(root, 'bg', { width: 100, height: 100 }, 'Sprite'), ART.itemBg);
  declareLayout(makeNode(root, 'itemIcon', { width: 80, height: 80 }, 'Sprite'), 'picture');
  // the name is a caption under the tile
  declareLayout(textLook(makeNode(root, 'itemName', { y: -66 }, 'Label'), { size: 26, color: TEXT.light, outline: 2, outlineColor: '#05070c' })?.node, 'overhang');
  // the count keeps to the tile's right edge; a long one (a tower's gold) shrinks to the tile
  const count = makeNode(root, 'itemCount', { x: 47, y: -30, width: 96, height: 34 }, 'Label');
  count.anchorX = 1;
  const countLabel = textLook(count, { size: TILE_TEXT, color: TEXT.light, bold: true, outline: 3, outlineColor: '#05070c', shrink: true });
  if (countLabel) countLabel.horizontalAlign = HorizontalTextAlignment.RIGHT;
  root.addComponent(itemFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/itemFrame', buildItemFrame);
