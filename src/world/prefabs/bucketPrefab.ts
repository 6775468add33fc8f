import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Animation } from '../../engine/anim/Animation';
import type { Node } from '../../engine/core/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { Destructible } from '../Destructible';
import { child } from './nodeKit';
import { graphicsOf, line, paint, shade, type RGB } from './paintKit';

/** The breakable barrel of the battle's floors and of the town's street. */

/** A breakable prop: a wooden barrel with iron hoops (drawn over the node's box, anchored at its foot). */
export function paintBarrel(node: Node): void {
  const g = graphicsOf(node).clear();
  const w = node.width;
  const h = node.height;
  const wood: RGB = [160, 104, 52];
  const bottom = -h * node.anchorY;
  paint(g, [0, 0, 0], 70).ellipse(0, bottom + 2, w * 0.55, 9).fill();
  paint(g, wood).roundRect(-w / 2, bottom, w, h, w * 0.3).fill();
  line(g, [70, 44, 20], 3).roundRect(-w / 2, bottom, w, h, w * 0.3).stroke();
  for (const x of [-w * 0.22, 0, w * 0.22]) line(g, shade(wood, 0.7), 2).moveTo(x, bottom + 4).lineTo(x, bottom + h - 4).stroke();
  for (const t of [0.2, 0.8]) paint(g, [80, 84, 96]).rect(-w / 2, bottom + h * t - 4, w, 8).fill();
  paint(g, shade(wood, 1.2)).ellipse(0, bottom + h - 6, w * 0.42, 6).fill();
}

const BREAK_CLIP = new AnimationClip({
  name: 'break',
  duration: 0.4,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.4, value: 0 }] },
    { property: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.4, value: 1.3 }] },
  ],
});
const HIT_CLIP = new AnimationClip({
  name: 'hit',
  duration: 0.15,
  tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.05, value: 8 }, { time: 0.1, value: -8 }, { time: 0.15, value: 0 }] }],
});

/** A bucket that breaks after its hits; the "break" child shows it and plays its clips. */
export function buildBucket(x: number, y: number): Node {
  const prop = child(null, 'bucket', x, y, 60, 70);
  prop.anchorY = 0;
  prop.group = 'obstacle';
  const col = prop.addComponent(BoxCollider);
  col.setSize(56, 40);
  col.offset = { x: 0, y: 20 };
  const look = child(prop, 'break', 0, 35, 56, 70);
  paintBarrel(look);
  const clips = look.addComponent(Animation);
  clips.addClip(BREAK_CLIP);
  clips.addClip(HIT_CLIP);
  const d = prop.addComponent(Destructible);
  d.deathAniName = 'break';
  d.underAttackAniName = 'hit';
  d.deathAudioName = 'Auidio_destructible2';
  d.underAtkedAudioName = 'Auidio_Hit';
  return prop;
}

