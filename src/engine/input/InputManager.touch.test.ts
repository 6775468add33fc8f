/*
 * Plays simulated touches and keys against small node trees and checks which listeners hear them
 * and in what order. Listeners append to a shared log, and comparing the whole log also catches
 * events that should not have arrived. The cases go from who owns a touch, through how the hit
 * node is chosen, to how a phase travels along the ancestors and how keys reach global listeners.
 * Scene, input state and log are renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { drag, keyDown, keyUp, resetInput, tap, touch, touchEnd, touchMove, touchStart, input } from '../../../test/kit/input';
import { Node, NodeEvent } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Camera } from '../camera/Camera';
import { Mask } from '../ui/Mask';
import { BlockInputEvents } from './BlockInputEvents';
import type { EventTouch } from './EventTouch';

/** A node of the given size centred at (x, y) under a parent. */
function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  // Under a parent at the origin, a 100 by 100 box at (100, 100) covers 50 to 150 on both axes.
  // The touch points in the cases are chosen against such ranges.
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records every touch phase a node hears, as "name:type". */
function record(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) {
    for (const t of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
      n.on(t, () => log.push(`${n.name}:${t}`));
    }
  }
}

let scene: Scene;
let log: string[];
beforeEach(() => {
  scene = freshScene();
  resetInput();
  log = [];
});

describe('touch ownership', () => {
  it('sends moves and the end to the node the touch started on, and cancels when lifted outside it', () => {
    const a = box(scene, 'a', 100, 100);
    const b = box(scene, 'b', 300, 100);
    record(log, a, b);
    touchStart(100, 100);
    touchMove(300, 100); // over b, but a still owns the touch
    touchEnd(300, 100);
    expect(log).toEqual(['a:touchstart', 'a:touchmove', 'a:touchcancel']);

    // Emptied in place because the listeners made by record() hold on to this very array.
    // Assigning a new one would leave them writing to the old log.
    log.length = 0;
    // Two drag steps give two moves, and the end point (120, 110) is still inside a, so the owner
    // hears touchend instead of touchcancel.
    drag({ x: 100, y: 100 }, { x: 120, y: 110 }, 2);
    expect(log).toEqual(['a:touchstart', 'a:touchmove', 'a:touchmove', 'a:touchend']);
  });

  it('gives locations, previous locations, deltas and the start point', () => {
    const a = box(scene, 'a', 100, 100);
    const seen: EventTouch[] = [];
    a.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => seen.push(e));
    touchStart(90, 90);
    touchMove(95, 100);
    const e = seen[0];
    expect([e.getLocation().x, e.getLocation().y]).toEqual([95, 100]);
    expect([e.getPreviousLocation().x, e.getPreviousLocation().y]).toEqual([90, 90]);
    expect([e.getDelta().x, e.getDelta().y]).toEqual([5, 10]);
    expect([e.getStartLocation().x, e.getStartLocation().y]).toEqual([90, 90]);
    expect(e.target).toBe(a);
  });

  it('keeps several fingers apart by id', () => {
    const a = box(scene, 'a', 100, 100);
    const b = box(scene, 'b', 300, 100);
    record(log, a, b);
    touch('start', 100, 100, 1, false);
    touch('start', 300, 100, 2);
    touch('move', 310, 100, 2, false);
    touch('end', 100, 100, 1);
    touchEnd(310, 100, 2);
    expect(log).toEqual(['a:touchstart', 'b:touchstart', 'b:touchmove', 'a:touchend', 'b:touchend']);
  });

  it('hands a drag over: the old owner hears touchcancel, the new one the rest', () => {
    const list = box(scene, 'list', 200, 200, 400, 400);
    const item = box(list, 'item', 0, 0);
    record(log, item);
    list.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => {
      log.push('list:move');
      // The capture listener on the list runs before the item hears the move, so the item gets
      // touchcancel and no touchmove. On the second move the list already owns the touch, and the
      // check keeps it from taking over again.
      if (input.ownerOf(e) !== list) input.takeOver(e, list);
    }, null, true);
    list.on(NodeEvent.TOUCH_END, () => log.push('list:end'), null, true);
    touchStart(200, 200);
    touchMove(200, 230);
    touchMove(200, 260);
    touchEnd(200, 260);
    expect(log).toEqual(['item:touchstart', 'list:move', 'item:touchcancel', 'list:move', 'list:end']);
  });
});

