/*
 * Builds the consent dialog's node tree and runs its logic. The builder names the child nodes,
 * onLoad finds them by those names and sets the initial tick from the platform type, localInit
 * takes the caller's callbacks and writes the text, and start wires the taps. Agreeing is gated on
 * the tick and records the consent; refusing only reports back and closes. The tick is read and
 * written through the Toggle where there is one, with a private flag as the fallback.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { writeSettings } from '../../framework/services';
import { makeNode } from '../../framework/utils/makeNode';
import { onTap } from '../../framework/utils/tap';
import { ART, FONT, skin, styleButton, TEXT, textLook } from '../../framework/utils/uiStyle';
import { setLabel } from '../../framework/utils/widgets';
import { RichText } from '../../engine/ui/RichText';
import { Toggle } from '../../engine/ui/Toggle';
import { activity9FrameRichText } from './activity9FrameRichText';

/**
 * Not balanced on its own: the first `</color>` closes the ink tag that localInit puts in front.
 * The `click` names must match methods of activity9FrameRichText, and the text after the links
 * falls back to the RichText's default colour.
 */
export const CONSENT_TEXT =
  '我们非常重视您的个人信息和隐私保护。为更好地保障您的个人权益，请您仔细阅读我们的</color>' +
  '<color=#41A0FF><on click="userClick">《用户服务协议》</on></color>和' +
  '<color=#41A0FF><on click="yinsiClick">《隐私政策》</on></color>' +
  '。通过这些条款您可以了解我们如何收集、使用、保护和管理这些信息。点击“确定”即表示您已阅读完毕并同意上述协议和政策中的全部内容。';

/** Channels whose rules want the tick box empty until the player ticks it. */
const UNTICKED = new Set(['oppoApk', 'miApk', 'oppo_h5', 'vivo_h5', 'qq']);

interface Checkable {
  isChecked: boolean;
}

/** The consent dialog: agreeing needs the tick; once agreed it never comes again on this device. */
export class activity9Frame extends Component {
  yBtn: Node | null = null;
  nBtn: Node | null = null;
  desc: Node | null = null;
  toggleBtn: Node | null = null;
  callBack1: (() => void) | null = null;
  callBack2: (() => void) | null = null;
  text = '';
  /**
   * Reliable only while toggleBtn has no Toggle. A player's tap on a real Toggle changes isChecked
   * and not this flag, so read the state through isTicked.
   */
  private ticked = true;

  override onLoad(): void {
    this.yBtn = this.node.getChildByName('yBtn');
    this.nBtn = this.node.getChildByName('nBtn');
    this.desc = this.node.getChildByName('desc');
    this.toggleBtn = this.node.getChildByName('toggleBtn');
    // Must follow the toggleBtn lookup, or the Toggle would not receive the value. 'qq' starts
    // unticked; an unlisted or missing type starts ticked.
    this.setTicked(!UNTICKED.has(qx.platform.type ?? ''));
  }

  /**
   * Anything that is not a function becomes null, so a second call without callbacks clears the
   * earlier ones. A missing name leaves the title brackets empty. The text reaches the label only
   * if onLoad has already found `desc`.
   */
  localInit(data: { callBack1?: () => void; callBack2?: () => void; name?: string } | null | undefined): void {
    this.callBack1 = typeof data?.callBack1 === 'function' ? data.callBack1 : null;
    this.callBack2 = typeof data?.callBack2 === 'function' ? data.callBack2 : null;
    this.text = '<color=#000000>欢迎您进入《' + String(data?.name ?? '') + '》，' + CONSENT_TEXT;
    setLabel(this.desc, this.text);
  }

  override start(): void {
    // A real toggle flips itself; a bare node is flipped here.
    if (!this.toggle()) onTap(this.toggleBtn, () => this.setTicked(!this.ticked));
    onTap(this.yBtn, () => this.agree());
    onTap(this.nBtn, () => this.refuse());
  }

  isTicked(): boolean {
    return this.toggle()?.isChecked ?? this.ticked;
  }

  /**
   * Writes both places, so isTicked gives the same answer with or without a Toggle.
   */
  setTicked(on: boolean): void {
    this.ticked = on;
    const t = this.toggle();
    if (t) t.isChecked = on;
  }

  /**
   * Without the tick it only shows the prompt, and the dialog stays open. Otherwise the callback
   * runs first: if it throws, the consent is not stored and the dialog is not popped.
   */
  agree(): void {
    if (!this.isTicked()) {
      qx.tools.showlog('请阅读并勾选服务协议和隐私保护协议');
      return;
    }
    this.callBack1?.();
    writeSettings({ isPrivacyPolicy: true });
    qx.uiMgr.pop();
  }

  /**
   * Ignores the tick and writes no setting, so a refusal leaves the stored consent as it was.
   */
  refuse(): void {
    this.callBack2?.();
    qx.uiMgr.pop();
  }

  private toggle(): Checkable | null {
    return this.toggleBtn?.getComponent(Toggle) ?? null;
  }
}
registerComponent('activity9Frame', activity9Frame);

export function buildActivity9Frame(): Node {
  const root = new Node('activity9Frame');
  root.setContentSize(1334, 750);
  skin(makeNode(root, 'bg', { width: 760, height: 520 }, 'Sprite', 'BlockInputEvents'), ART.paper);
  const desc = makeNode(root, 'desc', { y: 60, width: 680, height: 300 }, 'RichText');
  // Has to sit on the same node as the RichText, because its onLoad looks there for the text whose
  // link handlers it takes over.
  desc.addComponent(activity9FrameRichText);
  const rich = desc.getComponent(RichText);
  if (rich) {
    rich.maxWidth = 680;
    rich.fontSize = FONT.small + 2;
    rich.lineHeight = 38;
    // the text after the links carries no colour of its own: ink, as on every paper panel
    rich.defaultColor = TEXT.ink.toHex();
  }
  const toggle = makeNode(root, 'toggleBtn', { x: -300, y: -130, width: 40, height: 40 }, 'Toggle');
  skin(toggle, ART.checkBox);
  const tick = makeNode(toggle, 'checkMark', { width: 40, height: 40 }, 'Sprite');
  skin(tick, ART.checkMark);
  const box = toggle.getComponent(Toggle);
  // Tells the Toggle which sprite is its tick; the sprite is made as a child of the box, so it has
  // to exist first.
  if (box) box.checkMark = tick;
  const agreeText = makeNode(toggle, 'Label', { x: 250 }, 'Label');
  setLabel(agreeText, '我已详细阅读服务协议 和隐私保护协议');
  textLook(agreeText, { size: FONT.small, color: TEXT.ink });
  const y = makeNode(root, 'yBtn', { x: 150, y: -200, width: 200, height: 70 }, 'Button');
  setLabel(makeNode(y, 'Label', {}, 'Label'), '同意');
  styleButton(y, 'primary');
  const n = makeNode(root, 'nBtn', { x: -150, y: -200, width: 200, height: 70 }, 'Button');
  setLabel(makeNode(n, 'Label', {}, 'Label'), '拒绝');
  styleButton(n, 'cancel');
  // onLoad looks up yBtn, nBtn, desc and toggleBtn as direct children of this root, so renaming or
  // nesting one leaves its field null.
  root.addComponent(activity9Frame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/activity9Frame', buildActivity9Frame);
