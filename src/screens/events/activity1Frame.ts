/*
 * Runs the seven-day sign-in calendar and builds its node tree. The builder makes a plain cell and
 * a cell for today; start copies the plain one once per day into the layout, and uiRef then fills
 * the copies from the sign-in record and puts the today cell where the claimable day stands. The
 * claim itself happens in the today cell's component, and signModuleUpdate brings control back to
 * uiRef. The copies must exist before uiRef can show anything, which fixes the order inside start.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/Node';
import { Layout, LayoutType } from '../../engine/ui/Layout';
import { Label, LabelOverflow } from '../../engine/ui/Label';
import { qx } from '../../framework/qx';
import { activity1Frame_sign1 } from './activity1Frame_sign1';
import { activity1Frame_sign2 } from './activity1Frame_sign2';
import { data, listen, onClick, setBadges, show, today } from './eventServices';
import { button, child, frameRoot, hint, label, maskBtn, panel, cellArt, tileSlot, title } from './utils/eventLook';

export const SIGN_DAYS = 7;

/** The seven-day sign-in calendar; one claim per calendar day. */
export class activity1Frame extends Component {
  UIMaskBtn: Node | null = null;
  sign1: Node | null = null;
  sign2: Node | null = null;
  signLayout: Node | null = null;
  /**
   * In day order, index 0 being day 1. Empty until start has run; a uiRef before that just hides
   * sign2.
   */
  signNode: Node[] = [];

  override onLoad(): void {
    show(this.sign1, false);
    show(this.sign2, false);
    listen('signModuleUpdate', this, () => this.uiRef());
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    if (this.sign1 && this.signLayout) {
      for (let i = 0; i < SIGN_DAYS; i++) {
        const cell = instantiate(this.sign1);
        this.signLayout.addChild(cell);
        this.signNode.push(cell);
      }
    }
    this.uiRef();
    setBadges({ signRedDot: false });
  }

  uiRef(): void {
    const d = data();
    if (!d) return;
    const act = d.activityModule.module;
    // Claims made in the current round, which is also the index of the next day: 3 claims give 3
    // (day 4), 7 give 0 and begin a new round.
    const step = act.signCount % SIGN_DAYS;
    for (let o = 0; o < this.signNode.length; o++) {
      const cell = this.signNode[o];
      cell.getComponent(activity1Frame_sign1)?.localInit({ day: o + 1, desc: o < step ? '已领取' : '未解锁' });
      // Undoes the hiding of an earlier claimable day, so it has to come before the swap below.
      cell.active = true;
    }
    const sign2 = this.sign2;
    if (!sign2) return;
    const today_ = this.signNode[step];
    if (act.signTime < today() && today_) {
      sign2.getComponent(activity1Frame_sign2)?.localInit({ day: step + 1 });
      today_.active = false;
      // The layout places children by their order, so sign2 takes over the hidden cell's slot.
      sign2.setSiblingIndex(today_.getSiblingIndex());
      sign2.active = true;
    } else {
      sign2.active = false;
    }
  }
}
registerComponent('activity1Frame', activity1Frame);

const CELL_W = 156;
const CELL_H = 370;

/** A day: its title, the reward's tile with the reward's name under it, then what the cell says. */
function cellBase(name: string, frame: string): Node {
  const cell = child(null, name, 0, 0, CELL_W, CELL_H);
  cellArt(cell, frame);
  label(cell, 'title', '', 26, 0, 152);
  tileSlot(cell, 'itemNode', 0, 72);
  return cell;
}

export function buildActivity1Frame(): Node {
  const root = frameRoot('activity1Frame');
  const mask = maskBtn(root);
  const box = panel(root, 'bg', 1180, 480, 10);
  title(box, '七日签到', 204);
  // 7 * 156 + 6 * 8 = 1140, which fits the 1180 panel; the figures follow SIGN_DAYS and spacingX.
  const layout = child(box, 'signLayout', 0, -14, 7 * CELL_W + 6 * 8, CELL_H);
  const l = layout.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.spacingX = 8;

  const sign1 = cellBase('sign1', 'ui/signCell');
  label(sign1, 'BtnLab', '未解锁', 24, 0, -100);
  sign1.addComponent(activity1Frame_sign1);
  // Kept outside the layout, so the hidden template has no place in the row of copies.
  box.addChild(sign1);

  const sign2 = cellBase('sign2', 'ui/signCellToday');
  // the reward's description in up to three lines, the two claim buttons stacked under it
  const desc = label(sign2, 'desc', '', 22, 0, -58, CELL_W - 16, 84);
  const d = desc.getComponent(Label)!;
  d.overflow = LabelOverflow.CLAMP;
  // Three lines of 27 make 81, inside the label's height of 84.
  d.lineHeight = 27;
  button(sign2, 'getBtn', 0, -124, '领取', { w: 150, h: 38, size: 22 });
  button(sign2, 'adBtn', 0, -164, '双倍领取', { w: 150, h: 38, size: 22, adIcon: true, kind: 'secondary' });
  sign2.addComponent(activity1Frame_sign2);
  layout.addChild(sign2);
  hint(root, -300);

  const c = root.addComponent(activity1Frame);
  c.UIMaskBtn = mask;
  c.sign1 = sign1;
  c.sign2 = sign2;
  c.signLayout = layout;
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/activity1Frame', buildActivity1Frame);
