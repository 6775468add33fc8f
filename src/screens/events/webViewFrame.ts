/*
 * Shows one agreement text in a scrolling page and pops the frame on a tap of its close button.
 * buildWebViewFrame makes the node tree with a placeholder text and is registered as a prefab; the
 * component finds the button and the label in that tree by name. localInit loads the named text
 * and puts it in place of the placeholder, which stays if the load fails. The load callback writes
 * to the label that onLoad found, so onLoad has to run before it.
 */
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
import { ART, FONT, skin, styleButton, TEXT, textLook } from '../../framework/utils/uiStyle';
import { setLabel } from '../../framework/utils/widgets';
import { HorizontalTextAlignment, LabelOverflow, VerticalTextAlignment } from '../../engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';

/** The agreement viewer: one agreement text of the resources in a scrolling label. */
export class webViewFrame extends Component {
  /**
   * A replaceable function, called at each localInit, so another bundle can be put in without
   * touching assetManager.
   */
  static resources: () => Bundle = () => assetManager.resources;

  closeBtn: Node | null = null;
  desc: Node | null = null;
  text = '';

  override onLoad(): void {
    this.closeBtn = this.node.getChildByName('closeBtn');
    // Falls back to a desc directly under the root when the scroll tree is absent.
    this.desc = this.node.getChildByPath('scroll/view/content/desc') ?? this.node.getChildByName('desc');
  }

  localInit(data: { name?: string } | null | undefined): void {
    const name = String(data?.name ?? '');
    Notification.emit('uploadFrame', true);
    webViewFrame.resources().load<string>('xieyi/' + name, 'text', (err, asset) => {
      // Sent before the checks below, so the true sent above is also matched when the load fails
      // or the frame has gone.
      Notification.emit('uploadFrame', false);
      if (err || !asset || typeof asset.data !== 'string') {
        console.error('协议文本加载失败', name, err?.message ?? '');
        return;
      }
      // The frame can be closed while the text loads, and its label must not be written after
      // that.
      if (!this.isValid) return;
      const t = asset.data;
      // Drops a leading byte order mark, which is no part of the text.
      this.text = t.charCodeAt(0) === 0xfeff ? t.slice(1) : t;
      setLabel(this.desc, this.text);
    });
  }

  override start(): void {
    onTap(this.closeBtn, () => qx.uiMgr.pop());
  }
}
registerComponent('webViewFrame', webViewFrame);

export function buildWebViewFrame(): Node {
  const root = new Node('webViewFrame');
  root.setContentSize(1334, 750);
  skin(makeNode(root, 'bg', { width: 1000, height: 680 }, 'Sprite', 'BlockInputEvents'), ART.paper);
  const scroll = makeNode(root, 'scroll', { y: -20, width: 940, height: 580 }, 'ScrollView');
  const viewport = makeNode(scroll, 'view', { width: 940, height: 580 }, 'Mask');
  const content = makeNode(viewport, 'content', { width: 940, height: 580 });
  // The text runs down from the top of the view and the content grows with it, so a long
  // agreement wraps inside the page and can be dragged through.
  content.anchorY = 1;
  // Half the view's height (580 / 2), so the content, anchored at its top edge, starts at the top
  // of the view.
  content.y = 290;
  const desc = makeNode(content, 'desc', { width: 920 }, 'Label');
  desc.anchorY = 1;
  const text = textLook(desc, { size: FONT.small + 2, color: TEXT.ink });
  if (text) {
    text.overflow = LabelOverflow.RESIZE_HEIGHT;
    text.horizontalAlign = HorizontalTextAlignment.LEFT;
    text.verticalAlign = VerticalTextAlignment.TOP;
  }
  // Leaves 20 on each side of the 940 wide content.
  desc.width = 900;
  setLabel(desc, '协议加载中…');
  const column = content.addComponent(Layout);
  column.type = LayoutType.VERTICAL;
  column.resizeMode = LayoutResizeMode.CONTAINER;
  column.paddingTop = 10;
  column.paddingBottom = 20;
  const scrolling = scroll.getComponent(ScrollView);
  if (scrolling) scrolling.content = content;
  // onLoad looks this node up by name directly under the root.
  const close = makeNode(root, 'closeBtn', { x: 470, y: 310, width: 70, height: 70 }, 'Button');
  setLabel(makeNode(close, 'Label', {}, 'Label'), '×');
  styleButton(close, 'close', 'Label', 44);
  root.addComponent(webViewFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/webViewFrame', buildWebViewFrame);
