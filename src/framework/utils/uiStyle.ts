import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Label, LabelOverflow } from '../../engine/ui/Label';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { ScreenFill } from '../../engine/ui/ScreenFill';
import { PressTint } from './PressTint';

/**
 * The one place the frames take their look from: the names of the drawn interface pictures, the
 * text colours and sizes, and helpers that dress a node without touching what it does. Names only
 * pick pictures; the renderer draws a placeholder for each until real art of that name ships.
 */
export const ART = {
  panel: 'ui/panel',
  paper: 'ui/paper',
  bubble: 'ui/bubble',
  mask: 'ui/mask',
  maskLight: 'ui/maskLight',
  maskDark: 'ui/maskDark',
  /** The red veil of the low-health warning. */
  maskDanger: 'ui/maskDanger',
  storyStrip: 'ui/storyStrip',
  toast: 'ui/toast',
  toastRed: 'ui/toastRed',
  barBg: 'ui/progressBg',
  barFill: 'ui/progressBar',
  tileEmpty: 'ui/eqFrame0',
  itemBg: 'ui/itemBg',
  choiceGlow: 'ui/eqChoiceGlow',
  tag: 'ui/tag',
  badge: 'ui/badgeIcon',
  lock: 'ui/lockIcon',
  checkBox: 'ui/checkBox',
  checkMark: 'ui/checkMarkIcon',
  launchBg: 'loading/bg',
  titleArt: 'loading/titleArt',
  loaderBg: 'loading/sceneBg',
  sceneBg: 'ui/sceneBg',
} as const;

/** `close` is a round body for a label such as "×"; `closeIcon` draws its own cross. */
export type ButtonKind = 'primary' | 'secondary' | 'cancel' | 'close' | 'closeIcon';

const BUTTON_ART: Record<ButtonKind, string> = {
  primary: 'ui/btnYellow',
  secondary: 'ui/btnBlue',
  cancel: 'ui/btnGrey',
  close: 'ui/btnRound',
  closeIcon: 'ui/btnClose',
};

/** Outline colours of button texts, matched to each body so the text sits in the button. */
const BUTTON_INK: Record<ButtonKind, string> = {
  primary: '#6a3406',
  secondary: '#0f2c5c',
  cancel: '#2e333c',
  close: '#4a0f08',
  closeIcon: '#4a0f08',
};

export const TEXT = {
  /** Body text on dark panels. */
  light: new Color(246, 240, 226),
  /** Secondary text on dark panels (hints, percentages). */
  soft: new Color(196, 208, 232),
  /** Titles and highlights. */
  gold: new Color(255, 214, 110),
  /** Text on paper and bubbles. */
  ink: new Color(58, 42, 24),
  inkBlue: new Color(32, 48, 76),
} as const;

/**
 * Readable sizes for Chinese text at the 1334 × 750 design size; `small` is the least a text may
 * be, since a phone held sideways shows the design at half its size (about 11 screen pixels).
 */
export const FONT = { title: 40, body: 28, button: 32, small: 22 } as const;

/**
 * Keeps a screen-wide backdrop (a dimming mask, a scene's backdrop) over the whole drawn screen,
 * the letterbox bars of a wide or tall phone included, so nothing beside the design stays bright.
 */
export function fillScreen<T extends Node | null | undefined>(node: T): T {
  if (node && !node.getComponent(ScreenFill)) node.addComponent(ScreenFill);
  return node;
}

/** Puts the named picture on the node, stretched to the node's size. */
export function skin(node: Node | null | undefined, art: string): Sprite | null {
  if (!node) return null;
  const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = art;
  return s;
}

export interface TextLook {
  size?: number;
  color?: Color;
  bold?: boolean;
  /** Outline width; 0 for none. */
  outline?: number;
  outlineColor?: string;
  /** Shrink to fit the node's size (labels given a box). */
  shrink?: boolean;
}

/** Sets how the node's label draws: size, colour, weight and outline. */
export function textLook(node: Node | null | undefined, look: TextLook): Label | null {
  const l = node?.getComponent(Label) ?? null;
  if (!node || !l) return null;
  // First, while the node still has its box: a label without overflow takes its text's size
  // on every change, and would shrink an empty box to nothing before the text arrives.
  if (look.shrink) l.overflow = LabelOverflow.SHRINK;
  if (look.size !== undefined) {
    l.fontSize = look.size;
    l.lineHeight = Math.round(look.size * 1.35);
  }
  if (look.color) node.color = look.color;
  if (look.bold !== undefined) l.isBold = look.bold;
  if (look.outline !== undefined) l.outlineWidth = look.outline;
  if (look.outlineColor) l.outlineColor = look.outlineColor;
  return l;
}

/**
 * Dresses a button: its body picture, the darker look while pressed, and its label (the child
 * named `labelName`) in the button's text style.
 */
export function styleButton(node: Node | null | undefined, kind: ButtonKind, labelName = 'Label', size: number = FONT.button): void {
  if (!node) return;
  const round = kind === 'close' || kind === 'closeIcon';
  skin(node, BUTTON_ART[kind]);
  if (!node.getComponent(PressTint)) node.addComponent(PressTint);
  const lab = node.getChildByName(labelName);
  if (lab && node.width > 0) {
    // The text box fills the button less its rim, so long texts shrink rather than spill out.
    lab.setContentSize(Math.max(0, node.width - 24), Math.max(0, node.height - 14));
    lab.y = round ? 2 : 3;
  }
  textLook(lab, { size, color: new Color(255, 255, 255), bold: true, outline: round ? 3 : 2.5, outlineColor: BUTTON_INK[kind], shrink: !round });
}
