/*
 * Runs the item flight on a real node tree and steps the director by hand at 60 frames a second,
 * so landings can be pinned to exact frames. Tests emit itemMoveTo on the bus; the fly layer
 * answers with icon nodes, sounds and callbacks, which are collected in shared arrays. The setup
 * before each test renews the scene, the bus, the fakes and the layer. The groups cover flights to
 * a fixed point, chases after a node, and the layer as the launch scene builds it.
 */
import { installQx } from '../../test/kit/bareQx';
import type { AudioMgr } from './AudioMgr';
import type { Tools } from './Tools';
import { fakeOf } from '../../test/kit/fakeOf';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, freshScene } from '../../test/kit/engine';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { buildFlyLayer } from './dialogPrefabs';
import { buildLoadingScene } from './loadingScene';
import { setSaveStorage } from './NotificationStartup';
import type { ItemMoveToPayload } from './itemMoveTo';
import { createBus, Notification } from './Notification';
import {qx} from './qx';
import { seed } from '../engine/math/Random';
import { emitRaw } from '../../test/kit/busRaw';

let layer: Node;
let log: string[];
let sounds: string[];
let frame = 0;
/**
 * The counter goes up before the step, so a callback logs the frame it runs in: first@48 means
 * 48/60 = 0.8 s.
 */
const step = (n = 1) => {
  for (let i = 0; i < n; i++) {
    frame++;
    director.step(1 / 60);
  }
};
/**
 * Leaves out icons already marked for destruction, which can still be among the children until the
 * frame ends.
 */
const icons = () => layer.children.filter((c) => c.name === 'item' && c.isValid && !c.isDestroying);
/**
 * Returns a callback that reads the frame number when it is called, not when it is made.
 */
const at = (tag: string) => () => log.push(tag + '@' + frame);

beforeEach(() => {
  const scene = freshScene();
  // The bus is made before the layer is built and attached, so the layer listens on this test's
  // bus and not on an earlier one.
  createBus();
  installQx();
  // A fixed seed makes any random spread of the icons the same on each run.
  seed(7);
  frame = 0;
  log = [];
  sounds = [];
  qx.config = ((name: string) => (name === 'item' ? { '1000': { id: 1000, icon: '1000' }, '1006': { id: 1006, icon: 'exp' } } : undefined)) as typeof qx.config;
  qx.tools = fakeOf<Tools>({ changeSprite: vi.fn(), changeMotionStreak: vi.fn() });
  qx.audioMgr = fakeOf<AudioMgr>({ playEffect: (name: string) => sounds.push(name) });
  const root = new Node('Notification');
  scene.addChild(root);
  layer = buildFlyLayer();
  root.addChild(layer);
});

/**
 * Fields in p replace the defaults, which fly item 1000 from (0, 0) to (400, 200).
 */
const fly = (p: Partial<ItemMoveToPayload>) => emitRaw('itemMoveTo', { id: 1000, pos: [{ x: 0, y: 0 }, { x: 400, y: 200 }], ...p });

