/*
 * Drives a real `UIMgr` over a fresh scene, test prefabs and a fake asset source, and checks the
 * frame stack, the nodes and the bus events after `Push`, `pop` and `reset`. A cached frame opens
 * within the call and its node is returned. A frame from a bundle or the resources attaches when
 * `assets.flush` delivers it, and one whose code is still to come waits for the promise given to
 * `awaitFrames`. `trace` records component calls and `bus` records events, so the order of steps
 * can be compared as well as their result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Node } from '../engine/core/Node';
import { director, freshScene } from '../../test/kit/engine';
import { FakeAssetSource, addUiLayers, recordBus } from '../../test/kit/frames';
import { Notification, createBus } from './Notification';
import { UIMgr, type PushOptions } from './UIMgr';
import { pushRaw } from '../../test/kit/pushRaw';

/**
 * Shared by all test frames and emptied in place before each test, since the components hold on to
 * this one array.
 */
const trace: string[] = [];

/**
 * Logs under the node's name, not the class name, so the trace tells which frame was loaded or
 * initialised whichever script it carries.
 */
class TestFrame extends Component {
  data: unknown;
  override onLoad(): void {
    trace.push(`${this.node.name}:load`);
  }
  localInit(data: unknown): void {
    trace.push(`${this.node.name}:init`);
    // The data is stored before the `boom` check, so a frame whose `localInit` throws has still
    // received it.
    this.data = data;
    if (data === 'boom') throw new Error('bad data');
  }
}
// Prefab roots and `scriptName` look components up by these names, so they are registered before
// any frame is built. Each name gets its own subclass so that two scripts on one node can be told
// apart.
registerComponent('hallFrame', class hallFrame extends TestFrame {});
registerComponent('packFrame', class packFrame extends TestFrame {});
registerComponent('shopFrame', class shopFrame extends TestFrame {});
registerComponent('otherScript', class otherScript extends TestFrame {});

/** A frame prefab whose root carries its own component, or none (`bare`). */
function framePrefab(name: string, bare = false): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    if (!bare) n.addComponent(name);
    return n;
  });
}

let ui: UIMgr;
let layers: ReturnType<typeof addUiLayers>;
let assets: FakeAssetSource;
let bus: [string, any][];

beforeEach(() => {
  trace.length = 0;
  // Order matters here: the layers need the scene, and the recorder needs the new bus. Events from
  // an earlier test cannot reach this `bus` array.
  const scene = freshScene();
  layers = addUiLayers(scene);
  createBus();
  bus = recordBus(['uploadFrame', 'UIMgr_push', 'UIMgr_loadPrefab', 'UIMgr_pop']);
  ui = new UIMgr();
  ui.addPrefab(framePrefab('hallFrame'));
  ui.addPrefab(framePrefab('shopFrame'));
  // `packFrame` is cached without its component, so a push of it has to add the script itself.
  ui.addPrefab(framePrefab('packFrame', true));
  // The first map holds bundles with their prefabs, the second holds resources by path. Neither
  // `bagFrame` nor `roleFrame` is in the cache, which forces the loading routes.
  assets = new FakeAssetSource({ bagFrame: { bagFrame: framePrefab('packFrame') } }, { 'prefab/roleFrame': framePrefab('shopFrame') });
  ui.assets = assets;
});

const names = (): string[] => bus.map(([n]) => n);

