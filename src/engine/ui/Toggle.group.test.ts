/*
 * Checks how toggles under one ToggleContainer settle, react to taps and report changes. Each test
 * starts with a fresh scene and reset input, and the helper steps the director once so the
 * container's start has run before any state is read. Taps go in by position, which puts the
 * toggles' spacing into the expected results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { resetInput, tap } from '../../../test/kit/input';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Toggle, ToggleEvent } from './Toggle';
import { ToggleContainer } from './ToggleContainer';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  resetInput();
});

function group(allowSwitchOff: boolean): Toggle[] {
  const g = new Node('group');
  scene.addChild(g);
  g.addComponent(ToggleContainer).allowSwitchOff = allowSwitchOff;
  const toggles = [0, 1, 2].map((i) => {
    const n = new Node('t' + i);
    n.setContentSize(100, 100);
    n.setPosition(100 + i * 200, 100);
    g.addChild(n);
    const mark = new Node('mark');
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    return t;
  });
  director.step(1 / 60); // the group settles on its first start
  return toggles;
}

describe('Toggle group', () => {
  it('emits "toggle" after the tapped toggle and the rest of the group changed', () => {
    const [a, b, c] = group(false);
    // Toggles begin checked, so start finds all three on and keeps only the first.
    expect([a.isChecked, b.isChecked, c.isChecked]).toEqual([true, false, false]);
    const seen: string[] = [];
    for (const t of [a, b, c]) {
      t.node.on(ToggleEvent.TOGGLE, (x: Toggle) => seen.push(`${x.node.name}=${x.isChecked} a=${a.isChecked} mark=${x.checkMark!.active}`));
    }
    tap(300, 100);
    // The tap at 300 = 100 + 1 * 200 hits t1; t0 is already off when t1 reports, and t2, which did
    // not change, emits nothing.
    expect(seen).toEqual(['t1=true a=false mark=true', 't0=false a=false mark=false']);
    expect([a.isChecked, b.isChecked, c.isChecked]).toEqual([false, true, false]);
  });

  it('keeps the checked one on unless switching off is allowed', () => {
    const [a] = group(false);
    tap(100, 100);
    expect(a.isChecked).toBe(true);
    // The second group sits at the same positions as the first, so the tap has to reach the one
    // added later.
    const [x] = group(true);
    tap(100, 100);
    expect(x.isChecked).toBe(false);
  });

  it('changes silently when asked to', () => {
    const [, b] = group(false);
    let events = 0;
    b.node.on(ToggleEvent.TOGGLE, () => events++);
    b.setIsCheckedWithoutNotify(true);
    expect(b.isChecked).toBe(true);
    expect(events).toBe(0);
  });
});
