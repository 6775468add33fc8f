/*
 * Drives real nodes and scenes through the director and checks which component hooks run, in what
 * order and in which frame. Probes append a line per hook to one shared log, and the tests compare
 * that log after adding nodes, stepping frames or switching scenes. Each test installs its own
 * scene first and empties the log just before the stretch it measures, so earlier entries do not
 * count.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { Scene } from './Scene';
import { freshScene, director } from '../../../test/kit/engine';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad() {
    log.push(`load ${this.tag}`);
  }
  override onEnable() {
    log.push(`enable ${this.tag}`);
  }
  override start() {
    log.push(`start ${this.tag}`);
  }
  override update() {
    log.push(`update ${this.tag}`);
  }
  override lateUpdate() {
    log.push(`late ${this.tag}`);
  }
  override onDisable() {
    log.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.tag}`);
  }
}

class Early extends Probe {
  static override executionOrder = -100;
}

/**
 * The tag is set only once addComponent has returned, so a hook run inside that call would log
 * without it. The two tests that check load order therefore attach probes before their nodes are
 * in the live scene.
 */
function probe(node: Node, tag: string, ctor: typeof Probe = Probe): Probe {
  const p = node.addComponent(ctor);
  p.tag = tag;
  return p;
}

describe('component lifecycle', () => {
  it('loads when first active in the live scene, starts next frame before the first update', () => {
    const scene = freshScene();
    log.length = 0;
    const tree = new Node('tree');
    const child = new Node('child');
    tree.addChild(child);
    // Components on a detached tree wait until the tree joins the live scene.
    const a = new Node('a');
    tree.addChild(a);
    // Attached before the probe on the first child, yet expected after it: order follows the tree,
    // not the order of attachment.
    probe(a, 'a');
    probe(child, 'c');
    expect(log).toEqual([]);
    scene.addChild(tree);
    // Both loads come before either enable, so onEnable may rely on its neighbours in the batch
    // being loaded.
    expect(log).toEqual(['load c', 'load a', 'enable c', 'enable a']);
    log.length = 0;
    director.step(1 / 60);
    expect(log).toEqual(['start c', 'start a', 'update c', 'update a', 'late c', 'late a']);
  });

  it('runs a lower execution order first within a batch, so a start-up component loads before the rest', () => {
    director.reset();
    log.length = 0;
    const scene = new Scene('loading');
    const root = new Node('root');
    scene.addChild(root);
    probe(root, 'late-declared');
    probe(new Node('x'), 'detached');
    probe(root, 'startup', Early);
    director.runScene(scene);
    expect(log.slice(0, 2)).toEqual(['load startup', 'load late-declared']);
  });

  it('completes destroy at the end of the frame; the node stays valid until then', () => {
    const scene = freshScene();
    const n = new Node('victim');
    scene.addChild(n);
    const p = probe(n, 'v');
    director.step(1 / 60);
    log.length = 0;
    let seenDuringFrame: boolean[] = [];
    class Killer extends Component {
      override update() {
        // Only requests destruction: the node turns inactive and is queued, but stays valid. A
        // repeated call returns false without queueing again, hence the single destroy entry
        // below.
        n.destroy();
        seenDuringFrame = [n.isValid, n.isDestroying, p.isValid];
      }
    }
    scene.addChild(new Node('killer'));
    scene.getChildByName('killer')!.addComponent(Killer);
    director.step(1 / 60);
    // Checked between the two steps, because the killer updates again in the second and overwrites
    // these values.
    expect(seenDuringFrame).toEqual([true, true, true]);
    director.step(1 / 60);
    expect(n.isValid).toBe(false);
    expect(p.isValid).toBe(false);
    expect(n.parent).toBeNull();
    expect(log).toContain('disable v');
    expect(log.filter((l) => l === 'destroy v')).toHaveLength(1);
  });

  it('gives inactive nodes no update and no schedules', () => {
    const scene = freshScene();
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'p');
    let ticks = 0;
    p.schedule(() => ticks++, 0);
    director.step(1 / 60);
    n.active = false;
    // Cleared after the deactivation, so the disable entry is not mistaken for activity in the
    // idle frames.
    log.length = 0;
    director.step(1 / 60);
    director.step(1 / 60);
    expect(log).toEqual([]);
    expect(ticks).toBe(1);
    n.active = true;
    director.step(1 / 60);
    expect(ticks).toBe(2);
    // Reactivation repeats neither load nor start; those ran once, in the first activation.
    expect(log).toEqual(['enable p', 'update p', 'late p']);
  });

  it('keeps a persistent node across two scene switches and rebuilds a reloaded scene', () => {
    const first = freshScene('loading');
    const keep = new Node('Notification');
    first.addChild(keep);
    const p = probe(keep, 'keep');
    director.addPersistRootNode(keep);
    log.length = 0;
    const build = () => {
      const s = new Scene('home2');
      s.addChild(new Node('Canvas'));
      return s;
    };
    const a = build();
    director.runScene(a);
    const b = build();
    director.runScene(b);
    expect(b).not.toBe(a);
    // No frame is stepped here: outside a frame, the switch itself destroys the old scene's nodes.
    expect(a.getChildByName('Canvas')!.isValid).toBe(false);
    expect(keep.isValid).toBe(true);
    expect(p.enabledInHierarchy).toBe(true);
    expect(director.find('Notification')).toBe(keep);
    expect(director.find('/Canvas')).toBe(b.getChildByName('Canvas'));
    // Neither switch may disable, re-enable or reload the kept component.
    expect(log).toEqual([]);
    director.step(1 / 60);
    expect(log).toContain('update keep');
  });

  it('switches scenes requested during a frame at the end of that frame', () => {
    const scene = freshScene('one');
    let current = '';
    class Switcher extends Component {
      override update() {
        director.runScene(new Scene('two'));
        // Read in the same update as the request, so it must still name the old scene.
        current = director.getScene()!.name;
      }
    }
    scene.addComponent(Switcher);
    director.step(1 / 60);
    expect(current).toBe('one');
    expect(director.getScene()!.name).toBe('two');
  });
});
