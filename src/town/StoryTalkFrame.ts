import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { Notification } from '../framework/Notification';
import { onTap } from '../framework/utils/tap';
import { setLabel } from '../framework/utils/widgets';
import { dialogRow, reportDialogShown, runCallback, type TalkFrameData } from './talkData';

/**
 * A story sequence over consecutive dialogue rows: a tap on the background shows the next row,
 * the skip button ends it. The end runs the callback exactly once; a frame asked to stay ignores
 * every later tap until its caller's scene switch takes it.
 */
export class StoryTalkFrame extends Component {
  UIMaskBtn: Node | null = null;
  skipBtk: Node | null = null;
  descLab: Node | null = null;
  id = 0;
  callBack: (() => void) | null = null;
  isDestroy = true;
  ended = false;

  override onLoad(): void {
    this.UIMaskBtn = this.node.getChildByName('UIMaskBtn');
    this.skipBtk = this.node.getChildByName('skipBtk');
    this.descLab = this.node.getChildByName('descLab');
    this.node.setPosition(0, 0);
  }

  localInit(data: TalkFrameData | null | undefined): void {
    this.id = Number(data?.id) || 0;
    this.callBack = typeof data?.cb === 'function' ? data.cb : null;
    this.isDestroy = data?.isDestroy !== false;
    this.showRow();
  }

  override start(): void {
    onTap(this.UIMaskBtn, () => this.next());
    onTap(this.skipBtk, () => this.end());
  }

  next(): void {
    if (this.ended) return;
    this.id++;
    this.showRow();
  }

  private showRow(): void {
    if (this.ended) return;
    const row = dialogRow(this.id);
    if (!row) {
      this.end();
      return;
    }
    setLabel(this.descLab, String(row.dialog ?? ''));
    reportDialogShown(this.id);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    runCallback(this.callBack, this.id);
    if (this.isDestroy) this.node.destroy();
  }

  override onDestroy(): void {
    Notification.emit('talkFrame_onDestroy');
  }
}