describe('flight to a point', () => {
  it('count 3: three icons, the first callback when the first lands at 0.8 s, the last when the third lands at 0.82 s', () => {
    fly({ count: 3, callBack: [at('first'), at('last')] });
    expect(icons()).toHaveLength(3);
    expect(sounds).toEqual(['出现大量资源']);
    step(47); // 0.783 s
    expect(log).toEqual([]);
    step(1); // 0.8 s
    expect(log).toEqual(['first@48']);
    // Frame 49 is 0.817 s, still short of the third landing at 0.82 s, so the last callback comes
    // in frame 50.
    step(1); // 0.817 s
    expect(log).toEqual(['first@48']);
    step(1); // 0.833 s
    expect(log).toEqual(['first@48', 'last@50']);
    // The landing sound plays for each of the three icons, while the two callbacks run once each.
    expect(sounds.filter((s) => s === '资源移动到货币栏')).toHaveLength(3);
    step(2);
    expect(icons()).toHaveLength(0);
  });

  it('count 1: one icon runs the first and then the last callback as it lands on the end point', () => {
    let landed: number[] = [];
    // The callback uses icon before its declaration further down. This works only because it runs
    // during step, after icon has been assigned; a callback run inside fly would throw.
    const last = () => {
      log.push('last@' + frame);
      landed = [Math.round(icon.x), Math.round(icon.y)];
    };
    fly({ count: 1, callBack: [at('first'), last] });
    const [icon] = icons();
    step(50);
    expect(log).toEqual(['first@48', 'last@48']);
    expect(landed).toEqual([400, 200]);
  });

  it.each([0, -5])('count %i: no icon, no callback, no sound', (count) => {
    fly({ count, callBack: [at('first'), at('last')] });
    step(60);
    expect(icons()).toHaveLength(0);
    expect(log).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it('each icon gets its picture, its trail and the trail texture of the item', () => {
    fly({ count: 2, scale: 0.5 });
    const [a] = icons();
    expect(a.scale).toBe(0.5);
    expect(a.children[0].active).toBe(true);
    // The picture path comes from the icon column of the item table, and the trail is the icon's
    // first child.
    expect(qx.tools.changeSprite).toHaveBeenCalledWith(a, 'item/1000');
    expect(qx.tools.changeMotionStreak).toHaveBeenCalledWith(a.children[0], 'notuji/1000');
  });

  it('the flight outlives the scene that started it', () => {
    // The layer's parent has to be made persistent before the scene changes, or the layer would go
    // away with the old scene. Only the order of the callbacks is compared, so the frame numbers
    // are cut off.
    director.addPersistRootNode(layer.parent!);
    fly({ count: 2, callBack: [at('first'), at('last')] });
    director.runScene(new Scene('next'));
    step(60);
    expect(log.map((s) => s.split('@')[0])).toEqual(['first', 'last']);
  });

  it('a payload with nowhere to go still runs both callbacks, so no credit is lost', () => {
    Notification.emit('itemMoveTo', { id: 1000, count: 3, pos: [{ x: 0, y: 0 }], callBack: [at('first'), at('last')] });
    // Both callbacks run inside emit: the frame is still 0 because nothing has been stepped.
    expect(log).toEqual(['first@0', 'last@0']);
    expect(icons()).toHaveLength(0);
  });

  it('a payload without a start point is refused without breaking the emitter', () => {
    expect(() => emitRaw('itemMoveTo', { id: 1000, count: 3 })).not.toThrow();
    expect(icons()).toHaveLength(0);
  });
});

describe('chasing a node', () => {
  let bar: Node;
  // Runs after the outer setup, so the fresh scene is already there to take the bar.
  beforeEach(() => {
    bar = new Node('expBar');
    bar.setPosition(300, -100);
    director.getScene()!.addChild(bar);
  });

  it.each([
    [50, 10],
    [3, 3],
  ])('count %i with max 10: %i icons, a per-icon callback for each, the final one with the last', (count, n) => {
    // The number of icons is the smaller of count and max: 50 gives 10, and 3 gives 3. Here the
    // first callback runs once per icon, unlike in a flight to a point, where it runs for the
    // first landing only.
    Notification.emit('itemMoveTo', { id: 1006, count, scale: 0.5, max: 10, pos: [{ x: 0, y: 0 }], endNode: bar, callBack: [() => log.push('step'), () => log.push('final')] });
    expect(icons()).toHaveLength(n);
    step(60);
    expect(log).toEqual([...Array(n).fill('step'), 'final']);
    expect(icons()).toHaveLength(0);
  });

  it('icons land on the target even when it moves during the chase', () => {
    const seen: [number, number][] = [];
    Notification.emit('itemMoveTo', { id: 1006, count: 1, range: 0, pos: [{ x: 0, y: 0 }], endNode: bar, callBack: [() => seen.push([icon.x, icon.y])] });
    const [icon] = icons();
    step(10);
    // The bar moves after 10 frames, in mid-chase. The icon must land on the new place, so the
    // target cannot be read just once at the start.
    bar.setPosition(-200, 150);
    step(40);
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toBeCloseTo(-200);
    expect(seen[0][1]).toBeCloseTo(150);
  });

  it('a target destroyed mid-flight: no further per-icon callbacks, the final one still runs once', () => {
    Notification.emit('itemMoveTo', { id: 1006, count: 10, pos: [{ x: 0, y: 0 }], endNode: bar, callBack: [() => log.push('step'), () => log.push('final')] });
    // Three frames are 0.05 s, too early for any icon to have landed, so no step entry comes
    // before the bar is destroyed.
    step(3);
    bar.destroy();
    step(60);
    expect(log).toEqual(['final']);
    expect(icons()).toHaveLength(0);
  });
});

describe('the fly layer in the launch scene', () => {
  it('sits under the persistent start-up node and hears the bus that start-up made', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Storage is set before the scene runs so that start-up finds the in-memory one.
    setSaveStorage(new MemoryStorage());
    director.reset();
    // Load steps only: the loading screen's own work starts with the first frame.
    director.runScene(buildLoadingScene());
    const fly = director.find('Notification/itemMoveTo');
    expect(fly?.parent?.name).toBe('Notification');
    Notification.emit('itemMoveTo', { id: 1000, count: 4, pos: [{ x: 0, y: 0 }, { x: 10, y: 10 }] });
    // The icons are counted without a step, since they are made while the event is being emitted.
    expect(fly!.children.filter((c) => c.name === 'item')).toHaveLength(4);
    vi.restoreAllMocks();
  });
});
