import { getComponentClass, registerComponent } from '../engine/core/ComponentRegistry';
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

/** A pointing prompt whose text bubble stands at the row's distances from the frame's edges. */
export class talkFrame4 extends PointTalkFrame {
  protected override placeText(row: DialogRow): void {
    const root = this.root;
    if (!root) return;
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
}
registerComponent('talkFrame4', talkFrame4);
