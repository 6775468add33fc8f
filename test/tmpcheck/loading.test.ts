/*
 * Runs the loading scene for 30 steps of 1/60 s, half a second in all, and prints its layout
 * problems across screens without asserting. Saves go to memory, set up before the scene is built.
 */
import { it, vi } from 'vitest';
import { director } from '../kit/engine';
import { buildLoadingScene } from '../../src/framework/loadingScene';
import { setSaveStorage } from '../../src/framework/NotificationStartup';
import { MemoryStorage } from '../../src/engine/storage/MemoryStorage';
import '../../src/gameRoot';
import { layoutProblemsOnScreens } from '../kit/layoutCheck';
it('loading', () => {
  director.reset();
  setSaveStorage(new MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  director.runScene(buildLoadingScene());
  for (let i = 0; i < 30; i++) director.step(1 / 60);
  const screen = director.find('Canvas/loading')!;
  console.info(layoutProblemsOnScreens(screen).join('\n'));
});
