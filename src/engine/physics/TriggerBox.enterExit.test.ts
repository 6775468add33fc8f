/*
 * Runs the shared trigger system frame by frame in a fresh scene and checks what listeners hear.
 * Each case places boxes with one helper, steps the director and compares the logged strings, "+"
 * for an enter and "-" for an exit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { physicsGroups } from './PhysicsGroups';
import { TriggerBox } from './TriggerBox';
import { triggerSystem } from './TriggerSystem';

class Counter extends Component {
  log: string[] = [];
  onTriggerEnter(_s: TriggerBox, o: TriggerBox) {
    this.log.push('+' + o.node.name);
  }
  onTriggerExit(_s: TriggerBox, o: TriggerBox) {
    this.log.push('-' + o.node.name);
  }
}

function box(scene: Scene, name: string, group: string, x: number, w = 100): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, 0);
  const b = n.addComponent(TriggerBox);
  b.width = w;
  b.height = 100;
  scene.addChild(n);
  return n;
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  physicsGroups.reset();
  // Switched on for each case, because the system turns itself off when it meets a new scene.
  triggerSystem.enabled = true;
});

describe('box triggers', () => {
  it('reports enter and exit of overlapping triggers, in order, for the groups that meet', () => {
    const hero = box(scene, 'hero', 'player', -500, 40);
    const log = hero.addComponent(Counter).log;
    box(scene, 'A', 'npc', 0);
    box(scene, 'B', 'npc', 60);
    box(scene, 'ghost', 'avatar', 30);
    // At 0 the hero spans -20 to 20, which meets both A (-50 to 50) and B (10 to 110). At 120 it
    // starts at 100, clear of A but still in B. The ghost overlaps too, but its group does not
    // meet the hero's.
    const path = [-500, 0, 40, 120, 300];
    for (const x of path) {
      hero.x = x;
      director.step(1 / 60);
    }
    expect(log).toEqual(['+A', '+B', '-A', '-B']);
  });

  it('a destroyed trigger leaves with an exit for its partner and says nothing itself', () => {
    const hero = box(scene, 'hero', 'player', 0, 40);
    const log = hero.addComponent(Counter).log;
    const npc = box(scene, 'A', 'npc', 0);
    const npcLog = npc.addComponent(Counter).log;
    director.step(1 / 60);
    npc.destroy();
    director.step(1 / 60);
    // A second frame shows that the queued exit is delivered once, not repeated.
    director.step(1 / 60);
    expect(log).toEqual(['+A', '-A']);
    expect(npcLog).toEqual(['+hero']);
  });

  it('stays silent while switched off', () => {
    triggerSystem.enabled = false;
    const hero = box(scene, 'hero', 'player', 0, 40);
    const log = hero.addComponent(Counter).log;
    box(scene, 'A', 'npc', 0);
    director.step(1 / 60);
    expect(log).toEqual([]);
  });
});
