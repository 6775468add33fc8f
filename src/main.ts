import { assetManager } from './engine/assets/AssetManager';
import { director, DirectorEvent } from './engine/core/Director';
import { view } from './engine/view/View';
import { startBrowserGame } from './engine/render/startBrowserGame';
import { STARTUP_MARKS } from './engine/render/startupMarks';
import { MAIN_BUNDLE } from './framework/jsonProgressBar';
import { buildLoadingScene } from './framework/loadingScene';
import { uploadWhenHidden } from './framework/uploadWhenHidden';
import './gameRoot';
import { ProgressBar } from './engine/ui/ProgressBar';

/** Where the loading bar is on the page and how full it is, in CSS pixels (the browser check samples it). */
export interface LoadingBarProbe {
  progress: number;
  left: { x: number; y: number };
  right: { x: number; y: number };
  /** A point of the backdrop just above the bar, to compare the fill against. */
  above: { x: number; y: number };
}

type GameWindow = Window & { __gameReady?: boolean; __loadingBar?: () => LoadingBarProbe | null; __startButton?: () => boolean };
const win = window as GameWindow;

function loadingBarProbe(): LoadingBarProbe | null {
  const bar = director.find('Canvas/loading/Progress');
  const pb = bar?.getComponent(ProgressBar);
  if (!bar || !pb || !bar.activeInHierarchy) return null;
  const at = bar.worldPosition;
  const half = bar.width / 2;
  const px = (x: number, y: number) => {
    const p = view.designToScreen(x, y);
    return { x: p.x, y: p.y };
  };
  return { progress: pb.progress ?? 0, left: px(at.x - half, at.y), right: px(at.x + half, at.y), above: px(at.x, at.y + bar.height / 2 + 14) };
}

/** Whether the loading screen's start button is up and takes taps (the start-up benchmark waits for it). */
function startButtonProbe(): boolean {
  return !!director.find('Canvas/loading/startBtn')?.activeInHierarchy;
}

/** The page's timeline marks the frame step in which the start button came up. */
function markStartButton(): void {
  const check = () => {
    if (!startButtonProbe()) return;
    performance.mark(STARTUP_MARKS.startButton);
    director.off(DirectorEvent.AFTER_DRAW, check);
  };
  director.on(DirectorEvent.AFTER_DRAW, check);
}

/**
 * Starts reading the main bundle while the renderer boots: the loading screen asks for the same
 * files later and gets them from the bundle's cache, or joins the reads still under way. A failed
 * read is not kept, so the screen's own load sees the failure again and offers its retry.
 */
function warmMainBundle(): void {
  assetManager.loadBundle(MAIN_BUNDLE, (err, bundle) => {
    if (!err && bundle) bundle.loadDir('', null, null, () => undefined);
  });
}

/** The page's own splash stands in for the loading screen until the engine has drawn it. */
function dropSplash(): void {
  document.getElementById('splash')?.remove();
}

async function boot(): Promise<void> {
  warmMainBundle();
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  await startBrowserGame({
    canvas,
    background: '#000000',
    onFirstFrame: () => {
      dropSplash();
      win.__gameReady = true;
    },
  });
  director.runScene(buildLoadingScene());
  markStartButton();
  uploadWhenHidden(document);
  win.__loadingBar = loadingBarProbe;
  win.__startButton = startButtonProbe;
}

boot().catch((err) => {
  console.error(err);
  throw err;
});
