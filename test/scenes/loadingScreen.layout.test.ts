/*
 * Runs the real loading scene for half a second of fixed steps, then checks the name it shows and
 * its layout on both check screens.
 */
import { afterAll, expect, it, vi } from 'vitest';
import { director } from '../kit/engine';
import { MemoryStorage } from '../../src/engine/storage/MemoryStorage';
import { view } from '../../src/engine/view/View';
import { buildLoadingScene } from '../../src/framework/loadingScene';
import { setSaveStorage } from '../../src/framework/NotificationStartup';
import '../../src/gameRoot';
import { layoutProblemsOnScreens } from '../kit/layoutCheck';
import { shownText } from '../kit/shownText';

afterAll(() => {
  view.setFrameSize(1334, 750);
  vi.restoreAllMocks();
});

it('the loading screen reads on both check screens: the name over its title picture, the backdrop to the edges', () => {
  director.reset();
  // The empty in-memory storage must be in place before the scene runs, so the start sequence
  // meets no save left by anything else.
  setSaveStorage(new MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  director.runScene(buildLoadingScene());
  // the start sequence has set the host's title picture by now
  for (let i = 0; i < 30; i++) director.step(1 / 60);
  // Looked up only after the steps, and the lookup must succeed: the name and the layout are both
  // read from this node.
  const screen = director.find('Canvas/loading')!;
  expect(shownText(screen.getChildByName('title')!.getChildByName('name'))).toBe('勇者之城');
  expect(layoutProblemsOnScreens(screen)).toEqual([]);
});
