import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { MotionStreak } from '../../engine/ui/MotionStreak';
import { Sprite } from '../../engine/ui/Sprite';
import { child, label, paintCircle } from '../../world/prefabs/nodeKit';
import { CollectDropThing } from './CollectDropThing';
import { FlyCoin } from './FlyCoin';

/** A drop pops out of the enemy, bounces once and settles; equipment takes a little longer. */
function dropClip(name: string, duration: number, height: number): AnimationClip {
  return new AnimationClip({
    name,
    duration,
    tracks: [
      { path: 'img', property: 'y', keys: [{ time: 0, value: 0 }, { time: duration * 0.4, value: height, easing: 'quadOut' }, { time: duration * 0.8, value: 0, easing: 'quadIn' }, { time: duration, value: 0 }] },
      { property: 'scale', keys: [{ time: 0, value: 0.4 }, { time: duration * 0.4, value: 1 }, { time: duration, value: 1 }] },
    ],
  });
}

const DROP_CLIPS = [dropClip('dropItem', 0.5, 60), dropClip('dropEquip', 0.7, 90), dropClip('dropEquip2', 0.7, 80)];

function picture(parent: Node, size: number): Node {
  const img = child(parent, 'img', 0, 0, size, size);
  img.addComponent(Sprite);
  return img;
}

/** The flying icon of a picked drop: its glow and a short trail in the glow's colour. */
export function buildFlyItem(): Node {
  const n = child(null, 'flyItem', 0, 0, 40, 40);
  paintCircle(child(n, 'light', 0, 0, 40, 40), 22, [255, 255, 255], 200);
  const tw = child(n, 'tw');
  const streak = tw.addComponent(MotionStreak);
  streak.fadeTime = 0.25;
  streak.stroke = 18;
  n.addComponent(FlyCoin);
  return n;
}

export const FLY_ITEM_PREFAB = new Prefab('flyItem', buildFlyItem);

function baseDrop(name: string, withGlow: boolean): Node {
  const n = child(null, name, 0, 0, 60, 60);
  if (withGlow) {
    paintCircle(child(n, 'light1', 0, 0, 90, 90), 44, [255, 255, 255], 90);
    paintCircle(child(n, 'light2', 0, 0, 60, 60), 28, [255, 255, 255], 140);
  }
  picture(n, withGlow ? 56 : 40);
  const tbp = child(n, 'tbp', 0, -36, 160, 24);
  label(tbp, 'Label', '', 18);
  const clips = n.addComponent(Animation);
  for (const c of DROP_CLIPS) clips.addClip(c);
  n.addComponent(CollectDropThing).flyItemPrefab = FLY_ITEM_PREFAB;
  return n;
}

/** Coins and other currencies lying on the floor. */
export const DROP_ITEM_PREFAB = new Prefab('dropItem', () => baseDrop('dropItem', false));
/** A piece of equipment lying on the floor, glowing in its quality's colour. */
export const DROP_EQUIP_PREFAB = new Prefab('dropEquip', () => baseDrop('dropEquip', true));
