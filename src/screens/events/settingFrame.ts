/*
 * Builds and runs the settings page. buildSettingFrame lays out named nodes, onLoad finds them
 * again by those names, and start shows the rows of the current channel, binds the clicks and
 * draws the switches. A switch tap writes to the settings module only; the page repaints when
 * "SettingModuleUpdate" arrives, so the stored record stays the single source of the switch state.
 * The gift-code button chooses between a toast, a bus event and the app interface.
 */
import { ITEM_GM_CREDENTIAL } from '../../data/ItemProxy';
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { EditBox } from '../../engine/ui/EditBox';
import { Toggle } from '../../engine/ui/Toggle';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { getEditText, setEditText } from '../../framework/utils/widgets';
import { button, child, COLORS, fill, label, maskBtn, panel } from './utils/eventLook';
import { ART, skin } from '../../framework/utils/uiStyle';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { callTools, data, onClick, toast } from './eventServices';
import { eventSettings } from './eventSettings';

/**
 * One flag per service row; agreements drives two buttons, while mail and gift each drive a pair
 * of nodes.
 */
export interface SettingRows {
  customerService: boolean;
  agreements: boolean;
  mail: boolean;
  gift: boolean;
}

/** Which service rows a channel shows. */
export function settingRows(type: string): SettingRows {
  switch (type) {
    case 'pc':
    case 'wx':
      return { customerService: true, agreements: false, mail: true, gift: true };
    case 'oppoApk':
    case 'vivoApk':
    case '233Apk':
    case 'momoyuApk':
    case 'oppo_h5':
    case 'vivo_h5':
    case 'qq':
      return { customerService: false, agreements: true, mail: true, gift: true };
    case 'miApk':
    case '4399Apk':
      return { customerService: false, agreements: true, mail: false, gift: true };
    case 'ios':
      return { customerService: false, agreements: false, mail: true, gift: false };
    case 'zz':
      return { customerService: false, agreements: false, mail: false, gift: true };
    default:
      // Any channel not listed lands here, including the empty string that start passes when the
      // platform has no type.
      return { customerService: false, agreements: false, mail: true, gift: true };
  }
}

/** Settings: sound switches, the player id, service rows by channel, the gift-code box. */
export class settingFrame extends Component {
  maskBtn: Node | null = null;
  mailLab: Node | null = null;
  editBoxMail: Node | null = null;
  editBox: Node | null = null;
  customerService: Node | null = null;
  userBtn: Node | null = null;
  yinsiBtn: Node | null = null;
  giftEditBox: Node | null = null;
  giftBtn: Node | null = null;
  /**
   * Order matters: index 0 is the music switch and index 1 the effects switch, as
   * buildSettingFrame adds them.
   */
  layoutBtn: Node[] = [];

  override onLoad(): void {
    this.maskBtn = this.node.getChildByName('maskBtn');
    const bg = this.node.getChildByName('bg');
    // A missing background or child gives null, and the code that uses these fields accepts null,
    // so a page lacking a row still opens.
    const f = (name: string) => bg?.getChildByName(name) ?? null;
    this.mailLab = f('mailLab');
    this.editBoxMail = f('editBoxMail');
    this.editBox = f('editBox');
    this.customerService = f('customerService');
    this.userBtn = f('userBtn');
    this.yinsiBtn = f('yinsiBtn');
    this.giftEditBox = f('giftEditBox');
    this.giftBtn = f('giftBtn');
    // Copies the child list, so later changes to the container do not shift the two indexes.
    this.layoutBtn = [...(f('layoutBtn')?.children ?? [])];
    // Registered with this component as the target, for the changes made by this page's own
    // switches as well as those made elsewhere.
    Notification.on('SettingModuleUpdate', () => this.redraw(), this);
    Notification.on('gameDebugUpdate', () => this.redraw(), this);
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    // Read once per opening; a channel change while the page is open would not move the rows.
    const rows = settingRows(qx.platform.type ?? '');
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    show(this.customerService, rows.customerService);
    show(this.userBtn, rows.agreements);
    show(this.yinsiBtn, rows.agreements);
    show(this.mailLab, rows.mail);
    show(this.editBoxMail, rows.mail);
    show(this.giftEditBox, rows.gift);
    show(this.giftBtn, rows.gift);
    setEditText(this.editBoxMail, eventSettings.supportMail);

    onClick(this.maskBtn, () => qx.uiMgr.pop());
    onClick(this.customerService, () => qx.platform.openCustomerServiceConversation());
    // Looked up at each click, not captured at start, so a tap acts on the module in place at that
    // moment. The module manager is the fallback while data() yields nothing.
    const settings = () => data()?.settingModule ?? qx.moduleMgr.settingModule;
    // The new value is the opposite of the stored one, not of what the Toggle displays, so the two
    // cannot drift apart. Stored true, or nothing stored, asks for false.
    onClick(this.layoutBtn[0], () => settings()?.changeMusicBg(!this.musicOn()));
    onClick(this.layoutBtn[1], () => settings()?.changeMusicEffect(!this.effectOn()));
    onClick(this.userBtn, () => callTools('userClick'));
    onClick(this.yinsiBtn, () => callTools('yinsiClick'));
    onClick(this.giftBtn, () => this.giftClick());

    // Filled only here; redraw does not touch it. Without a pid the box stays empty instead of
    // reading "undefined".
    setEditText(this.editBox, String(qx.moduleMgr.settingModule?.module?.pid ?? ''));
    this.redraw();
  }

