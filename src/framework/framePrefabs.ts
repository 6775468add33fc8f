import { AnimationClip } from '../engine/anim/AnimationClip';
import { Animation } from '../engine/anim/Animation';
import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { Color } from '../engine/math/Color';
import { Graphics } from '../engine/ui/Graphics';
import { Label, LabelOverflow } from '../engine/ui/Label';
import { chooseFrame } from './chooseFrame';
import { ClickEventListener } from './ClickEventListener';
import { tipsFrame } from './tipsFrame';
import { tipsFrame3 } from './tipsFrame3';

export const QX_BUNDLE = 'qxBundle';

/** How long a toast stays, from its pop-in to the end of its fade. */
export const TOAST_TIME = 2.2;
/** Where a toast appears on its layer: below the middle, clear of message boxes. */
const TOAST_Y = -220;

function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function panel(node: Node, fill: Color, radius = 16, stroke: Color | null = null): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-node.width / 2, -node.height / 2, node.width, node.height, radius).fill();
  if (stroke) {
    g.strokeColor = stroke;
    g.lineWidth = 3;
    g.roundRect(-node.width / 2, -node.height / 2, node.width, node.height, radius).stroke();
  }
  return g;
}

function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, w = 0, h = 0): Label {
  const n = child(parent, name, x, y, w, h);
  const l = n.addComponent(Label);
  if (w > 0) l.overflow = LabelOverflow.SHRINK;
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.string = text;
  return l;
}

/** Rises and fades; its last key calls PlayEnd, which removes the toast. */
function toastClip(rise: number): AnimationClip {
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

function buildToast(name: string, comp: typeof tipsFrame, bg: Color, rise: number): Node {
  const root = new Node(name);
  root.setContentSize(520, 72);
  const body = child(root, 'bg', 0, 0, 520, 72);
  panel(body, bg, 36);
  label(root, 'Label', '', 30, 0, 0, 480, 56);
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
  panel(mask, new Color(0, 0, 0, 150), 0);
  const box = child(root, 'panel', 0, 0, 620, 360);
  panel(box, new Color(52, 70, 108), 20, new Color(235, 214, 160));
  label(box, 'title', '提示', 36, 0, 136);
  const desc = label(box, 'desc', '', 30, 0, 30, 540, 150);
  desc.overflow = LabelOverflow.SHRINK;
  const btn1 = child(box, 'btn1', 130, -120, 200, 72);
  panel(btn1, new Color(222, 160, 52), 36);
  btn1.addComponent(ClickEventListener);
  label(btn1, 'btnLab', '确定', 30);
  const btn2 = child(box, 'btn2', -130, -120, 200, 72);
  panel(btn2, new Color(110, 120, 140), 36);
  btn2.addComponent(ClickEventListener);
  label(btn2, 'lab', '取消', 30);
  root.addComponent(chooseFrame);
  return root;
}

export function registerFramePrefabs(): void {
  registerPrefab(QX_BUNDLE, 'tipsFrame', () => buildToast('tipsFrame', tipsFrame, new Color(20, 24, 36, 220), 90));
  registerPrefab(QX_BUNDLE, 'tipsFrame3', () => buildToast('tipsFrame3', tipsFrame3, new Color(120, 40, 40, 230), 60));
  registerPrefab(QX_BUNDLE, 'prefabFrame/chooseFrame', buildChooseFrame);
}

export { buildChooseFrame };
