import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { onClick } from './ClickEventListener';
import { qx } from './qx';
import { setLabelText } from './utils/setLabelText';

export type ChooseCallback = (() => void) | null | undefined;

export interface ChooseFrameData {
  desc?: string;
  BtnLab?: string;
  /** [on confirm, on cancel]; either may be missing. */
  cb?: ChooseCallback[];
}

/**
 * The message box. Each `localInit` replaces both controls' actions, so a box reused for a new
 * message never runs an old message's callbacks. Each control runs its callback, then closes the
 * top stacked frame; the loading screen's own copy relies on that pop being harmless when the
 * stack is empty.
 */
export class chooseFrame extends Component {
  desc: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  btnLab: Node | null = null;

  override onLoad(): void {
    this.desc = this.node.getChildByPath('panel/desc') ?? this.node.getChildByName('desc');
    this.btn1 = this.node.getChildByPath('panel/btn1') ?? this.node.getChildByName('btn1');
    this.btn2 = this.node.getChildByPath('panel/btn2') ?? this.node.getChildByName('btn2');
    this.btnLab = this.btn1?.getChildByName('btnLab') ?? null;
  }

  localInit(data: ChooseFrameData | null | undefined): void {
    if (!this.desc && !this.btn1) this.onLoad();
    const d = data ?? {};
    setLabelText(this.desc, d.desc);
    setLabelText(this.btnLab, d.BtnLab);
    const cb = Array.isArray(d.cb) ? d.cb : [];
    this.wire(this.btn1, cb[0]);
    this.wire(this.btn2, cb[1]);
  }

  private wire(btn: Node | null, cb: ChooseCallback): void {
    onClick(btn, () => {
      // A failing callback must not leave the box up with no way to close it.
      try {
        if (typeof cb === 'function') cb();
      } catch (err) {
        console.error('chooseFrame: callback failed', err);
      }
      qx.uiMgr.pop();
    });
  }
}
registerComponent('chooseFrame', chooseFrame);
