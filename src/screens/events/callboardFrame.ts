/*
 * Shows a notice board that closes on a tap of its mask. The builder lays out the mask, panel and
 * empty text label; once started, the component fills that label with the announcement from the
 * temporary record, or with the built-in notice.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { tempRecord } from '../../framework/services';
import { setLabel } from '../../framework/utils/widgets';
import { label, maskBtn, panel } from './utils/eventLook';
import { onClick } from './eventServices';
import { eventSettings } from './eventSettings';

/** The notice shown when the server's configuration has none for this channel. */
export function defaultNotice(group = eventSettings.playerGroup): string {
  // The group number is read from the settings at each call made without an argument, so a later
  // change there shows up.
  return '加入QQ群' + group + '\n' + '上报BUG和提供建议，领取奖励兑换码。';
}

/** The notice board: the channel's announcement from the server, or the built-in notice. */
export class callboardFrame extends Component {
  UIMaskBtn: Node | null = null;
  descLab: Node | null = null;
  text = '';

  override onLoad(): void {
    this.UIMaskBtn = this.node.getChildByName('UIMaskBtn');
    this.descLab = this.node.getChildByPath('bg/descLab');
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    const a = tempRecord().announcement;
    // A missing, non-string or empty announcement falls back to the built-in notice; a string of
    // blanks still counts as an announcement.
    this.text = typeof a === 'string' && a !== '' ? a : defaultNotice();
    setLabel(this.descLab, this.text);
  }
}
registerComponent('callboardFrame', callboardFrame);

export function buildCallboardFrame(): Node {
  const root = new Node('callboardFrame');
  root.setContentSize(1334, 750);
  maskBtn(root, 'UIMaskBtn');
  const bg = panel(root, 'bg', 760, 480);
  label(bg, 'title', '系统公告', 36, 0, 200);
  // Starts empty and is filled in start, which reaches it by the path 'bg/descLab'; both names
  // must stay in step with onLoad.
  label(bg, 'descLab', '', 26, 0, -20, 680, 340);
  root.addComponent(callboardFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/callboardFrame', buildCallboardFrame);
