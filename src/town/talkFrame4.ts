import { getComponentClass, registerComponent } from '../engine/core/ComponentRegistry';
import { Label } from '../engine/ui/Label';
import { measureText } from '../engine/ui/TextMeasure';
import { PointTalkFrame } from './PointTalkFrame';
import type { DialogRow } from './talkData';

interface WidgetLike {
  isAlignTop: boolean;
  isAlignBottom: boolean;
  isAlignLeft: boolean;
  isAlignRight: boolean;
  top: number;
  bottom: number;
  left: number;
  right: number;
  target: unknown;
  updateAlignment?: () => void;
}

/** The bubble's rim around its text, and the widest line before the text wraps. */
const RIM_X = 24;
const RIM_Y = 18;
const MAX_LINE = 270;

/**
 * A pointing prompt whose text bubble stands at the row's distances from the frame's edges. The
 * bubble is only as large as its text: the rows place it beside the hero and the controls, and a
 * wider bubble would lie over the very hero it tells to move.
 */
export class talkFrame4 extends PointTalkFrame {
  protected override placeText(row: DialogRow): void {
    const root = this.root;
    if (!root) return;
    this.fitBubble(root);
    const w = (root.getComponent('Widget') ?? (getComponentClass('Widget') ? root.addComponent('Widget') : null)) as unknown as WidgetLike | null;
    if (!w) return;
    w.target = this.node;
    for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
      const d = Number(row[edge]) || 0;
      const flag = ('isAlign' + edge[0].toUpperCase() + edge.slice(1)) as 'isAlignTop';
      w[flag] = d !== 0;
      if (d !== 0) w[edge] = d;
    }
    w.updateAlignment?.();
  }

  private fitBubble(root: NonNullable<PointTalkFrame['root']>): void {
    const lab = this.descLab?.getComponent(Label);
    if (!lab || !this.descLab) return;
    const size = lab.fontSize;
    const line = Math.ceil(Math.min(MAX_LINE, measureText(lab.string, size, lab.isBold)));
    const lines = Math.max(1, Math.ceil(measureText(lab.string, size, lab.isBold) / MAX_LINE));
    lab.enableWrapText = true;
    this.descLab.setContentSize(line + 2, lines * lab.lineHeight);
    root.setContentSize(line + 2 + RIM_X * 2, lines * lab.lineHeight + RIM_Y * 2);
  }
}
registerComponent('talkFrame4', talkFrame4);