describe('UIMgr Push from the cache', () => {
  it('a stacked frame over another hides it; pop destroys the upper one and shows the lower', () => {
    const hall = ui.Push('hallFrame', 1)!;
    const shop = ui.Push('shopFrame', 2)!;
    expect(hall.active).toBe(false);
    expect(shop.parent).toBe(layers.ui2d);
    const push = bus.filter(([n]) => n === 'UIMgr_push').map(([, p]) => p);
    // The length is counted with the new frame already on the stack, so the first push reports 1
    // and not 0.
    expect(push.map((p) => [p.length, p.name, p.data])).toEqual([
      [1, 'hallFrame', 1],
      [2, 'shopFrame', 2],
    ]);
    expect(names().slice(0, 3)).toEqual(['uploadFrame', 'uploadFrame', 'UIMgr_push']);
    // Even a cached stacked frame raises and lowers the overlay, and both events come before
    // `UIMgr_push`.
    expect(bus.slice(0, 2).map(([, p]) => p)).toEqual([true, false]);

    ui.pop();
    director.step(1 / 60);
    expect(shop.isValid).toBe(false);
    expect(hall.active).toBe(true);
    const pop = bus[bus.length - 1];
    expect(pop[0]).toBe('UIMgr_pop');
    // The pop event mixes two frames: `name` is the frame that was removed, while `parameter`
    // belongs to the one now on top, here `hallFrame`. A listener must not read them as one
    // record.
    expect(pop[1]).toMatchObject({ length: 1, name: 'shopFrame', parameter: ui.stack[0].parameter });
  });

  it('load step, then the push event, then localInit', () => {
    const order: string[] = [];
    trace.length = 0;
    // The listener sees the trace as it stands when the event is emitted.
    Notification.on('UIMgr_push', () => order.push('push@' + trace.join(',')), true);
    ui.Push('hallFrame', null);
    // At the time of the event `onLoad` has run but `localInit` has not, so a listener of
    // `UIMgr_push` cannot rely on the frame having its data.
    expect(order).toEqual(['push@hallFrame:load']);
    expect(trace).toEqual(['hallFrame:load', 'hallFrame:init']);
  });

  it.each<[string, PushOptions, number, boolean, boolean]>([
    // name, options, stack after push, lower still valid, lower active
    ['default hides the lower frame', {}, 2, true, false],
    ['isActive keeps the lower frame showing', { isActive: true }, 2, true, true],
    ['isCover destroys the lower frame', { isCover: true }, 1, false, false],
  ])('%s', (_n, opts, len, lowerValid, lowerActive) => {
    const hall = ui.Push('hallFrame')!;
    ui.Push('shopFrame', null, opts);
    // The director runs one step before `isValid` is read, so that a destroyed frame is really
    // gone by then.
    director.step(1 / 60);
    expect(ui.stack.length).toBe(len);
    expect(hall.isValid).toBe(lowerValid);
    if (lowerValid) expect(hall.active).toBe(lowerActive);
  });

  // The cover takes the place of `hallFrame`, so the stack goes from pack, hall to pack, shop.
  // Popping shop uncovers `packFrame`, not the frame that was covered.
  it('after popping a covering frame the stack is one shorter than before the cover', () => {
    ui.Push('packFrame');
    ui.Push('hallFrame');
    ui.Push('shopFrame', null, { isCover: true });
    ui.pop();
    expect(ui.stack.map((e) => e.name)).toEqual(['packFrame']);
    expect(ui.stack[0].node.active).toBe(true);
  });

  it('an overlay is only parented: stack and visibility unchanged, the event carries the stack size', () => {
    const hall = ui.Push('hallFrame')!;
    const tip = ui.Push('shopFrame', 'x', { add: false, parentName: 'Canvas/UI2dTop' })!;
    expect(tip.parent).toBe(layers.top);
    expect(hall.active).toBe(true);
    expect(ui.stack.length).toBe(1);
    const ev = bus.filter(([n]) => n === 'UIMgr_loadPrefab');
    expect(ev).toHaveLength(1);
    // An overlay reports through `UIMgr_loadPrefab` instead of `UIMgr_push`. Its length stays 1
    // because only `hallFrame` is on the stack, and `parentName` has been resolved to the layer
    // node.
    expect(ev[0][1]).toMatchObject({ length: 1, name: 'shopFrame', data: 'x', parameter: { add: false, parentObj: layers.top } });
    expect(bus.filter(([n]) => n === 'uploadFrame')).toHaveLength(2); // the stacked hallFrame only
  });

  it('resolves the stored record: parentName before parentObj, null fields take defaults', () => {
    // Both parents are given and differ, so the record shows which one wins. The null fields must
    // come out as the defaults, not as null.
    ui.Push('hallFrame', null, { parentName: 'Canvas/UI2dUp', parentObj: layers.top, isCover: null, scriptName: null });
    expect(ui.stack[0].parameter).toEqual({
      add: true,
      parentObj: layers.up,
      isCover: false,
      isActive: false,
      showCurrency: true,
      showReturnBtn: true,
      scriptName: 'hallFrame',
      isBundle: true,
    });
    ui.Push('shopFrame', null, { parentObj: layers.top, showCurrency: false });
    expect(ui.stack[1].node.parent).toBe(layers.top);
    // An explicit false is kept; only missing or null fields fall back to the default, which is
    // true here.
    expect(ui.stack[1].parameter.showCurrency).toBe(false);
  });

  it('adds the scriptName component when the root lacks it, or names another one', () => {
    const pack = ui.Push('packFrame', 7)!;
    expect(pack.getComponent<TestFrame>('packFrame')!.data).toBe(7);
    const other = ui.Push('hallFrame', 8, { scriptName: 'otherScript' })!;
    expect(other.getComponent<TestFrame>('otherScript')!.data).toBe(8);
    // The node now carries both scripts, but only the one named by `scriptName` gets `localInit`.
    // The frame's own component stays without data.
    expect(other.getComponent<TestFrame>('hallFrame')!.data).toBeUndefined();
    // An unknown script name must not throw, or one wrong name would break the caller of `Push`.
    expect(() => ui.Push('hallFrame', 9, { scriptName: 'noSuchScript' })).not.toThrow();
  });

  it('a failing localInit is logged with the frame name; the frame stays up and recorded', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = ui.Push('hallFrame', 'boom')!;
    // `toContain` on the argument list asks for the name as an argument of its own, not as part of
    // a longer message.
    expect(err.mock.calls[0]).toContain('hallFrame');
    expect(node.activeInHierarchy).toBe(true);
    expect(ui.stack).toHaveLength(1);
    err.mockRestore();
  });

  it('a missing parent discards the frame: nothing recorded, no event, no localInit', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ui.Push('hallFrame', null, { parentName: 'Canvas/Nowhere' })).toBeUndefined();
    expect(ui.stack).toHaveLength(0);
    expect(names().filter((n) => n.startsWith('UIMgr'))).toEqual([]);
    // The empty trace shows that not even `onLoad` ran: the frame is given up before it becomes
    // part of the scene.
    expect(trace).toEqual([]);
    warn.mockRestore();
  });
});

