import { director } from './engine/core/Director';
import { view } from './engine/view/View';
import { startBrowserGame } from './engine/render/startBrowserGame';
import { buildLoadingScene } from './framework/loadingScene';
import './gameRoot';

/** Where the loading bar is on the page and how full it is, in CSS pixels (the browser check samples it). */
export interface LoadingBarProbe {
  progress: number;
  left: { x: number; y: number };
  right: { x: number; y: number };
  /** A point of the backdrop just above the bar, to compare the fill against. */
  above: { x: number; y: number };
}

type GameWindow = Window & { __gameReady?: boolean; __loadingBar?: () => LoadingBarProbe | null };
const win = window as GameWindow;

function loadingBarProbe(): LoadingBarProbe | null {
  const bar = director.find('Canvas/loading/Progress');
  const pb = bar?.getComponent('ProgressBar') as { progress?: number } | null | undefined;
  if (!bar || !pb || !bar.activeInHierarchy) return null;
  const at = bar.worldPosition;
  const half = bar.width / 2;
  const px = (x: number, y: number) => {
    const p = view.designToScreen(x, y);
    return { x: p.x, y: p.y };
  };
  return { progress: pb.progress ?? 0, left: px(at.x - half, at.y), right: px(at.x + half, at.y), above: px(at.x, at.y + bar.height / 2 + 14) };
}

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
  win.__loadingBar = loadingBarProbe;
}

boot().catch((err) => {
  console.error(err);
  throw err;
});
