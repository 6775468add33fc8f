/*
 * Builds the node trees of the death frame, the quit frame and the falling icon of the results,
 * and wraps each builder in a Prefab. The frame builders hand buttons and labels to the frame's
 * component, while clips are tied to it by name. Renaming a child or a clip therefore breaks the
 * link without a type error.
 */
import { fillScreen } from '../../framework/utils/uiStyle';
import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Sprite } from '../../engine/ui/Sprite';
import { child, label, paintCircle } from '../../world/prefabs/nodeKit';
import { adButton, button, panel } from '../prefabs/uiKit';
import { DEATH_COUNTDOWN_CLIP, UIDeathFrame } from './UIDeathFrame';
import { QUIT_OPEN_CLIP, UIQuitFrame } from './UIQuitFrame';

/**
 * Clip length, events, scale keys and the first label text all derive from this. Event i fires at
 * i seconds with 10 - i, so 10 shows at 0 s and 1 at 9 s; no event shows 0.
 */
export const DEATH_COUNTDOWN_S = 10;

/** Ten seconds, the number on screen counting down once a second. */
const COUNTDOWN = new AnimationClip({
  name: DEATH_COUNTDOWN_CLIP,
  duration: DEATH_COUNTDOWN_S,
  events: Array.from({ length: DEATH_COUNTDOWN_S }, (_, i) => ({ time: i, func: 'showCountDown', params: [DEATH_COUNTDOWN_S - i] })),
  tracks: [{ path: 'countDown', property: 'scale', keys: Array.from({ length: DEATH_COUNTDOWN_S * 2 + 1 }, (_, i) => ({ time: i / 2, value: i % 2 === 0 ? 1.25 : 1 })) }],
});

/**
 * The Animation sits on the root because the clip's track finds the label by the path 'countDown'
 * from there.
 */
export function buildDeathFrame(): Node {
  const root = fillScreen(panel(child(null, 'UIDeathFrame', 0, 0, 1334, 750), 'maskDark'));
  const frame = root.addComponent(UIDeathFrame);
  label(root, 'title', '您被怪物击败了', 48, 0, 180);
  frame.countDownLabel = label(root, 'countDown', String(DEATH_COUNTDOWN_S), 96, 0, 40).node;
  frame.reviveBtn = adButton(root, 'revive', '立即复活', -170, -160);
  frame.giveUpBtn = button(root, 'giveUp', '放弃', 170, -160, 220, 76, 'cancel');
  root.addComponent(Animation).addClip(COUNTDOWN);
  return root;
}

/**
 * The backOut easing overshoots full size before settling at 1. The end of this clip is also what
 * pauses the battle.
 */
const OPEN = new AnimationClip({
  name: QUIT_OPEN_CLIP,
  duration: 0.25,
  tracks: [{ property: 'scale', keys: [{ time: 0, value: 0.6, easing: 'backOut' }, { time: 0.25, value: 1 }] }],
});

export function buildQuitFrame(): Node {
  const root = fillScreen(panel(child(null, 'UIQuitFrame', 0, 0, 1334, 750), 'mask'));
  const frame = root.addComponent(UIQuitFrame);
  // UIQuitFrame looks this child up as 'all' to play the clip. Only the panel scales; the mask and
  // the hint stay at full size.
  const all = panel(child(root, 'all', 0, 0, 620, 400));
  label(all, 'title', '逃离战斗', 44, 0, 140);
  const warn = label(all, 'warn', '将放弃所有已拾取的战利品', 28, 0, 50);
  warn.node.color = { r: 255, g: 110, b: 110 };
  frame.takeAwayBtn = adButton(all, 'takeAway', '带走战利品', -150, -80);
  frame.giveUpBtn = button(all, 'giveUp', '放弃', 160, -80, 200, 76, 'cancel');
  label(root, 'hint', '点击空白区域返回', 24, 0, -260);
  all.addComponent(Animation).addClip(OPEN);
  return root;
}

export const DEATH_FRAME_PREFAB = new Prefab('UIDeathFrame', buildDeathFrame);
export const QUIT_FRAME_PREFAB = new Prefab('UIQuitFrame', buildQuitFrame);

/** One icon of the results' shower: it falls under the scene's gravity and lands on the floor. */
export function buildOverDropItem(): Node {
  const n = child(null, 'overDropItem', 0, 0, 56, 56);
  paintCircle(child(n, 'light', 0, 0, 70, 70), 34, [255, 255, 255], 130);
  child(n, 'img', 0, 0, 48, 48).addComponent(Sprite);
  const body = n.addComponent(RigidBody);
  body.type = 'dynamic';
  const col = n.addComponent(CircleCollider);
  // Half the 48-wide image, so the icon rests on its picture's edge and the wider glow may overlap
  // the floor.
  col.radius = 24;
  return n;
}

export const OVER_DROP_ITEM_PREFAB = new Prefab('overDropItem', buildOverDropItem);
