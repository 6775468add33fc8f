/*
 * Builds in code the node trees of two toasts and a two-button dialog, and registers each builder
 * under the bundle and a path. The two toasts share one builder and differ in component,
 * background art and rise. In both builders the frame's own component goes on the root after the
 * named children, so those children already exist when it is added.
 */
import { AnimationClip } from '../engine/anim/AnimationClip';
import { Animation } from '../engine/anim/Animation';
import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { LabelOverflow } from '../engine/ui/Label';
import { chooseFrame } from './chooseFrame';
import { ClickEventListener } from './ClickEventListener';
import { tipsFrame } from './tipsFrame';
import { tipsFrame3 } from './tipsFrame3';
import { child, labelChild as label } from './utils/makeNode';
import { ART, FONT, fillScreen, skin, styleButton, TEXT, textLook } from './utils/uiStyle';

export const QX_BUNDLE = 'qxBundle';

/** How long a toast stays, from its pop-in to the end of its fade. */
export const TOAST_TIME = 2.2;
/** Where a toast appears on its layer: below the middle, clear of message boxes. */
const TOAST_Y = -220;

/** Rises and fades; its last key calls PlayEnd, which removes the toast. */
function toastClip(rise: number): AnimationClip {
  // With a rise of 90, y goes from -220 to -130 over the 2.2 s. Opacity holds at 255 until 1.8 s
  // and reaches 0 at 2.2 s, the moment PlayEnd fires, so the toast has faded out before it is
  // removed.
  return new AnimationClip({
    name: 'tips',
    duration: TOAST_TIME,
    tracks: [
      { property: 'scale', keys: [{ time: 0, value: 0.6, easing: 'backOut' }, { time: 0.2, value: 1 }] },
      { property: 'y', keys: [{ time: 0, value: TOAST_Y }, { time: TOAST_TIME, value: TOAST_Y + rise }] },
      { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: TOAST_TIME - 0.4, value: 255 }, { time: TOAST_TIME, value: 0 }] },
    ],
    events: [{ time: TOAST_TIME, func: 'PlayEnd' }],
  });
}

function buildToast(name: string, comp: typeof tipsFrame, art: string, rise: number): Node {
  const root = new Node(name);
  root.setContentSize(520, 72);
  skin(child(root, 'bg', 0, 0, 520, 72), art);
  const text = label(root, 'Label', '', FONT.body, 0, 0, 480, 56);
  textLook(text.node, { color: TEXT.light, outline: 2, outlineColor: '#05070c' });
  root.addComponent(comp);
  const anim = root.addComponent(Animation);
  anim.defaultClip = toastClip(rise);
  anim.playOnLoad = true;
  return root;
}

function buildChooseFrame(): Node {
  const root = new Node('chooseFrame');
  root.setContentSize(1334, 750);
  const mask = child(root, 'mask', 0, 0, 1334, 750);
  mask.addComponent(BlockInputEvents);
  skin(fillScreen(mask), ART.mask);
  const box = child(root, 'panel', 0, 0, 620, 360);
  skin(box, ART.panel);
  const title = label(box, 'title', '提示', FONT.title, 0, 136);
  textLook(title.node, { color: TEXT.gold, bold: true, outline: 3, outlineColor: '#1a1204' });
  const desc = label(box, 'desc', '', FONT.body + 2, 0, 30, 540, 150);
  // The box stays 540 by 150, so a longer message is drawn smaller instead of running down into
  // the buttons.
  desc.overflow = LabelOverflow.SHRINK;
  textLook(desc.node, { color: TEXT.light });
  // The buttons are centred at x 130 and -130 and are 200 wide, which leaves 60 between them.
  // Their labels have different names, btnLab here and lab below, and styleButton gets the name of
  // the label just made.
  const btn1 = child(box, 'btn1', 130, -120, 200, 72);
  btn1.addComponent(ClickEventListener);
  label(btn1, 'btnLab', '确定', 30);
  styleButton(btn1, 'primary', 'btnLab', FONT.button - 2);
  const btn2 = child(box, 'btn2', -130, -120, 200, 72);
  btn2.addComponent(ClickEventListener);
  label(btn2, 'lab', '取消', 30);
  styleButton(btn2, 'cancel', 'lab', FONT.button - 2);
  root.addComponent(chooseFrame);
  return root;
}

/**
 * The dialog's path has a prefabFrame/ prefix and the toasts' paths have none; these strings are
 * the keys to load them by.
 */
export function registerFramePrefabs(): void {
  registerPrefab(QX_BUNDLE, 'tipsFrame', () => buildToast('tipsFrame', tipsFrame, ART.toast, 90));
  registerPrefab(QX_BUNDLE, 'tipsFrame3', () => buildToast('tipsFrame3', tipsFrame3, ART.toastRed, 60));
  registerPrefab(QX_BUNDLE, 'prefabFrame/chooseFrame', buildChooseFrame);
}

export { buildChooseFrame };
