import { listRegisteredPrefabs } from './engine/assets/Prefab';
import { director } from './engine/core/Director';
import { startBrowserGame } from './engine/render/startBrowserGame';
import { QX_BUNDLE } from './framework/framePrefabs';
import { buildLoadingScene } from './framework/loadingScene';
import { qx } from './framework/qx';

type GameWindow = Window & { __gameReady?: boolean };
const win = window as GameWindow;

/**
 * Until the loading screen fills the frame cache from the bundle, the frames registered in code
 * go in directly, so toasts and the message box open by name from the first frame.
 */
function fillFrameCache(): void {
  for (const { prefab } of listRegisteredPrefabs(QX_BUNDLE)) qx.uiMgr.addPrefab(prefab);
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
  fillFrameCache();
}

boot().catch((err) => {
  console.error(err);
  throw err;
});