  /** A device without a stored record plays both. */
  private musicOn(): boolean {
    // Compares with false instead of testing truthiness, because undefined has to count as on.
    return qx.moduleMgr.settingModule?.module?.isMusicBg !== false;
  }

  private effectOn(): boolean {
    return qx.moduleMgr.settingModule?.module?.isMusicEffect !== false;
  }

  redraw(): void {
    // The silent setter keeps a repaint from raising the toggle's own change event, which could
    // feed back into another change.
    this.layoutBtn[0]?.getComponent(Toggle)?.setIsCheckedWithoutNotify(this.musicOn());
    this.layoutBtn[1]?.getComponent(Toggle)?.setIsCheckedWithoutNotify(this.effectOn());
  }

  /** Empty: a toast; administrator: a GM command line; anyone else: the server's gift code. */
  giftClick(): void {
    const text = getEditText(this.giftEditBox);
    // Only an exactly empty text stops here; the text is not trimmed, so a single space goes on to
    // the next steps.
    if (text === '') {
      toast('兑换码为空');
      return;
    }
    // A count of one or more is enough. Without player data the count falls back to 0 and the text
    // is handled as an ordinary gift code.
    if ((data()?.itemModule.count(ITEM_GM_CREDENTIAL) ?? 0) > 0) {
      Notification.emit('giftByGm', text);
      return;
    }
    const app = qx.AppInterface;
    // The interface may be absent or lack this method, so both are tested before the call;
    // otherwise the code is not sent and an error is logged.
    if (app && typeof app.giftByCDKey === 'function') app.giftByCDKey(text);
    else console.error('giftByCDKey unavailable');
  }
}
registerComponent('settingFrame', settingFrame);

/**
 * Used for the id, the mail address and the gift code alike; only the last passes a placeholder.
 */
function editBox(parent: Node, name: string, x: number, y: number, w: number, placeholder = ''): Node {
  const n = child(parent, name, x, y, w, 56);
  fill(n, COLORS.dark, 10);
  const box = n.addComponent(EditBox);
  box.placeholder = placeholder;
  box.fontSize = 24;
  return n;
}

function switchRow(parent: Node, name: string, text: string, x: number): Node {
  const n = child(parent, name, x, 0, 200, 60);
  label(n, 'Label', text, 28, -40, 0);
  // the shared tick box: a tick shows while the sound is on
  const box = child(n, 'box', 50, 0, 50, 50);
  skin(box, ART.checkBox);
  const mark = child(box, 'checkmark', 0, 0, 42, 42);
  skin(mark, ART.checkMark);
  declareLayout(mark, 'picture');
  // Toggle shows and hides the node given as checkMark, so the tick alone disappears while the box
  // around it stays.
  n.addComponent(Toggle).checkMark = mark;
  return n;
}

/**
 * The node names are a contract with onLoad, which looks for 'maskBtn' under the root and the
 * others under 'bg'. Renaming one here leaves its field null, and its row silently stops reacting.
 */
export function buildSettingFrame(): Node {
  const root = new Node('settingFrame');
  root.setContentSize(1334, 750);
  maskBtn(root, 'maskBtn');
  const bg = panel(root, 'bg', 820, 620);
  label(bg, 'title', '设 置', 36, 0, 270);
  const switches = child(bg, 'layoutBtn', 0, 190, 600, 60);
  // Music must be added before effects, since the component addresses the switches by position.
  switchRow(switches, 'music', '音乐', -150);
  switchRow(switches, 'effect', '音效', 150);
  label(bg, 'idLab', '账号唯一标识符', 24, -260, 100);
  editBox(bg, 'editBox', 90, 100, 440);
  label(bg, 'mailLab', '客服反馈邮箱', 24, -260, 20);
  editBox(bg, 'editBoxMail', 90, 20, 440);
  button(bg, 'customerService', -220, -70, '在线客服', { w: 180, h: 60, kind: 'secondary' });
  button(bg, 'userBtn', 0, -70, '用户服务协议', { w: 200, h: 60, kind: 'cancel' });
  button(bg, 'yinsiBtn', 220, -70, '隐私协议', { w: 180, h: 60, kind: 'cancel' });
  editBox(bg, 'giftEditBox', -80, -180, 440, '请输入兑换码');
  button(bg, 'giftBtn', 250, -180, '领取', { w: 160, h: 60 });
  // Added after the whole tree is in place, so the lookups by name in onLoad find their nodes.
  root.addComponent(settingFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/settingFrame', buildSettingFrame);
