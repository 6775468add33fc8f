import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/ui/Label';

/**
 * Chat bubbles over heads: the bubble's own clip carries it in and out, and the bubble hides when
 * the last play ends. A new message restarts the clip, so only the last one decides the hiding.
 */
export function bindBubble(bubble: Node | null): void {
  const anim = bubble?.getComponent(Animation);
  if (!bubble || !anim) return;
  anim.on(AnimationEvent.FINISHED, () => {
    if (bubble.isValid) bubble.active = false;
  });
  bubble.active = false;
}

export function playBubble(bubble: Node | null, label: Label | null, text: string): void {
  if (!bubble || !bubble.isValid) return;
  bubble.active = true;
  if (label) label.string = text;
  bubble.getComponent(Animation)?.play();
}

/** Loose pid comparison: the server may send a pid as a number where we keep it as text. */
export function samePid(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Name plate: the label sized now, the plate 30 wider; an empty name leaves the plate as it was. */
export function writeNamePlate(name: string, label: Label | null, plate: Node | null): void {
  if (!name || !label) return;
  label.string = name;
  label.updateRenderData();
  if (plate) {
    plate.width = label.node.width + 30;
    plate.active = true;
  }
}
