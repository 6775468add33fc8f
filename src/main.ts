import { director } from './engine/core/Director';
import { startBrowserGame } from './engine/render/startBrowserGame';
import { buildLoadingScene } from './framework/loadingScene';
import './Game/battleScene';

type GameWindow = Window & { __gameReady?: boolean };
const win = window as GameWindow;

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  await startBrowserGame({
    canvas,
    background: '#000000',
    onFirstFrame: () => {
      win.__gameReady = true;
    },
  });
  director.runScene(buildLoadingScene());
}

boot().catch((err) => {
  console.error(err);
  throw err;
});
