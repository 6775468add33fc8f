import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { AdOfferData, AdOfferItem, OfferCallback } from './AdOfferData';
import { ClickEventListener } from './ClickEventListener';
import { qx } from './qx';
import { dialogTools, runCallback } from './services';
import { setLabelText } from './utils/setLabelText';
import { onClick as wireClick } from './ClickEventListener';

export const DEFAULT_AD_LABEL = '观看广告';
/** The ad icon beside each button's label. */
export const AD_ICON = 'boguanggao';

/** Adds one tile per offer entry, in list order. */
export function addOfferTiles(root: Node | null, items: readonly AdOfferItem[] | undefined): void {
  if (!root || !Array.isArray(items)) return;
  const itemNode = dialogTools('itemNode');
  if (!itemNode) return;
  for (const it of items) if (it) itemNode(it.itemid, it.itemNum, root);
}

/**
 * The reward offer: up to two buttons, each running the caller's own callback (which plays the
 * video and grants in its success) before the dialog closes. The dialog never grants by itself.
 */
export class ADFrame extends Component {
  title: Node | null = null;
  itemRoot: Node | null = null;
  adBtn: Node[] = [];
  adBtnLab: Node[] = [];
  closeBtn: Node | null = null;

  protected success: readonly (OfferCallback | null | undefined)[] = [];
  protected cancel: OfferCallback | null = null;
  /** One choice per dialog: a second tap in the same frame must not pop the frame below. */
  protected chosen = false;

  localInit(data: AdOfferData | null | undefined): void {
    const d = data && typeof data === 'object' ? data : {};
    this.success = Array.isArray(d.success) ? d.success : [];
    this.cancel = typeof d.cancel === 'function' ? d.cancel : null;
    const labels = Array.isArray(d.adLab) ? d.adLab : [];
    const states = Array.isArray(d.adState) ? d.adState : [true, true];
    this.adBtn.forEach((btn, i) => {
      const cb = this.success[i];
      btn.active = typeof cb === 'function';
      const lab = this.adBtnLab[i] ?? null;
      setLabelText(lab, labels[i] ? labels[i] : DEFAULT_AD_LABEL);
      if (states[i] === false) {
        if (lab) lab.x = 0;
        const icon = btn.getChildByName(AD_ICON);
        if (icon) icon.active = false;
      }
      wireClick(btn, () => this.choose(cb));
    });
    setLabelText(this.title, d.title ?? '');
    this.showDesc(d);
    addOfferTiles(this.itemRoot, d.itemData);
  }

  /** The equipment offer adds its description line here. */
  protected showDesc(_d: AdOfferData): void {}

  override start(): void {
    wireClick(this.closeBtn, () => this.choose(this.cancel));
  }

  protected choose(cb: OfferCallback | null | undefined): void {
    if (this.chosen) return;
    this.chosen = true;
    runCallback(cb, this.node.name);
    qx.uiMgr.pop();
  }
}
registerComponent('ADFrame', ADFrame);

export { wireClick };
