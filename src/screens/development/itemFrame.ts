import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { makeNode } from '../../framework/utils/makeNode';
import { ART, FONT, skin, TEXT, textLook } from '../../framework/utils/uiStyle';
import { setLabel } from '../../framework/utils/widgets';

interface ItemRow {
  name?: string;
  icon?: string;
}

/** The item tile: name, count exactly as given (the empty text shows none) and icon. */
export class itemFrame extends Component {
  itemName: Node | null = null;
  itemCount: Node | null = null;
  itemIcon: Node | null = null;

  override onLoad(): void {
    this.itemName = this.node.getChildByName('itemName');
    this.itemCount = this.node.getChildByName('itemCount');
    this.itemIcon = this.node.getChildByName('itemIcon');
  }

  localInit(data: { id: number | string; count: number | string } | null | undefined): void {
    const row = qx.config('item')?.[String(data?.id)];
    setLabel(this.itemName, row?.name ?? '');
    setLabel(this.itemCount, data?.count === undefined || data.count === null ? '' : String(data.count));
    if (this.itemIcon) qx.tools.changeSprite(this.itemIcon, row?.icon ? 'item/' + row.icon : '');
  }
}
registerComponent('itemFrame', itemFrame);

export function buildItemFrame(): Node {
  const root = new Node('itemFrame');
  root.setContentSize(100, 100);
  skin(makeNode(root, 'bg', { width: 100, height: 100 }, 'Sprite'), ART.itemBg);
  makeNode(root, 'itemIcon', { width: 80, height: 80 }, 'Sprite');
  textLook(makeNode(root, 'itemName', { y: -62 }, 'Label'), { size: FONT.small - 2, color: TEXT.light, outline: 2, outlineColor: '#05070c' });
  textLook(makeNode(root, 'itemCount', { x: 28, y: -34 }, 'Label'), { size: FONT.tiny, color: TEXT.light, bold: true, outline: 3, outlineColor: '#05070c' });
  root.addComponent(itemFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/itemFrame', buildItemFrame);
