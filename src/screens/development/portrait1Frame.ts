/*
 * Shows the player's own id, levels and portrait, and sells a new name for diamonds. The builder
 * at the end lays out the nodes, onLoad finds them by name, and start fills the labels and wires
 * the buttons. A rename passes the name tests, a price test and the word check, whose callback
 * tests the price again before it changes the name and takes the diamonds. The portrait is chosen
 * in a separate frame, and an event brings the new picture back here.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { makeNode } from '../../framework/utils/makeNode';
import { getEditText, setLabel, setPlaceholder } from '../../framework/utils/widgets';
import { button, frameRoot, GOLD, maskButton, panel, picture, text } from './devPrefabParts';
import { callTools, dataRoot, emit, findPart, listen, onClick, pop, push, sprite, toast } from './devScreenKit';

const DIAMONDS = 1001;
export const RENAME_DIAMONDS = 100;
/**
 * Compared with the string's length, which counts UTF-16 units: a common Chinese character counts
 * as one, most emoji as two or more.
 */
export const NAME_MAX = 5;

/** The own profile: player id, levels, portrait, and renaming for diamonds. */
export class portrait1Frame extends Component {
  UIMaskBtn: Node | null = null;
  iconBtn: Node | null = null;
  iconTex: Node | null = null;
  EditBox: Node | null = null;
  pidLab: Node | null = null;
  lvLab: Node | null = null;
  dfLab: Node | null = null;
  changeBtn: Node | null = null;
  priceLab: Node | null = null;

  override onLoad(): void {
    const p = (n: string) => findPart(this.node, n);
    this.UIMaskBtn = p('UIMaskBtn');
    this.iconBtn = p('iconBtn');
    this.iconTex = p('iconTex');
    this.EditBox = p('EditBox');
    this.pidLab = p('pidLab');
    this.lvLab = p('lvLab');
    this.dfLab = p('dfLab');
    this.changeBtn = p('changeBtn');
    this.priceLab = p('priceLab');
    // The picker opens on top while this frame stays on the stack, so the picture has to follow
    // the event; start will not run again for it.
    listen(this, 'RoleModuleIconUpdate', () => this.iconUpdate());
  }

  localInit(_data?: unknown): void {
    // the profile shows the own hero
  }

  /**
   * The levels are read once here and are not refreshed while the frame stays open.
   */
  override start(): void {
    onClick(this.UIMaskBtn, () => pop());
    const hero = dataRoot()?.roleModule?.module;
    setLabel(this.pidLab, '用户id：' + (qx.AppInterface.pid ?? 0));
    setLabel(this.lvLab, '等级 ' + (hero?.lv ?? 1));
    setLabel(this.dfLab, '巅峰 ' + (hero?.dfLv ?? 0));
    this.iconUpdate();
    setLabel(this.priceLab, RENAME_DIAMONDS + '  修改');
    onClick(this.iconBtn, () => push('portrait2Frame', {}, { isActive: true }));
    onClick(this.changeBtn, () => this.rename());
  }

  iconUpdate(): void {
    sprite(this.iconTex, 'item/' + (dataRoot()?.roleModule?.module.icon ?? 'portrait1'));
  }

  /**
   * Tests run from the cheapest to the slowest. The name is read once at the top, so typing while
   * the word check is pending does not alter what gets stored.
   */
  rename(): void {
    const name = getEditText(this.EditBox);
    if (name === '') {
      toast('昵称不能为空');
      return;
    }
    if (name.length > NAME_MAX) {
      toast('昵称最长五个字符');
      return;
    }
    if (!this.canPay()) return;
    callTools('ziku', name, () => {
      // the word check may answer late: the price is tested again when it does
      if (!this.canPay()) return;
      const mgr = dataRoot();
      if (!mgr) return;
      toast('修改成功');
      mgr.roleModule.addName(name);
      mgr.itemModule.add(DIAMONDS, -RENAME_DIAMONDS);
      // The frame may have been closed before the answer came; popping then would close whatever
      // frame is on top instead.
      if (this.isValid) pop();
    });
  }

  /**
   * More than a question: when the diamonds fall short it also emits getADItem, so call it only
   * where that reaction is wanted. Missing data counts as 0 diamonds.
   */
  private canPay(): boolean {
    if ((dataRoot()?.itemModule?.count(DIAMONDS) ?? 0) >= RENAME_DIAMONDS) return true;
    emit('getADItem', DIAMONDS);
    return false;
  }
}
registerComponent('portrait1Frame', portrait1Frame);

/**
 * Node names here must match those onLoad looks up, since a part that is not found cannot be
 * filled or wired. The component is added after all the children it searches for.
 */
export function buildPortrait1Frame(): Node {
  const root = frameRoot('portrait1Frame');
  maskButton(root);
  const p = panel(root, 'body', { width: 560, height: 420 });
  text(p, 'title', '玩家信息', 32, { y: 170 }, GOLD);
  const iconBtn = picture(p, 'iconBtn', { x: -170, y: 50, width: 140, height: 140 }, 'ui/itemBg');
  picture(iconBtn, 'iconTex', { width: 120, height: 120 });
  text(p, 'pidLab', '', 24, { x: 80, y: 100, width: 300 });
  text(p, 'lvLab', '', 24, { x: 80, y: 55, width: 300 });
  text(p, 'dfLab', '', 24, { x: 80, y: 10, width: 300 });
  const edit = makeNode(p, 'EditBox', { x: -60, y: -100, width: 300, height: 56 }, 'Sprite', 'EditBox');
  setPlaceholder(edit, '玩家名称可以输入');
  const change = button(p, 'changeBtn', '', { x: 180, y: -100, width: 150, height: 56 });
  // The button's own caption is left blank because this child carries the price, written by start
  // from RENAME_DIAMONDS.
  text(change, 'priceLab', '', 22);
  root.addComponent(portrait1Frame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/portrait1Frame', buildPortrait1Frame);
