/*
 * Checks that launching on a mobile browser asks the screen for landscape, whichever comes first:
 * the launch or the installation of the page's screen interface. `page` installs a fake screen
 * with scripted answers, and `launch` runs the component in a fresh scene under a chosen platform.
 * Both work on the shared `view` and `sys`, so the platform and the handler are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/Node';
import { installScreenOrientation, type GestureTarget, type ScreenOrientationLike } from '../engine/render/screenOrientation';
import { PlatformId, sys } from '../engine/sys/Platform';
import { view } from '../engine/view/View';
import { director, freshScene } from '../../test/kit/engine';
import { loadingMgr } from './loadingMgr';

const realPlatform = sys.platform;

/** A page whose screen answers each lock with the next of the given outcomes. */
function page(outcomes: ('ok' | 'refused')[]) {
  // Each call uses up one outcome; once the list is empty, further locks succeed.
  const lock = vi.fn((_o: string) => (outcomes.shift() === 'refused' ? Promise.reject(new Error('not allowed')) : Promise.resolve()));
  const screen: ScreenOrientationLike = { type: 'portrait-primary', lock };
  let onTouch: (() => void) | null = null;
  // Keeps the listener so that `touch` can play the user's first gesture by calling it.
  const target: GestureTarget = { addEventListener: (_t, fn) => void (onTouch = fn) };
  installScreenOrientation(view, screen, target);
  return { lock, touch: () => onTouch?.() };
}

function launch(platform: PlatformId): void {
  // Must be set before the component is added and stepped, because the platform is read in
  // `onLoad`.
  sys.platform = platform;
  const scene = freshScene('loading');
  const n = new Node('loading');
  n.addComponent(loadingMgr);
  scene.addChild(n);
  director.step(1 / 60);
}

/**
 * A zero timeout runs after the pending promise callbacks, so a lock's refusal has been handled by
 * the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  sys.platform = realPlatform;
  view.setOrientationHandler(null);
});

// The desktop case comes first: the view remembers a wish for the rest of the run.
describe('landscape lock at launch', () => {
  it('asks nothing of a desktop screen', () => {
    const { lock } = page(['ok']);
    launch(PlatformId.DESKTOP_BROWSER);
    expect(lock).not.toHaveBeenCalled();
  });

  it('locks a mobile browser to landscape', async () => {
    const { lock } = page(['ok']);
    launch(PlatformId.MOBILE_BROWSER);
    await settle();
    expect(lock.mock.calls).toEqual([['landscape']]);
  });

  it('a page booted after the launch still gets the lock; a refused lock is tried once more on the first touch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Launches before the page exists: the view has to remember the wish and pass it on when the
    // handler is installed.
    launch(PlatformId.MOBILE_BROWSER);
    // Both attempts are refused, so the second call can come from nothing but the retry on touch.
    const { lock, touch } = page(['refused', 'refused']);
    await settle();
    expect(lock).toHaveBeenCalledTimes(1);
    touch();
    await settle();
    expect(lock).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('screen orientation lock refused:', 'not allowed');
  });

  it('a page without the interface only logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installScreenOrientation(view, undefined, undefined);
    launch(PlatformId.MOBILE_BROWSER);
    expect(warn).toHaveBeenCalledWith('screen orientation lock unavailable');
  });
});
