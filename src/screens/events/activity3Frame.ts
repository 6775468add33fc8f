/*
 * Shows the week card popup, starts the card by video and pays its two daily gifts. The frame
 * keeps no card state of its own: the handlers and uiRef read the activity module afresh, and
 * write to it through addCard and addCardReward. uiRef runs at start and on 'cardModuleUpdate', so
 * the buttons follow the module, not the tap. The builder adds the component first and fills its
 * node fields afterwards, so those fields must be set before onLoad and start run.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { ActivityCardRow, ADRow } from '../../data/content/tableTypes';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { data, listen, onClick, rowOf, setBadges, show, showAD, today, toast, tool } from './eventServices';
import { attachRedDot } from './redDotNode';
import { giftGroupOf } from './utils/giftItem';
import { button, child, frameRoot, hint, label, maskBtn, panel, tileRow, title } from './utils/eventLook';

/** The "AD" row of the week card's video gift. */
export const CARD_AD_ROW = 21;

/**
 * Turns an unknown item or a missing row into 0, which the callers read as "no gift" and stop on.
 */
function groupOf(itemId: number | undefined): number {
  return giftGroupOf(itemId) ?? 0;
}

/** The week card: seven days of a free gift and a video gift, activated by a video. */
export class activity3Frame extends Component {
  UIMaskBtn: Node | null = null;
  itemLayout: Node | null = null;
  cardBtn: Node | null = null;
  getBtn: Node | null = null;
  adBtn: Node | null = null;
  /**
   * The free button's built x (-150), kept because uiRef moves the button to 0 and must be able to
   * put it back.
   */
  private getBtnX = 0;

  override onLoad(): void {
    // Has to be read before the first uiRef; once the button has been centred, 0 would be stored
    // as its home.
    this.getBtnX = this.getBtn?.x ?? 0;
    listen('cardModuleUpdate', this, () => this.uiRef());
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    onClick(this.cardBtn, () => this.activate());
    onClick(this.getBtn, () => this.takeFree());
    onClick(this.adBtn, () => this.takeVideo());
    this.previewGift();
    this.uiRef();
    setBadges({ cardRedDot: false });
  }

  private freeGroup(): number {
    return groupOf(rowOf('activityCard', 1)?.itemId);
  }

  /**
   * Adds tiles without clearing old ones, so it belongs in start, once per frame, and not in
   * uiRef.
   */
  private previewGift(): void {
    const group = this.freeGroup();
    const itemNode = tool('itemNode');
    const draw = tool('getGiftDataByGiftID');
    if (!group || !itemNode || !draw || !this.itemLayout) return;
    const entries = Object.values(draw(group)).sort((a, b) => a.id - b.id);
    for (const e of entries) itemNode(e.id, e.count, this.itemLayout);
  }

  activate(): void {
    const d = data();
    if (!d || d.activityModule.isCardRunning()) return;
    // The module is fetched again in the callback, because the video ends some time after the tap.
    showAD('周卡领取', () => data()?.activityModule.addCard());
  }

  takeFree(): void {
    const act = data()?.activityModule;
    if (!act) return;
    if (!act.isCardRunning()) return toast('周卡已过期');
    if (!act.canTakeCardReward(1)) return toast('已领取，不可重复领取');
    const group = this.freeGroup();
    // Checked before the reward is recorded, so a missing table row does not use up the day's
    // gift.
    if (!group) return;
    act.addCardReward(1);
    tool('showGift')?.(group);
  }

  takeVideo(): void {
    const act = data()?.activityModule;
    if (!act) return;
    if (!act.isCardRunning()) return toast('周卡已过期');
    if (!act.canTakeCardReward(2)) return toast('已领取，不可重复领取');
    const group = groupOf(rowOf('AD', CARD_AD_ROW)?.itemid);
    if (!group) return;
    showAD('周卡礼包', () => {
      // a second video finishing after the first was paid, or after midnight, pays nothing
      const now = data()?.activityModule;
      if (!now?.canTakeCardReward(2)) return;
      now.addCardReward(2);
      tool('showGift')?.(group);
    });
  }

  /**
   * Before activation just the card button shows. While the card runs the free button stays
   * visible even after it is taken, and takeFree then answers with a toast; the video button
   * disappears once used.
   */
  uiRef(): void {
    const act = data()?.activityModule;
    if (!act) return;
    const m = act.module;
    const day = today();
    const running = act.isCardRunning();
    show(this.cardBtn, !running);
    show(this.getBtn, running);
    // A stamp below today's value means the video gift was last taken on an earlier day, so it is
    // open again.
    const adOpen = running && m.cardRewardTimeAd < day;
    show(this.adBtn, adOpen);
    // With the video button at 150 the free button sits at -150; once the video gift is taken the
    // free button stands alone and moves to 0.
    if (this.getBtn) this.getBtn.x = running && !adOpen ? 0 : this.getBtnX;
    setLabel(this.getBtn?.getChildByName('lab'), m.cardRewardTime < day ? '直接领取' : '已领取');
  }
}
registerComponent('activity3Frame', activity3Frame);

export function buildActivity3Frame(): Node {
  const root = frameRoot('activity3Frame');
  const mask = maskBtn(root);
  const box = panel(root, 'bg', 820, 480, 0);
  title(box, '周卡', 200);
  label(box, 'desc', '连续7天，每天可以获得如下奖励', 26, 0, 140);
  label(box, 'daysLab', '剩余7天', 24, 300, 200);
  const c = root.addComponent(activity3Frame);
  c.UIMaskBtn = mask;
  c.itemLayout = tileRow(box, 'itemLayout', 0, 20);
  c.cardBtn = button(box, 'cardBtn', 0, -150, '广告获得', { adIcon: true });
  // uiRef looks the caption up by the child name 'lab', so the two names must stay equal.
  c.getBtn = button(box, 'getBtn', -150, -150, '直接领取', { labelName: 'lab' });
  c.adBtn = button(box, 'adBtn', 150, -150, '双倍领取', { adIcon: true, kind: 'secondary' });
  attachRedDot(c.getBtn, 'cardRedDot', { RedDotType: 2 });
  hint(root, -290);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/activity3Frame', buildActivity3Frame);
