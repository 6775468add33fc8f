/*
 * Checks that the receiver `getReceiver` keeps on a node is dropped once its name, its component's
 * life or its owning node no longer fits. The cases build a target in a fresh scene, ask once so
 * that the answer is cached, change the node or copy it, and ask again. Results are compared by
 * identity, since two targets of one class would otherwise look alike.
 */
import { describe, expect, it } from 'vitest';
import { freshScene } from '../../test/kit/engine';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { instantiate } from '../engine/core/instantiate';
import { Node } from '../engine/core/Node';
import { getReceiver, setAttackedScript, type HitReceiver } from './hitReceiver';

class TargetA extends Component implements HitReceiver {
  hits = 0;
  attacked(): void {
    this.hits++;
  }
  isDie(): boolean {
    return false;
  }
  isWudi(): boolean {
    return false;
  }
}
registerComponent('lookupTargetA', TargetA);
/**
 * Adds nothing of its own: it exists so that a lookup by the base's name has a derived component
 * to match.
 */
class TargetB extends TargetA {}
registerComponent('lookupTargetB', TargetB);

function target(): Node {
  const n = new Node('target');
  freshScene().addChild(n);
  n.addComponent(TargetA);
  setAttackedScript(n, 'lookupTargetA');
  return n;
}

describe('the receiver of a node, asked every frame', () => {
  it('follows the named component when it is destroyed, replaced or renamed', () => {
    const n = target();
    const first = getReceiver(n);
    expect(first).toBe(n.getComponent(TargetA));
    expect(getReceiver(n)).toBe(first);

    // The cached entry still carries the right name, so only the component's end can rule it out.
    first!.destroy();
    director.step(1 / 60);
    expect(getReceiver(n)).toBeNull();

    const second = n.addComponent(TargetB);
    expect(getReceiver(n)).toBe(second);
    const third = n.addComponent(TargetA);
    // A changed name misses the cache; `third` is a plain TargetA and cannot answer to the derived
    // name.
    setAttackedScript(n, 'lookupTargetB');
    expect(getReceiver(n)).toBe(second);
    setAttackedScript(n, 'lookupTargetA');
    // By name, a derived class answers for its base; the first match on the node wins.
    expect(getReceiver(n)).toBe(second);
    second.destroy();
    director.step(1 / 60);
    expect(getReceiver(n)).toBe(third);
  });

  it("a copy of a node answers with its own component, not the original's", () => {
    const n = target();
    const mine = getReceiver(n);
    const copy = instantiate(n);
    n.parent!.addChild(copy);
    // Both nodes carry the same script name, so only the owner tells their receivers apart.
    const theirs = getReceiver(copy);
    expect(theirs).not.toBeNull();
    expect(theirs).not.toBe(mine);
    expect(theirs!.node).toBe(copy);
  });
});
