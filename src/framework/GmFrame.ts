import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { displayStats } from '../engine/core/DisplayStats';
import { Node } from '../engine/core/Node';
import { Color } from '../engine/math/Color';
import { EditBox, EditBoxInputMode } from '../engine/ui/EditBox';
import { Graphics } from '../engine/ui/Graphics';
import { Label } from '../engine/ui/Label';
import { onClick } from './ClickEventListener';
import { ITEM_GM_CREDENTIAL } from '../data/ItemProxy';
import { GmConsole, type GmEnv } from './gm/GmConsole';
import { Notification } from './Notification';
import { qx } from './qx';
import { child } from './utils/makeNode';

/** A typed line longer than this is no command of ours. */
const LINE_LIMIT = 200;

/** The console as the running game wires it: everything through `qx`, looked up when used. */
export const gameGmEnv: GmEnv = {
  data: () => qx.moduleMgr,
  tools: () => qx.tools,
  push: (name, ...rest) => void qx.uiMgr.Push(name, ...rest),
  setDisplayStats: (on) => displayStats.setDisplayStats(on),
  log: { info: (...p) => console.log(...p), error: (...p) => console.error(...p) },
};

/**
 * The developer panel on the persistent start-up node: a command line with its run button, the
 * no-save switch and the boost. It shows only where the adapter is a debug one; holders of the
 * administrator credential reach the same command lines from the gift-code box on any host.
 */
export class GmFrame extends Component {
  /** Tests hand in their own world; the game uses `qx`. */
  env: GmEnv = gameGmEnv;
  private gm: GmConsole | null = null;
  private editBox: EditBox | null = null;

  get console(): GmConsole {
    if (!this.gm || this.gm.env !== this.env) this.gm = new GmConsole(this.env);
    return this.gm;
  }

  override start(): void {
    this.editBox = this.node.getChildByName('EditBox')?.getComponent(EditBox) ?? null;
    this.wire('addBtn', () => this.runTyped());
    this.wire('notSaveBtn', () => this.console.noSave());
    this.wire('wdBtn', () => this.console.boost());
    Notification.on('GameFrameUpdate', () => this.GameFrameUpdate(), this);
    Notification.on('gameDebugUpdate', () => this.GameFrameUpdate(), this);
    Notification.on('giftByGm', (line: unknown) => this.giftByGm(line), this);
    this.node.active = false;
  }

  /** Runs one command line. */
  gmInfo(line: unknown): void {
    this.console.gmInfo(line);
  }

  /** Visible exactly where the adapter is a debug one. */
  GameFrameUpdate(): void {
    this.node.active = qx.platform.isDebug === true;
  }

  private runTyped(): void {
    const line = this.editBox?.string ?? '';
    this.gmInfo(line);
  }

  /**
   * The gift-code box sends lines only for holders of the credential; the console asks again,
   * since any part of the game can raise a bus event.
   */
  private giftByGm(line: unknown): void {
    const items = this.env.data()?.itemModule;
    if (!items || !(items.count(ITEM_GM_CREDENTIAL) > 0)) {
      this.env.log.error('GM指令被拒绝：未持有管理员凭证');
      return;
    }
    this.gmInfo(line);
  }

  private wire(name: string, fn: () => void): void {
    const btn = this.node.getChildByName(name);
    if (!btn) {
      this.env.log.error('GM面板缺少按钮：' + name);
      return;
    }
    onClick(btn, fn);
  }
}
registerComponent('GmFrame', GmFrame);

function button(parent: Node, name: string, text: string, x: number, w: number, fill: Color): Node {
  const n = child(parent, name, x, 0, w, 40);
  const g = n.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-w / 2, -20, w, 40, 8).fill();
  const caption = child(n, 'Label', 0, 0, 0, 0).addComponent(Label);
  caption.fontSize = 20;
  caption.string = text;
  return n;
}

/**
 * The panel's node, laid out along the bottom-left edge of the screen (the start-up node sits at
 * the screen's centre) where no town or battle control lives.
 */
export function buildGmFrame(parent: Node): Node {
  // Scaled down and kept left of the town's chat row, which starts 310 left of centre.
  const panel = child(parent, 'GmFrame', -487, -354, 460, 44);
  panel.setScale(0.75, 0.75);
  const box = child(panel, 'EditBox', -125, 0, 210, 40).addComponent(EditBox);
  box.placeholder = '点击输入...';
  box.fontSize = 20;
  box.maxLength = LINE_LIMIT;
  box.inputMode = EditBoxInputMode.SINGLE_LINE;
  button(panel, 'addBtn', '确定', 20, 70, new Color(58, 120, 200));
  button(panel, 'notSaveBtn', '不保存', 105, 90, new Color(150, 90, 60));
  button(panel, 'wdBtn', '牛逼一下', 205, 100, new Color(170, 60, 60));
  panel.addComponent(GmFrame);
  return panel;
}