describe('hit testing', () => {
  it('picks the top-most node: zIndex over sibling order, persistent nodes over the scene', () => {
    const low = box(scene, 'low', 100, 100);
    const high = box(scene, 'high', 100, 100);
    record(log, low, high);
    // Both boxes cover the same area and high was added later, so without this zIndex high would
    // be hit first.
    low.zIndex = 5;
    tap(100, 100);
    expect(log[0]).toBe('low:touchstart');

    const overlay = new Node('overlay');
    overlay.setContentSize(100, 100);
    overlay.setPosition(100, 100);
    scene.addChild(overlay);
    director.addPersistRootNode(overlay);
    record(log, overlay);
    log.length = 0;
    // The overlay has been given no zIndex, yet it must win over low with its 5, because
    // persistent roots come before the scene's nodes.
    tap(100, 100);
    expect(log[0]).toBe('overlay:touchstart');
  });

  it('only offers touches to nodes with listeners, and never to inactive ones', () => {
    const under = box(scene, 'under', 100, 100);
    box(scene, 'silent', 100, 100); // on top but without listeners
    const off = box(scene, 'off', 100, 100);
    record(log, under, off);
    off.active = false;
    tap(100, 100);
    expect(log).toEqual(['under:touchstart', 'under:touchend']);
  });

  it('lets an inactive owner hear nothing more', () => {
    const a = box(scene, 'a', 100, 100);
    record(log, a);
    touchStart(100, 100);
    // Deactivating the owner in mid-touch silences it completely: the log shows neither the move
    // nor a closing touchcancel.
    a.active = false;
    touchMove(110, 100);
    touchEnd(110, 100);
    expect(log).toEqual(['a:touchstart']);
  });

  it('clips children of a masked node to the mask', () => {
    const view = box(scene, 'view', 100, 100, 100, 100);
    view.addComponent(Mask);
    const child = box(view, 'child', 0, 80, 100, 100); // half outside the mask
    record(log, child);
    // The child covers y from 130 to 230 and the mask y from 50 to 150. So 160 hits the child but
    // is clipped away, while 140 lies in both.
    tap(100, 160); // inside the child, outside the mask
    expect(log).toEqual([]);
    tap(100, 140);
    expect(log).toEqual(['child:touchstart', 'child:touchend']);
  });

  it('swallows everything below a blocker, which covers the screen when it has no size', () => {
    const button = box(scene, 'button', 100, 100);
    const parent = new Node('parent');
    scene.addChild(parent);
    record(log, button, parent);
    const blocker = new Node('blocker');
    parent.addChild(blocker);
    // The blocker has no content size, so it takes touches anywhere on the screen. It sits above
    // the button, which is therefore not hit, and it stops propagation, so its own parent hears
    // nothing either. The tap at (900, 600) checks a point far from the button.
    blocker.addComponent(BlockInputEvents);
    tap(100, 100);
    tap(900, 600);
    expect(log).toEqual([]);
    blocker.active = false;
    tap(100, 100);
    expect(log).toEqual(['button:touchstart', 'button:touchend']);
  });

  it('hit-tests the roots a camera draws through that camera', () => {
    const world = new Node('GameNodes');
    scene.addChild(world);
    const enemy = box(world, 'enemy', 2000, 500, 100, 100);
    record(log, enemy);
    const camNode = new Node('cam');
    scene.addChild(camNode);
    camNode.setPosition(2000, 500);
    const cam = camNode.addComponent(Camera);
    cam.roots = ['GameNodes'];
    cam.zoomRatio = 2;
    // The camera looks at (2000, 500) from the screen centre (667, 375). An offset of 40 at zoom 2
    // is 20 world units, so the tap lands at (2020, 520), inside the enemy's 1950 to 2050 by 450
    // to 550. Without the camera, (707, 415) would miss it.
    tap(667 + 40, 375 + 40); // 20 world units from the enemy's centre at zoom 2
    expect(log).toEqual(['enemy:touchstart', 'enemy:touchend']);
  });
});

