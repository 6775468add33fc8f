import { assetManager } from './engine/assets/AssetManager';
import { LateCode } from './engine/assets/LateCode';
import { director, DirectorEvent } from './engine/core/Director';
import { view } from './engine/view/View';
import { startBrowserGame } from './engine/render/startBrowserGame';
import { STARTUP_MARKS } from './engine/render/startupMarks';
import { buildLaunchScreen, MAIN_BUNDLE } from './framework/launchScreen';
import { ProgressBar } from './engine/ui/ProgressBar';

// The page's first script holds only what draws the loading screen. The rest of what the start
// needs (hinted in the page's head, so it arrives meanwhile) runs once that is on the screen; the
// town, the battle and the screens come once the loading screen has its start button (or sooner,
// should something wait for them).
const laterCode = new LateCode('the town, battle and screens', () => Promise.all([import('./laterRoot'), import('./engine/render/ArmatureView')]));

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

/**
 * The page's timeline marks the frame step in which the start button came up; then the code the
 * start did not need comes in.
 */
function markStartButton(then: () => void): void {
  const check = () => {
    if (!startButtonProbe()) return;
    performance.mark(STARTUP_MARKS.startButton);
    director.off(DirectorEvent.AFTER_DRAW, check);
    then();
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
  let drawn: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  await startBrowserGame({
    canvas,
    background: '#000000',
    onFirstFrame: () => {
      dropSplash();
      win.__gameReady = true;
      drawn();
    },
  });
  const scene = buildLaunchScreen();
  director.runScene(scene);
  win.__loadingBar = loadingBarProbe;
  win.__startButton = startButtonProbe;
  await firstFrame;
  // The rest waits for a task of its own, so that picture reaches the screen first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const start = await import('./startRoot');
  start.completeLoadingScene(scene);
  const later = start.expectLaterCode(laterCode);
  markStartButton(() => {
    later().catch((err: unknown) => console.error(err));
  });
  start.uploadWhenHidden(document);
}

boot().catch((err) => {
  console.error(err);
  throw err;
});
