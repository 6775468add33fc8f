/*
 * Compares the two ways of getting the launch scene: built whole, or drawn first as a bare screen
 * and completed while it runs. Each tree is flattened by `shape` into lines of path, component
 * names and active state, so a difference in order, components or visibility shows up as a
 * differing line. Spies on the load and start methods check the order in which the parts wake up.
 * The director and the save storage are renewed before each test, since both outlive a scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/Node';
import { director } from '../../test/kit/engine';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { buildLaunchScreen } from './launchScreen';
import { buildLoadingScene, completeLoadingScene } from './loadingScene';
import { jsonProgressBar } from './jsonProgressBar';
import { NotificationStartup, setSaveStorage } from './NotificationStartup';
import { announcement } from './announcement';
import { uploadFrame } from './uploadFrame';
import { qx } from './qx';
import '../startRoot';

/** Every node of a tree as its path with the names of its components, in tree order. */
function shape(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string) => {
    // `active` is the node's own flag, so a child of a switched-off node is not marked unless it
    // is off itself.
    out.push(`${path} [${n.components.map((c) => c.constructor.name).join(',')}]${n.active ? '' : ' off'}`);
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

beforeEach(() => {
  director.reset();
  setSaveStorage(new MemoryStorage());
  for (const k of ['log', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the launch scene drawn before its logic has come', () => {
  it('holds only the look of the loading screen: backdrop, title and an empty bar', () => {
    const scene = buildLaunchScreen();
    director.runScene(scene);
    director.step(1 / 60);
    expect(director.find('Canvas/loading/title/name')).not.toBeNull();
    expect(director.find('Canvas/loading/Progress/desc')).not.toBeNull();
    expect(director.find('Notification')).toBeNull();
    expect(director.find('Canvas/loading/startBtn')).toBeNull();
  });

  it('once completed while running, is the scene built whole, and starts as that one does', () => {
    director.runScene(buildLoadingScene());
    director.step(1 / 60);
    // The start-up node is persistent, so its tree is listed separately, here and in the final
    // comparison.
    const whole = [...shape(director.getScene()!), ...shape(director.find('Notification')!)];
    director.reset();

    const scene = buildLaunchScreen();
    director.runScene(scene);
    // The scene must really be running, otherwise completion would skip switching it off and on
    // again, which is the path under test.
    director.step(1 / 60);
    // Set up after the whole build, so its loads are not counted. `startup` must stay the first
    // key, because the order check below takes the first entry as the one that has to precede the
    // rest.
    const loads = {
      startup: vi.spyOn(NotificationStartup.prototype, 'onLoad'),
      screen: vi.spyOn(jsonProgressBar.prototype, 'onLoad'),
      overlay: vi.spyOn(uploadFrame.prototype, 'onLoad'),
      marquee: vi.spyOn(announcement.prototype, 'onLoad'),
    };
    const started = vi.spyOn(jsonProgressBar.prototype, 'start');
    completeLoadingScene(scene);
    const [first, ...rest] = Object.values(loads).map((s) => s.mock.invocationCallOrder[0]);
    expect(rest.every((n) => n > first)).toBe(true);
    expect(Object.values(loads).map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // Loading happens at once when the scene is switched back on, while `start` waits for the next
    // step.
    expect(started).not.toHaveBeenCalled();
    director.step(1 / 60);
    expect(started).toHaveBeenCalledTimes(1);
    const root = director.find('Notification')!;
    expect(director.isPersistRootNode(root)).toBe(true);
    expect([...shape(scene), ...shape(root)]).toEqual(whole);
  });
});