describe('UIMgr Push from a bundle or the resources', () => {
  it('the bundle route returns nothing and attaches when the prefab arrives, lowering the overlay then', () => {
    expect(pushRaw(ui, 'bagFrame', 3)).toBeUndefined();
    expect(ui.stack).toHaveLength(0);
    // Only the raising event is there so far. The overlay stays up for as long as the prefab is on
    // its way.
    expect(bus.map(([n, p]) => [n, p])).toEqual([['uploadFrame', true]]);
    assets.flush();
    expect(ui.stack.map((e) => e.name)).toEqual(['bagFrame']);
    expect(names()).toEqual(['uploadFrame', 'uploadFrame', 'UIMgr_push']);
    // The bundle holds a packFrame prefab pushed under the name bagFrame: scriptName defaults to the push name.
    expect(ui.stack[0].parameter.scriptName).toBe('bagFrame');
    // A loaded bundle is not loaded again, and the frame is not added to the cache.
    pushRaw(ui, 'bagFrame');
    // The second push still needs a flush, because the frame was not cached and its prefab is
    // fetched again.
    assets.flush();
    expect(ui.stack).toHaveLength(2);
    expect(ui.prefabs.has('bagFrame')).toBe(false);
  });

  it('the resources route loads "prefab/" + name', () => {
    pushRaw(ui, 'roleFrame', 'r', { isBundle: false });
    assets.flush();
    expect(ui.stack.map((e) => e.name)).toEqual(['roleFrame']);
  });

  // `hallFrame` comes from the cache and is recorded at once, so it ends up below `bagFrame`
  // although it was pushed later. Callers cannot count on call order across the two routes.
  it('two uncached pushes are recorded in the order their prefabs arrive', () => {
    pushRaw(ui, 'bagFrame');
    ui.Push('hallFrame');
    assets.flush();
    expect(ui.stack.map((e) => e.name)).toEqual(['hallFrame', 'bagFrame']);
  });

  it.each([
    ['a missing bundle', 'nopeFrame', {}],
    ['a missing resource', 'nopeFrame', { isBundle: false }],
  ])('%s is logged with the frame name and takes the overlay down', (_n, name, opts) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    pushRaw(ui, name, null, opts);
    assets.flush();
    expect(err.mock.calls[0]).toContain(name);
    // A failed load has to lower the overlay too, or it would stay over the screen with no frame
    // to follow.
    expect(bus.map(([, p]) => p)).toEqual([true, false]);
    expect(ui.stack).toHaveLength(0);
    err.mockRestore();
  });

  it('a parent destroyed while the prefab loads discards the frame', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    pushRaw(ui, 'bagFrame');
    // The layer goes away after the push but before delivery, so the parent has to be checked
    // again on arrival. The overlay still comes down, and no push event follows.
    layers.ui2d.destroy();
    director.step(1 / 60);
    assets.flush();
    expect(ui.stack).toHaveLength(0);
    expect(names()).toEqual(['uploadFrame', 'uploadFrame']);
    warn.mockRestore();
  });
});

