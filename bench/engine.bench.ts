/*
 * Times a director step over 500 nodes, each with one small component that turns and shifts its
 * node, so the figure covers both reaching the components and their writes to the nodes.
 */
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { measure, report } from './util';

class Spinner extends Component {
  override update(dt: number) {
    this.node.angle += 90 * dt;
    this.node.x += Math.sin(this.node.angle) * dt;
  }
}

export function run(): void {
  director.reset();
  const scene = new Scene('bench');
  for (let i = 0; i < 500; i++) {
    const n = new Node('n' + i);
    n.addComponent(Spinner);
    scene.addChild(n);
  }
  director.runScene(scene);
  report('frame step, 500 nodes x 1 component (headless)', measure(600, () => director.step(1 / 60)));
}
