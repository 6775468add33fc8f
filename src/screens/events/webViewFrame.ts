import { assetManager } from '../../engine/assets/AssetManager';
import { registerPrefab } from '../../engine/assets/Prefab';
import type { Bundle } from '../../engine/assets/types';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { makeNode } from '../../framework/utils/makeNode';
import { onTap } from '../../framework/utils/tap';
import { setLabel } from '../../framework/utils/widgets';

/** The agreement viewer: one agreement text of the resources in a scrolling label. */
export class webViewFrame extends Component {
  static resources: () => Bundle = () => assetManager.resources;

  closeBtn: Node | null = null;
  desc: Node | null = null;
  text = '';

  override onLoad(): void {
    this.closeBtn = this.node.getChildByName('closeBtn');
    this.desc = this.node.getChildByPath('scroll/view/content/desc') ?? this.node.getChildByName('desc');
  }

  localInit(data: { name?: string } | null | undefined): void {
    const name = String(data?.name ?? '');
    Notification.emit('uploadFrame', true);
    webViewFrame.resources().load<string>('xieyi/' + name, 'text', (err, asset) => {
      Notification.emit('uploadFrame', false);
      if (err || !asset || typeof asset.data !== 'string') {
        console.error('协议文本加载失败', name, err?.message ?? '');
        return;
      }
      if (!this.isValid) return;
      const t = asset.data;
      this.text = t.charCodeAt(0) === 0xfeff ? t.slice(1) : t;
      setLabel(this.desc, this.text);
    });
  }

  override start(): void {
    onTap(this.closeBtn, () => qx.uiMgr?.pop());
  }
}
registerComponent('webViewFrame', webViewFrame);

export function buildWebViewFrame(): Node {
  const root = new Node('webViewFrame');
  root.setContentSize(1334, 750);
  makeNode(root, 'bg', { width: 1000, height: 680 }, 'Sprite', 'BlockInputEvents');
  const scroll = makeNode(root, 'scroll', { y: -20, width: 940, height: 580 }, 'ScrollView');
  const viewport = makeNode(scroll, 'view', { width: 940, height: 580 }, 'Mask');
  const content = makeNode(viewport, 'content', { width: 940, height: 580 });
  setLabel(makeNode(content, 'desc', { width: 920 }, 'Label'), '协议加载中…');
  const close = makeNode(root, 'closeBtn', { x: 470, y: 310, width: 70, height: 70 }, 'Button');
  setLabel(makeNode(close, 'Label', {}, 'Label'), '×');
  root.addComponent(webViewFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/webViewFrame', buildWebViewFrame);
