import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { Graphics } from '../../engine/ui/Graphics';
import { child } from '../prefabs/nodeKit';
import { effectArmature, FX_FRAME_RATE } from './effectArmature';
import { fill, halo, INK, pen, shapes } from './fxDraw';

/** The hit-spark clip. */
export const SPARK_CLIP = 'fx_act';

/**
 * A hit spark: a white-hot star with a dark edge (seen on snow as on a cave floor) over an added
 * glow; a skill's blow also lights "burst", a ring of rays twice the size, so a skill hit reads
 * harder than a swing. The timing armature carries the clip "fx_act".
 */
export function buildSparkNode(): Node {
  const root = child(null, 'normalAttackEffect');
  const display = root.addComponent(ArmatureDisplay);
  display.setArmatureData(effectArmature('normalAttackEffect', [{ name: SPARK_CLIP, frames: 8, events: [] }]), 'normalAttackEffect');
  // One node carries the glow, the star and the skill burst: a crowd's sparks move in and out
  // of the tree every swing, and each node of theirs costs that move.
  const star = child(root, 'star', 0, 0, 70, 70);
  halo(shapes(star, true), 0, 0, 50, 50, [255, 190, 80], 1.5);
  const g = star.addComponent(Graphics);
  const points = [-42, 0, -8, 8, 0, 42, 8, 8, 42, 0, 8, -8, 0, -42, -8, -8];
  g.fillColor = new Color(255, 160, 40, 245);
  g.polygon(points).fill();
  g.strokeColor = new Color(60, 20, 0, 230);
  g.lineWidth = 3;
  g.polygon(points).stroke();
  g.fillColor = new Color(255, 250, 215, 255);
  g.polygon(points.map((v) => v * 0.55)).fill();
  const bg = shapes(star);
  fill(bg, [120, 220, 255], 235);
  pen(bg, INK, 3, 220);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + 0.2;
    const ray = [Math.cos(a) * 70, Math.sin(a) * 70, Math.cos(a + 0.16) * 26, Math.sin(a + 0.16) * 26, Math.cos(a - 0.16) * 26, Math.sin(a - 0.16) * 26];
    bg.polygon(ray).fill();
    bg.polygon(ray).stroke();
  }
  pen(bg, INK, 8, 200).circle(0, 0, 40).stroke();
  pen(bg, [160, 235, 255], 4).circle(0, 0, 40).stroke();
  bg.enabled = false;
  const end = 8 / FX_FRAME_RATE;
  root.addComponent(Animation).defaultClip = new AnimationClip({
    name: 'spark',
    duration: end,
    tracks: [
      { path: 'star', property: 'scale', keys: [{ time: 0, value: 0.3 }, { time: 0.1, value: 1.15 }, { time: end, value: 0.7 }] },
      { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.15, value: 255 }, { time: end, value: 0 }] },
    ],
  });
  return root;
}

/** The burst a skill's blow adds around a hit spark (drawn by the spark's star, off for a swing). */
export function sparkBurst(spark: Node): Graphics | null {
  const shapesOfStar = spark.getChildByName('star')?.getComponents(Graphics) ?? [];
  return shapesOfStar[2] ?? null;
}