describe('UIMgr Push of a frame whose code has not come yet', () => {
  /** Frames whose code comes when the test says, brought in as the page does. */
  function later(frames: Prefab[]) {
    // The promise runs its callback at once, so `arrive` is set before anyone can call it. The
    // assertion mark tells the type checker so.
    let arrive!: () => void;
    const came = new Promise<void>((r) => (arrive = r));
    let asked = 0;
    ui.awaitFrames(() => {
      asked++;
      // The frames are handed over before the promise resolves, so a waiting push finds them in
      // the cache when it continues.
      return came.then(() => ui.framesArrived(frames));
    });
    return { arrive, asked: () => asked };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('waits for it under the overlay, then opens it with its data, pushes in the order made', async () => {
    const code = later([framePrefab('activity1Frame'), framePrefab('hallFrame')]);
    registerComponent('activity1Frame', class activity1Frame extends TestFrame {});
    expect(pushRaw(ui, 'activity1Frame', 'a')).toBeUndefined();
    pushRaw(ui, 'activity1Frame', 'b', { add: false });
    // Each push that finds no frame asks for the code, so the function given to `awaitFrames` must
    // cope with being called more than once.
    expect(code.asked()).toBe(2);
    await settle();
    expect(ui.stack).toHaveLength(0);
    // Two pushes are waiting but the overlay was raised once, because the second has `add: false`
    // and does not use it.
    expect(bus).toEqual([['uploadFrame', true]]);
    code.arrive();
    await settle();
    expect(ui.stack.map((e) => e.name)).toEqual(['activity1Frame']);
    // The stacked frame finishes before the second push opens, so the events keep the order in
    // which the pushes were made.
    expect(names()).toEqual(['uploadFrame', 'uploadFrame', 'UIMgr_push', 'UIMgr_loadPrefab']);
    expect(trace.filter((t) => t.endsWith(':init'))).toEqual(['activity1Frame:init', 'activity1Frame:init']);
    // The frames joined the cache (the one it held stays as it was): the next push is at once.
    const cachedHall = ui.prefabs.get('hallFrame');
    expect(ui.Push('hallFrame')).toBeDefined();
    expect(ui.prefabs.get('hallFrame')).toBe(cachedHall);
    expect(pushRaw(ui, 'activity1Frame')).toBeDefined();
  });

  it('a frame the later code does not bring takes the usual road once it has come', async () => {
    const code = later([]);
    pushRaw(ui, 'bagFrame', 3);
    code.arrive();
    // The bundle is asked for only after the awaited code has come, so `settle` must run before
    // `flush`, which would otherwise have nothing to deliver.
    await settle();
    assets.flush();
    expect(ui.stack.map((e) => e.name)).toEqual(['bagFrame']);
  });

  it('code that does not come is logged and the push goes on as without it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    ui.awaitFrames(() => Promise.reject(new Error('offline')));
    pushRaw(ui, 'nopeFrame');
    await settle();
    assets.flush();
    // The rejection does not end the push: it goes on to the bundle route, which fails as well
    // because `nopeFrame` is in no bundle. Hence two logs, yet the overlay goes up and down only
    // once.
    expect(err.mock.calls.map((c) => c[0])).toEqual(['UIMgr: frames did not arrive', 'UIMgr: frame could not be loaded']);
    expect(bus.map(([, p]) => p)).toEqual([true, false]);
    err.mockRestore();
  });
});

describe('UIMgr pop and reset', () => {
  it('pop on an empty stack only reports length 0, name "null", no parameter', () => {
    ui.pop();
    // The name is the text "null", not the value, so a listener comparing with null would miss it.
    expect(bus).toEqual([['UIMgr_pop', { length: 0, name: 'null' }]]);
  });

  it('popping the last frame reports no parameter', () => {
    ui.Push('hallFrame');
    ui.pop();
    // With no frame left below there is no record to pass on, so the event has no `parameter` and
    // listeners must allow for that.
    expect(bus[bus.length - 1][1]).toEqual({ length: 0, name: 'hallFrame' });
  });

  it('reset forgets the stack without destroying frames', () => {
    const hall = ui.Push('hallFrame')!;
    ui.reset();
    // The step gives a pending destruction the chance to happen, so the check below shows that
    // `reset` asked for none. The nodes are left to whoever owns the scene.
    director.step(1 / 60);
    expect(ui.stack).toHaveLength(0);
    expect(hall.isValid).toBe(true);
  });
});