describe('propagation', () => {
  it('runs capture listeners of ancestors top-down, then the target, then bubbles up', () => {
    const outer = box(scene, 'outer', 100, 100, 300, 300);
    const inner = box(outer, 'inner', 0, 0, 200, 200);
    const leaf = box(inner, 'leaf', 0, 0);
    // The fourth argument registers for the capture phase, which runs from the outermost ancestor
    // down. Listeners added without it on an ancestor run on the way back up.
    outer.on(NodeEvent.TOUCH_START, () => log.push('outer capture'), null, true);
    inner.on(NodeEvent.TOUCH_START, () => log.push('inner capture'), null, true);
    leaf.on(NodeEvent.TOUCH_START, () => log.push('leaf'));
    inner.on(NodeEvent.TOUCH_START, () => log.push('inner bubble'));
    outer.on(NodeEvent.TOUCH_START, () => log.push('outer bubble'));
    touchStart(100, 100);
    expect(log).toEqual(['outer capture', 'inner capture', 'leaf', 'inner bubble', 'outer bubble']);
  });

  it('stops at the node that stops propagation', () => {
    const outer = box(scene, 'outer', 100, 100, 300, 300);
    const leaf = box(outer, 'leaf', 0, 0);
    leaf.on(NodeEvent.TOUCH_START, (e: EventTouch) => {
      log.push('leaf');
      e.stopPropagation();
    });
    // A bubble listener, so it would run after the leaf. A capture listener here would have run
    // before the leaf could stop anything.
    outer.on(NodeEvent.TOUCH_START, () => log.push('outer'));
    touchStart(100, 100);
    expect(log).toEqual(['leaf']);
  });

  it('keeps the frame loop alive when a listener throws', () => {
    const errors: string[] = [];
    director.onError = (_e, where) => errors.push(where);
    const a = box(scene, 'a', 100, 100);
    a.on(NodeEvent.TOUCH_START, () => {
      throw new Error('boom');
    });
    // Registered after the throwing listener, so the missing a:touchstart shows that the error
    // ends that phase's dispatch. The touch still belongs to a, which is why touchend arrives.
    record(log, a);
    tap(100, 100);
    expect(errors).toEqual(['input start']);
    expect(log).toEqual(['a:touchend']);
  });
});

describe('keys', () => {
  it('reports key codes to global listeners and tracks held keys', () => {
    const seen: string[] = [];
    input.on('keydown', (e) => seen.push('down ' + e.code));
    input.on('keyup', (e) => seen.push('up ' + e.code));
    keyDown('KeyW');
    expect(input.isKeyDown('KeyW')).toBe(true);
    keyUp('KeyW');
    expect(seen).toEqual(['down KeyW', 'up KeyW']);
    expect(input.isKeyDown('KeyW')).toBe(false);
  });

  it('drops listeners whose target was destroyed', () => {
    const seen: string[] = [];
    const owner = new Node('owner');
    scene.addChild(owner);
    input.on('keydown', () => seen.push('owner'), owner);
    owner.destroy();
    // Runs a frame, including its destruction phase, before the key arrives. The listener was
    // registered with owner as its target, so it must be gone by then.
    director.step(1 / 60);
    keyDown('KeyA');
    expect(seen).toEqual([]);
  });
});
