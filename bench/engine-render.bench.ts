/*
 * Times whole director steps without a renderer over 500 nodes, under three loads: touches on
 * buttons, moving streaks and labels with changing text. Each load resets the director and builds
 * a new scene with grid(). The change that drives the load is made inside the timed callback, so
 * its cost is part of the figure.
 */
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { input } from '../src/engine/input/InputManager';
import { Button } from '../src/engine/ui/Button';
import { Label } from '../src/engine/ui/Label';
import { MotionStreak } from '../src/engine/ui/MotionStreak';
import { measure, report } from './util';

/**
 * Lays the nodes out in 25 columns and 20 rows, from (30, 30) to (1278, 714). Rows are 36 apart
 * and nodes 48 high, so neighbouring rows overlap by 12. The callback gets each node once it is in
 * the scene.
 */
function grid(scene: Scene, add: (n: Node, i: number) => void): Node[] {
  const nodes: Node[] = [];
  for (let i = 0; i < 500; i++) {
    const n = new Node('n' + i);
    n.setContentSize(48, 48);
    n.setPosition(30 + (i % 25) * 52, 30 + Math.floor(i / 25) * 36);
    scene.addChild(n);
    add(n, i);
    nodes.push(n);
  }
  return nodes;
}

export function run(): void {
  // Buttons under a finger that presses, drags and lifts: hit tests and touch dispatch every frame.
  director.reset();
  input.reset();
  let scene = new Scene('bench');
  grid(scene, (n) => n.addComponent(Button));
  director.runScene(scene);
  report(
    'frame step, 500 buttons x 1 touch phase per frame (headless)',
    measure(600, (k) => {
      // One gesture takes ten frames: start at 0, move from 1 to 8, end at 9. The 600 frames make
      // 60 complete gestures.
      const phase = k % 10 === 0 ? 'start' : k % 10 === 9 ? 'end' : 'move';
      // The finger drifts across the grid and wraps: at k = 200, x is 30 + 1400 % 1300 = 130 and y
      // is 30 + 600 = 630.
      input.pushTouch(phase, 1, 30 + ((k * 7) % 1300), 30 + ((k * 3) % 700));
      director.step(1 / 60);
    }),
  );

  // Moving trails: world positions and point recycling every frame.
  director.reset();
  scene = new Scene('bench');
  const moving = grid(scene, (n) => n.addComponent(MotionStreak));
  director.runScene(scene);
  report(
    'frame step, 500 motion streaks moving (headless)',
    measure(600, (k) => {
      // The offset by i puts the nodes at different phases; none moves more than 4 in a frame.
      for (let i = 0; i < moving.length; i++) moving[i].x += Math.sin(k * 0.1 + i) * 4;
      director.step(1 / 60);
    }),
  );

  // Labels rewritten every frame: synchronous layout with the estimating measurer.
  director.reset();
  scene = new Scene('bench');
  const labels: Label[] = [];
  grid(scene, (n) => labels.push(n.addComponent(Label)));
  director.runScene(scene);
  report(
    'frame step, 500 labels rewritten per frame (headless)',
    measure(600, (k) => {
      // The number grows by one each frame, so a label never gets the text it already has.
      for (let i = 0; i < labels.length; i++) labels[i].string = `金币 ${k + i}`;
      director.step(1 / 60);
    }),
  );

  director.reset();
  console.log('renderer sync (500 sprite nodes) runs only in Chromium: npm run build && npx tsx tools/browser-check.ts --bench-render');
}
