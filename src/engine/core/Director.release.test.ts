/*
 * Checks how the start queue treats components disabled before their start: it must drop them so
 * their nodes can be collected, yet start them after a later enable.
 */
import { describe, expect, it } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { stillReachable } from '../../../test/kit/heap';
import { Component } from './Component';
import { registerComponent } from './ComponentRegistry';
import { Node } from './Node';

class Stepper extends Component {
  started = false;
  override start(): void {
    this.started = true;
  }
  /**
   * Empty but needed: the director's update list takes only components with an update or
   * lateUpdate.
   */
  override update(): void {}
}
registerComponent('ReleaseTestStepper', Stepper);

/** Built into the scene and detached in the same frame, as a pooled effect, and kept by nobody. */
function detachedSparks(scene: Node, count: number): WeakRef<object>[] {
  // Weak references let the caller watch the nodes without keeping them alive.
  const gone: WeakRef<object>[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node('spark');
    n.addComponent(Stepper);
    scene.addChild(n);
    n.removeFromParent();
    gone.push(new WeakRef(n));
  }
  return gone;
}

describe('what the director lets go of', () => {
  it('a node taken out of play before its components started, and never back', async () => {
    const gone = detachedSparks(freshScene(), 20);
    director.step(1 / 60);
    director.step(1 / 60);
    expect(await stillReachable(gone)).toBe(0);
  });

  it('a component disabled before its start still starts once enabled again', () => {
    const scene = freshScene();
    const n = new Node('spark');
    const s = n.addComponent(Stepper);
    scene.addChild(n);
    n.active = false;
    // This step drops the disabled component from the queue unstarted; reactivating the node
    // queues it again.
    director.step(1 / 60);
    n.active = true;
    director.step(1 / 60);
    expect(s.started).toBe(true);
  });
});
