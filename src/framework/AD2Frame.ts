import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { AdOfferData } from './AdOfferData';
import { ADFrame } from './ADFrame';
import { setLabelText } from './utils/setLabelText';

/** The equipment offer: the reward offer with a description line. */
export class AD2Frame extends ADFrame {
  desc: Node | null = null;

  protected override showDesc(d: AdOfferData): void {
    setLabelText(this.desc, d.desc ?? '');
  }
}
registerComponent('AD2Frame', AD2Frame);
