import { registerComponent } from '../engine/core/ComponentRegistry';
import { Label } from '../engine/ui/Label';
import { measureText } from '../engine/ui/TextMeasure';
import { Camera } from '../engine/camera/Camera';
import type { Node } from '../engine/core/Node';
import { isValid } from '../engine/core/Node';
import { KD_GameMgr } from '../world/sceneMgr';
import { PointTalkFrame } from './PointTalkFrame';
import { ownScreenRect, rectsOverlap } from './utils/ownScreenRect';
import type { DialogRow } from './talkData';
import { Widget } from '../engine/ui/Widget';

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
/** Room left between the bubble and a hero it steps aside for. */
const HERO_GAP = 12;

/**
 * A pointing prompt whose text bubble stands at the row's distances from the frame's edges. The
 * bubble tells the hero what to do, so it never lies over the hero: it is only as large as its
 * text, and where the row's place would still cover the hero (a battle floor opens with the hero
 * near the left edge) it steps aside along the row, the least way that clears the hero.
 */
export class talkFrame4 extends PointTalkFrame {
  private widget: WidgetLike | null = null;

  protected override placeText(row: DialogRow): void {
    const root = this.root;
    if (!root) return;
    this.fitBubble(root);
    const w = root.getComponent(Widget) ?? root.addComponent(Widget);
    if (!w) return;
    w.target = this.node;
    for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
      const d = Number(row[edge]) || 0;
      const flag = ('isAlign' + edge[0].toUpperCase() + edge.slice(1)) as 'isAlignTop';
      w[flag] = d !== 0;
      if (d !== 0) w[edge] = d;
    }
    w.updateAlignment?.();
    this.widget = w;
    this.clearOfHero(root, w);
  }

  /** The camera may still be gliding after the hero when the prompt opens; the bubble follows. */
  override lateUpdate(): void {
    const root = this.root;
    if (root && this.widget && !this.completed && root.activeInHierarchy) this.clearOfHero(root, this.widget);
  }

  private clearOfHero(root: Node, w: WidgetLike): void {
    const hero = KD_GameMgr?.PlayerNode;
    if (!hero || !isValid(hero) || !hero.activeInHierarchy) return;
    const body = ownScreenRect(hero);
    const bubble = ownScreenRect(root);
    if (!rectsOverlap(body, bubble)) return;
    const toRight = body.x1 + HERO_GAP - bubble.x0;
    const toLeft = body.x0 - HERO_GAP - bubble.x1;
    const fits = (dx: number) => bubble.x0 + dx >= 0 && bubble.x1 + dx <= Camera.designWidth;
    const dx = [toRight, toLeft].filter(fits).sort((a, b) => Math.abs(a) - Math.abs(b))[0];
    if (dx === undefined) return;
    // Move the aligned edge, so a later re-alignment (a resized window) keeps the bubble aside.
    if (w.isAlignLeft) w.left += dx;
    if (w.isAlignRight) w.right -= dx;
    if (w.isAlignLeft || w.isAlignRight) w.updateAlignment?.();
    else root.x += dx;
  }

  private fitBubble(root: Node): void {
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
